import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { createStore } from '@/lib/store';
import { catalog } from '@/catalog/catalog';
import type { CatalogSource } from '@/catalog/categories';
import type { GalleryImage } from '@/catalog/types';
import { createRuns } from '@/components/screenTasks';

import {
  fetchGalleryDesigns,
  loadFailedText,
  oldestSavedCopy,
  savedCopyNote,
} from './galleryLogic';

export type GalleryLoadState = {
  designs: readonly GalleryImage[];
  /** A load started on opening, on a category change or by retry is running. */
  loading: boolean;
  /** A load started by pull-to-refresh is running. */
  refreshing: boolean;
  errorText: string | null;
  /** Counts successful loads; each one sends the grid back to its first page. */
  successes: number;
  /** Says when the designs shown were saved, for a saved catalogue copy over a day old. */
  savedNote: string | null;
};

type LoadKind = 'normal' | 'refresh';

export type GalleryLoader = {
  getState: () => GalleryLoadState;
  subscribe: (listener: () => void) => () => void;
  /** Follows the effective category; a change during a load waits for it to end. */
  setCategory: (category: string) => void;
  retry: () => void;
  refresh: () => void;
  open: () => void;
  /** Results that arrive afterwards change nothing. */
  close: () => void;
};

const INITIAL_STATE: GalleryLoadState = {
  designs: [],
  loading: false,
  refreshing: false,
  errorText: null,
  successes: 0,
  savedNote: null,
};

// One line per skipped category, in the app's "text: value" log form.
const logSkipped = (name: string) => {
  console.warn('Skipped a category that failed to load:', name);
};

/**
 * The gallery's loads, outside React so that their ordering rules can be
 * exercised directly. Two normal loads never overlap; a refresh may run beside
 * a normal load, and whichever ends last decides the designs.
 */
export function createGalleryLoader(
  source: CatalogSource,
  onSkipped: (name: string, error: unknown) => void = logSkipped,
): GalleryLoader {
  const store = createStore(() => INITIAL_STATE);
  let category: string | null = null;
  let queued = false;
  // One run per opening of the screen; results that end after it change nothing.
  const openings = createRuns();
  let opening = openings.start();
  const closed = () => !opening.isCurrent();

  const update = (patch: Partial<GalleryLoadState>) => {
    if (closed()) return;
    store.set({ ...store.get(), ...patch });
  };
  const busy = () => store.get().loading || store.get().refreshing;

  const start = (kind: LoadKind) => {
    if (closed() || category === null) return;
    if (kind === 'normal' && busy()) return;
    const flag = kind === 'normal' ? 'loading' : 'refreshing';
    const target = category;
    update({ [flag]: true, errorText: null });
    fetchGalleryDesigns(target, source, closed, onSkipped)
      .then(
        (designs) =>
          update({
            [flag]: false,
            designs,
            successes: store.get().successes + 1,
            savedNote: savedCopyNote(oldestSavedCopy(target, source), Date.now()),
          }),
        () => update({ [flag]: false, errorText: loadFailedText(), designs: [], savedNote: null }),
      )
      .then(() => {
        // A category picked while loads ran is loaded once they have all ended.
        if (queued && !busy()) {
          queued = false;
          start('normal');
        }
      });
  };

  return {
    getState: store.get,
    subscribe: store.subscribe,
    setCategory: (next) => {
      if (next === category) return;
      category = next;
      if (busy()) queued = true;
      else start('normal');
    },
    retry: () => start('normal'),
    refresh: () => start('refresh'),
    open: () => {
      if (closed()) opening = openings.start();
    },
    close: () => {
      openings.stop();
      queued = false;
    },
  };
}

/**
 * The designs of the effective category, the load flags and the page of the
 * grid. The page returns to 1 on a category change and after every successful
 * load.
 */
export function useCategoryDesigns(category: string, source: CatalogSource = catalog) {
  const [loader] = useState(() => createGalleryLoader(source));
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);

  // Layout effects, so that the first frame already shows the load under way.
  useLayoutEffect(() => {
    loader.open();
    return loader.close;
  }, [loader]);
  useLayoutEffect(() => {
    loader.setCategory(category);
  }, [loader, category]);

  // The page belongs to one category and one load; a new one of either starts at 1.
  const pageOwner = `${state.successes}:${category}`;
  const [paging, setPaging] = useState({ owner: pageOwner, page: 1 });
  const page = paging.owner === pageOwner ? paging.page : 1;
  const growPage = useCallback(
    () => setPaging({ owner: pageOwner, page: page + 1 }),
    [pageOwner, page],
  );

  return {
    ...state,
    page,
    growPage,
    retry: loader.retry,
    refresh: loader.refresh,
  };
}
