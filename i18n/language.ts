// Which of the app's languages a tag names, and which way it is read.
// Tags come from the device, the browser and storage, so anything unknown
// falls through to English rather than reaching i18next as a language.

export const LANGUAGES = ['en', 'ar', 'ur', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];
export type Direction = 'ltr' | 'rtl';

export const DEFAULT_LANGUAGE: Language = 'en';

const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set<Language>(['ar', 'ur']);

/** The app language a BCP 47 tag names ("ar-EG" → "ar"), or null for any other value. */
export function toLanguage(tag: unknown): Language | null {
  if (typeof tag !== 'string') return null;
  const primary = tag.trim().split(/[-_]/)[0]?.toLowerCase();
  return LANGUAGES.find((language) => language === primary) ?? null;
}

/** The first of the preferred tags the app speaks, else English. */
export function firstSupported(tags: readonly unknown[]): Language {
  for (const tag of tags) {
    const language = toLanguage(tag);
    if (language) return language;
  }
  return DEFAULT_LANGUAGE;
}

export function directionOf(language: Language): Direction {
  return RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
}
