/*
 * Pins the pure category helpers with plain arrays: the search trims and folds case, a blank
 * search gives back the whole list, and matches keep the order they came in.
 */
import { CATEGORY_NAMES } from './__fixtures__/categories';
import { categoriesForAll, countText, filterByName } from './categories';

const NINE = CATEGORY_NAMES;

describe('the name filter', () => {
  // Each title ends in "swirl", so the entries carry a second field that a search must not reach.
  const entries = NINE.map((name) => ({ name, title: `${name} swirl` }));

  it.each`
    search       | names
    ${''}        | ${NINE}
    ${'   '}     | ${NINE}
    ${'  ARA  '} | ${['Arabic']}
    ${'fl'}      | ${['Floral']}
    ${' FL '}    | ${['Floral']}
    ${'f'}       | ${['Fusion', 'Floral', 'Fingertip', 'Foot']}
    ${'henna'}   | ${[]}
  `('"$search" leaves $names in stored order', ({ search, names }) => {
    expect(filterByName(entries, search).map((entry) => entry.name)).toEqual(names);
  });

  it('searches names only, never other fields', () => {
    expect(filterByName([{ name: 'Bridal', title: 'Arabic swirl' }], 'arabic')).toEqual([]);
  });
});

describe('the count text', () => {
  it.each([
    [0, '0 designs'],
    [1, '1 design'],
    [2, '2 designs'],
    [10, '10 designs'],
  ])('%i reads %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

// "All" goes wherever and however often it stands, and so does the empty name, so five entries
// leave two.
it('walks the real categories only', () => {
  expect(categoriesForAll(['All', 'Bridal', '', 'Foot', 'All'])).toEqual(['Bridal', 'Foot']);
});
