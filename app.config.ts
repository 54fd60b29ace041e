import { join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as Defaults from './config/defaults';

// Expo evaluates this file alone: its own imports go through Node's require,
// which cannot read TypeScript, so the defaults come in through the loader
// Expo itself reads this file with.
const defaults = loadModuleSync(join(__dirname, 'config', 'defaults.ts')) as typeof Defaults;
const { DEFAULT_TEXTS, SAMPLE_AD_APP_IDS, SAMPLE_AD_UNITS, SAMPLE_PUBLISHER } = defaults;

// Every build-time setting is read here, by name, and handed to the app through
// `extra`. Bundles only inline static `process.env.EXPO_PUBLIC_X` reads, so a
// lookup by a computed name (one per category) has to happen at config time.

const CATEGORY_URL_SETTING = /^EXPO_PUBLIC_CATEGORY_(.+)_URL$/;

/** The ad settings a release must carry, each the publisher's own. */
export const RELEASE_AD_SETTINGS = [
  'EXPO_PUBLIC_AD_UNIT_BANNER',
  'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL',
  'EXPO_PUBLIC_AD_UNIT_REWARDED',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
] as const;

type Env = Readonly<Record<string, string | undefined>>;

/**
 * With TALVIRA_RELEASE=1, the one message that names every ad setting still
 * unset or a sample id; null when the build may go on. A release that fell
 * back to the samples would serve no paid ads, or get the account flagged.
 */
export function releaseGuardMessage(env: Env): string | null {
  if (env.TALVIRA_RELEASE !== '1') return null;
  const problems: string[] = [];
  for (const name of RELEASE_AD_SETTINGS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push(`${name} is unset`);
    // Every id under this publisher is one of the ad network's published samples.
    else if (value.startsWith(SAMPLE_PUBLISHER)) problems.push(`${name} is still a sample id`);
  }
  if (problems.length === 0) return null;
  return (
    `TALVIRA_RELEASE=1 needs the publisher's own ad ids: ${problems.join('; ')}. ` +
    'Set them in the environment, or build without TALVIRA_RELEASE.'
  );
}

function setting(name: string, fallback: string): string {
  // Runs under Node at config time, where a computed name is fine.
  // eslint-disable-next-line expo/no-dynamic-env-var -- config time, not bundled
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

// EXPO_PUBLIC_OFFLINE=0 (or "false", "off") builds the web app without its
// offline cache; scripts/finishWebExport.mjs reads the result from `extra`.
function offlineEnabled(): boolean {
  const value = setting('EXPO_PUBLIC_OFFLINE', '1').trim().toLowerCase();
  return !['0', 'false', 'off', 'no'].includes(value);
}

function categoryUrls(): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    const match = CATEGORY_URL_SETTING.exec(name);
    if (match?.[1] && value) urls[match[1]] = value;
  }
  return urls;
}

function categorySources(): unknown {
  const text = process.env.TALVIRA_CATEGORY_SOURCES;
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`TALVIRA_CATEGORY_SOURCES is not valid JSON: ${String(error)}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const refused = releaseGuardMessage(process.env);
  if (refused) throw new Error(refused);
  const androidAppId = setting('ADMOB_ANDROID_APP_ID', SAMPLE_AD_APP_IDS.android);
  const iosAppId = setting('ADMOB_IOS_APP_ID', SAMPLE_AD_APP_IDS.ios);
  return {
    ...config,
    name: 'Talvira Designs',
    slug: 'talvira-designs',
    scheme: 'talvira',
    version: '1.0.0',
    orientation: 'portrait',
    backgroundColor: '#0a0908',
    icon: './assets/icon.png',
    android: {
      package: 'com.talvira.designs',
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#F09910' },
    },
    ios: { bundleIdentifier: 'com.talvira.designs', supportsTablet: false },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      [
        'expo-camera',
        {
          cameraPermission:
            'Allow $(PRODUCT_NAME) to use the camera to preview a design on your hand.',
          recordAudioAndroid: false,
          barcodeScannerEnabled: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: 'Allow $(PRODUCT_NAME) to save designs to your photos.',
          savePhotosPermission: 'Allow $(PRODUCT_NAME) to save designs to your photos.',
          granularPermissions: ['photo'],
        },
      ],
      ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
      // Reads `extra.supportsRTL`: the native projects let React Native lay
      // out right to left, and the app then picks the direction itself.
      'expo-localization',
    ],
    extra: {
      // Read by expo-localization (its plugin above, and Expo Go from the manifest).
      supportsRTL: true,
      categoryUrls: categoryUrls(),
      categorySources: categorySources(),
      webDomain: setting('EXPO_PUBLIC_WEB_DOMAIN', DEFAULT_TEXTS.webDomain),
      offline: offlineEnabled(),
      storeLink: setting('EXPO_PUBLIC_STORE_LINK', DEFAULT_TEXTS.storeLink),
      contactEmail: setting('EXPO_PUBLIC_CONTACT_EMAIL', DEFAULT_TEXTS.contactEmail),
      profileUrl: setting('EXPO_PUBLIC_PROFILE_URL', DEFAULT_TEXTS.profileUrl),
      creditLine: setting('EXPO_PUBLIC_CREDIT_LINE', DEFAULT_TEXTS.creditLine),
      copyrightLine: setting('EXPO_PUBLIC_COPYRIGHT_LINE', DEFAULT_TEXTS.copyrightLine),
      adUnits: {
        banner: setting('EXPO_PUBLIC_AD_UNIT_BANNER', SAMPLE_AD_UNITS.banner),
        interstitial: setting('EXPO_PUBLIC_AD_UNIT_INTERSTITIAL', SAMPLE_AD_UNITS.interstitial),
        rewarded: setting('EXPO_PUBLIC_AD_UNIT_REWARDED', SAMPLE_AD_UNITS.rewarded),
      },
      adAppIds: { android: androidAppId, ios: iosAppId },
    },
  };
};
