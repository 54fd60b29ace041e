// Contract placeholder: the interstitial controller is being built. Types are final.
export type InterstitialOptions = {
  onAdShown?: () => void;
  onAdClosed?: () => void;
  onAdFailed?: (error: Error) => void;
  respectTiming?: boolean;
};

export type InterstitialController = {
  showAd: () => void;
  isReady: () => boolean;
  adCount: number;
};

export function useInterstitialAd(options: InterstitialOptions = {}): InterstitialController {
  return { showAd: () => options.onAdClosed?.(), isReady: () => false, adCount: 0 };
}
