/*
 * Drives the gallery screen inside a real navigation stack, with the catalogue loader mocked and a
 * text probe standing in for the detail screen. The first group covers titles, paging, loading,
 * retry, refresh and going back; the second covers narrowing by tag chips. Tests render, flush the
 * pending load, then act on tiles or buttons. Because the list draws only part of its data, its
 * true size is read from the probe's text after a tile is opened.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadCategory, savedCopyDate } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';
import { flush, serveCatalog } from '@/screens/__fixtures__/catalogLoader';
import type { RootStackParamList } from '@/app/navigationTypes';
import { CATALOG, CATEGORIES } from '@/jest/designs';
import { type DetailText, renderInStack, testNavigation as navigation } from '@/jest/navigation';

import GalleryScreen from './GalleryScreen';

// Jest lifts this call above the imports, so the screen gets these bare mocks too. They return
// undefined until given an implementation.
jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
  savedCopyDate: jest.fn(),
}));

const mockedLoad = jest.mocked(loadCategory);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so one set inside a test would
  // outlive it unless replaced; the catalogue is therefore served again before each test.
  jest.clearAllMocks();
  serveCatalog(CATALOG);
});

/** The stand-in viewer shows what it was given. */
const detailText: DetailText = (images, initialIndex) =>
  `detail of ${images.length} from ${images[0]?.id}, at ${initialIndex}`;

function renderGallery(params?: RootStackParamList['CategoryGallery'], { beneath = false } = {}) {
  return renderInStack('CategoryGallery', GalleryScreen, { params, beneath, detailText });
}

// The list draws its rows in timed batches: fake timers keep those inside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers must run while the fake clock is still installed, and inside act because they may
// update the list.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const tiles = () => screen.queryAllByRole('imagebutton');
/**
 * Calls the list's handler directly, as no real layout or scrolling happens here to trigger it.
 */
const reachEnd = () => fireEvent(screen.getByTestId('gallery-grid'), 'onEndReached');

function openTile(index: number) {
  const tile = tiles()[index];
  if (!tile) throw new Error(`no tile ${index}`);
  fireEvent.press(tile);
}

describe('the category gallery', () => {
  // Offline, a remote catalogue opens from its last saved copy.
  it('says once when the designs shown are a copy saved over a day ago', async () => {
    // Three and two days lie beyond the one-day limit and one minute lies within it; Indian has no
    // date at all, so it must show no note either.
    const DAY = 24 * 60 * 60 * 1000;
    const dates: Record<string, number> = {
      Bridal: Date.now() - 3 * DAY,
      Floral: Date.now() - 2 * DAY,
      Arabic: Date.now() - 60_000,
    };
    jest.mocked(savedCopyDate).mockImplementation((name) => dates[name]);
    const shown = (date: number) =>
      `Showing designs saved on ${new Date(date).toLocaleDateString('en-GB', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      })}`;
    renderGallery();
    await flush();
    // Two of the copies are old enough here, yet one note is expected, carrying the oldest date:
    // Bridal's three days win over Floral's two.
    expect(screen.getAllByText(/^Showing designs saved on /).map((n) => n.props.children)).toEqual([
      shown(dates.Bridal!),
    ]);
    screen.unmount();
    for (const [category, note] of [
      ['Floral', shown(dates.Floral!)],
      ['Arabic', null],
      ['Indian', null],
    ] as const) {
      renderGallery({ category, locked: true });
      await flush();
      expect(screen.queryByText(/^Showing designs saved on /)?.props.children ?? null).toBe(note);
      screen.unmount();
    }
  });

  // The rows separate the two parameters: the category alone picks the designs, while the title
  // names it only when it is also locked. Without parameters the gallery opens on all categories.
  it.each`
    params                                  | title                | first
    ${{ category: 'Bridal', locked: true }} | ${'Bridal Designs'}  | ${'Bridal design 1, view larger'}
    ${{ category: 'Floral' }}               | ${'Talvira Gallery'} | ${'Floral design 1, view larger'}
    ${undefined}                            | ${'Talvira Gallery'} | ${'Bridal design 1, view larger'}
  `('opened with $params reads "$title"', async ({ params, title, first }) => {
    renderGallery(params);
    await flush();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(tiles()[0]).toHaveProp('accessibilityLabel', first);
  });

  it('shows every category in category order with "All"', async () => {
    renderGallery({ category: 'All' });
    await flush();
    expect(mockedLoad.mock.calls.map(([name]) => name)).toEqual(CATEGORIES);
    openTile(0);
    expect(screen.getByText('detail of 24 from bridal-001, at 0')).toBeTruthy();
  });

  it('grows by pages of 24 as the end nears, up to all 90', async () => {
    renderGallery();
    await flush();
    const seen: number[] = [];
    // Each step reads the size before asking for more, so the first value is the opening page. The
    // fourth page would reach 96 and stops at 90; the fifth step shows that a further request at
    // the end changes nothing.
    for (let step = 0; step < 5; step += 1) {
      // The detail probe reports the size of the list the grid shows.
      openTile(0);
      const text = screen.getByText(/^detail of/).props.children as string;
      seen.push(Number(/detail of (\d+)/.exec(text)?.[1]));
      act(() => navigation.goBack());
      reachEnd();
    }
    expect(seen).toEqual([24, 48, 72, 90, 90]);
  });

  it('opens the detail screen on the visible list at the tapped tile', async () => {
    renderGallery({ category: 'Floral', locked: true });
    await flush();
    openTile(9);
    expect(screen.getByText('detail of 10 from floral-001, at 9')).toBeTruthy();
  });

  it('loads a category given while a load runs once that load has ended', async () => {
    // Holds one resolver per load, so the test decides when each load ends and in what order.
    const answers: ((designs: GalleryImage[]) => void)[] = [];
    mockedLoad.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderGallery({ category: 'Bridal', locked: true });
    act(() => navigation.dispatch(CommonActions.setParams({ category: 'Floral' })));
    expect(screen.getByRole('header', { name: 'Floral Designs' })).toBeTruthy();
    // The title has already changed, but the second load must wait for the first to finish.
    expect(mockedLoad.mock.calls).toEqual([['Bridal']]);

    answers[0]?.(CATALOG.Bridal ?? []);
    await flush();
    // Bridal's answer arrives after the switch, so it must not fill the grid; the loading text
    // stays until Floral's own designs come.
    expect(mockedLoad.mock.calls).toEqual([['Bridal'], ['Floral']]);
    expect(screen.getByText('Loading designs…')).toBeTruthy();

    answers[1]?.(CATALOG.Floral ?? []);
    await flush();
    expect(tiles()[0]).toHaveProp('accessibilityLabel', 'Floral design 1, view larger');
    expect(mockedLoad).toHaveBeenCalledTimes(2);
  });

  it('says when a category has no designs', async () => {
    renderGallery({ category: 'Henna', locked: true });
    await flush();
    expect(screen.getByText('No designs match your filters yet.')).toBeTruthy();
  });

  it('retries a failed load, showing the load under way, then the grid or the error', async () => {
    // Each load replaces this function with one that settles its own promise. Retry must therefore
    // be pressed before the next answer is given, or the call would go to a promise already
    // settled.
    let answer: (designs: GalleryImage[] | Error) => void = () => {};
    mockedLoad.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
    );
    renderGallery({ category: 'Floral', locked: true });
    expect(screen.getByText('Loading designs…')).toBeTruthy();

    answer(new Error('offline'));
    await flush();
    expect(screen.getByText('Unable to load designs for this category.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    expect(screen.getByText('Loading designs…')).toBeTruthy();
    expect(screen.queryByText('Unable to load designs for this category.')).toBeNull();
    answer(new Error('still offline'));
    await flush();
    expect(screen.getByText('Unable to load designs for this category.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    answer(CATALOG.Floral ?? []);
    await flush();
    expect(tiles()).toHaveLength(10);
    expect(screen.queryByText('Tap to retry')).toBeNull();
  });

  it('returns to the first page on pull-to-refresh', async () => {
    renderGallery();
    await flush();
    // Two requests take the list from 24 to 72, so the 24 seen at the end can only come from the
    // refresh.
    reachEnd();
    reachEnd();
    const grid = screen.getByTestId('gallery-grid');
    await act(async () => {
      grid.props.refreshControl.props.onRefresh();
    });
    await flush();
    openTile(0);
    expect(screen.getByText('detail of 24 from bridal-001, at 0')).toBeTruthy();
  });

  // With nothing beneath, a plain step back has nowhere to go, yet both cases must leave the tab
  // host as the sole route.
  it.each([true, false])('goes back to the tab host (a route beneath: %s)', async (beneath) => {
    renderGallery({ category: 'Floral', locked: true }, { beneath });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('tab host')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['GalleryTabs']);
  });
});

describe('the tag chips of a gallery', () => {
  // Takes a design number counted from one, matching the labels, and replaces its tags.
  const tagged = (n: number, tags: string[]): GalleryImage => ({
    ...CATALOG.Bridal![n - 1]!,
    tags: ['bridal', ...tags],
  });
  beforeEach(() => {
    mockedLoad.mockImplementation(async (name) =>
      name === 'Bridal'
        ? [tagged(1, ['mandala']), tagged(2, ['eid', 'mandala']), tagged(3, ['Eid']), tagged(4, [])]
        : [],
    );
  });
  // Matches labels made of a name and a count, such as "eid 2". Excluding commas keeps out labels
  // like "Bridal design 1, view larger".
  const chips = () =>
    screen
      .queryAllByRole('button', { name: /^[^,]+ \d+$/ })
      .map((chip) => chip.props.accessibilityLabel);

  // Eid and eid count as one tag, giving two designs each for mandala and eid. Choosing mandala
  // leaves designs 1 and 2, of which only the second has eid, so that count falls to 1; mandala
  // stays listed so that it can be switched off.
  it('offers the tags that narrow, most frequent first, and steps back through the chosen ones', async () => {
    renderGallery({ category: 'Bridal', locked: true });
    await flush();
    // "bridal" is on every design: it would narrow nothing.
    expect(chips()).toEqual(['mandala 2', 'eid 2']);

    fireEvent.press(screen.getByRole('button', { name: 'mandala 2' }));
    await flush();
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Bridal design 1, view larger',
      'Bridal design 2, view larger',
    ]);
    expect(screen.getByRole('button', { name: 'mandala 2' })).toBeSelected();
    expect(chips()).toEqual(['mandala 2', 'eid 1']);

    // Several chips narrow together; the address keeps them.
    fireEvent.press(screen.getByRole('button', { name: 'eid 1' }));
    await flush();
    // Design 2 alone carries both tags, so chips combine by "and", not "or".
    expect(tiles()).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.params).toEqual({
      category: 'Bridal',
      locked: true,
      tag: ['mandala', 'eid'],
    });

    // Each chip pressed was its own history entry, so two steps back widen the grid from one
    // design to two, then to all four.
    act(() => navigation.goBack());
    await flush();
    expect(tiles()).toHaveLength(2);
    act(() => navigation.goBack());
    await flush();
    expect(tiles()).toHaveLength(4);
  });

  it('reads the tags of an address as outside input', async () => {
    // EID must match whatever its case, selecting designs 2 and 3, while the number and the empty
    // string must neither narrow the list nor break it.
    renderGallery({ category: 'Bridal', locked: true, tag: ['EID', 42 as unknown as string, ''] });
    await flush();
    expect(tiles()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'eid 2' })).toBeSelected();
  });
});
