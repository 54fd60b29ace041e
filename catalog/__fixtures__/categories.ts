import { join } from 'node:path';

// The built-in table's categories in the app's order, written out rather than
// read from the table, so that a test holds the table to them.
export const CATEGORY_NAMES = [
  'Bridal',
  'Arabic',
  'Indian',
  'Fusion',
  'Modern',
  'Minimal',
  'Floral',
  'Fingertip',
  'Foot',
];

/** The packaged catalogue documents, one a category, as paths on disk. */
export const PACKAGED_DOCUMENTS = CATEGORY_NAMES.map((name) =>
  join(__dirname, '..', 'data', `${name.toLowerCase()}.json`),
);
