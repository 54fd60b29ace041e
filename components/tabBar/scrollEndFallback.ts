/** Lists here report the end of a drag and of a fling themselves. */
export function createScrollEndFallback(_onEnd: (offset: number) => void) {
  return { onScroll: (_offset: number) => {}, cancel: () => {} };
}
