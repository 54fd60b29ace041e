import { currentLanguage, type Language } from '@/i18n';

import type { GalleryImage } from './types';

/** A design's title in the shown language, else its own `title`. */
export function shownTitle(
  design: Pick<GalleryImage, 'title' | 'titles'>,
  language: Language = currentLanguage(),
): string {
  return design.titles?.[language] ?? design.title;
}
