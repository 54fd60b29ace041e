/*
 * Checks the screen's rules without drawing anything: how entries and grid items get their keys,
 * what a selection lists, and how the categories load together. Chance and loading are passed in
 * as arguments, so the tests fix the random number and decide when each load settles.
 */
import type { GalleryImage } from '@/catalog/types';
import { CATEGORIES, catalogueDesign, tenOf } from '@/jest/designs';

import {
  buildCategoryEntry,
  type CategoryEntry,
  fetchCategoryEntries,
  gridList,
  sectionTitle,
  totalCount,
} from './allCategoriesLogic';

const entries: CategoryEntry[] = CATEGORIES.map((name) => buildCategoryEntry(name, tenOf(name)));

describe('category entries', () => {
  // The rows go down the order of fallbacks for the key: id, then address, then the random
  // fraction, fixed here at 0.25 so that the result can be written out.
  it.each`
    case                            | first                                                     | id
    ${'an id'}                      | ${catalogueDesign('Bridal', 1)}                           | ${'Bridal-bridal-001'}
    ${'an address only'}            | ${catalogueDesign('Bridal', 1, { id: '', url: 'a.png' })} | ${'Bridal-a.png'}
    ${'neither'}                    | ${catalogueDesign('Bridal', 1, { id: '', url: '' })}      | ${'Bridal-0.25'}
    ${'no first design (is empty)'} | ${undefined}                                              | ${'Bridal-0.25'}
  `('keys a category whose first design has $case as "$id"', ({ first, id }) => {
    // The last row has no design, so the list is empty and the count 0; the others count 1.
    const entry = buildCategoryEntry('Bridal', first ? [first] : [], () => 0.25);
    expect(entry).toMatchObject({ id, name: 'Bridal', count: first ? 1 : 0 });
  });

  it('sums the counts of every category', () => {
    expect(totalCount(entries)).toBe(90);
    expect(totalCount([])).toBe(0);
  });
});

describe('the grid list', () => {
  it('lists every design category by category with no selection', () => {
    const items = gridList(entries, null);
    expect(items).toHaveLength(90);
    expect(items[0]).toMatchObject({
      id: 'bridal-001',
      _category: 'Bridal',
      _uniqueKey: 'Bridal-bridal-001',
    });
    expect(items[89]).toMatchObject({ id: 'foot-010', _category: 'Foot' });
    // As many distinct keys as items: React needs them unique across the whole grid.
    expect(new Set(items.map((item) => item._uniqueKey)).size).toBe(90);
  });

  // "Henna" is no loaded category, and such a selection gives an empty list, not an error.
  it.each`
    selected    | count | first
    ${'Arabic'} | ${10} | ${'arabic-001'}
    ${'Henna'}  | ${0}  | ${undefined}
  `('lists $count designs for the selection $selected', ({ selected, count, first }) => {
    const items = gridList(entries, selected);
    expect(items).toHaveLength(count);
    expect(items[0]?.id).toBe(first);
  });

  it('keys a design without an id by its address, and leaves the record alone', () => {
    // Grid items are copies with two added fields; the catalogue's record must not gain them.
    const record = catalogueDesign('Foot', 1, { id: '', url: 'x.png' });
    const [item] = gridList([buildCategoryEntry('Foot', [record])], null);
    expect(item?._uniqueKey).toBe('Foot-x.png');
    expect(record).not.toHaveProperty('_uniqueKey');
  });

  it.each`
    selected    | title
    ${null}     | ${'All Designs'}
    ${'Arabic'} | ${'Arabic Designs'}
  `('titles the section for $selected "$title"', ({ selected, title }) => {
    expect(sectionTitle(selected)).toBe(title);
  });
});

describe('loading every category', () => {
  it('asks for every real category at once and keeps their order, empty ones too', async () => {
    // Holds each load's resolve function by name. A Map keeps insertion order, so its keys also
    // tell the order in which the loads were asked for.
    const resolvers = new Map<string, (designs: GalleryImage[]) => void>();
    const source = {
      getAvailableCategories: () => ['All', 'Bridal', '', 'Arabic', 'Foot'],
      loadCategory: (name: string) =>
        new Promise<GalleryImage[]>((resolve) => resolvers.set(name, resolve)),
    };
    const result = fetchCategoryEntries(source);
    // Nothing has resolved yet, so loading one after another would show only "Bridal" here. "All"
    // and the empty name are left out.
    expect([...resolvers.keys()]).toEqual(['Bridal', 'Arabic', 'Foot']);
    // Resolved in reverse, to prove that the result follows the order of the names and not of
    // arrival.
    resolvers.get('Foot')?.([]);
    resolvers.get('Arabic')?.(tenOf('Arabic'));
    resolvers.get('Bridal')?.(tenOf('Bridal'));
    const loaded = await result;
    expect(loaded.map((entry) => [entry.name, entry.count])).toEqual([
      ['Bridal', 10],
      ['Arabic', 10],
      ['Foot', 0],
    ]);
  });

  it('fails as a whole at the first failure, without waiting for the rest', async () => {
    const source = {
      getAvailableCategories: () => ['All', 'Bridal', 'Arabic'],
      // Bridal's promise never settles, so the test would time out if the load waited for every
      // list before failing.
      loadCategory: (name: string) =>
        name === 'Arabic'
          ? Promise.reject(new Error('broken'))
          : new Promise<GalleryImage[]>(() => {}),
    };
    await expect(fetchCategoryEntries(source)).rejects.toThrow('broken');
  });
});
