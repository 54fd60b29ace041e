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
  consent: AdConsent;
};

/** What the network's consent tool answers about the user's choices. */
export type ConsentInfo = {
  /** The network may be asked for ads now. */
  canRequestAds: boolean;
  /** The user must be given a way back to the consent choices ("Privacy choices"). */
  privacyOptionsRequired: boolean;
};

/** The network's consent tool (on a phone, the SDK's own consent form). */
export type AdConsent = {
  /** False where no consent is asked (the web preview): ads may be requested at once. */
  readonly needed: boolean;
  /** Asks the network what this user's consent needs, for this start of the app. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form when the network says one is required; answers the outcome. */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** Reopens the choices (the privacy options form). */
  showPrivacyOptions(): Promise<ConsentInfo>;
  /** What the network knows now, also from an earlier start of the app. */
  currentInfo(): Promise<ConsentInfo>;
};
