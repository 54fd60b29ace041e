/*
 * Runs the native adapter against a mocked SDK and checks both directions: calls on our ad objects
 * must reach the SDK object, and events fired on the SDK object must reach our listeners under our
 * own names. `create` makes such a pair, finding the SDK half through the mock's `created` list,
 * and records what our side hears. The banner case works on the props handed to the SDK component
 * instead. The host cases share one process-wide consent answer and SDK start, which is why the
 * second resets consent before it mounts.
 */
import { act, render } from '@testing-library/react-native';

import { getAdConsent, openPrivacyOptions, resetAdConsent } from './adConsent';
import { AdNetworkHost, BannerView, createInterstitial, createRewarded } from './adNetwork';
import type { AdRequestOptions, BannerViewProps, FullScreenAdEvents } from './adNetwork.types';

// Our own stand-in for the SDK, shaped like its installed typings: events by
// their SDK names, a listener remover per listener, a show that returns a promise.
jest.mock('react-native-google-mobile-ads', () => mockGoogleMobileAds());
// The shared jest set-up hands every test the fake network in place of this module.
jest.unmock('./adNetwork');

// A function declaration, so it exists when the hoisted factory above runs.
function mockGoogleMobileAds() {
  type Listener = (payload: unknown) => void;
  class MockAd {
    listeners = new Map<string, Set<Listener>>();
    /**
     * Changed by hand in the cases; `load` is a bare mock and never sets it, so a test decides
     * when the SDK ad counts as loaded.
     */
    loaded = false;
    load = jest.fn();
    /**
     * Has to return a promise, because the adapter calls `catch` on the result; a mock returning
     * undefined would make every `show` throw.
     */
    show = jest.fn(async () => {});
    destroy = jest.fn();
    constructor(
      readonly kind: 'interstitial' | 'rewarded',
      readonly unitId: string,
      readonly options: unknown,
    ) {}
    addAdEventListener(type: string, listener: Listener) {
      // As the SDK does: a rewarded ad has its own loaded event.
      if (this.kind === 'rewarded' && type === 'loaded') {
        // Makes `createRewarded` itself fail if the adapter ever subscribes to the plain loaded
        // event, so each rewarded case would notice.
        throw new Error('use RewardedAdEventType.LOADED');
      }
      const set = this.listeners.get(type) ?? new Set<Listener>();
      this.listeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    }
    fire(type: string, payload?: unknown) {
      for (const listener of this.listeners.get(type) ?? []) listener(payload);
    }
    /**
     * Counts over all event types, so a single listener left behind after a destroy shows up.
     */
    listenerCount() {
      let total = 0;
      for (const set of this.listeners.values()) total += set.size;
      return total;
    }
  }
  // The only way from one of our ad objects to the SDK object behind it, which the adapter keeps
  // private.
  const created: MockAd[] = [];
  const initialize = jest.fn(async () => []);
  // The privacy status stays `REQUIRED` whatever the answer, so `privacyOptionsRequired` maps to
  // true even when ads are refused.
  const consentInfo = (canRequestAds: boolean) => ({
    status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
    canRequestAds,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  });
  // An object rather than a bare boolean: the mocked functions read `allowed` when called, so a
  // case can change the answer after the host has mounted.
  const consentAnswer = { allowed: true };
  // `requestInfoUpdate` always refuses, so permission in a case can only have come from the form
  // or the privacy choices.
  const AdsConsent = {
    answer: consentAnswer,
    requestInfoUpdate: jest.fn(async () => consentInfo(false)),
    loadAndShowConsentFormIfRequired: jest.fn(async () => consentInfo(consentAnswer.allowed)),
    showPrivacyOptionsForm: jest.fn(async () => consentInfo(consentAnswer.allowed)),
    getConsentInfo: jest.fn(async () => consentInfo(consentAnswer.allowed)),
  };
  // `__esModule` makes the default import resolve to `default` below; without it `mobileAds` would
  // be this whole object and could not be called. `created` and `answer` are extras for the tests.
  return {
    __esModule: true,
    created,
    initialize,
    AdsConsent,
    AdsConsentPrivacyOptionsRequirementStatus: {
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    default: () => ({ initialize }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { BANNER: 'BANNER' },
    InterstitialAd: {
      createForAdRequest: (unitId: string, options: unknown) => {
        const ad = new MockAd('interstitial', unitId, options);
        created.push(ad);
        return ad;
      },
    },
    RewardedAd: {
      createForAdRequest: (unitId: string, options: unknown) => {
        const ad = new MockAd('rewarded', unitId, options);
        created.push(ad);
        return ad;
      },
    },
    BannerAd: jest.fn(() => null),
  };
}

/**
 * The class of the same name is local to the factory, so the cases need this type for the parts
 * they touch.
 */
type MockAd = {
  unitId: string;
  options: unknown;
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  fire(type: string, payload?: unknown): void;
  listenerCount(): number;
};
type MockSdk = {
  created: MockAd[];
  initialize: jest.Mock;
  BannerAd: jest.Mock;
  AdsConsent: Record<
    'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'showPrivacyOptionsForm',
    jest.Mock
  > & { answer: { allowed: boolean } };
};

/**
 * The same mock instance the adapter imports, so its `created` list and call counts reflect what
 * the adapter did.
 */
const sdk = jest.requireMock<MockSdk>('react-native-google-mobile-ads');

const OPTIONS: AdRequestOptions = { requestNonPersonalizedAdsOnly: false };
const EVENTS: (keyof FullScreenAdEvents)[] = [
  'loaded',
  'error',
  'opened',
  'closed',
  'earnedReward',
];

/**
 * Listens to all five events for either kind, so an event that should not arrive is recorded too.
 */
function create(kind: 'interstitial' | 'rewarded') {
  const ad =
    kind === 'interstitial'
      ? createInterstitial('unit/1', OPTIONS)
      : createRewarded('unit/2', OPTIONS);
  const sdkAd = sdk.created.at(-1);
  if (!sdkAd) throw new Error('no SDK ad');
  const heard: [string, unknown][] = [];
  for (const event of EVENTS) {
    // The cast is for the compiler only: `loaded` is an event both ad types accept, while the real
    // name is still what gets registered.
    ad.addListener(event as 'loaded', (payload) => heard.push([event, payload]));
  }
  return { ad, sdkAd, heard };
}

beforeEach(() => {
  // Emptied in place, because the factory keeps pushing to this same array.
  sdk.created.length = 0;
});

describe('native full-screen ads', () => {
  const failure = new Error('No fill');
  const reward = { amount: 5, type: 'coins' };

  // The rewarded load is fired with the reward as payload yet must come out as undefined: only
  // `earnedReward` may carry a reward to our listeners.
  it.each([
    {
      kind: 'interstitial',
      sdkEvent: 'loaded',
      payload: undefined,
      event: 'loaded',
      out: undefined,
    },
    { kind: 'interstitial', sdkEvent: 'error', payload: failure, event: 'error', out: failure },
    {
      kind: 'interstitial',
      sdkEvent: 'opened',
      payload: undefined,
      event: 'opened',
      out: undefined,
    },
    {
      kind: 'interstitial',
      sdkEvent: 'closed',
      payload: undefined,
      event: 'closed',
      out: undefined,
    },
    {
      kind: 'rewarded',
      sdkEvent: 'rewarded_loaded',
      payload: reward,
      event: 'loaded',
      out: undefined,
    },
    {
      kind: 'rewarded',
      sdkEvent: 'rewarded_earned_reward',
      payload: reward,
      event: 'earnedReward',
      out: reward,
    },
    { kind: 'rewarded', sdkEvent: 'error', payload: failure, event: 'error', out: failure },
    { kind: 'rewarded', sdkEvent: 'opened', payload: undefined, event: 'opened', out: undefined },
    { kind: 'rewarded', sdkEvent: 'closed', payload: undefined, event: 'closed', out: undefined },
  ] as const)(
    '$kind: the SDK event $sdkEvent is our $event and nothing else',
    ({ kind, sdkEvent, payload, event, out }) => {
      const { sdkAd, heard } = create(kind);
      sdkAd.fire(sdkEvent, payload);
      // Comparing the whole list also fails an event that is emitted twice or under a second name.
      expect(heard).toEqual([[event, out]]);
    },
  );

  it.each(['interstitial', 'rewarded'] as const)(
    '%s: passes unit id, options, load and the loaded query through',
    (kind) => {
      const { ad, sdkAd } = create(kind);
      expect(sdkAd.unitId).toBe(kind === 'interstitial' ? 'unit/1' : 'unit/2');
      expect(sdkAd.options).toEqual(OPTIONS);
      ad.load();
      expect(sdkAd.load).toHaveBeenCalledTimes(1);
      expect(ad.loaded).toBe(false);
      // Changed after creation to show that our `loaded` reads the SDK's value each time instead
      // of keeping a copy.
      sdkAd.loaded = true;
      expect(ad.loaded).toBe(true);
      ad.show();
      expect(sdkAd.show).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    {
      name: 'throws',
      // Throws before any promise exists, which takes the adapter's `try` path; the next case
      // returns a rejected promise. Both must end in the same single error event.
      refuse: (sdkAd: MockAd) =>
        sdkAd.show.mockImplementation(() => {
          throw failure;
        }),
    },
    {
      name: 'rejects',
      refuse: (sdkAd: MockAd) =>
        sdkAd.show.mockImplementation(async () => {
          throw failure;
        }),
    },
  ])('reports a show that $name as an error event', async ({ refuse }) => {
    const { ad, sdkAd, heard } = create('interstitial');
    refuse(sdkAd);
    ad.show();
    // Even a synchronous throw is reported from a promise callback, so nothing has been heard yet
    // when `show` returns.
    await act(async () => {});
    expect(heard).toEqual([['error', failure]]);
  });

  it('on destroy drops its SDK listeners, releases the SDK ad and goes quiet', () => {
    const { ad, sdkAd, heard } = create('rewarded');
    // Loaded, earned reward, error, opened and closed; an interstitial would have four.
    expect(sdkAd.listenerCount()).toBe(5);
    ad.destroy();
    expect(sdkAd.listenerCount()).toBe(0);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    // With the SDK ad claiming to be loaded, a false from our side can only come from the
    // destroyed state.
    sdkAd.loaded = true;
    expect(ad.loaded).toBe(false);
    ad.load();
    ad.show();
    expect(sdkAd.load).not.toHaveBeenCalled();
    expect(sdkAd.show).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});

describe('native banner and host', () => {
  it('renders the standard banner and maps its events one to one', () => {
    const props: BannerViewProps = {
      unitId: 'unit/3',
      requestOptions: OPTIONS,
      onLoaded: jest.fn(),
      onFailed: jest.fn(),
      onOpened: jest.fn(),
      onClosed: jest.fn(),
    };
    render(<BannerView {...props} />);
    // The mocked banner is a plain function component, so the first argument of its latest call is
    // the props object.
    const sdkProps = sdk.BannerAd.mock.calls.at(-1)?.[0];
    expect(sdkProps).toMatchObject({ unitId: 'unit/3', size: 'BANNER', requestOptions: OPTIONS });
    const failure = new Error('No fill');
    sdkProps.onAdLoaded({ width: 320, height: 50 });
    sdkProps.onAdFailedToLoad(failure);
    sdkProps.onAdOpened();
    sdkProps.onAdClosed();
    expect(props.onLoaded).toHaveBeenCalledTimes(1);
    expect(props.onFailed).toHaveBeenCalledWith(failure);
    expect(props.onOpened).toHaveBeenCalledTimes(1);
    expect(props.onClosed).toHaveBeenCalledTimes(1);
  });

  it('asks for consent first and initialises the SDK once, however often the host mounts', async () => {
    const first = render(<AdNetworkHost />);
    // Unmounting drops the store subscription but not the promise callback, so both mounts can
    // still try to start the SDK; the stored promise keeps it to one start.
    first.unmount();
    render(<AdNetworkHost />);
    await act(async () => {});
    expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(sdk.AdsConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    expect(getAdConsent()).toEqual({
      decided: true,
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  it('maps a refusal, and the privacy choices that then allow ads', async () => {
    sdk.AdsConsent.answer.allowed = false;
    // Without this, `gatherConsent` would hand back the finished promise of an earlier mount and
    // the refusal would never be asked for.
    resetAdConsent();
    render(<AdNetworkHost />);
    await act(async () => {});
    expect(getAdConsent().canRequestAds).toBe(false);

    // The host stays mounted and is not asked again; the new permission arrives through the
    // privacy form alone.
    sdk.AdsConsent.answer.allowed = true;
    await act(() => openPrivacyOptions());
    expect(sdk.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(getAdConsent().canRequestAds).toBe(true);
  });
});
