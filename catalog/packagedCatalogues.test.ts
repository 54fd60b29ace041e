// The nine packaged documents are data shipped with the app: this holds them to
// the catalogue's rules (ids, tags, field order, titles, addresses) so an edit
// by hand or a regenerated file cannot drift unnoticed.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { normalizeDocument } from './records';

type Row = Record<string, unknown>;

/**
 * Found from this folder, so the tests read the same documents whatever directory they are run
 * from.
 */
const DATA = join(__dirname, 'data');

/**
 * `name` is the category and, in lower case, the document's file name; `idWord` is the word in the
 * ids, whose letter case differs between categories (Arabic-001 but bridal-001). Tags are compared
 * in order, and `exception` names the one record of a document whose tags differ.
 */
const TABLE: { name: string; idWord: string; tags: string[]; exception?: [string, string[]] }[] = [
  {
    name: 'Bridal',
    idWord: 'bridal',
    tags: ['bridal', 'classic'],
    exception: ['bridal-002', ['bridal', 'mandala']],
  },
  {
    name: 'Arabic',
    idWord: 'Arabic',
    tags: ['Arabic', 'classic'],
    exception: ['Arabic-002', ['Arabic', 'mandala']],
  },
  {
    name: 'Indian',
    idWord: 'indian',
    tags: ['indian', 'classic', 'netting', 'full-hand', 'traditional'],
  },
  { name: 'Fusion', idWord: 'Fusion', tags: ['Fusion', 'classic'] },
  { name: 'Modern', idWord: 'modern', tags: ['modern', 'classic'] },
  { name: 'Minimal', idWord: 'minimal', tags: ['minimal', 'crescent'] },
  { name: 'Floral', idWord: 'floral', tags: ['floral', 'classic'] },
  { name: 'Fingertip', idWord: 'fingertip', tags: ['fingertip', 'classic'] },
  { name: 'Foot', idWord: 'foot', tags: ['foot', 'classic'] },
];

// Read as text: the test is about the files as shipped, UTF-8 included.
const documents = new Map<string, Row[]>(
  TABLE.map(({ name }) => [
    name,
    JSON.parse(readFileSync(join(DATA, `${name.toLowerCase()}.json`), 'utf8')) as Row[],
  ]),
);
/**
 * A name missing from the table gives an empty list, over which a loop of checks passes without
 * checking anything; the test of the ten ids is what fails on an empty document.
 */
const doc = (name: string): Row[] => documents.get(name) ?? [];
const all = TABLE.flatMap(({ name }) => doc(name));
/**
 * Records sharing an id collapse into one entry, the later one winning, so comparing the size with
 * the number of records shows whether ids repeat.
 */
const byId = new Map(all.map((row) => [row.id, row]));
/**
 * Turns a missing or non-text field into the empty text, so it fails a length or pattern check
 * instead of throwing halfway through the loop.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const IMAGE_ADDRESS = /^https:\/\/[a-z0-9.-]+\.[a-z]{2,}\/\S+\.(png|jpe?g|webp)(\?[^\s]*)?$/i;

describe.each(TABLE)('the $name document', ({ name, idWord, tags, exception }) => {
  // A list may start anywhere (see the covers below), then runs on in order.
  it('holds ten records with ids 001 to 010, in that order from wherever it starts', () => {
    const ids = Array.from({ length: 10 }, (_, i) => `${idWord}-${String(i + 1).padStart(3, '0')}`);
    const listed = doc(name).map((row) => row.id);
    // A list starting at 004 gives 3 here, so 004 to 010 and then 001 to 003 are expected. A first
    // id outside the ten gives -1, and the order built from that begins with 010, so the
    // comparison still fails.
    const start = ids.indexOf(String(listed[0]));
    expect(listed).toEqual([...ids.slice(start), ...ids.slice(0, start)]);
  });

  it('gives every record id, title, url, thumbnailUrl, tags, in that order, then what the catalogue tool adds', () => {
    for (const row of doc(name)) {
      // minimal-010's url is no picture address, so it has no variants.
      const added =
        typeof row.url === 'string' && row.url.startsWith('https://')
          ? ['sources', 'credit']
          : ['credit'];
      // `Object.keys` follows the order of the fields in the JSON text, so a field moved by hand
      // fails here just like one added or left out.
      expect(Object.keys(row)).toEqual(['id', 'title', 'url', 'thumbnailUrl', 'tags', ...added]);
    }
  });

  it('lists the 330, 500 and 960 px thumbnails of each picture, the 960 px one being its url', () => {
    for (const row of doc(name)) {
      // Skipping is no gap: the test of the field order already demands `sources` wherever the url
      // starts with https.
      if (!Array.isArray(row.sources)) continue;
      const sources = row.sources as { url: string; width: number }[];
      expect(sources.map((s) => s.width)).toEqual([330, 500, 960]);
      expect(sources[2]!.url).toBe(row.url);
      for (const { url, width } of sources) {
        // Only the width in the last part of the path changes: a url ending in /960px-a.jpg must
        // have /330px-a.jpg and /500px-a.jpg beside it.
        expect(url).toBe(String(row.url).replace(/\/960px-([^/]+)$/, `/${width}px-$1`));
      }
    }
  });

  it('tags every record as the table says', () => {
    // Without an exception the id is undefined, which equals no record's id, so every record is
    // held to the common tags.
    const [exceptionId, exceptionTags] = exception ?? [];
    for (const row of doc(name)) {
      expect(row.tags).toEqual(row.id === exceptionId ? exceptionTags : tags);
    }
  });

  it('titles every record with a tidy caption of 13 to 55 characters', () => {
    for (const row of doc(name)) {
      const title = text(row.title);
      // Spreading counts whole code points, so a character stored as a surrogate pair counts once,
      // not twice.
      expect([...title].length).toBeGreaterThanOrEqual(13);
      expect([...title].length).toBeLessThanOrEqual(55);
      expect(title).toBe(title.trim());
      expect(title).not.toMatch(/\s{2}/);
    }
  });

  it('shows ten different images with loadable thumbnail addresses', () => {
    const thumbnails = doc(name).map((row) => text(row.thumbnailUrl));
    // Missing addresses all become the empty text and count as one, so they lower this number as
    // repeats do.
    expect(new Set(thumbnails).size).toBe(10);
    for (const address of thumbnails) expect(address).toMatch(IMAGE_ADDRESS);
  });
});

describe('the packaged catalogue as a whole', () => {
  it('holds ninety records with unique ids', () => {
    expect(all).toHaveLength(90);
    expect(byId.size).toBe(90);
  });

  it('points 89 records at one address for url and thumbnail, with no query part', () => {
    const same = all.filter((row) => row.url === row.thumbnailUrl);
    expect(same).toHaveLength(89);
    for (const row of same) expect(text(row.url)).not.toContain('?');
    expect(all.filter((row) => row.url !== row.thumbnailUrl).map((row) => row.id)).toEqual([
      'minimal-010',
    ]);
  });

  it('gives minimal-010 its own title as url and a thumbnail with the one query part', () => {
    const row = byId.get('minimal-010');
    expect(row?.url).toBe(row?.title);
    expect(text(row?.url)).not.toMatch(/^[a-z]+:\/\//i);
    expect(text(row?.thumbnailUrl)).toMatch(IMAGE_ADDRESS);
    // Gathers both addresses of all ninety records; equality with a list of one then proves that
    // no other address has a query part.
    const withQuery = all
      .flatMap((row) => [text(row.url), text(row.thumbnailUrl)])
      .filter((address) => address.includes('?'));
    expect(withQuery).toEqual([row?.thumbnailUrl]);
  });

  it('shows the Bridal images in Arabic too, in the same turn', () => {
    const bridal = doc('Bridal').map((row) => row.thumbnailUrl);
    const arabic = doc('Arabic').map((row) => row.thumbnailUrl);
    // The same turning as for the ids: the Arabic list may start at any Bridal image but must then
    // follow the Bridal order, wrapping round at the end.
    const start = bridal.indexOf(arabic[0]);
    expect(arabic).toEqual([...bridal.slice(start), ...bridal.slice(0, start)]);
  });

  // Home once showed the same photograph on the Arabic and Bridal cards.
  it('gives the nine covers nine different photographs, and no two lists one order', () => {
    const names = TABLE.map(({ name }) => name);
    const covers = names.map((name) => doc(name)[0]?.thumbnailUrl);
    expect(new Set(covers).size).toBe(9);
    // Each list becomes one text, so the set compares whole orders. The blank cannot blur two of
    // them, as the loadable addresses hold no blanks.
    const orders = names.map((name) =>
      doc(name)
        .map((row) => row.thumbnailUrl)
        .join(' '),
    );
    expect(new Set(orders).size).toBe(9);
  });

  it('is kept so by scripts/orderCovers.mjs, which would change nothing', () => {
    const script = join(__dirname, '..', 'scripts', 'orderCovers.mjs');
    // `execFileSync` throws when the script exits with a code other than 0, which is how a failed
    // check reaches the test. Piping keeps the script's output out of the test run's own.
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it('has several Bridal and Arabic titles that differ only in the category word', () => {
    // Pairs records by the last three characters of the id, so bridal-004 is held against
    // Arabic-004, wherever each stands in its list.
    const arabic = new Map(doc('Arabic').map((row) => [text(row.id).slice(-3), row.title]));
    const twins = doc('Bridal').filter(
      (row) => text(row.title).replace('Bridal', 'Arabic') === arabic.get(text(row.id).slice(-3)),
    );
    expect(twins.length).toBeGreaterThanOrEqual(3);
  });

  it('credits every image it shows', () => {
    const credits = readFileSync(join(DATA, 'CREDITS.md'), 'utf8');
    const creditedFiles = new Set(
      credits.split('\n').flatMap((line) => {
        // Takes the first cell of a Markdown table row, trimmed, as the file name; a line not
        // starting with a pipe adds nothing.
        const first = /^\|\s*([^|]+?)\s*\|/.exec(line)?.[1];
        return first ? [first] : [];
      }),
    );
    for (const row of all) {
      const [path = ''] = text(row.thumbnailUrl).split('?');
      // Brings an address down to the name used in the credits: one ending in
      // /330px-Red%20hand.jpg gives "Red hand.jpg". The query part is cut off first, and the
      // escapes are decoded because the credits are matched as plain text.
      const file = decodeURIComponent(path).replace(/^.*\/\d+px-/, '');
      expect(creditedFiles).toContain(file);
    }
  });
});

describe('the packaged records through the normaliser', () => {
  // The shipped data must come out as it is: only the category is added, and
  // minimal-010's url, its title rather than an address, is emptied so no
  // view or save resolves it against the page.
  it.each(TABLE.map(({ name }) => name))('keeps every %s record as shipped', (name) => {
    // The counts must all be zero, so a record left out by the normaliser is reported with its
    // reason and not just as a shorter list.
    const { items, skipped } = normalizeDocument(name, doc(name));
    expect(skipped).toEqual({ notARecord: 0, noAddress: 0, repeatedId: 0 });
    expect(items).toEqual(
      doc(name).map((row) => ({
        ...row,
        category: name,
        ...(row.id === 'minimal-010' ? { url: '' } : {}),
      })),
    );
  });
});
