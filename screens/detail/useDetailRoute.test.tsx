/*
 * Covers two layers of opening a design by address. The first group runs useLinkedDesign on its
 * own against a lookup built per test, so the timing and the failure of an answer can be
 * controlled. The second mounts DetailScreen in a native stack, with the catalogue loader mocked,
 * and follows the id from the route to the screen and back to the route. Both draw on the same
 * small lists, where a design's position in its category decides the expected index and the "2 of
 * 3" text.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type * as ReanimatedModule from 'react-native-reanimated';

import { ensureImagesForIds } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';
import type { RootStackParamList } from '@/app/navigationTypes';
import { design } from '@/jest/designs';

import { answerProbes } from './__fixtures__/answerProbes';
import type { DesignLookup } from './detailRoute';
import DetailScreen from './DetailScreen';
import { useLinkedDesign } from './useDetailRoute';

/**
 * Positions matter here: a2 sits at index 1 of Arabic, which the tests expect as initialIndex 1
 * and as "2 of 3" on screen.
 */
const LISTS: Record<string, GalleryImage[]> = {
  Bridal: [design('b1', { category: 'Bridal' }), design('b2', { category: 'Bridal' })],
  Arabic: [
    design('a1', { category: 'Arabic' }),
    design('a2', { category: 'Arabic' }),
    design('a3', { category: 'Arabic' }),
  ],
};
const EVERY = Object.values(LISTS).flat();

// Jest hoists this call above the imports and lets the factory name an outer variable only if it
// starts with "mock", hence mockLists. It is called inside the mocked functions, not while the
// factory runs, so LISTS is set by then.
jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(() => ['All', 'Bridal', 'Arabic']),
  loadCategory: jest.fn(async (name: string) => mockLists()[name] ?? []),
  ensureImagesForIds: jest.fn(async (ids: string[]) => {
    const found = new Map();
    for (const id of ids) {
      const image = Object.values(mockLists())
        .flat()
        .find((item) => item.id === id);
      // An unknown id is left out of the map rather than reported as an error, and that is how
      // 'gone-001' ends up as missing.
      if (image) found.set(id, image);
    }
    return found;
  }),
  getCachedImageById: jest.fn(),
}));
const mockLists = () => LISTS;

// The actions and the banner have their own tests; here they only have to be there.
jest.mock('@/components/BannerAd', () => ({ BannerAd: () => null }));
// The mutable is created once in the factory, outside the hook, so renders share one heartScale
// instead of getting a fresh value each time. Reanimated is required inside because the hoisted
// factory cannot reach this file's imports.
jest.mock('./useFavoriteToggle', () => {
  const { makeMutable } = jest.requireActual<typeof ReanimatedModule>('react-native-reanimated');
  const heartScale = makeMutable(1);
  return { useFavoriteToggle: () => ({ isFavorite: false, toggle: jest.fn(), heartScale }) };
});
jest.mock('./useDetailActions', () => {
  const { makeMutable } = jest.requireActual<typeof ReanimatedModule>('react-native-reanimated');
  const toastOpacity = makeMutable(0);
  return {
    useDetailActions: () => ({
      share: jest.fn(),
      download: { enabled: true, look: 'idle', onPress: jest.fn() },
      downloading: false,
      progress: 0,
      toastOpacity,
    }),
  };
});

/** A promise the test settles itself, to pin down what shows meanwhile. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return,
  // which is what the "!" tells the compiler.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useLinkedDesign', () => {
  // Only the id lookup varies between tests; the categories and their lists are fixed, so a found
  // id still has to be placed in its category by the code under test.
  const lookupWith = (ensure: DesignLookup['ensureImagesForIds']): DesignLookup => ({
    ensureImagesForIds: ensure,
    getAvailableCategories: () => ['All', 'Bridal', 'Arabic'],
    loadCategory: async (name) => LISTS[name] ?? [],
  });

  it('resolves while the address waits, then opens the design in its category', async () => {
    const answer = deferred<Map<string, GalleryImage>>();
    const catalog = lookupWith(() => answer.promise);
    const { result } = renderHook(() => useLinkedDesign('a2', catalog));
    expect(result.current).toEqual({ status: 'resolving' });
    // The async act lets the whole chain run: the map arrives, the category list is loaded, and
    // the hook renders again. For a2 that gives the Arabic list and index 1.
    await act(async () => answer.resolve(new Map([['a2', LISTS.Arabic![1]!]])));
    expect(result.current).toEqual({ status: 'found', images: LISTS.Arabic, initialIndex: 1 });
  });

  it.each([
    ['no id', undefined],
    ['an id that is no text', 42],
  ])('is missing at once for %s, without a lookup', (_case, id) => {
    const ensure = jest.fn();
    const { result } = renderHook(() => useLinkedDesign(id, lookupWith(ensure)));
    expect(result.current).toEqual({ status: 'missing' });
    expect(ensure).not.toHaveBeenCalled();
  });

  it('is missing for an id no catalogue holds', async () => {
    // The lookup is rebuilt on each render here, which does no harm because the hook keeps the
    // first one in state.
    const { result } = renderHook(() =>
      useLinkedDesign(
        'nope',
        lookupWith(async () => new Map()),
      ),
    );
    // An empty async act gives the promises already under way time to settle and their state
    // update time to render.
    await act(async () => {});
    expect(result.current).toEqual({ status: 'missing' });
  });

  it('logs a failed lookup and ends on the missing-data screen, not a spinner', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is caught inside the hook's lookUp, which logs it and returns undefined; no
    // data after loading then reads as missing. The logged text is the id followed by
    // String(error), hence "b1: Error: …".
    const failing = lookupWith(async () =>
      Promise.reject(new Error('Failed to load Bridal (500)')),
    );
    const { result } = renderHook(() => useLinkedDesign('b1', failing));
    await act(async () => {});
    expect(result.current).toEqual({ status: 'missing' });
    expect(warn).toHaveBeenCalledWith(
      'Could not look up linked design:',
      'b1: Error: Failed to load Bridal (500)',
    );
    warn.mockRestore();
  });

  it('looks the id up once, whatever id the route carries later', async () => {
    // Answers whatever id it is asked for, so a second lookup for b2 would succeed quietly. The
    // call count is what shows that the later id was ignored.
    const ensure = jest.fn(async (ids: string[]) => new Map([[ids[0]!, LISTS.Bridal![0]!]]));
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useLinkedDesign(id, lookupWith(ensure)),
      {
        initialProps: { id: 'b1' },
      },
    );
    await act(async () => {});
    rerender({ id: 'b2' });
    await act(async () => {});
    expect(ensure).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ status: 'found', initialIndex: 0 });
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function renderDetail(params: RootStackParamList['Detail']) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Detail" component={DetailScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Drags left by 200, half of the 400-wide window set in beforeEach, and lets go while still moving
 * left, which takes the pager to the next design.
 */
function swipeLeft() {
  fireGestureHandler(getByGestureTestId('detail-pager'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX: -200, velocityX: -1000 },
    { state: State.END, translationX: -200, velocityX: -1000 },
  ]);
}

/**
 * Reads the id from the navigation container rather than from the screen, so it shows what the
 * address would be written from. It is undefined while there is no current route.
 */
const routeId = () => (navigation.getCurrentRoute()?.params as { id?: string } | undefined)?.id;

// Real timers here: with fake ones, the pager's release left the next test
// file in the same worker waiting on its first act() until a timer woke it.
describe('DetailScreen opened by an address', () => {
  let probe: ReturnType<typeof answerProbes>;
  beforeEach(() => {
    // Clears recorded calls but keeps the implementations passed to jest.fn, so the catalogue mock
    // still answers, and the last test can claim that no lookup was made.
    jest.clearAllMocks();
    // Gives the url of each design in the lists a size of 400 by 400.
    probe = answerProbes(
      Object.fromEntries(EVERY.map((item) => [item.url, { width: 400, height: 400 }])),
    );
    act(() =>
      Dimensions.set({
        window: { width: 400, height: 800, scale: 1, fontScale: 1 },
        screen: { width: 400, height: 800, scale: 1, fontScale: 1 },
      }),
    );
  });
  afterEach(() => probe.mockRestore());

  it('shows the missing-data screen for an id no catalogue holds', async () => {
    renderDetail({ id: 'gone-001' });
    expect(await screen.findByText('No image data available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();
  });

  it('shows the named design within its category, and the route id follows the pager', async () => {
    renderDetail({ id: 'a2' });
    // Checked straight after the render, before the lookup's promises have had a chance to settle;
    // the queries below wait for the result.
    expect(screen.getByLabelText('Loading design…')).toBeOnTheScreen();
    expect(await screen.findByText('2 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Design a2')).toBeOnTheScreen();
    expect(jest.mocked(ensureImagesForIds)).toHaveBeenCalledWith(['a2']);
    swipeLeft();
    expect(await screen.findByText('3 of 3')).toBeOnTheScreen();
    expect(routeId()).toBe('a3');
  });

  it('keeps the list it was opened with, and only moves the id', async () => {
    // The list mixes two categories on purpose: a3 comes from Arabic and b1 from Bridal. Were the
    // screen to swap in a category list, the count would read "of 3" or the second design would
    // differ.
    const favourites = [LISTS.Arabic![2]!, LISTS.Bridal![0]!];
    renderDetail({ images: favourites, initialIndex: 0 });
    expect(await screen.findByText('1 of 2')).toBeOnTheScreen();
    // No id was passed in, so a3 can only have been written to the route by the screen itself.
    expect(routeId()).toBe('a3');
    swipeLeft();
    expect(await screen.findByText('2 of 2')).toBeOnTheScreen();
    expect(screen.getByText('Design b1')).toBeOnTheScreen();
    expect(routeId()).toBe('b1');
    // The route carries an id by now, but as it was opened with a list, that id must not start a
    // lookup.
    expect(jest.mocked(ensureImagesForIds)).not.toHaveBeenCalled();
  });
});
