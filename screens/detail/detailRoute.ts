import type { Catalog } from '@/catalog/catalog';
import { categoriesForAll } from '@/catalog/categories';
import { isCatalogueId } from '@/catalog/listAddress';
import type { GalleryImage } from '@/catalog/types';
import type { RootStackProps } from '@/app/navigationTypes';

/** The part of the catalogue an address needs to find its design. */
export type DesignLookup = Pick<
  Catalog,
  'ensureImagesForIds' | 'getAvailableCategories' | 'loadCategory'
>;

export type LinkedDesign = { images: GalleryImage[]; initialIndex: number };

/**
 * Whether an address's id could name a design at all. It is outside input:
 * only text the normaliser could have produced is looked up.
 */
export const isLinkableId = isCatalogueId;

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

export type DetailParams = RootStackProps<'Detail'>['route']['params'];

/** What the viewer pages through: a non-empty list and an index inside it. */
export type DetailData = { images: GalleryImage[]; initialIndex: number };

/** A design record as openers pass it, not text that stands for one. */
function isDesign(value: unknown): value is GalleryImage {
  if (typeof value !== 'object' || value === null) return false;
  const { id, url } = value as { id?: unknown; url?: unknown };
  return typeof id === 'string' && typeof url === 'string';
}

/**
 * Usable route data, or undefined for the missing-data screen. A web address
 * reloaded in the browser brings the parameters back as text, which must not
 * pass for designs.
 */
export function detailData(params: DetailParams): DetailData | undefined {
  const images = params?.images;
  const initialIndex = params?.initialIndex;
  if (!Array.isArray(images) || images.length === 0 || !images.every(isDesign)) return undefined;
  if (typeof initialIndex !== 'number' || !Number.isFinite(initialIndex)) return undefined;
  // Openers pass an index inside the list; anything else still shows a design.
  const index = Math.min(Math.max(Math.floor(initialIndex), 0), images.length - 1);
  return { images, initialIndex: index };
}
