import type { SetUpOfflineCache } from './offlineCache.types';

/** Written next to index.html by scripts/finishWebExport.mjs. */
const WORKER_URL = '/sw.js';

function logFailure(what: string) {
  return (error: unknown) => console.warn(what, String(error));
}

/**
 * What the page loaded before the worker took control never passed through
 * it. Asking again for the pictures it drew (marked as picture requests)
 * lets the worker keep them (the browser answers from its own cache where it
 * can), so the app opens offline after one visit with Favourites drawn. The
 * remote catalogues keep their own copies (the catalogue loader's).
 */
function keepWhatLoadedSoFar() {
  const seen = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const { name, initiatorType } = entry as PerformanceResourceTiming;
    if (seen.has(name) || !/^https?:/.test(name)) continue;
    seen.add(name);
    if (initiatorType === 'img' && new URL(name).origin !== location.origin) {
      fetch(name, { mode: 'no-cors', credentials: 'omit', headers: { Accept: 'image/*' } }).catch(
        () => {},
      );
    }
  }
}

export const setUpOfflineCache: SetUpOfflineCache = (enabled) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (!enabled) {
    // A worker a previous build installed would otherwise keep serving it.
    workers
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch(logFailure('Could not remove the offline cache:'));
    return;
  }
  // Only the very first worker takes over an open page; a later version
  // waits for the next launch.
  if (!workers.controller) {
    workers.addEventListener('controllerchange', keepWhatLoadedSoFar, { once: true });
  }
  const register = () => {
    workers.register(WORKER_URL).catch(logFailure('Offline cache unavailable:'));
  };
  // Installing fetches the whole app again: only once the page has loaded
  // and the browser has a quiet moment.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
};
