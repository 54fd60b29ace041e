import { currentLanguage, i18next, type Language } from '@/i18n';
import en from '@/locales/en.json';

import { tagKey } from './tagFilter';
import type { GalleryImage } from './types';

/** A design's title in the shown language, else its own `title`. */
export function shownTitle(
  design: Pick<GalleryImage, 'title' | 'titles'>,
  language: Language = currentLanguage(),
): string {
  return design.titles?.[language] ?? design.title;
}

// The tags the packaged catalogues use, by key; English's messages are those
// tags as the catalogues spell them. Only these are looked up: a tag from a
// remote catalogue could otherwise name a property of the messages object.
const KNOWN_TAGS: ReadonlySet<string> = new Set(Object.keys(en.catalog.tags));

/**
 * A tag as shown: the shown language's word for one of the known tags, else
 * the catalogue's own spelling (`label`, as the design carries it). Filters,
 * addresses and stored data keep the catalogue's tag.
 */
export function shownTagName(label: string, language: Language = currentLanguage()): string {
  if (language === 'en') return label;
  const key = tagKey(label);
  if (!KNOWN_TAGS.has(key)) return label;
  const word: unknown = i18next.getResource(language, 'translation', `catalog.tags.${key}`);
  return typeof word === 'string' && word !== '' ? word : label;
}
