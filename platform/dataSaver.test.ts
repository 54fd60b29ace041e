/*
 * Tests the phone's data saver in three layers: the pure rule that merges choice and system, the
 * store around it, and the reading of a NetInfo state. The store tests drive a hand-made system
 * signal and use AsyncStorage for the choice, so they can play a change of connection and a new
 * app run. Storage is cleared before each store test, since a leftover choice would override the
 * signal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { systemSavingOf } from './dataSaver';
import type { SystemSaving } from './dataSaver.types';
import { combineDataSaver, createDataSaverStore, DATA_SAVER_KEY } from './dataSaverChoice';

const none: SystemSaving = { saves: false, reason: 'none' };
const browser: SystemSaving = { saves: true, reason: 'browser' };
const metered: SystemSaving = { saves: true, reason: 'metered' };

describe('combineDataSaver', () => {
  it.each([
    [undefined, none, { on: false, reason: 'none' }],
    [undefined, browser, { on: true, reason: 'browser' }],
    [undefined, metered, { on: true, reason: 'metered' }],
    [true, none, { on: true, reason: 'chosen' }],
    [true, metered, { on: true, reason: 'chosen' }],
    [false, browser, { on: false, reason: 'chosen' }],
    [false, none, { on: false, reason: 'none' }],
  ] as const)('choice %p with the system at %p', (choice, system, expected) => {
    // A choice of off is reported as chosen only when it overrides a system that saves: false with
    // browser gives chosen, while false with none gives none.
    expect(combineDataSaver(choice, system)).toEqual(expected);
  });
});

/** A store of its own, with a system signal the test sends. */
function freshStore() {
  let listener: ((system: SystemSaving) => void) | undefined;
  const store = createDataSaverStore(
    (next) => {
      listener = next;
      return () => {
        listener = undefined;
      };
    },
    () => none,
  );
  // Does nothing unless the store is subscribed, as the listener is unset before that and after
  // unsubscribing.
  return { store, send: (system: SystemSaving) => act(() => listener?.(system)) };
}

describe('the data saver store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('follows the system until the person chooses, and keeps the choice on the device', async () => {
    const { store, send } = freshStore();
    const { result, unmount } = renderHook(() => store.useDataSaver());
    // Lets the stored choice, here none, finish loading before the signal is sent.
    await act(async () => {});
    expect(result.current).toEqual({ on: false, reason: 'none' });
    send(metered);
    expect(result.current).toEqual({ on: true, reason: 'metered' });

    await act(() => store.chooseDataSaver(false));
    // The system still says metered here, so the off state counts as chosen.
    expect(result.current).toEqual({ on: false, reason: 'chosen' });
    expect(await AsyncStorage.getItem(DATA_SAVER_KEY)).toBe('off');
    unmount();

    // A new app run reads the choice back.
    await AsyncStorage.setItem(DATA_SAVER_KEY, 'on');
    // A new store has its own choice and loaded flag, so it must read storage again, as a new run
    // would.
    const second = freshStore();
    const next = renderHook(() => second.store.useDataSaver());
    // The first render can still show the system's answer; the stored choice arrives once the read
    // resolves.
    await waitFor(() => expect(next.result.current).toEqual({ on: true, reason: 'chosen' }));
    expect(second.store.dataSaverNow()).toEqual({ on: true, reason: 'chosen' });
  });

  it('takes an unknown stored value as no choice', async () => {
    // The stored text is compared with "on" and "off" and never parsed, so broken JSON cannot
    // throw.
    await AsyncStorage.setItem(DATA_SAVER_KEY, '{"garbage":');
    const { store } = freshStore();
    const { result } = renderHook(() => store.useDataSaver());
    await act(async () => {});
    expect(result.current).toEqual({ on: false, reason: 'none' });
  });
});

describe('systemSavingOf', () => {
  it.each([
    [{ type: 'cellular', details: { isConnectionExpensive: true } }, metered],
    [{ type: 'wifi', details: { isConnectionExpensive: false } }, none],
    [{ type: 'none', details: null }, none],
  ])('%j', (state, expected) => {
    // The rows hold only part of a NetInfoState, hence the cast.
    expect(systemSavingOf(state as unknown as NetInfoState)).toEqual(expected);
  });
});
