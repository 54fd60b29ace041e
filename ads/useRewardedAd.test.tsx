/*
 * Plays event sequences on a fake rewarded ad and checks what the hook reports through its
 * callbacks, its two flags and the log. The cases fix the contract a screen relies on: onAdClosed
 * tells whether that one showing earned its reward, a failure is not retried until showAd is
 * called, and an ad on screen outlives the screen that opened it. Mounting starts the first load,
 * so load counts begin at 1.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  type FakeFullScreenAd,
  fakeAds,
  lastFakeAd,
  resetFakeAdNetwork,
} from '@/jest/fakes/fakeAdNetwork';

import { adIds } from './adConfig';
import type { FullScreenAdEvents } from './adNetwork.types';
import { type RewardedOptions, useRewardedAd } from './useRewardedAd';

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  resetFakeAdNetwork();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Joins the arguments of each call into one string, which suits plain text lines only: an object
 * such as COINS would turn into '[object Object]'.
 */
const infoLines = () => info.mock.calls.map((call) => call.join(' '));
const COINS = { amount: 10, type: 'coins' };

function callbacks() {
  return { onEarnedReward: jest.fn(), onAdClosed: jest.fn(), onAdFailed: jest.fn() };
}

function mount(options: RewardedOptions) {
  const hook = renderHook((props: RewardedOptions) => useRewardedAd(props), {
    initialProps: options,
  });
  return { ...hook, ad: lastFakeAd('rewarded') };
}

/**
 * Builds a union of pairs, one per event, so a step with the wrong payload for its event does not
 * compile.
 */
type Step = {
  [K in keyof FullScreenAdEvents]: [K, FullScreenAdEvents[K]];
}[keyof FullScreenAdEvents];

/**
 * Each event gets its own act, so the state changes of one are rendered before the next arrives.
 * Destructuring loses the link between name and payload, hence the cast.
 */
function play(ad: FakeFullScreenAd, steps: Step[]) {
  for (const [event, payload] of steps) act(() => ad.emit(event, payload as never));
}

const LOADED: Step = ['loaded', undefined];
const OPENED: Step = ['opened', undefined];
const CLOSED: Step = ['closed', undefined];
const EARNED: Step = ['earnedReward', COINS];

describe('useRewardedAd set-up', () => {
  it('creates and loads one ad per opening however often the screen redraws, and calls the newest callbacks', () => {
    const first = callbacks();
    const { ad, rerender, result } = mount(first);
    let newest = first;
    for (let i = 0; i < 20; i += 1) {
      newest = callbacks();
      rerender(newest);
    }

    expect(fakeAds).toHaveLength(1);
    expect(ad.unitId).toBe(adIds.rewarded.prod);
    expect(ad.options).toEqual({ requestNonPersonalizedAdsOnly: false });
    expect(ad.loadCalls).toBe(1);
    // Loading already counts as under way right after mounting, before any event has come in.
    expect(result.current).toMatchObject({ isLoading: true, isReady: false });

    play(ad, [LOADED]);
    expect(result.current).toMatchObject({ isLoading: false, isReady: true });
    play(ad, [OPENED, EARNED, CLOSED]);
    expect(newest.onEarnedReward).toHaveBeenCalledWith(COINS);
    expect(newest.onAdClosed).toHaveBeenCalledWith(true);
    expect(first.onEarnedReward).not.toHaveBeenCalled();
    expect(first.onAdClosed).not.toHaveBeenCalled();
  });

  // The rows differ only in whether the reward event comes between the unmount and the close; both
  // must end with the ad released.
  it.each([
    { watched: 'to its reward', steps: [EARNED, CLOSED], earned: true },
    { watched: 'only in part', steps: [CLOSED], earned: false },
  ])(
    'keeps an ad on screen when its screen closes, watched $watched, and reports it to the last callbacks',
    ({ steps, earned }) => {
      const last = callbacks();
      const { ad, unmount } = mount(last);
      play(ad, [LOADED]);
      // Put up on the fake directly, not through the hook's showAd, so the hook has to learn from
      // the ad or its events that it is on screen.
      act(() => ad.show());
      play(ad, [OPENED]);
      unmount();
      // Destroying it here would cost the user the reward of an ad still playing; the release
      // waits for 'closed'.
      expect(ad.destroyed).toBe(false);

      play(ad, steps);
      expect(last.onEarnedReward).toHaveBeenCalledTimes(earned ? 1 : 0);
      expect(last.onAdClosed).toHaveBeenCalledWith(earned);
      expect(ad.destroyed).toBe(true);
      expect(ad.listenerCount()).toBe(0);
      // No next ad for a screen that is gone.
      expect(ad.loadCalls).toBe(1);
    },
  );

  it('removes every listener and releases the ad when the screen closes', () => {
    const { ad, unmount } = mount(callbacks());
    expect(ad.listenerCount()).toBe(5);
    // No ad is on screen in this case, so the release happens at once instead of waiting for a
    // close.
    unmount();
    expect(ad.listenerCount()).toBe(0);
    expect(ad.destroyed).toBe(true);
  });
});

describe('useRewardedAd watching', () => {
  // The third row plays two showings of the same ad. The reward of the first must not carry over,
  // so the closes report true and then false, with one reward in total.
  it.each([
    {
      name: 'watched to its reward',
      steps: [OPENED, EARNED, CLOSED],
      closedWith: [true],
      rewards: 1,
    },
    { name: 'closed before its reward', steps: [OPENED, CLOSED], closedWith: [false], rewards: 0 },
    {
      name: 'closed early right after one that earned',
      steps: [OPENED, EARNED, CLOSED, LOADED, OPENED, CLOSED],
      closedWith: [true, false],
      rewards: 1,
    },
  ])('an ad $name reports earned = $closedWith', ({ steps, closedWith, rewards }) => {
    const cb = callbacks();
    const { ad } = mount(cb);
    play(ad, [LOADED, ...steps]);
    // Jest stores the arguments of each call as an array, so [true, false] is compared as [[true],
    // [false]].
    expect(cb.onAdClosed.mock.calls).toEqual(closedWith.map((earned) => [earned]));
    expect(cb.onEarnedReward).toHaveBeenCalledTimes(rewards);
  });

  it('grants the reward while the ad is on screen, then on closing loads the next one', () => {
    const order: string[] = [];
    const { ad, result } = mount({
      onEarnedReward: () => order.push('reward'),
      onAdClosed: () => order.push('closed'),
    });
    play(ad, [LOADED]);
    // Drops the lines of mounting and loading, so the list below starts with 'Showing'.
    info.mockClear();
    act(() => result.current.showAd());
    expect(ad.showCalls).toBe(1);
    play(ad, [OPENED, EARNED, CLOSED]);

    expect(order).toEqual(['reward', 'closed']);
    // Compares the raw calls because one of them passes the reward object as a second argument.
    expect(info.mock.calls).toEqual([
      ['[AdEvent] Rewarded: Showing'],
      ['[AdEvent] Rewarded: Opened'],
      ['[AdEvent] Rewarded: Earned reward: 10 coins'],
      ['[RewardedAd] User earned reward:', COINS],
      ['[AdEvent] Rewarded: Closed'],
    ]);
    // Closing has already started the next load, so the hook is loading again and the count is 2.
    expect(result.current).toMatchObject({ isLoading: true, isReady: false });
    expect(ad.loadCalls).toBe(2);
  });
});

describe('useRewardedAd failures and not-ready', () => {
  // The first row fails during the load from mounting, the second after the ad has loaded and
  // opened. Both log the same 'Failed to load' line and must clear both flags.
  it.each([
    { name: 'a failed load', steps: [] as Step[] },
    { name: 'a failure to show', steps: [LOADED, OPENED] },
  ])('after $name both flags are false and onAdFailed hears it', ({ steps }) => {
    const cb = callbacks();
    const { ad, result } = mount(cb);
    play(ad, steps);
    const failure = new Error('No fill');
    info.mockClear();
    play(ad, [['error', failure]]);

    expect(result.current).toMatchObject({ isLoading: false, isReady: false });
    expect(infoLines()).toEqual(['[AdEvent] Rewarded: Failed to load: No fill']);
    expect(error).toHaveBeenCalledWith('[RewardedAd] Failed to load:', failure);
    expect(cb.onAdFailed).toHaveBeenCalledWith(failure);
    // Nothing retries by itself.
    expect(ad.loadCalls).toBe(1);
  });

  it('after a failed load, showAd reports not ready, calls no callback and starts a load', () => {
    const cb = callbacks();
    const { ad, result } = mount(cb);
    play(ad, [['error', new Error('No fill')]]);
    // Forgets the call made by the failed load, so the last check covers showAd alone.
    cb.onAdFailed.mockClear();
    info.mockClear();

    act(() => result.current.showAd());

    expect(infoLines()).toEqual([
      '[AdEvent] Rewarded: Not ready yet',
      '[RewardedAd] Ad not loaded yet',
    ]);
    expect(result.current).toMatchObject({ isLoading: true, isReady: false });
    expect(ad.loadCalls).toBe(2);
    expect(ad.showCalls).toBe(0);
    // Unlike the interstitial hook, which calls onAdClosed when it has nothing to show, this one
    // stays silent, so a screen learns of it from the flags.
    for (const callback of Object.values(cb)) expect(callback).not.toHaveBeenCalled();
  });

  it('while a load is pending, neither showAd nor a close requests another', () => {
    const { ad, result } = mount({});
    act(() => result.current.showAd());
    // A close normally starts the next load; here the one from mounting is still running, so the
    // count stays at 1.
    play(ad, [CLOSED]);
    expect(ad.loadCalls).toBe(1);
    expect(ad.showCalls).toBe(0);
  });
});
