// The one reader of catalogue sources. Every category is read once per process
// and kept: later calls, a pull-to-refresh included, are answered from memory.
import { settings } from '@/config/settings';
import { CATEGORY_SOURCES, DEFAULT_PAGE_SIZE, GALLERY_IMAGES, normalizeItem } from './records';
import type { CatalogueRecord, GalleryImage, SourceDescriptor } from './types';

export type CategoryPage = { items: GalleryImage[]; hasMore: boolean };

export type CategoryLoadResult = {
  data: GalleryImage[];
  source: 'remote' | 'local' | 'fallback';
};

/** The screens' pseudo-category for every category. */
const ALL = 'All';

/** A remote catalogue that has not answered by then is given up on. */
const REQUEST_TIMEOUT_MS = 8000;

const categoryCache = new Map<string, GalleryImage[]>();
const idCache = new Map<string, GalleryImage>();
const loadsInProgress = new Map<string, Promise<GalleryImage[]>>();

// Category names and setting keys come from data; a plain `obj[name]` would
// let "constructor" or "__proto__" find Object.prototype's members.
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function isRecordObject(value: unknown): value is CatalogueRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * GET with a time limit on the response's arrival. The body is read later,
 * outside the limit, so a large document on a slow link is not cut off.
 */
export async function fetchWithTimeout(
  url: string,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetch(url, { signal: controller.signal });
  } catch (error) {
    // The platform's abort error says nothing about why; the log should.
    if (timedOut) throw new Error(`Request timed out after ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Where a category's records come from. A build setting or a configuration
 * entry replaces the built-in entry whole: neither is merged with the table,
 * so a configured address has no packaged catalogue behind it.
 */
export function getSourceDescriptor(name: string): SourceDescriptor | undefined {
  // Read at call time, not import time, so tests can substitute the settings.
  const url = ownEntry(settings.categoryUrls, name.toUpperCase());
  if (typeof url === 'string' && url !== '') return { url };
  const configured = ownEntry(settings.categorySources, name);
  if (configured !== undefined) return configured;
  return ownEntry(CATEGORY_SOURCES, name);
}

/** Normalises raw records and makes them the category's list and the ids' records. */
export function cacheItems(name: string, records: readonly unknown[]): GalleryImage[] {
  const items: GalleryImage[] = [];
  for (const record of records) {
    // A document is outside data; one stray number or list in it should cost
    // that entry, not the whole category.
    if (!isRecordObject(record)) {
      console.warn('Skipping catalogue entry that is not an object in:', name);
      continue;
    }
    const category = typeof record.category === 'string' ? record.category : name;
    const item = normalizeItem(record, category);
    idCache.set(item.id, item);
    items.push(item);
  }
  categoryCache.set(name, items);
  return items;
}

async function loadCategoryFromUrl(name: string, url: string): Promise<CategoryLoadResult> {
  const response = await fetchWithTimeout(url);
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Failed to load ${name} (${response.status})`);
  }
  const document: unknown = await response.json();
  return { data: cacheItems(name, Array.isArray(document) ? document : []), source: 'remote' };
}

async function loadCategoryFromLocal(
  name: string,
  localImport: () => Promise<unknown>,
): Promise<CategoryLoadResult> {
  const document = await localImport();
  return { data: cacheItems(name, Array.isArray(document) ? document : []), source: 'local' };
}

function loadCategoryFromFallback(name: string): CategoryLoadResult {
  const records =
    name === ALL || name === ''
      ? GALLERY_IMAGES
      : GALLERY_IMAGES.filter((image) => image.category === name);
  return { data: cacheItems(name, records), source: 'fallback' };
}

async function loadFromSources(name: string): Promise<CategoryLoadResult> {
  const descriptor = getSourceDescriptor(name);
  const url = descriptor?.url;
  const localImport = descriptor?.localImport;
  if (typeof url === 'string' && url !== '') {
    try {
      return await loadCategoryFromUrl(name, url);
    } catch (error) {
      console.warn('Remote catalogue failed:', `${name}: ${messageOf(error)}`);
      // With a packaged catalogue behind the address, its failure is the
      // load's failure: the caller then knows neither source answered.
      if (localImport) return await loadCategoryFromLocal(name, localImport);
    }
  } else if (localImport) {
    try {
      return await loadCategoryFromLocal(name, localImport);
    } catch (error) {
      console.warn('Packaged catalogue failed:', `${name}: ${messageOf(error)}`);
    }
  }
  return loadCategoryFromFallback(name);
}

async function runLoad(name: string): Promise<GalleryImage[]> {
  if (name === ALL) return loadCategoryFromFallback(ALL).data;
  const result = await loadFromSources(name);
  // An empty document means "nothing here", not "look elsewhere": the
  // built-in list stands in, never the packaged catalogue.
  if (result.data.length === 0) return loadCategoryFromFallback(name).data;
  return result.data;
}

/**
 * The category's designs in document order. Callers asking while a load runs
 * share it; the lists handed out are the cached ones, to be treated as read-only.
 */
export function loadCategory(name: string): Promise<GalleryImage[]> {
  // A running load is asked first: while it replaces an empty document with
  // the built-in list, the category cache briefly holds the empty list, and a
  // caller arriving then must still share the load's final list.
  const running = loadsInProgress.get(name);
  if (running) return running;
  const cached = categoryCache.get(name);
  if (cached) return Promise.resolve(cached);
  const load = runLoad(name).finally(() => {
    loadsInProgress.delete(name);
  });
  loadsInProgress.set(name, load);
  return load;
}

/** "All" first, then the table's categories, then any only the built-in list knows. */
export function getAvailableCategories(): string[] {
  const names = [ALL, ...Object.keys(CATEGORY_SOURCES)];
  for (const image of GALLERY_IMAGES) {
    if (image.category) names.push(image.category);
  }
  return [...new Set(names)];
}

export function getCachedImageById(id: string): GalleryImage | undefined {
  return idCache.get(id);
}

/**
 * Resolves ids (the favourites) to records, in list order, loading categories
 * one at a time in category order until every id is known. Ids that no
 * category holds are left out.
 */
export async function ensureImagesForIds(ids: string[]): Promise<Map<string, GalleryImage>> {
  const missing = ids.filter((id) => !idCache.has(id));
  if (missing.length > 0) {
    for (const name of getAvailableCategories()) {
      if (name === ALL) continue;
      await loadCategory(name);
      if (missing.every((id) => idCache.has(id))) break;
    }
  }
  const found = new Map<string, GalleryImage>();
  for (const id of ids) {
    const image = idCache.get(id);
    if (image && !found.has(id)) found.set(id, image);
  }
  return found;
}

// Paging arguments come from screens' own counters; rather than hand back an
// odd slice, a page below 1 (or not a number) is the first page, a fraction
// is cut to its whole part, and a size below 1 is the default size (a size
// of 0 would otherwise report more pages forever).
function wholeAtLeastOne(value: number, fallback: number): number {
  return Number.isFinite(value) && value >= 1 ? Math.floor(value) : fallback;
}

export async function getCategoryPage(
  name: string,
  page: number,
  size: number = DEFAULT_PAGE_SIZE,
): Promise<CategoryPage> {
  const images = await loadCategory(name);
  const pageNumber = wholeAtLeastOne(page, 1);
  const pageSize = wholeAtLeastOne(size, DEFAULT_PAGE_SIZE);
  const end = pageNumber * pageSize;
  return { items: images.slice(end - pageSize, end), hasMore: end < images.length };
}
