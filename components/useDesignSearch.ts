import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { type DesignSearch, designSearch } from '@/catalog/designSearch';
import type { SearchSnapshot } from '@/catalog/searchIndex';

import { settle, useRuns } from './screenTasks';

export type DesignSearchState = {
  snapshot: SearchSnapshot;
  /** Every category has answered and is in the snapshot (or was left out as failed). */
  ready: boolean;
};

/** Brings the index up to date after the frame that draws the screen, while `active`. */
function useRefreshAfterFrame(
  active: boolean,
  search: DesignSearch,
  onDone: (refresh: Promise<void>) => void,
): void {
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => onDone(search.refresh()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active, search, onDone]);
}

const ignore = () => {};

/** The app's search index, for a part of a screen that only reads it. */
export function useSearchSnapshot(
  active: boolean,
  search: DesignSearch = designSearch,
): SearchSnapshot {
  useRefreshAfterFrame(active, search, ignore);
  return useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
}

/**
 * The app's search index for a screen. While `active`, the screen asks for
 * it to be brought up to date, after the frame that draws the screen, so
 * building it never holds up a screen's first picture. The snapshot follows
 * every later change (a remote catalogue arriving).
 */
export function useDesignSearch(
  active: boolean,
  search: DesignSearch = designSearch,
): DesignSearchState {
  const snapshot = useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
  const [ready, setReady] = useState(false);
  const runs = useRuns();
  const onDone = useCallback(
    (refresh: Promise<void>) => settle(runs.start(), refresh, () => setReady(true)),
    [runs],
  );
  useRefreshAfterFrame(active, search, onDone);
  return { snapshot, ready };
}
