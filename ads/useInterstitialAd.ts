/*
 * Keeps one interstitial loaded for a screen and shows it on request, within consent and app-wide
 * pacing. Once consent allows, an effect creates the ad, subscribes to its events and starts a
 * load; showAd finds that ad through a ref. A flag marks a load under way: it is set before each
 * load and cleared by 'loaded' or 'error', so requests never overlap. onAdClosed also runs when
 * showAd shows nothing, so a caller can continue from it in either case.
 */
import { useCallback, useEffect, useRef } from 'react';

import { adConfig, adIds } from './adConfig';
import { useAdConsent } from './adConsent';
import { createInterstitial } from './adNetwork';
import type { InterstitialAdObject } from './adNetwork.types';
import { adTimingManager } from './adTimingManager';
import { logAdEvent } from './logAdEvent';

export type InterstitialOptions = {
  onAdShown?: () => void;
  onAdClosed?: () => void;
  onAdFailed?: (error: Error) => void;
  /**
   * Defaults to true; false skips both the cooldown and the session cap, though the ad is still
   * counted when it opens.
   */
  respectTiming?: boolean;
};

export type InterstitialController = {
  showAd: () => void;
  isReady: () => boolean;
  /**
   * Read while the hook renders; opening an ad does not itself cause a redraw.
   */
  adCount: number;
};

const AD_TYPE = 'Interstitial';

/**
 * One interstitial per screen opening, kept loaded in the background. The ad
 * is set up once however often the screen redraws; every event calls the
 * callbacks of the latest redraw, which act on the screen's current design.
 */
export function useInterstitialAd(options: InterstitialOptions = {}): InterstitialController {
  const optionsRef = useRef(options);
  const adRef = useRef<InterstitialAdObject | null>(null);
  const loadPendingRef = useRef(false);

  // Declared before the set-up effect so the first events already see these.
  useEffect(() => {
    optionsRef.current = options;
  });

  // No ad is created or requested before the consent tool allows it.
  const { canRequestAds } = useAdConsent();

  useEffect(() => {
    if (!canRequestAds) return;
    const ad = createInterstitial(adIds.interstitial.prod, {
      requestNonPersonalizedAdsOnly: false,
    });
    adRef.current = ad;
    const removers = [
      ad.addListener('loaded', () => {
        logAdEvent('Loaded', AD_TYPE);
        loadPendingRef.current = false;
      }),
      ad.addListener('error', (error) => {
        logAdEvent(`Error: ${error.message}`, AD_TYPE);
        console.error('[Interstitial] Error:', error);
        loadPendingRef.current = false;
        optionsRef.current.onAdFailed?.(error);
      }),
      ad.addListener('closed', () => {
        logAdEvent('Closed', AD_TYPE);
        optionsRef.current.onAdClosed?.();
        // Normally false here, since the ad on screen had finished loading; the check avoids a
        // second request if one is already running.
        if (!loadPendingRef.current) {
          loadPendingRef.current = true;
          ad.load();
        }
      }),
      ad.addListener('opened', () => {
        logAdEvent('Opened', AD_TYPE);
        optionsRef.current.onAdShown?.();
        adTimingManager.markInterstitialShown();
      }),
    ];
    loadPendingRef.current = true;
    ad.load();
    return () => {
      // Listeners go first, so nothing the ad emits while being destroyed reaches the callbacks.
      for (const remove of removers) remove();
      ad.destroy();
      adRef.current = null;
      loadPendingRef.current = false;
    };
  }, [canRequestAds]);

  // Reads the options through the ref, so the function keeps its identity across redraws and still
  // uses the latest callbacks.
  const showAd = useCallback(() => {
    const { respectTiming = true, onAdClosed } = optionsRef.current;
    if (
      respectTiming &&
      !adTimingManager.canShowInterstitial(
        adConfig.interstitialCooldown,
        adConfig.maxInterstitialsPerSession,
      )
    ) {
      console.info('[Interstitial] Skipping due to timing restrictions');
      onAdClosed?.();
      return;
    }
    const ad = adRef.current;
    if (ad?.loaded) {
      logAdEvent('Showing', AD_TYPE);
      ad.show();
      return;
    }
    logAdEvent('Not ready yet', AD_TYPE);
    console.info('[Interstitial] Ad not loaded yet, loading now...');
    if (ad && !loadPendingRef.current) {
      loadPendingRef.current = true;
      ad.load();
    }
    onAdClosed?.();
  }, []);

  const isReady = useCallback(() => adRef.current?.loaded ?? false, []);

  return { showAd, isReady, adCount: adTimingManager.getInterstitialCount() };
}
