import type { CloseOverlayOnBack } from './backHandling.types';
import { closeTopOverlay } from './overlayStack';

// In a browser every overlay is part of the page, and Back is a history pop
// that would remove the screen beneath it: Back closes the top overlay first,
// as a phone's back button does.
export const closeOverlayOnBack: CloseOverlayOnBack = closeTopOverlay;
