// Test-only: the loader's caches live as long as its module, so each test case
// takes a fresh copy of it, with its own settings and, where the case needs
// them, its own category table and built-in list. Never imported by app code.
import type * as LoaderModule from '@/catalog/catalogLoader';
import type * as RecordsModule from '@/catalog/records';
import type { SavedCatalogue, SavedCatalogues } from '@/catalog/savedCatalogues.types';
import type { GalleryImage, SourceDescriptor } from '@/catalog/types';

export type LoaderSetup = {
  /** Build settings: remote addresses by upper-cased category name. */
  categoryUrls?: Record<string, string>;
  /** Configuration entries by exact category name. */
  categorySources?: Record<string, SourceDescriptor>;
  /** Replaces the built-in category table. */
  sources?: Record<string, SourceDescriptor>;
  /** Replaces the (shipped empty) built-in list. */
  gallery?: GalleryImage[];
  /** The saved copies of remote catalogues by address; empty unless given. */
  saved?: Map<string, SavedCatalogue>;
};

/** Saved catalogue copies held in a map the test can read and fill. */
export function savedInMemory(saved: Map<string, SavedCatalogue>): SavedCatalogues {
  return {
    read: async (url) => saved.get(url),
    write: async (url, copy) => {
      saved.set(url, copy);
    },
  };
}

export function freshLoader(setup: LoaderSetup = {}): typeof LoaderModule {
  let loader: typeof LoaderModule | undefined;
  jest.isolateModules(() => {
    // Both mocks are registered every time: a doMock outlives the isolated
    // registry, so a case that skipped one would inherit the last case's.
    jest.doMock('@/config/settings', () => ({
      settings: {
        categoryUrls: setup.categoryUrls ?? {},
        categorySources: setup.categorySources ?? {},
      },
    }));
    const actual = jest.requireActual<typeof RecordsModule>('@/catalog/records');
    jest.doMock('@/catalog/records', () => ({
      ...actual,
      CATEGORY_SOURCES: setup.sources ?? actual.CATEGORY_SOURCES,
      GALLERY_IMAGES: setup.gallery ?? actual.GALLERY_IMAGES,
    }));
    const saved = savedInMemory(setup.saved ?? new Map());
    jest.doMock('@/catalog/savedCatalogues', () => ({ savedCatalogues: saved }));
    loader = jest.requireActual<typeof LoaderModule>('@/catalog/catalogLoader');
  });
  if (!loader) throw new Error('The loader module did not load');
  return loader;
}
