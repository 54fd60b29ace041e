import { useCallback } from 'react';

import { useInterstitialAd } from '@/ads/useInterstitialAd';
import { settings } from '@/config/settings';
import { showToast } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { buildShareMessage } from './shareMessage';
import { LINK_COPIED_TEXT, shareOrCopy } from './shareOrCopy';
import { useAdActionBase } from './useAdActionBase';

/**
 * The share press: an interstitial when one is loaded and pacing allows it,
 * then the share sheet, or the clipboard where there is no sheet. The press
 * stays busy until the share has settled, so a second tap while the sheet is
 * open does nothing.
 */
export function useShareAction(current: Parameters<typeof useAdActionBase>[0]): () => void {
  const base = useAdActionBase(current);

  const shareCurrent = useCallback(() => {
    const design = base.current();
    if (!design) {
      base.setPhase('idle');
      return;
    }
    base.setPhase('running');
    void shareOrCopy(buildShareMessage(design, settings.storeLink), {
      share: shareText,
      copy: copyText,
    }).then((outcome) => {
      base.setPhase('idle');
      if (outcome === 'copied') showToast(LINK_COPIED_TEXT);
      if (outcome === 'failed') base.showAlert('Share Error', 'Unable to share this image.');
    });
  }, [base]);

  const interstitial = useInterstitialAd({
    respectTiming: true,
    onAdClosed: () => {
      console.log('Interstitial ad closed');
      // Only a press's own ad leads to a share, and only to one.
      if (base.phase() === 'running') return;
      shareCurrent();
    },
    onAdFailed: (error) => {
      console.log('Interstitial ad failed', error);
      // A failed background load has no press waiting for it: nothing to share.
      if (base.phase() !== 'waitingForAd') return;
      shareCurrent();
    },
  });

  const { showAd, isReady } = interstitial;
  return useCallback(() => {
    if (base.phase() !== 'idle') return;
    base.setPhase('waitingForAd');
    if (isReady()) {
      // The controller answers through onAdClosed or onAdFailed, which share.
      showAd();
      return;
    }
    console.log('Interstitial ad not ready, sharing without ad');
    shareCurrent();
  }, [base, isReady, showAd, shareCurrent]);
}
