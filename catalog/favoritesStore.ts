import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one key under which the favourites live in the key-value store. */
export const FAVORITES_KEY = 'favorites';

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

export type FavoritesWriteResult = { ok: true } | { ok: false; error: unknown };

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

function isPlainObject(value: unknown): value is FavoritesMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the stored favourites. Absent or empty means no favourites; text that
 * is not a JSON object is reported as unreadable rather than guessed at, so a
 * caller never mistakes a damaged store for an empty one.
 */
export async function readFavorites(): Promise<FavoritesReadResult> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(FAVORITES_KEY);
  } catch (error) {
    return { ok: false, reason: 'storeFailed', error };
  }
  if (text === null || text === '') return { ok: true, map: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { ok: false, reason: 'unreadable', error };
  }
  if (!isPlainObject(parsed)) return { ok: false, reason: 'unreadable' };
  return { ok: true, map: parsed };
}

/** Replaces the stored value with the whole map, as compact JSON. */
export async function writeFavorites(map: FavoritesMap): Promise<FavoritesWriteResult> {
  try {
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(map));
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}
