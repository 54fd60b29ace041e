import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import { saveLayer as phoneLayer } from './saveToPhotos';
import { createWebSaveLayer, WEB_CACHE_DIRECTORY } from './saveToPhotos.web';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => {}),
}));

const legacy = FileSystem as jest.Mocked<typeof FileSystem>;
const library = MediaLibrary as jest.Mocked<typeof MediaLibrary>;

describe('the phone layer', () => {
  it('asks for write-only photo access and answers its status', async () => {
    library.requestPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
    } as Awaited<ReturnType<typeof MediaLibrary.requestPermissionsAsync>>);
    await expect(phoneLayer.requestPermission()).resolves.toBe('denied');
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('offers the cache directory', () => {
    expect(phoneLayer.cacheDirectory()).toBe('file:///data/cache/');
  });

  it('downloads with progress and passes the status on', async () => {
    legacy.createDownloadResumable.mockImplementation((_url, fileUri, _options, callback) => {
      return {
        downloadAsync: async () => {
          callback?.({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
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
    await expect(phoneLayer.download('u', 't', () => {})).resolves.toBeNull();
  });

  it('saves into the library, naming the new item', async () => {
    await expect(phoneLayer.saveToLibrary('file:///c/a.jpg')).resolves.toEqual({
      id: 'mock-asset',
    });
    expect(library.Asset.create).toHaveBeenCalledWith('file:///c/a.jpg');
  });

  it('removes a file, a missing one included', async () => {
    await phoneLayer.removeFile('file:///c/a.jpg');
    expect(legacy.deleteAsync).toHaveBeenCalledWith('file:///c/a.jpg', { idempotent: true });
  });
});

describe('the browser layer', () => {
  function streamOf(chunks: number[]) {
    return new ReadableStream<Uint8Array>({
      start(controller) {
        for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
        controller.close();
      },
    });
  }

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
    expect(WEB_CACHE_DIRECTORY.endsWith('/')).toBe(true);
  });

  it('streams the picture with progress, then offers it as a download named after the file', async () => {
    const { layer, downloads } = setUp(
      () =>
        new Response(streamOf([300, 700]), {
          headers: { 'content-length': '1000', 'content-type': 'image/png' },
        }),
    );
    const target = `${WEB_CACHE_DIRECTORY}bridal-001.jpg`;
    const reports: [number, number][] = [];
    const result = await layer.download('https://img.example/b.jpg', target, (w, e) =>
      reports.push([w, e]),
    );
    expect(result).toEqual({ uri: target, status: 200 });
    expect(reports).toEqual([
      [300, 1000],
      [1000, 1000],
    ]);

    await expect(layer.saveToLibrary(target)).resolves.toEqual({});
    expect(downloads).toHaveLength(1);
    expect(downloads[0]?.fileName).toBe('bridal-001.jpg');
    expect(downloads[0]?.data.size).toBe(1000);
    expect(downloads[0]?.data.type).toBe('image/png');
  });

  it('reports an unknown total as -1', async () => {
    const { layer } = setUp(() => new Response(streamOf([10])));
    const reports: [number, number][] = [];
    await layer.download('u', `${WEB_CACHE_DIRECTORY}x.jpg`, (w, e) => reports.push([w, e]));
    expect(reports).toEqual([[10, -1]]);
  });

  it('keeps nothing of an error page and reports its status', async () => {
    const { layer, downloads } = setUp(() => new Response('Not found', { status: 404 }));
    const target = `${WEB_CACHE_DIRECTORY}x.jpg`;
    await expect(layer.download('u', target, () => {})).resolves.toEqual({
      uri: target,
      status: 404,
    });
    await expect(layer.saveToLibrary(target)).rejects.toThrow();
    expect(downloads).toHaveLength(0);
  });

  it('forgets a removed file', async () => {
    const { layer } = setUp(() => new Response(streamOf([4])));
    const target = `${WEB_CACHE_DIRECTORY}x.jpg`;
    await layer.download('u', target, () => {});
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
    await expect(layer.download('u', 't', () => {})).rejects.toThrow('Failed to fetch');
  });
});
