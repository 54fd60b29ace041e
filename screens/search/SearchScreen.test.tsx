/*
 * The search screen runs inside a test stack over a four-design catalog, so typing, chips and
 * going back act on real route params. Each test renders with the params an address would give,
 * flushes the mocked loads, then compares the labels on screen with those params. Fake timers are
 * on throughout, so nothing waits on real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GalleryImage } from '@/catalog/types';
import { flush, serveCatalog } from '@/screens/__fixtures__/catalogLoader';
import type { RootStackParamList } from '@/app/navigationTypes';
import { catalogueDesign } from '@/jest/designs';
import { type DetailText, renderInStack, testNavigation as navigation } from '@/jest/navigation';

import SearchScreen from './SearchScreen';

// Jest hoists this call above the imports, so the screen receives these mocks. They return
// undefined until `serveCatalog` gives them answers.
jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
}));

/**
 * "peacock" reaches three designs by different routes: two have it in the title and "Bridal lotus"
 * has it just as a tag. "Rose" has it nowhere.
 */
const CATALOG: Record<string, GalleryImage[]> = {
  Bridal: [
    catalogueDesign('Bridal', 1, { title: 'Bridal lotus', tags: ['bridal', 'peacock'] }),
    catalogueDesign('Bridal', 2, { title: 'Peacock bride', tags: ['bridal', 'eid'] }),
  ],
  Floral: [
    catalogueDesign('Floral', 1, { title: 'Peacock vine', tags: ['floral', 'eid'] }),
    catalogueDesign('Floral', 2, { title: 'Rose', tags: ['floral'] }),
  ],
};

beforeEach(() => {
  serveCatalog(CATALOG);
});

/**
 * Writes out the ids and the index handed to the detail screen, so a test can see which list was
 * passed on.
 */
const detailText: DetailText = (images, initialIndex) =>
  `detail of ${images.map((d) => d.id).join(' ')} at ${initialIndex}`;

function renderSearch(params: RootStackParamList['Search'], { beneath = true } = {}) {
  renderInStack('Search', SearchScreen, { params, beneath, detailText });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside `act` before the real clock returns, so state updates they cause are
  // applied while the tree is still under test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The `queryAll` form gives an empty list when there are no tiles, where `getAll` would throw.
 */
const tiles = () =>
  screen.queryAllByRole('imagebutton').map((tile) => tile.props.accessibilityLabel as string);
/**
 * Picks buttons whose name has no comma and ends in a number, such as "eid 2", which leaves out
 * "Go back".
 */
const chips = () =>
  screen
    .queryAllByRole('button', { name: /^[^,]+ \d+$/ })
    .map((chip) => chip.props.accessibilityLabel as string);

describe('the results screen', () => {
  it('lists what the address asks for, ranked, and steps back through the chips', async () => {
    renderSearch({ q: 'peacock' });
    expect(screen.getByText('Loading designs…')).toBeTruthy();
    await flush(4);
    // Both designs with the word in their title come before the one that has it only as a tag.
    expect(tiles()).toEqual([
      'Peacock bride, view larger',
      'Peacock vine, view larger',
      'Bridal lotus, view larger',
    ]);
    expect(screen.getByText('3 designs for “peacock”')).toBeTruthy();
    // The counts cover the three listed designs, not the catalog: "floral" is 1 although two
    // designs carry it. Higher counts lead, and equal counts stand in alphabetical order.
    expect(chips()).toEqual(['bridal 2', 'eid 2', 'floral 1', 'peacock 1']);

    fireEvent.press(screen.getByRole('button', { name: 'eid 2' }));
    await flush(4);
    expect(tiles()).toEqual(['Peacock bride, view larger', 'Peacock vine, view larger']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ q: 'peacock', tag: ['eid'] });

    fireEvent.press(screen.getByRole('button', { name: 'floral 1' }));
    await flush(4);
    // Tags narrow together: "Peacock bride" has eid but not floral, so it drops out.
    expect(tiles()).toEqual(['Peacock vine, view larger']);
    expect(screen.getByText('1 design for “peacock” tagged eid, floral')).toBeTruthy();

    // Each chip press left a step in the history, so going back removes one tag at a time: from
    // one design to two, then to three.
    act(() => navigation.goBack());
    await flush(4);
    expect(tiles()).toHaveLength(2);
    act(() => navigation.goBack());
    await flush(4);
    expect(tiles()).toHaveLength(3);
  });

  it('rewrites the address as the query is typed, and opens a design on the listed ones', async () => {
    renderSearch({ q: 'peacock' });
    await flush(4);
    fireEvent.changeText(screen.getByLabelText('Search designs'), 'peacock vi');
    expect(navigation.getCurrentRoute()?.params).toEqual({ q: 'peacock vi' });
    // There is no flush after typing: the loaded designs are filtered again at once, and "vi"
    // already matches the start of "vine".
    expect(tiles()).toEqual(['Peacock vine, view larger']);
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Peacock vine, view larger' }));
    expect(screen.getByText('detail of floral-001 at 0')).toBeTruthy();
  });

  it('lists every design carrying the tags of an address without a query', async () => {
    // A tag may arrive as a single string and in capitals, and must still match the stored "eid".
    renderSearch({ tag: 'EID' });
    await flush(4);
    expect(tiles()).toEqual(['Peacock bride, view larger', 'Peacock vine, view larger']);
  });

  // Each word of the first query occurs somewhere in the catalog, but no one design has all three.
  // The regex signs would throw if compiled as a pattern, because the group is never closed.
  it.each([
    ['a query nothing matches', 'lotus peacock rose'],
    ['ten thousand letters', 'x'.repeat(10_000)],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['regex signs', '.*('],
    ['right-to-left text and emoji', '\u202eطاووس 🦚'],
  ])('says nothing was found for %s', async (_case, q) => {
    renderSearch({ q });
    await flush(4);
    expect(tiles()).toEqual([]);
    expect(screen.getByText('No designs found.')).toBeTruthy();
  });

  it('goes to the tabs when nothing lies beneath', async () => {
    // Without a route beneath there is nothing to pop, so the back button has to open the tab host
    // instead.
    renderSearch({ q: 'rose' }, { beneath: false });
    await flush(4);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('tab host')).toBeTruthy();
  });
});
