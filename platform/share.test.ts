/*
 * Exercises the phone's text and picture shares without a device. The text tests replace
 * Share.share with a spy, while the picture tests pass createShareFiles a fake set of file steps
 * and then look at the options that reach RNShare.open. That one open mock serves every picture
 * test, so it is reset before each of them, and RNShare.open must already be a jest mock because
 * the cast adds no mock methods.
 */
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { createShareFiles, type PhoneShareDeps, shareText } from './share';

describe('shareText on the phone', () => {
  it.each([['sharedAction', 'shared'] as const, ['dismissedAction', 'cancelled'] as const])(
    'hands the message, alone, to the share sheet (%s → %s)',
    async (action, result) => {
      // Only Share.share is replaced. Share.dismissedAction keeps the library's own value, and
      // shareText compares the answered action with it, so the second row gives 'cancelled'.
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
      await expect(shareText('hello')).resolves.toBe(result);
      expect(share).toHaveBeenCalledWith({ message: 'hello' });
      share.mockRestore();
    },
  );

  it('rejects when the sheet cannot open', async () => {
    // shareText catches nothing, so the sheet's own error must reach the caller.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await expect(shareText('hello')).rejects.toThrow('No activity');
    share.mockRestore();
  });
});

/**
 * Starts with the bytes FF D8 FF once decoded, which is all sharedPictureKind needs to call it a
 * JPEG.
 */
const JPEG_HEAD = '/9j/4AAQSkZJRgABAQ==';
const HTML_HEAD = 'PCFkb2N0eXBlIGh0bWw+';
const open = RNShare.open as jest.Mock;

/** A device whose image cache holds `cached` (address → file) and whose files start as `heads` says. */
function device(
  cached: Record<string, string>,
  heads: Record<string, string>,
  answer = { status: 200, contentType: 'image/jpeg' },
) {
  // `satisfies` checks the shape but keeps the jest mock types, so tests can read mock.calls or
  // swap an implementation.
  const deps = {
    cachedFile: jest.fn(async (url: string) => cached[url] ?? null),
    download: jest.fn(async (_url: string, target: string) => {
      // The download target has the current time in its name, so a test cannot list it beforehand.
      // The key `downloaded` gives the head for any downloaded file, and it is stored under the
      // real target so that readHead finds it.
      heads[target] = heads.downloaded ?? JPEG_HEAD;
      return answer;
    }),
    readHead: jest.fn(async (uri: string) => heads[uri] ?? ''),
    copy: jest.fn(async () => {}),
    remove: jest.fn(async () => {}),
    folder: jest.fn(async () => 'file:///cache/shared-pictures/'),
    open,
  } satisfies PhoneShareDeps;
  return deps;
}

describe('shareFiles on the phone', () => {
  const picture = { url: 'https://img.example/bridal-001.jpg', name: 'bridal-001' };
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The reset also drops queued one-time answers. The default answer has no dismissedAction,
    // which createShareFiles reports as 'shared'.
    open.mockReset().mockResolvedValue({ success: true, message: '' });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('sends the cached picture, named like its download, with the message in one share', async () => {
    const deps = device(
      { [picture.url]: 'file:///cache/expo-image/abc' },
      {
        'file:///cache/expo-image/abc': JPEG_HEAD,
      },
    );
    await expect(createShareFiles(deps)('nine lines', [picture])).resolves.toBe('shared');
    expect(deps.download).not.toHaveBeenCalled();
    expect(deps.copy).toHaveBeenCalledWith(
      'file:///cache/expo-image/abc',
      'file:///cache/shared-pictures/bridal-001.jpg',
    );
    // Comparing the whole call list proves one share took place. A single file goes as `url` with
    // its `type`; two or more go as `urls`.
    expect(open.mock.calls).toEqual([
      [
        {
          url: 'file:///cache/shared-pictures/bridal-001.jpg',
          type: 'image/jpeg',
          message: 'nine lines',
          failOnCancel: false,
        },
      ],
    ]);
  });

  it('downloads a picture the cache lacks once, and removes the download after copying', async () => {
    const deps = device({}, {});
    await expect(createShareFiles(deps)('nine lines', [picture])).resolves.toBe('shared');
    expect(deps.download).toHaveBeenCalledTimes(1);
    // The time-stamped target is only known from the recorded call, where it is the second
    // argument.
    const target = deps.download.mock.calls[0]![1];
    expect(deps.remove).toHaveBeenCalledWith(target);
    expect(open.mock.calls[0]![0]).toMatchObject({
      url: 'file:///cache/shared-pictures/bridal-001.jpg',
    });
  });

  it.each([
    {
      when: 'the address is no web address',
      url: 'file:///etc/hosts',
      heads: {},
      answer: undefined,
    },
    {
      when: 'the server answers with a page',
      url: picture.url,
      heads: {},
      answer: { status: 200, contentType: 'text/html' },
    },
    {
      when: 'the server fails',
      url: picture.url,
      heads: {},
      answer: { status: 404, contentType: 'image/jpeg' },
    },
    {
      when: 'the bytes are no picture',
      url: picture.url,
      heads: { downloaded: HTML_HEAD },
      answer: undefined,
    },
  ])('takes no file and opens no sheet when $when', async ({ url, heads, answer }) => {
    // Each row stops localPicture at a different check: address, content type, status, then first
    // bytes. An undefined answer falls back to the default 200 JPEG answer, so the last row fails
    // on its bytes alone.
    const deps = device({}, heads as Record<string, string>, answer);
    await expect(createShareFiles(deps)('nine lines', [{ url, name: 'x' }])).resolves.toBe(
      'unsupported',
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('sends several pictures as one share, skipping one that cannot be had', async () => {
    const cached = {
      'https://img.example/a.jpg': 'file:///c/a',
      'https://img.example/c.jpg': 'file:///c/c',
    };
    const deps = device(cached, { 'file:///c/a': JPEG_HEAD, 'file:///c/c': JPEG_HEAD });
    // Only b is missing from the cache, so only b reaches this failing download. The error is
    // caught per picture, which leaves a and c in their order.
    deps.download.mockRejectedValue(new Error('offline'));
    const pictures = ['a', 'b', 'c'].map((name) => ({
      url: `https://img.example/${name}.jpg`,
      name,
    }));
    await expect(createShareFiles(deps)('list', pictures)).resolves.toBe('shared');
    expect(open.mock.calls[0]![0]).toEqual({
      urls: ['file:///cache/shared-pictures/a.jpg', 'file:///cache/shared-pictures/c.jpg'],
      message: 'list',
      failOnCancel: false,
    });
  });

  it('tells a dismissed sheet apart, and passes on a sheet that cannot open', async () => {
    const deps = device({ [picture.url]: 'file:///c/p' }, { 'file:///c/p': JPEG_HEAD });
    open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
    await expect(createShareFiles(deps)('m', [picture])).resolves.toBe('cancelled');
    // Opening the sheet happens outside the per-picture catch, so this error is passed on and not
    // turned into 'unsupported'.
    open.mockRejectedValueOnce(new Error('No activity'));
    await expect(createShareFiles(deps)('m', [picture])).rejects.toThrow('No activity');
  });
});
