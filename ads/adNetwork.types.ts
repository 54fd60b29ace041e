import type { ComponentType } from 'react';

// The shape our controllers and banner slot need from an ad network. The
// native module adapts the AdMob SDK to it; the web module is a preview
// network of our own; tests use the fake. All three export `AdNetworkModule`.

export type AdRequestOptions = {
  /** False lets the network serve personalised ads. */
  requestNonPersonalizedAdsOnly: boolean;
};

export type AdReward = { amount: number; type: string };

/** The two full-screen ad kinds. */
export type AdKind = 'interstitial' | 'rewarded';

/** Payload of each event kind of a full-screen ad. */
export type FullScreenAdEvents = {
  loaded: undefined;
  error: Error;
  opened: undefined;
  closed: undefined;
  earnedReward: AdReward;
};

export type InterstitialEvent = 'loaded' | 'error' | 'opened' | 'closed';
export type RewardedEvent = InterstitialEvent | 'earnedReward';

export type AdEventHandler<K extends keyof FullScreenAdEvents> = (
  payload: FullScreenAdEvents[K],
) => void;

/** A full-screen ad for one unit id. Outcomes of `load` and `show` arrive only as events. */
export type FullScreenAd<E extends keyof FullScreenAdEvents> = {
  /** Returns the remover of this one listener. */
  addListener<K extends E>(event: K, handler: AdEventHandler<K>): () => void;
  load(): void;
  show(): void;
  /** True while a loaded ad waits to be shown. */
  readonly loaded: boolean;
  /** Releases the ad; it emits nothing afterwards. */
  destroy(): void;
};

export type InterstitialAdObject = FullScreenAd<InterstitialEvent>;
export type RewardedAdObject = FullScreenAd<RewardedEvent>;

export type CreateInterstitial = (
  unitId: string,
  options: AdRequestOptions,
) => InterstitialAdObject;
export type CreateRewarded = (unitId: string, options: AdRequestOptions) => RewardedAdObject;

/** The network's standard banner, 320 x 50. */
export type BannerViewProps = {
  unitId: string;
  requestOptions: AdRequestOptions;
  onLoaded?: () => void;
  onFailed?: (error: Error) => void;
  onOpened?: () => void;
  onClosed?: () => void;
};

export type AdNetworkModule = {
  createInterstitial: CreateInterstitial;
  createRewarded: CreateRewarded;
  BannerView: ComponentType<BannerViewProps>;
  /** Mounted once inside the navigation container. */
  AdNetworkHost: ComponentType;
};
