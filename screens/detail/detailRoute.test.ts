/*
 * Checks how an id from an address becomes a list to page through and a starting index, and which
 * ids are refused before any lookup. A fake loader with two small categories stands in for the
 * catalogue; its methods are mocks, so the tests can check both the answer and which calls led to
 * it.
 */
import type { GalleryImage } from '@/catalog/types';
import { design } from '@/jest/designs';

import { type DesignLookup, isLinkableId, resolveLinkedDesign } from './detailRoute';

const BRIDAL = [
  design('b1', { category: 'Bridal' }),
  design('shared', { category: 'Bridal' }),
  design('b3', { category: 'Bridal' }),
];
/**
 * "shared" stands at index 1 in Bridal and at index 2 here, so the expected index tells which list
 * was used.
 */
const ARABIC = [
  design('a1', { category: 'Arabic' }),
  design('a2', { category: 'Arabic' }),
  design('shared', { category: 'Arabic' }),
];
const LISTS: Record<string, GalleryImage[]> = { Bridal: BRIDAL, Arabic: ARABIC };
const UNLISTED = design('only-configured', { category: 'Custom' });

/** A loader over two categories; "only-configured" sits in a category no listing names. */
function fakeCatalog(overrides: Partial<DesignLookup> = {}) {
  const catalog = {
    getAvailableCategories: jest.fn(() => ['All', 'Bridal', 'Arabic']),
    loadCategory: jest.fn(async (name: string) => LISTS[name] ?? []),
    ensureImagesForIds: jest.fn(async (ids: string[]) => {
      // Bridal is searched first, so "shared" gives Bridal's record. An id not found gets no
      // entry, which the resolver reads as undefined.
      const found = new Map<string, GalleryImage>();
      for (const id of ids) {
        const image = [...BRIDAL, ...ARABIC, UNLISTED].find((item) => item.id === id);
        if (image) found.set(id, image);
      }
      return found;
    }),
    ...overrides,
  };
  return catalog;
}

describe('resolveLinkedDesign', () => {
  it.each([
    ['a design of the first category', 'b3', BRIDAL, 2],
    ['a design of a later category', 'a2', ARABIC, 1],
    ['an id two categories hold, in the earlier one', 'shared', BRIDAL, 1],
    ['a design no listed category holds, alone', 'only-configured', [UNLISTED], 0],
  ])('opens %s', async (_case, id, images, initialIndex) => {
    // "only-configured" passes the id lookup but is in neither loaded list, so the resolver falls
    // through to a list of that one record at index 0.
    const found = await resolveLinkedDesign(id, fakeCatalog());
    expect(found).toEqual({ images, initialIndex });
  });

  it('hands out a copy, never the loader list itself', async () => {
    const found = await resolveLinkedDesign('b1', fakeCatalog());
    expect(found?.images).not.toBe(BRIDAL);
  });

  it('asks the favourites lookup for the id and never loads "All"', async () => {
    const catalog = fakeCatalog();
    await resolveLinkedDesign('a1', catalog);
    expect(catalog.ensureImagesForIds).toHaveBeenCalledWith(['a1']);
    // The fake names "All" first among its categories, so this would fail if the resolver loaded
    // the names as they come.
    expect(catalog.loadCategory).not.toHaveBeenCalledWith('All');
  });

  it('finds nothing for an id no catalogue holds', async () => {
    expect(await resolveLinkedDesign('nope', fakeCatalog())).toBeUndefined();
  });

  it('passes a failed category load on to the caller', async () => {
    const failure = new Error('Failed to load Bridal (500)');
    const catalog = fakeCatalog({
      ensureImagesForIds: jest.fn(async () => Promise.reject(failure)),
    });
    // toBe asks for the same error object, so the resolver must not wrap or replace it.
    await expect(resolveLinkedDesign('b1', catalog)).rejects.toBe(failure);
  });

  it.each([
    ['an empty id', ''],
    ['an id with outer spaces', ' b1'],
    ['an id longer than any record keeps', 'x'.repeat(129)],
    ['a number', 7],
    ['nothing', undefined],
    ['a list', ['b1']],
  ])('looks up nothing for %s', async (_case, id) => {
    const catalog = fakeCatalog();
    expect(await resolveLinkedDesign(id, catalog)).toBeUndefined();
    expect(catalog.ensureImagesForIds).not.toHaveBeenCalled();
  });
});

describe('isLinkableId', () => {
  it.each([
    ['bridal-001', true],
    ['a/../b', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
    ['b1 ', false],
    ['', false],
    [null, false],
  ])('%j: %s', (id, linkable) => {
    // The length limit is inclusive: 128 characters pass and 129 do not. Slashes and dots do not
    // rule an id out.
    expect(isLinkableId(id)).toBe(linkable);
  });
});
