import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import type { DataSaverState, SystemSaving } from './dataSaver.types';

/** Where the person's choice is kept: "on", "off", or nothing for "follow the system". */
export const DATA_SAVER_KEY = 'talvira.dataSaver';

type Choice = boolean | undefined;

/**
 * The person's choice wins both ways once made; until then the system
 * decides. A choice that only repeats the system's answer still counts as
 * the person's, so it holds when the connection changes.
 */
export function combineDataSaver(choice: Choice, system: SystemSaving): DataSaverState {
  if (choice === true) return { on: true, reason: 'chosen' };
  if (choice === false) return { on: false, reason: system.saves ? 'chosen' : 'none' };
  return system.saves ? { on: true, reason: system.reason } : { on: false, reason: 'none' };
}

function readChoice(text: string | null): Choice {
  if (text === 'on') return true;
  if (text === 'off') return false;
  return undefined;
}

/**
 * One store for the app run, fed by a platform's own signal. Reads tolerate
 * a stored value they do not know (it counts as no choice) and a storage
 * that fails (logged; the system decides).
 */
export function createDataSaverStore(
  subscribeToSystem: (onChange: (system: SystemSaving) => void) => () => void,
  initialSystem: () => SystemSaving,
) {
  let choice: Choice;
  let system: SystemSaving | undefined;
  let state: DataSaverState | undefined;
  let loaded = false;
  let unsubscribeSystem: (() => void) | undefined;
  const listeners = new Set<() => void>();

  const update = () => {
    const next = combineDataSaver(choice, system ?? initialSystem());
    if (state && next.on === state.on && next.reason === state.reason) return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  const load = () => {
    if (loaded) return;
    loaded = true;
    AsyncStorage.getItem(DATA_SAVER_KEY).then(
      (text) => {
        // A choice made while the read was under way is newer than what it read.
        if (choice === undefined) choice = readChoice(text);
        update();
      },
      (error: unknown) => console.error('Could not read the data saver setting:', error),
    );
  };

  const now = (): DataSaverState => {
    load();
    if (!state) state = combineDataSaver(choice, system ?? initialSystem());
    return state;
  };

  const subscribe = (listener: () => void) => {
    load();
    listeners.add(listener);
    if (!unsubscribeSystem) {
      unsubscribeSystem = subscribeToSystem((next) => {
        system = next;
        update();
      });
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && unsubscribeSystem) {
        unsubscribeSystem();
        unsubscribeSystem = undefined;
        system = undefined;
      }
    };
  };

  return {
    dataSaverNow: now,
    useDataSaver: () => useSyncExternalStore(subscribe, now, now),
    async chooseDataSaver(on: boolean) {
      choice = on;
      update();
      await AsyncStorage.setItem(DATA_SAVER_KEY, on ? 'on' : 'off');
    },
  };
}
