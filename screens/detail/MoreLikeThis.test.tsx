import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAvailableCategories, loadCategory } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';
import { MoreLikeThis } from './MoreLikeThis';

jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
}));

const titled = (id: string, category: string, title: string, tags: string[]): GalleryImage => ({
  id,
  title,
  url: `https://img.test/${id}.png`,
  category,
  tags,
});
// "classic" is on nearly every design; "peacock" on a few.
const CATALOG: Record<string, GalleryImage[]> = {
  Bridal: [
    titled('b1', 'Bridal', 'Peacock bridal', ['bridal', 'classic', 'peacock']),
    titled('b2', 'Bridal', 'Bridal hands', ['bridal', 'classic']),
    titled('b3', 'Bridal', 'Full hands', ['bridal', 'classic']),
    titled('b4', 'Bridal', 'Lone star', ['classic']),
  ],
  Floral: [
    titled('f1', 'Floral', 'Rose', ['floral', 'classic']),
    titled('f2', 'Floral', 'Peacock and rose', ['floral', 'classic', 'peacock']),
    titled('f3', 'Floral', 'Vine', ['floral', 'classic']),
    titled('f4', 'Floral', 'Tulip', ['floral', 'classic']),
    titled('f5', 'Floral', 'Daisy', ['floral', 'classic']),
  ],
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getAvailableCategories).mockReturnValue(['All', 'Bridal', 'Floral']);
  jest.mocked(loadCategory).mockImplementation(async (name) => CATALOG[name] ?? []);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function flush() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(100);
    });
  }
}

const tiles = () =>
  screen
    .queryAllByRole('imagebutton')
    .map((tile) => (tile.props.accessibilityLabel as string).replace(/, more like this$/, ''));

function renderFor(design: GalleryImage) {
  const navigation = { push: jest.fn() };
  render(<MoreLikeThis design={design} navigation={navigation} />);
  return navigation;
}

describe('More like this', () => {
  it('ranks the rarer shared word first and opens a design within its own category', async () => {
    const navigation = renderFor(CATALOG.Bridal![0]!);
    await flush();
    expect(screen.getByRole('header', { name: 'More like this' })).toBeTruthy();
    // "peacock" (on 2 of 9) outweighs "bridal" (3 of 9); "classic" (all 9) counts for nothing.
    expect(tiles()).toEqual(['Peacock and rose', 'Bridal hands', 'Full hands']);

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Peacock and rose, more like this' }));
    expect(navigation.push).toHaveBeenCalledWith('Detail', {
      images: CATALOG.Floral,
      initialIndex: 1,
    });
    expect(navigation.push.mock.calls[0][1].images).not.toBe(CATALOG.Floral);
  });

  it('draws nothing when no design shares anything that counts', async () => {
    renderFor(CATALOG.Bridal![3]!);
    await flush();
    expect(screen.queryByText('More like this')).toBeNull();
    expect(tiles()).toEqual([]);
  });
});
