// Changes to the key-value store made outside this app instance: the contract
// the phone module (storedChanges.ts) and the browser one (storedChanges.web.ts) share.

/**
 * Calls `onChange` with the new text of `key` (null when it was removed) each
 * time another instance of the app changes it. Returns the unsubscribe.
 */
export type WatchStoredKey = (key: string, onChange: (text: string | null) => void) => () => void;
