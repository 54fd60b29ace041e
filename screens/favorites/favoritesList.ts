import type { Catalog } from '@/catalog/catalog';
import type { GalleryImage } from '@/catalog/types';

/** Where the Favorites tab looks designs up: the loader, its id cache, then the built-in list. */
export type FavoritesCatalog = Pick<
  Catalog,
  'ensureImagesForIds' | 'getCachedImageById' | 'fallback'
>;

/**
 * Each id in order: the loader's answer, else its id cache, else the built-in
 * list. An id none of them knows (a design no category holds any more) is left
 * out; it stays in the store in case its category comes back.
 */
export function pickFavoriteDesigns(
  ids: readonly string[],
  found: ReadonlyMap<string, GalleryImage>,
  catalog: Pick<FavoritesCatalog, 'getCachedImageById' | 'fallback'>,
): GalleryImage[] {
  const designs: GalleryImage[] = [];
  for (const id of ids) {
    const design =
      found.get(id) ??
      catalog.getCachedImageById(id) ??
      catalog.fallback.find((candidate) => candidate.id === id);
    if (design) designs.push(design);
  }
  return designs;
}

/**
 * The designs for the favourite ids, in their order. Every id goes into one
 * loader call, so categories are loaded only while ids remain unknown.
 * Rejects when the loader does.
 */
export async function loadFavoriteDesigns(
  ids: string[],
  catalog: FavoritesCatalog,
): Promise<GalleryImage[]> {
  const found = await catalog.ensureImagesForIds(ids);
  return pickFavoriteDesigns(ids, found, catalog);
}
