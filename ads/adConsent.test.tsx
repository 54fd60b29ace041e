/*
 * Drives consent from the start-up question to the ad requests that depend on it, with the ad
 * network and the consent tool both faked. A case sets the tool's answers, mounts the ad hooks
 * where it needs them, runs `gatherConsent` inside `act`, then reads the tool's call log, the list
 * of created ads and the consent state. That state and the running question live at module level
 * in `adConsent`, so they outlast a case unless `resetAdConsent` clears them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeAds, resetFakeAdNetwork } from '@/jest/fakes/fakeAdNetwork';
import { deferred, fakeConsent, resetFakeConsent } from '@/jest/fakes/fakeConsent';

import { gatherConsent, getAdConsent, openPrivacyOptions, resetAdConsent } from './adConsent';
import type { ConsentInfo } from './adNetwork.types';
import { useInterstitialAd } from './useInterstitialAd';
import { useRewardedAd } from './useRewardedAd';

const REFUSED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };
const NEEDS_FORM: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };
const GIVEN: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };
const NOT_REQUIRED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  resetFakeAdNetwork();
  resetFakeConsent();
  // Must be set before the consent reset: the initial state is chosen from `needed`, and these
  // cases have to start undecided.
  fakeConsent.needed = true;
  resetAdConsent();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  resetFakeConsent();
  resetAdConsent();
  info.mockRestore();
  warn.mockRestore();
});

/** The detail screen's two controllers, as it opens while consent is asked. */
function openDetailAds() {
  return renderHook(() => ({ interstitial: useInterstitialAd(), rewarded: useRewardedAd() }));
}

describe('consent before ads', () => {
  it('required: requests nothing while the form is up, then loads the ads once it is given', async () => {
    const form = deferred<ConsentInfo>();
    fakeConsent.answers.requestInfoUpdate = async () => NEEDS_FORM;
    fakeConsent.answers.showFormIfRequired = () => form.promise;
    const { result } = openDetailAds();
    const started = gatherConsent();
    // Lets the pending promise steps run until `gather` waits on the form. Awaiting `started` here
    // would hang, because the form is still unresolved.
    await act(async () => {});

    expect(fakeConsent.calls).toEqual(['requestInfoUpdate', 'showFormIfRequired']);
    expect(fakeAds).toHaveLength(0);
    // The download button keeps its loading look while the form is up.
    expect(result.current.rewarded).toMatchObject({ isLoading: true, isReady: false });

    await act(async () => {
      form.resolve(GIVEN);
      await started;
    });
    expect(fakeAds.map((ad) => [ad.kind, ad.loadCalls])).toEqual([
      ['interstitial', 1],
      ['rewarded', 1],
    ]);
    expect(getAdConsent()).toEqual({ decided: true, ...GIVEN });
  });

  it('not required: the tool answers without a form and the ads load', async () => {
    fakeConsent.answers.requestInfoUpdate = async () => NOT_REQUIRED;
    fakeConsent.answers.showFormIfRequired = async () => NOT_REQUIRED;
    openDetailAds();
    await act(() => gatherConsent());
    expect(fakeAds).toHaveLength(2);
    expect(getAdConsent().privacyOptionsRequired).toBe(false);
  });

  it.each([
    { known: 'allows ads', answer: async () => NOT_REQUIRED, ads: 2 },
    { known: 'refuses ads', answer: async () => REFUSED, ads: 0 },
    {
      known: 'cannot be read either',
      answer: async (): Promise<ConsentInfo> => {
        throw new Error('No consent info');
      },
      ads: 0,
    },
  ])(
    'consent error: the app goes on, and requests ads only when what the tool knows $known',
    async ({ answer, ads }) => {
      // Failing the first step skips the form, so the log goes straight on to `currentInfo`. If
      // that rejects too, `gather` falls back to refusing ads.
      fakeConsent.answers.requestInfoUpdate = async () => {
        throw new Error('Network unavailable');
      };
      fakeConsent.answers.currentInfo = answer;
      const { result } = openDetailAds();
      await act(() => gatherConsent());

      expect(fakeConsent.calls).toEqual(['requestInfoUpdate', 'currentInfo']);
      expect(warn).toHaveBeenCalledWith(
        '[AdConsent] Consent could not be gathered:',
        expect.any(Error),
      );
      expect(fakeAds).toHaveLength(ads);
      // Never a spinner for good: without ads the button rests, disabled.
      expect(result.current.rewarded.isLoading).toBe(ads > 0);
      expect(result.current.rewarded.isReady).toBe(false);
    },
  );

  it('asks once per app run however often start-up code calls', async () => {
    // The second call comes before the first has finished and gets the same stored promise, so
    // each tool step is logged once.
    await act(async () => {
      await Promise.all([gatherConsent(), gatherConsent()]);
    });
    expect(fakeConsent.calls).toEqual(['requestInfoUpdate', 'showFormIfRequired']);
  });

  it('takes the outcome of the privacy choices, also a withdrawal', async () => {
    fakeConsent.answers.showFormIfRequired = async () => GIVEN;
    await act(() => gatherConsent());
    // The override follows the spread, so it wins over the `false` in `REFUSED`.
    fakeConsent.answers.showPrivacyOptions = async () => ({
      ...REFUSED,
      privacyOptionsRequired: true,
    });
    await act(() => openPrivacyOptions());
    expect(getAdConsent()).toMatchObject({ canRequestAds: false, privacyOptionsRequired: true });
  });

  it('asks nothing where no consent is needed (the web preview)', async () => {
    fakeConsent.needed = false;
    // The shared set-up reset the state with `needed` true; a second reset picks the open state
    // instead.
    resetAdConsent();
    expect(getAdConsent()).toEqual({ decided: true, ...NOT_REQUIRED });
    openDetailAds();
    // The ads are requested before `gatherConsent` runs, since the state allows them from the
    // first render.
    await waitFor(() => expect(fakeAds).toHaveLength(2));
    await act(() => gatherConsent());
    expect(fakeConsent.calls).toEqual([]);
  });
});
