/*
 * Drives useDetailActions through a rendered hook, with the app's own ad controllers on a fake ad
 * network and mocks for sharing, clipboard, alerts and saving. A test renders with renderActions,
 * presses share or download, emits ad events by hand, then reads the mock calls and the hook's
 * returned state. The ads loaded at opening are read from network during renderActions, so a test
 * must change those flags before it renders. A download stays pending until the test calls
 * finishDownload, which lets the states in between be checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import type { GalleryImage } from '@/catalog/types';
import { closeTopOverlay, openOverlayLayers } from '@/platform/overlayStack';
import type { SaveLayer } from '@/platform/saveToPhotos.types';
import { adTimingManager } from '@/ads/adTimingManager';
import * as rewardedAd from '@/ads/useRewardedAd';
import { lastFakeAd, resetFakeAdNetwork } from '@/jest/fakes/fakeAdNetwork';

import { buildShareMessage } from './shareMessage';
import { type DetailActions, useDetailActions } from './useDetailActions';
import { SHARE_PREFETCH_DELAY_MS } from './useShareAction';

// The ad controllers are the app's own; the central fake ad network below them
// plays the ads: the test fires each event when it wants it.
const interstitial = () => lastFakeAd('interstitial');
/**
 * A function rather than a constant, so the ad is looked up during the test that uses it and not
 * while this module loads.
 */
const rewarded = () => lastFakeAd('rewarded');
/** Which ads have loaded by the time the screen has opened. */
const network = { interstitialLoaded: false, rewardedLoaded: true };

// Jest lifts these mock calls above the imports, so the hook's modules receive the mocks when they
// first load.
jest.mock('@/platform/share', () => ({
  shareText: jest.fn(async () => 'shared'),
  // Most cases here are about the text's road; the picture's has its own below.
  shareFiles: jest.fn(async () => 'unsupported'),
  prefetchSharePicture: jest.fn(),
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
// The screen's own alerts: modal while it is in front (the scope's own rules
// are tested with the alert host).
jest.mock('@/platform/alerts', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  // Hands out the module mock's own showAlert, so the tests read alerts from one place. It is also
  // the same function on every render, which keeps the memoised object in useAdActionBase stable.
  useAlertScope: () => ({
    showAlert: jest.requireMock('@/platform/alerts').showAlert,
    setActive: () => {},
  }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The hook is rendered without a navigator, so the real focus hook would have no screen to ask.
  useIsFocused: () => true,
}));

// The download's last two steps wait on the test, so the state in between can be read.
const mockLayer = {
  permission: 'granted',
  finishDownload: undefined as undefined | ((file: { uri: string; status: number }) => void),
  reportProgress: undefined as undefined | ((written: number, expected: number) => void),
  layer: {} as SaveLayer,
};
jest.mock('@/platform/saveToPhotos', () => ({
  // A getter, because beforeEach puts a new object into mockLayer.layer for every test; a plain
  // property would keep the one present when the module was first loaded. It also puts off reading
  // mockLayer until after that constant has been set.
  get saveLayer() {
    return mockLayer.layer;
  },
}));

/**
 * requireMock returns the very functions the hook's modules were given, so calls made there are
 * counted here.
 */
const { shareText, shareFiles, prefetchSharePicture } = jest.requireMock('@/platform/share') as {
  shareText: jest.Mock;
  shareFiles: jest.Mock;
  prefetchSharePicture: jest.Mock;
};
const { copyText } = jest.requireMock('@/platform/clipboard') as { copyText: jest.Mock };
const { showAlert, showToast } = jest.requireMock('@/platform/alerts') as {
  showAlert: jest.Mock;
  showToast: jest.Mock;
};

const first: GalleryImage = {
  id: 'bridal-001',
  title: 'Peacock Bridal',
  url: 'https://img.example/bridal-001.jpg',
  category: 'Bridal',
};
const second: GalleryImage = {
  id: 'bridal-002',
  title: 'Lotus Vine',
  url: 'https://img.example/bridal-002.jpg',
  category: 'Bridal',
};

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // Fake timers go in before any render, so the prefetch delay and the toast's animation move only
  // when a test advances the clock.
  jest.useFakeTimers();
  resetFakeAdNetwork();
  network.interstitialLoaded = false;
  network.rewardedLoaded = true;
  // mockReset also wipes the implementation set in the mock factory, so the default answer has to
  // be given again after it.
  shareText.mockReset().mockResolvedValue('shared');
  shareFiles.mockReset().mockResolvedValue('unsupported');
  prefetchSharePicture.mockReset();
  copyText.mockReset().mockResolvedValue(undefined);
  showAlert.mockReset();
  showToast.mockReset();
  mockLayer.permission = 'granted';
  // The permission is read when it is asked for, not when this object is built, so a test can
  // still change mockLayer.permission after this setup.
  mockLayer.layer = {
    requestPermission: jest.fn(async () => mockLayer.permission),
    cacheDirectory: jest.fn(() => 'file:///cache/'),
    download: jest.fn(
      (_url: string, _target: string, onProgress: (w: number, e: number) => void) =>
        new Promise<{ uri: string; status: number }>((resolve) => {
          // Keeps the progress callback and the promise's resolve function, so the test decides
          // when bytes arrive and when the download ends.
          mockLayer.reportProgress = onProgress;
          mockLayer.finishDownload = resolve;
        }),
    ),
    saveToLibrary: jest.fn(async () => ({ id: 'asset-1' })),
    removeFile: jest.fn(async () => {}),
  };
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  errorSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Joins each call's arguments into one string, so an error logged as a second argument becomes
 * part of the line. Tests that care about the object itself look at logSpy instead.
 */
const logLines = () => logSpy.mock.calls.map((args) => args.map(String).join(' '));
/**
 * An empty async act lets pending promise steps run and applies the state they set.
 */
const flush = () => act(async () => {});

/**
 * Leaving design out, or passing undefined, renders the first design, because the default value
 * applies to both.
 */
function renderActions(design: GalleryImage | undefined = first, prefetchAhead?: boolean) {
  const view = renderHook<DetailActions, { current: GalleryImage | undefined }>(
    ({ current }) => useDetailActions(current, prefetchAhead),
    {
      initialProps: { current: design },
    },
  );
  // The load is reported after the render, once the hook has had its chance to create the ad and
  // listen to it.
  if (network.interstitialLoaded) act(() => interstitial().emit('loaded', undefined));
  if (network.rewardedLoaded) act(() => rewarded().emit('loaded', undefined));
  return view;
}

/**
 * What the platform is expected to get for a design: the picture's address, and the design's id as
 * its name.
 */
const pictureOf = (design: GalleryImage) => ({ url: design.url, name: design.id });

describe('the shared picture', () => {
  // "shared" and "cancelled" both settle the press, so no text share follows. "unsupported" and a
  // rejection both pass the same message on to shareText, and neither is worth a toast.
  it.each([
    { when: 'the sheet takes the files', files: 'shared', textShares: 0, toast: [] },
    { when: 'the user cancels the files', files: 'cancelled', textShares: 0, toast: [] },
    { when: 'the platform takes no files', files: 'unsupported', textShares: 1, toast: [] },
    { when: 'the sheet refuses the files', files: 'rejects', textShares: 1, toast: [] },
  ])('goes with the message; $when', async ({ files, textShares, toast }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    if (files === 'rejects') {
      shareFiles.mockRejectedValue(
        Object.assign(new Error('stale tap'), { name: 'NotAllowedError' }),
      );
    } else shareFiles.mockResolvedValue(files);
    const { result } = renderActions();
    await act(async () => result.current.share());
    const message = buildShareMessage(first, settings.storeLink);
    // Comparing the full list of calls also proves that the files were offered just once.
    expect(shareFiles.mock.calls).toEqual([[message, [pictureOf(first)]]]);
    expect(shareText).toHaveBeenCalledTimes(textShares);
    expect(showToast.mock.calls).toEqual(toast);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Leaving the flag undefined must act like true. With false nothing is fetched ahead, however
  // long a design stays.
  it.each([
    { ahead: undefined, fetched: [[pictureOf(first)], [pictureOf(second)]] },
    { ahead: true, fetched: [[pictureOf(first)], [pictureOf(second)]] },
    { ahead: false, fetched: [] },
  ])(
    'is fetched once each design has stayed a moment, unless told not to (ahead: $ahead)',
    ({ ahead, fetched }) => {
      const { rerender } = renderActions(first, ahead);
      act(() => jest.advanceTimersByTime(SHARE_PREFETCH_DELAY_MS));
      // Paged past at once: nothing fetched for it.
      rerender({ current: { ...first, id: 'passing', url: 'https://img.example/passing.jpg' } });
      // No time passes between these two renders, so the passing design's delay never runs out.
      rerender({ current: second });
      act(() => jest.advanceTimersByTime(SHARE_PREFETCH_DELAY_MS));
      // Rendering the same design again must not start a second fetch, even after another full
      // delay.
      rerender({ current: second });
      act(() => jest.advanceTimersByTime(SHARE_PREFETCH_DELAY_MS));
      expect(prefetchSharePicture.mock.calls).toEqual(fetched);
    },
  );

  it('is fetched on the tap when not fetched ahead', async () => {
    const { result } = renderActions(first, false);
    await act(async () => result.current.share());
    // The platform's files share fetches what it was not given ahead.
    expect(shareFiles.mock.calls).toEqual([
      [buildShareMessage(first, settings.storeLink), [pictureOf(first)]],
    ]);
    expect(prefetchSharePicture).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  // The second press comes while the first still waits for its ad, so it must neither show another
  // ad nor queue another share.
  it('shows one ad for two quick presses, then opens one share sheet', async () => {
    network.interstitialLoaded = true;
    const { result } = renderActions();

    act(() => result.current.share());
    act(() => result.current.share());
    expect(interstitial().showCalls).toBe(1);
    expect(shareText).not.toHaveBeenCalled();

    // The act is async because the share after the close takes several promise steps: the files
    // are offered first, and the text follows when they are unsupported.
    await act(async () => interstitial().emit('closed', undefined));
    expect(logLines()).toContain('Interstitial ad closed');
    expect(shareText.mock.calls).toEqual([[buildShareMessage(first, settings.storeLink)]]);
  });

  it('shares at once without an ad when none is loaded', async () => {
    const { result } = renderActions();
    await act(async () => result.current.share());
    expect(interstitial().showCalls).toBe(0);
    // An exact match on the log, so the skipped ad must leave this line and no other.
    expect(logLines()).toEqual(['Interstitial ad not ready, sharing without ad']);
    expect(shareText).toHaveBeenCalledTimes(1);
  });

  it('shares at once when pacing refuses the loaded ad', async () => {
    network.interstitialLoaded = true;
    // Pacing refuses: the controller reports the close straight from showAd.
    jest.spyOn(console, 'info').mockImplementation(() => {});
    // The ad is loaded but pacing says no, so the close is reported while showAd is still running.
    // The press must already be marked as waiting by then, or the close would find nothing to
    // share.
    const pacing = jest.spyOn(adTimingManager, 'canShowInterstitial').mockReturnValue(false);
    const { result } = renderActions();
    await act(async () => result.current.share());
    expect(logLines()).toEqual(['Interstitial ad closed']);
    expect(shareText).toHaveBeenCalledTimes(1);

    // The press is over: the next one is not swallowed.
    await act(async () => result.current.share());
    expect(shareText).toHaveBeenCalledTimes(2);
    expect(interstitial().showCalls).toBe(0);
    pacing.mockRestore();
  });

  // Ads load in the background, so an error can arrive with no press behind it. It is logged, but
  // must not open a share sheet nobody asked for.
  it('shares nothing for a failed load that no press waits for', async () => {
    renderActions();
    const error = new Error('No fill');
    await act(async () => interstitial().emit('error', error));
    expect(logSpy).toHaveBeenCalledWith('Interstitial ad failed', error);
    expect(shareText).not.toHaveBeenCalled();
  });

  // The same error event as in the test above, but now a press is waiting: a broken ad must not
  // cost the user the share.
  it('still shares when the ad fails while a press waits', async () => {
    network.interstitialLoaded = true;
    const { result } = renderActions();
    act(() => result.current.share());
    await act(async () => interstitial().emit('error', new Error('Show failed')));
    expect(shareText).toHaveBeenCalledTimes(1);
  });

  // The design is looked up when the ad closes, not when share is pressed, so paging on in between
  // changes what is shared.
  it('shares the design current when the ad closes', async () => {
    network.interstitialLoaded = true;
    const { result, rerender } = renderActions(first);
    act(() => result.current.share());
    rerender({ current: second });
    await act(async () => interstitial().emit('closed', undefined));
    expect(shareText.mock.calls).toEqual([[buildShareMessage(second, settings.storeLink)]]);
  });

  // Files are unsupported by default here, so each row goes by text. A share or a cancel says
  // nothing, a copy gives a toast, and only the loss of both ways raises an alert.
  it.each([
    { when: 'the sheet takes it', sheet: 'shared', copy: 'works', toast: [], alert: [] },
    { when: 'the user cancels', sheet: 'cancelled', copy: 'works', toast: [], alert: [] },
    {
      when: 'there is no sheet',
      sheet: 'missing',
      copy: 'works',
      toast: [['Link copied']],
      alert: [],
    },
    {
      when: 'neither sheet nor clipboard works',
      sheet: 'missing',
      copy: 'fails',
      toast: [],
      alert: [['Share Error', 'Unable to share this image.']],
    },
  ])('tells the user what became of the share: $when', async ({ sheet, copy, toast, alert }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    if (sheet === 'missing') shareText.mockRejectedValue(new Error('Not supported'));
    else shareText.mockResolvedValue(sheet);
    if (copy === 'fails') copyText.mockRejectedValue(new Error('Denied'));
    const { result } = renderActions();
    await act(async () => result.current.share());
    const message = buildShareMessage(first, settings.storeLink);
    // The clipboard gets the whole message and not just the link, although the toast speaks of a
    // link.
    expect(copyText.mock.calls).toEqual(sheet === 'missing' ? [[message]] : []);
    expect(showToast.mock.calls).toEqual(toast);
    expect(showAlert.mock.calls).toEqual(alert);
  });

  it('ignores a second tap while the share sheet is still open', async () => {
    let settle: (result: string) => void = () => {};
    // The sheet stays open until the test calls settle, which is the resolve function of the
    // promise handed out last.
    shareText.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const { result } = renderActions();
    await act(async () => result.current.share());
    await act(async () => result.current.share());
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();

    // Once the sheet has settled the press is over, so the next tap opens a sheet again.
    await act(async () => settle('shared'));
    await act(async () => result.current.share());
    expect(shareText).toHaveBeenCalledTimes(2);
  });

  it('shares once when a background load fails while the sheet is open', async () => {
    network.interstitialLoaded = true;
    // This sheet never settles, so the press stays in its running phase for the rest of the test.
    shareText.mockImplementation(() => new Promise(() => {}));
    const { result } = renderActions();
    act(() => result.current.share());
    await act(async () => interstitial().emit('closed', undefined));
    // Neither this error nor the close after it may start a share: the waiting press was used up
    // by the first close.
    await act(async () => interstitial().emit('error', new Error('No fill')));
    await act(async () => interstitial().emit('closed', undefined));
    expect(shareText).toHaveBeenCalledTimes(1);
  });
});

describe('download button', () => {
  // The two flags act separately: isReady alone decides whether the button works, isLoading alone
  // how it looks. With both true, the button is enabled and still shows the loading look.
  it.each([
    // isReady, isLoading, enabled, look
    [true, false, true, 'idle'],
    [false, true, false, 'adLoading'],
    [false, false, false, 'idle'],
    [true, true, true, 'adLoading'],
  ] as const)('ready %p, loading %p: enabled %p, look %p', (ready, loading, enabled, look) => {
    // Every pair of the controller's two flags, which no run of ad events gives on demand.
    const controller = jest
      .spyOn(rewardedAd, 'useRewardedAd')
      .mockReturnValue({ showAd: () => {}, isReady: ready, isLoading: loading });
    // The replaced controller creates no ad, so renderActions must not try to emit "loaded" on
    // one.
    network.rewardedLoaded = false;
    const { result } = renderActions();
    expect(result.current.download.enabled).toBe(enabled);
    expect(result.current.download.look).toBe(look);
    controller.mockRestore();
  });

  // If the early press were marked as waiting, the press after the load would count as a repeat,
  // and showCalls would stay at 0 instead of reaching 1.
  it('ignores a press while disabled, so the waiting marker cannot stick', () => {
    network.rewardedLoaded = false;
    const { result, rerender } = renderActions();
    act(() => result.current.download.onPress());
    expect(rewarded().showCalls).toBe(0);

    act(() => rewarded().emit('loaded', undefined));
    rerender({ current: first });
    act(() => result.current.download.onPress());
    expect(rewarded().showCalls).toBe(1);
  });

  // The repeated press is dropped with a log line and no alert, and the ad is shown once.
  it('asks for one rewarded ad while one is pending', () => {
    const { result } = renderActions();
    act(() => result.current.download.onPress());
    act(() => result.current.download.onPress());
    expect(rewarded().showCalls).toBe(1);
    expect(logLines()).toEqual(['Already showing rewarded ad']);
  });
});

describe('download after the rewarded ad', () => {
  it('alerts "Download Cancelled" for an ad closed before its reward, and downloads nothing', async () => {
    const { result } = renderActions();
    act(() => result.current.download.onPress());
    // The close comes without an earnedReward before it, which is what makes it a cancel.
    await act(async () => rewarded().emit('closed', undefined));
    expect(showAlert.mock.calls).toEqual([
      ['Download Cancelled', 'You need to watch the complete ad to download the image.'],
    ]);
    // Asking for permission comes before the download, so its absence shows that the save never
    // began.
    expect(mockLayer.layer.requestPermission).not.toHaveBeenCalled();

    // The marker is cleared: the user may try again, once the next ad is in.
    act(() => rewarded().emit('loaded', undefined));
    // The count covers both showings, so 2 means that this second press reached the ad.
    act(() => result.current.download.onPress());
    expect(rewarded().showCalls).toBe(2);
  });

  // Nothing was pressed here, yet the alert appears: a rewarded ad that fails to load is reported
  // to the user, while a failed interstitial is only logged.
  it('alerts "Ad Unavailable" for every failure the controller reports', async () => {
    renderActions();
    const error = new Error('No fill');
    await act(async () => rewarded().emit('error', error));
    expect(errorSpy).toHaveBeenCalledWith('Rewarded ad failed:', error);
    expect(showAlert.mock.calls).toEqual([
      ['Ad Unavailable', 'Unable to load ad right now. Please try again later.'],
    ]);
  });

  it('downloads on the reward with progress, then plays the toast and alerts success', async () => {
    const { result, rerender } = renderActions(first);
    act(() => result.current.download.onPress());
    // The user pages on while the ad plays: the reward downloads what is shown then.
    rerender({ current: second });
    const reward = { amount: 1, type: 'coins' };
    await act(async () => rewarded().emit('earnedReward', reward));
    expect(logSpy).toHaveBeenCalledWith('User earned reward:', reward);
    // The address and the file name both come from the second design, and the name is its id with
    // ".jpg" added.
    expect(mockLayer.layer.download).toHaveBeenCalledWith(
      second.url,
      'file:///cache/bridal-002.jpg',
      expect.any(Function),
    );

    // The download is still pending here, so the bar is up at 0 and the button is disabled.
    expect(result.current.downloading).toBe(true);
    expect(result.current.progress).toBe(0);
    expect(result.current.download).toMatchObject({ enabled: false, look: 'downloading' });

    // One of three bytes is 33.3 %, shown as the whole number 33.
    act(() => mockLayer.reportProgress?.(1, 3));
    expect(result.current.progress).toBe(33);

    await act(async () =>
      mockLayer.finishDownload?.({ uri: 'file:///cache/bridal-002.jpg', status: 200 }),
    );
    expect(showAlert.mock.calls).toEqual([['Success!', 'Image saved to your gallery']]);
    expect(result.current.progress).toBe(100);
    expect(result.current.downloading).toBe(false);
    expect(result.current.download.look).toBe('idle');

    // Fades in over 400 ms, holds for 2000 ms, fades out over 400 ms.
    act(() => jest.advanceTimersByTime(450));
    expect(result.current.toastOpacity.value).toBe(1);
    act(() => jest.advanceTimersByTime(1900));
    expect(result.current.toastOpacity.value).toBe(1);
    act(() => jest.advanceTimersByTime(600));
    expect(result.current.toastOpacity.value).toBe(0);
  });

  // The bar belongs to the download and not to the reward, so a refusal ends in the alert without
  // the bar ever being drawn.
  it('never shows the bar when permission is refused', async () => {
    mockLayer.permission = 'denied';
    const { result } = renderActions();
    act(() => result.current.download.onPress());
    await act(async () => rewarded().emit('earnedReward', { amount: 1, type: 'coins' }));
    expect(showAlert.mock.calls).toEqual([
      ['Permission Required', 'Storage permission is needed to save images.'],
    ]);
    expect(mockLayer.layer.download).not.toHaveBeenCalled();
    expect(result.current.downloading).toBe(false);
  });

  it('puts the bar away on Back and lets the download run to its alert', async () => {
    const { result } = renderActions();
    act(() => result.current.download.onPress());
    await act(async () => rewarded().emit('earnedReward', { amount: 1, type: 'coins' }));
    // While the bar is up it is registered as an overlay layer, which is how Back finds it.
    expect(openOverlayLayers()).toEqual(['progress']);

    act(() => {
      expect(closeTopOverlay()).toBe(true);
    });
    // Hiding the bar and ending the download are separate states: downloading turns false at once,
    // while the button stays disabled until the file is done, so no second download can start.
    expect(result.current.downloading).toBe(false);
    expect(result.current.download).toMatchObject({ enabled: false, look: 'downloading' });
    expect(openOverlayLayers()).toEqual([]);

    await act(async () => mockLayer.finishDownload?.({ uri: 'file:///cache/x.jpg', status: 200 }));
    expect(showAlert.mock.calls).toEqual([['Success!', 'Image saved to your gallery']]);
    expect(result.current.download).toMatchObject({ enabled: true, look: 'idle' });
  });

  it('finishes a download after the screen closed, with its alert and no toast', async () => {
    const { result, unmount } = renderActions();
    // The shared value is taken before the unmount, so it can still be read once the screen is
    // gone.
    const toast = result.current.toastOpacity;
    act(() => result.current.download.onPress());
    await act(async () => rewarded().emit('earnedReward', { amount: 1, type: 'coins' }));
    unmount();
    await act(async () => mockLayer.finishDownload?.({ uri: 'file:///cache/x.jpg', status: 200 }));
    await flush();
    // Leaving the screen must not cancel the work: the finished file still goes to the library.
    expect(mockLayer.layer.saveToLibrary).toHaveBeenCalledWith('file:///cache/x.jpg');
    expect(showAlert.mock.calls).toEqual([['Success!', 'Image saved to your gallery']]);
    // 500 ms is longer than the 400 ms fade-in, so a toast that had been started would be visible
    // by now.
    act(() => jest.advanceTimersByTime(500));
    expect(toast.value).toBe(0);
  });
});
