/**
 * Starts the app afresh after its code failed to load. True when the whole
 * app reloads (the caller need do nothing more); false where the code is
 * already on the device and the caller should simply try again in place.
 */
export type ReloadApp = () => boolean;
