/*
 * Checks the favourites store from its pure map rules up to its reads and writes of one stored
 * JSON text. The map tests fix which values count as set and where an id lands in key order. The
 * store tests subscribe as a screen would, wait for the first read, then toggle and compare the
 * snapshot shown, the outcome the toggle resolves to and the text left in AsyncStorage. Failures
 * are injected by making mocked storage calls reject, and other tabs are played by calling the
 * change listeners directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createFavoritesStore,
  FAVORITES_KEY,
  type FavoritesMap,
  type FavoritesSnapshot,
  type FavoritesStore,
  favoriteIds,
  isFavorite,
  isSetMember,
  setFavorite,
  UNREADABLE_BACKUP_KEY,
  unreadableBackupKey,
} from './favoritesStore';

const stored = () => AsyncStorage.getItem(FAVORITES_KEY);

let warn: jest.SpyInstance;
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Storage is shared by the whole file, so a text or backup left by one test would change the
  // next one's first read.
  await AsyncStorage.clear();
});
afterEach(() => warn.mockRestore());

describe('the set-value rule', () => {
  it.each([
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
    [true, true],
    [1, true],
    ['yes', true],
    [{}, true],
    [[], true],
  ])('counts %p as set: %p', (value, expected) => {
    expect(isSetMember(value)).toBe(expected);
  });

  // A bare lookup of "constructor" on {} finds an inherited function, which is truthy and would
  // pass as a favourite.
  it('looks only at own members, so inherited names are never favourites', () => {
    expect(isFavorite({}, 'constructor')).toBe(false);
    expect(isFavorite({}, 'toString')).toBe(false);
    expect(isFavorite({ a: true }, 'a')).toBe(true);
  });

  it('lists only set members, in the map order', () => {
    expect(favoriteIds({ a: true, b: false, c: null, d: 0, e: '', f: true })).toEqual(['a', 'f']);
  });
});

describe('setFavorite', () => {
  // Columns after the title are the map, the id, whether to set it, and the map expected. Key
  // order carries meaning here: an id already present keeps its place even when its value was
  // unset, while a missing one goes last.
  it.each<[string, FavoritesMap, string, boolean, FavoritesMap]>([
    ['adds a new id at the end', { a: true }, 'b', true, { a: true, b: true }],
    ['keeps a set id where it stands', { a: true, b: true }, 'a', true, { a: true, b: true }],
    ['sets an unset id in its place', { a: false, b: true }, 'a', true, { a: true, b: true }],
    [
      'sets an id stored as null in its place',
      { a: true, b: null, c: true },
      'b',
      true,
      { a: true, b: true, c: true },
    ],
    [
      'sets an id stored as 0 in its place',
      { a: true, b: 0, c: true },
      'b',
      true,
      { a: true, b: true, c: true },
    ],
    [
      'sets an id stored as "" in its place',
      { a: true, b: '', c: true },
      'b',
      true,
      { a: true, b: true, c: true },
    ],
    ['removes a set id', { a: true, b: true }, 'a', false, { b: true }],
    [
      'removes the id rather than storing false',
      { x: true, 'bridal-001': true },
      'bridal-001',
      false,
      { x: true },
    ],
    ['leaves an id that is not set alone', { a: false }, 'a', false, { a: false }],
    ['removes the last one to "{}"', { a: true }, 'a', false, {}],
  ])('%s, leaving the input untouched', (_case, map, id, on, expected) => {
    const before = structuredClone(map);
    const result = setFavorite(map, id, on);
    expect(result).toEqual(expected);
    expect(Object.keys(result)).toEqual(Object.keys(expected));
    expect(map).toEqual(before);
  });

  // Steps run in turn on one map. Removing A deletes its key, so adding it again puts it behind B.
  // JavaScript lists integer-like keys first in ascending order, which moves 7 and 42 ahead; "007"
  // is not the canonical form of a number, so it stays in the order of adding.
  it.each<[string, [string, boolean][], string[]]>([
    [
      'puts a removed and re-added id after the ones added since',
      [
        ['A', true],
        ['B', true],
        ['A', false],
        ['A', true],
      ],
      ['B', 'A'],
    ],
    [
      'orders whole-number ids first, ascending, whatever the order of adding',
      ['bridal-001', '42', 'floral-003', '7', '007'].map((id) => [id, true]),
      ['7', '42', 'bridal-001', 'floral-003', '007'],
    ],
  ])('%s', (_case, steps, ids) => {
    let map: FavoritesMap = {};
    for (const [id, on] of steps) map = setFavorite(map, id, on);
    expect(favoriteIds(map)).toEqual(ids);
  });

  // Plain assignment to __proto__ would reach the inherited setter, which ignores a boolean, and
  // the id would be lost.
  it('keeps "__proto__" as a plain member instead of changing the prototype', () => {
    const map = setFavorite({}, '__proto__', true);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(favoriteIds(map)).toEqual(['__proto__']);
    expect(JSON.stringify(map)).toBe('{"__proto__":true}');
  });
});

describe('the favourites store', () => {
  /** Each store stands for one browser tab; `others` tells the rest of a write. */
  function tabs(count: number) {
    const watchers: ((text: string | null) => void)[][] = [];
    const stores = Array.from({ length: count }, (_, index) => {
      watchers[index] = [];
      // The callback stands in for the platform's change events: it records the store's listener
      // under its tab and returns an unsubscribe that does nothing, so listeners stay recorded
      // after a stop.
      return createFavoritesStore((_key, onChange) => {
        watchers[index]?.push(onChange);
        return () => {};
      });
    });
    const heardElsewhere = (text: string | null) =>
      watchers.forEach((list) => list.forEach((onChange) => onChange(text)));
    return { stores, heardElsewhere };
  }

  /** Watches a store as a screen does, and waits for its first read. */
  async function watched(store: FavoritesStore) {
    // Subscribing is what starts the first read, so the snapshots collected here include the one
    // that read publishes.
    const seen: FavoritesSnapshot[] = [];
    const stop = store.subscribe(() => seen.push(store.getSnapshot()));
    await settle();
    return { seen, stop };
  }

  const settle = async () => {
    // Twenty turns of the microtask queue let the store's chained awaits finish without timers; a
    // longer chain of awaits would need more turns.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };

  describe('its first read', () => {
    const firstRead = async () => {
      const store = createFavoritesStore();
      await watched(store);
      return store.getSnapshot();
    };

    it.each([
      ['absent', null],
      ['empty', ''],
    ])('gives an empty map when the value is %s', async (_name, value) => {
      if (value !== null) await AsyncStorage.setItem(FAVORITES_KEY, value);
      await expect(firstRead()).resolves.toMatchObject({ status: 'ready', map: {} });
    });

    it('keeps the stored order of members', async () => {
      await AsyncStorage.setItem(FAVORITES_KEY, '{"floral-002":true,"bridal-001":true}');
      const { map } = await firstRead();
      expect(Object.keys(map)).toEqual(['floral-002', 'bridal-001']);
    });

    // Valid JSON is not enough: 42, true and the text null all parse, yet are neither a map nor a
    // list of ids. The stored text null differs from an absent key, which gives an empty map.
    it.each([
      ['text that is not JSON', '{"bridal-001":tru'],
      ['a list that is not of ids', '["bridal-001",{"id":"x"}]'],
      ['a number', '42'],
      ['a string', '"bridal-001"'],
      ['null', 'null'],
      ['true', 'true'],
    ])('reports %s as unreadable', async (_name, text) => {
      await AsyncStorage.setItem(FAVORITES_KEY, text);
      await expect(firstRead()).resolves.toMatchObject({ status: 'unreadable' });
    });

    // An earlier form of the store held a list of ids.
    it.each([
      ['a list of ids', '["floral-002","bridal-001"]', { 'floral-002': true, 'bridal-001': true }],
      ['numeric ids as text, a repeat once', '[7,"a","a"]', { 7: true, a: true }],
      ['an empty list', '[]', {}],
    ])('reads %s as the same favourites', async (_name, text, expected) => {
      await AsyncStorage.setItem(FAVORITES_KEY, text);
      const { map, status } = await firstRead();
      expect(status).toBe('ready');
      expect(map).toEqual(expected);
      expect(Object.keys(map)).toEqual(Object.keys(expected));
    });

    it('reports a failing store without throwing', async () => {
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
      await expect(firstRead()).resolves.toMatchObject({ status: 'storeFailed' });
    });
  });

  // Neither watcher stops, so the second joins a store that is already being watched and finds the
  // map loaded.
  it('reads the stored text once, however many screens watch it', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, '{"a":true}');
    const store = createFavoritesStore();
    const getItem = jest.mocked(AsyncStorage.getItem);
    getItem.mockClear();
    await watched(store);
    await watched(store);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toMatchObject({ map: { a: true }, status: 'ready' });
  });

  it('shows a toggle at once and confirms it once written', async () => {
    const store = createFavoritesStore();
    await watched(store);
    const done = store.toggle('a');
    expect(isFavorite(store.getSnapshot().map, 'a')).toBe(true);
    await expect(done).resolves.toEqual({ ok: true, favorite: true });
    expect(await stored()).toBe('{"a":true}');
  });

  // Two tabs each added a favourite; the second write once dropped the first's.
  it('merges every toggle into what is stored when it writes, so two tabs keep both', async () => {
    const { stores } = tabs(2);
    const [first, second] = stores as [FavoritesStore, FavoritesStore];
    await watched(first);
    await watched(second);
    await first.toggle('a');
    // The second tab has not been told of a, so its own map is still empty here; both ids survive
    // because the write starts from the stored text.
    await second.toggle('b');
    expect(await stored()).toBe('{"a":true,"b":true}');
    expect(second.getSnapshot().map).toEqual({ a: true, b: true });
  });

  it('takes in a write another tab made, and an unreadable one changes nothing', async () => {
    const { stores, heardElsewhere } = tabs(1);
    const store = stores[0] as FavoritesStore;
    const { seen } = await watched(store);
    heardElsewhere('{"x":true}');
    expect(store.getSnapshot().map).toEqual({ x: true });
    heardElsewhere('not json');
    expect(store.getSnapshot().map).toEqual({ x: true });
    // null is how a removed key is reported, and it empties the map.
    heardElsewhere(null);
    expect(store.getSnapshot().map).toEqual({});
    // Three notices: the first read, the map with x, and the emptied map. The unreadable text
    // sends none.
    expect(seen.length).toBe(3);
  });

  it('turns the heart back when the write fails, showing what is stored', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, '{"a":true}');
    const store = createFavoritesStore();
    await watched(store);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    const done = store.toggle('b');
    expect(isFavorite(store.getSnapshot().map, 'b')).toBe(true);
    await expect(done).resolves.toMatchObject({ ok: false, reason: 'writeFailed' });
    expect(store.getSnapshot().map).toEqual({ a: true });
    expect(await stored()).toBe('{"a":true}');
  });

  it('fails a toggle whose turn finds the store unreadable in itself', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, '{"a":true}');
    const store = createFavoritesStore();
    await watched(store);
    // Set after the first read has finished, so the rejection meets the read the toggle makes when
    // its turn comes. Since a was set, the toggle would have removed it; instead a stays shown and
    // stored.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(store.toggle('a')).resolves.toMatchObject({ ok: false, reason: 'readFailed' });
    expect(store.getSnapshot().map).toEqual({ a: true });
    expect(await stored()).toBe('{"a":true}');
  });

  it('fails an early toggle when the first read fails in the store, writing nothing', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, '{"a":true}');
    const store = createFavoritesStore();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    // Not waited for, so the toggle below arrives while the first read is still open and shares
    // its failure.
    store.subscribe(() => {});
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the seeding write, which would otherwise count as a call.
    setItem.mockClear();
    await expect(store.toggle('b')).resolves.toMatchObject({ ok: false, reason: 'readFailed' });
    expect(setItem).not.toHaveBeenCalled();
  });

  describe('over an unreadable stored text', () => {
    it.each([
      ['text that is not JSON', '{"a":tr'],
      ['a list that is not of ids', '[{"id":"a"}]'],
      ['null', 'null'],
    ])('keeps %s as a backup, then writes the new object', async (_case, text) => {
      await AsyncStorage.setItem(FAVORITES_KEY, text);
      const store = createFavoritesStore();
      await watched(store);
      expect(store.getSnapshot().status).toBe('unreadable');
      await expect(store.toggle('b')).resolves.toEqual({ ok: true, favorite: true });
      expect(await stored()).toBe('{"b":true}');
      expect(await AsyncStorage.getItem(unreadableBackupKey(1))).toBe(text);
    });

    /** The backups in the store, oldest first. */
    const backups = async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key !== FAVORITES_KEY);
      // The number is the third dot-separated piece of the key; a key without one counts as 0 and
      // sorts first, which is where the unnumbered backup belongs. Sorting by number, not as text,
      // would also put 10 after 9.
      const order = (key: string) => Number(key.split('.')[2] ?? 0);
      const sorted = [...keys].sort((a, b) => order(a) - order(b));
      return Promise.all(sorted.map(async (key) => [key, await AsyncStorage.getItem(key)]));
    };

    // Only the first bad text was ever kept; a second one was replaced unread.
    it('keeps every unreadable text beside the earlier ones, the older single backup too', async () => {
      await AsyncStorage.setItem(UNREADABLE_BACKUP_KEY, 'the first bad text');
      for (const text of ['a later bad text', 'a third bad text']) {
        await AsyncStorage.setItem(FAVORITES_KEY, text);
        const store = createFavoritesStore();
        const { stop } = await watched(store);
        await store.toggle('b');
        stop();
      }
      expect(await backups()).toEqual([
        [UNREADABLE_BACKUP_KEY, 'the first bad text'],
        [unreadableBackupKey(1), 'a later bad text'],
        [unreadableBackupKey(2), 'a third bad text'],
      ]);
      expect(await stored()).toBe('{"b":true}');
    });

    it('keeps the last five, dropping the oldest with a log line', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Seven bad texts with room for five leave numbers 3 to 7, so numbers keep counting up and
      // are not reused once the oldest are dropped.
      for (let n = 1; n <= 7; n += 1) {
        await AsyncStorage.setItem(FAVORITES_KEY, `bad text ${n}`);
        const store = createFavoritesStore();
        const { stop } = await watched(store);
        await store.toggle('b');
        stop();
      }
      expect(await backups()).toEqual(
        [3, 4, 5, 6, 7].map((n) => [unreadableBackupKey(n), `bad text ${n}`]),
      );
      expect(warn).toHaveBeenCalledWith(
        'Dropped the oldest unreadable favorites backup:',
        unreadableBackupKey(1),
      );
      warn.mockRestore();
    });

    it('does not keep the same text twice when its replacement failed', async () => {
      await AsyncStorage.setItem(FAVORITES_KEY, 'bad');
      const store = createFavoritesStore();
      await watched(store);
      // Kept so the backup key can still be written while writes to the favourites key fail: the
      // first toggle gets as far as saving the text, then fails to replace it. On the second
      // toggle the same text is still stored, and backup 1 already holds it.
      const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
      jest
        .mocked(AsyncStorage.setItem)
        .mockImplementation(async (key, value) =>
          key === FAVORITES_KEY ? Promise.reject(new Error('quota')) : realSetItem(key, value),
        );
      await expect(store.toggle('b')).resolves.toMatchObject({ ok: false });
      await expect(store.toggle('b')).resolves.toMatchObject({ ok: false });
      // Put back before the test ends, as mockImplementation lasts until replaced and would break
      // later writes.
      jest.mocked(AsyncStorage.setItem).mockImplementation(realSetItem);
      expect(await backups()).toEqual([[unreadableBackupKey(1), 'bad']]);
    });

    it('replaces nothing when the text cannot be kept', async () => {
      await AsyncStorage.setItem(FAVORITES_KEY, 'bad');
      const store = createFavoritesStore();
      await watched(store);
      // The backup is written first, so this single rejection hits it, and a later write to the
      // favourites key would have succeeded. That the old text is still there shows the store
      // stopped at the failed backup.
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
      await expect(store.toggle('b')).resolves.toMatchObject({ ok: false });
      expect(await stored()).toBe('bad');
    });
  });

  // A megabyte of favourites once cost every heart tap a full parse and
  // serialisation of the stored text.
  it('writes an added id by extending the stored text, as it was written', async () => {
    // The odd spacing and the values 1 and "yes" reveal how a write was made. Adding b and c
    // extends the text at its closing brace, so the earlier members stay as typed. Removing a
    // rewrites the whole object: the spaces go, but 7 keeps its value 1.
    await AsyncStorage.setItem(FAVORITES_KEY, '{ "7": 1, "a": "yes" }');
    const store = createFavoritesStore();
    await watched(store);
    // Spied on after the first read, which has to parse the text.
    const parse = jest.spyOn(JSON, 'parse');
    await store.toggle('b');
    await store.toggle('c');
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(await stored()).toBe('{ "7": 1, "a": "yes","b":true,"c":true}');
    await store.toggle('a');
    expect(await stored()).toBe('{"7":1,"b":true,"c":true}');
  });

  it('puts the toggles made while a write runs into one next write', async () => {
    const store = createFavoritesStore();
    await watched(store);
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    // All three are called in one turn: a goes on, b goes on, a goes off, leaving b. Each promise
    // reports the state its own toggle made, though one write carries the result.
    const outcomes = Promise.all([store.toggle('a'), store.toggle('b'), store.toggle('a')]);
    expect(store.getSnapshot().ids()).toEqual(['b']);
    await expect(outcomes).resolves.toEqual([
      { ok: true, favorite: true },
      { ok: true, favorite: true },
      { ok: true, favorite: false },
    ]);
    expect(setItem.mock.calls.map(([, text]) => text)).toEqual(['{"b":true}']);
  });

  it('keeps toggles not yet written on top of a write another tab made', async () => {
    const { stores, heardElsewhere } = tabs(1);
    const store = stores[0] as FavoritesStore;
    await watched(store);
    const written = store.toggle('mine');
    // Written straight to storage while the toggle is still unconfirmed, as another tab would do
    // it. The listener then hears the same text, and mine is laid over it, which places it after
    // theirs.
    await AsyncStorage.setItem(FAVORITES_KEY, '{"theirs":true}');
    heardElsewhere('{"theirs":true}');
    expect(store.getSnapshot().ids()).toEqual(['theirs', 'mine']);
    await written;
    expect(await stored()).toBe('{"theirs":true,"mine":true}');
  });

  it('reads afresh once every screen has stopped watching', async () => {
    const store = createFavoritesStore();
    const { stop } = await watched(store);
    stop();
    // No change is announced for this write, so the new map can come only from another read of
    // storage.
    await AsyncStorage.setItem(FAVORITES_KEY, '{"later":true}');
    await watched(store);
    expect(store.getSnapshot().map).toEqual({ later: true });
  });
});
