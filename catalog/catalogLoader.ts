// The one reader of catalogue sources. Every category is read once per process
// and kept: later calls, a pull-to-refresh included, are answered from memory.
import { settings } from '@/config/settings';

import { ALL_CATEGORY } from './categories';
import { MAX_DOCUMENT_BYTES, MAX_DOCUMENT_RECORDS } from './documentLimits';
import {
  CATEGORY_SOURCES,
  DEFAULT_PAGE_SIZE,
  GALLERY_IMAGES,
  type NormalizedDocument,
  normalizeDocument,
  skippedSummary,
} from './records';
import { savedCatalogues } from './savedCatalogues';
import type { SavedCatalogues } from './savedCatalogues.types';
import type { GalleryImage, SourceDescriptor } from './types';

export type CategoryPage = { items: GalleryImage[]; hasMore: boolean };

export type CategoryLoadResult = {
  data: GalleryImage[];
  source: 'remote' | 'saved' | 'local' | 'fallback';
};

/** A remote catalogue whose whole body has not arrived by then is given up on. */
const REQUEST_TIMEOUT_MS = 8000;
export { MAX_DOCUMENT_BYTES, MAX_DOCUMENT_RECORDS };

const categoryCache = new Map<string, GalleryImage[]>();
// Per category, its records by id. An id several categories hold resolves to
// the record of the first of them in category order (see `getCachedImageById`),
// never to whichever happened to load last.
const idsByCategory = new Map<string, Map<string, GalleryImage>>();
const loadsInProgress = new Map<string, Promise<GalleryImage[]>>();
// Per category whose designs come from a saved copy of its remote catalogue,
// the day that copy arrived.
const savedCopyDates = new Map<string, number>();
const copies: SavedCatalogues = savedCatalogues;
// Ids already reported as held by more than one category: reported once each.
const reportedSharedIds = new Set<string>();

// Category names and setting keys come from data; a plain `obj[name]` would
// let "constructor" or "__proto__" find Object.prototype's members.
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type FetchedText = { status: number; text: string };

/** A remote catalogue that is too big to take in. */
export class DocumentTooLargeError extends Error {}

// Streams the body when the platform offers a stream, so a document over the
// limit is cut off as soon as it passes it instead of being held whole.
async function readLimitedText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    throw new DocumentTooLargeError(`Document over ${maxBytes} bytes`);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    const bytes =
      typeof TextEncoder === 'function' ? new TextEncoder().encode(text).length : text.length;
    if (bytes > maxBytes) throw new DocumentTooLargeError(`Document over ${maxBytes} bytes`);
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new DocumentTooLargeError(`Document over ${maxBytes} bytes`);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * GET of a text document with one time limit over the whole exchange, body
 * included: a server that sends its headers and then stalls is given up on
 * like one that never answers. The body of a status outside 200 to 299 is not
 * read.
 */
export async function fetchWithTimeout(
  url: string,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  maxBytes: number = MAX_DOCUMENT_BYTES,
): Promise<FetchedText> {
  const controller = new AbortController();
  let timedOut = false;
  let expire: () => void = () => {};
  // A body read that ignores the abort (some platforms' fetch) still ends:
  // the race below settles at the limit either way.
  const deadline = new Promise<never>((_, reject) => {
    expire = () => reject(new Error(`Request timed out after ${timeoutMs} ms`));
  });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    expire();
  }, timeoutMs);
  const exchange = (async () => {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      return { status: response.status, text: '' };
    }
    return { status: response.status, text: await readLimitedText(response, maxBytes) };
  })();
  // Whichever loses the race must not surface as an unhandled rejection.
  exchange.catch(() => {});
  deadline.catch(() => {});
  try {
    return await Promise.race([exchange, deadline]);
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

// Category order for resolving an id: the table's names first, in table
// order, then any other loaded name in the order it was first cached.
function resolutionOrder(): string[] {
  const names = getAvailableCategories().filter((name) => name !== ALL_CATEGORY);
  const listed = new Set(names);
  for (const name of idsByCategory.keys()) {
    if (!listed.has(name) && name !== ALL_CATEGORY) names.push(name);
  }
  // "All" holds only the built-in list, whose records their own categories hold too.
  if (idsByCategory.has(ALL_CATEGORY)) names.push(ALL_CATEGORY);
  return names;
}

function reportSharedIds(name: string, ids: Iterable<string>): void {
  let count = 0;
  const sample: string[] = [];
  for (const id of ids) {
    let shared = false;
    for (const [other, held] of idsByCategory) {
      if (other !== name && other !== ALL_CATEGORY && held.has(id)) shared = true;
    }
    if (!shared || reportedSharedIds.has(id)) continue;
    reportedSharedIds.add(id);
    count += 1;
    if (sample.length < 3) sample.push(id);
  }
  if (count > 0) {
    console.warn(
      'Design ids held by more than one category, the first in category order is used:',
      `${name}: ${count} (${sample.join(', ')}${count > sample.length ? ', ...' : ''})`,
    );
  }
}

/** Normalises raw records and makes them the category's list and the ids' records. */
export function cacheItems(name: string, records: readonly unknown[]): GalleryImage[] {
  return cacheDocument(name, records.length, normalizeDocument(name, records));
}

function cacheDocument(name: string, total: number, document: NormalizedDocument): GalleryImage[] {
  const { items, skipped } = document;
  // One line per document however many entries it lost: a document of a
  // hundred thousand bad entries must not cost a hundred thousand log lines.
  const summary = skippedSummary(name, total, skipped);
  if (summary) console.warn('Skipped catalogue entries:', summary);
  const byId = new Map<string, GalleryImage>();
  for (const item of items) byId.set(item.id, item);
  idsByCategory.set(name, byId);
  if (name !== ALL_CATEGORY) reportSharedIds(name, byId.keys());
  categoryCache.set(name, items);
  return items;
}

/** A remote document the loader refuses: not a list, or not one design in it. */
export class UnusableDocumentError extends Error {}

type AcceptedDocument = { total: number; document: NormalizedDocument };

/**
 * The one rule for a remote catalogue's body, for the network's answer and a
 * saved copy alike: JSON, a list within the record limit, empty or with at
 * least one design the normaliser keeps. Only a body with designs is ever
 * saved, so a captive portal's page or a cut-off answer never stands in for
 * the catalogue later. (The byte limit is held while the body is read.)
 */
export function acceptCatalogueText(name: string, text: string): AcceptedDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnusableDocumentError(`Not JSON (${text.length} characters)`);
  }
  if (!Array.isArray(parsed)) throw new UnusableDocumentError('Not a list of records');
  if (parsed.length > MAX_DOCUMENT_RECORDS) {
    throw new DocumentTooLargeError(`Document over ${MAX_DOCUMENT_RECORDS} records`);
  }
  const document = normalizeDocument(name, parsed);
  // An empty list is the owner saying "nothing here" and is shown as such; a
  // list of which nothing is usable is a broken one.
  if (document.items.length === 0 && parsed.length > 0) {
    throw new UnusableDocumentError(`No usable design in ${parsed.length} entries`);
  }
  return { total: parsed.length, document };
}

/** A copy that opened this day, kept for when the catalogue's address fails. */
function saveCopy(url: string, text: string): void {
  copies
    .write(url, { text, savedAt: Date.now() })
    .catch((error: unknown) => console.warn('Could not save a catalogue copy:', String(error)));
}

async function loadCategoryFromUrl(name: string, url: string): Promise<CategoryLoadResult> {
  let failure: unknown;
  try {
    const { status, text } = await fetchWithTimeout(url);
    if (status < 200 || status > 299) {
      throw new Error(`Failed to load ${name} (${status})`);
    }
    const { total, document } = acceptCatalogueText(name, text);
    if (document.items.length > 0) saveCopy(url, text);
    savedCopyDates.delete(name);
    return { data: cacheDocument(name, total, document), source: 'remote' };
  } catch (error) {
    failure = error;
  }
  // Offline, or the answer was refused: the last copy that was accepted,
  // however old, under the same rule.
  const copy = await copies.read(url);
  if (copy) {
    try {
      const { total, document } = acceptCatalogueText(name, copy.text);
      console.warn(
        'Remote catalogue failed, using its saved copy:',
        `${name}: ${messageOf(failure)} (saved ${new Date(copy.savedAt).toISOString()})`,
      );
      savedCopyDates.set(name, copy.savedAt);
      return { data: cacheDocument(name, total, document), source: 'saved' };
    } catch (error) {
      console.warn('Saved catalogue copy refused:', `${name}: ${messageOf(error)}`);
    }
  }
  throw failure;
}

/**
 * When the copy of the category's remote catalogue that the app shows now
 * was saved, or nothing when its designs came from the network or the app.
 */
export function savedCopyDate(name: string): number | undefined {
  return savedCopyDates.get(name);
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
    name === ALL_CATEGORY || name === ''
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
  if (name === ALL_CATEGORY) return loadCategoryFromFallback(ALL_CATEGORY).data;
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
  const names = [ALL_CATEGORY, ...Object.keys(CATEGORY_SOURCES)];
  for (const image of GALLERY_IMAGES) {
    if (image.category) names.push(image.category);
  }
  return [...new Set(names)];
}

/**
 * The record an id stands for: of the loaded categories that hold it, the
 * first in category order. Never loads.
 */
export function getCachedImageById(id: string): GalleryImage | undefined {
  for (const name of resolutionOrder()) {
    const image = idsByCategory.get(name)?.get(id);
    if (image) return image;
  }
  return undefined;
}

/**
 * Resolves ids (the favourites) to records, in list order, loading categories
 * one at a time in category order. An id is settled once a category holds it
 * and every category before that one is loaded, so it resolves to the same
 * record "All" shows however the categories were loaded before. Ids that no
 * category holds are left out.
 */
export async function ensureImagesForIds(ids: string[]): Promise<Map<string, GalleryImage>> {
  const unsettled = new Set(ids);
  for (const name of getAvailableCategories()) {
    if (unsettled.size === 0) break;
    if (name === ALL_CATEGORY) continue;
    if (!categoryCache.has(name) || loadsInProgress.has(name)) await loadCategory(name);
    const held = idsByCategory.get(name);
    if (!held) continue;
    for (const id of unsettled) {
      if (held.has(id)) unsettled.delete(id);
    }
  }
  const found = new Map<string, GalleryImage>();
  for (const id of ids) {
    const image = getCachedImageById(id);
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
