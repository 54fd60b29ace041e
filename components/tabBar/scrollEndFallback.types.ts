/** Reports the end of a scroll where the list does not report it itself. */
export type ScrollEndFallback = {
  /** Fed every scroll event's offset. */
  onScroll: (offset: number) => void;
  /** Forgets a pending end: the list is going away. */
  cancel: () => void;
};

export type CreateScrollEndFallback = (onEnd: (offset: number) => void) => ScrollEndFallback;
