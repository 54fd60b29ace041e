// What the start-up entry tells the app it loaded: when the splash was first
// drawn, and how to take the entry's own splash away once the app's has taken
// its place.
import { createContext, useContext } from 'react';

/** The brand stays up at least this long, counted from when it is first drawn. */
export const SPLASH_MIN_MS = 2000;

export type StartUp = {
  /** When the entry first drew the splash (Date.now() clock), or undefined before that. */
  splashShownAt: () => number | undefined;
  /** The app's first screen stands where the entry's splash was; the entry's may go. */
  release: () => void;
};

export const StartUpContext = createContext<StartUp | null>(null);

export function useStartUp(): StartUp | null {
  return useContext(StartUpContext);
}

/** What is left of the minimum splash time at `now`; all of it when the splash was never drawn. */
export function remainingSplashMs(shownAt: number | undefined, now: number): number {
  if (shownAt === undefined) return SPLASH_MIN_MS;
  return Math.min(SPLASH_MIN_MS, Math.max(0, SPLASH_MIN_MS - (now - shownAt)));
}
