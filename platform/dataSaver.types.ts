/** Why pictures are being kept small, or not. */
export type DataSaverReason =
  /** The person turned "Data saver" on in About, or off while the system asked for it. */
  | 'chosen'
  /** The browser sends Save-Data (`navigator.connection.saveData`). */
  | 'browser'
  /** The phone is on a metered or expensive connection. */
  | 'metered'
  /** Nothing asks to save data. */
  | 'none';

export type DataSaverState = {
  on: boolean;
  reason: DataSaverReason;
};

/** What the platform says, before the person's own choice is laid over it. */
export type SystemSaving = { saves: boolean; reason: 'browser' | 'metered' | 'none' };

/** The contract both halves of the data-saver module export. */
export type DataSaverModule = {
  /** The current state, following the system and the stored choice as they change. */
  useDataSaver: () => DataSaverState;
  /** The state now, for code outside React (a prefetch decision). */
  dataSaverNow: () => DataSaverState;
  /** Stores the person's choice on the device; it outlives the app run. */
  chooseDataSaver: (on: boolean) => Promise<void>;
};
