import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../locales/ar.json';
import en from '../locales/en.json';
import hi from '../locales/hi.json';
import ur from '../locales/ur.json';
import { deviceLanguageTags } from './deviceLanguages';
import { markDocumentLanguage } from './documentLanguage';
import { directionOf, firstSupported, toLanguage, type Language } from './language';

export { LANGUAGES, directionOf, toLanguage, type Direction, type Language } from './language';
export { useLanguage } from './useLanguage';

// Our own instance, so nothing else in the bundle can change its options.
const i18next = createInstance();
void i18next.use(initReactI18next).init({
  lng: firstSupported(deviceLanguageTags()),
  fallbackLng: 'en',
  supportedLngs: ['en', 'ar', 'ur', 'hi'],
  resources: {
    en: { translation: en },
    ar: { translation: ar },
    ur: { translation: ur },
    hi: { translation: hi },
  },
  // React escapes what it draws; escaping here would show "&amp;" in titles.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

function mark(tag: string): void {
  const language = toLanguage(tag) ?? 'en';
  markDocumentLanguage(language, directionOf(language));
}
mark(i18next.language);
i18next.on('languageChanged', mark);

/** The language the texts are shown in now. */
export function currentLanguage(): Language {
  return toLanguage(i18next.language) ?? 'en';
}

/** For code outside React (share message, alerts, announcements). */
export const t = i18next.t.bind(i18next);
export { i18next };
