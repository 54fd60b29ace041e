// What both save layers require of a download before anything is written to
// the user's photos: a picture's own web address, an answer that is a picture,
// and bytes that keep coming.
import { t } from '@/i18n';

/** A download that receives no bytes for this long is given up. */
export const DOWNLOAD_STALL_MS = 15_000;

/**
 * A download that brings fewer bytes than this per second, averaged over
 * the last `DOWNLOAD_SPEED_WINDOW_MS`, is given up too: bytes that keep
 * trickling in must not hold a download open for good.
 */
export const DOWNLOAD_MIN_BYTES_PER_SECOND = 2 * 1024;
export const DOWNLOAD_SPEED_WINDOW_MS = 30_000;

// A failed download's message reaches the person in its alert, so it is in
// the shown language at the moment of the failure.
export const invalidAddressMessage = () => t('platform.download.invalidAddress');
export const timedOutMessage = () => t('platform.download.timedOut');
export const tooSlowMessage = () => t('platform.download.tooSlow');

/** The message of an answer that is not a picture, naming what it was. */
export function notAnImageMessage(contentType: string | null | undefined): string {
  const type = contentType?.trim();
  return type
    ? t('platform.download.notAnImageOfType', { type })
    : t('platform.download.notAnImage');
}

/**
 * The address to request, or null. Only an absolute http: or https: address
 * passes: a relative text would be resolved against the app's own page and
 * fetch the app itself, and other schemes (data:, file:, javascript:) are not
 * a design's picture.
 */
export function imageAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const parsed = new URL(text);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.hostname ? text : null;
  } catch {
    return null;
  }
}

/** Whether a Content-Type header names an image ("image/png; charset=x" does). */
export function isImageContentType(contentType: string | null | undefined): contentType is string {
  if (!contentType) return false;
  const [type = ''] = contentType.split(';');
  return /^image\/[a-z0-9.+-]+$/i.test(type.trim());
}

/** A header's value by name, as servers spell names in any case. */
export function headerValue(
  headers: Readonly<Record<string, string>> | null | undefined,
  name: string,
): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

export type StallWatchdog = {
  /** Bytes arrived (`total` so far, when known): the wait starts again. */
  kick(total?: number): void;
  /** The download is over, one way or the other. */
  stop(): void;
};

export type SpeedLimit = {
  minBytesPerSecond: number;
  windowMs: number;
  onTooSlow: () => void;
};

// Reading the clock through the timers' own clock keeps the check in step
// with them (and with fake timers in tests).
const now = () => Date.now();

/**
 * Calls `onStall` once when `kick` has not been called for `ms`. With a speed
 * limit, it also calls `onTooSlow` once (instead) as soon as the bytes of the
 * last `windowMs` average below the limit, from `windowMs` after the start.
 */
export function startStallWatchdog(
  ms: number,
  onStall: () => void,
  speed?: SpeedLimit,
): StallWatchdog {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let speedTimer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  const startedAt = now();
  // Totals as they arrived, oldest first; the start counts as none.
  const samples: { at: number; total: number }[] = [{ at: startedAt, total: 0 }];
  let total = 0;
  const stop = () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    if (speedTimer) clearInterval(speedTimer);
    timer = null;
    speedTimer = null;
  };
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (stopped) return;
      stop();
      onStall();
    }, ms);
  };
  arm();
  if (speed) {
    const checkSpeed = () => {
      if (stopped) return;
      const at = now();
      if (at - startedAt < speed.windowMs) return;
      const from = at - speed.windowMs;
      // The total when the window opened: the last sample at or before it.
      while (samples.length > 1 && samples[1]!.at <= from) samples.shift();
      const brought = total - samples[0]!.total;
      if ((brought * 1000) / speed.windowMs < speed.minBytesPerSecond) {
        stop();
        speed.onTooSlow();
      }
    };
    speedTimer = setInterval(checkSpeed, 1000);
  }
  return {
    kick: (received) => {
      if (stopped) return;
      if (received !== undefined && received > total) {
        total = received;
        samples.push({ at: now(), total });
      }
      arm();
    },
    stop,
  };
}
