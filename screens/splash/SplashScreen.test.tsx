/*
 * Checks when the splash screen hands over to the tabs, using fake time and category loads that
 * settle after a chosen delay. `renderSplash` supplies a stub navigation and returns its `replace`
 * and `preload` mocks, and `advance` moves the clock while letting promises settle. The tests stop
 * one millisecond before a deadline and then step onto it, so both an early and a late hand-over
 * fail.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getAvailableCategories, loadCategory } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';
import type { RootStackProps } from '@/app/navigationTypes';

import SplashScreen from './SplashScreen';
import { type StartUp, StartUpContext } from './startUpContext';

jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
}));

type Props = RootStackProps<'Splash'>;

/** A category load that settles after `ms` of fake time. */
const loadAfter = (ms: number, failure?: Error) => () =>
  new Promise<GalleryImage[]>((resolve, reject) =>
    setTimeout(() => (failure ? reject(failure) : resolve([])), ms),
  );

/**
 * The stub has just the two navigation methods the tests observe, hence the cast. Without
 * `startUp` no provider is mounted, so the screen sees the context's default value.
 */
function renderSplash(startUp?: StartUp) {
  const navigation = { replace: jest.fn(), preload: jest.fn() };
  const route = { key: 'Splash-1', name: 'Splash' } as Props['route'];
  const splash = (
    <SplashScreen navigation={navigation as unknown as Props['navigation']} route={route} />
  );
  const utils = render(
    startUp ? <StartUpContext.Provider value={startUp}>{splash}</StartUpContext.Provider> : splash,
  );
  return { ...utils, replace: navigation.replace, preload: navigation.preload };
}

/**
 * The async variant lets promise callbacks run between timers, so a timer set after a load settles
 * still fires within the same advance.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Must come before the render, so that the screen's timers and `Date.now` both run on the fake
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(getAvailableCategories).mockReturnValue(['All', 'Bridal', 'Arabic', 'Indian']);
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the brand and the loading line', () => {
    jest.mocked(loadCategory).mockImplementation(loadAfter(10));
    renderSplash();
    for (const text of ['Talvira Studio', 'Bridal • Arabic • Minimal', 'Loading designs…']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The hand-over waits for the later of the two: a 500 ms load still waits until 2000, while a
  // 3500 ms load holds it until 3500.
  it.each([
    ['a preload faster than 2000 ms', 500, 2000],
    ['a preload slower than 2000 ms', 3500, 3500],
  ])('hands over after %s at %i ms', async (_case, preloadMs, handOverMs) => {
    jest.mocked(loadCategory).mockImplementation(loadAfter(preloadMs));
    const { replace } = renderSplash();
    await advance(handOverMs - 1);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('GalleryTabs');
  });

  // The tabs are preloaded as soon as the data arrives at 300 ms, but replaced only after another
  // 1700, at 2000. The last check ensures the hand-over does not preload them a second time.
  it('renders the tabs hidden once the Home data is in, and then hands over to them', async () => {
    jest.mocked(loadCategory).mockImplementation(loadAfter(300));
    const { replace, preload } = renderSplash();
    await advance(299);
    expect(preload).not.toHaveBeenCalled();
    await advance(1);
    expect(preload).toHaveBeenCalledWith('GalleryTabs');
    expect(replace).not.toHaveBeenCalled();
    await advance(1700);
    expect(replace).toHaveBeenCalledWith('GalleryTabs');
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('counts the 2000 ms from when the entry first drew the splash', async () => {
    jest.mocked(loadCategory).mockImplementation(loadAfter(100));
    // The splash counts as drawn 1500 ms ago, which leaves 2000 - 1500 = 500 ms to wait after the
    // render.
    const drawnAt = Date.now() - 1500;
    // Both mocks push to one array, since separate call counts could not show which ran first.
    const order: string[] = [];
    const startUp: StartUp = {
      splashShownAt: () => drawnAt,
      release: jest.fn(() => order.push('release')),
    };
    const { replace } = renderSplash(startUp);
    replace.mockImplementation(() => order.push('replace'));
    await advance(499);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    // The entry's splash goes in the same update that replaces the route.
    expect(order).toEqual(['release', 'replace']);
  });

  // One category fails at 300 ms while the others load at 100. The failure is logged, but neither
  // brings the hand-over forward nor blocks it.
  it('logs a failed preload and still hands over at 2000 ms', async () => {
    const failure = new Error('offline');
    jest
      .mocked(loadCategory)
      .mockImplementation((name) =>
        name === 'Arabic' ? loadAfter(300, failure)() : loadAfter(100)(),
      );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { replace } = renderSplash();
    await advance(2000);
    expect(warn).toHaveBeenCalledWith('Home preload failed', failure);
    expect(replace).toHaveBeenCalledWith('GalleryTabs');
    warn.mockRestore();
  });

  // Unmounting at 400 ms comes before the load settles at 500. The extra 5000 ms passes both that
  // point and the 2000 ms minimum, so a leftover timer or promise would show up as a call.
  it('replaces nothing when closed before the hand-over', async () => {
    jest.mocked(loadCategory).mockImplementation(loadAfter(500));
    const { replace, preload, unmount } = renderSplash();
    await advance(400);
    unmount();
    await advance(5000);
    expect(replace).not.toHaveBeenCalled();
    expect(preload).not.toHaveBeenCalled();
  });
});
