export type AdType = 'Interstitial' | 'Rewarded' | 'Banner';

/** The one writer of ad event lines: the ad type leads although it is the second argument. */
export function logAdEvent(event: string, adType: AdType): void {
  console.info(`[AdEvent] ${adType}: ${event}`);
}
