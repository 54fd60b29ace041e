import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build-time setting is read here, by name, and handed to the app through
// `extra`. Bundles only inline static `process.env.EXPO_PUBLIC_X` reads, so a
// lookup by a computed name (one per category) has to happen at config time.

const SAMPLE_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
} as const;

// The ad network's published sample app ids: a fresh build never serves live ads.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const CATEGORY_URL_SETTING = /^EXPO_PUBLIC_CATEGORY_(.+)_URL$/;

// Every id under this publisher is one of the ad network's published samples.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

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
  const androidAppId = setting('ADMOB_ANDROID_APP_ID', SAMPLE_ANDROID_APP_ID);
  const iosAppId = setting('ADMOB_IOS_APP_ID', SAMPLE_IOS_APP_ID);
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
    ],
    extra: {
      categoryUrls: categoryUrls(),
      categorySources: categorySources(),
      webDomain: setting('EXPO_PUBLIC_WEB_DOMAIN', 'talvira.app'),
      offline: offlineEnabled(),
      storeLink: setting(
        'EXPO_PUBLIC_STORE_LINK',
        'https://play.google.com/store/apps/details?id=com.talvira.quorvik',
      ),
      contactEmail: setting('EXPO_PUBLIC_CONTACT_EMAIL', 'hello@talvira.app'),
      profileUrl: setting('EXPO_PUBLIC_PROFILE_URL', 'https://www.instagram.com/talvira.studio/'),
      creditLine: setting('EXPO_PUBLIC_CREDIT_LINE', 'Made with care by Talvira Studio'),
      copyrightLine: setting(
        'EXPO_PUBLIC_COPYRIGHT_LINE',
        '© 2026 Talvira Studio. All rights reserved.',
      ),
      adUnits: {
        banner: setting('EXPO_PUBLIC_AD_UNIT_BANNER', SAMPLE_AD_UNITS.banner),
        interstitial: setting('EXPO_PUBLIC_AD_UNIT_INTERSTITIAL', SAMPLE_AD_UNITS.interstitial),
        rewarded: setting('EXPO_PUBLIC_AD_UNIT_REWARDED', SAMPLE_AD_UNITS.rewarded),
      },
      adAppIds: { android: androidAppId, ios: iosAppId },
    },
  };
};
