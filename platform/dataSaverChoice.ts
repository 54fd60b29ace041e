import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStore, useStore } from '@/lib/store';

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
  let loaded = false;
  const combined = () => combineDataSaver(choice, system ?? initialSystem());
  // The platform's signal is followed while anyone watches.
  const state = createStore(combined, {
    onWatched: () => {
      const unsubscribeSystem = subscribeToSystem((next) => {
        system = next;
        update();
      });
      return () => {
        unsubscribeSystem();
        system = undefined;
      };
    },
  });

  const update = () => {
    const next = combined();
    const shown = state.get();
    if (next.on === shown.on && next.reason === shown.reason) return;
    state.set(next);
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

  const watched = {
    get: (): DataSaverState => {
      load();
      return state.get();
    },
    subscribe: (listener: () => void) => {
      load();
      return state.subscribe(listener);
    },
  };

  return {
    dataSaverNow: watched.get,
    useDataSaver: () => useStore(watched),
    async chooseDataSaver(on: boolean) {
      choice = on;
      update();
      await AsyncStorage.setItem(DATA_SAVER_KEY, on ? 'on' : 'off');
    },
  };
}
