// The catalogue as every screen sees it. A screen or a piece of logic names
// the part it reads with `Pick<Catalog, ...>`, so a test hands in only that
// part, and the app hands in `catalog`.
import * as loader from './catalogLoader';
import { GALLERY_IMAGES } from './records';
import type { GalleryImage } from './types';

export type Catalog = {
  /** "All" first, then the categories in the app's order. */
  getAvailableCategories: () => string[];
  /** A category's designs, shared with every caller asking meanwhile; treat as read-only. */
  loadCategory: (name: string) => Promise<GalleryImage[]>;
  /** When the saved copy a loaded category shows was saved; nothing for fresh designs. */
  savedCopyDate: (name: string) => number | undefined;
  /** Loads categories until every id is found or all are loaded. */
  ensureImagesForIds: (ids: string[]) => Promise<Map<string, GalleryImage>>;
  /** The record of an id among the categories loaded so far; never loads. */
  getCachedImageById: (id: string) => GalleryImage | undefined;
  /** The built-in list, the last resort. */
  fallback: readonly GalleryImage[];
};

// Each call goes through the loader module at call time, so a test that
// replaces the loader (or one of its functions) is what the screens reach.
export const catalog: Catalog = {
  getAvailableCategories: () => loader.getAvailableCategories(),
  loadCategory: (name) => loader.loadCategory(name),
  savedCopyDate: (name) => loader.savedCopyDate(name),
  ensureImagesForIds: (ids) => loader.ensureImagesForIds(ids),
  getCachedImageById: (id) => loader.getCachedImageById(id),
  fallback: GALLERY_IMAGES,
};
