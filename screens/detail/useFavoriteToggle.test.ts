/*
 * Tests the favourite toggle against the in-memory AsyncStorage mock, checking three things side
 * by side: the heart the hook reports, the exact text stored, and the toast shown on failure. Most
 * cases seed the store, mount the hook, press, then flush the promise chains before looking at the
 * result. Reads and writes are held back or made to fail one call at a time, to fix the order in
 * which a press, a read, a write and an unmount meet. The store is emptied and timers are faked
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { FAVORITES_KEY } from '@/catalog/favoritesStore';
import { showToast } from '@/platform/alerts';

import { useFavoriteToggle } from './useFavoriteToggle';

jest.mock('@/platform/alerts', () => ({ showToast: jest.fn() }));
const told = jest.mocked(showToast);

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the store mock's promise chains run out. */
async function flush() {
  await act(async () => {
    // Each await gives up one microtask turn, and promises still run under the fake timers. Twenty
    // turns is a fixed allowance, not a wait for idleness: a longer chain needs a second flush.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Looks into the mock's backing object directly, so checking the stored text neither adds to
 * getItem's call count nor uses up an answer queued with a "Once" mock. It is undefined while
 * nothing has been written.
 */
const stored = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[FAVORITES_KEY];

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);

/**
 * Seeds the store, mounts the hook and lets its first read finish. Leaving text undefined keeps
 * the store empty. For the id, undefined means the default 'bridal-001', while null mounts the
 * hook with no design.
 */
async function mountWith(text: string | undefined, id?: string | null) {
  if (text !== undefined) await AsyncStorage.setItem(FAVORITES_KEY, text);
  // Forgets the seeding write, so that setItem's calls are the hook's own.
  setItem.mockClear();
  const hook = renderHook((props: { id: string | undefined }) => useFavoriteToggle(props.id), {
    initialProps: { id: id === undefined ? 'bridal-001' : (id ?? undefined) },
  });
  await flush();
  return hook;
}

/**
 * Takes toggle from the latest render at the moment of the press, so after a rerender it acts on
 * the new id.
 */
function press(hook: Awaited<ReturnType<typeof mountWith>>) {
  act(() => hook.result.current.toggle());
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // Must come before the hook mounts, so that the heart's animation runs on the clock the tests
  // advance by hand.
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await AsyncStorage.clear();
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('useFavoriteToggle', () => {
  it('reads the stored favourites once, when it opens', async () => {
    const hook = await mountWith('{"floral-002":true,"bridal-001":true}');
    expect(hook.result.current.isFavorite).toBe(true);
    hook.rerender({ id: 'modern-001' });
    await flush();
    expect(hook.result.current.isFavorite).toBe(false);
    // The second id was answered from what the first read brought in, without going back to the
    // store.
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('adds at the end, writes the whole map compactly, then pops the heart', async () => {
    const hook = await mountWith('{"floral-002":true}');
    press(hook);
    // Checked before the flush: the heart turns at the press, ahead of the write.
    expect(hook.result.current.isFavorite).toBe(true);
    await flush();
    expect(stored()).toBe('{"floral-002":true,"bridal-001":true}');
    // 80 ms lands in the middle of the pop, with the heart larger than 1. After 3000 ms more it
    // has to be back within 0.005 of 1, which is what two digits mean to toBeCloseTo.
    act(() => jest.advanceTimersByTime(80));
    expect(hook.result.current.heartScale.value).toBeGreaterThan(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(hook.result.current.heartScale.value).toBeCloseTo(1, 2);
  });

  it('removes the id when toggled twice, and stores "{}" for the last one', async () => {
    const hook = await mountWith(undefined);
    press(hook);
    await flush();
    expect(stored()).toBe('{"bridal-001":true}');
    press(hook);
    await flush();
    expect(stored()).toBe('{}');
    expect(hook.result.current.isFavorite).toBe(false);
  });

  // A key that is present with a falsy value does not count as a favourite, so the press adds
  // rather than removes. Setting an existing key keeps its place, which is why "bridal-001" stays
  // ahead of "a".
  it.each(['false', 'null', '0', '""'])('sets a member stored as %s to true', async (value) => {
    const hook = await mountWith(`{"bridal-001":${value},"a":true}`);
    expect(hook.result.current.isFavorite).toBe(false);
    press(hook);
    await flush();
    expect(stored()).toBe('{"bridal-001":true,"a":true}');
  });

  it('toggles the design shown when the button is pressed', async () => {
    const hook = await mountWith(undefined, 'bridal-001');
    hook.rerender({ id: 'foot-004' });
    press(hook);
    await flush();
    expect(stored()).toBe('{"foot-004":true}');
  });

  it('does nothing without a design', async () => {
    const hook = await mountWith('{"a":true}', null);
    press(hook);
    await flush();
    expect(setItem).not.toHaveBeenCalled();
    expect(hook.result.current.isFavorite).toBe(false);
  });

  describe('toggles made before the first read has finished', () => {
    it('wait for the read, so the stored favourites survive', async () => {
      await AsyncStorage.setItem(FAVORITES_KEY, '{"a":true,"b":true}');
      const gate = deferred<string | null>();
      // Holds back the first read only; later reads go to the storage mock as usual.
      getItem.mockImplementationOnce(() => gate.promise);
      const hook = renderHook(() => useFavoriteToggle('bridal-001'));
      press(hook);
      await flush();
      // Still the seeded text: a write at this point would have been built without knowing about a
      // and b, and would have lost them.
      expect(stored()).toBe('{"a":true,"b":true}');
      gate.resolve('{"a":true,"b":true}');
      await flush();
      expect(stored()).toBe('{"a":true,"b":true,"bridal-001":true}');
      expect(hook.result.current.isFavorite).toBe(true);
    });

    it('are applied in order', async () => {
      await AsyncStorage.setItem(FAVORITES_KEY, '{"bridal-001":true,"a":true}');
      const gate = deferred<string | null>();
      getItem.mockImplementationOnce(() => gate.promise);
      const hook = renderHook(() => useFavoriteToggle('bridal-001'));
      press(hook);
      press(hook);
      press(hook);
      // The read says bridal-001 is a favourite, so the three presses go off, on, off and leave
      // only a. Starting from an empty map instead, they would have ended with it on.
      gate.resolve('{"bridal-001":true,"a":true}');
      await flush();
      expect(stored()).toBe('{"a":true}');
      expect(hook.result.current.isFavorite).toBe(false);
    });

    it('are dropped when that read fails in the store, keeping what is stored', async () => {
      await AsyncStorage.setItem(FAVORITES_KEY, '{"a":true}');
      const gate = deferred<string | null>();
      getItem.mockImplementationOnce(() => gate.promise);
      setItem.mockClear();
      const hook = renderHook(() => useFavoriteToggle('bridal-001'));
      press(hook);
      // With the read failed, nobody knows what the store holds, so the toggle is given up and
      // reported rather than written over it.
      gate.reject(new Error('store down'));
      await flush();
      expect(setItem).not.toHaveBeenCalled();
      expect(stored()).toBe('{"a":true}');
      expect(told).toHaveBeenCalledWith("Couldn't save your favourite. Try again.");
    });
  });

  describe('after a failed first read', () => {
    // Apart from the first, these texts parse as valid JSON but have the wrong shape, so catching
    // a parse error alone would not cover them.
    it.each([
      ['text that is not JSON', '{"a":tr'],
      ['a list that is not of ids', '[{"id":"a"}]'],
      ['a number', '7'],
      ['a string', '"a"'],
      ['null', 'null'],
    ])('replaces %s with an object holding only the toggled design', async (_name, text) => {
      const hook = await mountWith(text);
      expect(hook.result.current.isFavorite).toBe(false);
      press(hook);
      await flush();
      expect(stored()).toBe('{"bridal-001":true}');
      expect(hook.result.current.isFavorite).toBe(true);
    });

    it('re-reads the store first, and builds on what it finds', async () => {
      // Rejects one read, the one made on mounting. The seeding inside mountWith uses setItem, so
      // it does not use up the rejection, and the read made by the press reaches the stored text.
      getItem.mockRejectedValueOnce(new Error('busy'));
      const hook = await mountWith('{"a":true}');
      expect(hook.result.current.isFavorite).toBe(false);
      press(hook);
      await flush();
      expect(stored()).toBe('{"a":true,"bridal-001":true}');
    });

    // A tap on a store that cannot be read once did nothing at all.
    it('writes nothing and says so when the re-read fails in the store too', async () => {
      getItem.mockRejectedValueOnce(new Error('busy'));
      const hook = await mountWith('{"a":true}');
      // Queued after mounting, so it meets the re-read that the press starts.
      getItem.mockRejectedValueOnce(new Error('still busy'));
      press(hook);
      await flush();
      expect(setItem).not.toHaveBeenCalled();
      expect(stored()).toBe('{"a":true}');
      expect(hook.result.current.isFavorite).toBe(false);
      expect(told).toHaveBeenCalledWith("Couldn't save your favourite. Try again.");
    });

    it('keeps the unreadable text under the backup key before replacing it', async () => {
      const hook = await mountWith('{"a":tr');
      press(hook);
      await flush();
      expect(stored()).toBe('{"bridal-001":true}');
      // The backup holds the original text character for character, while the main key has already
      // been replaced.
      expect(await AsyncStorage.getItem('favorites.unreadable.1')).toBe('{"a":tr');
    });
  });

  // A failed write once left the heart showing a favourite that was never saved.
  it('turns the heart back, does not pop and says so when the write fails', async () => {
    const hook = await mountWith('{"a":true}');
    // Set after mountWith, since the seeding write would otherwise take the rejection.
    setItem.mockRejectedValueOnce(new Error('quota'));
    press(hook);
    expect(hook.result.current.isFavorite).toBe(true);
    await flush();
    act(() => jest.advanceTimersByTime(80));
    expect(hook.result.current.isFavorite).toBe(false);
    expect(stored()).toBe('{"a":true}');
    // Compared with exactly 1 at the time when a successful toggle is mid-pop, so the animation
    // cannot have started.
    expect(hook.result.current.heartScale.value).toBe(1);
    expect(told.mock.calls).toEqual([["Couldn't save your favourite. Try again."]]);

    // A later toggle still goes through, and its text lacks bridal-001: the failed change was
    // taken out of the map, not merely hidden from the heart.
    hook.rerender({ id: 'foot-001' });
    press(hook);
    await flush();
    expect(stored()).toBe('{"a":true,"foot-001":true}');
  });

  it('issues writes in the order of the toggles, one after the other', async () => {
    const hook = await mountWith(undefined);
    const firstWrite = deferred<void>();
    const realSetItem = setItem.getMockImplementation()!;
    // Delays the first write, then passes it on to the storage mock, so the store ends up with
    // real contents. The second write is not intercepted.
    setItem.mockImplementationOnce(async (key, value) => {
      await firstWrite.promise;
      return realSetItem(key, value);
    });
    press(hook);
    await flush();
    hook.rerender({ id: 'foot-001' });
    press(hook);
    await flush();
    // The second write waits for the first one, so it cannot be overtaken.
    expect(setItem).toHaveBeenCalledTimes(1);
    firstWrite.resolve();
    await flush();
    await flush();
    // The second text contains both ids, so it was built on the first toggle and not on the empty
    // store.
    expect(setItem.mock.calls.map(([, value]) => value)).toEqual([
      '{"bridal-001":true}',
      '{"bridal-001":true,"foot-001":true}',
    ]);
    expect(stored()).toBe('{"bridal-001":true,"foot-001":true}');
  });

  it('changes nothing on a closed screen but still saves the toggle made before closing', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, '{"a":true}');
    const gate = deferred<string | null>();
    getItem.mockImplementationOnce(() => gate.promise);
    const hook = renderHook(() => useFavoriteToggle('bridal-001'));
    press(hook);
    // Closes the screen while the read is still held, so both the read's answer and the write it
    // allows come after the unmount.
    hook.unmount();
    gate.resolve('{"a":true}');
    await flush();
    expect(stored()).toBe('{"a":true,"bridal-001":true}');
  });
});
