import { SAMPLE_AD_UNITS } from '@/config/defaults';
import { type AdFormat, settings } from '@/config/settings';

export type AdUnitIds = { readonly test: string; readonly prod: string };

// The test column holds the network's published sample units. Every request
// uses `prod`; the publisher's real ids arrive through the build settings,
// which fall back to the samples so an unconfigured build still shows ads.
export const adIds: Readonly<Record<AdFormat, AdUnitIds>> = {
  banner: { test: SAMPLE_AD_UNITS.banner, prod: settings.adUnits.banner },
  interstitial: { test: SAMPLE_AD_UNITS.interstitial, prod: settings.adUnits.interstitial },
  rewarded: { test: SAMPLE_AD_UNITS.rewarded, prod: settings.adUnits.rewarded },
};

export const adConfig = {
  /** From the moment one interstitial opens until the next may be shown. */
  interstitialCooldown: 60000,
  /** A session is the life of the process: the count is never stored or reset. */
  maxInterstitialsPerSession: 10,
} as const;
