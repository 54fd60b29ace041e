import type { CloseOverlayOnBack } from './backHandling.types';
import { closeTopOverlay } from './overlayStack';

// In a browser every overlay is part of the page, and Back is a history pop
// that would remove the screen beneath it: Back closes the top overlay first,
// as a phone's back button does. Only a history pop does so; the screen's own
// "Go back" button is the user asking to leave (a running download goes on
// without its bar, and its outcome follows as a toast).

let inHistoryPop = false;

if (typeof window !== 'undefined') {
  // Registered when the app loads, before the navigator's own listener, which
  // removes the screen from inside the same event.
  window.addEventListener('popstate', () => {
    inHistoryPop = true;
    setTimeout(() => {
      inHistoryPop = false;
    }, 0);
  });
}

export const closeOverlayOnBack: CloseOverlayOnBack = () => inHistoryPop && closeTopOverlay();
