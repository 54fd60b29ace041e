// The language the app starts in, worked out by the entry while its splash
// shows. No i18next here: the message catalogue comes with the app's own
// script and takes over from what this found (see `whenLanguageStarted`), so
// the entry carries only English's messages, for the splash.
import { useSyncExternalStore } from 'react';

import { deviceLanguageTags } from './deviceLanguages';
import { markDocumentLanguage } from './documentLanguage';
import {
  DEFAULT_LANGUAGE,
  DEVICE_CHOICE,
  directionOf,
  resolveLanguage,
  type Language,
  type LanguageChoice,
} from './language';
import { readStoredChoice } from './languageChoice';
import { loadMessages } from './messages';
import en from '../locales/en.json';

export type StartedLanguage = {
  /** What is stored from About (or the device's, when nothing is). */
  choice: LanguageChoice;
  /** The language shown: English when the chosen one's messages could not load. */
  language: Language;
  /** That language's messages; null for English, whose are in the entry. */
  messages: Record<string, unknown> | null;
};

let started: StartedLanguage = {
  choice: DEVICE_CHOICE,
  language: DEFAULT_LANGUAGE,
  messages: null,
};
let ready = false;
const takeOvers: ((language: StartedLanguage) => void)[] = [];
const watchers = new Set<() => void>();

function hand(takeOver: (language: StartedLanguage) => void): void {
  try {
    takeOver(started);
  } catch (error) {
    console.error('[i18n] the start-up language was not taken over', error);
  }
}

async function start(): Promise<void> {
  try {
    const choice = await readStoredChoice();
    const language = resolveLanguage(choice, deviceLanguageTags());
    let shown: StartedLanguage = { choice, language, messages: null };
    if (language !== 'en') {
      try {
        shown = { ...shown, messages: await loadMessages(language) };
      } catch (error) {
        // English rather than the language's direction with English texts.
        console.error(`[i18n] messages for ${language} failed to load`, error);
        shown = { ...shown, language: DEFAULT_LANGUAGE };
      }
    }
    started = shown;
    markDocumentLanguage(shown.language, directionOf(shown.language));
  } catch (error) {
    console.error('[i18n] start-up language failed', error);
  } finally {
    ready = true;
    // The catalogue, if its script is in, switches before anything re-renders.
    takeOvers.forEach(hand);
    watchers.forEach((watcher) => watcher());
  }
}

// A statement of its own: the web export's tree shaking drops an unused
// export with all it calls, and this must run even where nobody waits for it.
let starting: Promise<void> = Promise.resolve();
starting = start();

/**
 * Settles once the language the app starts in is known and its messages are
 * in: the stored choice (or the device's languages) read. Never rejects; a
 * failure leaves English.
 */
export const languageReady = (): Promise<void> => starting;

/** Whether `languageReady` has settled: the start-up draws no text before. */
export const isLanguageReady = (): boolean => ready;

/**
 * Calls `takeOver` with the start-up language once it is known: at once when
 * it already is, else the moment it is, before any view that waits for it
 * re-renders.
 */
export function whenLanguageStarted(takeOver: (language: StartedLanguage) => void): void {
  if (ready) hand(takeOver);
  else takeOvers.push(takeOver);
}

const subscribe = (watcher: () => void) => {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
};

/** For the start-up view: re-renders once `languageReady` has settled. */
export function useLanguageReady(): boolean {
  return useSyncExternalStore(subscribe, isLanguageReady, isLanguageReady);
}

/**
 * The splash's texts in the start-up language. The splash is drawn before the
 * message catalogue has loaded and never outlives the start-up language (a
 * choice in About comes later), so it reads the messages directly.
 */
export function splashTexts(): Record<keyof typeof en.splash, string> {
  const own = started.messages?.splash;
  const texts = (typeof own === 'object' && own !== null ? own : {}) as Record<string, unknown>;
  const shown = (key: keyof typeof en.splash) => {
    const text = texts[key];
    // An emptied or missing message shows English, as everywhere else.
    return typeof text === 'string' && text !== '' ? text : en.splash[key];
  };
  return {
    tagline: shown('tagline'),
    loading: shown('loading'),
    loadFailed: shown('loadFailed'),
    tryAgain: shown('tryAgain'),
  };
}
