import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef } from 'react';

import type { GalleryImage } from '@/catalog/types';
import { type ShowAlert, useAlertScope } from '@/platform/alerts';
import { useOpenRun } from '@/components/screenTasks';

/** Where one press stands between its press and its end. */
export type PressPhase = 'idle' | 'waitingForAd' | 'running';

export type AdActionBase = {
  /** The design on screen now: ads report long after the press, when the user may have paged on. */
  current(): GalleryImage | undefined;
  phase(): PressPhase;
  /** A plain marker: setting it redraws nothing. */
  setPhase(phase: PressPhase): void;
  /** The screen is still open (its bar and toast may be drawn). */
  isMounted(): boolean;
  /** Modal while the screen is in front; after it was left, a toast on the screen that is. */
  showAlert: ShowAlert;
};

/**
 * What an action started behind a full-screen ad needs, whatever the ad: the
 * design current when the ad reports, one marker for the press, the screen's
 * life and its own alerts.
 */
export function useAdActionBase(current: GalleryImage | undefined): AdActionBase {
  const currentRef = useRef(current);
  useLayoutEffect(() => {
    currentRef.current = current;
  });

  const phaseRef = useRef<PressPhase>('idle');

  const opening = useOpenRun();

  const { showAlert } = useAlertScope(useIsFocused());

  return useMemo(
    () => ({
      current: () => currentRef.current,
      phase: () => phaseRef.current,
      setPhase: (phase) => {
        phaseRef.current = phase;
      },
      isMounted: opening.isCurrent,
      showAlert,
    }),
    [showAlert, opening],
  );
}
