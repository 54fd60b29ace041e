import { useEffect, useState } from 'react';

/** The overlay stays this long after the current design was measured. */
export const OVERLAY_HIDE_DELAY_MS = 100;

export type OverlayState = 'loading' | 'failed' | 'hidden';

export type OverlayInput = {
  /** Counts the steps to a design, so stepping away and back is a new visit. */
  visit: number;
  measured: boolean;
  failed: boolean;
  /** Changes whenever a size arrives, for any design. */
  sizesVersion: number;
  /** The design was measured and its picture drawn (beside) before this visit began. */
  drawnBefore: boolean;
};

/**
 * The loading overlay: it shows from each step until 100 ms after the current
 * design has its size, and a size arriving before then starts the 100 ms
 * again; once lifted it stays away until the next step. A design whose
 * picture was already drawn beside the current one shows at once. A failure
 * ends it, whatever the time.
 */
export function useLoadingOverlay({
  visit,
  measured,
  failed,
  sizesVersion,
  drawnBefore,
}: OverlayInput): OverlayState {
  const [revealedVisit, setRevealedVisit] = useState<number | null>(null);
  useEffect(() => {
    if (!measured || failed) return undefined;
    const timer = setTimeout(() => setRevealedVisit(visit), OVERLAY_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visit, sizesVersion, measured, failed]);
  if (failed) return 'failed';
  if (!measured) return 'loading';
  return drawnBefore || revealedVisit === visit ? 'hidden' : 'loading';
}
