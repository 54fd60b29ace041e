import type { WhenQuiet } from './quietTime.types';
import { whenIdle } from './whenIdle';

/**
 * How long the page must have been left alone: no scroll, no wheel turn, no
 * finger moving. A browser runs idle callbacks between the frames of a
 * scroll as soon as one has time to spare, and on a slow phone the work
 * this waits for (the viewer's script, 130–340 ms at 4x CPU) then drops
 * several frames in the middle of it.
 */
export const QUIET_MS = 1000;

const ACTIVITY = ['scroll', 'wheel', 'touchmove', 'keydown'] as const;

let lastActivity = Number.NEGATIVE_INFINITY;
let listening = false;
const noteActivity = () => {
  lastActivity = performance.now();
};

function listen() {
  if (listening) return;
  listening = true;
  // Capture: a list's scroll does not bubble up to the document.
  for (const type of ACTIVITY) {
    document.addEventListener(type, noteActivity, { capture: true, passive: true });
  }
}

export const whenQuiet: WhenQuiet = (work) => {
  listen();
  const attempt = () => {
    const waited = performance.now() - lastActivity;
    if (waited >= QUIET_MS) work();
    else setTimeout(() => whenIdle(attempt), QUIET_MS - waited);
  };
  whenIdle(attempt);
};
