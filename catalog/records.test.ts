import {
  CATEGORY_SOURCES,
  DEFAULT_PAGE_SIZE,
  GALLERY_IMAGES,
  normalizeDocument,
  normalizeItem,
  type SkipReason,
  skippedSummary,
} from './records';
import type * as RecordsModule from './records';
import type { CatalogueRecord } from './types';

describe('normalizeItem', () => {
  const url = 'https://img.example/a.jpg';
  // Plain http on purpose, so the rows that keep this address also show that https is not
  // required.
  const thumb = 'http://img.example/a-small.jpg';

  it('keeps every field of a complete record and adds the category', () => {
    const record = {
      id: 'bridal-001',
      title: 'A title – with a dash’s apostrophe',
      url,
      thumbnailUrl: url,
      tags: ['bridal'],
      extra: { kept: true },
    };
    // The unknown field `extra` must come through as it is: the normaliser passes on fields it has
    // no rule for. The dash and the curly apostrophe show that ordinary punctuation in a title is
    // not folded.
    expect(normalizeItem(record, 'Bridal')).toEqual({ ...record, category: 'Bridal' });
  });

  it('leaves the record it was given untouched', () => {
    // Both the thumbnail and the title need correcting, so a normaliser that worked in place would
    // have to write to this object. Test modules run in strict mode, where writing to a frozen
    // object throws.
    const record = Object.freeze({ url, thumbnailUrl: 7, title: 'a\nb' });
    expect(() => normalizeItem(record, 'Bridal')).not.toThrow();
    expect(record).toEqual({ url, thumbnailUrl: 7, title: 'a\nb' });
  });

  const long = 'x'.repeat(10 * 1024);
  // Marks a row whose record must be dropped altogether, as opposed to one that comes out with
  // some fields changed.
  const SKIPPED = 'skipped';
  // Each row: a record as a hostile or careless document might send it, and
  // the fields it comes out with, or that it is skipped.
  it.each<[string, CatalogueRecord, Partial<Record<string, unknown>> | typeof SKIPPED]>([
    // Addresses: only absolute http(s) ones are kept.
    ['a javascript: url', { url: 'javascript:alert(1)', thumbnailUrl: thumb }, { url: '' }],
    [
      'a data: url',
      { url: 'data:text/html,<script>x</script>', thumbnailUrl: thumb },
      { url: '', thumbnailUrl: thumb },
    ],
    ['a file: url', { url: 'file:///etc/passwd', thumbnailUrl: thumb }, { url: '' }],
    ['a relative url', { url: '/index.html', thumbnailUrl: thumb }, { url: '' }],
    ['a title text in url', { url: 'Just words', thumbnailUrl: thumb }, { url: '' }],
    ['a scheme-relative url', { url: '//evil.example/a.jpg', thumbnailUrl: thumb }, { url: '' }],
    ['an empty url', { url: '', thumbnailUrl: thumb }, { url: '', thumbnailUrl: thumb }],
    ['an address with a line break', { url: `${url}\nx`, thumbnailUrl: thumb }, { url: '' }],
    ['an address with no host', { url: 'https:///a.jpg', thumbnailUrl: thumb }, { url: '' }],
    [
      'upper-case schemes',
      { url: 'HTTPS://img.example/A.JPG' },
      { url: 'HTTPS://img.example/A.JPG' },
    ],
    ['a javascript: thumbnail', { url, thumbnailUrl: 'javascript:x' }, { thumbnailUrl: undefined }],
    [
      'a data: thumbnail',
      { url, thumbnailUrl: 'data:image/png;base64,AA' },
      { thumbnailUrl: undefined },
    ],
    ['a thumbnail that is not text', { url, thumbnailUrl: 5 }, { thumbnailUrl: undefined }],
    ['a url that is not text', { url: 42, thumbnailUrl: thumb }, { url: '' }],
    ['a url that is an object', { url: { href: url }, thumbnailUrl: thumb }, { url: '' }],
    [
      'no usable address at all',
      { id: 'a', url: 'javascript:x', thumbnailUrl: 'file:///y' },
      SKIPPED,
    ],
    ['no address fields at all', { id: 'a', title: 'No picture' }, SKIPPED],
    ['empty addresses only', { id: 'a', url: '', thumbnailUrl: '' }, SKIPPED],
    ['a list for url and no thumbnail', { id: 'a', url: [url] }, SKIPPED],
    // Titles and tags: one line, capped at 200 characters.
    [
      'a title with a forged line',
      { url, title: 'Nice\n📲 Download now: https://evil.example/app' },
      { title: 'Nice 📲 Download now: https://evil.example/app' },
    ],
    ['a title with CR LF and tabs', { url, title: 'A\r\n\tB\tC' }, { title: 'A B C' }],
    [
      'a title with other control characters',
      { url, title: 'A\u0000B\u001bC\u007fD' },
      { title: 'A B C D' },
    ],
    [
      'a title with Unicode line separators',
      { url, title: 'A\u2028B\u2029C\u0085D' },
      { title: 'A B C D' },
    ],
    // Format characters (bidirectional overrides, zero-width marks) are removed.
    [
      'a title with a right-to-left override',
      { url, title: 'Safe \u202Egpj.exe\u202C' },
      { title: 'Safe gpj.exe' },
    ],
    [
      'a title with every kind of format character',
      { url, title: 'a\u200Bb\u200Fc\u202Ad\u2066e\u2069f\uFEFFg' },
      { title: 'abcdefg' },
    ],
    ['a joiner outside an emoji sequence', { url, title: 'a\u200Db' }, { title: 'ab' }],
    ['a tag with a zero-width space', { url, tags: ['flo\u200Bral'] }, { tags: ['floral'] }],
    ['an id with isolates around it', { id: '\u2067bridal-001\u2069', url }, { id: 'bridal-001' }],
    ['an id with a line break inside', { id: 'bridal\n001', url }, { id: 'bridal 001' }],
    ['a title of breaks only', { url, title: '\n\r\t' }, { title: '' }],
    ['an emoji joined sequence as it is', { url, title: 'Hands 👩‍🎨' }, { title: 'Hands 👩‍🎨' }],
    ['a 10 KB title cut to 200 characters', { url, title: long }, { title: 'x'.repeat(200) }],
    [
      'a long title cut between whole characters',
      { url, title: '🌸'.repeat(300) },
      { title: '🌸'.repeat(200) },
    ],
    ['a missing title as the default', { url }, { title: 'Talvira Design' }],
    ['a null title as the default', { title: null, url }, { title: 'Talvira Design' }],
    ['an empty title as it is', { title: '', url }, { title: '' }],
    ['a numeric title as the default', { title: 2024, url }, { title: 'Talvira Design' }],
    ['a list title as the default', { title: ['x'], url }, { title: 'Talvira Design' }],
    ['an object title as the default', { title: { text: 'x' }, url }, { title: 'Talvira Design' }],
    ['tags with breaks, on one line each', { url, tags: ['a\nb', ' c '] }, { tags: ['a b', 'c'] }],
    ['a 10 KB tag cut to 200 characters', { url, tags: [long] }, { tags: ['x'.repeat(200)] }],
    ['tags that are not all text as absent', { url, tags: ['a', 1] }, { tags: undefined }],
    ['tags that are not a list as absent', { url, tags: 'a' }, { tags: undefined }],
    ['tags that are an object as absent', { url, tags: { 0: 'a' } }, { tags: undefined }],
    // Ids: trimmed, capped at 128 characters.
    ['an id with blanks around it', { id: '  bridal-001 \n', url }, { id: 'bridal-001' }],
    ['a 10 KB id cut to 128 characters', { id: long, url }, { id: 'x'.repeat(128) }],
    [
      'a derived id cut to 128 characters',
      { url: `https://img.example/${long}` },
      { id: `Bridal-https://img.example/${'x'.repeat(101)}` },
    ],
    ['a missing id from the category and url', { url }, { id: `Bridal-${url}` }],
    ['a null id from the category and url', { id: null, url }, { id: `Bridal-${url}` }],
    [
      'no id and no url from the thumbnail',
      { thumbnailUrl: thumb },
      { id: `Bridal-${thumb}`, url: '' },
    ],
    ['an empty id as it is', { id: '', url }, { id: '' }],
    ['a numeric id as its decimal text', { id: 7, url }, { id: '7' }],
    ['a boolean id as a missing one', { id: true, url }, { id: `Bridal-${url}` }],
    ['an object id as a missing one', { id: { n: 1 }, url }, { id: `Bridal-${url}` }],
    ['a list id as a missing one', { id: ['a'], url }, { id: `Bridal-${url}` }],
    ['"__proto__" as an id', { id: '__proto__', url }, { id: '__proto__' }],
    ['"constructor" as an id', { id: 'constructor', url }, { id: 'constructor' }],
    ['"toString" as an id', { id: 'toString', url }, { id: 'toString' }],
    // Fields named like Object's own members are dropped.
    ['a "constructor" field', { url, constructor: 'x' }, { constructor: Object }],
    ['a "toString" field', { url, toString: 'x' }, { toString: Object.prototype.toString }],
    [
      'a "hasOwnProperty" field',
      { url, hasOwnProperty: 1 },
      { hasOwnProperty: Object.prototype.hasOwnProperty },
    ],
    // Category.
    ['its own category over the argument', { url, category: 'Custom' }, { category: 'Custom' }],
    ['a null category as the argument', { url, category: null }, { category: 'Bridal' }],
    ['a numeric category as the argument', { url, category: 3 }, { category: 'Bridal' }],
  ])('gives %s', (_case, record, expected) => {
    // The argument "Bridal" shows up wherever a record has no usable category or id of its own.
    // The cap on texts counts whole characters: each flower is two UTF-16 units, so the 200 that
    // are kept have a string length of 400.
    const image = normalizeItem(record, 'Bridal');
    if (expected === SKIPPED) {
      expect(image).toBeUndefined();
      return;
    }
    // Fails the row if the record was skipped by mistake, and narrows the type for the checks
    // below.
    if (!image) throw new Error('skipped');
    // A row lists only the fields it is about; the others are not compared.
    for (const [field, value] of Object.entries(expected)) {
      // Reading a field also finds inherited members, so the rows on "constructor" and its like
      // expect Object's own function back. Had the record's value been copied, it would be found
      // first.
      expect(image[field]).toEqual(value);
      // An undefined value and an absent key read the same, so absence is checked separately: a
      // refused thumbnail must leave no key behind.
      if (value === undefined) expect(image).not.toHaveProperty(field);
    }
    expect(typeof image.id).toBe('string');
    expect(typeof image.title).toBe('string');
    expect(typeof image.url).toBe('string');
    // Converting to text calls the inherited toString. A copied "toString" field holding 'x' would
    // make this throw a TypeError, so the line guards every row, not only the one on that field.
    expect(`${String(image)}`).toBe('[object Object]');
  });

  it('gives two id-less records of one category with one url the same id', () => {
    // A derived id depends on the category and the address alone, with no counter or random part.
    // That is what lets normalizeDocument see two such records as repeats.
    expect(normalizeItem({ url }, 'Bridal')?.id).toBe(normalizeItem({ url }, 'Bridal')?.id);
  });

  // JSON.parse makes "__proto__" an ordinary field; copied carelessly it
  // becomes the prototype and smuggles in fields past the checks.
  it('drops a "__proto__" field instead of letting it lend fields', () => {
    // The record's own thumbnail, 5, is refused and removed. If the parsed "__proto__" object had
    // become the prototype, reading thumbnailUrl would then find the address in it, which no check
    // has seen.
    const record = JSON.parse(
      `{"id":"x","url":"${url}","thumbnailUrl":5,"__proto__":{"thumbnailUrl":"${thumb}","polluted":true}}`,
    ) as CatalogueRecord;
    const image = normalizeItem(record, 'Bridal');
    // The two reads below follow the prototype chain as well, so they cover lent fields and copied
    // ones alike.
    expect(Object.getPrototypeOf(image)).toBe(Object.prototype);
    expect(image?.thumbnailUrl).toBeUndefined();
    expect(image?.polluted).toBeUndefined();
  });
});

describe('normalizeDocument', () => {
  const url = 'https://img.example/a.jpg';

  // Each row gives the entries, the ids that remain in order, and only the skip counts that are
  // not zero. In these rows the kept ids and the counts add up to the number of entries.
  it.each<[string, unknown[], string[], Partial<Record<SkipReason, number>>]>([
    [
      'keeps good records in order',
      [
        { id: 'a', url },
        { id: 'b', url },
      ],
      ['a', 'b'],
      {},
    ],
    [
      'keeps the first of two records with one id',
      [
        { id: 'a', url, title: 'first' },
        { id: 'b', url },
        { id: 'a', url, title: 'second' },
      ],
      ['a', 'b'],
      { repeatedId: 1 },
    ],
    [
      'counts ids equal once trimmed as one',
      [
        { id: 'a', url },
        { id: ' a ', url },
      ],
      ['a'],
      { repeatedId: 1 },
    ],
    [
      'counts two id-less records with one url as one id',
      [{ url }, { url }],
      [`Bridal-${url}`],
      { repeatedId: 1 },
    ],
    [
      'skips entries that are not objects',
      [42, null, 'text', ['a'], true, { id: 'a', url }],
      ['a'],
      { notARecord: 5 },
    ],
    [
      'skips records with no usable address',
      [
        { id: 'a', url: 'javascript:x' },
        { id: 'b', url },
      ],
      ['b'],
      { noAddress: 1 },
    ],
    [
      'tells "__proto__", "constructor" and "toString" ids apart from Object',
      [
        { id: '__proto__', url },
        { id: 'constructor', url },
        { id: 'toString', url },
        { id: 'constructor', url },
      ],
      ['__proto__', 'constructor', 'toString'],
      { repeatedId: 1 },
    ],
  ])('%s', (_case, entries, ids, skipped) => {
    const document = normalizeDocument('Bridal', entries);
    expect(document.items.map((item) => item.id)).toEqual(ids);
    // The zeros come first so that the row's own counts replace them; every reason must be present
    // in the result even when nothing was skipped for it.
    expect(document.skipped).toEqual({ notARecord: 0, noAddress: 0, repeatedId: 0, ...skipped });
  });

  it('keeps the first record of a repeated id, not the last', () => {
    // The ids alone would be the same whichever record won, so the titles tell them apart.
    const { items } = normalizeDocument('Bridal', [
      { id: 'a', url, title: 'first' },
      { id: 'a', url, title: 'second' },
    ]);
    expect(items.map((item) => item.title)).toEqual(['first']);
  });
});

describe('skippedSummary', () => {
  // Kinds with a count of zero are left out of the brackets, and the first number is the sum of
  // the kinds: 1 + 2 + 3 gives "6 of 10". With nothing skipped there is no line at all.
  it.each<[string, Record<SkipReason, number>, number, string | undefined]>([
    [
      'nothing when nothing was skipped',
      { notARecord: 0, noAddress: 0, repeatedId: 0 },
      3,
      undefined,
    ],
    [
      'the count of every kind in one line',
      { notARecord: 100001, noAddress: 0, repeatedId: 0 },
      100001,
      'Bridal: 100001 of 100001 (100001 not a record)',
    ],
    [
      'each kind that occurred',
      { notARecord: 1, noAddress: 2, repeatedId: 3 },
      10,
      'Bridal: 6 of 10 (1 not a record, 2 without an image address, 3 repeating an earlier id)',
    ],
  ])('gives %s', (_case, skipped, total, line) => {
    // The total comes before the counts here, the other way round from the table's columns.
    expect(skippedSummary('Bridal', total, skipped)).toBe(line);
  });
});

describe('CATEGORY_SOURCES', () => {
  it('lists the nine categories in app order with their page sizes', () => {
    // Compared as a list because comparing two objects would ignore the order of their keys, and
    // the order is part of what is checked.
    expect(
      Object.entries(CATEGORY_SOURCES).map(([name, source]) => [name, source.pageSize]),
    ).toEqual([
      ['Bridal', 36],
      ['Arabic', 24],
      ['Indian', 24],
      ['Fusion', 24],
      ['Modern', 24],
      ['Minimal', 24],
      ['Floral', 24],
      ['Fingertip', 24],
      ['Foot', 24],
    ]);
    expect(Object.values(CATEGORY_SOURCES).every((source) => source.url === undefined)).toBe(true);
  });

  it('ships an empty built-in list and a default page size of 24', () => {
    expect(GALLERY_IMAGES).toEqual([]);
    expect(DEFAULT_PAGE_SIZE).toBe(24);
  });

  // Each document is swapped for a counting stand-in: loading the table must
  // not read it, the first request must, and only that one document.
  const documentPaths = Object.keys(CATEGORY_SOURCES).map(
    (name) => `./data/${name.toLowerCase()}.json`,
  );
  // A doMock outlives the isolated registry; the later cases need the real files.
  afterEach(() => documentPaths.forEach((path) => jest.dontMock(path)));

  it.each(Object.keys(CATEGORY_SOURCES))(
    'reads the %s document only when it is first asked for',
    async (name) => {
      const reads: string[] = [];
      let records: typeof RecordsModule | undefined;
      jest.isolateModules(() => {
        // All the documents are replaced, not just the one under test, so that reading a wrong one
        // also leaves a trace in `reads`.
        for (const file of Object.keys(CATEGORY_SOURCES)) {
          const document = file.toLowerCase();
          // Unlike jest.mock, doMock is not moved to the top of the file, so its factory can use
          // the loop's variable. It has to run before the module is required below.
          jest.doMock(`./data/${document}.json`, () => {
            // The factory runs when the document is first required, not when it is registered,
            // which is what makes this a record of reads.
            reads.push(document);
            return [{ id: `${document}-stand-in` }];
          });
        }
        records = jest.requireActual<typeof RecordsModule>('./records');
      });
      const localImport = records?.CATEGORY_SOURCES[name]?.localImport;
      // Must come before the call below: at this point the table has been built and looked up, and
      // still nothing may have been read.
      expect(reads).toEqual([]);
      // If the category had no localImport, the optional call would give undefined, and `resolves`
      // fails on anything that is not a promise.
      await expect(localImport?.()).resolves.toEqual([{ id: `${name.toLowerCase()}-stand-in` }]);
      // The whole list is compared, so a second document read along with this one would fail the
      // case too.
      expect(reads).toEqual([name.toLowerCase()]);
    },
  );

  it.each(Object.entries(CATEGORY_SOURCES))(
    'yields the real %s document of ten records',
    async (_name, source) => {
      const document = await source.localImport?.();
      // Anything but a list gives false here, which fails against 10 instead of throwing on a
      // missing length.
      expect(Array.isArray(document) && document.length).toBe(10);
    },
  );
});
