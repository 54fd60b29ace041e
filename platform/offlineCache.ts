import type { SetUpOfflineCache } from './offlineCache.types';

// A native build carries its catalogues and keeps pictures in the image
// view's own disk cache; there is nothing to install.
export const setUpOfflineCache: SetUpOfflineCache = () => {};
