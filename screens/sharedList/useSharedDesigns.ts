import { useCallback, useEffect, useState } from 'react';

import { type Catalog, catalog } from '@/catalog/catalog';
import { settle, useRuns } from '@/components/screenTasks';
import { type ListIds } from '@/catalog/listAddress';
import { pickSharedDesigns, type SharedList } from './sharedListLogic';

export type SharedDesignsState =
  { status: 'resolving' } | { status: 'failed' } | ({ status: 'ready' } & SharedList);

type Lookup = Catalog['ensureImagesForIds'];

/**
 * The designs a list address names, looked up through the catalogue as a
 * linked design is. Only the newest lookup may touch the state, and none
 * after the screen closed.
 */
export function useSharedDesigns(
  list: ListIds,
  lookup: Lookup = catalog.ensureImagesForIds,
): { state: SharedDesignsState; retry: () => void } {
  // An address with no valid id needs no lookup at all.
  const [state, setState] = useState<SharedDesignsState>(() =>
    list.ids.length === 0
      ? { status: 'ready', designs: [], unavailable: list.dropped }
      : { status: 'resolving' },
  );
  const [attempt, setAttempt] = useState(0);
  const runs = useRuns();

  useEffect(() => {
    if (list.ids.length === 0) return;
    const run = runs.start();
    const resolving = lookup([...list.ids]);
    resolving.catch((error: unknown) => console.warn('Could not look up shared designs:', error));
    settle(run, resolving, (outcome) => {
      setState(
        outcome.ok
          ? { status: 'ready', ...pickSharedDesigns(list.ids, list.dropped, outcome.value) }
          : { status: 'failed' },
      );
    });
  }, [list, lookup, runs, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'resolving' });
    setAttempt((count) => count + 1);
  }, []);
  return { state, retry };
}
