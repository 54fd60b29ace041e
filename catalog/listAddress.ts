// A shortlist travels as one address, /list/{id},{id},… . The address is
// outside input (anyone can type or forge one), so it is read with the same
// rules as any id entering the app, and only so far.
import { MAX_ID_LENGTH } from './records';

/** The most ids one address is read for; the rest are counted, never looked up. */
export const MAX_LIST_IDS = 50;

/** The path segment the list's ids follow. */
export const LIST_SEGMENT = 'list';

/**
 * Whether a text could be a catalogue id at all: what the normaliser can
 * produce (trimmed, not empty, at most the id cap). Anything else names no
 * design and is not looked up.
 */
export function isCatalogueId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id.length <= MAX_ID_LENGTH && id.trim() === id;
}

// An id of the cap's length is at most nine characters of percent escapes
// per UTF-16 unit; a longer item cannot decode to a valid id.
const MAX_ENCODED_ID_LENGTH = MAX_ID_LENGTH * 9;

export type ListIds = {
  /** Valid ids in the address's order, each once, at most `MAX_LIST_IDS`. */
  ids: string[];
  /** Items that cannot be shown: not a valid id, or past the cap. */
  dropped: number;
};

function decodedId(item: string): string | undefined {
  if (item.length > MAX_ENCODED_ID_LENGTH) return undefined;
  try {
    const id = decodeURIComponent(item);
    return isCatalogueId(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The ids of a list address's segment, as it stands in the address (each id
 * percent-encoded, so an id may hold a comma). Empty items (a trailing comma)
 * and repeats are skipped without a word; an invalid item, and every item
 * past the first `MAX_LIST_IDS` ids, is counted as dropped. Past the cap the
 * items are only counted, so a huge address costs one pass over its text.
 */
export function parseListIds(segment: string): ListIds {
  const ids: string[] = [];
  const seen = new Set<string>();
  let dropped = 0;
  let start = 0;
  while (start <= segment.length) {
    const comma = segment.indexOf(',', start);
    const end = comma < 0 ? segment.length : comma;
    if (end > start) {
      if (ids.length >= MAX_LIST_IDS) {
        dropped += 1;
      } else {
        const id = decodedId(segment.slice(start, end));
        if (id === undefined) dropped += 1;
        else if (!seen.has(id)) {
          seen.add(id);
          ids.push(id);
        }
      }
    }
    if (comma < 0) break;
    start = comma + 1;
  }
  return { ids, dropped };
}

/** The ids a list address carries for `ids`: valid ones, each once, in order, at most `MAX_LIST_IDS`. */
export function listableIds(ids: readonly string[]): string[] {
  return [...new Set(ids.filter(isCatalogueId))].slice(0, MAX_LIST_IDS);
}

/** The path of a list address for `ids` (see `listableIds`). */
export function listPath(ids: readonly string[]): string {
  return `/${LIST_SEGMENT}/${listableIds(ids).map(encodeURIComponent).join(',')}`;
}
