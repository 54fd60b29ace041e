import { toLanguage, type Language } from '@/i18n/language';

import { inertText } from './outsideText';
import { PICTURE_FIELD_NAMES, pictureFields } from './pictureFields';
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

/** Longest title or tag kept; a longer one is cut, in whole characters. */
export const MAX_TEXT_LENGTH = 200;
/** Longest id kept. */
export const MAX_ID_LENGTH = 128;

// An absolute address with a host, on the web's two schemes. Anything else
// (javascript:, data:, file:, a relative path) would be resolved against the
// page or handed to a native view and the share target as it stands.
const WEB_ADDRESS = /^https?:\/\/[^\s\p{Cc}/?#\\@][^\s\p{Cc}\\]*$/iu;

/** A title or tag on one line, without format characters, capped. */
export function cleanText(text: string): string {
  return inertText(text, MAX_TEXT_LENGTH);
}

export function isWebAddress(value: unknown): value is string {
  return isText(value) && WEB_ADDRESS.test(value);
}

// Fields named like Object.prototype's members ("constructor", "toString",
// "__proto__", ...) would shadow them on the record: "toString" set to a text
// makes every `${record}` throw, and "__proto__", copied by assignment (as
// object spread compiles here), would become the prototype and lend the
// record fields that no check below has seen.
const RESERVED_FIELDS = new Set(Object.getOwnPropertyNames(Object.prototype));

// Remote documents are outside data, so every field the app reads is checked
// and coerced to what the screens rely on instead of being trusted:
// - `url`, `thumbnailUrl`: only absolute http(s) addresses. A `url` that is
//   anything else becomes the empty text (the full-size view's failure path);
//   a `thumbnailUrl` that is anything else is dropped, so tiles use `url`.
//   A record left with neither is skipped: nothing of it could be drawn.
// - `id`: text, on one line and without format characters like a title; a
//   JSON number becomes its decimal text ("7"), so a numeric id still matches the same favourite; any other type counts as
//   missing, and a missing id is "{category}-{address}" with `url`, else the
//   thumbnail, as the address. Capped at 128 characters.
// - `title`: text, on one line, without format characters and capped (the
//   empty text stays empty); anything else, a number included, is the default title.
// - `titles`: an object of titles by language tag, each cleaned like `title`;
//   only the app's own languages, by their exact tag ("ar"), are kept, and an
//   entry that is not text or is empty once cleaned is left out (`title` shows).
// - `tags`: a list of texts, each on one line and capped; anything else is dropped.
// - `category`: text as is; anything else counts as missing.
// - `width`, `height`, `placeholder`, `sources`, `credit`: see pictureFields.ts.
function titlesOf(value: unknown): Partial<Record<Language, string>> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const titles: Partial<Record<Language, string>> = {};
  for (const [tag, text] of Object.entries(value)) {
    const language = toLanguage(tag);
    if (language !== tag || !isText(text)) continue;
    const clean = cleanText(text);
    if (clean !== '') titles[language] = clean;
  }
  return Object.keys(titles).length > 0 ? titles : undefined;
}

/**
 * Completes one catalogue record as it enters the app, or gives nothing for a
 * record without a single usable image address.
 */
export function normalizeItem(record: CatalogueRecord, category: string): GalleryImage | undefined {
  const { id, title, url, thumbnailUrl, tags, category: ownCategory } = record;
  const fullSize = isWebAddress(url) ? url : '';
  const thumbnail = isWebAddress(thumbnailUrl) ? thumbnailUrl : undefined;
  if (fullSize === '' && thumbnail === undefined) return undefined;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!RESERVED_FIELDS.has(key)) fields[key] = value;
  }
  const ownId = isText(id)
    ? id
    : typeof id === 'number' && Number.isFinite(id)
      ? String(id)
      : `${category}-${fullSize || thumbnail || ''}`;
  const normalized: GalleryImage = {
    ...fields,
    id: inertText(ownId, MAX_ID_LENGTH),
    title: isText(title) ? cleanText(title) : DEFAULT_TITLE,
    url: fullSize,
    category: isText(ownCategory) ? ownCategory : category,
  };
  if (thumbnail === undefined) delete normalized.thumbnailUrl;
  else normalized.thumbnailUrl = thumbnail;
  const ownTitles = titlesOf(record.titles);
  if (ownTitles) normalized.titles = ownTitles;
  else delete normalized.titles;
  if (Array.isArray(tags) && tags.every(isText)) normalized.tags = tags.map(cleanText);
  else delete normalized.tags;
  // What the record says of its picture is checked on its own (pictureFields.ts).
  for (const name of PICTURE_FIELD_NAMES) delete normalized[name];
  Object.assign(normalized, pictureFields(record));
  return normalized;
}

/** Why an entry of a catalogue document was left out. */
export type SkipReason = 'notARecord' | 'noAddress' | 'repeatedId';

export type NormalizedDocument = {
  items: GalleryImage[];
  skipped: Record<SkipReason, number>;
};

function isRecordObject(value: unknown): value is CatalogueRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Normalises every entry of one document under a category name. Entries that
 * are not objects or have no usable address are left out, and so is a record
 * whose id an earlier record of the same document holds: the first keeps it,
 * so one id never names two designs.
 */
export function normalizeDocument(name: string, entries: readonly unknown[]): NormalizedDocument {
  const items: GalleryImage[] = [];
  const skipped: Record<SkipReason, number> = { notARecord: 0, noAddress: 0, repeatedId: 0 };
  const seen = new Set<string>();
  for (const entry of entries) {
    if (!isRecordObject(entry)) {
      skipped.notARecord += 1;
      continue;
    }
    const item = normalizeItem(entry, isText(entry.category) ? entry.category : name);
    if (!item) {
      skipped.noAddress += 1;
      continue;
    }
    if (seen.has(item.id)) {
      skipped.repeatedId += 1;
      continue;
    }
    seen.add(item.id);
    items.push(item);
  }
  return { items, skipped };
}

const SKIP_WORDS: Record<SkipReason, string> = {
  notARecord: 'not a record',
  noAddress: 'without an image address',
  repeatedId: 'repeating an earlier id',
};

/**
 * One line for all the entries a document lost, or nothing when it lost none.
 * A document of many bad entries then costs one log line, not one per entry.
 */
export function skippedSummary(
  name: string,
  total: number,
  skipped: Record<SkipReason, number>,
): string | undefined {
  const parts = (Object.keys(SKIP_WORDS) as SkipReason[])
    .filter((reason) => skipped[reason] > 0)
    .map((reason) => `${skipped[reason]} ${SKIP_WORDS[reason]}`);
  if (parts.length === 0) return undefined;
  const count = Object.values(skipped).reduce((sum, n) => sum + n, 0);
  return `${name}: ${count} of ${total} (${parts.join(', ')})`;
}
