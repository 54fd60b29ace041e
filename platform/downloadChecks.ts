// What both save layers require of a download before anything is written to
// the user's photos: a picture's own web address, an answer that is a picture,
// and bytes that keep coming.

/** A download that receives no bytes for this long is given up. */
export const DOWNLOAD_STALL_MS = 15_000;

export const INVALID_ADDRESS_MESSAGE = 'The design has no valid image address';
export const TIMED_OUT_MESSAGE = 'Download timed out';

/** The message of an answer that is not a picture, naming what it was. */
export function notAnImageMessage(contentType: string | null | undefined): string {
  const type = contentType?.trim();
  return type ? `The server did not send an image (${type})` : 'The server did not send an image';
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
  /** Bytes arrived: the wait starts again. */
  kick(): void;
  /** The download is over, one way or the other. */
  stop(): void;
};

/** Calls `onStall` once when `kick` has not been called for `ms`. */
export function startStallWatchdog(ms: number, onStall: () => void): StallWatchdog {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (stopped) return;
      stopped = true;
      onStall();
    }, ms);
  };
  arm();
  return {
    kick: () => {
      if (!stopped) arm();
    },
    stop: () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
