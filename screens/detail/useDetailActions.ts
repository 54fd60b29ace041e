import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type SharedValue,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useInterstitialAd } from '@/ads/useInterstitialAd';
import type { AdReward } from '@/ads/adNetwork.types';
import { useRewardedAd } from '@/ads/useRewardedAd';
import type { GalleryImage } from '@/catalog/types';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alerts';
import { saveLayer } from '@/platform/saveToPhotos';
import { shareText } from '@/platform/share';
import { downloadDesign } from './downloadDesign';
import { buildShareMessage } from './shareMessage';

export type DownloadButtonState = {
  /** Enabled only while no download runs and a rewarded ad is ready. */
  enabled: boolean;
  /** What the button draws: a spinner while the ad loads, else an hourglass while a download runs, else the download glyph. */
  look: 'adLoading' | 'downloading' | 'idle';
  onPress: () => void;
};

export type DetailActions = {
  share: () => void;
  download: DownloadButtonState;
  /** A download is running: the progress bar shows. */
  downloading: boolean;
  /** 0 to 100. */
  progress: number;
  /** Opacity of the "Saved to gallery" toast, animated after a save. */
  toastOpacity: SharedValue<number>;
};

const TOAST_FADE_MS = 400;
const TOAST_HOLD_MS = 2000;

async function shareDesign(design: GalleryImage | undefined) {
  if (!design) return;
  try {
    await shareText(buildShareMessage(design, settings.storeLink));
  } catch {
    showAlert('Share Error', 'Unable to share this image.');
  }
}

/** The share and download actions of the detail screen, for the design current when each runs. */
export function useDetailActions(current: GalleryImage | undefined): DetailActions {
  // Ads close and rewards arrive long after the press: by then the user may
  // have paged on, and the action belongs to the design shown at that moment.
  const currentRef = useRef(current);
  useLayoutEffect(() => {
    currentRef.current = current;
  });

  // A download outlives the screen (its alerts still matter); the bar and the
  // toast go with the screen.
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Plain markers: a press waiting for its ad must not redraw anything.
  const shareWaitingRef = useRef(false);
  const rewardWaitingRef = useRef(false);

  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const toastOpacity = useSharedValue(0);

  const interstitial = useInterstitialAd({
    respectTiming: true,
    onAdClosed: () => {
      console.log('Interstitial ad closed');
      shareWaitingRef.current = false;
      void shareDesign(currentRef.current);
    },
    onAdFailed: (error) => {
      console.log('Interstitial ad failed', error);
      // A failed background load has no press waiting for it: nothing to share.
      if (!shareWaitingRef.current) return;
      shareWaitingRef.current = false;
      void shareDesign(currentRef.current);
    },
  });

  const runDownload = () => {
    const design = currentRef.current;
    if (!design) return;
    void downloadDesign(design, {
      layer: saveLayer,
      showAlert,
      onStart: () => {
        if (!mountedRef.current) return;
        setDownloading(true);
        setProgress(0);
      },
      onProgress: (percent) => {
        if (mountedRef.current) setProgress(percent);
      },
      onSaved: () => {
        if (!mountedRef.current) return;
        toastOpacity.set(
          withSequence(
            withTiming(1, { duration: TOAST_FADE_MS }),
            withDelay(TOAST_HOLD_MS, withTiming(0, { duration: TOAST_FADE_MS })),
          ),
        );
      },
      onEnd: () => {
        if (mountedRef.current) setDownloading(false);
      },
    });
  };

  const rewarded = useRewardedAd({
    onEarnedReward: (reward: AdReward) => {
      console.log('User earned reward:', reward);
      rewardWaitingRef.current = false;
      runDownload();
    },
    onAdClosed: (earned) => {
      rewardWaitingRef.current = false;
      if (!earned) {
        showAlert('Download Cancelled', 'You need to watch the complete ad to download the image.');
      }
    },
    onAdFailed: (error) => {
      console.error('Rewarded ad failed:', error);
      rewardWaitingRef.current = false;
      showAlert('Ad Unavailable', 'Unable to load ad right now. Please try again later.');
    },
  });

  const { showAd: showInterstitial, isReady: interstitialReady } = interstitial;
  const share = useCallback(() => {
    if (shareWaitingRef.current) return;
    shareWaitingRef.current = true;
    if (interstitialReady()) {
      // The controller answers through onAdClosed or onAdFailed, which share.
      showInterstitial();
      return;
    }
    console.log('Interstitial ad not ready, sharing without ad');
    shareWaitingRef.current = false;
    void shareDesign(currentRef.current);
  }, [interstitialReady, showInterstitial]);

  const enabled = !downloading && rewarded.isReady;
  const { showAd: showRewarded } = rewarded;
  const onDownloadPress = useCallback(() => {
    // A rewarded ad asked for while none is loaded reports nothing back, which
    // would leave the waiting marker set for good: only an enabled button acts.
    if (!enabled) return;
    if (rewardWaitingRef.current) {
      console.log('Already showing rewarded ad');
      return;
    }
    rewardWaitingRef.current = true;
    showRewarded();
  }, [enabled, showRewarded]);

  const look: DownloadButtonState['look'] = rewarded.isLoading
    ? 'adLoading'
    : downloading
      ? 'downloading'
      : 'idle';

  return {
    share,
    download: { enabled, look, onPress: onDownloadPress },
    downloading,
    progress,
    toastOpacity,
  };
}
