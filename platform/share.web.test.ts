import { shareText } from './share.web';

describe('shareText in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function provideShare(share: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('hands the message to the browser as text', async () => {
    const share = jest.fn(async () => {});
    provideShare(share);
    await expect(shareText('hello')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
  });

  it('rejects where the browser has no share sheet', async () => {
    provideShare(undefined);
    await expect(shareText('hello')).rejects.toThrow();
  });

  it.each([
    ['resolves for a user closing the sheet', 'AbortError', false],
    ['rejects for a refused share', 'NotAllowedError', true],
  ])('%s (%s)', async (_case, name, rejects) => {
    const error = Object.assign(new Error('share ended'), { name });
    provideShare(jest.fn(async () => Promise.reject(error)));
    if (rejects) await expect(shareText('hello')).rejects.toBe(error);
    else await expect(shareText('hello')).resolves.toBe('cancelled');
  });
});
