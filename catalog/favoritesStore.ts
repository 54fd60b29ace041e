// The one owner of the stored favourites: every screen reads them from here and
// every change goes through here, so the heart and the Favorites tab show one
// truth. Nothing else in the app touches the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchStoredKey as watchStoredKeyDefault } from './storedChanges';
import type { WatchStoredKey } from './storedChanges.types';

/** The one key under which the favourites live in the key-value store. */
export const FAVORITES_KEY = 'favorites';

/**
 * Where an unreadable stored text is kept before the first toggle replaces it,
 * so nothing the user had is destroyed. Written once, never overwritten.
 */
export const UNREADABLE_BACKUP_KEY = 'favorites.unreadable';

/**
 * Design id -> true, in the order the ids were added. Values are `unknown`
 * because older or hand-edited stores may hold other values; only
 * `isSetMember` decides what counts.
 *
 * JavaScript objects list integer-like keys ("7", "42") first, in ascending
 * order, whatever the order of adding. The packaged ids always carry a
 * category word, so this never reorders them; we keep plain objects rather than
 * fight it, so the stored text stays a plain JSON object that every reader of
 * the key parses the same way.
 */
export type FavoritesMap = Record<string, unknown>;

export type FavoritesReadResult =
  | { ok: true; map: FavoritesMap }
  /** `unreadable`: the stored text is not a JSON object; `storeFailed`: the store itself failed. */
  | { ok: false; reason: 'unreadable' | 'storeFailed'; error?: unknown };

/** Any value but false, null, 0 and "" marks a favourite (absent counts as not set). */
export function isSetMember(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}

function hasOwn(map: FavoritesMap, id: string): boolean {
  // Own members only: "constructor" or "toString" must not look like favourites.
  return Object.prototype.hasOwnProperty.call(map, id);
}

export function isFavorite(map: FavoritesMap, id: string): boolean {
  return hasOwn(map, id) && isSetMember(map[id]);
}

/** The ids of the set members, in the map's order. */
export function favoriteIds(map: FavoritesMap): string[] {
  return Object.entries(map)
    .filter(([, value]) => isSetMember(value))
    .map(([id]) => id);
}

/**
 * A new map with the id's favourite flipped: a set member is removed, so
 * re-adding it later moves it to the end; an unset member is set to true in
 * its place; a new member goes to the end. The input is left untouched.
 */
export function toggleFavorite(map: FavoritesMap, id: string): FavoritesMap {
  const entries = Object.entries(map);
  const index = entries.findIndex(([key]) => key === id);
  const existing = entries[index];
  if (existing && isSetMember(existing[1])) {
    entries.splice(index, 1);
  } else if (existing) {
    entries[index] = [id, true];
  } else {
    entries.push([id, true]);
  }
  // fromEntries defines own data members, so an id such as "__proto__"
  // becomes a plain member instead of replacing the object's prototype.
  return Object.fromEntries(entries);
}

/**
 * A map with the id's favourite set (`on`) or cleared. Setting keeps a set
 * member where it stands, turns an unset member to true in its place and adds
 * a new one at the end; clearing removes the member. The input is untouched.
 */
export function setFavorite(map: FavoritesMap, id: string, on: boolean): FavoritesMap {
  if (isFavorite(map, id) === on) return map;
  const entries = Object.entries(map);
  const index = entries.findIndex(([key]) => key === id);
  if (!on) entries.splice(index, 1);
  else if (index >= 0) entries[index] = [id, true];
  else entries.push([id, true]);
  return Object.fromEntries(entries);
}

function isPlainObject(value: unknown): value is FavoritesMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type ParsedFavorites = { ok: true; map: FavoritesMap } | { ok: false };

/** Absent or empty text is no favourites; text that is not a JSON object is unreadable. */
export function parseFavorites(text: string | null): ParsedFavorites {
  if (text === null || text === '') return { ok: true, map: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  // JSON.parse gives "__proto__" as an own member, so the copy keeps it one.
  return isPlainObject(parsed)
    ? { ok: true, map: Object.fromEntries(Object.entries(parsed)) }
    : { ok: false };
}

type StoredRead =
  | { ok: true; map: FavoritesMap }
  | { ok: false; reason: 'unreadable'; text: string }
  | { ok: false; reason: 'storeFailed'; error: unknown };

async function readStored(): Promise<StoredRead> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(FAVORITES_KEY);
  } catch (error) {
    return { ok: false, reason: 'storeFailed', error };
  }
  const parsed = parseFavorites(text);
  return parsed.ok ? parsed : { ok: false, reason: 'unreadable', text: text ?? '' };
}

/**
 * Reads the stored favourites. Absent or empty means no favourites; text that
 * is not a JSON object is reported as unreadable rather than guessed at, so a
 * caller never mistakes a damaged store for an empty one.
 */
export async function readFavorites(): Promise<FavoritesReadResult> {
  const read = await readStored();
  if (read.ok) return read;
  return read.reason === 'storeFailed'
    ? { ok: false, reason: 'storeFailed', error: read.error }
    : { ok: false, reason: 'unreadable' };
}

// Keeps an unreadable text before it is replaced: only the first one, so a
// later bad text never overwrites what the user's favourites once were.
async function keepUnreadable(text: string): Promise<void> {
  const kept = await AsyncStorage.getItem(UNREADABLE_BACKUP_KEY);
  if (kept === null) await AsyncStorage.setItem(UNREADABLE_BACKUP_KEY, text);
}

export type FavoritesStatus = 'loading' | 'ready' | 'unreadable' | 'storeFailed';

export type FavoritesSnapshot = {
  /** The favourites as stored, with the toggles still being written applied on top. */
  map: FavoritesMap;
  /** `loading` until the first read settles; then how that read (or the last write) went. */
  status: FavoritesStatus;
};

export type ToggleOutcome =
  | { ok: true; favorite: boolean }
  /** `readFailed`: the store could not be read; `writeFailed`: it refused the write. */
  | { ok: false; reason: 'readFailed' | 'writeFailed'; error?: unknown };

export type FavoritesStore = {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => FavoritesSnapshot;
  /** Flips the design's favourite; settles once the store has it, or has refused it. */
  toggle: (id: string) => Promise<ToggleOutcome>;
};

type Intent = { id: string; on: boolean };

/**
 * The favourites store.
 *
 * - It reads the stored text when a screen first watches it and keeps the
 *   favourites in memory while any screen does; when the last one stops, the
 *   memory is dropped and the next watcher reads afresh.
 * - A toggle shows at once and is written in order after the toggles before
 *   it. Each write reads the stored text again and changes only the toggled
 *   id in it, so a change another tab made in between is kept, never
 *   overwritten by a stale copy.
 * - A toggle made before the first read has settled (or after it failed)
 *   flips the id as the store holds it when its turn comes.
 * - Stored text that is not a JSON object is replaced by a new object on the
 *   next toggle, as it cannot be merged with; the text is first kept under
 *   `UNREADABLE_BACKUP_KEY`.
 * - A write that fails, or a store that cannot be read when a toggle's turn
 *   comes, settles the toggle as failed and the heart shows what is stored.
 * - On the web, a write from another tab replaces the memory.
 */
export function createFavoritesStore(
  watchStoredKey: WatchStoredKey = watchStoredKeyDefault,
): FavoritesStore {
  const listeners = new Set<() => void>();
  let stored: FavoritesMap = {};
  let status: FavoritesStatus = 'loading';
  let intents: Intent[] = [];
  let snapshot: FavoritesSnapshot = { map: stored, status };
  let queue: Promise<unknown> = Promise.resolve();
  let watching = false;
  let stopWatching: () => void = () => {};
  // Bumped when the memory is dropped, so a read still under way for an
  // earlier watcher no longer touches it.
  let generation = 0;

  const publish = () => {
    const map = intents.reduce((current, { id, on }) => setFavorite(current, id, on), stored);
    if (map === snapshot.map && status === snapshot.status) return;
    snapshot = { map, status };
    for (const listener of [...listeners]) listener();
  };

  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => {});
    return run;
  };

  const start = () => {
    if (watching) return;
    watching = true;
    const current = generation;
    stopWatching = watchStoredKey(FAVORITES_KEY, (text) => {
      const parsed = parseFavorites(text);
      // Another tab's unreadable text changes nothing shown: the next toggle deals with it.
      if (!parsed.ok || current !== generation) return;
      stored = parsed.map;
      status = 'ready';
      publish();
    });
    void enqueue(async () => {
      const read = await readStored();
      if (current !== generation) return;
      if (read.ok) {
        stored = read.map;
        status = 'ready';
      } else {
        console.warn('Could not read favorites:', read.reason);
        status = read.reason;
      }
      publish();
    });
  };

  const stop = () => {
    watching = false;
    stopWatching();
    stopWatching = () => {};
    generation += 1;
    stored = {};
    status = 'loading';
    snapshot = { map: stored, status };
  };

  const write = async (
    id: string,
    intent: Intent | undefined,
    early: boolean,
  ): Promise<ToggleOutcome> => {
    const settle = (outcome: ToggleOutcome): ToggleOutcome => {
      if (intent) intents = intents.filter((other) => other !== intent);
      publish();
      return outcome;
    };
    // A toggle made before the first read settled is never written when that
    // read failed in the store: it was made without knowing what is stored.
    if (early && status === 'storeFailed') {
      console.warn('Favorite not saved, the store could not be read:', id);
      return settle({ ok: false, reason: 'readFailed' });
    }
    const read = await readStored();
    if (!read.ok && read.reason === 'storeFailed') {
      console.warn('Favorite not saved, the store could not be read:', read.error);
      return settle({ ok: false, reason: 'readFailed', error: read.error });
    }
    let base: FavoritesMap = {};
    if (read.ok) {
      base = read.map;
    } else {
      try {
        await keepUnreadable(read.text);
      } catch (error) {
        // Without a copy the old text must not be replaced.
        console.warn('Favorite not saved, the unreadable favorites could not be kept:', error);
        return settle({ ok: false, reason: 'writeFailed', error });
      }
    }
    const on = intent ? intent.on : !isFavorite(base, id);
    const next = setFavorite(base, id, on);
    try {
      await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(next));
    } catch (error) {
      console.warn('Could not save favorites:', error);
      if (read.ok) {
        stored = read.map;
        status = 'ready';
      }
      return settle({ ok: false, reason: 'writeFailed', error });
    }
    if (watching) {
      stored = next;
      status = 'ready';
    }
    return settle({ ok: true, favorite: on });
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stop();
      };
    },
    getSnapshot: () => snapshot,
    toggle(id) {
      // Only a settled read tells which way the tap flips the heart.
      const early = status === 'loading';
      let intent: Intent | undefined;
      if (status === 'ready') {
        intent = { id, on: !isFavorite(snapshot.map, id) };
        intents = [...intents, intent];
        publish();
      }
      return enqueue(() => write(id, intent, early));
    },
  };
}

/** The app's one favourites store. */
export const favoritesStore = createFavoritesStore();
