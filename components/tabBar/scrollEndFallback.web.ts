import type { CreateScrollEndFallback } from './scrollEndFallback.types';

/**
 * Browsers send no end-of-drag or end-of-momentum events for a scroll view,
 * so a slow scroll back to the top (every step under the threshold) would
 * leave the tab bar hidden. A pause in the scroll events stands in for the end.
 */
export const SCROLL_QUIET_MS = 150;

export const createScrollEndFallback: CreateScrollEndFallback = (onEnd) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    onScroll(offset: number) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        onEnd(offset);
      }, SCROLL_QUIET_MS);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
};
