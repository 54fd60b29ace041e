/*
 * Takes the phone's layout direction through simulated launches and checks when it reloads the
 * app. Each case fakes the running direction, asks for one through follow, then looks at the React
 * Native settings, the reload mock or the stored note. The mocked reload changes nothing, so
 * calling follow again acts as a restart that kept the old direction.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { DIRECTION_RELOAD_KEY, layoutDirection } from './layoutDirection';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));

const reload = jest.mocked(reloadAppAsync);

/** A launch laid out `running`; what follow(`wanted`) then does. */
async function follow(running: 'ltr' | 'rtl', wanted: 'ltr' | 'rtl') {
  // Configurable, so the next simulated launch can define it again; the code under test reads it
  // afresh on each call.
  Object.defineProperty(I18nManager, 'isRTL', { value: running === 'rtl', configurable: true });
  layoutDirection.follow(wanted);
  // The reload waits for its note to be read and written.
  await new Promise((resolve) => setImmediate(resolve));
  // follow returns nothing to await. These turns also let its in-progress flag clear, or a second
  // follow would return before considering a reload.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('layoutDirection on a phone', () => {
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const isRTL = I18nManager.isRTL;

  beforeEach(async () => {
    // A note left by an earlier case could make this one give up its reload.
    await AsyncStorage.clear();
    // Clears the recorded calls only; the silent implementations stay in place.
    jest.clearAllMocks();
  });
  afterAll(() => {
    Object.defineProperty(I18nManager, 'isRTL', { value: isRTL, configurable: true });
    warn.mockRestore();
  });

  it.each([
    ['a launch that already runs right to left', 'rtl', 'rtl', false, true],
    ['Arabic chosen on a left-to-right launch', 'ltr', 'rtl', true, true],
    ['English chosen on a right-to-left launch', 'rtl', 'ltr', true, false],
    ['a left-to-right launch in English', 'ltr', 'ltr', false, false],
  ] as const)('%s', async (_case, running, wanted, reloads, rtl) => {
    await follow(running, wanted);
    // Set for the next start either way, and a left-to-right language refuses the device's own.
    expect(allowRTL).toHaveBeenLastCalledWith(rtl);
    expect(forceRTL).toHaveBeenLastCalledWith(rtl);
    expect(layoutDirection.drawn(wanted)).toBe(running);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('does not reload again when the last reload for that direction did not take', async () => {
    await follow('ltr', 'rtl');
    expect(reload).toHaveBeenCalledTimes(1);
    // The system laid the next start out left to right all the same.
    await follow('ltr', 'rtl');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not reloading again'));
  });

  it('reloads even when the note cannot be stored', async () => {
    // Only this one write fails. Its rejection is caught before the reload, and the null read at
    // the end proves that no note was kept.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await follow('ltr', 'rtl');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(DIRECTION_RELOAD_KEY)).toBeNull();
  });
});
