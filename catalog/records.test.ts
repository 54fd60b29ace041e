import type * as RecordsModule from './records';
import { CATEGORY_SOURCES, DEFAULT_PAGE_SIZE, GALLERY_IMAGES, normalizeItem } from './records';
import type { CatalogueRecord } from './types';

describe('normalizeItem', () => {
  const url = 'https://img.example/a.jpg';

  it('keeps every field of a complete record and adds the category', () => {
    const record = {
      id: 'bridal-001',
      title: 'A title',
      url,
      thumbnailUrl: url,
      tags: ['bridal'],
      extra: { kept: true },
    };
    expect(normalizeItem(record, 'Bridal')).toEqual({ ...record, category: 'Bridal' });
  });

  it('leaves the record it was given untouched', () => {
    const record = Object.freeze({ url, thumbnailUrl: 7 });
    expect(() => normalizeItem(record, 'Bridal')).not.toThrow();
    expect(record).toEqual({ url, thumbnailUrl: 7 });
  });

  it.each<[string, CatalogueRecord, Partial<Record<string, unknown>>]>([
    ['a missing id from the category and url', { url }, { id: `Bridal-${url}` }],
    ['a null id from the category and url', { id: null, url }, { id: `Bridal-${url}` }],
    ['an empty id as it is', { id: '', url }, { id: '' }],
    ['a numeric id as its decimal text', { id: 7, url }, { id: '7' }],
    ['a boolean id as a missing one', { id: true, url }, { id: `Bridal-${url}` }],
    ['an object id as a missing one', { id: { n: 1 }, url }, { id: `Bridal-${url}` }],
    [
      'no id and no url from the thumbnail',
      { thumbnailUrl: 't.jpg' },
      { id: 'Bridal-t.jpg', url: '' },
    ],
    ['no id and no address at all with an empty address part', {}, { id: 'Bridal-', url: '' }],
    ['a missing title as the default', { url }, { title: 'Talvira Design' }],
    ['a null title as the default', { title: null, url }, { title: 'Talvira Design' }],
    ['an empty title as it is', { title: '', url }, { title: '' }],
    ['a numeric title as the default', { title: 2024, url }, { title: 'Talvira Design' }],
    ['a list title as the default', { title: ['x'], url }, { title: 'Talvira Design' }],
    ['its own category over the argument', { url, category: 'Custom' }, { category: 'Custom' }],
    ['a null category as the argument', { url, category: null }, { category: 'Bridal' }],
    ['a numeric category as the argument', { url, category: 3 }, { category: 'Bridal' }],
    ['a url that is not text as the empty text', { url: 42 }, { url: '' }],
    ['a title text in url as it is', { url: 'Just words' }, { url: 'Just words' }],
    [
      'a thumbnail that is not text as absent',
      { url, thumbnailUrl: 5 },
      { thumbnailUrl: undefined },
    ],
    ['tags that are not all text as absent', { url, tags: ['a', 1] }, { tags: undefined }],
    ['tags that are not a list as absent', { url, tags: 'a' }, { tags: undefined }],
  ])('gives %s', (_case, record, expected) => {
    const image = normalizeItem(record, 'Bridal');
    for (const [field, value] of Object.entries(expected)) {
      expect(image[field]).toEqual(value);
      if (value === undefined) expect(image).not.toHaveProperty(field);
    }
    expect(typeof image.id).toBe('string');
    expect(typeof image.title).toBe('string');
    expect(typeof image.url).toBe('string');
  });

  it('gives two id-less records of one category with one url the same id', () => {
    expect(normalizeItem({ url }, 'Bridal').id).toBe(normalizeItem({ url }, 'Bridal').id);
  });

  // JSON.parse makes "__proto__" an ordinary field; copied carelessly it
  // becomes the prototype and smuggles in fields past the checks.
  it('drops a "__proto__" field instead of letting it lend fields', () => {
    const record = JSON.parse(
      `{"id":"x","url":"u","thumbnailUrl":5,"__proto__":{"thumbnailUrl":7,"polluted":true}}`,
    ) as CatalogueRecord;
    const image = normalizeItem(record, 'Bridal');
    expect(Object.getPrototypeOf(image)).toBe(Object.prototype);
    expect(image.thumbnailUrl).toBeUndefined();
    expect(image.polluted).toBeUndefined();
  });
});

describe('CATEGORY_SOURCES', () => {
  it('lists the nine categories in app order with their page sizes', () => {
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
        for (const file of Object.keys(CATEGORY_SOURCES)) {
          const document = file.toLowerCase();
          jest.doMock(`./data/${document}.json`, () => {
            reads.push(document);
            return [{ id: `${document}-stand-in` }];
          });
        }
        records = jest.requireActual<typeof RecordsModule>('./records');
      });
      const localImport = records?.CATEGORY_SOURCES[name]?.localImport;
      expect(reads).toEqual([]);
      await expect(localImport?.()).resolves.toEqual([{ id: `${name.toLowerCase()}-stand-in` }]);
      expect(reads).toEqual([name.toLowerCase()]);
    },
  );

  it.each(Object.entries(CATEGORY_SOURCES))(
    'yields the real %s document of ten records',
    async (_name, source) => {
      const document = await source.localImport?.();
      expect(Array.isArray(document) && document.length).toBe(10);
    },
  );
});
