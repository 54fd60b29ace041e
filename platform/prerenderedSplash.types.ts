/**
 * A splash the page drew before any of the app's code ran (on the web,
 * index.html carries one, baked in at export time). The entry's own splash
 * takes its place once it looks the same.
 */
export type PrerenderedSplash = {
  /** When that splash was first drawn (Date.now() clock); undefined when there is none, or it is not drawn yet. */
  drawnAt: () => number | undefined;
  /** The entry's splash is up beneath it: it no longer answers for a failed start, nor to screen readers. */
  entryMounted: () => void;
  /** The entry's splash now looks the same: it goes. Safe to call again. */
  remove: () => void;
};
