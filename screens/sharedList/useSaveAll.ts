import { useCallback, useMemo, useRef, useState } from 'react';

import { t } from '@/i18n';
import { type FavoritesStore, favoritesStore, isFavorite } from '@/catalog/favoritesStore';
import type { GalleryImage } from '@/catalog/types';
import { useFavorites } from '@/catalog/useFavorites';
import { showToast } from '@/platform/alerts';
import { useOpenRun } from '@/components/screenTasks';

export type SaveAll = {
  /** Every design shown is a favourite already. */
  allSaved: boolean;
  canSave: boolean;
  saveAll: () => void;
};

/**
 * Adds every shown design that is not a favourite yet. Only once the store
 * has been read: a toggle before that could not know which way it flips,
 * and might take a favourite away.
 */
export function useSaveAll(
  designs: readonly GalleryImage[],
  store: FavoritesStore = favoritesStore,
): SaveAll {
  const { map, status } = useFavorites(store);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const opening = useOpenRun();

  const missing = useMemo(
    () => designs.filter((design) => !isFavorite(map, design.id)).map((design) => design.id),
    [designs, map],
  );
  const allSaved = designs.length > 0 && missing.length === 0;

  const saveAll = useCallback(() => {
    if (busy.current || status !== 'ready' || missing.length === 0) return;
    busy.current = true;
    setSaving(true);
    // The store runs its writes one after another, in this order.
    void Promise.all(missing.map((id) => store.toggle(id))).then((outcomes) => {
      busy.current = false;
      const failed = outcomes.some((outcome) => !outcome.ok);
      if (failed) console.warn('Saving shared designs to favourites failed for some of them');
      showToast(failed ? t('sharedList.saveFailed') : t('sharedList.savedAll'));
      if (opening.isCurrent()) setSaving(false);
    });
  }, [missing, status, store, opening]);

  return { allSaved, canSave: status === 'ready' && !saving && !allSaved, saveAll };
}
