import { readSettings } from './settings';

describe('readSettings: the offline cache', () => {
  it.each([
    [{ offline: false }, false],
    [{ offline: true }, true],
    [{}, true],
    [undefined, true],
    // app.config.ts writes a boolean; a text must not turn the cache off by accident.
    [{ offline: 'false' }, true],
    [{ offline: 0 }, true],
  ])('extra %j reads as %s', (extra, offline) => {
    expect(readSettings(extra).offline).toBe(offline);
  });
});
