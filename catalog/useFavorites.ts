import { useCallback, useSyncExternalStore } from 'react';

import {
  type FavoritesSnapshot,
  type FavoritesStore,
  favoritesStore,
  type ToggleOutcome,
} from './favoritesStore';

/** The favourites as the store holds them now; redraws on every change. */
export function useFavorites(store: FavoritesStore = favoritesStore): FavoritesSnapshot {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export type FavoriteState = {
  isFavorite: boolean;
  /** Flips the design's favourite; nothing to flip without a design. */
  toggle: () => Promise<ToggleOutcome | undefined>;
};

/** One design's favourite, for its heart. */
export function useFavorite(
  designId: string | undefined,
  store: FavoritesStore = favoritesStore,
): FavoriteState {
  const { has } = useFavorites(store);
  // The id is bound per render, so a press toggles the design the button showed.
  const toggle = useCallback(
    async () => (designId === undefined ? undefined : store.toggle(designId)),
    [designId, store],
  );
  return { isFavorite: designId !== undefined && has(designId), toggle };
}
