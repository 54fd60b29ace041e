import type { CloseOverlayOnBack } from './backHandling.types';

// On a phone, full-screen ads and alerts are windows of their own and the
// system's back button reaches them first; a screen's removal is never an
// overlay's Back.
export const closeOverlayOnBack: CloseOverlayOnBack = () => false;
