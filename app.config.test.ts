/*
 * Checks the release guard both as a pure function and through the whole app config. The table
 * hands releaseGuardMessage hand-made environments and compares the exact message or null. The
 * nested block swaps process.env instead, because the config function reads its settings from
 * there.
 */
import appConfig, { RELEASE_AD_SETTINGS, releaseGuardMessage } from './app.config';
import { SAMPLE_AD_APP_IDS, SAMPLE_AD_UNITS } from './config/defaults';

/**
 * Well-formed ids under a publisher other than the sample one, so the guard's prefix check lets
 * them pass.
 */
const OWN = {
  EXPO_PUBLIC_AD_UNIT_BANNER: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_AD_UNIT_REWARDED: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~5555555555',
};
const SAMPLES = {
  EXPO_PUBLIC_AD_UNIT_BANNER: SAMPLE_AD_UNITS.banner,
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: SAMPLE_AD_UNITS.interstitial,
  EXPO_PUBLIC_AD_UNIT_REWARDED: SAMPLE_AD_UNITS.rewarded,
  ADMOB_ANDROID_APP_ID: SAMPLE_AD_APP_IDS.android,
  ADMOB_IOS_APP_ID: SAMPLE_AD_APP_IDS.ios,
};
/**
 * Starts with a space because the expected strings put the full stop that ends the problem list
 * just before it.
 */
const HINT = ' Set them in the environment, or build without TALVIRA_RELEASE.';
const PREFIX = "TALVIRA_RELEASE=1 needs the publisher's own ad ids: ";

describe('the release guard', () => {
  it.each<[string, Record<string, string | undefined>, string | null]>([
    ['without the flag, nothing set', {}, null],
    ['without the flag, samples', SAMPLES, null],
    ['with another flag value', { TALVIRA_RELEASE: 'true' }, null],
    ['a release with the own ids', { TALVIRA_RELEASE: '1', ...OWN }, null],
    [
      'a release with nothing set',
      { TALVIRA_RELEASE: '1' },
      `${PREFIX}${RELEASE_AD_SETTINGS.map((name) => `${name} is unset`).join('; ')}.${HINT}`,
    ],
    [
      'a release with the samples',
      { TALVIRA_RELEASE: '1', ...SAMPLES },
      `${PREFIX}${RELEASE_AD_SETTINGS.map((name) => `${name} is still a sample id`).join('; ')}.${HINT}`,
    ],
    [
      'a release missing one and sampling another',
      {
        TALVIRA_RELEASE: '1',
        ...OWN,
        EXPO_PUBLIC_AD_UNIT_REWARDED: '  ',
        ADMOB_IOS_APP_ID: SAMPLES.ADMOB_IOS_APP_ID,
      },
      `${PREFIX}EXPO_PUBLIC_AD_UNIT_REWARDED is unset; ADMOB_IOS_APP_ID is still a sample id.${HINT}`,
    ],
  ])('%s', (_case, env, expected) => {
    // Exact equality also pins the order of the problems, which follows RELEASE_AD_SETTINGS, and
    // that a value of two spaces counts as unset.
    expect(releaseGuardMessage(env)).toBe(expected);
  });

  describe('reading the app configuration', () => {
    // Copied before any test runs; each test then assigns a fresh object, so its deletions never
    // reach this copy.
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });
    // Kept as a function so that the environment is read at the call, after a test has set it, and
    // so that toThrow can catch the error.
    const read = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

    it('fails for a release with sample ids, naming them', () => {
      process.env = { ...saved, TALVIRA_RELEASE: '1', ...SAMPLES };
      expect(read).toThrow('EXPO_PUBLIC_AD_UNIT_BANNER is still a sample id');
    });

    it('keeps the sample defaults without the flag', () => {
      // The machine running the tests may have these variables set, so they are removed to make
      // the fallbacks apply.
      process.env = { ...saved };
      for (const name of RELEASE_AD_SETTINGS) delete process.env[name];
      delete process.env.TALVIRA_RELEASE;
      const config = read();
      expect(config.extra?.adUnits).toEqual({
        banner: SAMPLES.EXPO_PUBLIC_AD_UNIT_BANNER,
        interstitial: SAMPLES.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL,
        rewarded: SAMPLES.EXPO_PUBLIC_AD_UNIT_REWARDED,
      });
    });

    it('goes on for a release with the own ids', () => {
      process.env = { ...saved, TALVIRA_RELEASE: '1', ...OWN };
      expect(read().extra?.adUnits?.banner).toBe(OWN.EXPO_PUBLIC_AD_UNIT_BANNER);
    });
  });
});
