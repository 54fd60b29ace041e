/*
 * Runs the whole download routine against a fake save layer and checks its outcome, the order of
 * its hooks, its alerts and its log lines. The fake keeps a set of written addresses as its disk,
 * so a test can tell whether a failed transfer left a file behind. Failures are set up either by
 * an odd answer from the default download or by replacing a layer method.
 */
import type { DownloadedFile, SaveLayer } from '@/platform/saveToPhotos.types';

import { downloadDesign } from './downloadDesign';

const CACHE = 'file:///data/cache/';
const design = { id: 'bridal-001', url: 'https://img.example/bridal-001.jpg' };

type Report = [written: number, expected: number];

/** A save layer over an in-memory "disk"; each step can be replaced. */
function fakeLayer(
  options: {
    permission?: string;
    cache?: string | null;
    reports?: Report[];
    answer?: (target: string) => DownloadedFile | null;
  } & Partial<SaveLayer> = {},
) {
  // Holds the addresses written and not yet removed; only the default download and removeFile
  // change it.
  const disk = new Set<string>();
  // The options are spread last, so a method passed in replaces the default one entirely. A
  // replaced download no longer writes to the disk set. For the cache, undefined means the usual
  // directory, while null is handed on to mean there is none.
  const layer: SaveLayer = {
    requestPermission: jest.fn(async () => options.permission ?? 'granted'),
    cacheDirectory: jest.fn(() => (options.cache === undefined ? CACHE : options.cache)),
    download: jest.fn(async (_url, target, onProgress) => {
      // The file exists before any progress or answer, so a 404 or a null answer leaves something
      // that the routine has to remove.
      disk.add(target);
      for (const [written, expected] of options.reports ?? [[10, 10]]) {
        onProgress(written, expected);
      }
      return options.answer ? options.answer(target) : { uri: target, status: 200 };
    }),
    saveToLibrary: jest.fn(async () => ({ id: 'asset-42' })),
    removeFile: jest.fn(async (uri: string) => {
      disk.delete(uri);
    }),
    ...options,
  };
  return { layer, disk };
}

/**
 * Returns the promise without awaiting it. The hooks go on filling the events array while the
 * routine runs, so a test must await the outcome before it reads events, alerts or logs.
 */
function run(layer: SaveLayer, id = design.id) {
  const events: string[] = [];
  const showAlert = jest.fn();
  const outcome = downloadDesign(
    { ...design, id },
    {
      layer,
      showAlert,
      onStart: () => events.push('start'),
      onProgress: (percent) => events.push(`progress ${percent}`),
      onSaved: () => events.push('saved'),
      onEnd: () => events.push('end'),
    },
  );
  return { outcome, events, showAlert };
}

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

/**
 * The routine logs a label and a value as two arguments; joining them gives one line to compare.
 */
const logLines = () => logSpy.mock.calls.map((args) => args.join(' '));

describe('downloadDesign', () => {
  it('downloads into the cache, saves to the library and reports each step', async () => {
    const { layer } = fakeLayer({
      reports: [
        [0, 200],
        [50, 200],
        [51, 200], // 25.5 rounds to 26
        [200, 200],
      ],
    });
    const { outcome, events, showAlert } = run(layer);

    await expect(outcome).resolves.toBe('saved');
    expect(layer.download).toHaveBeenCalledWith(
      design.url,
      `${CACHE}bridal-001.jpg`,
      expect.any(Function),
    );
    expect(layer.saveToLibrary).toHaveBeenCalledWith(`${CACHE}bridal-001.jpg`);
    // The first report, 0 of 200, is 0 percent, which the bar already shows, so it makes no event.
    // 50 of 200 gives 25, 51 gives 26 and 200 gives 100. The second 100 comes from the routine
    // itself, after the library has taken the picture.
    expect(events).toEqual([
      'start',
      'progress 25',
      'progress 26',
      'progress 100',
      'progress 100',
      'saved',
      'end',
    ]);
    expect(logLines()).toEqual([
      'Starting download for: bridal-001',
      'Permission status: granted',
      `Downloading to: ${CACHE}bridal-001.jpg`,
      `Download complete: ${CACHE}bridal-001.jpg`,
      'Saved to gallery: asset-42',
    ]);
    expect(showAlert.mock.calls).toEqual([['Success!', 'Image saved to your gallery']]);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('logs "success" when the library names no item', async () => {
    const { layer } = fakeLayer({ saveToLibrary: jest.fn(async () => ({})) });
    await run(layer).outcome;
    expect(logLines()).toContain('Saved to gallery: success');
  });

  it('keeps the bar empty without a total, then fills it at the end', async () => {
    const { layer } = fakeLayer({
      reports: [
        [100, -1],
        [5000, -1],
        [9000, 0],
      ],
    });
    const { outcome, events } = run(layer);
    await outcome;
    // Totals of -1 and 0 both count as 0 percent, equal to the starting value, so none of the
    // three reports reaches the hook.
    expect(events).toEqual(['start', 'progress 100', 'saved', 'end']);
  });

  it('asks for permission and stops when refused, writing nothing', async () => {
    const { layer, disk } = fakeLayer({ permission: 'denied' });
    const { outcome, events, showAlert } = run(layer);

    await expect(outcome).resolves.toBe('permissionDenied');
    expect(showAlert.mock.calls).toEqual([
      ['Permission Required', 'Storage permission is needed to save images.'],
    ]);
    // The log ends at the permission status because the routine returns before it works out a
    // target.
    expect(logLines()).toEqual(['Starting download for: bridal-001', 'Permission status: denied']);
    expect(layer.download).not.toHaveBeenCalled();
    expect(disk.size).toBe(0);
    // The bar never showed, and the flag still clears.
    expect(events).toEqual(['end']);
  });

  // Each slash, backslash and dot in these ids becomes one underscore, so "../../secrets" starts
  // with six. An id of dots alone falls back to "design", and a long one is cut to 100 characters
  // before ".jpg" is added.
  it.each([
    ['/', 'a/b', `${CACHE}a_b.jpg`],
    ['\\', 'a\\b', `${CACHE}a_b.jpg`],
    ['..', '../../secrets', `${CACHE}______secrets.jpg`],
    ['only dots', '..', `${CACHE}design.jpg`],
    ['10,000 characters', 'z'.repeat(10_000), `${CACHE}${'z'.repeat(100)}.jpg`],
  ])('keeps an id with %s directly in the cache directory', async (_kind, id, target) => {
    const { layer } = fakeLayer();
    await run(layer, id).outcome;
    // The target is the second argument of the download call, after the picture's address.
    const written = (layer.download as jest.Mock).mock.calls[0][1] as string;
    expect(written).toBe(target);
    expect(written.slice(CACHE.length)).not.toMatch(/[/\\]/);
  });

  it('adds the separator a cache directory without one lacks', async () => {
    const { layer } = fakeLayer({ cache: 'file:///cache' });
    await run(layer).outcome;
    expect((layer.download as jest.Mock).mock.calls[0][1]).toBe('file:///cache/bridal-001.jpg');
  });

  // Carries a file address as well as the status, because the routine checks for the address first
  // and would otherwise fail with the other message.
  const notFound = (target: string) => ({ uri: target, status: 404 });
  // The last column says whether the partial file must be removed. That holds for failures during
  // the transfer or in the checks on its result. Without a cache directory or an answer on
  // permission there is no target yet, and after a library failure the finished download stays
  // where it is. An empty message and a thrown undefined both end as "Unknown error".
  it.each<[string, Parameters<typeof fakeLayer>[0], string, boolean]>([
    ['no cache directory', { cache: null }, 'Cache directory not available', false],
    ['no download result', { answer: () => null }, 'Download failed - no file URI', true],
    [
      'a result without a file',
      { answer: () => ({ uri: '' }) },
      'Download failed - no file URI',
      true,
    ],
    ['a 404 answer', { answer: notFound }, 'Download failed with status 404', true],
    [
      'a 500 answer',
      { answer: (target) => ({ uri: target, status: 500 }) },
      'Download failed with status 500',
      true,
    ],
    [
      'a broken connection',
      {
        download: jest.fn(async () => {
          throw new Error('Network request failed');
        }),
      },
      'Network request failed',
      true,
    ],
    [
      'a stalled transfer',
      {
        download: jest.fn(async () => {
          throw new Error('Download timed out');
        }),
      },
      'Download timed out',
      true,
    ],
    [
      'an answer that is not a picture',
      {
        download: jest.fn(async () => {
          throw new Error('The server did not send an image (text/html)');
        }),
      },
      'The server did not send an image (text/html)',
      true,
    ],
    [
      'a library failure',
      {
        saveToLibrary: jest.fn(async () => {
          throw new Error('Library is full');
        }),
      },
      'Library is full',
      false,
    ],
    [
      'a failure without a message',
      {
        saveToLibrary: jest.fn(async () => {
          throw new Error('');
        }),
      },
      'Unknown error',
      false,
    ],
    [
      'a thrown non-error',
      {
        saveToLibrary: jest.fn(async () => {
          throw undefined;
        }),
      },
      'Unknown error',
      false,
    ],
    [
      'a permission request that throws',
      {
        requestPermission: jest.fn(async () => {
          throw new Error('No activity');
        }),
      },
      'No activity',
      false,
    ],
  ])('fails on %s', async (_case, options, message, removesFile) => {
    const { layer, disk } = fakeLayer(options);
    const { outcome, events, showAlert } = run(layer);

    await expect(outcome).resolves.toBe('failed');
    expect(showAlert.mock.calls).toEqual([['Save Failed', `Could not save image: ${message}`]]);
    // Only the label is compared; the second argument is the thrown value itself.
    expect(errorSpy.mock.calls.map((args) => args[0])).toEqual(['Download error:']);
    expect(events).not.toContain('saved');
    // The end hook runs in a finally block, so it comes last on failures too.
    expect(events[events.length - 1]).toBe('end');
    if (removesFile) {
      expect(layer.removeFile).toHaveBeenCalledWith(`${CACHE}bridal-001.jpg`);
      expect(disk.size).toBe(0);
      // A transfer that failed must never reach the library.
      expect(layer.saveToLibrary).not.toHaveBeenCalled();
    } else {
      expect(layer.removeFile).not.toHaveBeenCalled();
    }
  });

  it('still reports the download failure when removing the partial file fails too', async () => {
    const { layer } = fakeLayer({
      // The 404 starts the clean-up, whose own "busy" error is swallowed, so the alert still names
      // the 404.
      answer: (target) => ({ uri: target, status: 404 }),
      removeFile: jest.fn(async () => {
        throw new Error('busy');
      }),
    });
    const { outcome, showAlert } = run(layer);
    await outcome;
    expect(showAlert).toHaveBeenCalledWith(
      'Save Failed',
      'Could not save image: Download failed with status 404',
    );
  });
});
