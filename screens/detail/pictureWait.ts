// How long the viewer waits for the current design's picture to be drawn.
// Knowing its size is not enough: a host that sends the first bytes and then
// stalls, or trickles, would leave a black frame for good.

/** No bytes for this long ends the wait. */
export const PICTURE_STALL_MS = 15_000;
/** The whole picture taking longer than this ends the wait too. */
export const PICTURE_TOTAL_MS = 60_000;

export type PictureWait = {
  /** When the design became the current one (or was tried again). */
  startedAt: number;
  /** Its size is known: its first bytes have come. */
  sized: boolean;
  /** When the platform last reported bytes of it, where it reports them. */
  lastBytesAt?: number;
};

export type PictureWaitEnd = { at: number; reason: string };

/**
 * When the wait for a picture not yet drawn is given up, and why. Bytes are
 * counted where the platform reports them (a phone's image view does);
 * otherwise the size's arrival is the last sign of them, after which only
 * the overall limit can tell a stalled picture from a slow one.
 */
export function pictureWaitEnd({ startedAt, sized, lastBytesAt }: PictureWait): PictureWaitEnd {
  const total = { at: startedAt + PICTURE_TOTAL_MS, reason: 'not drawn within 60 s' };
  const lastSign = lastBytesAt ?? (sized ? undefined : startedAt);
  if (lastSign === undefined) return total;
  const stall = { at: lastSign + PICTURE_STALL_MS, reason: 'no bytes for 15 s' };
  return stall.at < total.at ? stall : total;
}
