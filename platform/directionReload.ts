// When a phone reloads the app for a new layout direction. React Native reads
// the direction once, as the app starts; a reload is the only way to apply a
// new one, and a reload that did not take must not be tried again and again.

import type { Direction } from '@/i18n';

/** The last reload made for a direction: which one, and when (ms since 1970). */
export type DirectionReload = { direction: Direction; at: number };

/** A reload for the same direction this soon after the last one did not take. */
export const RELOAD_RETRY_MS = 60_000;

export type ReloadVerdict = 'none' | 'reload' | 'gave-up';

/**
 * What a launch drawn `running` does for a language read `wanted`: nothing
 * when they agree; else a reload, unless one for the same direction ran a
 * moment ago and the launch still runs the other way (the system reset it),
 * when it keeps the running direction rather than reload without end.
 */
export function directionReloadVerdict(
  running: Direction,
  wanted: Direction,
  last: DirectionReload | undefined,
  now: number,
): ReloadVerdict {
  if (running === wanted) return 'none';
  const justTried =
    last !== undefined &&
    last.direction === wanted &&
    now - last.at >= 0 &&
    now - last.at < RELOAD_RETRY_MS;
  return justTried ? 'gave-up' : 'reload';
}

/** A stored reload note, or undefined for anything else (absent, damaged, foreign). */
export function readDirectionReload(text: string | null): DirectionReload | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { direction, at } = value as Record<string, unknown>;
    if ((direction === 'ltr' || direction === 'rtl') && typeof at === 'number' && isFinite(at)) {
      return { direction, at };
    }
  } catch {
    // Not JSON: no note.
  }
  return undefined;
}
