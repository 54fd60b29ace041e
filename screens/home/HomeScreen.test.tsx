/*
 * Renders the home screen over a faked catalogue loader and checks its cards, search, navigation,
 * scroll wiring and early closing. A test first sets what the loader returns, then renders, then
 * awaits a query, because the cards and the search field appear only after the load settles.
 * Navigation is observed through plain fake objects, so a press is judged by the route and
 * parameters it sends. The fake loader and tab bar controller are shared by all tests, and their
 * recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAvailableCategories, loadCategory } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';
import type { TabProps } from '@/app/navigationTypes';
import { design } from '@/jest/designs';

import HomeScreen from './HomeScreen';

// Jest hoists this call above the imports, so the screen gets the fakes. They return undefined
// until a test gives them behaviour, which has to happen before rendering.
jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
}));
// The built-in list ships empty; the screen must cope with that.
jest.mock('@/catalog/records', () => ({ GALLERY_IMAGES: [] }));

/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * variables.
 */
const mockController = {
  show: jest.fn(),
  hide: jest.fn(),
  handleScroll: jest.fn(),
  handleScrollEndDrag: jest.fn(),
  handleMomentumScrollEnd: jest.fn(),
};
jest.mock('@/components/tabBar/useTabBarOnFocus', () => ({
  // The controller is read when the hook is called, not when the factory runs, so its constant is
  // initialised by then. Returning one object also keeps the handlers' identity stable across
  // renders.
  useTabBarOnFocus: () => mockController,
}));

type Props = TabProps<'Home'>;

/**
 * Ids count from 1, so designs('Bridal', 2) gives Bridal-1 and Bridal-2.
 */
const designs = (category: string, count: number) =>
  Array.from({ length: count }, (_, i) => design(`${category}-${i + 1}`, { category }));

/**
 * An Error in place of a list makes that category's load fail; 'All' is put in front as an
 * available name without a list of its own.
 */
function withCatalog(lists: Record<string, GalleryImage[] | Error>) {
  jest.mocked(getAvailableCategories).mockReturnValue(['All', ...Object.keys(lists)]);
  // The async function turns the throw into a rejected promise, so a failure arrives the way a
  // failed load would rather than as a synchronous exception.
  jest.mocked(loadCategory).mockImplementation(async (name) => {
    const list = lists[name];
    if (list instanceof Error) throw list;
    return list ?? [];
  });
}

/**
 * Returns both navigation objects so that a test can tell which one received a call. Without a
 * parent, getParent gives undefined and the screen has to fall back to its own navigation.
 */
function renderHome({ withParent = true } = {}) {
  const parent = { navigate: jest.fn() };
  const navigation = {
    navigate: jest.fn(),
    getParent: jest.fn(() => (withParent ? parent : undefined)),
    // Reporting focus at once lets the screen switch on its search snapshot in its first effect,
    // with no focus event to fire.
    isFocused: () => true,
    // The inner function stands for the unsubscribe call, which the screen's effect returns as its
    // cleanup.
    addListener: () => () => {},
  };
  const route = { key: 'Home-1', name: 'Home' } as Props['route'];
  const utils = render(
    <HomeScreen navigation={navigation as unknown as Props['navigation']} route={route} />,
  );
  return { ...utils, parent, navigation };
}

/**
 * The optional "s" accepts both "Bridal 1 design" and "Arabic 3 designs", while "See all 33" does
 * not match. getAllByRole throws when nothing matches, so tests expecting no cards use
 * queryAllByRole instead.
 */
const cardNames = () =>
  screen.getAllByRole('button', { name: /designs?$/ }).map((card) => card.props.accessibilityLabel);

// The first render of a cold run compiles the list modules and can outlast
// the default second.
const LOADED = { timeout: 5000 };

// Clears recorded calls but leaves implementations in place, so a catalogue set by one test would
// carry over if the next did not set its own.
beforeEach(() => jest.clearAllMocks());

describe('HomeScreen', () => {
  it('shows the loading view, then the cards sorted by name with their counts', async () => {
    // The names are deliberately out of order, and the empty Foot list must produce no card.
    withCatalog({
      Modern: designs('Modern', 10),
      Bridal: designs('Bridal', 1),
      Arabic: designs('Arabic', 3),
      Foot: [],
      Floral: designs('Floral', 2),
    });
    renderHome();
    expect(screen.getByText('Loading categories…')).toBeTruthy();
    expect(screen.queryByText('Popular Categories')).toBeNull();

    await screen.findByText('Popular Categories', {}, LOADED);
    expect(screen.queryByText('Loading categories…')).toBeNull();
    expect(cardNames()).toEqual([
      'Arabic 3 designs',
      'Bridal 1 design',
      'Floral 2 designs',
      'Modern 10 designs',
    ]);
    expect(jest.mocked(loadCategory).mock.calls.map(([name]) => name)).not.toContain('All');
  });

  // In the failing case Bridal does load two designs, yet no card is expected: one failure
  // replaces the whole result with the built-in list, which is empty here.
  it.each([
    [
      'one category fails to load',
      { Bridal: designs('Bridal', 2), Arabic: new Error('offline') },
      'Failed to load categories. Showing bundled designs.',
    ],
    [
      'every category loads empty',
      { Bridal: [], Arabic: [] },
      'Try adjusting your search or explore all categories.',
    ],
  ])('shows the empty state when %s', async (_case, lists, hint) => {
    withCatalog(lists);
    renderHome();
    expect(await screen.findByText('No designs found.', {}, LOADED)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /designs?$/ })).toHaveLength(0);
  });

  it('filters by the trimmed, lower-cased search text and shows the empty state on no match', async () => {
    withCatalog({ Bridal: designs('Bridal', 2), Arabic: designs('Arabic', 2) });
    renderHome();
    const search = await screen.findByPlaceholderText('Search designs...', {}, LOADED);

    // Trimmed and lower-cased this becomes "ara", which is found in "arabic" but not in "bridal".
    fireEvent.changeText(search, '  ARA  ');
    expect(cardNames()).toEqual(['Arabic 2 designs']);

    fireEvent.changeText(search, 'lotus');
    expect(screen.getByText('No designs found.')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search or explore all categories.')).toBeTruthy();

    // Spaces alone trim to an empty query, which brings back all the cards.
    fireEvent.changeText(search, '   ');
    expect(cardNames()).toEqual(['Arabic 2 designs', 'Bridal 2 designs']);
  });

  describe('designs found by their words', () => {
    const titled = (id: string, category: string, title: string, tags: string[] = []) => ({
      ...design(id, { category }),
      title,
      tags,
    });
    // "Peacock" matches 33 designs: b1, b2, the thirty numbered ones and f2. Only b2 matches by
    // tag alone, and f1 not at all.
    const catalog = {
      Bridal: [
        titled('b1', 'Bridal', 'Peacock wedding mehndi'),
        titled('b2', 'Bridal', 'Full hand bridal', ['peacock']),
        ...Array.from({ length: 30 }, (_, i) => titled(`p${i}`, 'Bridal', `Peacock ${i}`)),
      ],
      Floral: [titled('f1', 'Floral', 'Lotus vine'), titled('f2', 'Floral', 'Rose peacock')],
    };
    const tiles = () =>
      screen
        .queryAllByRole('imagebutton', { name: /, view larger$/ })
        .map((tile) => tile.props.accessibilityLabel);

    it('lists the first matches under the cards, ranked, and opens all of them', async () => {
      withCatalog(catalog);
      const { parent } = renderHome();
      const search = await screen.findByPlaceholderText('Search designs...', {}, LOADED);
      fireEvent.changeText(search, 'peacock ');
      const seeAll = await screen.findByRole('button', { name: 'See all 33' }, LOADED);
      // Title matches in catalogue order first; the tag match after them all.
      expect(tiles()).toHaveLength(24);
      // b2 is second in the catalogue but missing here, because its tag match ranks below the
      // title matches.
      expect(tiles().slice(0, 3)).toEqual([
        'Peacock wedding mehndi, view larger',
        'Peacock 0, view larger',
        'Peacock 1, view larger',
      ]);
      // No card is named like the query: the cards' empty texts stay away.
      expect(screen.queryAllByRole('button', { name: /designs?$/ })).toEqual([]);
      expect(screen.queryByText('No designs found.')).toBeNull();

      fireEvent.press(seeAll);
      // The query was typed with a trailing space; the route receives it trimmed.
      expect(parent.navigate).toHaveBeenLastCalledWith('Search', { q: 'peacock' });
      // "Peacock 1" is the third tile, hence index 2 into the list of designs passed along.
      fireEvent.press(screen.getByRole('imagebutton', { name: 'Peacock 1, view larger' }));
      expect(parent.navigate).toHaveBeenLastCalledWith('Detail', {
        images: expect.arrayContaining([expect.objectContaining({ id: 'b1' })]),
        initialIndex: 2,
      });
    });

    it.each([
      ['one letter', 'p'],
      ['only signs', '.*('],
      ['no design', 'zzz'],
    ])('lists no designs for %s', async (_case, query) => {
      withCatalog(catalog);
      renderHome();
      const search = await screen.findByPlaceholderText('Search designs...', {}, LOADED);
      // Once the index is in, so an empty section means nothing matched.
      fireEvent.changeText(search, 'lotus');
      // "lotus" matches f1 alone, so this button proves the index is ready. The next query can
      // then be checked without waiting.
      await screen.findByRole('button', { name: 'See all 1' }, LOADED);
      fireEvent.changeText(search, query);
      expect(screen.queryByText('Designs')).toBeNull();
      expect(tiles()).toEqual([]);
    });
  });

  it('opens a tapped category, locked, on the parent stack', async () => {
    withCatalog({ Bridal: designs('Bridal', 2), Arabic: designs('Arabic', 2) });
    const { parent, navigation } = renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Bridal 2 designs' }, LOADED));
    expect(parent.navigate).toHaveBeenCalledWith('CategoryGallery', {
      category: 'Bridal',
      locked: true,
    });
    // A call here as well would mean the route was also sent to the tab's own navigator.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each(['All categories', 'Explore Now', 'See All'])(
    '"%s" opens the list of all categories on the parent stack',
    async (label) => {
      withCatalog({ Bridal: designs('Bridal', 2) });
      const { parent } = renderHome();
      fireEvent.press(await screen.findByRole('button', { name: label }, LOADED));
      expect(parent.navigate).toHaveBeenCalledWith('AllCategories');
    },
  );

  it('navigates on its own navigator when it has no parent', async () => {
    withCatalog({ Bridal: designs('Bridal', 2) });
    const { navigation } = renderHome({ withParent: false });
    fireEvent.press(await screen.findByRole('button', { name: 'Bridal 2 designs' }, LOADED));
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryGallery', {
      category: 'Bridal',
      locked: true,
    });
  });

  it('hands the list scroll events to the tab bar controller', async () => {
    withCatalog({ Bridal: designs('Bridal', 2) });
    renderHome();
    const list = await screen.findByTestId('home-list', {}, LOADED);
    // React Native's list reads all three measurements from a scroll event, so a partial event
    // could break it before the handler is checked.
    const event = {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    };
    fireEvent.scroll(list, event);
    fireEvent(list, 'scrollEndDrag', event);
    fireEvent(list, 'momentumScrollEnd', event);
    expect(mockController.handleScroll).toHaveBeenCalledTimes(1);
    expect(mockController.handleScrollEndDrag).toHaveBeenCalledTimes(1);
    expect(mockController.handleMomentumScrollEnd).toHaveBeenCalledTimes(1);
  });

  // Each row supplies the way the held-back load ends, applied only after the screen is gone.
  it.each([
    ['delivers its lists', (finish: Deferred) => finish.resolve(designs('Bridal', 2))],
    ['fails', (finish: Deferred) => finish.reject(new Error('offline'))],
  ])('changes nothing when closed before the load %s', async (_case, settle) => {
    // The promise stays pending until the test settles it, which holds the screen in its loading
    // view while it is unmounted.
    const pending = deferred();
    jest.mocked(getAvailableCategories).mockReturnValue(['All', 'Bridal']);
    jest.mocked(loadCategory).mockReturnValue(pending.promise);
    // Captures errors logged by React or the screen, so a late result that causes one fails the
    // test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderHome();
    expect(screen.getByText('Loading categories…')).toBeTruthy();
    unmount();
    // The async act also runs the promise callbacks that follow, so their effects have happened
    // before the assertion.
    await act(async () => settle(pending));
    expect(errors).not.toHaveBeenCalled();
    // Clearing mocks before each test would not put the real console.error back.
    errors.mockRestore();
  });
});

type Deferred = {
  promise: Promise<GalleryImage[]>;
  resolve: (list: GalleryImage[]) => void;
  reject: (error: Error) => void;
};

/**
 * Exposes a promise's settling functions to the caller. The executor runs synchronously inside the
 * constructor, so both placeholders are replaced before the return; they exist so that TypeScript
 * sees the variables as assigned.
 */
function deferred(): Deferred {
  let resolve: Deferred['resolve'] = () => {};
  let reject: Deferred['reject'] = () => {};
  const promise = new Promise<GalleryImage[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
