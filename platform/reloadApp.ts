import type { ReloadApp } from './reloadApp.types';

// A native build carries all of its code in one bundle: nothing is fetched
// that a reload would fetch again, so the caller retries in place.
export const reloadApp: ReloadApp = () => false;
