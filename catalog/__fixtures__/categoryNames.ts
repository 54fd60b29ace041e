// The built-in table's categories, written out rather than read from the
// table, so that a test holds the table to them. Plain data: the browser
// tests read it too.

/** In the app's order. */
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

/** In alphabetical order, as Home lists its cards. */
export const CATEGORY_NAMES_SORTED = [
  'Arabic',
  'Bridal',
  'Fingertip',
  'Floral',
  'Foot',
  'Fusion',
  'Indian',
  'Minimal',
  'Modern',
];
