import { useMemo } from 'react';

import { type Catalog, catalog } from '@/catalog/catalog';
import { type ListIds } from '@/catalog/listAddress';
import type { GalleryImage } from '@/catalog/types';
import { useScreenLoad } from '@/components/screenTasks';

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
  const { status, data, retry } = useScreenLoad(
    list.ids.length === 0 ? null : () => lookUp(list.ids, lookup),
  );
  const state = useMemo((): SharedDesignsState => {
    if (status === 'loading') return RESOLVING;
    if (status === 'failed') return FAILED;
    return { status: 'ready', ...pickSharedDesigns(list.ids, list.dropped, data ?? NONE_FOUND) };
  }, [status, data, list]);
  return { state, retry };
}

const RESOLVING: SharedDesignsState = { status: 'resolving' };
const FAILED: SharedDesignsState = { status: 'failed' };
const NONE_FOUND: ReadonlyMap<string, GalleryImage> = new Map();

function lookUp(ids: readonly string[], lookup: Lookup) {
  const resolving = lookup([...ids]);
  resolving.catch((error: unknown) => console.warn('Could not look up shared designs:', error));
  return resolving;
}
