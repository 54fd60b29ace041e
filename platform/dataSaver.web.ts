/*
 * Feeds the shared data saver store with the browser's Save-Data signal.
 */
import type { DataSaverModule, SystemSaving } from './dataSaver.types';
import { createDataSaverStore } from './dataSaverChoice';

type Connection = EventTarget & { saveData?: boolean };

/**
 * Looked up on each call rather than kept from load time, so a connection object that appears
 * later is still found.
 */
function connection(): Connection | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: Connection }).connection;
}

// Only Chromium has `navigator.connection`; elsewhere the browser never asks.
function systemSaving(): SystemSaving {
  // A missing object or an undefined saveData counts as not saving.
  return connection()?.saveData === true
    ? { saves: true, reason: 'browser' }
    : { saves: false, reason: 'none' };
}

const store = createDataSaverStore((onChange) => {
  const target = connection();
  // The store calls whatever it gets back when it stops watching, so a function is returned even
  // with nothing to undo.
  if (!target) return () => {};
  const listener = () => onChange(systemSaving());
  target.addEventListener('change', listener);
  return () => target.removeEventListener('change', listener);
}, systemSaving);

export const useDataSaver: DataSaverModule['useDataSaver'] = store.useDataSaver;
export const dataSaverNow: DataSaverModule['dataSaverNow'] = store.dataSaverNow;
export const chooseDataSaver: DataSaverModule['chooseDataSaver'] = store.chooseDataSaver;
export type { DataSaverReason, DataSaverState } from './dataSaver.types';
