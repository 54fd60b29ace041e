// One small observable value, the shape every store of the app shares: a
// value read at any time, listeners told after each change, and a hook that
// redraws a component with it. Home-made rather than a library's because the
// stores need two things a plain state container lacks: a value worked out on
// its first read (the system's state is not asked before anyone wants it),
// and a start and stop as the first watcher comes and the last one goes (the
// favourites read their stored text then, and drop it after).
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** What a component needs to follow a store. */
export type ReadableStore<T> = {
  get: () => T;
  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe: (listener: Listener) => () => void;
};

export type Store<T> = ReadableStore<T> & {
  /** Replaces the value; listeners hear of it unless it is the same value. */
  set: (next: T) => void;
  /** Forgets the value, so the next read works it out again, and tells the listeners. */
  reset: () => void;
};

export type StoreOptions = {
  /**
   * Runs when the first listener subscribes; the function it returns runs
   * when the last one has gone.
   */
  onWatched?: () => () => void;
};

/** A store whose value `initial` works out on the first read (and after a reset). */
export function createStore<T>(initial: () => T, options: StoreOptions = {}): Store<T> {
  let known = false;
  let value: T | undefined;
  const listeners = new Set<Listener>();
  let unwatch: (() => void) | undefined;

  const get = (): T => {
    if (!known) {
      value = initial();
      known = true;
    }
    return value as T;
  };
  // A copy, so a listener that unsubscribes while it is told changes nobody else's turn.
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    get,
    set: (next) => {
      if (known && Object.is(next, value)) return;
      value = next;
      known = true;
      notify();
    },
    reset: () => {
      known = false;
      value = undefined;
      notify();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      if (listeners.size === 1 && options.onWatched && !unwatch) unwatch = options.onWatched();
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        const stop = unwatch;
        unwatch = undefined;
        stop?.();
      };
    },
  };
}

/** The store's value now; the component redraws on every change. */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
