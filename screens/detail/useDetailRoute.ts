import { useEffect, useMemo, useState } from 'react';

import { catalog } from '@/catalog/catalog';
import { useScreenLoad } from '@/components/screenTasks';

import {
  type DesignLookup,
  isLinkableId,
  type LinkedDesign,
  resolveLinkedDesign,
} from './detailRoute';

export type LinkedDesignState =
  { status: 'resolving' } | { status: 'missing' } | ({ status: 'found' } & LinkedDesign);

/**
 * The design an address names (`/detail/{id}` opened cold, reloaded or
 * shared, or a native `talvira://detail/{id}`), looked up in the catalogues.
 * Pass undefined when the route already carries its list. The id is taken
 * once, like the catalogue: the address the pager writes later must not
 * start a new lookup.
 */
export function useLinkedDesign(id: unknown, source: DesignLookup = catalog): LinkedDesignState {
  const [wanted] = useState(id);
  const [lookup] = useState(() => source);
  const { status, data } = useScreenLoad(
    isLinkableId(wanted) ? () => lookUp(wanted, lookup) : null,
  );
  return useMemo(() => {
    if (status === 'loading') return RESOLVING;
    return data ? { status: 'found', ...data } : MISSING;
  }, [status, data]);
}

const RESOLVING: LinkedDesignState = { status: 'resolving' };
const MISSING: LinkedDesignState = { status: 'missing' };

/** Never rejects: a failed lookup is logged and counts as no design. */
async function lookUp(id: string, lookup: DesignLookup): Promise<LinkedDesign | undefined> {
  try {
    return await resolveLinkedDesign(id, lookup);
  } catch (error) {
    console.warn('Could not look up linked design:', `${id}: ${String(error)}`);
    return undefined;
  }
}

type ParamsSetter = { setParams: (params: { id: string }) => void };

/**
 * Keeps the route's `id` on the design shown. The address is written from
 * it, and a change of parameters replaces the browser's history entry rather
 * than adding one, so Back still leaves the viewer.
 */
export function useAddressFollows(navigation: ParamsSetter, id: string): void {
  useEffect(() => {
    navigation.setParams({ id });
  }, [navigation, id]);
}
