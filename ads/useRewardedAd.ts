import { useCallback, useEffect, useRef, useState } from 'react';

import { adIds } from './adConfig';
import { useAdConsent } from './adConsent';
import { createRewarded } from './adNetwork';
import type { AdReward, RewardedAdObject } from './adNetwork.types';
import { logAdEvent } from './logAdEvent';

export type RewardedOptions = {
  onEarnedReward?: (reward: AdReward) => void;
  onAdClosed?: (earned: boolean) => void;
  onAdFailed?: (error: Error) => void;
};

export type RewardedController = {
  showAd: () => void;
  isReady: boolean;
  isLoading: boolean;
};

const AD_TYPE = 'Rewarded';

/**
 * One rewarded ad per screen opening. Its readiness is screen state, so the
 * button that depends on it redraws; pacing does not apply to rewarded ads.
 */
export function useRewardedAd(options: RewardedOptions = {}): RewardedController {
  const optionsRef = useRef(options);
  const adRef = useRef<RewardedAdObject | null>(null);
  const loadPendingRef = useRef(false);
  // Whether the ad now or last on screen granted its reward.
  const earnedRef = useRef(false);
  const [isLoading, setIsLoading] = useState(true);
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    optionsRef.current = options;
  });

  // No ad is created or requested before the consent tool allows it; while
  // it has not answered the button shows its loading look, and once it has
  // refused, the button rests disabled rather than spinning for good.
  const { canRequestAds, decided } = useAdConsent();

  useEffect(() => {
    if (!canRequestAds) return;
    const ad = createRewarded(adIds.rewarded.prod, { requestNonPersonalizedAdsOnly: false });
    adRef.current = ad;
    // The screen may close while its ad is on screen (a link followed, the
    // app's own navigation). A reward earned then must still reach the
    // screen's last callbacks, which end in the download and its outcome, so
    // the ad is kept until it closes. `retired`: the screen closed, or ads may
    // no longer be requested; this ad then only finishes what it showed.
    let showing = false;
    let retired = false;
    const release = () => {
      for (const remove of removers) remove();
      ad.destroy();
    };
    const removers = [
      ad.addListener('earnedReward', (reward) => {
        logAdEvent(`Earned reward: ${reward.amount} ${reward.type}`, AD_TYPE);
        console.info('[RewardedAd] User earned reward:', reward);
        earnedRef.current = true;
        optionsRef.current.onEarnedReward?.(reward);
      }),
      ad.addListener('loaded', () => {
        logAdEvent('Loaded', AD_TYPE);
        if (retired) return;
        setIsLoading(false);
        setIsReady(true);
        loadPendingRef.current = false;
      }),
      ad.addListener('error', (error) => {
        logAdEvent(`Failed to load: ${error.message}`, AD_TYPE);
        console.error('[RewardedAd] Failed to load:', error);
        showing = false;
        if (retired) {
          release();
          return;
        }
        setIsLoading(false);
        setIsReady(false);
        loadPendingRef.current = false;
        optionsRef.current.onAdFailed?.(error);
      }),
      ad.addListener('opened', () => {
        logAdEvent('Opened', AD_TYPE);
        showing = true;
        earnedRef.current = false;
      }),
      ad.addListener('closed', () => {
        logAdEvent('Closed', AD_TYPE);
        showing = false;
        const earned = earnedRef.current;
        if (retired) {
          optionsRef.current.onAdClosed?.(earned);
          release();
          return;
        }
        setIsReady(false);
        optionsRef.current.onAdClosed?.(earned);
        if (!loadPendingRef.current) {
          loadPendingRef.current = true;
          setIsLoading(true);
          ad.load();
        }
      }),
    ];
    loadPendingRef.current = true;
    ad.load();
    return () => {
      retired = true;
      adRef.current = null;
      loadPendingRef.current = false;
      if (!showing) release();
    };
  }, [canRequestAds]);

  const showAd = useCallback(() => {
    const ad = adRef.current;
    if (ad?.loaded) {
      logAdEvent('Showing', AD_TYPE);
      ad.show();
      return;
    }
    logAdEvent('Not ready yet', AD_TYPE);
    console.info('[RewardedAd] Ad not loaded yet');
    if (ad && !loadPendingRef.current) {
      loadPendingRef.current = true;
      setIsLoading(true);
      ad.load();
    }
  }, []);

  return { showAd, isReady, isLoading: canRequestAds ? isLoading : !decided };
}
