/*
 * Runs the preview ads on fake timers and checks both the events they emit and what the rendered
 * host draws. The full-screen tests create an ad with a recorder attached, load it by advancing
 * the clock, then show it and compare the recorded events in order. The overlay on screen is
 * module state shared by all ads, so an ad left up in one test would make a show in the next one
 * fail; the teardown closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeTopOverlay, openOverlayLayers } from '@/platform/overlayStack';

import type { FullScreenAdEvents } from './adNetwork.types';
import * as preview from './previewAdNetwork';

const {
  AdNetworkHost,
  BannerView,
  PREVIEW_LOAD_DELAY_MS,
  PREVIEW_REWARD,
  PREVIEW_REWARD_SECONDS,
  createInterstitial,
  createRewarded,
} = preview;

const OPTIONS = { requestNonPersonalizedAdsOnly: false };
const EVENTS: (keyof FullScreenAdEvents)[] = [
  'loaded',
  'error',
  'opened',
  'closed',
  'earnedReward',
];

/**
 * Records events in the order they are emitted: a bare name when there is no payload, otherwise a
 * pair. A rewarded run therefore reads 'loaded', 'opened', ['earnedReward', PREVIEW_REWARD],
 * 'closed'.
 */
function createHeard(kind: 'interstitial' | 'rewarded') {
  const ad =
    kind === 'interstitial' ? createInterstitial('unit', OPTIONS) : createRewarded('unit', OPTIONS);
  const heard: unknown[] = [];
  for (const event of EVENTS) {
    ad.addListener(event as 'loaded', (payload) =>
      heard.push(payload === undefined ? event : [event, payload]),
    );
  }
  return { ad, heard };
}

/**
 * 'opened' and the errors of `show` are emitted from a promise callback, which advancing the
 * timers does not wait for; awaiting an async act lets them arrive.
 */
async function flush() {
  await act(async () => {});
}

async function loadNow(ad: { load(): void }) {
  ad.load();
  await act(async () => {
    jest.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Close any overlay a failed test left up, so the next starts clean.
  preview.getPreviewOverlay()?.close();
  // Comes after the close, so the countdown is cleared on the same fake clock that started it.
  jest.useRealTimers();
});

describe('the web preview network', () => {
  it('loads after a short delay and ignores a second load meanwhile', () => {
    const { ad, heard } = createHeard('interstitial');
    ad.load();
    ad.load();
    // With a delay of 300 this stops at 299 ms, and the single millisecond below completes the
    // load.
    act(() => jest.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS - 1));
    expect(ad.loaded).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(ad.loaded).toBe(true);
    // A timer started by the second load would fire within this span and add a second 'loaded'.
    act(() => jest.advanceTimersByTime(10 * PREVIEW_LOAD_DELAY_MS));
    expect(heard).toEqual(['loaded']);
  });

  it('shows an interstitial over the app that can be closed at once', async () => {
    render(<AdNetworkHost />);
    const { ad, heard } = createHeard('interstitial');
    await loadNow(ad);
    act(() => ad.show());
    await flush();
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(ad.loaded).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(heard).toEqual(['loaded', 'opened', 'closed']);
  });

  const closers = {
    'its close button': () => fireEvent.press(screen.getByRole('button', { name: 'Close ad' })),
    // `void` drops the result, so act gets a callback that returns nothing.
    Back: () => act(() => void closeTopOverlay()),
  };
  // The countdown drops by one each second: after 3000 ms it has gone 3, 2, 1 and granted the
  // reward, while after 2000 ms it still reads 1.
  it.each([
    {
      name: 'watched to its reward',
      watchMs: PREVIEW_REWARD_SECONDS * 1000,
      note: 'Reward granted',
      events: ['loaded', 'opened', ['earnedReward', PREVIEW_REWARD], 'closed'],
    },
    {
      name: 'closed one second early',
      watchMs: (PREVIEW_REWARD_SECONDS - 1) * 1000,
      note: 'Reward in 1s',
      events: ['loaded', 'opened', 'closed'],
    },
  ])('a rewarded preview $name', async ({ watchMs, note, events }) => {
    for (const [how, close] of Object.entries(closers)) {
      render(<AdNetworkHost />);
      const { ad, heard } = createHeard('rewarded');
      await loadNow(ad);
      act(() => ad.show());
      await flush();
      expect(screen.getByText(`Reward in ${PREVIEW_REWARD_SECONDS}s`)).toBeTruthy();
      expect(openOverlayLayers()).toEqual(['ad']);
      act(() => jest.advanceTimersByTime(watchMs));
      expect(screen.getByText(note)).toBeTruthy();

      close();
      // If closing left the countdown running, the early row would earn its reward in this time.
      act(() => jest.advanceTimersByTime(10_000));
      // `how` is part of the comparison only so that a failure names the way of closing.
      expect({ how, heard }).toEqual({ how, heard: events });
      expect(screen.queryByLabelText('Advertisement')).toBeNull();
      expect(openOverlayLayers()).toEqual([]);
      // The next pass renders its own host, and two mounted hosts would both draw the overlay.
      screen.unmount();
    }
  });

  it('reports an error for a show before the ad has loaded, and shows nothing', async () => {
    render(<AdNetworkHost />);
    const { ad, heard } = createHeard('interstitial');
    ad.show();
    await flush();
    expect(heard).toEqual([['error', expect.any(Error)]]);
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('reports an error for a show while another ad is on screen, which stays', async () => {
    render(<AdNetworkHost />);
    const other = createRewarded('unit', OPTIONS);
    await loadNow(other);
    act(() => other.show());
    const { ad, heard } = createHeard('interstitial');
    await loadNow(ad);
    // Emptied in place because the listeners push to this very array; it drops the 'loaded' of the
    // ad's own load.
    heard.length = 0;
    ad.show();
    await flush();
    expect(heard).toEqual([['error', expect.any(Error)]]);
    expect(screen.getByText(`Reward in ${PREVIEW_REWARD_SECONDS}s`)).toBeTruthy();
  });

  it('after destroy emits nothing, also for a load under way', () => {
    const { ad, heard } = createHeard('rewarded');
    ad.load();
    // Destroying cancels the load timer, so the wait below has nothing left to fire.
    ad.destroy();
    act(() => jest.advanceTimersByTime(10 * PREVIEW_LOAD_DELAY_MS));
    expect(heard).toEqual([]);
    expect(ad.loaded).toBe(false);
  });

  it('renders a banner preview that reports loaded after the short delay', () => {
    const onLoaded = jest.fn();
    render(<BannerView unitId="unit" requestOptions={OPTIONS} onLoaded={onLoaded} />);
    expect(screen.queryByText('Ad preview')).toBeNull();
    act(() => jest.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS));
    expect(screen.getByText('Ad preview')).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
