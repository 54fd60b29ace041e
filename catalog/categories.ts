// Names every screen shares about the catalogue's categories.
import { i18next, t } from '@/i18n';

import type { Catalog } from './catalog';

/** The pseudo-category that stands for every category at once. */
export const ALL_CATEGORY = 'All';

/** The part of the catalogue that lists categories and loads them; the saved-copy date is optional. */
export type CatalogSource = Pick<Catalog, 'getAvailableCategories' | 'loadCategory'> &
  Partial<Pick<Catalog, 'savedCopyDate'>>;

/** The real categories, in the loader's order: no "All" and no blank names. */
export function categoriesForAll(available: readonly string[]): string[] {
  return available.filter((name) => name.length > 0 && name !== ALL_CATEGORY);
}

/**
 * The table's spelling of a category name typed in some other case
 * ("bridal" for "Bridal"), so one category is never loaded twice under two
 * names; a name the table does not hold is given back as it is.
 */
export function knownCategoryName(name: string, available: readonly string[]): string {
  if (available.includes(name)) return name;
  const folded = name.toLowerCase();
  return available.find((known) => known.toLowerCase() === folded) ?? name;
}

/** Entries whose name contains the trimmed, lower-cased search text; all of them for a blank search. */
export function filterByName<T extends { name: string }>(
  entries: readonly T[],
  searchText: string,
): readonly T[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return entries;
  return entries.filter((entry) => entry.name.toLowerCase().includes(query));
}

/** "1 design", "{n} designs", in the shown language's plural forms and digits. */
export function countText(count: number): string {
  return t('common.designCount', { count });
}

/**
 * A category's name as shown. Addresses, keys and stored data keep the
 * catalogue's own name; one the messages do not know (a category a build
 * adds) is shown as it is.
 */
export function categoryName(name: string): string {
  // Only a plain capitalised word can be one of ours: a dot would nest the
  // lookup, and a lower-case one could meet an object's own properties.
  const key = `catalog.categories.${name}`;
  return /^[A-Z][A-Za-z]*$/.test(name) && i18next.exists(key)
    ? (t(key as 'catalog.categories.All') as string)
    : name;
}
