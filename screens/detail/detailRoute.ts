import { categoriesForAll } from '@/catalog/categories';
import { MAX_ID_LENGTH } from '@/catalog/records';
import type { GalleryImage } from '@/catalog/types';

/** The part of the catalogue loader an address needs to find its design. */
export type DesignLookup = {
  ensureImagesForIds: (ids: string[]) => Promise<Map<string, GalleryImage>>;
  getAvailableCategories: () => string[];
  loadCategory: (name: string) => Promise<GalleryImage[]>;
};

export type LinkedDesign = { images: GalleryImage[]; initialIndex: number };

/**
 * Whether an address's id could name a design at all. It is outside input:
 * only text the normaliser could have produced is looked up.
 */
export function isLinkableId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id.length <= MAX_ID_LENGTH && id.trim() === id;
}

/**
 * The design an address names, with the category it pages through. The
 * record comes from the same lookup that resolves favourites, so an id that
 * two categories hold opens the one earlier in category order, in that
 * category's order; undefined when no catalogue holds it.
 */
export async function resolveLinkedDesign(
  id: unknown,
  catalog: DesignLookup,
): Promise<LinkedDesign | undefined> {
  if (!isLinkableId(id)) return undefined;
  const design = (await catalog.ensureImagesForIds([id])).get(id);
  if (!design) return undefined;
  // The lookup above loaded every category up to the one holding the
  // record, so these answer from the loader's cache.
  for (const name of categoriesForAll(catalog.getAvailableCategories())) {
    const list = await catalog.loadCategory(name);
    const index = list.findIndex((item) => item.id === id);
    // A copy: the screen must never hold the loader's own list.
    if (index >= 0) return { images: [...list], initialIndex: index };
  }
  // Held only by a category no listing names: the design alone.
  return { images: [design], initialIndex: 0 };
}
