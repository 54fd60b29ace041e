import { useCallback } from 'react';
import {
  type SharedValue,
  useSharedValue,
  withSequence,
  withSpring,
} from 'react-native-reanimated';

import { t } from '@/i18n';
import { motion } from '@/theme';
import { useFavorite } from '@/catalog/useFavorites';
import { showToast } from '@/platform/alerts';

export type FavoriteToggle = {
  /** Whether the design is a favourite, as the favourites store holds it. */
  isFavorite: boolean;
  /** Toggle the design's favourite; the write and the heart pop follow. */
  toggle: () => void;
  /** The heart glyph's scale, animated by the pop after a successful write. */
  heartScale: SharedValue<number>;
};

const POP_SCALE = 1.4;

/** The detail screen's favourite control for the design shown now. */
export function useFavoriteToggle(designId: string | undefined): FavoriteToggle {
  const heartScale = useSharedValue(1);
  const favorite = useFavorite(designId);
  const { toggle: toggleStored } = favorite;

  // The pop confirms a stored change, so it waits for the write; a failure
  // says so in a short message that needs no answer, instead of leaving a
  // heart that was never saved. The toggle is written, and its failure told,
  // even after the screen has closed.
  const toggle = useCallback(() => {
    void toggleStored().then((outcome) => {
      if (!outcome) return;
      if (outcome.ok) {
        heartScale.set(
          withSequence(
            withSpring(POP_SCALE, motion.heartPopSpring),
            withSpring(1, motion.heartPopSpring),
          ),
        );
      } else {
        // The heart then shows what is stored.
        showToast(t('detail.favoriteNotSaved'));
      }
    });
  }, [toggleStored, heartScale]);

  return { isFavorite: favorite.isFavorite, toggle, heartScale };
}
