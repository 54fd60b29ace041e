/*
 * Holds a table of sample catalogue records, each paired with the outcome expected of it, plus a
 * few picture hashes for use as placeholders. Most records are spread copies of one valid base
 * record with a single field added or overridden, so an unexpected outcome points at that field.
 * Nothing is computed or checked here: the outcomes are written by hand and have to be edited
 * together with the rules they describe.
 */
import type { CatalogueRecord } from '../types';

/** Real ThumbHashes: a portrait, a landscape, and one with transparency. */
export const THUMBHASHES = {
  portrait: 'HwgCBQBLajNWJko5YsI0IDwhALXP',
  landscape: 'HwgCBIAGa4mFMnRVsIUGhaWPpQ==',
  withAlpha: 'HwiCBQAIGYdVlLFAFglUEOH9gIB3h3d4iA==',
} as const;

/**
 * Serves both as the main address of the base record and as the 960-wide entry in `sources`, so
 * the full record's `width` of 960 agrees with its largest variant.
 */
const url = 'https://img.example/thumb/a/960px-a.jpg';
/**
 * The 330-wide rendition of the same picture. It also stands in as the thumbnail where `url` is
 * empty or unusable, which is why those records are kept or changed and not skipped.
 */
const small = 'https://img.example/thumb/a/330px-a.jpg';
/**
 * Must stay acceptable as it is, because the cases that spread it blame their outcome on what they
 * add. Overrides come after the spread so that they win. A spread cannot leave a key out, so the
 * cases with a missing id, title or address write their record out in full.
 */
const base = { id: 'x-001', title: 'A design', url };
/**
 * Complete and valid, so each faulty credit differs from it in one respect: one leaves out
 * `licence`, another replaces `source` with plain words.
 */
const credit = { author: 'A. Author', licence: 'CC BY-SA 4.0', source: 'https://img.example/a' };

/**
 * What the app's normaliser makes of one record: kept as it is, changed
 * (something folded or dropped; `fields` names what), or skipped. The schema
 * the catalogue tool prints accepts exactly the records kept as they are.
 */
export type RecordCase = {
  /**
   * Says what is unusual about the record, so a failing case can be recognised without reading its
   * data.
   */
  name: string;
  /**
   * The input as a publisher might write it, wrong types included: a numeric id, a null title,
   * `sources` given as text. The record type has to stay loose enough to admit these.
   */
  record: CatalogueRecord;
  /**
   * An unknown field is kept on the record itself but counts as a change inside a variant. Both
   * skipped cases lack a usable address in `url` and have no thumbnail to fall back on.
   */
  outcome: 'kept' | 'changed' | 'skipped';
  /** For a changed record: the fields that came out different or not at all. */
  fields?: string[];
};

/**
 * Limits are probed one step past the edge: 129 characters for an id limit of 128, 201 for a title
 * limit of 200, a height of 20001 for 20,000. The nine variants have distinct addresses and widths
 * from 100 to 108, leaving their number as the only oddity. `fields` names the top-level field
 * even when the fault lies deeper, so one bad entry in `tags` or `sources` is listed as the whole
 * list.
 */
export const RECORD_CASES: readonly RecordCase[] = [
  { name: 'a plain record', record: base, outcome: 'kept' },
  {
    name: 'every optional field',
    record: {
      ...base,
      thumbnailUrl: small,
      tags: ['bridal', 'classic'],
      category: 'Bridal',
      width: 960,
      height: 1280,
      placeholder: THUMBHASHES.portrait,
      sources: [
        { url: small, width: 330 },
        { url, width: 960 },
      ],
      credit,
    },
    outcome: 'kept',
  },
  { name: 'a field of its own', record: { ...base, note: { any: 'thing' } }, outcome: 'kept' },
  { name: 'an empty title', record: { ...base, title: '' }, outcome: 'kept' },
  {
    name: 'an empty url beside a thumbnail',
    record: { ...base, url: '', thumbnailUrl: small },
    outcome: 'kept',
  },
  // Addresses.
  {
    name: 'a title text in url',
    record: { ...base, url: 'Just words', thumbnailUrl: small },
    outcome: 'changed',
    fields: ['url'],
  },
  {
    name: 'a javascript: thumbnail',
    record: { ...base, thumbnailUrl: 'javascript:x' },
    outcome: 'changed',
    fields: ['thumbnailUrl'],
  },
  { name: 'no usable address', record: { id: 'x', url: 'file:///etc/passwd' }, outcome: 'skipped' },
  { name: 'no address at all', record: { id: 'x', title: 'Nothing' }, outcome: 'skipped' },
  // Ids, titles, tags, category.
  { name: 'a missing id', record: { title: 'A', url }, outcome: 'changed', fields: ['id'] },
  { name: 'a numeric id', record: { ...base, id: 7 }, outcome: 'changed', fields: ['id'] },
  {
    name: 'an id with blanks around it',
    record: { ...base, id: ' x-001 ' },
    outcome: 'changed',
    fields: ['id'],
  },
  {
    name: 'an id over 128 characters',
    record: { ...base, id: 'i'.repeat(129) },
    outcome: 'changed',
    fields: ['id'],
  },
  { name: 'a missing title', record: { id: 'x', url }, outcome: 'changed', fields: ['title'] },
  { name: 'a null title', record: { ...base, title: null }, outcome: 'changed', fields: ['title'] },
  {
    name: 'a title over two lines',
    record: { ...base, title: 'One\nTwo' },
    outcome: 'changed',
    fields: ['title'],
  },
  {
    name: 'a title over 200 characters',
    record: { ...base, title: 't'.repeat(201) },
    outcome: 'changed',
    fields: ['title'],
  },
  {
    name: 'a tag that is a number',
    record: { ...base, tags: ['a', 3] },
    outcome: 'changed',
    fields: ['tags'],
  },
  {
    name: 'a category that is a number',
    record: { ...base, category: 5 },
    outcome: 'changed',
    fields: ['category'],
  },
  {
    name: 'a field named like a built-in',
    record: { ...base, toString: 'x' },
    outcome: 'changed',
    fields: ['toString'],
  },
  // What a picture server may claim.
  { name: 'a width of 0', record: { ...base, width: 0 }, outcome: 'changed', fields: ['width'] },
  {
    name: 'a height over 20,000',
    record: { ...base, height: 20001 },
    outcome: 'changed',
    fields: ['height'],
  },
  {
    name: 'a width that is text',
    record: { ...base, width: '960' },
    outcome: 'changed',
    fields: ['width'],
  },
  {
    name: 'a fractional height',
    record: { ...base, height: 12.5 },
    outcome: 'changed',
    fields: ['height'],
  },
  {
    name: 'a placeholder of 10 KB',
    record: { ...base, placeholder: 'A'.repeat(10240) },
    outcome: 'changed',
    fields: ['placeholder'],
  },
  {
    name: 'a placeholder that is not base64',
    record: { ...base, placeholder: 'not a hash!' },
    outcome: 'changed',
    fields: ['placeholder'],
  },
  {
    name: 'sources that are not a list',
    record: { ...base, sources: small },
    outcome: 'changed',
    fields: ['sources'],
  },
  {
    name: 'a variant without a width',
    record: { ...base, sources: [{ url: small }, { url, width: 960 }] },
    outcome: 'changed',
    fields: ['sources'],
  },
  {
    name: 'a variant 40,000 px wide',
    record: { ...base, sources: [{ url: small, width: 40000 }] },
    outcome: 'changed',
    fields: ['sources'],
  },
  {
    name: 'a variant with a javascript: address',
    record: { ...base, sources: [{ url: 'javascript:x', width: 330 }] },
    outcome: 'changed',
    fields: ['sources'],
  },
  {
    name: 'a variant with a field of its own',
    record: { ...base, sources: [{ url: small, width: 330, format: 'jpeg' }] },
    outcome: 'changed',
    fields: ['sources'],
  },
  {
    name: 'nine variants',
    record: {
      ...base,
      sources: Array.from({ length: 9 }, (_, i) => ({ url: `${url}?w=${i}`, width: 100 + i })),
    },
    outcome: 'changed',
    fields: ['sources'],
  },
  {
    name: 'a credit without a licence',
    record: { ...base, credit: { author: 'A', source: credit.source } },
    outcome: 'changed',
    fields: ['credit'],
  },
  {
    name: 'a credit whose source is no address',
    record: { ...base, credit: { ...credit, source: 'Commons' } },
    outcome: 'changed',
    fields: ['credit'],
  },
  {
    name: 'a credit that is text',
    record: { ...base, credit: 'A. Author' },
    outcome: 'changed',
    fields: ['credit'],
  },
];
