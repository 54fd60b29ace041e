/*
 * Stands in for the app's ad network with ads and banners that act only when a test tells them to.
 * Creating a full-screen ad or mounting a banner view appends a record to one of two shared lists;
 * the test takes the newest record and fires events through it, which reach the handlers the code
 * under test attached. The lists live as long as the module, so an entry left by an earlier test
 * could be mistaken for the current one.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { AdEventListeners } from '@/ads/adEventListeners';
import type {
  AdKind,
  AdNetworkModule,
  AdRequestOptions,
  BannerViewProps,
  CreateInterstitial,
  CreateRewarded,
  FullScreenAdEvents,
  RewardedAdObject,
} from '@/ads/adNetwork.types';

import { fakeConsent } from './fakeConsent';

// An ad network for tests: nothing happens by itself. Ads record their loads
// and shows, and the test fires each event when it wants it. Call
// `resetFakeAdNetwork()` before each test.

export type FakeFullScreenAd = RewardedAdObject & {
  readonly kind: AdKind;
  readonly unitId: string;
  readonly options: AdRequestOptions;
  readonly loadCalls: number;
  readonly showCalls: number;
  readonly destroyed: boolean;
  /** Listeners still attached. */
  listenerCount(): number;
  /** Fires an event as the network would; loaded, closed and error also update `loaded`. */
  emit<K extends keyof FullScreenAdEvents>(event: K, payload: FullScreenAdEvents[K]): void;
};

export type FakeBannerEvent = 'loaded' | 'failed' | 'opened' | 'closed';

export type FakeBanner = {
  /**
   * Taken when the view mounts; a later change of the prop does not show here.
   */
  readonly unitId: string;
  readonly requestOptions: AdRequestOptions;
  mounted: boolean;
  /** Calls the handler the view was last given, even after it was taken out. */
  fire(event: FakeBannerEvent, error?: Error): void;
};

export const fakeAds: FakeFullScreenAd[] = [];
export const fakeBanners: FakeBanner[] = [];

/**
 * Empties the arrays in place, because importers hold references to these same arrays. The consent
 * fake is untouched and has its own reset.
 */
export function resetFakeAdNetwork(): void {
  fakeAds.length = 0;
  fakeBanners.length = 0;
}

/** The newest ad of a kind; throws when none was created, which is itself a finding. */
export function lastFakeAd(kind: AdKind): FakeFullScreenAd {
  const ad = fakeAds.filter((candidate) => candidate.kind === kind).at(-1);
  if (!ad) throw new Error(`No ${kind} ad was created`);
  return ad;
}

/**
 * Banners stay listed after they unmount, so the one returned may have `mounted` false.
 */
export function lastFakeBanner(): FakeBanner {
  const banner = fakeBanners.at(-1);
  if (!banner) throw new Error('No banner view was mounted');
  return banner;
}

function createFakeAd(kind: AdKind, unitId: string, options: AdRequestOptions) {
  const listeners = new AdEventListeners();
  let loaded = false;
  let loadCalls = 0;
  let showCalls = 0;
  let destroyed = false;
  const ad: FakeFullScreenAd = {
    kind,
    unitId,
    options,
    // Getters, not copied numbers: a test holding the ad sees calls made after it got hold of it.
    get loadCalls() {
      return loadCalls;
    },
    get showCalls() {
      return showCalls;
    },
    get destroyed() {
      return destroyed;
    },
    get loaded() {
      return loaded;
    },
    addListener: (event, handler) => listeners.add(event, handler),
    // Only counts the call; `loaded` stays false until the test emits "loaded".
    load: () => {
      loadCalls += 1;
    },
    show: () => {
      showCalls += 1;
    },
    // Leaves the listeners attached, so `listenerCount()` still shows those the caller did not
    // remove itself.
    destroy: () => {
      destroyed = true;
    },
    listenerCount: () => listeners.count(),
    emit: (event, payload) => {
      // The flag changes before the listeners run, so a handler that reads `ad.loaded` sees the
      // new state.
      if (event === 'loaded') loaded = true;
      if (event === 'closed' || event === 'error') loaded = false;
      listeners.emit(event, payload);
    },
  };
  fakeAds.push(ad);
  return ad;
}

export const createInterstitial: CreateInterstitial = (unitId, options) =>
  createFakeAd('interstitial', unitId, options);
export const createRewarded: CreateRewarded = (unitId, options) =>
  createFakeAd('rewarded', unitId, options);

export function BannerView(props: BannerViewProps) {
  const propsRef = useRef(props);
  // Without a dependency list this runs after every render, so `fire` reaches the newest handlers.
  useEffect(() => {
    propsRef.current = props;
  });
  // The empty dependency list gives one record per mount, however often the view redraws.
  useEffect(() => {
    const banner: FakeBanner = {
      unitId: propsRef.current.unitId,
      requestOptions: propsRef.current.requestOptions,
      mounted: true,
      // The default error matters only for "failed"; the other events ignore it.
      fire: (event, error = new Error('No fill')) => {
        const current = propsRef.current;
        if (event === 'loaded') current.onLoaded?.();
        if (event === 'failed') current.onFailed?.(error);
        if (event === 'opened') current.onOpened?.();
        if (event === 'closed') current.onClosed?.();
      },
    };
    fakeBanners.push(banner);
    return () => {
      banner.mounted = false;
    };
  }, []);
  return <View testID="fake-banner-view" style={BANNER_SIZE} />;
}

export function AdNetworkHost() {
  return null;
}

export { fakeConsent as consent } from './fakeConsent';

export const adNetwork: AdNetworkModule = {
  createInterstitial,
  createRewarded,
  BannerView,
  AdNetworkHost,
  consent: fakeConsent,
};

/**
 * Declared below `BannerView` but read only when it renders, after the module has finished
 * loading.
 */
const BANNER_SIZE = { width: 320, height: 50 };
