/**
 * Called when the user asks to leave a screen (browser Back, the header's
 * back button). True when it closed an overlay instead, so the screen stays.
 */
export type CloseOverlayOnBack = () => boolean;
