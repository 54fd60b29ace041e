/*
 * Checks the browser's copy against a fake navigator, put in place per test and undone after it.
 */
import { copyText } from './clipboard.web';

describe('copyText in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function provideClipboard(clipboard: unknown) {
    // Configurable, so a later test can define it again and the cleanup can restore or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('writes the text through the async clipboard', async () => {
    const writeText = jest.fn(async () => {});
    provideClipboard({ writeText });
    await copyText('nine lines');
    expect(writeText).toHaveBeenCalledWith('nine lines');
  });

  // The first case meets copyText's own check; in the second, writeText's rejection passes through
  // the await.
  it.each([
    ['there is no clipboard', undefined],
    ['the browser refuses', { writeText: async () => Promise.reject(new Error('Denied')) }],
  ])('rejects when %s', async (_case, clipboard) => {
    provideClipboard(clipboard);
    await expect(copyText('x')).rejects.toThrow();
  });
});
