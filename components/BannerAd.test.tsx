/*
 * Renders the banner slot between two texts and drives it through a fake ad network, so load,
 * failure and open events happen when a test fires them. Each test then compares what the slot
 * contains, how much height it holds and which lines reach the console. The last group also puts a
 * fake consent flow in front of the banner, which decides whether a banner view is mounted at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { adIds } from '@/ads/adConfig';
import { gatherConsent, resetAdConsent } from '@/ads/adConsent';
import { lastFakeBanner, resetFakeAdNetwork } from '@/jest/fakes/fakeAdNetwork';
import { deferred, fakeConsent, resetFakeConsent } from '@/jest/fakes/fakeConsent';

import { BannerAd, type BannerAdProps } from './BannerAd';

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  resetFakeAdNetwork();
  // The console spies both silence the output and record it; the tests read the recorded calls as
  // the component's log.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Joins the arguments of each call, so a test compares whole lines however the logging call split
 * them.
 */
const infoLines = () => info.mock.calls.map((call) => call.join(' '));

/** The slot between two neighbours, so a slot that takes no space shows as nothing between them. */
function renderSlot(props: BannerAdProps = {}) {
  return render(
    <View>
      <Text>Title above</Text>
      <BannerAd {...props} />
      <Text>Content below</Text>
    </View>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const hasSpinner = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
const bannerView = () => screen.queryByTestId('fake-banner-view');

/**
 * The slot is the second child of the wrapper, between the two texts. That holds only while the
 * slot renders something: once it is gone, index 1 is the "Content below" text, so the tests for
 * an empty slot compare the whole tree instead.
 */
function slotContents(): unknown[] {
  const json = screen.toJSON();
  const slot = json && !Array.isArray(json) ? json.children?.[1] : undefined;
  if (!slot || typeof slot === 'string') return [];
  return (slot.children ?? []).map((child) =>
    typeof child === 'string' ? child : child.props.testID,
  );
}

describe('BannerAd layout', () => {
  it('while loading holds at least 50 with the spinner box above the banner view', () => {
    renderSlot();
    expect(styleOf('banner-ad')).toMatchObject({
      minHeight: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(styleOf('banner-ad-loading')).toMatchObject({ height: 50 });
    expect(hasSpinner()).toBe(true);
    expect(slotContents()).toEqual(['banner-ad-loading', 'fake-banner-view']);
    expect(lastFakeBanner()).toMatchObject({
      unitId: adIds.banner.prod,
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
  });

  it('applies the caller style over its own', () => {
    renderSlot({ style: { minHeight: 90, marginTop: 4 } });
    expect(styleOf('banner-ad')).toMatchObject({ minHeight: 90, marginTop: 4 });
  });

  it('once loaded shows the banner alone and logs it', () => {
    renderSlot();
    act(() => lastFakeBanner().fire('loaded'));
    expect(hasSpinner()).toBe(false);
    expect(slotContents()).toEqual(['fake-banner-view']);
    expect(infoLines()).toEqual(['[AdEvent] Banner: Loaded']);
  });

  it.each([
    { name: 'the first load', loadedFirst: false },
    { name: 'a banner already loaded', loadedFirst: true },
  ])(
    'when $name fails without showOnError, takes no space and logs the failure',
    ({ loadedFirst }) => {
      renderSlot();
      if (loadedFirst) act(() => lastFakeBanner().fire('loaded'));
      const failure = new Error('No fill');
      // Drops the "Loaded" line of the second case, so both cases can expect the same single
      // failure line.
      info.mockClear();
      act(() => lastFakeBanner().fire('failed', failure));

      // The array must match in length as well, so an empty wrapper left between the two texts
      // would fail here.
      expect(screen.toJSON()).toMatchObject({
        children: [{ children: ['Title above'] }, { children: ['Content below'] }],
      });
      expect(bannerView()).toBeNull();
      expect(infoLines()).toEqual(['[AdEvent] Banner: Failed to load: No fill']);
      expect(error).toHaveBeenCalledWith('[BannerAd] Error:', failure);
    },
  );

  it('when it fails with showOnError, leaves a 50-high notice and no spinner', () => {
    renderSlot({ showOnError: true });
    act(() => lastFakeBanner().fire('failed'));
    expect(screen.getByText('Ad unavailable')).toBeTruthy();
    expect(styleOf('banner-ad-notice')).toMatchObject({ height: 50 });
    expect(slotContents()).toEqual(['banner-ad-notice']);
    expect(hasSpinner()).toBe(false);
    expect(bannerView()).toBeNull();
  });
});

describe('BannerAd events', () => {
  it('logs opening and closing of the banner', () => {
    renderSlot();
    const banner = lastFakeBanner();
    act(() => {
      banner.fire('loaded');
      banner.fire('opened');
      banner.fire('closed');
    });
    expect(infoLines()).toEqual([
      '[AdEvent] Banner: Loaded',
      '[AdEvent] Banner: Opened',
      '[AdEvent] Banner: Closed',
    ]);
  });

  it('after a late failure takes the view out for good: nothing retries and nothing more is logged', () => {
    renderSlot({ showOnError: true });
    const banner = lastFakeBanner();
    act(() => banner.fire('loaded'));
    act(() => banner.fire('failed'));
    expect(banner.mounted).toBe(false);
    // Clears the lines of the load and the first failure, so whatever is recorded from here on
    // comes from the events fired after the view was removed.
    info.mockClear();
    error.mockClear();

    // The test still holds the handle of the unmounted banner and fires through it. A handler that
    // stayed active would log again or swap the notice for a banner.
    act(() => {
      banner.fire('opened');
      banner.fire('loaded');
      banner.fire('failed');
      banner.fire('closed');
    });

    expect(info).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(screen.getByText('Ad unavailable')).toBeTruthy();
    // A retry that mounted a new banner would have become the last fake, so the same object here
    // means none was made.
    expect(lastFakeBanner()).toBe(banner);
  });
});

describe('the banner slot and consent', () => {
  beforeEach(() => {
    resetFakeConsent();
    fakeConsent.needed = true;
    resetAdConsent();
  });
  // The consent state outlives a single test, so it is also put back afterwards; otherwise a
  // refusal could carry over into tests outside this group.
  afterEach(() => {
    resetFakeConsent();
    resetAdConsent();
  });

  it('holds its place without a banner until consent allows ads, then mounts the banner', async () => {
    // Keeps the consent form open until the test resolves it, which makes the waiting state
    // something the checks can look at.
    const form = deferred<{ canRequestAds: boolean; privacyOptionsRequired: boolean }>();
    fakeConsent.answers.showFormIfRequired = () => form.promise;
    renderSlot();
    // Not awaited yet: the form is still pending, and awaiting here would hold the test before it
    // could resolve it.
    const started = gatherConsent();
    // An empty async `act` lets pending promise callbacks and the redraws they cause run before
    // the checks.
    await act(async () => {});
    expect(hasSpinner()).toBe(true);
    expect(bannerView()).toBeNull();
    expect(styleOf('banner-ad')).toMatchObject({ minHeight: 50 });

    // The form's answer and the end of the consent flow both fall inside `act`, so the redraw that
    // mounts the banner is done before the next check.
    await act(async () => {
      form.resolve({ canRequestAds: true, privacyOptionsRequired: false });
      await started;
    });
    expect(bannerView()).not.toBeNull();
    expect(lastFakeBanner().unitId).toBe(adIds.banner.prod);
  });

  it('takes no space and says why in the log when consent refuses ads', async () => {
    // This form answers at once with a refusal, so the whole flow can be awaited in one step,
    // after the slot has already been rendered.
    fakeConsent.answers.showFormIfRequired = async () => ({
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
    renderSlot();
    await act(() => gatherConsent());
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(bannerView()).toBeNull();
    expect(infoLines()).toContain('[BannerAd] Ads may not be requested: no banner');
  });
});
