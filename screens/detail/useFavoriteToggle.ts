import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type SharedValue,
  useSharedValue,
  withSequence,
  withSpring,
  type WithSpringConfig,
} from 'react-native-reanimated';

import {
  type FavoritesMap,
  type FavoritesReadResult,
  isFavorite as isFavoriteIn,
  readFavorites,
  toggleFavorite,
  writeFavorites,
} from '@/catalog/favoritesStore';

export type FavoriteToggle = {
  /** Whether the design is a favourite in the screen's copy. */
  isFavorite: boolean;
  /** Toggle the design's favourite; the write and the heart pop follow. */
  toggle: () => void;
  /** The heart glyph's scale, animated by the pop after a successful write. */
  heartScale: SharedValue<number>;
};

const POP_SCALE = 1.4;

// The pop is meant to feel like React Native Animated springs with friction 3
// and the other defaults (tension 40). Reanimated takes physical parameters, so
// we convert with Animated's own Origami formulas: damping = (friction - 8) * 3 + 25
// and stiffness = (tension - 30) * 3.62 + 194, mass 1. That is a lightly damped,
// bouncy spring, the same feel as the Animated version.
const HEART_POP_SPRING: WithSpringConfig = {
  damping: (3 - 8) * 3 + 25,
  stiffness: (40 - 30) * 3.62 + 194,
  mass: 1,
};

type SessionEvents = {
  /** The screen's copy changed and should redraw. */
  onMap: (map: FavoritesMap) => void;
  /** A toggle's write finished; time for the pop. */
  onSaved: () => void;
};

type Phase = 'reading' | 'ready' | 'failed';

/**
 * One detail screen's view of the stored favourites.
 *
 * Every write replaces the whole stored value, so a toggle must never be based
 * on a copy that is not what the store holds:
 * - A toggle made while a read is under way waits for that read and is then
 *   applied, in order, to the map it delivers.
 * - After a read failed, the next toggle reads the store again first. If the
 *   stored text is still not a JSON object, that text is unreadable anyway and
 *   is replaced by a new object holding only the toggled design. If the store
 *   itself fails again, the toggle is dropped (and logged): what is stored
 *   stays as it is rather than being replaced by a guess.
 * - Toggles made before the first read finished get the same treatment when
 *   that read fails: applied to an empty map for unreadable text, dropped for
 *   a store failure.
 * Writes are chained so they reach the store in the order of the toggles, each
 * with the whole map as it stood after its toggle.
 *
 * Once the screen has closed, nothing here touches its state any more, but
 * toggles the user already made are still written: dropping them would lose
 * the user's action without a trace.
 */
function createFavoritesSession(events: SessionEvents) {
  let phase: Phase = 'reading';
  let map: FavoritesMap = {};
  let waiting: string[] = [];
  let writes: Promise<void> = Promise.resolve();
  let closed = false;

  const show = (next: FavoritesMap) => {
    if (!closed) events.onMap(next);
  };

  const enqueueWrite = (snapshot: FavoritesMap) => {
    writes = writes.then(async () => {
      const result = await writeFavorites(snapshot);
      if (!result.ok) {
        // The heart keeps its new state; the next successful toggle writes the whole map.
        console.warn('Could not save favorites:', result.error);
        return;
      }
      if (!closed) events.onSaved();
    });
  };

  const apply = (id: string) => {
    map = toggleFavorite(map, id);
    show(map);
    enqueueWrite(map);
  };

  const settle = (result: FavoritesReadResult) => {
    const queued = waiting;
    waiting = [];
    if (result.ok) {
      phase = 'ready';
      map = result.map;
      show(map);
      queued.forEach(apply);
      return;
    }
    console.warn('Could not read favorites:', result.reason);
    if (result.reason === 'unreadable' && queued.length > 0) {
      phase = 'ready';
      map = {};
      queued.forEach(apply);
      return;
    }
    phase = 'failed';
    if (queued.length > 0) {
      console.warn('Favorite toggle not saved, the store could not be read:', queued.join(', '));
    }
  };

  const read = () => {
    phase = 'reading';
    void readFavorites().then(settle);
  };

  return {
    start: read,
    toggle(id: string) {
      if (phase === 'ready') {
        apply(id);
        return;
      }
      waiting.push(id);
      if (phase === 'failed') read();
    },
    close() {
      closed = true;
    },
  };
}

type FavoritesSession = ReturnType<typeof createFavoritesSession>;

/** The detail screen's favourite control for the design shown now. */
export function useFavoriteToggle(designId: string | undefined): FavoriteToggle {
  const heartScale = useSharedValue(1);
  const [favorites, setFavorites] = useState<FavoritesMap>({});
  const session = useRef<FavoritesSession | null>(null);

  useEffect(() => {
    const current = createFavoritesSession({
      onMap: setFavorites,
      onSaved: () =>
        heartScale.set(
          withSequence(withSpring(POP_SCALE, HEART_POP_SPRING), withSpring(1, HEART_POP_SPRING)),
        ),
    });
    session.current = current;
    current.start();
    return () => {
      current.close();
      if (session.current === current) session.current = null;
    };
  }, [heartScale]);

  // The id is bound per render, so a press toggles the design the button showed.
  const toggle = useCallback(() => {
    if (designId !== undefined) session.current?.toggle(designId);
  }, [designId]);

  return {
    isFavorite: designId !== undefined && isFavoriteIn(favorites, designId),
    toggle,
    heartScale,
  };
}
