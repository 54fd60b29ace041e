import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  FAVORITES_KEY,
  type FavoritesMap,
  favoriteIds,
  isFavorite,
  isSetMember,
  readFavorites,
  toggleFavorite,
  writeFavorites,
} from './favoritesStore';

const stored = () => AsyncStorage.getItem(FAVORITES_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
});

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

  it('looks only at own members, so inherited names are never favourites', () => {
    expect(isFavorite({}, 'constructor')).toBe(false);
    expect(isFavorite({}, 'toString')).toBe(false);
    expect(isFavorite({ a: true }, 'a')).toBe(true);
  });

  it('lists only set members, in the map order', () => {
    expect(favoriteIds({ a: true, b: false, c: null, d: 0, e: '', f: true })).toEqual(['a', 'f']);
  });
});

describe('toggleFavorite', () => {
  it('adds at the end and removes, leaving the input untouched', () => {
    const start: FavoritesMap = { a: true };
    const added = toggleFavorite(start, 'b');
    expect(Object.keys(added)).toEqual(['a', 'b']);
    expect(start).toEqual({ a: true });
    expect(toggleFavorite(added, 'a')).toEqual({ b: true });
  });

  it('puts a removed and re-added id after the ones added since', () => {
    let map: FavoritesMap = {};
    for (const id of ['A', 'B', 'A', 'A']) map = toggleFavorite(map, id);
    expect(favoriteIds(map)).toEqual(['B', 'A']);
  });

  it('removes the id rather than storing false when toggled twice', () => {
    const twice = toggleFavorite(toggleFavorite({ x: true }, 'bridal-001'), 'bridal-001');
    expect(twice).toEqual({ x: true });
    expect(Object.prototype.hasOwnProperty.call(twice, 'bridal-001')).toBe(false);
  });

  it.each([false, null, 0, ''])('sets a member stored as %p to true, in its place', (value) => {
    const map: FavoritesMap = { a: true, b: value, c: true };
    const toggled = toggleFavorite(map, 'b');
    expect(toggled).toEqual({ a: true, b: true, c: true });
    expect(Object.keys(toggled)).toEqual(['a', 'b', 'c']);
  });

  it('orders whole-number ids first, ascending, whatever the order of adding', () => {
    let map: FavoritesMap = {};
    for (const id of ['bridal-001', '42', 'floral-003', '7', '007']) map = toggleFavorite(map, id);
    expect(favoriteIds(map)).toEqual(['7', '42', 'bridal-001', 'floral-003', '007']);
  });

  it('keeps "__proto__" as a plain member instead of changing the prototype', () => {
    const map = toggleFavorite({}, '__proto__');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(favoriteIds(map)).toEqual(['__proto__']);
    expect(JSON.stringify(map)).toBe('{"__proto__":true}');
  });
});

describe('readFavorites', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('gives an empty map when the value is %s', async (_name, value) => {
    if (value !== null) await AsyncStorage.setItem(FAVORITES_KEY, value);
    await expect(readFavorites()).resolves.toEqual({ ok: true, map: {} });
  });

  it('keeps the stored order of members', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, '{"floral-002":true,"bridal-001":true}');
    const result = await readFavorites();
    expect(result.ok && Object.keys(result.map)).toEqual(['floral-002', 'bridal-001']);
  });

  it.each([
    ['text that is not JSON', '{"bridal-001":tru'],
    ['an array', '["bridal-001"]'],
    ['a number', '42'],
    ['a string', '"bridal-001"'],
    ['null', 'null'],
    ['true', 'true'],
  ])('reports %s as unreadable', async (_name, text) => {
    await AsyncStorage.setItem(FAVORITES_KEY, text);
    await expect(readFavorites()).resolves.toMatchObject({ ok: false, reason: 'unreadable' });
  });

  it('reports a failing store without throwing', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(readFavorites()).resolves.toMatchObject({ ok: false, reason: 'storeFailed' });
  });
});

describe('writeFavorites', () => {
  it('stores compact JSON in the map order', async () => {
    await expect(writeFavorites({ 'modern-004': true, 'bridal-001': true })).resolves.toEqual({
      ok: true,
    });
    expect(await stored()).toBe('{"modern-004":true,"bridal-001":true}');
  });

  it('stores "{}" when the last favourite is removed, keeping the key', async () => {
    await writeFavorites({ 'bridal-001': true });
    await writeFavorites(toggleFavorite({ 'bridal-001': true }, 'bridal-001'));
    expect(await stored()).toBe('{}');
  });

  it('reports a failing write without throwing', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await expect(writeFavorites({ a: true })).resolves.toMatchObject({ ok: false });
  });
});
