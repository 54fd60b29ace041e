/*
 * Exercises the browser's text and picture shares against a fake navigator. The share code looks
 * navigator up on every call, so a test only has to install its fake before sharing, and each
 * suite puts the original back afterwards. Every picture test builds its own createPictureFiles
 * with a fake fetch, so no kept picture passes from one test to the next.
 */
import { createPictureFiles, FILE_WAIT_MS, shareText } from './share.web';

describe('shareText in the browser', () => {
  // The property descriptor is kept, not just the value, so a getter is restored as a getter. It
  // is undefined where the global object has no navigator of its own, and the cleanup then deletes
  // the fake.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function provideShare(share: unknown) {
    // Without `configurable` the next defineProperty or the delete in the cleanup would throw.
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
    // The navigator exists but its share is undefined, so shareText throws before it tries to open
    // anything.
    provideShare(undefined);
    await expect(shareText('hello')).rejects.toThrow();
  });

  it.each([
    ['resolves for a user closing the sheet', 'AbortError', false],
    ['rejects for a refused share', 'NotAllowedError', true],
  ])('%s (%s)', async (_case, name, rejects) => {
    // isAbort looks only at `name`, so a plain Error with that name does for the browser's own
    // exception.
    const error = Object.assign(new Error('share ended'), { name });
    provideShare(jest.fn(async () => Promise.reject(error)));
    if (rejects) await expect(shareText('hello')).rejects.toBe(error);
    else await expect(shareText('hello')).resolves.toBe('cancelled');
  });
});

describe('picture files in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // The eight signature bytes plus five more make 13, one past PICTURE_HEAD_BYTES. Comparing all
  // of them later shows that the file holds the full picture and not just the head that was
  // checked.
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5]);
  const picture = { url: 'https://img.example/bridal-001.png', name: 'bridal-001' };
  let warn: jest.SpyInstance;

  function browser({ canShare = true, share = jest.fn(async () => {}) } = {}) {
    const nav = { share, canShare: jest.fn(() => canShare) };
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    return nav;
  }
  // A new Response for each call, since a body can be read only once.
  const answer = (body: BodyInit, type: string, status = 200) =>
    jest.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('fetches a picture once, ahead, and shares it as one file with the text', async () => {
    const nav = browser();
    const fetchPicture = answer(PNG, 'image/png');
    const files = createPictureFiles(fetchPicture);
    files.prefetch(picture);
    // The first fetch is still pending here. The map holds its promise, so this call and the share
    // below join it and the count stays at one.
    files.prefetch(picture);
    await expect(files.share('nine lines', [picture])).resolves.toBe('shared');
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls need a cast before the data
    // can be read.
    const [[data]] = nav.share.mock.calls as unknown as [[{ files: File[]; text: string }]];
    expect(data.text).toBe('nine lines');
    expect(data.files.map((file) => [file.name, file.type])).toEqual([
      ['bridal-001.png', 'image/png'],
    ]);
    expect(new Uint8Array(await data.files[0]!.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    { when: 'the answer is a page', fetch: answer('<html>', 'text/html'), canShare: true },
    {
      when: 'the answer says image but is not one',
      fetch: answer('<svg/>', 'image/png'),
      canShare: true,
    },
    { when: 'the server fails', fetch: answer(PNG, 'image/png', 503), canShare: true },
    { when: 'the browser takes no such files', fetch: answer(PNG, 'image/png'), canShare: false },
  ])('leaves the text to go alone when $when', async ({ fetch, canShare }) => {
    // The rows fail in turn at the content type, the first bytes, the status and canShare. In the
    // last one the file is ready and only the browser's answer stops the share.
    const nav = browser({ canShare });
    await expect(createPictureFiles(fetch).share('m', [picture])).resolves.toBe('unsupported');
    expect(nav.share).not.toHaveBeenCalled();
  });

  it('never fetches an address that is not http(s)', async () => {
    browser();
    const fetchPicture = answer(PNG, 'image/png');
    const files = createPictureFiles(fetchPicture);
    await expect(files.share('m', [{ url: 'javascript:alert(1)', name: 'x' }])).resolves.toBe(
      'unsupported',
    );
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancel', 'AbortError', 'cancelled'],
    ['a stale tap', 'NotAllowedError', 'rejects'],
  ])('reports %s as the caller needs it', async (_case, name, outcome) => {
    const error = Object.assign(new Error('share ended'), { name });
    browser({ share: jest.fn(async () => Promise.reject(error)) });
    const result = createPictureFiles(answer(PNG, 'image/png')).share('m', [picture]);
    // `toBe` demands the very same error object, so the caller can still read its name.
    if (outcome === 'rejects') await expect(result).rejects.toBe(error);
    else await expect(result).resolves.toBe(outcome);
  });

  it('fetches again after a failure, not after a success', async () => {
    browser();
    const fetchPicture = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(
        async () => new Response(PNG, { headers: { 'content-type': 'image/png' } }),
      );
    const files = createPictureFiles(fetchPicture);
    await expect(files.share('m', [picture])).resolves.toBe('unsupported');
    await expect(files.share('m', [picture])).resolves.toBe('shared');
    await expect(files.share('m', [picture])).resolves.toBe('shared');
    // The first share's failed fetch is removed from the map, the second share fetches again and
    // succeeds, and the third reuses that file: two fetches for three shares.
    expect(fetchPicture).toHaveBeenCalledTimes(2);
  });

  it('shares the text alone rather than wait past the tap for a slow picture', async () => {
    // Fake timers must be in place before share starts its wait, or advancing the clock would not
    // reach that timer.
    jest.useFakeTimers();
    try {
      const nav = browser();
      const files = createPictureFiles(() => new Promise<Response>(() => {}));
      const result = files.share('m', [picture]);
      // The fetch never settles, so only the timer can end the wait. The async form also lets
      // promise callbacks run, which share needs to get from the null file to its answer.
      await jest.advanceTimersByTimeAsync(FILE_WAIT_MS);
      await expect(result).resolves.toBe('unsupported');
      expect(nav.share).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
