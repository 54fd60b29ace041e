/*
 * Mounts the hook against a fake ad network and emits the ad's events by hand, then checks
 * callbacks, log lines and the number of loads and shows. Every mount starts one load by itself,
 * so a load count of 1 means that nothing further was requested. The pacing object is the real
 * app-wide one and keeps its count and time from test to test, so tests that open an ad or depend
 * on pacing mostly stub its methods.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAds, lastFakeAd, resetFakeAdNetwork } from '@/jest/fakes/fakeAdNetwork';

import { adIds } from './adConfig';
import { adTimingManager } from './adTimingManager';
import { type InterstitialOptions, useInterstitialAd } from './useInterstitialAd';

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  resetFakeAdNetwork();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const infoLines = () => info.mock.calls.map((call) => call.join(' '));

/**
 * Fixes the pacing answer, so a test does not depend on what an earlier one left in the shared
 * object.
 */
function allowPacing(allowed = true) {
  return jest.spyOn(adTimingManager, 'canShowInterstitial').mockReturnValue(allowed);
}

/**
 * The set-up effect has run by the time renderHook returns, so the hook's ad can be fetched
 * straight away.
 */
function mount(options: InterstitialOptions) {
  const hook = renderHook((props: InterstitialOptions) => useInterstitialAd(props), {
    initialProps: options,
  });
  return { ...hook, ad: lastFakeAd('interstitial') };
}

function callbacks() {
  return { onAdShown: jest.fn(), onAdClosed: jest.fn(), onAdFailed: jest.fn() };
}

describe('useInterstitialAd set-up', () => {
  it('creates and loads one ad per opening however often the screen redraws, and calls the newest callbacks', () => {
    const first = callbacks();
    const { ad, rerender } = mount(first);
    let newest = first;
    // Every redraw passes new functions; an effect that depended on them would create another ad
    // each time, up to 21 in all.
    for (let i = 0; i < 20; i += 1) {
      newest = callbacks();
      rerender(newest);
    }

    expect(fakeAds).toHaveLength(1);
    expect(ad.unitId).toBe(adIds.interstitial.prod);
    expect(ad.options).toEqual({ requestNonPersonalizedAdsOnly: false });
    expect(ad.loadCalls).toBe(1);

    const failure = new Error('No fill');
    // Stubbed so that 'opened' does not start a real cooldown that later tests would run into.
    jest.spyOn(adTimingManager, 'markInterstitialShown').mockImplementation(() => {});
    act(() => {
      ad.emit('loaded', undefined);
      ad.emit('opened', undefined);
      ad.emit('closed', undefined);
      ad.emit('error', failure);
    });
    expect(newest.onAdShown).toHaveBeenCalledTimes(1);
    expect(newest.onAdClosed).toHaveBeenCalledTimes(1);
    expect(newest.onAdFailed).toHaveBeenCalledWith(failure);
    for (const stale of [first.onAdShown, first.onAdClosed, first.onAdFailed]) {
      expect(stale).not.toHaveBeenCalled();
    }
  });

  it('answers isReady from the ad at the moment of the call and reports the app-wide count', () => {
    jest.spyOn(adTimingManager, 'getInterstitialCount').mockReturnValue(4);
    const { ad, result } = mount({});
    // Taken before the ad loads and called again afterwards: the same function must give the new
    // answer without a redraw.
    const { isReady } = result.current;
    expect(isReady()).toBe(false);
    act(() => ad.emit('loaded', undefined));
    expect(isReady()).toBe(true);
    expect(result.current.adCount).toBe(4);
  });

  it('removes every listener and releases the ad when the screen closes', () => {
    const { ad, unmount, result } = mount(callbacks());
    // One listener each for 'loaded', 'error', 'closed' and 'opened'.
    expect(ad.listenerCount()).toBe(4);
    unmount();
    expect(ad.listenerCount()).toBe(0);
    expect(ad.destroyed).toBe(true);
    // The cleanup empties the ad ref, so a function kept from before the unmount answers false.
    expect(result.current.isReady()).toBe(false);
  });
});

describe('useInterstitialAd showAd', () => {
  it('skips at once when pacing refuses: the cooldown line, the skip line, onAdClosed, no show and no load', () => {
    const cb = callbacks();
    const { ad, result } = mount(cb);
    act(() => ad.emit('loaded', undefined));
    // An interstitial opened just now starts the app-wide cooldown.
    adTimingManager.markInterstitialShown();
    // Drops the 'Loaded' and 'Interstitial shown' lines, leaving only what showAd writes.
    info.mockClear();

    act(() => result.current.showAd());

    // The wait is rounded up, so the few milliseconds since the mark still give 60s: 59,995 ms
    // left becomes 60. The cooldown line also needs the session cap to be above the one ad counted
    // here, as the cap is checked first.
    expect(infoLines()).toEqual([
      '[AdTiming] Cooldown active. Wait 60s',
      '[Interstitial] Skipping due to timing restrictions',
    ]);
    expect(cb.onAdClosed).toHaveBeenCalledTimes(1);
    expect(ad.showCalls).toBe(0);
    expect(ad.loadCalls).toBe(1);
  });

  it('shows a loaded ad without asking pacing when respectTiming is false', () => {
    // Pacing would refuse if asked, so a show proves that it was bypassed.
    const pacing = allowPacing(false);
    const cb = callbacks();
    const { ad, result } = mount({ ...cb, respectTiming: false });
    act(() => ad.emit('loaded', undefined));
    info.mockClear();

    act(() => result.current.showAd());

    expect(pacing).not.toHaveBeenCalled();
    expect(infoLines()).toEqual(['[AdEvent] Interstitial: Showing']);
    expect(ad.showCalls).toBe(1);
    expect(cb.onAdClosed).not.toHaveBeenCalled();
  });

  // The first row counts only the load from mounting. In the second the error ends that load, so
  // showAd may request another, which makes 2.
  it.each([
    { name: 'a load is still pending', failFirst: false, loads: 1 },
    { name: 'the last load failed', failFirst: true, loads: 2 },
  ])(
    'with no loaded ad while $name: reports not ready, closes at once, loads only if none is pending',
    ({ failFirst, loads }) => {
      allowPacing();
      const cb = callbacks();
      const { ad, result } = mount(cb);
      if (failFirst) act(() => ad.emit('error', new Error('No fill')));
      info.mockClear();

      act(() => result.current.showAd());

      expect(infoLines()).toEqual([
        '[AdEvent] Interstitial: Not ready yet',
        '[Interstitial] Ad not loaded yet, loading now...',
      ]);
      // The new load serves a later call: this one shows nothing, even if the ad arrives a moment
      // afterwards.
      expect(ad.loadCalls).toBe(loads);
      expect(ad.showCalls).toBe(0);
      expect(cb.onAdClosed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('useInterstitialAd events', () => {
  it('on opening calls onAdShown before the pacing object counts the ad', () => {
    const order: string[] = [];
    jest
      .spyOn(adTimingManager, 'markInterstitialShown')
      .mockImplementation(() => order.push('counted'));
    const { ad } = mount({ onAdShown: () => order.push('onAdShown') });
    act(() => ad.emit('opened', undefined));
    expect(order).toEqual(['onAdShown', 'counted']);
    expect(infoLines()).toContain('[AdEvent] Interstitial: Opened');
  });

  it('on closing calls onAdClosed before it requests the next load', () => {
    // Stores the load count as it stands inside the callback; 1 there and 2 afterwards proves that
    // the next load comes after onAdClosed.
    const loadsSeenByCallback: number[] = [];
    const { ad } = mount({ onAdClosed: () => loadsSeenByCallback.push(ad.loadCalls) });
    // Ends the pending load. Without this event the close would request nothing, as the next test
    // shows.
    act(() => ad.emit('loaded', undefined));
    act(() => ad.emit('closed', undefined));
    expect(loadsSeenByCallback).toEqual([1]);
    expect(ad.loadCalls).toBe(2);
    expect(infoLines()).toContain('[AdEvent] Interstitial: Closed');
  });

  it('requests no second load on closing while one is pending', () => {
    const { ad } = mount({});
    act(() => ad.emit('closed', undefined));
    expect(ad.loadCalls).toBe(1);
  });

  it('logs an error, reaches onAdFailed and does not retry by itself', () => {
    const cb = callbacks();
    const { ad } = mount(cb);
    const failure = new Error('Network error');
    act(() => ad.emit('error', failure));
    // The message goes to console.info as an event line, and the error object itself to
    // console.error, checked below.
    expect(infoLines()).toEqual(['[AdEvent] Interstitial: Error: Network error']);
    expect(error).toHaveBeenCalledWith('[Interstitial] Error:', failure);
    expect(cb.onAdFailed).toHaveBeenCalledWith(failure);
    // Still the load from mounting; after an error the next one waits for a call to showAd.
    expect(ad.loadCalls).toBe(1);
  });
});
