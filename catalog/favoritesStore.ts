// The one owner of the stored favourites: every screen reads them from here and
// every change goes through here, so the heart and the Favorites tab show one
// truth. Nothing else in the app touches the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStore } from '@/lib/store';

import { watchStoredKey as watchStoredKeyDefault } from './storedChanges';
import type { WatchStoredKey } from './storedChanges.types';

/** The one key under which the favourites live in the key-value store. */
export const FAVORITES_KEY = 'favorites';

/**
 * The older single backup of an unreadable stored text; later backups go to
 * `favorites.unreadable.{n}`, counting up. Both are read as the backup list.
 */
export const UNREADABLE_BACKUP_KEY = 'favorites.unreadable';

/** How many unreadable texts are kept; the oldest goes when a newer one comes. */
export const MAX_UNREADABLE_BACKUPS = 5;

/** The key of the n-th backup of an unreadable stored text. */
export function unreadableBackupKey(n: number): string {
  return `${UNREADABLE_BACKUP_KEY}.${n}`;
}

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
 * A map with the id's favourite set (`on`) or cleared. Setting keeps a set
 * member where it stands, turns an unset member to true in its place and adds
 * a new one at the end; clearing removes the member. The input is untouched.
 * An id cleared and set again goes after the ones set since.
 */
export function setFavorite(map: FavoritesMap, id: string, on: boolean): FavoritesMap {
  if (isFavorite(map, id) === on) return map;
  const entries = Object.entries(map);
  const index = entries.findIndex(([key]) => key === id);
  if (!on) entries.splice(index, 1);
  else if (index >= 0) entries[index] = [id, true];
  else entries.push([id, true]);
  // fromEntries defines own data members, so an id such as "__proto__"
  // becomes a plain member instead of replacing the object's prototype.
  return Object.fromEntries(entries);
}

function isPlainObject(value: unknown): value is FavoritesMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type ParsedFavorites = { ok: true; map: FavoritesMap } | { ok: false };

// An earlier form of the store: a list of ids. Read as the same favourites,
// in the same order; a list holding anything but ids is not guessed at.
function fromIdList(list: readonly unknown[]): FavoritesMap | undefined {
  const entries: [string, true][] = [];
  for (const entry of list) {
    if (typeof entry === 'string') entries.push([entry, true]);
    else if (typeof entry === 'number' && Number.isFinite(entry))
      entries.push([String(entry), true]);
    else return undefined;
  }
  return Object.fromEntries(entries);
}

/**
 * Absent or empty text is no favourites, and a list of ids (an older form) is
 * those ids; any other text that is not a JSON object is unreadable.
 */
export function parseFavorites(text: string | null): ParsedFavorites {
  if (text === null || text === '') return { ok: true, map: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (Array.isArray(parsed)) {
    const map = fromIdList(parsed);
    return map ? { ok: true, map } : { ok: false };
  }
  // JSON.parse gives "__proto__" as an own member, so the copy keeps it one.
  return isPlainObject(parsed)
    ? { ok: true, map: Object.fromEntries(Object.entries(parsed)) }
    : { ok: false };
}

type StoredRead =
  | { ok: true; map: FavoritesMap; text: string | null }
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
  return parsed.ok ? { ...parsed, text } : { ok: false, reason: 'unreadable', text: text ?? '' };
}

const BACKUP_KEY = /^favorites\.unreadable(?:\.([1-9]\d{0,8}))?$/;

// Keeps an unreadable text before it is replaced, beside the ones kept
// before: every damaged text the user's favourites once were stays readable
// until five newer ones have come. The text last kept is not kept twice.
async function keepUnreadable(text: string): Promise<void> {
  const backups = (await AsyncStorage.getAllKeys())
    .map((key) => ({ key, match: BACKUP_KEY.exec(key) }))
    .filter((entry): entry is { key: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ key, match }) => ({ key, n: match[1] === undefined ? 0 : Number(match[1]) }))
    .sort((a, b) => a.n - b.n);
  const latest = backups[backups.length - 1];
  if (latest && (await AsyncStorage.getItem(latest.key)) === text) return;
  const key = unreadableBackupKey((latest?.n ?? 0) + 1);
  await AsyncStorage.setItem(key, text);
  backups.push({ key, n: Number.MAX_SAFE_INTEGER });
  for (const old of backups.slice(0, Math.max(0, backups.length - MAX_UNREADABLE_BACKUPS))) {
    await AsyncStorage.removeItem(old.key);
    console.warn('Dropped the oldest unreadable favorites backup:', old.key);
  }
}

export type FavoritesStatus = 'loading' | 'ready' | 'unreadable' | 'storeFailed';

export type FavoritesSnapshot = {
  /** The favourites as stored, with the toggles still being written applied on top. */
  readonly map: FavoritesMap;
  /** `loading` until the first read settles; then how that read (or the last write) went. */
  status: FavoritesStatus;
  /** Whether the design is a favourite; quick however many there are. */
  has: (id: string) => boolean;
  /** The favourite ids in the order they were added. */
  ids: () => string[];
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

/** A toggle not yet written; `appended` when it added an id the memory did not hold. */
type Intent = { id: string; on: boolean; appended: boolean };

type WriteOutcome =
  { ok: true } | { ok: false; reason: 'readFailed' | 'writeFailed'; error?: unknown };

type Members = Map<string, unknown>;

const toMembers = (map: FavoritesMap): Members => new Map(Object.entries(map));

/** Sets or clears one id in place, with `setFavorite`'s rules; tells whether it appended. */
function apply(members: Members, id: string, on: boolean): boolean {
  const had = members.has(id);
  if (!on) {
    if (had && isSetMember(members.get(id))) members.delete(id);
    return false;
  }
  if (!(had && isSetMember(members.get(id)))) members.set(id, true);
  return !had;
}

/** The stored text of the members, in their order. */
function serialise(members: Members): string {
  const parts: string[] = [];
  for (const [id, value] of members) parts.push(`${JSON.stringify(id)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}

// Ids added at the end of an object text are written by extending the text
// instead of serialising every member again: a store of a megabyte then costs
// a heart tap no more than a small one.
function extended(text: string, batch: readonly Intent[]): string | undefined {
  const close = text.lastIndexOf('}');
  if (close < 0 || text.slice(close + 1).trim() !== '') return undefined;
  const head = text.slice(0, close).trimEnd();
  if (!head.startsWith('{') || head === '{') return undefined;
  const added = batch.map(({ id }) => `${JSON.stringify(id)}:true`).join(',');
  return `${head},${added}}`;
}

/**
 * The favourites store.
 *
 * - It reads the stored text when a screen first watches it and keeps the
 *   favourites in memory while any screen does; when the last one stops (and
 *   its writes have landed), the memory is dropped and the next watcher reads
 *   afresh.
 * - The memory is the truth: a toggle shows at once and is written after the
 *   writes before it, toggles made meanwhile in the same write. A write
 *   checks that the stored text is still the one it last read or wrote; when
 *   another tab changed it, its toggles are laid over that text, so the other
 *   tab's change is kept, never overwritten by a stale copy.
 * - A toggle made before the first read has settled (or after it failed)
 *   flips the id as the store holds it when its turn comes.
 * - Stored text that is neither a JSON object nor a list of ids is replaced
 *   by a new object on the next toggle, as it cannot be merged with; the text
 *   is first kept as a backup (`favorites.unreadable.{n}`, the last five).
 * - A write that fails, or a store that cannot be read when a toggle's turn
 *   comes, settles the toggle as failed and the heart shows what is stored.
 * - On the web, a write from another tab replaces the memory; toggles not yet
 *   written stay on top of it.
 */
export function createFavoritesStore(
  watchStoredKey: WatchStoredKey = watchStoredKeyDefault,
): FavoritesStore {
  let members: Members = new Map();
  // The stored text the memory stands for, as last read or written.
  let knownText: string | null = null;
  let status: FavoritesStatus = 'loading';
  let pending: Intent[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  let nextWrite: Promise<WriteOutcome> | undefined;
  let watching = false;
  let stopWatching: () => void = () => {};
  // Bumped when the memory is dropped, so a read still under way for an
  // earlier watcher no longer touches it.
  let generation = 0;

  const publish = () => snapshots.set(snapshotOf(members, status));

  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => {});
    return run;
  };

  // The memory from a stored map, with the toggles not yet written on top.
  const takeStored = (map: FavoritesMap, text: string | null) => {
    members = toMembers(map);
    knownText = text;
    for (const intent of pending) apply(members, intent.id, intent.on);
  };

  const start = () => {
    if (watching) return;
    watching = true;
    const current = generation;
    stopWatching = watchStoredKey(FAVORITES_KEY, (text) => {
      const parsed = parseFavorites(text);
      // Another tab's unreadable text changes nothing shown: the next toggle deals with it.
      if (!parsed.ok || current !== generation) return;
      takeStored(parsed.map, text);
      status = 'ready';
      publish();
    });
    void enqueue(async () => {
      const read = await readStored();
      if (current !== generation) return;
      if (read.ok) {
        takeStored(read.map, read.text);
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
    const current = generation;
    // Dropped once the writes already asked for have landed.
    void enqueue(async () => {
      if (watching || current !== generation) return;
      generation += 1;
      members = new Map();
      knownText = null;
      status = 'loading';
      publish();
    });
  };

  // The memory is read while any screen watches it.
  const snapshots = createStore(() => snapshotOf(members, status), {
    onWatched: () => {
      start();
      return stop;
    },
  });

  // Writes every toggle made on a settled memory since the last write.
  const writePending = async (): Promise<WriteOutcome> => {
    const batch = pending;
    if (batch.length === 0) return { ok: true };
    const undo = (error: unknown, reason: 'readFailed' | 'writeFailed'): WriteOutcome => {
      pending = pending.filter((intent) => !batch.includes(intent));
      const known = parseFavorites(knownText);
      if (known.ok) takeStored(known.map, knownText);
      publish();
      return { ok: false, reason, error };
    };
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(FAVORITES_KEY);
    } catch (error) {
      console.warn('Favorite not saved, the store could not be read:', error);
      return undo(error, 'readFailed');
    }
    let next: string | undefined;
    if (text !== knownText) {
      // Changed behind our back: lay the toggles over what is stored now.
      const parsed = parseFavorites(text);
      if (!parsed.ok) {
        try {
          await keepUnreadable(text ?? '');
        } catch (error) {
          console.warn('Favorite not saved, the unreadable favorites could not be kept:', error);
          return undo(error, 'writeFailed');
        }
      }
      takeStored(parsed.ok ? parsed.map : {}, text);
    } else if (text !== null && batch.every((intent) => intent.appended)) {
      next = extended(text, batch);
    }
    next ??= serialise(members);
    try {
      await AsyncStorage.setItem(FAVORITES_KEY, next);
    } catch (error) {
      console.warn('Could not save favorites:', error);
      return undo(error, 'writeFailed');
    }
    knownText = next;
    pending = pending.filter((intent) => !batch.includes(intent));
    status = 'ready';
    publish();
    return { ok: true };
  };

  // Toggles wait for one write at a time; all those made before a write
  // starts go into it.
  const scheduleWrite = (): Promise<WriteOutcome> => {
    nextWrite ??= enqueue(() => {
      nextWrite = undefined;
      return writePending();
    });
    return nextWrite;
  };

  // A toggle made before the stored text could be read: it flips the id as
  // the store holds it when its turn comes, after the reads and writes before it.
  const writeUnsettled = async (id: string, early: boolean): Promise<ToggleOutcome> => {
    // A toggle made before the first read settled is never written when that
    // read failed in the store: it was made without knowing what is stored.
    if (early && status === 'storeFailed') {
      console.warn('Favorite not saved, the store could not be read:', id);
      return { ok: false, reason: 'readFailed' };
    }
    if (status === 'ready') {
      // The first read settled meanwhile: from here on this is a plain toggle.
      const on = !members.has(id) || !isSetMember(members.get(id));
      pending = [...pending, { id, on, appended: apply(members, id, on) }];
      publish();
      const outcome = await writePending();
      return outcome.ok ? { ok: true, favorite: on } : outcome;
    }
    const read = await readStored();
    if (!read.ok && read.reason === 'storeFailed') {
      console.warn('Favorite not saved, the store could not be read:', read.error);
      return { ok: false, reason: 'readFailed', error: read.error };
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
        return { ok: false, reason: 'writeFailed', error };
      }
    }
    const on = !isFavorite(base, id);
    const next = setFavorite(base, id, on);
    const text = JSON.stringify(next);
    try {
      await AsyncStorage.setItem(FAVORITES_KEY, text);
    } catch (error) {
      console.warn('Could not save favorites:', error);
      if (read.ok && watching) {
        takeStored(read.map, read.text);
        status = 'ready';
        publish();
      }
      return { ok: false, reason: 'writeFailed', error };
    }
    if (watching) {
      takeStored(next, text);
      status = 'ready';
      publish();
    }
    return { ok: true, favorite: on };
  };

  return {
    subscribe: snapshots.subscribe,
    getSnapshot: snapshots.get,
    toggle(id) {
      if (status !== 'ready') {
        // Only a settled read tells which way the tap flips the heart.
        const early = status === 'loading';
        return enqueue(() => writeUnsettled(id, early));
      }
      const on = !snapshots.get().has(id);
      pending = [...pending, { id, on, appended: apply(members, id, on) }];
      publish();
      return scheduleWrite().then((outcome) => (outcome.ok ? { ok: true, favorite: on } : outcome));
    },
  };
}

// A view of the memory at one moment. Reading `map` or `ids` walks every
// member, so they are worked out on first use only; `has` is a lookup.
function snapshotOf(members: Members, status: FavoritesStatus): FavoritesSnapshot {
  let map: FavoritesMap | undefined;
  let ids: string[] | undefined;
  return {
    status,
    get map() {
      map ??= Object.fromEntries(members);
      return map;
    },
    has: (id) => members.has(id) && isSetMember(members.get(id)),
    ids: () => {
      ids ??= [...members].filter(([, value]) => isSetMember(value)).map(([id]) => id);
      return ids;
    },
  };
}

/** The app's one favourites store. */
export const favoritesStore = createFavoritesStore();
