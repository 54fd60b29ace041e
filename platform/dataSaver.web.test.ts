import { act, renderHook } from '@testing-library/react-native';

import { dataSaverNow, useDataSaver } from './dataSaver.web';

// The browser's Network Information object, which only Chromium has. The
// module asks for it when read, so it can be set up after the import.
const connection = Object.assign(new EventTarget(), { saveData: true });
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() =>
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...globalThis.navigator, connection },
  }),
);
afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('the browser’s data saver', () => {
  it('follows Save-Data, and hears when it changes', () => {
    expect(dataSaverNow()).toEqual({ on: true, reason: 'browser' });
    const { result } = renderHook(() => useDataSaver());
    expect(result.current).toEqual({ on: true, reason: 'browser' });
    act(() => {
      connection.saveData = false;
      connection.dispatchEvent(new Event('change'));
    });
    expect(result.current).toEqual({ on: false, reason: 'none' });
  });
});
