// The app behind the splash, requested the moment the entry starts running:
// this module is the entry's first import, so the request goes out before the
// framework and the splash's views have even initialised. On the web Metro
// puts the app in a script of its own; on native it is in the one bundle.
//
import type { LoadApp } from './StartUp';

// Metro's chunk loader is installed by `expo` itself, which the entry imports
// only after this module; installing it here first lets the request start now.
// A require, not an import: an import would type-check expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

const importApp: LoadApp = () => import('./App');

let first: ReturnType<LoadApp> | null = importApp();
// Whoever takes it sees the failure; one that comes before anyone has taken
// it is not an unhandled rejection.
first.catch(() => {});

/** The app module: the request already under way the first time, a new one after a failure. */
export const loadApp: LoadApp = () => {
  const running = first ?? importApp();
  first = null;
  return running;
};
