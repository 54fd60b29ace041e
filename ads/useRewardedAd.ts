import { useCallback, useEffect, useRef, useState } from 'react';

import { adIds } from './adConfig';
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

  useEffect(() => {
    const ad = createRewarded(adIds.rewarded.prod, { requestNonPersonalizedAdsOnly: false });
    adRef.current = ad;
    const removers = [
      ad.addListener('earnedReward', (reward) => {
        logAdEvent(`Earned reward: ${reward.amount} ${reward.type}`, AD_TYPE);
        console.info('[RewardedAd] User earned reward:', reward);
        earnedRef.current = true;
        optionsRef.current.onEarnedReward?.(reward);
      }),
      ad.addListener('loaded', () => {
        logAdEvent('Loaded', AD_TYPE);
        setIsLoading(false);
        setIsReady(true);
        loadPendingRef.current = false;
      }),
      ad.addListener('error', (error) => {
        logAdEvent(`Failed to load: ${error.message}`, AD_TYPE);
        console.error('[RewardedAd] Failed to load:', error);
        setIsLoading(false);
        setIsReady(false);
        loadPendingRef.current = false;
        optionsRef.current.onAdFailed?.(error);
      }),
      ad.addListener('opened', () => {
        logAdEvent('Opened', AD_TYPE);
        earnedRef.current = false;
      }),
      ad.addListener('closed', () => {
        logAdEvent('Closed', AD_TYPE);
        const earned = earnedRef.current;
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
      for (const remove of removers) remove();
      ad.destroy();
      adRef.current = null;
      loadPendingRef.current = false;
    };
  }, []);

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

  return { showAd, isReady, isLoading };
}
