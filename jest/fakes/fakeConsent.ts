import type { AdConsent, ConsentInfo } from '@/ads/adNetwork.types';

// A consent tool for tests. By default it asks for nothing, like the web
// preview, so ads may be requested at once. A consent test sets `needed` and
// the answers, then calls `resetAdConsent()` to start from a fresh app run.

type Answer = () => Promise<ConsentInfo>;

const ALLOWED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

export type FakeConsent = AdConsent & {
  needed: boolean;
  /** Method names in the order they were called. */
  calls: string[];
  answers: {
    requestInfoUpdate: Answer;
    showFormIfRequired: Answer;
    showPrivacyOptions: Answer;
    currentInfo: Answer;
  };
};

const defaults = (): FakeConsent['answers'] => ({
  requestInfoUpdate: async () => ALLOWED,
  showFormIfRequired: async () => ALLOWED,
  showPrivacyOptions: async () => ALLOWED,
  currentInfo: async () => ALLOWED,
});

export const fakeConsent: FakeConsent = {
  needed: false,
  calls: [],
  answers: defaults(),
  requestInfoUpdate: () => record('requestInfoUpdate'),
  showFormIfRequired: () => record('showFormIfRequired'),
  showPrivacyOptions: () => record('showPrivacyOptions'),
  currentInfo: () => record('currentInfo'),
};

function record(name: keyof FakeConsent['answers']): Promise<ConsentInfo> {
  fakeConsent.calls.push(name);
  return fakeConsent.answers[name]();
}

export function resetFakeConsent(): void {
  fakeConsent.needed = false;
  fakeConsent.calls = [];
  fakeConsent.answers = defaults();
}

/** A promise the test settles when it wants, as a user filling in a form. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
