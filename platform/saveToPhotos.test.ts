/*
 * Checks two implementations of one saving contract: the phone layer, run against mocked Expo
 * modules, and the browser layer, built with an injected fetch and download starter. Both are put
 * through the same path of address check, download with progress, content type check, then saving
 * or removing the file. Time limits are tested with fake timers, so no test waits for real
 * seconds. In the browser tests a rejected saveToLibrary is the proof that a failed download left
 * nothing behind.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import {
  DOWNLOAD_STALL_MS,
  invalidAddressMessage,
  timedOutMessage,
  tooSlowMessage,
} from './downloadChecks';
import { saveLayer as phoneLayer } from './saveToPhotos';
import { createWebSaveLayer, WEB_CACHE_DIRECTORY } from './saveToPhotos.web';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => {}),
}));

const legacy = FileSystem as jest.Mocked<typeof FileSystem>;
const IMAGE_URL = 'https://img.example/a.jpg';
const library = MediaLibrary as jest.Mocked<typeof MediaLibrary>;

describe('the phone layer', () => {
  it('asks for write-only photo access and answers its status', async () => {
    library.requestPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
    } as Awaited<ReturnType<typeof MediaLibrary.requestPermissionsAsync>>);
    await expect(phoneLayer.requestPermission()).resolves.toBe('denied');
    // The first argument asks for write-only access, and the second limits the request to photos.
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('offers the cache directory', () => {
    expect(phoneLayer.cacheDirectory()).toBe('file:///data/cache/');
  });

  it('downloads with progress and passes the status on', async () => {
    legacy.createDownloadResumable.mockImplementation((_url, fileUri, _options, callback) => {
      return {
        downloadAsync: async () => {
          // Progress is reported before the answer resolves, as in a real download, so the report
          // is already recorded when the result is checked.
          callback?.({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
          // An HTML type with status 404 must still resolve: the layer checks the type only for
          // statuses from 200 to 299 and leaves an error status to its caller.
          return { uri: fileUri, status: 404, headers: {}, mimeType: 'text/html' };
        },
      } as unknown as FileSystem.DownloadResumable;
    });
    const reports: [number, number][] = [];
    const result = await phoneLayer.download(
      'https://img.example/a.jpg',
      'file:///c/a.jpg',
      (w, e) => reports.push([w, e]),
    );
    expect(legacy.createDownloadResumable).toHaveBeenCalledWith(
      'https://img.example/a.jpg',
      'file:///c/a.jpg',
      undefined,
      expect.any(Function),
    );
    expect(reports).toEqual([[5, 10]]);
    expect(result).toEqual({ uri: 'file:///c/a.jpg', status: 404 });
  });

  it('answers null for a download that gave no result', async () => {
    legacy.createDownloadResumable.mockReturnValue({
      downloadAsync: async () => undefined,
    } as unknown as FileSystem.DownloadResumable);
    await expect(phoneLayer.download(IMAGE_URL, 't', () => {})).resolves.toBeNull();
  });

  // Makes the next downloads finish at once with the given answer. No progress callback runs, so
  // only the status and type decide the outcome.
  function answering(answer: { status: number; mimeType: string | null; headers?: object }) {
    legacy.createDownloadResumable.mockImplementation(
      (_url, fileUri) =>
        ({
          // The answer is spread last, so a row with its own headers replaces the empty default.
          downloadAsync: async () => ({ uri: fileUri, headers: {}, ...answer }),
        }) as unknown as FileSystem.DownloadResumable,
    );
  }

  // A null mimeType makes the layer fall back to the headers. That row spells the name
  // "Content-Type" while the layer asks for "content-type", so it passes only if the lookup
  // ignores case. The last column is the expected error text, or null for success.
  it.each([
    ['an image type', { status: 200, mimeType: 'image/jpeg' }, null],
    [
      'a type only in the headers',
      { status: 200, mimeType: null, headers: { 'Content-Type': 'image/png' } },
      null,
    ],
    [
      'an HTML page',
      { status: 200, mimeType: 'text/html' },
      'The server did not send an image (text/html)',
    ],
    ['no type at all', { status: 200, mimeType: null }, 'The server did not send an image'],
  ])('with %s, a success answer %s', async (_case, answer, failure) => {
    answering(answer);
    const outcome = phoneLayer.download(IMAGE_URL, 'file:///c/a.jpg', () => {});
    if (failure) await expect(outcome).rejects.toThrow(failure);
    else await expect(outcome).resolves.toEqual({ uri: 'file:///c/a.jpg', status: 200 });
  });

  it.each(['Minimal Design 10', 'data:text/html,<p>x</p>', 'file:///etc/passwd', ''])(
    'requests nothing for the address %j',
    async (url) => {
      // The mock is shared by the whole file, so calls recorded by earlier tests must go before
      // "not called" can mean anything.
      legacy.createDownloadResumable.mockClear();
      await expect(phoneLayer.download(url, 'file:///c/a.jpg', () => {})).rejects.toThrow(
        invalidAddressMessage(),
      );
      expect(legacy.createDownloadResumable).not.toHaveBeenCalled();
    },
  );

  it('cancels a download that receives nothing for 15 s, and not one that keeps receiving', async () => {
    jest.useFakeTimers();
    try {
      let report: ((data: FileSystem.DownloadProgressData) => void) | undefined;
      const cancelAsync = jest.fn(async () => {});
      legacy.createDownloadResumable.mockImplementation((_url, _fileUri, _options, callback) => {
        // Keeps the layer's progress callback so that the test decides when bytes arrive.
        report = callback;
        return {
          // This promise never settles, so only the watchdog can end the download.
          downloadAsync: () => new Promise(() => {}),
          cancelAsync,
        } as unknown as FileSystem.DownloadResumable;
      });
      const outcome = phoneLayer.download(IMAGE_URL, 'file:///c/a.jpg', () => {});
      const settled = jest.fn();
      // Attached before the clock moves, so that the later rejection already has a handler and is
      // not reported as unhandled.
      outcome.catch(settled);
      // Three steps of 10 s, each shorter than the 15 s limit, reach 30 s in all. The totals of
      // 100,000, 200,000 and 300,000 bytes keep growing, so each report starts the wait again.
      for (let second = 0; second < 30; second += 10) {
        jest.advanceTimersByTime(10_000);
        report?.({ totalBytesWritten: (second + 10) * 10_000, totalBytesExpectedToWrite: 10 ** 6 });
      }
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(DOWNLOAD_STALL_MS);
      await expect(outcome).rejects.toThrow(timedOutMessage());
      expect(cancelAsync).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('saves into the library, naming the new item', async () => {
    await expect(phoneLayer.saveToLibrary('file:///c/a.jpg')).resolves.toEqual({
      id: 'mock-asset',
    });
    expect(library.Asset.create).toHaveBeenCalledWith('file:///c/a.jpg');
  });

  it('removes a file, a missing one included', async () => {
    await phoneLayer.removeFile('file:///c/a.jpg');
    // The idempotent option is what makes deleting a missing file succeed.
    expect(legacy.deleteAsync).toHaveBeenCalledWith('file:///c/a.jpg', { idempotent: true });
  });
});

describe('the browser layer', () => {
  // Queues one chunk per size and closes at once. The layer reads them one by one, which gives one
  // progress report per chunk.
  function streamOf(chunks: number[]) {
    return new ReadableStream<Uint8Array>({
      start(controller) {
        for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
        controller.close();
      },
    });
  }

  // The merged headers come after the spread of init, so they replace its headers while keeping
  // their entries. A test can add a length or override the default type.
  const image = (body: BodyInit | null, init: ResponseInit = {}) =>
    new Response(body, {
      ...init,
      headers: { 'content-type': 'image/png', ...(init.headers as object) },
    });

  // Takes a function rather than a Response because a body can be read only once; each fetch gets
  // a fresh one.
  function setUp(response: () => Response) {
    const downloads: { data: Blob; fileName: string }[] = [];
    const fetch = jest.fn(async () => response());
    const layer = createWebSaveLayer({
      fetch,
      startBrowserDownload: (data, fileName) => downloads.push({ data, fileName }),
    });
    return { layer, fetch, downloads };
  }

  it('is always allowed and keeps files in its own directory', async () => {
    const { layer } = setUp(() => new Response(''));
    await expect(layer.requestPermission()).resolves.toBe('granted');
    expect(layer.cacheDirectory()).toBe(WEB_CACHE_DIRECTORY);
    // The tests build targets by appending a file name directly, so the directory must end in a
    // slash.
    expect(WEB_CACHE_DIRECTORY.endsWith('/')).toBe(true);
  });

  it('streams the picture with progress, then offers it as a download named after the file', async () => {
    const { layer, downloads } = setUp(() =>
      image(streamOf([300, 700]), { headers: { 'content-length': '1000' } }),
    );
    const target = `${WEB_CACHE_DIRECTORY}bridal-001.jpg`;
    const reports: [number, number][] = [];
    const result = await layer.download(IMAGE_URL, target, (w, e) => reports.push([w, e]));
    expect(result).toEqual({ uri: target, status: 200 });
    // Written bytes are cumulative: 300, then 300 + 700 = 1000.
    expect(reports).toEqual([
      [300, 1000],
      [1000, 1000],
    ]);

    // The result is empty because the browser has no library item to name.
    await expect(layer.saveToLibrary(target)).resolves.toEqual({});
    expect(downloads).toHaveLength(1);
    // The offered name is the last part of the target path, not of the picture's address.
    expect(downloads[0]?.fileName).toBe('bridal-001.jpg');
    expect(downloads[0]?.data.size).toBe(1000);
    expect(downloads[0]?.data.type).toBe('image/png');
  });

  it('reports an unknown total as -1', async () => {
    const { layer } = setUp(() => image(streamOf([10])));
    const reports: [number, number][] = [];
    await layer.download(IMAGE_URL, `${WEB_CACHE_DIRECTORY}x.jpg`, (w, e) => reports.push([w, e]));
    // Without a content-length header the total is -1, while the written count is still exact.
    expect(reports).toEqual([[10, -1]]);
  });

  it('keeps nothing of an error page and reports its status', async () => {
    const { layer, downloads } = setUp(() => new Response('Not found', { status: 404 }));
    const target = `${WEB_CACHE_DIRECTORY}x.jpg`;
    await expect(layer.download(IMAGE_URL, target, () => {})).resolves.toEqual({
      uri: target,
      status: 404,
    });
    // The download resolved, so the caller must look at the status; saving the target anyway fails
    // because no data is held for it.
    await expect(layer.saveToLibrary(target)).rejects.toThrow();
    expect(downloads).toHaveLength(0);
  });

  it('forgets a removed file', async () => {
    const { layer } = setUp(() => image(streamOf([4])));
    const target = `${WEB_CACHE_DIRECTORY}x.jpg`;
    await layer.download(IMAGE_URL, target, () => {});
    await layer.removeFile(target);
    await expect(layer.saveToLibrary(target)).rejects.toThrow();
  });

  it('passes a network failure on', async () => {
    const layer = createWebSaveLayer({
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
      startBrowserDownload: () => {},
    });
    await expect(layer.download(IMAGE_URL, 't', () => {})).rejects.toThrow('Failed to fetch');
  });

  it.each([
    ["the app's own page", 'text/html; charset=utf-8', '<!DOCTYPE html><html></html>'],
    ['a JSON answer', 'application/json', '{}'],
    ['an answer with no type', null, 'abc'],
  ])('keeps nothing of %s', async (_case, type, body) => {
    const { layer, downloads } = setUp(() => {
      const response = new Response(body, { status: 200 });
      if (type) response.headers.set('content-type', type);
      else response.headers.delete('content-type');
      return response;
    });
    const target = `${WEB_CACHE_DIRECTORY}x.jpg`;
    await expect(layer.download(IMAGE_URL, target, () => {})).rejects.toThrow(
      'The server did not send an image',
    );
    await expect(layer.saveToLibrary(target)).rejects.toThrow();
    expect(downloads).toHaveLength(0);
  });

  // A browser resolves a bare name or an empty string against the current page, so fetching it
  // could return the app's own HTML. The number 42 covers a value that breaks the declared type at
  // run time.
  it.each(['Minimal Design 10', '', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 42])(
    'fetches nothing for the address %j',
    async (url) => {
      const { layer, fetch } = setUp(() => image(streamOf([4])));
      await expect(layer.download(url as string, 't', () => {})).rejects.toThrow(
        invalidAddressMessage(),
      );
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  describe('a server that stops sending', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Sends the given chunks, leaves the body open and moves the clock by waitMs. The pending
    // outcome is returned inside an object: returned bare, the async function would wait for it to
    // settle. The signal is read through a function because fetch assigns it later.
    async function stallAfter(sent: number[], waitMs: number) {
      let signal: AbortSignal | undefined;
      const layer = createWebSaveLayer({
        fetch: async (_url, init) => {
          signal = init.signal;
          return image(
            new ReadableStream<Uint8Array>({
              start(controller) {
                for (const size of sent) controller.enqueue(new Uint8Array(size));
              },
            }),
          );
        },
        startBrowserDownload: () => {},
      });
      const target = `${WEB_CACHE_DIRECTORY}x.jpg`;
      const outcome = layer.download(IMAGE_URL, target, () => {});
      const settled = jest.fn();
      outcome.catch(settled);
      // The async variant also lets promise callbacks run, which the stream reads need in order to
      // advance.
      await jest.advanceTimersByTimeAsync(waitMs);
      return { outcome, settled, signal: () => signal, layer, target };
    }

    it('times out 15 s after the last bytes, aborts the request and keeps nothing', async () => {
      const { outcome, settled, signal, layer, target } = await stallAfter(
        [10],
        DOWNLOAD_STALL_MS - 1,
      );
      // At 14,999 ms nothing has failed; the next millisecond completes the 15 s.
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toThrow(timedOutMessage());
      expect(signal()?.aborted).toBe(true);
      await expect(layer.saveToLibrary(target)).rejects.toThrow();
    });

    /** A body of `size` bytes every `everyMs`, `count` times, then its end. */
    function trickle(size: number, everyMs: number, count: number) {
      // After the last chunk comes one more wait before the close, so the whole body takes (count
      // + 1) × everyMs.
      let signal: AbortSignal | undefined;
      const layer = createWebSaveLayer({
        fetch: async (_url, init) => {
          signal = init.signal;
          let sent = 0;
          return image(
            new ReadableStream<Uint8Array>({
              async pull(controller) {
                await new Promise((done) => setTimeout(done, everyMs));
                if (sent === count) return controller.close();
                sent += 1;
                controller.enqueue(new Uint8Array(size));
              },
            }),
          );
        },
        startBrowserDownload: () => {},
      });
      const target = `${WEB_CACHE_DIRECTORY}slow.jpg`;
      const outcome = layer.download(IMAGE_URL, target, () => {});
      // Turns both outcomes into a string, which also handles a rejection before the clock moves.
      const caught = outcome.then(
        () => 'saved',
        (error: Error) => error.message,
      );
      return { caught, signal: () => signal, layer, target };
    }

    // Each chunk starts the 15 s wait again, however long the whole takes.
    it('completes a download that keeps receiving bytes for longer than 15 s', async () => {
      // Sends 40 KiB every 5 s, or 8192 bytes a second. The end comes after 13 waits, at 65 s,
      // within the 70 s the clock advances.
      const { caught } = trickle(40 * 1024, 5000, 12);
      await jest.advanceTimersByTimeAsync(70_000);
      await expect(caught).resolves.toBe('saved');
    });

    // The rates are 500 and about 102 bytes a second. Chunks arrive at most 10 s apart, so the 15
    // s stall limit never fires and only the speed rule can end these downloads.
    it.each([
      ['500 bytes a second', 500, 1000],
      ['a kilobyte every 10 s', 1024, 10_000],
    ])(
      'gives up %s after 30 s as too slow, aborts and keeps nothing',
      async (_case, size, everyMs) => {
        // A thousand chunks would last at least 1000 s, so the body cannot end by itself before
        // the check at 31 s.
        const { caught, signal, layer, target } = trickle(size, everyMs, 1000);
        await jest.advanceTimersByTimeAsync(29_000);
        await jest.advanceTimersByTimeAsync(2_000);
        await expect(caught).resolves.toBe(tooSlowMessage());
        expect(signal()?.aborted).toBe(true);
        await expect(layer.saveToLibrary(target)).rejects.toThrow();
      },
    );

    it('times out a server that never answers, naming the time-out rather than the abort', async () => {
      // As the browser's fetch does: the abort rejects the request at once.
      const layer = createWebSaveLayer({
        fetch: (_url, { signal }) =>
          new Promise((_resolve, reject) => {
            // Aborting rejects the request with an AbortError, which competes with the layer's own
            // time-out error; the caller must receive the time-out message.
            signal.addEventListener('abort', () =>
              reject(new DOMException('signal is aborted without reason', 'AbortError')),
            );
          }),
        startBrowserDownload: () => {},
      });
      const outcome = layer.download(IMAGE_URL, 't', () => {});
      const caught = outcome.catch((error: Error) => error.message);
      await jest.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS);
      await expect(caught).resolves.toBe(timedOutMessage());
    });
  });
});
