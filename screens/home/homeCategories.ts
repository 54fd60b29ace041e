// The Home screen's category cards: how they are built, ordered, searched and
// loaded. Free of React so every rule can be tested on its own.
import { sizes } from '@/theme';
import { type CatalogSource, categoriesForAll } from '@/catalog/categories';
import { type Slot, tileAddress } from '@/catalog/pictureChoice';
import type { GalleryImage } from '@/catalog/types';
import { gridColumns } from '@/components/gridLayout';

/** One category card of the Home grid. */
export type CategorySummary = {
  /** Unique per card; the list key. */
  id: string;
  name: string;
  count: number;
  cover: GalleryImage;
};

/** A card's least height in Home's grid. */
export const CARD_MIN_HEIGHT = 190;
/** The height of a card's cover picture. */
export const CARD_COVER_HEIGHT = 120;
/** Height of a card's row: the card's least height and the gap under it. */
export const CARD_ROW_HEIGHT = CARD_MIN_HEIGHT + sizes.gridGap;

/** What a window shows Home's cards at: its size in points and its density. */
export type HomeWindow = { width: number; height: number; scale: number };

/**
 * The cards a window of this size can show at once, in their order, each
 * with the cover slot it lays out (as many rows as fit the height, even with
 * no header above). Cards share their row's width, so a short last row has
 * wider cards.
 */
export function coverSlotsInView(
  summaries: readonly CategorySummary[],
  view: HomeWindow,
): { summary: CategorySummary; slot: Slot }[] {
  const columns = gridColumns(view.width);
  const rows = Math.max(1, Math.ceil(view.height / CARD_ROW_HEIGHT));
  const inner = view.width - 2 * sizes.gridSideMargin;
  return summaries.slice(0, rows * columns).map((summary, index) => {
    const inRow = Math.min(columns, summaries.length - Math.floor(index / columns) * columns);
    const width = Math.round((inner - (inRow - 1) * sizes.gridGap) / inRow);
    return {
      summary,
      slot: { width, height: CARD_COVER_HEIGHT, density: view.scale, fit: 'cover' },
    };
  });
}

/**
 * The addresses of the covers `coverSlotsInView` finds: the copy each of
 * those cards will draw (`LazyImage` picks it the same way from its slot).
 */
export function coversInView(
  summaries: readonly CategorySummary[],
  view: HomeWindow,
  saveData: boolean,
): string[] {
  return coverSlotsInView(summaries, view).map(({ summary, slot }) =>
    tileAddress(summary.cover, slot, saveData),
  );
}

/** Group of fallback designs that carry no category. */
export const MISC_CATEGORY = 'Misc';

/**
 * The message said over the fallback cards, as its key: the screen words it in
 * the language shown when it draws, not the one of the failed load.
 */
export const LOAD_ERROR_TEXT = 'home.loadError';

export type RandomSource = () => number;

/** The digits after the point of a random fraction, written in base 36. */
export function randomBase36(random: RandomSource = Math.random): string {
  return random().toString(36).split('.')[1] ?? '';
}

/** "{name}-{first design's id}", or a random base-36 tail when that id is missing. */
export function summaryId(
  name: string,
  first: GalleryImage | undefined,
  random: RandomSource = Math.random,
): string {
  const id = first?.id;
  return `${name}-${id ? id : randomBase36(random)}`;
}

/** The card of one category, or nothing for a category without designs. */
export function buildSummary(
  name: string,
  images: readonly GalleryImage[],
  random: RandomSource = Math.random,
): CategorySummary | undefined {
  const cover = images[0];
  if (!cover) return undefined;
  return { id: summaryId(name, cover, random), name, count: images.length, cover };
}

// One collator for every comparison: `localeCompare` with a locale builds a
// new one each call, which on a slow phone showed in Home's first render.
let collator: Intl.Collator | undefined;

/** Locale-aware name order of the device's current locale. */
export function compareNames(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined);
  return collator.compare(a, b);
}

export function sortSummaries(summaries: readonly CategorySummary[]): CategorySummary[] {
  return [...summaries].sort((a, b) => compareNames(a.name, b.name));
}

/** Cards from the built-in design list, grouped by category in order of first appearance. */
export function buildFallbackCategories(
  images: readonly GalleryImage[],
  random: RandomSource = Math.random,
): CategorySummary[] {
  const groups = new Map<string, GalleryImage[]>();
  for (const image of images) {
    const name = image.category || MISC_CATEGORY;
    const group = groups.get(name);
    if (group) group.push(image);
    else groups.set(name, [image]);
  }
  const summaries: CategorySummary[] = [];
  for (const [name, group] of groups) {
    const summary = buildSummary(name, group, random);
    if (summary) summaries.push(summary);
  }
  return sortSummaries(summaries);
}

/**
 * The designs a card's gallery shows: the gallery keeps only those whose own
 * `category` is the card's name, so a remote record that names another
 * category is neither counted nor the cover.
 */
export function shownUnderCard(
  name: string,
  designs: readonly GalleryImage[],
): readonly GalleryImage[] {
  return designs.every((design) => design.category === name)
    ? designs
    : designs.filter((design) => design.category === name);
}

export type HomeLoadResult = { categories: CategorySummary[]; errorText?: typeof LOAD_ERROR_TEXT };

/**
 * Loads every category at once and builds the cards. The first failing load
 * ends the wait: the loads still running carry on in the loader, but this
 * result no longer uses them. Never rejects; a failure becomes the error text
 * and the fallback cards.
 */
export async function loadHomeCategories(
  catalog: CatalogSource,
  fallbackImages: readonly GalleryImage[],
  random: RandomSource = Math.random,
): Promise<HomeLoadResult> {
  try {
    const names = categoriesForAll(catalog.getAvailableCategories());
    // `async` wrappers turn a loader that throws before returning its promise
    // into a rejection, so it fails the load like any other failure.
    const lists = await Promise.all(names.map(async (name) => catalog.loadCategory(name)));
    const summaries: CategorySummary[] = [];
    names.forEach((name, index) => {
      const list = lists[index];
      const summary = buildSummary(
        name,
        shownUnderCard(name, Array.isArray(list) ? list : []),
        random,
      );
      if (summary) summaries.push(summary);
    });
    if (summaries.length === 0)
      return { categories: buildFallbackCategories(fallbackImages, random) };
    return { categories: sortSummaries(summaries) };
  } catch {
    return {
      categories: buildFallbackCategories(fallbackImages, random),
      errorText: LOAD_ERROR_TEXT,
    };
  }
}
