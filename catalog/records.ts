import type { CatalogueRecord, GalleryImage, SourceDescriptor } from './types';

/** Page size of the loader's paging when its caller names none. */
export const DEFAULT_PAGE_SIZE = 24;

/** Title of a design whose record has none. */
const DEFAULT_TITLE = 'Talvira Design';

/**
 * Built-in designs, each complete with its `category`: the last source of
 * every category. Shipped empty, so a category without a catalogue is empty.
 */
export const GALLERY_IMAGES: readonly GalleryImage[] = [];

// Each document is required inside its loader, not at the top of the module:
// Metro and jest then evaluate it on the first request instead of at start-up.
// (A dynamic import() would split the web bundle, but jest here runs without
// ESM support and rejects it.) The promise executor turns a throwing require
// into a rejection.
function packaged(read: () => unknown): () => Promise<unknown> {
  return () => new Promise<unknown>((resolve) => resolve(read()));
}

/**
 * Where each category's designs come from. The key order is the category
 * order of the whole app.
 */
export const CATEGORY_SOURCES: Readonly<Record<string, SourceDescriptor>> = {
  Bridal: { localImport: packaged(() => require('./data/bridal.json')), pageSize: 36 },
  Arabic: { localImport: packaged(() => require('./data/arabic.json')), pageSize: 24 },
  Indian: { localImport: packaged(() => require('./data/indian.json')), pageSize: 24 },
  Fusion: { localImport: packaged(() => require('./data/fusion.json')), pageSize: 24 },
  Modern: { localImport: packaged(() => require('./data/modern.json')), pageSize: 24 },
  Minimal: { localImport: packaged(() => require('./data/minimal.json')), pageSize: 24 },
  Floral: { localImport: packaged(() => require('./data/floral.json')), pageSize: 24 },
  Fingertip: { localImport: packaged(() => require('./data/fingertip.json')), pageSize: 24 },
  Foot: { localImport: packaged(() => require('./data/foot.json')), pageSize: 24 },
};

const isText = (value: unknown): value is string => typeof value === 'string';

// Remote documents are outside data, so every field the app reads is coerced
// to the type the screens rely on instead of being trusted:
// - `id`: text as is; a JSON number becomes its decimal text ("7"), so a
//   numeric id still matches the same favourite; any other type (true, an
//   object, an array) counts as missing.
// - A missing id is "{category}-{url}"; without a text `url` the thumbnail
//   address stands in, and without either the address part is empty.
// - `title`: text as is (the empty text stays empty); anything else, a
//   number included, is the default title.
// - `category`: text as is; anything else counts as missing.
// - `url`: text as is; anything else becomes the empty text, an address that
//   simply fails to load, like any other unloadable address.
// - `thumbnailUrl` and `tags`: dropped unless text / a list of texts, so
//   tiles fall back to `url` instead of handing a number to the image view.
// - A "__proto__" field is dropped: copied by assignment (as object spread
//   compiles here) it would become the record's prototype and lend it
//   inherited fields that no check above has seen.
/** Completes one catalogue record as it enters the app. */
export function normalizeItem(record: CatalogueRecord, category: string): GalleryImage {
  const { id, title, url, thumbnailUrl, tags, category: ownCategory } = record;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key !== '__proto__') fields[key] = value;
  }
  const address = isText(url) ? url : isText(thumbnailUrl) ? thumbnailUrl : '';
  const normalized: GalleryImage = {
    ...fields,
    id: isText(id)
      ? id
      : typeof id === 'number' && Number.isFinite(id)
        ? String(id)
        : `${category}-${address}`,
    title: isText(title) ? title : DEFAULT_TITLE,
    url: isText(url) ? url : '',
    category: isText(ownCategory) ? ownCategory : category,
  };
  if (!isText(thumbnailUrl)) delete normalized.thumbnailUrl;
  if (!Array.isArray(tags) || !tags.every(isText)) delete normalized.tags;
  return normalized;
}
