import { getLocales } from 'expo-localization';

/** The device's (or browser's) preferred language tags, most preferred first. */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch (error) {
    console.warn('[i18n] device languages unreadable; using English', error);
    return [];
  }
}
