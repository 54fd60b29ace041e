import type { PrerenderedSplash } from './prerenderedSplash.types';

// A native app opens on the entry's own splash: nothing was drawn before it.
export const prerenderedSplash: PrerenderedSplash = {
  drawnAt: () => undefined,
  entryMounted: () => {},
  remove: () => {},
};
