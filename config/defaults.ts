// Every default a build falls back to, written once. Plain data with no
// imports: app.config.ts reads it under Node at config time, the app through
// config/settings.ts, and the browser tests and the benchmark directly.

/** The ad network's publisher id for its published samples. */
export const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The ad network's published sample units: a fresh build never serves live ads. */
export const SAMPLE_AD_UNITS = {
  banner: `${SAMPLE_PUBLISHER}/6300978111`,
  interstitial: `${SAMPLE_PUBLISHER}/1033173712`,
  rewarded: `${SAMPLE_PUBLISHER}/5224354917`,
} as const;

/** The ad network's published sample app ids. */
export const SAMPLE_AD_APP_IDS = {
  android: `${SAMPLE_PUBLISHER}~3347511713`,
  ios: `${SAMPLE_PUBLISHER}~1458002511`,
} as const;

/** The texts and addresses a build shows when its settings name none. */
export const DEFAULT_TEXTS = {
  webDomain: 'talvira.app',
  storeLink: 'https://play.google.com/store/apps/details?id=com.talvira.quorvik',
  contactEmail: 'hello@talvira.app',
  profileUrl: 'https://www.instagram.com/talvira.studio/',
  creditLine: 'Made with care by Talvira Studio',
  copyrightLine: '© 2026 Talvira Studio. All rights reserved.',
} as const;
