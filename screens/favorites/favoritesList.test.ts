/*
 * Checks how favourite ids become designs. The first group covers the order in which the sources
 * are asked and the order of the result, the second the single loader call that feeds it. Titles
 * name the source a design came from.
 */
import { design } from '@/jest/designs';

import { type FavoritesCatalog, loadFavoriteDesigns, pickFavoriteDesigns } from './favoritesList';

describe('pickFavoriteDesigns', () => {
  // The sources overlap on purpose: a is in the first two, b in the last two and c in the last
  // alone, so a wrong precedence shows up as a wrong title.
  const found = new Map([['a', design('a', { title: 'from the loader' })]]);
  const cached = new Map([
    ['a', design('a', { title: 'from the id cache' })],
    ['b', design('b', { title: 'from the id cache' })],
  ]);
  const catalog = {
    getCachedImageById: (id: string) => cached.get(id),
    fallback: [design('b', { title: 'built in' }), design('c', { title: 'built in' })],
  };

  it.each([
    ['the loader answer first', 'a', 'from the loader'],
    ['the id cache next', 'b', 'from the id cache'],
    ['the built-in list last', 'c', 'built in'],
  ])('takes %s', (_name, id, title) => {
    expect(pickFavoriteDesigns([id], found, catalog)).toEqual([design(id, { title })]);
  });

  it('keeps the order of the ids and leaves out an id nobody holds', () => {
    const picked = pickFavoriteDesigns(['c', 'gone-001', 'a', 'b'], found, catalog);
    expect(picked.map((d) => d.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('loadFavoriteDesigns', () => {
  it('asks the loader once, for every id', async () => {
    const ensureImagesForIds = jest.fn(async () => new Map([['b', design('b')]]));
    const catalog: FavoritesCatalog = {
      ensureImagesForIds,
      // With the cache and built-in list empty, a is found nowhere and drops out, leaving b from
      // the loader.
      getCachedImageById: () => undefined,
      fallback: [],
    };
    await expect(loadFavoriteDesigns(['a', 'b'], catalog)).resolves.toEqual([design('b')]);
    expect(ensureImagesForIds).toHaveBeenCalledTimes(1);
    expect(ensureImagesForIds).toHaveBeenCalledWith(['a', 'b']);
  });
});
