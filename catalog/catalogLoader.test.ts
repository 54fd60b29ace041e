// The loader's packaged and built-in paths, its caches and its lookups. The
// remote path has its own file, against a real server.
import { freshLoader } from '@/jest/catalog/freshLoader';
import { design } from '@/jest/designs';

import { CATEGORY_NAMES } from './__fixtures__/categories';
import type { GalleryImage, SourceDescriptor } from './types';

/**
 * Takes any iterable, so the values of the map from ensureImagesForIds can be passed in as they
 * are.
 */
const ids = (images: Iterable<GalleryImage>) => [...images].map((image) => image.id);

/** A packaged catalogue that counts how often it is read. */
function packaged(document: unknown) {
  // The mock is both the source and the counter: a case hands it over as localImport and later
  // reads its calls. Each read yields the same document object.
  return jest.fn(async () => document);
}

/** A packaged catalogue whose read completes only when the test says so. */
function deferred() {
  // Does nothing until localImport has been called, since only then is there a promise to resolve.
  // Finishing too early is silently lost and leaves the load pending.
  let finish: (document: unknown) => void = () => {};
  const localImport = jest.fn(
    () =>
      new Promise<unknown>((resolve) => {
        finish = resolve;
      }),
  );
  // The wrapper looks up finish when it is called. Returning the variable itself would hand out
  // the initial function that does nothing, because localImport replaces it later.
  return { localImport, finish: (document: unknown) => finish(document) };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('getAvailableCategories', () => {
  it('lists "All" and the table in order with the built-in list empty', () => {
    // With no setup the loader uses the app's real table, so a category added, removed or moved
    // there must be matched in CATEGORY_NAMES.
    expect(freshLoader().getAvailableCategories()).toEqual(['All', ...CATEGORY_NAMES]);
  });

  it('appends names only the built-in list knows, once each, skipping empty ones', () => {
    // The table gives Bridal and Arabic. Of the built-in records, the first adds Henna, the empty
    // name is skipped, Arabic is already listed, and the second Henna is a repeat. That leaves one
    // new name after the table's own.
    const loader = freshLoader({
      sources: { Bridal: {}, Arabic: {} },
      gallery: [
        design('a', { category: 'Henna' }),
        design('b', { category: '' }),
        design('c', { category: 'Arabic' }),
        design('d', { category: 'Henna' }),
      ],
    });
    expect(loader.getAvailableCategories()).toEqual(['All', 'Bridal', 'Arabic', 'Henna']);
  });

  it('leaves out names only settings know', () => {
    const loader = freshLoader({
      categoryUrls: { EXTRA: 'https://catalogue.example/extra.json' },
      categorySources: { Other: { url: 'https://catalogue.example/other.json' } },
    });
    expect(loader.getAvailableCategories()).not.toEqual(
      expect.arrayContaining(['EXTRA', 'Extra', 'Other']),
    );
  });
});

describe('loadCategory from the packaged catalogues', () => {
  it('delivers a packaged category in document order, completed and cached', async () => {
    const loader = freshLoader();
    const images = await loader.loadCategory('Minimal');
    // Builds minimal-001 to minimal-010, the ids of the real packaged document in their order, so
    // editing that document can fail this case.
    expect(ids(images)).toEqual(
      Array.from({ length: 10 }, (_, i) => `minimal-${String(i + 1).padStart(3, '0')}`),
    );
    expect(images.every((image) => image.category === 'Minimal')).toBe(true);
    // Identity shows that the second call was answered from the cache and that the caller got the
    // cached array itself, which is why callers must not change it.
    expect(await loader.loadCategory('Minimal')).toBe(images);
    expect(loader.getCachedImageById('minimal-010')).toBe(images[9]);
  });

  it('reads the packaged document once for two calls during one load', async () => {
    const { localImport, finish } = deferred();
    const loader = freshLoader({ sources: { Bridal: { localImport } } });
    const first = loader.loadCategory('Bridal');
    const second = loader.loadCategory('Bridal');
    // This works only because loadCategory calls localImport before it first gives way. If the
    // loader awaited something earlier, finish would still do nothing here and the case would run
    // into its timeout.
    finish([{ id: 'x', url: 'https://img.example/u' }]);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(localImport).toHaveBeenCalledTimes(1);
    await loader.loadCategory('Bridal');
    expect(localImport).toHaveBeenCalledTimes(1);
  });

  it('gives a caller arriving while an empty document is replaced the final list', async () => {
    // One promise, already resolved, serves both the loader and the test. Reactions to a promise
    // run in the order they were attached, and that fixes the moment at which the second call
    // arrives.
    const document = Promise.resolve([]);
    const loader = freshLoader({
      sources: { Bridal: { localImport: () => document } },
      gallery: [design('f-1')],
    });
    // Has to come before the then below: this call attaches the loader's reaction first, so the
    // loader has dealt with the empty document by the time the second call is made.
    const first = loader.loadCategory('Bridal');
    // Runs right after the loader has cached the empty document and before
    // the built-in list takes its place.
    const second = document.then(() => loader.loadCategory('Bridal'));
    expect(ids(await second)).toEqual(['f-1']);
    // Both callers must end with the same final array. A second caller answered from the cache too
    // early would have received the empty list.
    expect(await second).toBe(await first);
  });

  // The four rows differ in where the document fails: reading it, its outer shape, its length, and
  // its entries, none of which survive. Each must end the same way, with the built-in list.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a packaged catalogue that fails',
      async () => {
        throw new Error('unreadable');
      },
    ],
    ['a document that is not an array', async () => ({ designs: [] })],
    ['an empty document', async () => []],
    ['a document of nothing but non-objects', async () => [1, 'two', null, [3]]],
  ])('falls back to the built-in list on %s', async (_case, localImport) => {
    const loader = freshLoader({
      sources: { Bridal: { localImport } },
      gallery: [design('f-1'), design('f-2', { category: 'Arabic' })],
    });
    // f-2 is missing because the built-in list is narrowed to the asked category, and that record
    // belongs to Arabic.
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['f-1']);
  });

  it('logs a packaged catalogue that fails and carries on', async () => {
    const loader = freshLoader({
      sources: {
        Bridal: {
          localImport: async () => {
            throw new Error('unreadable');
          },
        },
      },
    });
    // With no address in the entry, a failing packaged catalogue is logged and the load still
    // resolves, here with the empty built-in list. When an address has failed before it, the same
    // error rejects the load instead.
    expect(await loader.loadCategory('Bridal')).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Packaged catalogue failed:', 'Bridal: unreadable');
  });

  it('skips entries that are not objects, with a warning, and keeps the rest', async () => {
    const loader = freshLoader({
      sources: {
        Bridal: {
          localImport: packaged([{ id: 'a', url: 'https://img.example/u' }, 42, null, ['b']]),
        },
      },
    });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['a']);
    expect(warn).toHaveBeenCalledTimes(1);
    // Null and arrays count as "not a record" although typeof calls both of them objects. The
    // valid entry is part of the total, hence 3 of 4.
    expect(warn).toHaveBeenCalledWith(
      'Skipped catalogue entries:',
      'Bridal: 3 of 4 (3 not a record)',
    );
  });

  // A hundred thousand bad entries once cost a hundred thousand log lines.
  it('logs one warning per document, with the count, however many entries it skips', async () => {
    // The total is 100,001 numbers plus three objects, 100,004 in all. The javascript: address is
    // no image address, and the second b repeats an id, so one record is kept and 100,003 are
    // skipped. Of the two with id b, the first stays.
    const entries = [
      ...Array.from({ length: 100001 }, (_, i) => i),
      { id: 'a', url: 'javascript:alert(1)' },
      { id: 'b', url: 'https://img.example/b.jpg' },
      { id: 'b', url: 'https://img.example/b2.jpg' },
    ];
    const loader = freshLoader({ sources: { Bridal: { localImport: packaged(entries) } } });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['b']);
    expect(warn.mock.calls).toEqual([
      [
        'Skipped catalogue entries:',
        'Bridal: 100003 of 100004 (100001 not a record, 1 without an image address, 1 repeating an earlier id)',
      ],
    ]);
  });

  it('gives a record its own category, in its derived id too', async () => {
    const loader = freshLoader({
      sources: {
        Bridal: {
          localImport: packaged([{ url: 'https://img.example/u.jpg', category: 'Custom' }]),
        },
      },
    });
    const [image] = await loader.loadCategory('Bridal');
    // A record without an id gets one made of its category, a hyphen and its address. The category
    // is settled first, so the id begins with Custom and not with Bridal, the name that was asked
    // for.
    expect(image).toMatchObject({ id: 'Custom-https://img.example/u.jpg', category: 'Custom' });
  });

  // Clashing ids matter only to the lookup by id, which can hold one record for each. The category
  // lists are kept apart, so neither load may overwrite or drop the other's record.
  it('keeps each category its own record when two share an id', async () => {
    const loader = freshLoader({
      sources: {
        Bridal: {
          localImport: packaged([
            { id: 'same', title: 'From Bridal', url: 'https://img.example/a' },
          ]),
        },
        Arabic: {
          localImport: packaged([
            { id: 'same', title: 'From Arabic', url: 'https://img.example/b' },
          ]),
        },
      },
    });
    const [bridal] = await loader.loadCategory('Bridal');
    const [arabic] = await loader.loadCategory('Arabic');
    expect([bridal?.title, arabic?.title]).toEqual(['From Bridal', 'From Arabic']);
  });
});

describe('an id that several categories hold', () => {
  const record = (id: string, title: string) => ({
    id,
    title,
    url: `https://img.example/${id}.jpg`,
  });
  // A function, so that each loader gets its own mocks. The id "shared" is in all three
  // categories, and two-1 is in both Two and Three. The order of the keys is the table order that
  // decides which record wins.
  const sources = () => ({
    One: { localImport: packaged([record('shared', 'From One'), record('one-1', 'One')]) },
    Two: { localImport: packaged([record('shared', 'From Two'), record('two-1', 'Two')]) },
    Three: { localImport: packaged([record('shared', 'From Three'), record('two-1', 'Again')]) },
  });

  // Whatever order the loads finish in, the id stands for the record of the
  // first category in table order that holds it.
  it.each<[string, string[], string]>([
    ['in table order', ['One', 'Two', 'Three'], 'From One'],
    ['in reverse order', ['Three', 'Two', 'One'], 'From One'],
    ['without the first category', ['Three', 'Two'], 'From Two'],
    ['only the last category', ['Three'], 'From Three'],
  ])('resolves to the first category holding it, loaded %s', async (_case, order, title) => {
    const loader = freshLoader({ sources: sources() });
    // Awaited one at a time so that the loads finish in the listed order; started together, their
    // order would not be under the case's control.
    for (const name of order) await loader.loadCategory(name);
    expect(loader.getCachedImageById('shared')?.title).toBe(title);
  });

  it('resolves it the same way in ensureImagesForIds, loading the categories before', async () => {
    const loader = freshLoader({ sources: sources() });
    // Three now holds records for both ids, but neither is settled, because One and Two come
    // earlier and have not been read. Loading them moves "shared" to One's record and two-1 to
    // Two's.
    await loader.loadCategory('Three');
    const found = await loader.ensureImagesForIds(['shared', 'two-1']);
    expect([...found.values()].map((image) => image.title)).toEqual(['From One', 'Two']);
  });

  it('warns once per id, in one line per document', async () => {
    const loader = freshLoader({ sources: sources() });
    await loader.loadCategory('Three');
    await loader.loadCategory('Two');
    await loader.loadCategory('One');
    // Three meets no clash, being first. Two then finds both of its ids already held and reports
    // them together. One clashes on "shared" again, but that id has been reported, so it adds no
    // further warning.
    expect(warn.mock.calls).toEqual([
      [
        'Design ids held by more than one category, the first in category order is used:',
        'Two: 2 (shared, two-1)',
      ],
    ]);
  });
});

describe('loadCategory from the built-in list', () => {
  // The Extra record sits between the two Bridal ones, so an answer for "All" that was regrouped
  // by category would come out in a different order.
  const gallery = [
    design('b-1', { category: 'Bridal' }),
    design('x-1', { category: 'Extra' }),
    design('b-2', { category: 'Bridal' }),
  ];

  it('answers "All" with the whole built-in list, not the union of the categories', async () => {
    const loader = freshLoader({ gallery });
    expect(ids(await loader.loadCategory('All'))).toEqual(['b-1', 'x-1', 'b-2']);
    // Ten is the length of the packaged Bridal document. The two built-in Bridal records play no
    // part, as they are used only when a category's own source yields nothing.
    expect(ids(await loader.loadCategory('Bridal'))).toHaveLength(10);
  });

  it('answers "All" with an empty list when the built-in list is empty', async () => {
    expect(await freshLoader().loadCategory('All')).toEqual([]);
  });

  // Extra has no table entry and so no source to load from, which sends the load straight to the
  // matching built-in records.
  it('answers a name known only to the built-in list with its records', async () => {
    expect(ids(await freshLoader({ gallery }).loadCategory('Extra'))).toEqual(['x-1']);
  });

  // Own-property lookups: these must not find Object.prototype's members in
  // the table or the settings.
  it.each(['Nowhere', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers the unknown name %p with an empty, cached list',
    async (name) => {
      const loader = freshLoader();
      expect(loader.getSourceDescriptor(name)).toBeUndefined();
      const images = await loader.loadCategory(name);
      expect(images).toEqual([]);
      // An empty result is cached like any other: the same array returns, so asking again for an
      // unknown name does not build a new list.
      expect(await loader.loadCategory(name)).toBe(images);
    },
  );
});

describe('getSourceDescriptor', () => {
  // The page size of 36 is a marker. It appears in none of the expected descriptors below, so an
  // entry merged with the table's would fail the comparison.
  const table: Record<string, SourceDescriptor> = {
    Bridal: { localImport: async () => [], pageSize: 36 },
  };

  // The rows show two ways of matching. A build setting is found whatever the case of the asked
  // name, while configuration and table need the exact spelling. That is why the lower-case name
  // in the third row finds neither and gives undefined.
  it.each<[string, Parameters<typeof freshLoader>[0], string, SourceDescriptor | undefined]>([
    [
      'the build setting, found by the upper-cased name',
      { categoryUrls: { BRIDAL: 'https://c.example/b.json' } },
      'bridal',
      { url: 'https://c.example/b.json' },
    ],
    [
      'the configuration entry, whole and by exact name',
      { categorySources: { Bridal: { pageSize: 12 } } },
      'Bridal',
      { pageSize: 12 },
    ],
    [
      'nothing for a configuration entry under another spelling',
      { categorySources: { Bridal: { pageSize: 12 } } },
      'bridal',
      undefined,
    ],
    [
      'the configuration entry when the build setting is empty',
      { categoryUrls: { BRIDAL: '' }, categorySources: { Bridal: { pageSize: 12 } } },
      'Bridal',
      { pageSize: 12 },
    ],
  ])('gives %s', (_case, setup, name, expected) => {
    // The table is spread in last, so each row runs against the same table and varies only its
    // settings.
    expect(freshLoader({ ...setup, sources: table }).getSourceDescriptor(name)).toEqual(expected);
  });

  it('gives the table entry itself when nothing else names the category', () => {
    // Identity, not equality: the caller receives the table's own object and could change the
    // table through it.
    expect(freshLoader({ sources: table }).getSourceDescriptor('Bridal')).toBe(table.Bridal);
  });

  // The configuration entry replaces the table's and brings neither an address nor a localImport,
  // so there is nothing to read. The table's packaged catalogue must stay untouched even though it
  // would have worked.
  it('answers a configuration entry without an address with the built-in list at once', async () => {
    const localImport = packaged([{ id: 'p', url: 'https://img.example/u' }]);
    const loader = freshLoader({
      sources: { Bridal: { localImport } },
      categorySources: { Bridal: { pageSize: 12 } },
      gallery: [design('f-1')],
    });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['f-1']);
    expect(localImport).not.toHaveBeenCalled();
  });
});

describe('cacheItems', () => {
  it('replaces the category list and its ids', () => {
    const loader = freshLoader();
    loader.cacheItems('Mine', [
      { id: 'a', url: 'https://img.example/u' },
      { id: 'b', url: 'https://img.example/u' },
    ]);
    // The second call names the same category, so its one record becomes the whole list. Nothing
    // is merged: a takes its new title and b is gone from the lookup too.
    const second = loader.cacheItems('Mine', [
      { id: 'a', title: 'Again', url: 'https://img.example/u' },
    ]);
    expect(second).toEqual([
      { id: 'a', title: 'Again', url: 'https://img.example/u', category: 'Mine' },
    ]);
    // The list and the lookup by id share one object, so both show the same completed record, with
    // the category filled in.
    expect(loader.getCachedImageById('a')).toBe(second[0]);
    expect(loader.getCachedImageById('b')).toBeUndefined();
  });
});

describe('ensureImagesForIds', () => {
  // Three categories that count how often each is read.
  function threeCategories() {
    const reads = {
      One: packaged([{ id: 'one-1', url: 'https://img.example/a' }]),
      Two: packaged([
        { id: 'two-1', url: 'https://img.example/b' },
        { id: 'two-2', url: 'https://img.example/c' },
      ]),
      Three: packaged([{ id: 'three-1', url: 'https://img.example/d' }]),
    };
    // fromEntries keeps the order of the keys, so the table runs One, Two, Three. The read counts
    // expected below depend on that order.
    const sources = Object.fromEntries(
      Object.entries(reads).map(([name, localImport]) => [name, { localImport }]),
    );
    // A function, because the counts have to be taken after the loader has run.
    const readCounts = () => Object.values(reads).map((read) => read.mock.calls.length);
    return { loader: freshLoader({ sources }), readCounts };
  }

  // Categories load in table order until the ids are settled. For two-2 and one-1, One yields the
  // second id and Two the first, so Three is not read and the counts are 1, 1, 0. An id that no
  // category holds costs a read of all three and is simply absent from the map.
  it.each<[string, string[], string[], number[]]>([
    [
      'stops after the category that resolves the last id',
      ['two-2', 'one-1'],
      ['two-2', 'one-1'],
      [1, 1, 0],
    ],
    ['loads every category for an id none holds', ['one-1', 'nowhere'], ['one-1'], [1, 1, 1]],
    [
      'lists an id given twice once, at its first place',
      ['two-1', 'one-1', 'two-1'],
      ['two-1', 'one-1'],
      [1, 1, 0],
    ],
    ['delivers an empty map for an empty list, loading nothing', [], [], [0, 0, 0]],
  ])('%s', async (_case, asked, expected, reads) => {
    const { loader, readCounts } = threeCategories();
    const found = await loader.ensureImagesForIds(asked);
    // The map follows the order of the ids asked for, not the order in which the categories were
    // loaded: two-2 comes first although one-1 was found before it.
    expect([...found.keys()]).toEqual(expected);
    expect(ids(found.values())).toEqual(expected);
    expect(readCounts()).toEqual(reads);
  });

  it('loads nothing when every id is settled already', async () => {
    const { loader, readCounts } = threeCategories();
    await loader.loadCategory('Two');
    await loader.loadCategory('One');
    const found = await loader.ensureImagesForIds(['two-1', 'one-1']);
    expect([...found.keys()]).toEqual(['two-1', 'one-1']);
    // The counts come from the two loads above. Both ids are settled, since each category up to
    // the one holding them is loaded, whatever order those loads ran in.
    expect(readCounts()).toEqual([1, 1, 0]);
  });

  // A category before it in order could hold the same id, and would win.
  it('loads the categories before one that holds an id already cached', async () => {
    const { loader, readCounts } = threeCategories();
    await loader.loadCategory('Three');
    const found = await loader.ensureImagesForIds(['three-1']);
    expect([...found.keys()]).toEqual(['three-1']);
    // The id was cached before the call, yet One and Two are still read, because either might have
    // held it and taken precedence. Three is not read a second time.
    expect(readCounts()).toEqual([1, 1, 1]);
  });
});

describe('getCategoryPage', () => {
  const tenRecords = Array.from({ length: 10 }, (_, i) => ({
    id: `d-${i + 1}`,
    url: `https://img.example/u${i}`,
  }));
  // Each call builds its own loader, so no row depends on another's cache. The entry sets no page
  // size, which leaves the loader's default to apply when size is undefined or 0; it is at least
  // ten, as page 1 then holds every record.
  const pageOf = (page: number, size?: number) =>
    freshLoader({ sources: { Ten: { localImport: packaged(tenRecords) } } }).getCategoryPage(
      'Ten',
      page,
      size,
    );

  // A page starts at (page - 1) times the size. Page 4 of 3 starts at 9 and has only d-10 left.
  // Page 2.7 of 4 counts as page 2 and starts at 4, giving d-5 to d-8, with two more to come. Page
  // 2 of 5 ends exactly at the tenth record, so hasMore must be false.
  it.each<[string, number, number | undefined, string[], boolean]>([
    ['page 1 at the default size', 1, undefined, tenRecords.map((r) => r.id), false],
    ['page 2 at the default size', 2, undefined, [], false],
    ['a full first page with more to come', 1, 4, ['d-1', 'd-2', 'd-3', 'd-4'], true],
    ['a last page that ends exactly at the end', 2, 5, ['d-6', 'd-7', 'd-8', 'd-9', 'd-10'], false],
    ['a last page cut at the end', 4, 3, ['d-10'], false],
    ['page 0 as page 1', 0, 4, ['d-1', 'd-2', 'd-3', 'd-4'], true],
    ['a negative page as page 1', -3, 4, ['d-1', 'd-2', 'd-3', 'd-4'], true],
    ['a fractional page by its whole part', 2.7, 4, ['d-5', 'd-6', 'd-7', 'd-8'], true],
    ['a size of 0 as the default size', 1, 0, tenRecords.map((r) => r.id), false],
  ])('gives %s', async (_case, page, size, expected, hasMore) => {
    const result = await pageOf(page, size);
    // Compared as one object, so a failing row shows the items and the flag side by side.
    expect({ items: ids(result.items), hasMore: result.hasMore }).toEqual({
      items: expected,
      hasMore,
    });
  });
});
