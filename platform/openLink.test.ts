/*
 * Checks that openLink passes the address to the system and turns a failure into false and a
 * warning, with Linking and the console spied on.
 */
import { Linking } from 'react-native';

import { openLink } from './openLink';

describe('openLink', () => {
  let openURL: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    openURL.mockRestore();
    warn.mockRestore();
  });

  it('hands the address to the system', async () => {
    openURL.mockResolvedValue(true);
    await expect(openLink('mailto:a@b.c')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:a@b.c');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No app can open it'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, unlike the rejection above; both end in the same catch
        // because the call itself sits inside the try.
        throw new Error('Invalid URL');
      },
    ],
  ])('never fails, only warns with the address, when the system %s', async (_case, fail) => {
    openURL.mockImplementation(fail);
    await expect(openLink('mailto:a@b.c')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Could not open link:', 'mailto:a@b.c', expect.any(Error));
  });
});
