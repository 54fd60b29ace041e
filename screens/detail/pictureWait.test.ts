/*
 * Checks pictureWaitEnd against a table of waits, each with the moment it must end and the reason
 * it must give.
 */
import { PICTURE_STALL_MS, PICTURE_TOTAL_MS, pictureWaitEnd } from './pictureWait';

describe('when the wait for a picture ends', () => {
  const start = 1_000_000;
  // The earlier of the two limits wins. Bytes at 20 s put the stall at 35 s, before the total;
  // bytes at 50 s would put it at 65 s, so the 60 s total ends the wait.
  it.each<[string, Parameters<typeof pictureWaitEnd>[0], number, string]>([
    [
      'no bytes at all',
      { startedAt: start, sized: false },
      start + PICTURE_STALL_MS,
      'no bytes for 15 s',
    ],
    // A browser's <img> tells nothing after its size: only the whole counts.
    [
      'a size, and no word of bytes since',
      { startedAt: start, sized: true },
      start + PICTURE_TOTAL_MS,
      'not drawn within 60 s',
    ],
    [
      'bytes 20 s in',
      { startedAt: start, sized: true, lastBytesAt: start + 20_000 },
      start + 35_000,
      'no bytes for 15 s',
    ],
    [
      'bytes still coming at 50 s',
      { startedAt: start, sized: true, lastBytesAt: start + 50_000 },
      start + PICTURE_TOTAL_MS,
      'not drawn within 60 s',
    ],
  ])('%s', (_case, wait, at, reason) => {
    expect(pictureWaitEnd(wait)).toEqual({ at, reason });
  });
});
