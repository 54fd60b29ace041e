import { useEffect, useState } from 'react';

import { catalog } from '@/catalog/catalog';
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
export function useLinkedDesign(id: unknown, lookupIn: DesignLookup = catalog): LinkedDesignState {
  const [wanted] = useState(id);
  const [lookup] = useState(() => lookupIn);
  const [state, setState] = useState<LinkedDesignState>(() =>
    isLinkableId(wanted) ? { status: 'resolving' } : { status: 'missing' },
  );
  useEffect(() => {
    if (!isLinkableId(wanted)) return;
    let open = true;
    resolveLinkedDesign(wanted, lookup).then(
      (found) => {
        if (open) setState(found ? { status: 'found', ...found } : { status: 'missing' });
      },
      (error: unknown) => {
        console.warn('Could not look up linked design:', `${wanted}: ${String(error)}`);
        if (open) setState({ status: 'missing' });
      },
    );
    return () => {
      open = false;
    };
  }, [wanted, lookup]);
  return state;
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
