// Contract placeholder: the detail screen's favourite toggle is being built. Types are final.
import { type SharedValue, useSharedValue } from 'react-native-reanimated';

export type FavoriteToggle = {
  /** Whether the design is a favourite in the screen's copy. */
  isFavorite: boolean;
  /** Toggle the design's favourite; the write and the heart pop follow. */
  toggle: () => void;
  /** The heart glyph's scale, animated by the pop after a successful write. */
  heartScale: SharedValue<number>;
};

export function useFavoriteToggle(_designId: string | undefined): FavoriteToggle {
  const heartScale = useSharedValue(1);
  return { isFavorite: false, toggle: () => {}, heartScale };
}
