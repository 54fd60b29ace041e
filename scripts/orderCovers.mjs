// @ts-check
// Puts the packaged catalogues in an order where Home's nine covers are nine
// different photographs and no two categories list the same photographs in
// the same order. Only where each list starts changes (a rotation); records,
// ids, titles and addresses stay as they are. A document that already keeps
// the rule is left alone, so the script can run after any regeneration of
// catalog/data/ (scripts/buildCatalog.mjs) and changes nothing a second time.
//
//   node scripts/orderCovers.mjs            reorders the documents that need it
//   node scripts/orderCovers.mjs --check    fails, naming them, instead of writing
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DATA = join(import.meta.dirname, '..', 'catalog', 'data');
// Category order of the app (catalog/records.ts): earlier categories keep their order first.
const FILES = [
  'bridal',
  'arabic',
  'indian',
  'fusion',
  'modern',
  'minimal',
  'floral',
  'fingertip',
  'foot',
];

/** The photograph a record shows: its thumbnail, else its picture. */
export const photoOf = (record) => record.thumbnailUrl ?? record.url;

const rotated = (records, by) => [...records.slice(by), ...records.slice(0, by)];

/** The documents in the same order, each rotated as little as the rule allows. */
export function orderCovers(documents) {
  const covers = new Set();
  const orders = new Set();
  return documents.map((records, index) => {
    for (let by = 0; by < records.length; by++) {
      const candidate = rotated(records, by);
      const [first] = candidate;
      const order = candidate.map(photoOf).join('\n');
      // A cover is a record drawn from one address, never the odd one out.
      const usable = first && first.url === first.thumbnailUrl;
      if (usable && !covers.has(photoOf(first)) && !orders.has(order)) {
        covers.add(photoOf(first));
        orders.add(order);
        return candidate;
      }
    }
    throw new Error(`No order of ${FILES[index] ?? index} keeps the covers apart`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const paths = FILES.map((name) => join(DATA, `${name}.json`));
  const texts = paths.map((path) => readFileSync(path, 'utf8'));
  const check = process.argv.includes('--check');
  const ordered = orderCovers(texts.map((text) => JSON.parse(text)));
  let changed = 0;
  ordered.forEach((records, i) => {
    const text = `${JSON.stringify(records, null, 2)}\n`;
    if (JSON.stringify(records) === JSON.stringify(JSON.parse(texts[i]))) return;
    changed += 1;
    if (check) {
      console.error(`orderCovers: ${FILES[i]} should start at ${records[0].id}`);
    } else {
      writeFileSync(paths[i], text);
      console.log(`orderCovers: ${FILES[i]} now starts at ${records[0].id}`);
    }
  });
  if (check && changed > 0) process.exit(1);
}
