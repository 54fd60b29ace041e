/*
 * Reports, entry by entry, how the app's normaliser treats a catalogue document, so a publisher
 * learns what would be changed or left out. reviewDocument passes each entry to reviewRecord,
 * which runs normalizeItem and compares the record's fields before and after. Wording for the
 * differences comes from one table of rules. Repeated ids are judged only at document level,
 * because a single record cannot show them. Nothing is thrown here for an unusable entry; it
 * becomes a skipped report under its index.
 */
import { MAX_PLACEHOLDER_LENGTH, MAX_SOURCES } from './pictureFields';
import { MAX_ID_LENGTH, MAX_TEXT_LENGTH, normalizeItem } from './records';
import type { CatalogueRecord, GalleryImage } from './types';

/** One field the app does not take as it stands, and why. */
export type FieldChange = {
  field: string;
  change: 'changed' | 'dropped' | 'filled in';
  why: string;
};

/** What the app makes of one entry of a document. */
export type RecordReport =
  | { index: number; id: string; status: 'kept' }
  | { index: number; id: string; status: 'changed'; changes: FieldChange[] }
  | { index: number; id?: string; status: 'skipped'; why: string };

/**
 * Compares by JSON text, so lists and nested objects match by content. Key order counts: { url,
 * width } and { width, url } differ.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Each text must read on after "must be", which reviewRecord puts in front of it.
 */
const RULES: Record<string, string> = {
  id: `text of at most ${MAX_ID_LENGTH} characters, without blanks around it`,
  title: `text on one line of at most ${MAX_TEXT_LENGTH} characters, without blanks around it`,
  url: 'an absolute http(s) address',
  thumbnailUrl: 'an absolute http(s) address',
  tags: `a list of texts, each on one line of at most ${MAX_TEXT_LENGTH} characters`,
  category: 'text',
  width: 'a whole number of pixels from 1 to 20000',
  height: 'a whole number of pixels from 1 to 20000',
  placeholder: `a ThumbHash in base64 of at most ${MAX_PLACEHOLDER_LENGTH} characters`,
  sources: `a list of at most ${MAX_SOURCES} { url, width } variants, each an http(s) address with a width from 1 to 20000, one per address, none wider than width`,
  credit: '{ author, licence, source }: two texts and the source page’s http(s) address',
};

function why(field: string): string {
  return RULES[field] ?? 'named otherwise: the app reserves this name';
}

/**
 * With 5 variants given and 3 kept this says "2 of 5 variants left out"; a dropped field passes
 * undefined and counts as 0 kept.
 */
function sourcesNote(before: unknown, after: GalleryImage['sources']): string {
  if (!Array.isArray(before)) return why('sources');
  const kept = after?.length ?? 0;
  return `${before.length - kept} of ${before.length} variants left out: ${why('sources')}`;
}

/**
 * Compares a record with what the app's normaliser makes of it. A field the
 * app fills in (an id, the default title) counts as a change, since the
 * publisher did not write it; the category a document lends its records does
 * not.
 */
export function reviewRecord(entry: unknown, index: number, category: string): RecordReport {
  // typeof is 'object' for null and for lists too, hence the two extra tests.
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return { index, status: 'skipped', why: 'not a record object' };
  }
  const record = entry as CatalogueRecord;
  const ownId = typeof record.id === 'string' ? record.id : undefined;
  const item = normalizeItem(
    record,
    typeof record.category === 'string' ? record.category : category,
  );
  if (!item) {
    return {
      index,
      id: ownId,
      status: 'skipped',
      why: 'neither url nor thumbnailUrl is an http(s) address',
    };
  }
  const changes: FieldChange[] = [];
  // id and title are added so that they are looked at even when the record lacks them. A category
  // lent by the document is not in this set, so it is never reported.
  const names = new Set([...Object.keys(record), 'id', 'title']);
  for (const field of names) {
    const before = record[field];
    const after = (item as Record<string, unknown>)[field];
    // A null value counts as not given, so a null title the app replaces is 'filled in' rather
    // than 'changed'.
    const present = Object.prototype.hasOwnProperty.call(record, field) && before != null;
    if (!Object.prototype.hasOwnProperty.call(item, field) || after === undefined) {
      changes.push({
        field,
        change: 'dropped',
        why: field === 'sources' ? sourcesNote(before, undefined) : `must be ${why(field)}`,
      });
    } else if (!present && (field === 'id' || field === 'title')) {
      changes.push({
        field,
        change: 'filled in',
        why: `none given; the app uses ${JSON.stringify(after)}`,
      });
    } else if (!same(before, after)) {
      const note =
        field === 'sources' ? sourcesNote(before, item.sources) : `must be ${why(field)}`;
      changes.push({
        field,
        change: 'changed',
        why: `${note}; the app uses ${JSON.stringify(after)}`,
      });
    }
  }
  if (changes.length === 0) return { index, id: item.id, status: 'kept' };
  return { index, id: item.id, status: 'changed', changes };
}

export type DocumentReport = {
  records: RecordReport[];
  kept: number;
  changed: number;
  skipped: number;
};

/**
 * Every entry of one document as the app's loader takes it, a repeated id
 * included: the first record keeps it and a later one is skipped.
 */
export function reviewDocument(entries: readonly unknown[], category: string): DocumentReport {
  // Holds ids as normalised, and only of records that were not skipped: an unusable record does
  // not claim its id, so a later usable one can still have it.
  const seen = new Set<string>();
  const records = entries.map((entry, index): RecordReport => {
    const report = reviewRecord(entry, index, category);
    if (report.status === 'skipped' || report.id === undefined) return report;
    if (seen.has(report.id)) {
      return {
        index,
        id: report.id,
        status: 'skipped',
        why: `repeats the id of an earlier record`,
      };
    }
    seen.add(report.id);
    return report;
  });
  // Counted after repeats have been turned into skipped reports, so the three numbers add up to
  // the number of entries.
  const count = (status: RecordReport['status']) =>
    records.filter((r) => r.status === status).length;
  return { records, kept: count('kept'), changed: count('changed'), skipped: count('skipped') };
}
