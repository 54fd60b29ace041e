import type { WatchStoredKey } from './storedChanges.types';

/** On a phone the app is the store's only writer: nothing changes it behind our back. */
export const watchStoredKey: WatchStoredKey = () => () => {};
