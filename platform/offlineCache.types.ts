/**
 * Turns the web build's offline cache (its service worker) on or off for
 * this browser. Never throws: a browser that refuses only costs a log line.
 */
export type SetUpOfflineCache = (enabled: boolean) => void;
