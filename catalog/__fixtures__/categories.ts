import { join } from 'node:path';

import { CATEGORY_NAMES } from './categoryNames';

export { CATEGORY_NAMES, CATEGORY_NAMES_SORTED } from './categoryNames';

/** The packaged catalogue documents, one a category, as paths on disk. */
export const PACKAGED_DOCUMENTS = CATEGORY_NAMES.map((name) =>
  join(__dirname, '..', 'data', `${name.toLowerCase()}.json`),
);
