/*
 * Renders the tiles against a small served catalogue of nine designs, and checks their order, what
 * a press pushes, and that nothing is drawn without a meaningful match. The expected order depends
 * on how many designs carry each tag, so adding or retagging a design in the catalogue can change
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GalleryImage } from '@/catalog/types';
import { flush, serveCatalog } from '@/screens/__fixtures__/catalogLoader';
import { catalogueDesign } from '@/jest/designs';

import { MoreLikeThis } from './MoreLikeThis';

// Jest hoists this above the imports, so the component loads with the mocks in place; bare mocks
// return undefined.
jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
}));

// "classic" is on nearly every design; "peacock" on a few.
const CATALOG: Record<string, GalleryImage[]> = {
  Bridal: [
    catalogueDesign('Bridal', 1, {
      title: 'Peacock bridal',
      tags: ['bridal', 'classic', 'peacock'],
    }),
    catalogueDesign('Bridal', 2, { title: 'Bridal hands', tags: ['bridal', 'classic'] }),
    catalogueDesign('Bridal', 3, { title: 'Full hands', tags: ['bridal', 'classic'] }),
    catalogueDesign('Bridal', 4, { title: 'Lone star', tags: ['classic'] }),
  ],
  Floral: [
    catalogueDesign('Floral', 1, { title: 'Rose', tags: ['floral', 'classic'] }),
    catalogueDesign('Floral', 2, {
      title: 'Peacock and rose',
      tags: ['floral', 'classic', 'peacock'],
    }),
    catalogueDesign('Floral', 3, { title: 'Vine', tags: ['floral', 'classic'] }),
    catalogueDesign('Floral', 4, { title: 'Tulip', tags: ['floral', 'classic'] }),
    catalogueDesign('Floral', 5, { title: 'Daisy', tags: ['floral', 'classic'] }),
  ],
};

beforeEach(() => {
  jest.useFakeTimers();
  serveCatalog(CATALOG);
});
afterEach(() => {
  // Pending timers run before the real clock returns, inside act because they may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Tile titles in drawn order, without the label's suffix. The query gives an empty list when there
 * are no tiles, which the second test relies on.
 */
const tiles = () =>
  screen
    .queryAllByRole('imagebutton')
    .map((tile) => (tile.props.accessibilityLabel as string).replace(/, more like this$/, ''));

/**
 * The component uses only push, so a bare mock stands in for the navigator.
 */
function renderFor(shown: GalleryImage) {
  const navigation = { push: jest.fn() };
  render(<MoreLikeThis design={shown} navigation={navigation} />);
  return navigation;
}

describe('More like this', () => {
  it('ranks the rarer shared word first and opens a design within its own category', async () => {
    const navigation = renderFor(CATALOG.Bridal![0]!);
    await flush(4);
    expect(screen.getByRole('header', { name: 'More like this' })).toBeTruthy();
    // "peacock" (on 2 of 9) outweighs "bridal" (3 of 9); "classic" (all 9) counts for nothing.
    expect(tiles()).toEqual(['Peacock and rose', 'Bridal hands', 'Full hands']);

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Peacock and rose, more like this' }));
    expect(navigation.push).toHaveBeenCalledWith('Detail', {
      images: CATALOG.Floral,
      initialIndex: 1,
    });
    // The call check above compares by content and would accept the loader's own array; this one
    // proves a copy was handed over.
    expect(navigation.push.mock.calls[0][1].images).not.toBe(CATALOG.Floral);
  });

  it('draws nothing when no design shares anything that counts', async () => {
    // "Lone star" has only the tag "classic", which all nine designs carry.
    renderFor(CATALOG.Bridal![3]!);
    await flush(4);
    expect(screen.queryByText('More like this')).toBeNull();
    expect(tiles()).toEqual([]);
  });
});
