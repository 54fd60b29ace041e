import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { DataSaverModule, SystemSaving } from './dataSaver.types';
import { createDataSaverStore } from './dataSaverChoice';

/** A connection the phone calls expensive (metered mobile data, a metered Wi-Fi). */
export function systemSavingOf(state: NetInfoState): SystemSaving {
  const expensive =
    state.details !== null &&
    typeof state.details === 'object' &&
    'isConnectionExpensive' in state.details &&
    state.details.isConnectionExpensive === true;
  return expensive ? { saves: true, reason: 'metered' } : { saves: false, reason: 'none' };
}

// Until the first answer arrives the connection counts as unmetered, so the
// first screen is not held back waiting for it.
const store = createDataSaverStore(
  (onChange) => NetInfo.addEventListener((state) => onChange(systemSavingOf(state))),
  () => ({ saves: false, reason: 'none' }),
);

export const useDataSaver: DataSaverModule['useDataSaver'] = store.useDataSaver;
export const dataSaverNow: DataSaverModule['dataSaverNow'] = store.dataSaverNow;
export const chooseDataSaver: DataSaverModule['chooseDataSaver'] = store.chooseDataSaver;
export type { DataSaverReason, DataSaverState } from './dataSaver.types';
