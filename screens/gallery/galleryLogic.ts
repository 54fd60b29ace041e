import { currentLanguage, t } from '@/i18n';
import {
  ALL_CATEGORY,
  type CatalogSource,
  categoriesForAll,
  categoryName,
} from '@/catalog/categories';
import type { GalleryImage } from '@/catalog/types';

/** Designs shown per page; pages are cut from the list in memory. */
export const GALLERY_PAGE_SIZE = 24;

/** Said in the language shown when the load failed. */
export const loadFailedText = () => t('gallery.loadFailed');

/** A saved catalogue copy older than this is said to be one. */
export const SAVED_COPY_NOTE_AGE_MS = 24 * 60 * 60 * 1000;

/** One category's answer in an "All" walk. */
export type CategoryList = { category: string; designs: readonly GalleryImage[] };

const hasText = (value: string | undefined): value is string =>
  typeof value === 'string' && value.length > 0;

/**
 * Whether the route is locked to its category. On the web a reloaded address
 * hands the flag back as the text "true", which must not read as locked when
 * it says "false".
 */
export function isLockedParam(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The selected category a freshly opened gallery starts on. */
export function initialSelectedCategory(param: string | undefined): string {
  return hasText(param) ? param : ALL_CATEGORY;
}

/**
 * The selected category after the route parameter changed: it follows the
 * parameter only to a non-empty name, so clearing the parameter keeps the view.
 */
export function nextSelectedCategory(selected: string, param: string | undefined): string {
  return hasText(param) ? param : selected;
}

export function effectiveCategory(
  param: string | undefined,
  locked: boolean | undefined,
  selected: string,
): string {
  if (locked && hasText(param)) return param;
  return selected;
}

export function galleryTitle(param: string | undefined, locked: boolean | undefined): string {
  return locked && hasText(param)
    ? t('gallery.categoryTitle', { category: categoryName(param) })
    : t('gallery.defaultTitle');
}

/** The designs of the effective category; "All" (or no name) keeps every design. */
export function filterDesigns(
  designs: readonly GalleryImage[],
  category: string,
): readonly GalleryImage[] {
  if (category === ALL_CATEGORY || category === '') return designs;
  return designs.filter((design) => design.category === category);
}

/** A copy, so that the detail screen never holds the loader's own list. */
export function visibleDesigns(filtered: readonly GalleryImage[], page: number): GalleryImage[] {
  return filtered.slice(0, Math.max(0, page) * GALLERY_PAGE_SIZE);
}

export function moreAvailable(
  visible: readonly GalleryImage[],
  filtered: readonly GalleryImage[],
): boolean {
  return visible.length < filtered.length;
}

/** Whether an end-reached report may show the next page. */
export function canGrowPage(state: {
  loading: boolean;
  refreshing: boolean;
  moreAvailable: boolean;
}): boolean {
  return state.moreAvailable && !state.loading && !state.refreshing;
}

/** The key two listings of one design share in the "All" view. */
export function designKey(design: GalleryImage, category: string): string {
  return hasText(design.id) ? design.id : `${category}-${design.url}`;
}

/**
 * Joins per-category lists into one, in the order given. The same design can be
 * listed by two categories; its first listing wins and keeps its place.
 */
export function joinCategoryLists(lists: readonly CategoryList[]): GalleryImage[] {
  const seen = new Set<string>();
  const joined: GalleryImage[] = [];
  for (const { category, designs } of lists) {
    for (const design of designs) {
      const key = designKey(design, category);
      if (seen.has(key)) continue;
      seen.add(key);
      // The loader's records are shared and read-only: complete a copy.
      joined.push(hasText(design.category) ? design : { ...design, category });
    }
  }
  return joined;
}

/**
 * The designs of one category, or of every category joined when it is "All".
 * In the "All" walk the categories load one after another and a failed one is
 * left out, so one broken source does not hide the rest. `isCancelled` stops
 * the walk once nobody will read its result.
 */
export async function fetchGalleryDesigns(
  category: string,
  source: CatalogSource,
  isCancelled: () => boolean = () => false,
  onSkipped: (name: string, error: unknown) => void = () => {},
): Promise<readonly GalleryImage[]> {
  if (category !== ALL_CATEGORY) return source.loadCategory(category);
  const lists: CategoryList[] = [];
  for (const name of categoriesForAll(source.getAvailableCategories())) {
    if (isCancelled()) break;
    try {
      lists.push({ category: name, designs: await source.loadCategory(name) });
    } catch (error) {
      onSkipped(name, error);
    }
  }
  return joinCategoryLists(lists);
}

/**
 * The oldest date of the saved catalogue copies behind the categories shown
 * ("All" stands for every category), or nothing when all are fresh.
 */
export function oldestSavedCopy(category: string, source: CatalogSource): number | undefined {
  const names =
    category === ALL_CATEGORY ? categoriesForAll(source.getAvailableCategories()) : [category];
  let oldest: number | undefined;
  for (const name of names) {
    const date = source.savedCopyDate?.(name);
    if (date !== undefined && (oldest === undefined || date < oldest)) oldest = date;
  }
  return oldest;
}

/**
 * One line saying the designs shown are a copy saved on that day, once the
 * copy is over a day old; nothing for a fresher copy or fresh designs.
 */
export function savedCopyNote(savedAt: number | undefined, now: number): string | null {
  if (savedAt === undefined || now - savedAt <= SAVED_COPY_NOTE_AGE_MS) return null;
  const language = currentLanguage();
  // English keeps the day-month order it has always shown.
  const date = new Date(savedAt).toLocaleDateString(language === 'en' ? 'en-GB' : language, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return t('gallery.savedNote', { date });
}
