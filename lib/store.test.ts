/*
 * Checks the store's promises: a value worked out on first read, listeners told only of real
 * changes, a watch that starts and stops with its listeners, and a hook that redraws.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore, useStore } from './store';

describe('a store', () => {
  it('works its value out on the first read, and again after a reset', () => {
    let asked = 0;
    // The value is the number of times it was worked out: 1 for both first reads, 2 after the
    // reset.
    const store = createStore(() => (asked += 1));
    expect(asked).toBe(0);
    expect([store.get(), store.get()]).toEqual([1, 1]);
    const heard = jest.fn();
    store.subscribe(heard);
    store.reset();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.get()).toBe(2);
  });

  const first = { n: 0 };
  it.each([
    ['an equal but new value', { n: 0 }, 1],
    ['the value it holds', first, 0],
  ])('tells its listeners of %s', (_case, next, times) => {
    const store = createStore(() => first);
    // The store compares only a value it already knows; without this read, setting `first` would
    // also tell the listener.
    store.get();
    const heard = jest.fn();
    store.subscribe(heard);
    store.set(next);
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('lets a listener unsubscribe while it is told without skipping the next one', () => {
    const store = createStore(() => 0);
    const second = jest.fn();
    // Removes itself during the round; `second` must still get its turn.
    const stop = store.subscribe(() => stop());
    store.subscribe(second);
    store.set(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts when the first listener comes and stops when the last has gone', () => {
    const stop = jest.fn();
    const onWatched = jest.fn(() => stop);
    const store = createStore(() => 0, { onWatched });
    const offA = store.subscribe(() => {});
    const offB = store.subscribe(() => {});
    expect(onWatched).toHaveBeenCalledTimes(1);
    offA();
    // A repeated unsubscribe finds nothing to remove, and the second listener still holds the
    // watch open.
    offA();
    expect(stop).not.toHaveBeenCalled();
    offB();
    expect(stop).toHaveBeenCalledTimes(1);
    // A listener arriving after the stop starts the watch afresh.
    store.subscribe(() => {});
    expect(onWatched).toHaveBeenCalledTimes(2);
  });

  it('redraws a component that follows it', () => {
    const store = createStore(() => 'a');
    const { result } = renderHook(() => useStore(store));
    expect(result.current).toBe('a');
    act(() => store.set('b'));
    expect(result.current).toBe('b');
  });
});
