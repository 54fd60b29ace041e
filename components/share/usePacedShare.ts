import { useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { t } from '@/i18n';
import { showToast, useAlertScope } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { shareFiles, type SharePicture, shareText } from '@/platform/share';
import { useInterstitialAd } from '@/ads/useInterstitialAd';

import { linkCopiedText, shareOrCopy } from './shareOrCopy';

/** What one share sends: the message, and the pictures to go with it where the platform takes files. */
export type SharePayload = { message: string; pictures: readonly SharePicture[] };

export const shareErrorTitle = () => t('components.shareError');

/** A design's picture as the viewer shows it; the platform names the file after the id as a download is. */
export function sharedPictureOf(design: { id: string; url: string }): SharePicture {
  return { url: design.url, name: design.id };
}

type Phase = 'idle' | 'waitingForAd' | 'running';

/**
 * A share press: an interstitial when one is loaded and pacing allows it,
 * then the share sheet, or the clipboard where there is no sheet. The
 * payload is read when the share runs, not at the press, since the ad may
 * close long after it. The press stays busy until the share has settled, so
 * a second tap while the sheet is open does nothing.
 */
export function usePacedShare(
  payload: () => SharePayload | undefined,
  errorMessage: string,
): () => void {
  const phase = useRef<Phase>('idle');
  const { showAlert } = useAlertScope(useIsFocused());
  const payloadRef = useRef(payload);
  useLayoutEffect(() => {
    payloadRef.current = payload;
  });

  const shareNow = useCallback(() => {
    const what = payloadRef.current();
    if (!what) {
      phase.current = 'idle';
      return;
    }
    phase.current = 'running';
    void shareOrCopy(
      what.message,
      { share: shareText, copy: copyText, shareFiles },
      what.pictures,
    ).then((outcome) => {
      phase.current = 'idle';
      if (outcome === 'copied') showToast(linkCopiedText());
      if (outcome === 'failed') showAlert(shareErrorTitle(), errorMessage);
    });
  }, [showAlert, errorMessage]);

  const interstitial = useInterstitialAd({
    respectTiming: true,
    onAdClosed: () => {
      console.log('Interstitial ad closed');
      // Only a press's own ad leads to a share, and only to one.
      if (phase.current === 'running') return;
      shareNow();
    },
    onAdFailed: (error) => {
      console.log('Interstitial ad failed', error);
      // A failed background load has no press waiting for it: nothing to share.
      if (phase.current !== 'waitingForAd') return;
      shareNow();
    },
  });

  const { showAd, isReady } = interstitial;
  return useCallback(() => {
    if (phase.current !== 'idle') return;
    phase.current = 'waitingForAd';
    if (isReady()) {
      // The controller answers through onAdClosed or onAdFailed, which share.
      showAd();
      return;
    }
    console.log('Interstitial ad not ready, sharing without ad');
    shareNow();
  }, [isReady, showAd, shareNow]);
}
