import type { SetUpOfflineCache } from './offlineCache.types';

/** Written next to index.html by scripts/finishWebExport.mjs. */
const WORKER_URL = '/sw.js';

function logFailure(what: string) {
  return (error: unknown) => console.warn(what, String(error));
}

/**
 * Pictures drawn before the worker took control never passed through it.
 * Asking for them again, as pictures, lets it keep them (the browser answers
 * from its own cache where it can), so Favourites draw offline after one visit.
 */
function keepPicturesDrawnSoFar() {
  const seen = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const timing = entry as PerformanceResourceTiming;
    if (timing.initiatorType !== 'img' || seen.has(timing.name)) continue;
    if (!/^https?:/.test(timing.name) || new URL(timing.name).origin === location.origin) continue;
    seen.add(timing.name);
    fetch(timing.name, {
      mode: 'no-cors',
      credentials: 'omit',
      headers: { Accept: 'image/*' },
    }).catch(() => {});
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
    workers.addEventListener('controllerchange', keepPicturesDrawnSoFar, { once: true });
  }
  const register = () => {
    workers.register(WORKER_URL).catch(logFailure('Offline cache unavailable:'));
  };
  // After the page's own loads, so installing never competes with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
