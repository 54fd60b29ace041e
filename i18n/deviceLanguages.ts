import { getLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first (the web reads the browser's, see .web.ts). */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch (error) {
    console.warn('[i18n] device languages unreadable; using English', error);
    return [];
  }
}
