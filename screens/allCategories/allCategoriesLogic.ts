import { t } from '@/i18n';
import {
  type CatalogSource,
  categoriesForAll,
  categoryName,
  filterByName,
} from '@/catalog/categories';
import type { GalleryImage } from '@/catalog/types';

/** The message of a failed load, as its key: the screen words it when it draws. */
export const LOAD_CATEGORIES_FAILED_TEXT = 'allCategories.loadFailed';

/** One pill of the screen: a category with its whole list. */
export type CategoryEntry = {
  /** The pill's key. */
  id: string;
  name: string;
  count: number;
  data: readonly GalleryImage[];
};

/** A design as the grid lists it, tagged with the category it is listed under. */
export type CategoryGridItem = GalleryImage & { _uniqueKey: string; _category: string };

const hasText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/**
 * The key is made from the first design; an empty category has none to lend,
 * so a random fraction stands in.
 */
export function buildCategoryEntry(
  name: string,
  data: readonly GalleryImage[],
  random: () => number = Math.random,
): CategoryEntry {
  const first = data[0];
  const firstKey = hasText(first?.id) ? first.id : hasText(first?.url) ? first.url : undefined;
  return {
    id: `${name}-${firstKey ?? String(random())}`,
    name,
    count: data.length,
    data,
  };
}

export function totalCount(categories: readonly CategoryEntry[]): number {
  return categories.reduce((sum, entry) => sum + entry.count, 0);
}

function gridItemsOf(entry: CategoryEntry): CategoryGridItem[] {
  return entry.data.map((design) => ({
    ...design,
    _uniqueKey: `${entry.name}-${hasText(design.id) ? design.id : design.url}`,
    _category: entry.name,
  }));
}

/**
 * Every design, category by category, or those of the selected category. The
 * selection is looked up among all categories, not the shown pills, so a search
 * never empties the grid under a selection.
 */
export function gridList(
  categories: readonly CategoryEntry[],
  selected: string | null,
): CategoryGridItem[] {
  if (selected === null) return categories.flatMap(gridItemsOf);
  const entry = categories.find((candidate) => candidate.name === selected);
  return entry ? gridItemsOf(entry) : [];
}

export function sectionTitle(selected: string | null): string {
  return selected === null
    ? t('allCategories.allDesigns')
    : t('allCategories.categoryDesigns', { category: categoryName(selected) });
}

export function collectionsLine(count: number): string {
  return t('allCategories.collections', { count });
}

/**
 * Every category at once; the first failure fails the whole load, since a
 * partial list would show wrong totals.
 */
export async function fetchCategoryEntries(
  source: CatalogSource,
  random: () => number = Math.random,
): Promise<CategoryEntry[]> {
  const names = categoriesForAll(source.getAvailableCategories());
  const lists = await Promise.all(names.map((name) => source.loadCategory(name)));
  return names.map((name, index) => buildCategoryEntry(name, lists[index] ?? [], random));
}

/**
 * The entries as a design query narrows them: each keeps only the designs
 * the query found (by id, as ids stand for one design everywhere), and its
 * count becomes theirs. Without a query (`found` undefined) they stand as
 * they are.
 */
export function narrowEntries(
  categories: readonly CategoryEntry[],
  found: readonly GalleryImage[] | undefined,
): readonly CategoryEntry[] {
  if (found === undefined) return categories;
  const ids = new Set(found.map((design) => design.id));
  return categories.map((entry) => {
    const data = entry.data.filter((design) => ids.has(design.id));
    return { ...entry, data, count: data.length };
  });
}

/**
 * The pills a search leaves: those whose name holds the search text and,
 * while a design query narrows the grid, those holding designs it found.
 */
export function shownPills(
  narrowed: readonly CategoryEntry[],
  searchText: string,
  designQuery: boolean,
): readonly CategoryEntry[] {
  const named = new Set(filterByName(narrowed, searchText));
  if (!designQuery) return [...named];
  return narrowed.filter((entry) => named.has(entry) || entry.count > 0);
}
