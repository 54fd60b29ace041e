/*
 * These tests pin the rules behind Home's category cards without rendering a screen. The first
 * groups check the pure steps: name order, the id rule and the cards built from a fallback list.
 * The loading group then runs those steps together through `loadHomeCategories`, with small
 * hand-made catalogs that answer, reject, throw or never settle. The last group turns a window
 * size into card slots, and those slots into picture addresses. Random tails are made repeatable
 * by passing in a fixed source.
 */
import { CATEGORY_NAMES, CATEGORY_NAMES_SORTED } from '@/catalog/__fixtures__/categoryNames';
import { tileAddress } from '@/catalog/pictureChoice';
import type { GalleryImage } from '@/catalog/types';
import { design } from '@/jest/designs';

import {
  buildFallbackCategories,
  type CategorySummary,
  coverSlotsInView,
  coversInView,
  LOAD_ERROR_TEXT,
  loadHomeCategories,
  randomBase36,
  sortSummaries,
  summaryId,
} from './homeCategories';

/**
 * Sorting reads just the name, so the id, the count of 10 and the cover are filler that completes
 * the type.
 */
const card = (name: string): CategorySummary => ({
  id: `${name}-1`,
  name,
  count: 10,
  cover: design('1', { category: name }),
});

describe('the locale-aware name order', () => {
  it('puts the nine built-in categories in alphabetical order', () => {
    expect(sortSummaries(CATEGORY_NAMES.map(card)).map((c) => c.name)).toEqual(
      CATEGORY_NAMES_SORTED,
    );
  });

  it('orders by letters, not by code points', () => {
    // A plain code-point sort would put every capital before "apple" and "émeraude" last.
    const names = sortSummaries(['Zari', 'émeraude', 'apple', 'Bel'].map(card)).map((c) => c.name);
    // "émeraude" lands between "Bel" and "Zari" because `localeCompare` weighs the base letter e
    // before the accent, and weighs letters before their case.
    expect(names).toEqual(['apple', 'Bel', 'émeraude', 'Zari']);
  });

  it('does not reorder the list it was given', () => {
    // The array is kept in a variable so it can be inspected after the call.
    // `Array.prototype.sort` works in place, so without the copy inside `sortSummaries` this list
    // would come back reordered.
    const cards = CATEGORY_NAMES.map(card);
    sortSummaries(cards);
    expect(cards.map((c) => c.name)).toEqual(CATEGORY_NAMES);
  });
});

describe('the summary id rule', () => {
  it('joins the name and the first design id', () => {
    expect(summaryId('Bridal', design('bridal-001'))).toBe('Bridal-bridal-001');
  });

  // An empty id and an absent design both give a falsy id, so both reach the random tail.
  it.each([
    ['an empty id', { ...design('x'), id: '' }],
    ['no first design', undefined],
  ])('uses the base-36 digits of a random fraction for %s', (_case, first) => {
    // 0.5 is 18/36 and the base-36 digit for 18 is "i", so the fraction is written "0.i" and the
    // part after the point is "i".
    expect(summaryId('Misc', first, () => 0.5)).toBe('Misc-i');
    // `slice(2)` drops the leading "0." and must leave the same digits as the split at the point
    // in `randomBase36`.
    expect(summaryId('Misc', first, () => 0.123)).toBe(`Misc-${(0.123).toString(36).slice(2)}`);
  });

  it('draws base-36 digits from Math.random by default', () => {
    const id = summaryId('Misc', { ...design('x'), id: '' });
    expect(id).toMatch(/^Misc-[0-9a-z]+$/);
  });

  it('gives an empty tail rather than a broken text for a fraction of 0', () => {
    // Zero is written "0" with no point, so the split has no second part. The empty string stands
    // in for it, where a template would otherwise print "undefined".
    expect(randomBase36(() => 0)).toBe('');
  });
});

describe('the fallback cards', () => {
  it('groups by category, sends designs without one to "Misc", and sorts the groups', () => {
    // The groups first appear as Modern, Misc, Arabic, so the expected order can come only from
    // the final sort. An empty string and an undefined category must share one group, which is why
    // the code tests for a falsy name and not just a nullish one.
    const images = [
      design('m1', { category: 'Modern' }),
      { ...design('u1'), category: '' },
      design('a1', { category: 'Arabic' }),
      design('m2', { category: 'Modern' }),
      { ...design('u2'), category: undefined as unknown as string },
    ];
    const cards = buildFallbackCategories(images);
    expect(cards.map(({ id, name, count }) => ({ id, name, count }))).toEqual([
      { id: 'Arabic-a1', name: 'Arabic', count: 1 },
      { id: 'Misc-u1', name: 'Misc', count: 2 },
      { id: 'Modern-m1', name: 'Modern', count: 2 },
    ]);
    // `toBe` checks identity: the cover is the very object that came first in its group, m1 and
    // not m2.
    expect(cards.find((c) => c.name === 'Modern')?.cover).toBe(images[0]);
  });

  it('is empty for an empty list', () => {
    expect(buildFallbackCategories([])).toEqual([]);
  });
});

describe('loading the Home categories', () => {
  const names = ['All', 'Bridal', 'Arabic', '', 'Foot'];
  // A category left out of `lists` loads as an empty array, so a test names just the categories it
  // wants filled.
  const catalogOf = (lists: Record<string, GalleryImage[] | Error>) => {
    const loadCategory = jest.fn(async (name: string) => {
      const list = lists[name];
      if (list instanceof Error) throw list;
      return list ?? [];
    });
    return { getAvailableCategories: () => names, loadCategory };
  };

  it('loads every named category but "All" and blanks, drops empty ones and sorts', async () => {
    const catalog = catalogOf({
      Bridal: [design('b1'), design('b2')],
      Arabic: [design('a1', { category: 'Arabic' })],
      Foot: [],
    });
    // The fallback design is present but must not show up in the result: fallback cards replace
    // the loaded ones and are never mixed with them.
    const result = await loadHomeCategories(catalog, [design('f1', { category: 'Fallback' })]);
    // The loads are started by a `map` over the names, so the calls keep the catalog's order.
    // "Foot" is still requested, as its emptiness is known only after loading.
    expect(catalog.loadCategory.mock.calls.map(([name]) => name)).toEqual([
      'Bridal',
      'Arabic',
      'Foot',
    ]);
    expect(result.errorText).toBeUndefined();
    expect(result.categories.map(({ id, name, count }) => ({ id, name, count }))).toEqual([
      { id: 'Arabic-a1', name: 'Arabic', count: 1 },
      { id: 'Bridal-b1', name: 'Bridal', count: 2 },
    ]);
  });

  // The card once counted a remote record naming another category, which the
  // gallery behind it then left out.
  it.each<[string, GalleryImage[], { count: number; cover: string } | undefined]>([
    ['every design its own', [design('b1'), design('b2')], { count: 2, cover: 'b1' }],
    [
      'a design naming another category',
      [design('x1', { category: 'Custom' }), design('b1'), design('b2')],
      { count: 2, cover: 'b1' },
    ],
    ['only designs naming another category', [design('x1', { category: 'Custom' })], undefined],
  ])('counts and covers what the gallery shows, with %s', async (_case, bridal, card) => {
    // With an empty fallback list, the case that leaves Bridal without designs gives no cards at
    // all, so `found` is undefined and matches the expected undefined.
    const result = await loadHomeCategories(catalogOf({ Bridal: bridal }), []);
    const found = result.categories.find((summary) => summary.name === 'Bridal');
    expect(found && { count: found.count, cover: found.cover.id }).toEqual(card);
  });

  it('falls back to the built-in cards without an error when every category is empty', async () => {
    const result = await loadHomeCategories(catalogOf({}), [
      design('f1', { category: 'Fallback' }),
    ]);
    // `toEqual` ignores keys whose value is undefined but not a key with a text, so an `errorText`
    // here would fail the test.
    expect(result).toEqual({ categories: [expect.objectContaining({ name: 'Fallback' })] });
  });

  it.each([
    ['rejects', (): Promise<GalleryImage[]> => Promise.reject(new Error('offline'))],
    [
      'throws before returning a promise',
      (): Promise<GalleryImage[]> => {
        throw new Error('broken');
      },
    ],
  ])('shows the fallback cards with the error text when one load %s', async (_case, fails) => {
    // Bridal and Foot load normally. Their designs are discarded all the same, because a single
    // failure swaps the whole result for the fallback cards.
    const catalog = {
      getAvailableCategories: () => names,
      loadCategory: (name: string) =>
        name === 'Arabic' ? fails() : Promise.resolve([design('b')]),
    };
    const result = await loadHomeCategories(catalog, [design('f1', { category: 'Fallback' })]);
    expect(result.errorText).toBe(LOAD_ERROR_TEXT);
    expect(result.categories.map((c) => c.name)).toEqual(['Fallback']);
  });

  it('answers at the first failure without waiting for the loads still running', async () => {
    const catalog = {
      getAvailableCategories: () => ['Bridal', 'Arabic'],
      // Bridal's promise never settles, so waiting for every load, as `Promise.allSettled` does,
      // would hang here until the test timed out.
      loadCategory: (name: string) =>
        name === 'Bridal'
          ? new Promise<GalleryImage[]>(() => {})
          : Promise.reject(new Error('offline')),
    };
    await expect(loadHomeCategories(catalog, [])).resolves.toEqual({
      categories: [],
      errorText: LOAD_ERROR_TEXT,
    });
  });
});

describe('the covers Home opens with', () => {
  // `extra` is spread last so a case can add copies or a thumbnail. Without it the cover has just
  // its `url`, which is then the address expected.
  const coverCard = (name: string, extra: Partial<GalleryImage> = {}): CategorySummary => ({
    id: `${name}-1`,
    name,
    count: 1,
    cover: {
      id: `${name}-1`,
      title: name,
      url: `https://img.example/${name}.jpg`,
      category: name,
      ...extra,
    },
  });
  const cards = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((name) => coverCard(name));
  const phone = { width: 400, height: 800, scale: 1 };

  // Rows are the height divided by 202, rounded up, and at least one. 800 / 202 is 3.96, so four
  // rows of two give 8 cards; 404 / 202 is exactly 2, so no third row is added. At 1280 points
  // there is room for 20 cards, and the slice stops at the nine that exist.
  it.each`
    width   | height | count | why
    ${400}  | ${800} | ${8}  | ${'two columns, four rows of 202 points'}
    ${400}  | ${150} | ${2}  | ${'a window lower than one row still shows the first'}
    ${1280} | ${800} | ${9}  | ${'five columns: every card'}
    ${390}  | ${404} | ${4}  | ${'exactly two rows'}
  `('asks for $count covers in a $width x $height window ($why)', ({ width, height, count }) => {
    const addresses = coversInView(cards, { width, height, scale: 1 }, false);
    expect(addresses).toEqual(cards.slice(0, count).map((summary) => summary.cover.url));
  });

  // Width is what the row has left after its gaps, divided by the cards in that row. For the first
  // of nine, (360 - 12) / 2 = 174. The last of three starts a second row holding 3 - 2 = 1 card,
  // so it has no gap and takes all 360.
  it.each`
    cards | index | width  | why
    ${9}  | ${0}  | ${174} | ${'two to a row share 360 points and the gap'}
    ${3}  | ${2}  | ${360} | ${'a lone last card spans its row'}
  `(
    'lays the cover of card $index of $cards out $width points wide ($why)',
    ({ cards: n, index, width }) => {
      const slots = coverSlotsInView(cards.slice(0, n), phone);
      expect(slots[index]?.slot).toEqual({ width, height: 120, density: 1, fit: 'cover' });
    },
  );

  it('asks for the copy the card will draw: its slot at the screen density, the narrowest under data saver', () => {
    const sources = [330, 500, 960].map((w) => ({
      url: `https://img.example/A-${w}.jpg`,
      width: w,
    }));
    // The plain `url` stays A.jpg, which is none of the copies, so the addresses below can only
    // come from `sources`. The picture is taller than the slot's shape, so filling the slot
    // depends on width: at 348 pixels across it is 464 high, more than the 240 needed.
    const withCopies = coverCard('A', { width: 960, height: 1280, sources });
    const pair = [withCopies, coverCard('B')];
    const view = { ...phone, scale: 2 };
    // A 174 x 120 cover at density 2 needs 348 pixels across: the 500 copy.
    expect(coversInView(pair, view, false)[0]).toBe('https://img.example/A-500.jpg');
    // Data saver accepts a copy below the 348 pixels the slot asks for.
    expect(coversInView(pair, view, true)[0]).toBe('https://img.example/A-330.jpg');
    // Alone, the card spans the row: 360 points, 720 pixels, the 960 copy.
    expect(coversInView([withCopies], view, false)).toEqual(['https://img.example/A-960.jpg']);
    // This ties the two functions together: the address listed for a card must be what
    // `tileAddress` gives for that card's own slot.
    const slot = coverSlotsInView(pair, view)[0]!.slot;
    expect(coversInView(pair, view, false)[0]).toBe(tileAddress(withCopies.cover, slot, false));
  });

  // The cover also has a `url`, so this fixes the precedence: the thumbnail wins over the full
  // picture.
  it('falls back to the thumbnail a record without copies names', () => {
    expect(
      coversInView([coverCard('A', { thumbnailUrl: 'https://img.example/A-t.jpg' })], phone, false),
    ).toEqual(['https://img.example/A-t.jpg']);
  });
});
