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

/** What the person picked in About: one of the languages, or whatever the device prefers. */
export type LanguageChoice = Language | 'device';
export const DEVICE_CHOICE = 'device' as const;

/**
 * A stored choice as the app reads it back. Storage is outside input: a
 * value this build does not know (garbage, a language dropped since) counts
 * as no choice, so the device decides.
 */
export function readLanguageChoice(stored: unknown): LanguageChoice {
  if (typeof stored !== 'string') return DEVICE_CHOICE;
  return LANGUAGES.find((language) => language === stored) ?? DEVICE_CHOICE;
}

/** The language to show for a choice and the device's preferred tags. */
export function resolveLanguage(choice: LanguageChoice, deviceTags: readonly unknown[]): Language {
  return choice === DEVICE_CHOICE ? firstSupported(deviceTags) : choice;
}

/**
 * Each language by its own name, in its own script, so a person finds theirs
 * whatever language the app is in now: never translated.
 */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  ar: 'العربية',
  ur: 'اردو',
  hi: 'हिन्दी',
};
