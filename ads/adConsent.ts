import { createStore, useStore } from '@/lib/store';

import { consent } from './adNetwork';
import type { ConsentInfo } from './adNetwork.types';

// Consent before ads: at start-up the network's consent tool is asked what
// this user's consent needs and shows its form when one is required. No ad is
// requested until the tool says ads may be requested. Where no consent is
// asked (the web preview) ads may be requested from the start.

export type ConsentState = ConsentInfo & {
  /** The start-up question has been answered (or failed). */
  decided: boolean;
};

const OPEN: ConsentState = { decided: true, canRequestAds: true, privacyOptionsRequired: false };
const PENDING: ConsentState = {
  decided: false,
  canRequestAds: false,
  privacyOptionsRequired: false,
};

// Read on first use, not at load: the native network module imports this one.
const state = createStore<ConsentState>(() => (consent.needed ? PENDING : OPEN));
let gathering: Promise<void> | null = null;

function publish(info: ConsentInfo) {
  state.set({
    decided: true,
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequired,
  });
}

export function getAdConsent(): ConsentState {
  return state.get();
}

export function subscribeAdConsent(listener: () => void): () => void {
  return state.subscribe(listener);
}

async function gather(): Promise<void> {
  if (!consent.needed) {
    publish(OPEN);
    return;
  }
  try {
    await consent.requestInfoUpdate();
    publish(await consent.showFormIfRequired());
  } catch (error) {
    // The app goes on without its ads' consent settled: ads are requested
    // only if what the tool already knows (an earlier start) allows them.
    console.warn('[AdConsent] Consent could not be gathered:', error);
    const known = await consent.currentInfo().catch(() => null);
    publish(known ?? { canRequestAds: false, privacyOptionsRequired: false });
  }
  console.info('[AdConsent] Ads may be requested:', getAdConsent().canRequestAds);
}

/** Asks for consent once per app run; later calls wait for the same answer. */
export function gatherConsent(): Promise<void> {
  gathering ??= gather();
  return gathering;
}

/** The "Privacy choices" row: reopens the consent choices and takes their outcome. */
export async function openPrivacyOptions(): Promise<void> {
  try {
    publish(await consent.showPrivacyOptions());
  } catch (error) {
    console.warn('[AdConsent] Privacy choices could not be shown:', error);
  }
}

/** Forgets the answer, as at a new start of the app (tests start each case so). */
export function resetAdConsent(): void {
  gathering = null;
  state.reset();
}

export function useAdConsent(): ConsentState {
  return useStore(state);
}
