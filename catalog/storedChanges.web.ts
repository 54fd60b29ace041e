import type { WatchStoredKey } from './storedChanges.types';

/**
 * The browser's key-value store is localStorage, shared by every tab of the
 * app; the `storage` event tells the other tabs when one of them writes.
 */
export const watchStoredKey: WatchStoredKey = (key, onChange) => {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    // A null key is the whole store cleared.
    if (event.storageArea !== window.localStorage) return;
    if (event.key === key) onChange(event.newValue);
    else if (event.key === null) onChange(null);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};
