import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { deviceLanguageTags } from './deviceLanguages';
import { markDocumentLanguage } from './documentLanguage';
import {
  DEFAULT_LANGUAGE,
  DEVICE_CHOICE,
  directionOf,
  resolveLanguage,
  toLanguage,
  type Language,
  type LanguageChoice,
} from './language';
import { storeChoice } from './languageChoice';
import { loadMessages, messageKeys } from './messages';
import { ensurePluralRules } from './pluralRules';
import { whenLanguageStarted } from './startLanguage';
import en from '../locales/en.json';

export {
  DEVICE_CHOICE,
  LANGUAGE_NAMES,
  LANGUAGES,
  directionOf,
  toLanguage,
  type Direction,
  type Language,
  type LanguageChoice,
} from './language';
export { useLanguage } from './useLanguage';
export { isLanguageReady, languageReady, useLanguageReady } from './startLanguage';

ensurePluralRules();

const logged = new Set<string>();
function logOnce(what: string, message: string) {
  if (logged.has(what)) return;
  logged.add(what);
  console.warn(message);
}

const englishKeys = messageKeys(en);

// Keys English has and the language lacks fall back to English one by one
// (i18next's fallbackLng); each is logged once, when its language arrives.
function checked(language: string, messages: Record<string, unknown>) {
  const keys = messageKeys(messages);
  const missing = [...englishKeys].filter((key) => !keys.has(key));
  if (missing.length > 0) {
    logOnce(`${language}:missing`, `[i18n] ${language} lacks ${missing.join(', ')}; English shown`);
  }
  return messages;
}

// i18next asks this for a language it has no messages of, so a
// changeLanguage() from anywhere loads them first. The app's own changes
// load them before changing (see `show`), so a language that cannot load
// never shows English texts in its direction.
const messagesBackend = {
  type: 'backend' as const,
  init: () => {},
  read(tag: string, _namespace: string, done: (error: unknown, data: unknown) => void) {
    const language = toLanguage(tag);
    if (language === null || language === 'en' || language !== tag) {
      done(null, {});
      return;
    }
    loadMessages(language).then(
      (messages) => done(null, checked(language, messages)),
      (error: unknown) => done(error, false),
    );
  },
};

// Our own instance, so nothing else in the bundle can change its options.
// It starts in English; the start-up language takes over below.
const i18next = createInstance();
void i18next
  .use(messagesBackend)
  .use(initReactI18next)
  .init({
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    supportedLngs: ['en', 'ar', 'ur', 'hi'],
    resources: { en: { translation: en } },
    partialBundledLanguages: true,
    // React escapes what it draws; escaping here would show "&amp;" in titles.
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
    // A message a reviewer emptied shows English rather than nothing.
    returnEmptyString: false,
    // A key even English lacks draws nothing rather than its own name.
    parseMissingKeyHandler: (key: string) => {
      logOnce(key, `[i18n] no message "${key}" in any language`);
      return '';
    },
  });

function mark(tag: string): void {
  const language = toLanguage(tag) ?? DEFAULT_LANGUAGE;
  markDocumentLanguage(language, directionOf(language));
}
// The entry marked the start-up language; the catalogue marks every change.
i18next.on('languageChanged', mark);

let choice: LanguageChoice = DEVICE_CHOICE;
let chosenByPerson = false;
let latest = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

// The entry found the start-up language and loaded its messages while the
// splash showed; the catalogue shows it from the start. The switch is
// synchronous with the messages in, so nothing draws a text in English first.
whenLanguageStarted(({ choice: stored, language, messages }) => {
  // A choice made while the stored one was being read is newer than it, and
  // the page keeps the language of the texts.
  if (chosenByPerson) {
    mark(i18next.language);
    return;
  }
  choice = stored;
  if (messages !== null && !i18next.hasResourceBundle(language, 'translation')) {
    i18next.addResourceBundle(language, 'translation', checked(language, messages), true, true);
  }
  void i18next.changeLanguage(language);
  notify();
});

/**
 * Shows a language once its messages are in. Only the latest request
 * applies; a language whose script fails to load leaves the texts as they
 * are (logged).
 */
async function show(language: Language): Promise<void> {
  const ticket = ++latest;
  if (language !== 'en' && !i18next.hasResourceBundle(language, 'translation')) {
    try {
      const messages = checked(language, await loadMessages(language));
      i18next.addResourceBundle(language, 'translation', messages, true, true);
    } catch (error) {
      console.error(`[i18n] messages for ${language} failed to load`, error);
      return;
    }
  }
  if (ticket !== latest) return;
  await i18next.changeLanguage(language);
}

/** The language the texts are shown in now. */
export function currentLanguage(): Language {
  return toLanguage(i18next.language) ?? DEFAULT_LANGUAGE;
}

/** Calls `listener` after the shown language has changed. Returns the unsubscribe. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = (tag: string) => listener(toLanguage(tag) ?? DEFAULT_LANGUAGE);
  i18next.on('languageChanged', handler);
  return () => i18next.off('languageChanged', handler);
}

/**
 * The person's choice from About: shown at once (once its messages are in)
 * and kept on the device. On a phone a change of reading direction also
 * needs a reload, which the app's direction module does on `onLanguageChange`.
 */
export async function setLanguageChoice(next: LanguageChoice): Promise<void> {
  chosenByPerson = true;
  choice = next;
  notify();
  const shown = show(resolveLanguage(next, deviceLanguageTags()));
  try {
    await storeChoice(next);
  } catch (error) {
    console.error('[i18n] language choice not stored', error);
  }
  await shown;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const choiceNow = () => choice;

/** The choice About shows as selected. */
export function useLanguageChoice(): LanguageChoice {
  return useSyncExternalStore(subscribe, choiceNow, choiceNow);
}

/** A number in the shown language's digits and grouping. */
export function formatNumber(value: number): string {
  const language = currentLanguage();
  try {
    // One formatter per language: lists format a number per row.
    let format = numberFormats.get(language);
    if (!format) {
      format = new Intl.NumberFormat(language);
      numberFormats.set(language, format);
    }
    return format.format(value);
  } catch {
    return String(value);
  }
}
const numberFormats = new Map<Language, Intl.NumberFormat>();

/** For code outside React (share message, alerts, announcements). */
export const t = i18next.t.bind(i18next);
export { i18next };
