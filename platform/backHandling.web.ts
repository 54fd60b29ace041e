import type { CloseOverlayOnBack } from './backHandling.types';
import { closeTopOverlay, hasOpenOverlay, watchOverlays } from './overlayStack';

// In a browser every overlay is part of the page, and Back is a history pop
// that would remove the screen beneath it: Back closes the top overlay first,
// as a phone's back button does. Only a history pop does so; the screen's own
// "Go back" button is the user asking to leave (a running download goes on
// without its bar, and its outcome follows as a toast).
//
// An address opened cold (from another site, a new tab) has no entry of the
// app beneath it, and Back would leave the page before the app hears of it.
// So while anything lies over the screen, the page holds one extra history
// entry of the same address (the guard); Back then pops the guard, which
// closes the top overlay and never reaches the navigator. Once nothing lies
// over the screen the guard is taken back, so Back leaves as before.

let inHistoryPop = false;

/** Marks our guard entry in `history.state`, beside the navigator's own id. */
const GUARD = '__talviraOverlayGuard';

type GuardState = Record<string, unknown> & { [GUARD]?: true };

const onGuard = () => (history.state as GuardState | null)?.[GUARD] === true;

let guarded = false;
// The pop that takes the guard back is ours, not the user's.
let takingBack = false;

function pushGuard() {
  if (guarded || onGuard()) return;
  const state: GuardState = { ...((history.state as GuardState | null) ?? {}), [GUARD]: true };
  try {
    history.pushState(state, '', location.href);
    guarded = true;
  } catch (error) {
    console.warn('Could not hold Back for an overlay:', String(error));
  }
}

function takeBackGuard() {
  if (!guarded) return;
  guarded = false;
  if (!onGuard()) return;
  takingBack = true;
  history.back();
}

if (typeof window !== 'undefined') {
  // Registered when the app loads, before the navigator's own listener, which
  // removes the screen from inside the same event.
  window.addEventListener('popstate', (event) => {
    if (takingBack) {
      takingBack = false;
      event.stopImmediatePropagation();
      return;
    }
    if (guarded && !onGuard()) {
      // Back from the guard: the screen stays, its top overlay goes.
      guarded = false;
      event.stopImmediatePropagation();
      closeTopOverlay();
      if (hasOpenOverlay()) pushGuard();
      return;
    }
    inHistoryPop = true;
    setTimeout(() => {
      inHistoryPop = false;
    }, 0);
  });
  // An overlay that gives way to the next one (an ad to its alert) leaves a
  // moment with none: the guard is taken back only once that has passed.
  let settling: ReturnType<typeof setTimeout> | undefined;
  watchOverlays(() => {
    clearTimeout(settling);
    if (hasOpenOverlay()) pushGuard();
    else settling = setTimeout(() => hasOpenOverlay() || takeBackGuard(), 50);
  });
}

export const closeOverlayOnBack: CloseOverlayOnBack = () => {
  if (inHistoryPop) return closeTopOverlay();
  // The screen's own back control: the navigator is about to step back in
  // the history, and the guard must be out of its way first.
  takeBackGuard();
  return false;
};
