/*
 * Exercises the start-up root from its first frame to the hand-over to the app, including a failed
 * load, a late language and a splash drawn earlier by the page. Each test passes its own load
 * function to `createStartUp`, often a promise it settles by hand to hold the root in the loading
 * state. Two small apps stand for the two outcomes: one releases the entry's splash on mount, the
 * other leaves it up. The page splash and the language's readiness are module-wide mocks, so a
 * test that changes them affects the ones after it unless the state is put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { type ComponentType, useEffect } from 'react';
import { Image, Text } from 'react-native';

import { prerenderedSplash } from '@/platform/prerenderedSplash';
import { LOAD_FAILED_TEXT } from '@/screens/splash/SplashView';
import { useStartUp } from '@/screens/splash/startUpContext';

import { createStartUp, type LoadApp } from './StartUp';

type AppModule = { default: ComponentType };

// The splash a web page draws before any script: none unless a test says so.
jest.mock('@/platform/prerenderedSplash', () => ({
  prerenderedSplash: {
    drawnAt: jest.fn(() => undefined),
    entryMounted: jest.fn(),
    remove: jest.fn(),
  },
}));
/**
 * The same mock, typed as one. Tests override `drawnAt` for a single call, after which it returns
 * undefined again.
 */
const pageSplash = jest.mocked(prerenderedSplash);

// The start-up language is known unless a test holds it back.
const mockLanguage = { ready: true, watchers: new Set<() => void>() };
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names begin with `mock`. `mockLanguage` is read inside the inner functions and not while the
// factory runs, when it may not be initialised yet.
jest.mock('@/i18n/startLanguage', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof React>('react');
  // Created once, so its identity is stable; `useSyncExternalStore` would subscribe again whenever
  // it was handed a different function.
  const subscribe = (watcher: () => void) => {
    mockLanguage.watchers.add(watcher);
    return () => mockLanguage.watchers.delete(watcher);
  };
  return {
    ...jest.requireActual('@/i18n/startLanguage'),
    // Only this hook is replaced; the rest of the module stays real.
    useLanguageReady: () => useSyncExternalStore(subscribe, () => mockLanguage.ready),
  };
});
/**
 * The value is set before the watchers run, because each of them makes React read it again. Call
 * it inside `act` once something is mounted.
 */
function languageKnown(ready: boolean) {
  mockLanguage.ready = ready;
  mockLanguage.watchers.forEach((watcher) => watcher());
}

/**
 * A promise settled from outside. The `!` assertions hold because a Promise runs its executor
 * synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: (module: AppModule) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<AppModule>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An app whose first screen takes over from the entry's splash as soon as it mounts. */
function TakingOverApp() {
  const startUp = useStartUp();
  // `release` keeps its identity across the root's renders, so this runs once per mount.
  useEffect(() => startUp?.release(), [startUp]);
  return <Text>App screen</Text>;
}

/** An app still showing its own splash route: the entry's splash stays on top. */
function WaitingApp() {
  return <Text>App screen</Text>;
}

/**
 * The studio name stands for the whole splash. `queryByText` gives null when it is absent, where
 * `getByText` would throw.
 */
const splashShown = () => screen.queryByText('Talvira Studio') !== null;

describe('the start-up entry', () => {
  it('draws the splash before the app has loaded', () => {
    // Never settled, so the root stays in its loading state for every check below.
    const load = deferred();
    const loadApp = jest.fn<ReturnType<LoadApp>, []>(() => load.promise);
    const StartUp = createStartUp(loadApp);
    render(<StartUp />);
    expect(screen.getByText('Talvira Studio')).toBeTruthy();
    expect(screen.getByText('Loading designs…')).toBeTruthy();
    expect(screen.queryByText('App screen')).toBeNull();
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  // Both apps draw the same text, so the only difference between the rows is whether `release` was
  // called.
  it.each([
    ['keeps its splash over an app that has not taken over', WaitingApp, true],
    ['removes its splash once the app takes over', TakingOverApp, false],
  ])('%s', async (_case, App, stillShown) => {
    const StartUp = createStartUp(() => Promise.resolve({ default: App }));
    render(<StartUp />);
    expect(await screen.findByText('App screen')).toBeTruthy();
    expect(splashShown()).toBe(stillShown);
  });

  it('tells the app when the splash was first drawn', async () => {
    const seen = jest.fn<void, [number | undefined]>();
    function App() {
      // Read during the app's render, which comes after the root's mount effect has stored the
      // time, so even the first recorded call carries it.
      seen(useStartUp()?.splashShownAt());
      return <Text>App screen</Text>;
    }
    const load = deferred();
    const before = Date.now();
    const StartUp = createStartUp(() => load.promise);
    render(<StartUp />);
    await act(async () => load.resolve({ default: App }));
    await screen.findByText('App screen');
    const shownAt = seen.mock.calls[0]?.[0];
    // With no page splash, `drawnAt` gives undefined and the root falls back to `Date.now()`,
    // which must lie between these two readings.
    expect(shownAt).toBeGreaterThanOrEqual(before);
    expect(shownAt).toBeLessThanOrEqual(Date.now());
  });

  it('draws nothing and mounts no app until the start-up language is known', async () => {
    // Set before the render so that the first frame already lacks the language. The switch back to
    // true below also restores the shared state for later tests.
    languageKnown(false);
    const StartUp = createStartUp(() => Promise.resolve({ default: WaitingApp }));
    render(<StartUp />);
    // The app has loaded, but a first frame in English could turn a phone's layout round.
    await act(async () => {});
    expect(screen.queryByText('App screen')).toBeNull();
    expect(splashShown()).toBe(false);

    act(() => languageKnown(true));
    // `getByText` without waiting: the module is already loaded, so the language alone brings up
    // the app and the splash in one update.
    expect(screen.getByText('App screen')).toBeTruthy();
    expect(splashShown()).toBe(true);
  });

  it('shows its error line and tries again when the app fails to load', async () => {
    // The root logs a failed load. The spy keeps that out of the test output and lets the call be
    // checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = deferred();
    const loadApp = jest
      .fn<ReturnType<LoadApp>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ default: TakingOverApp });
    const StartUp = createStartUp(loadApp);
    render(<StartUp />);
    await act(async () => first.reject(new Error('chunk failed')));

    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Loading designs…')).toBeNull();
    expect(error).toHaveBeenCalledWith('App failed to load', expect.any(Error));

    // Native holds the whole app in its bundle, so "Try again" loads it in place.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('App screen')).toBeTruthy();
    // One call on mount and one when the retry raises `attempt` from 0 to 1.
    expect(loadApp).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    error.mockRestore();
  });

  describe("with a splash the page drew before the entry's", () => {
    // No image really loads in a test, so the event is fired by hand. `UNSAFE_getByType` throws
    // unless exactly one `Image` is drawn.
    const logoLoaded = () => fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
    // Earlier tests have already called `remove`, which would break the `not.toHaveBeenCalled`
    // check below. Clearing drops the recorded calls but keeps the mock implementations.
    beforeEach(() => jest.clearAllMocks());

    it('counts the minimum time from that drawing', async () => {
      // A time from the page takes precedence over `Date.now()`, so the app must see exactly 1234.
      pageSplash.drawnAt.mockReturnValueOnce(1_234);
      const seen = jest.fn<void, [number | undefined]>();
      function App() {
        seen(useStartUp()?.splashShownAt());
        return <Text>App screen</Text>;
      }
      const StartUp = createStartUp(() => Promise.resolve({ default: App }));
      render(<StartUp />);
      await screen.findByText('App screen');
      expect(seen).toHaveBeenCalledWith(1_234);
    });

    it('keeps it over its own splash until its logo is in', async () => {
      // Left pending, so neither a failure nor a release can remove the page's splash; only the
      // logo can.
      const load = deferred();
      const StartUp = createStartUp(() => load.promise);
      render(<StartUp />);
      expect(pageSplash.entryMounted).toHaveBeenCalled();
      // Its own first frame has no logo yet: taking the page's away now would flicker.
      expect(pageSplash.remove).not.toHaveBeenCalled();
      act(() => logoLoaded());
      expect(pageSplash.remove).toHaveBeenCalled();
    });

    // The logo's event is never fired here, so removal must come from the failure in the first row
    // and from the release in the second.
    it.each([
      ['the app fails to load', (load: ReturnType<typeof deferred>) => load.reject(new Error('x'))],
      [
        'the app takes over',
        (load: ReturnType<typeof deferred>) => load.resolve({ default: TakingOverApp }),
      ],
    ])('takes it away, logo or not, when %s', async (_case, settle) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const load = deferred();
      const StartUp = createStartUp(() => load.promise);
      render(<StartUp />);
      await act(async () => settle(load));
      expect(pageSplash.remove).toHaveBeenCalled();
      error.mockRestore();
    });
  });
});
