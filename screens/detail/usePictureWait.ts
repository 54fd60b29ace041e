import { useEffect, useRef } from 'react';

import { pictureWaitEnd } from './pictureWait';

type Options = {
  /** The current design, and how many times it was tried. */
  id: string;
  attempt: number;
  sized: boolean;
  drawn: boolean;
  failed: boolean;
  onGiveUp: (id: string, reason: string) => void;
};

/**
 * Ends the wait for the current design's picture (see `pictureWaitEnd`):
 * past its limit, a picture still not drawn counts as failed, so the viewer
 * offers "Try again" instead of a black frame. A new design or a new attempt
 * starts the wait afresh; a closed screen's timer goes with it.
 */
export function usePictureWait({ id, attempt, sized, drawn, failed, onGiveUp }: Options) {
  const startedAt = useRef(0);
  // Declared first, so a new design's start is set before its timer.
  useEffect(() => {
    startedAt.current = Date.now();
  }, [id, attempt]);
  useEffect(() => {
    if (drawn || failed) return undefined;
    const end = pictureWaitEnd({ startedAt: startedAt.current, sized });
    const timer = setTimeout(() => onGiveUp(id, end.reason), Math.max(0, end.at - Date.now()));
    return () => clearTimeout(timer);
  }, [id, attempt, sized, drawn, failed, onGiveUp]);
}
