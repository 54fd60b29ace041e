import { useEffect } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { gatherConsent, getAdConsent, subscribeAdConsent } from './adConsent';
import { AdEventListeners, toError } from './adEventListeners';
import type {
  AdConsent,
  AdNetworkModule,
  ConsentInfo,
  BannerViewProps,
  CreateInterstitial,
  CreateRewarded,
  FullScreenAd,
  FullScreenAdEvents,
} from './adNetwork.types';

// The AdMob SDK behind our ad contract. This is the only module that imports
// the SDK: it is native only and must stay out of the web bundle and of jest.

type SdkFullScreenAd = InterstitialAd | RewardedAd;

function adapt<E extends keyof FullScreenAdEvents>(
  ad: SdkFullScreenAd,
  subscribe: (listeners: AdEventListeners) => (() => void)[],
): FullScreenAd<E> {
  const listeners = new AdEventListeners();
  const subscriptions = subscribe(listeners);
  let destroyed = false;
  return {
    addListener: (event, handler) => listeners.add(event, handler),
    load: () => {
      if (!destroyed) ad.load();
    },
    show: () => {
      if (destroyed) return;
      // The SDK throws or rejects when it cannot show (not loaded, no
      // activity) without sending an error event; report those as one so the
      // caller always hears the outcome through its listeners.
      let shown: Promise<void>;
      try {
        shown = ad.show();
      } catch (error) {
        shown = Promise.reject(error);
      }
      shown.catch((error: unknown) => {
        if (!destroyed) listeners.emit('error', toError(error));
      });
    },
    get loaded() {
      return !destroyed && ad.loaded;
    },
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      for (const remove of subscriptions) remove();
      listeners.clear();
      ad.destroy();
    },
  };
}

export const createInterstitial: CreateInterstitial = (unitId, options) => {
  const ad = InterstitialAd.createForAdRequest(unitId, options);
  return adapt(ad, (listeners) => [
    ad.addAdEventListener(AdEventType.LOADED, () => listeners.emit('loaded', undefined)),
    ad.addAdEventListener(AdEventType.ERROR, (error) => listeners.emit('error', toError(error))),
    ad.addAdEventListener(AdEventType.OPENED, () => listeners.emit('opened', undefined)),
    ad.addAdEventListener(AdEventType.CLOSED, () => listeners.emit('closed', undefined)),
  ]);
};

export const createRewarded: CreateRewarded = (unitId, options) => {
  const ad = RewardedAd.createForAdRequest(unitId, options);
  // A rewarded ad reports its load with its own event kind; the SDK refuses
  // a listener for the plain loaded event on it.
  return adapt(ad, (listeners) => [
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => listeners.emit('loaded', undefined)),
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
      listeners.emit('earnedReward', { amount: reward.amount, type: reward.type }),
    ),
    ad.addAdEventListener(AdEventType.ERROR, (error) => listeners.emit('error', toError(error))),
    ad.addAdEventListener(AdEventType.OPENED, () => listeners.emit('opened', undefined)),
    ad.addAdEventListener(AdEventType.CLOSED, () => listeners.emit('closed', undefined)),
  ]);
};

export function BannerView({
  unitId,
  requestOptions,
  onLoaded,
  onFailed,
  onOpened,
  onClosed,
}: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={requestOptions}
      onAdLoaded={() => onLoaded?.()}
      onAdFailedToLoad={(error) => onFailed?.(toError(error))}
      onAdOpened={() => onOpened?.()}
      onAdClosed={() => onClosed?.()}
    />
  );
}

function consentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const consent: AdConsent = {
  needed: true,
  requestInfoUpdate: async () => consentInfo(await AdsConsent.requestInfoUpdate()),
  showFormIfRequired: async () => consentInfo(await AdsConsent.loadAndShowConsentFormIfRequired()),
  showPrivacyOptions: async () => consentInfo(await AdsConsent.showPrivacyOptionsForm()),
  currentInfo: async () => consentInfo(await AdsConsent.getConsentInfo()),
};

let initialisation: Promise<unknown> | null = null;

function initialiseOnce() {
  initialisation ??= mobileAds()
    .initialize()
    .catch((error: unknown) => {
      // Ads then fail to load one by one, and each failure is logged there.
      console.warn('[AdNetwork] Initialisation failed:', error);
    });
}

/**
 * Gathers consent at start-up, then starts the SDK once per process, as soon
 * as ads may be requested (perhaps only after the user's privacy choices).
 */
export function AdNetworkHost() {
  useEffect(() => {
    const startWhenAllowed = () => {
      if (getAdConsent().canRequestAds) initialiseOnce();
    };
    const unsubscribe = subscribeAdConsent(startWhenAllowed);
    void gatherConsent().then(startWhenAllowed);
    return unsubscribe;
  }, []);
  return null;
}

export const adNetwork: AdNetworkModule = {
  createInterstitial,
  createRewarded,
  BannerView,
  AdNetworkHost,
  consent,
};
