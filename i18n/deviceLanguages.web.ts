/**
 * The browser's preferred language tags, most preferred first. Read from the
 * navigator itself: expo-localization's web `getLocales()` formats numbers in
 * each of them to describe the locale in full, tens of milliseconds on a slow
 * phone before the splash can speak, for the tags alone.
 */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) {
    return [...navigator.languages];
  }
  return navigator.language ? [navigator.language] : [];
}
