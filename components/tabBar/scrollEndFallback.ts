import type { CreateScrollEndFallback } from './scrollEndFallback.types';

/** Lists here report the end of a drag and of a fling themselves. */
export const createScrollEndFallback: CreateScrollEndFallback = () => ({
  onScroll: () => {},
  cancel: () => {},
});
