import { useCallback, useEffect, useState } from 'react';
import {
  type SharedValue,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { t } from '@/i18n';
import { motion } from '@/theme';
import type { GalleryImage } from '@/catalog/types';
import { openOverlay } from '@/platform/overlayStack';
import { saveLayer } from '@/platform/saveToPhotos';
import { unfinishedDownloads } from '@/platform/unfinishedDownload';
import type { AdReward } from '@/ads/adNetwork.types';
import { useRewardedAd } from '@/ads/useRewardedAd';

import { downloadDesign } from './downloadDesign';
import { useAdActionBase } from './useAdActionBase';

export type DownloadButtonState = {
  /** Enabled only while no download runs and a rewarded ad is ready. */
  enabled: boolean;
  /** What the button draws: a spinner while the ad loads, else an hourglass while a download runs, else the download glyph. */
  look: 'adLoading' | 'downloading' | 'idle';
  onPress: () => void;
};

export type RewardedDownload = {
  download: DownloadButtonState;
  /** The progress bar shows: a download runs and Back has not put the bar away. */
  downloading: boolean;
  /** 0 to 100. */
  progress: number;
  /** Opacity of the "Saved to gallery" toast, animated after a save. */
  toastOpacity: SharedValue<number>;
};

const TOAST_HOLD_MS = 2000;

/**
 * The download press: a rewarded ad, and on its reward the download into the
 * photo library. A download outlives the screen (its outcome still reaches
 * the user); the bar and the toast go with the screen.
 */
export function useRewardedDownload(current: GalleryImage | undefined): RewardedDownload {
  const base = useAdActionBase(current);
  const [running, setRunning] = useState(false);
  const [barPutAway, setBarPutAway] = useState(false);
  const [progress, setProgress] = useState(0);
  const toastOpacity = useSharedValue(0);

  const barShown = running && !barPutAway;
  // In a browser, Back with the bar on screen puts the bar away and leaves the
  // download running, rather than leaving the screen under it.
  useEffect(() => {
    if (!barShown) return;
    return openOverlay('progress', () => setBarPutAway(true));
  }, [barShown]);

  const runDownload = () => {
    const design = base.current();
    if (!design) return;
    // Earned with an ad: a reload or a closed tab must not lose it silently.
    const ended = unfinishedDownloads.begin(design.id);
    void downloadDesign(design, {
      layer: saveLayer,
      showAlert: base.showAlert,
      onStart: () => {
        if (!base.isMounted()) return;
        setRunning(true);
        setBarPutAway(false);
        setProgress(0);
      },
      onProgress: (percent) => {
        if (base.isMounted()) setProgress(percent);
      },
      onSaved: () => {
        if (!base.isMounted()) return;
        toastOpacity.set(
          withSequence(
            withTiming(1, { duration: motion.durations.toastFade }),
            withDelay(TOAST_HOLD_MS, withTiming(0, { duration: motion.durations.toastFade })),
          ),
        );
      },
      onEnd: () => {
        ended();
        if (base.isMounted()) setRunning(false);
      },
    });
  };

  const rewarded = useRewardedAd({
    onEarnedReward: (reward: AdReward) => {
      console.log('User earned reward:', reward);
      base.setPhase('idle');
      runDownload();
    },
    onAdClosed: (earned) => {
      base.setPhase('idle');
      if (!earned) {
        base.showAlert(t('detail.cancelledTitle'), t('detail.cancelledMessage'));
      }
    },
    onAdFailed: (error) => {
      console.error('Rewarded ad failed:', error);
      base.setPhase('idle');
      base.showAlert(t('detail.adUnavailableTitle'), t('detail.adUnavailableMessage'));
    },
  });

  const enabled = !running && rewarded.isReady;
  const { showAd } = rewarded;
  const onPress = useCallback(() => {
    // A rewarded ad asked for while none is loaded reports nothing back, which
    // would leave the waiting marker set for good: only an enabled button acts.
    if (!enabled) return;
    if (base.phase() === 'waitingForAd') {
      console.log('Already showing rewarded ad');
      return;
    }
    base.setPhase('waitingForAd');
    showAd();
  }, [base, enabled, showAd]);

  const look: DownloadButtonState['look'] = rewarded.isLoading
    ? 'adLoading'
    : running
      ? 'downloading'
      : 'idle';

  return {
    download: { enabled, look, onPress },
    downloading: barShown,
    progress,
    toastOpacity,
  };
}
