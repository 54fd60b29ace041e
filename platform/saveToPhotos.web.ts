import {
  DOWNLOAD_MIN_BYTES_PER_SECOND,
  DOWNLOAD_SPEED_WINDOW_MS,
  DOWNLOAD_STALL_MS,
  imageAddress,
  invalidAddressMessage,
  isImageContentType,
  notAnImageMessage,
  startStallWatchdog,
  timedOutMessage,
  tooSlowMessage,
} from './downloadChecks';
import type { SaveLayer } from './saveToPhotos.types';

// A browser has no photo library and no app cache directory to write to: the
// picture is fetched into memory under a file-like name, and "saving" hands
// it to the browser as a download named after that file.
export const WEB_CACHE_DIRECTORY = 'memory://cache/';

// The object URL must outlive the click long enough for the browser to start
// reading it; a minute is far more than any browser needs.
const OBJECT_URL_LIFETIME_MS = 60_000;

export type WebSaveDeps = {
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  /** Offers the data to the user as a file download. */
  startBrowserDownload: (data: Blob, fileName: string) => void;
};

function fileNameOf(uri: string): string {
  const slash = uri.lastIndexOf('/');
  return slash >= 0 ? uri.slice(slash + 1) : uri;
}

function expectedLength(response: Response): number {
  const header = response.headers.get('content-length');
  const length = header === null ? NaN : Number(header);
  return Number.isFinite(length) && length >= 0 ? length : -1;
}

export function createWebSaveLayer(deps: WebSaveDeps): SaveLayer {
  const files = new Map<string, Blob>();

  return {
    requestPermission: async () => 'granted',

    cacheDirectory: () => WEB_CACHE_DIRECTORY,

    async download(url, target, onProgress) {
      const address = imageAddress(url);
      if (!address) throw new Error(invalidAddressMessage());

      // A server that stops sending must not hold the download open for
      // good: every wait below ends when no bytes came for a while.
      const controller = new AbortController();
      let giveUp: (error: Error) => void = () => {};
      const stalled = new Promise<never>((_, reject) => {
        giveUp = reject;
      });
      let gaveUp: string | undefined;
      const stop = (message: string) => () => {
        gaveUp = message;
        giveUp(new Error(message));
        controller.abort();
      };
      const watchdog = startStallWatchdog(DOWNLOAD_STALL_MS, stop(timedOutMessage()), {
        minBytesPerSecond: DOWNLOAD_MIN_BYTES_PER_SECOND,
        windowMs: DOWNLOAD_SPEED_WINDOW_MS,
        onTooSlow: stop(tooSlowMessage()),
      });
      const within = <T>(step: Promise<T>) => Promise.race([step, stalled]);

      try {
        const response = await within(deps.fetch(address, { signal: controller.signal }));
        // An error page is reported with its status and never kept as the picture.
        if (!response.ok) {
          response.body?.cancel().catch(() => {});
          return { uri: target, status: response.status };
        }
        const type = response.headers.get('content-type');
        if (!isImageContentType(type)) {
          response.body?.cancel().catch(() => {});
          throw new Error(notAnImageMessage(type));
        }
        watchdog.kick();

        const expected = expectedLength(response);
        const reader = response.body?.getReader();
        let data: Blob;
        if (reader) {
          const chunks: Uint8Array[] = [];
          let written = 0;
          for (;;) {
            const { done, value } = await within(reader.read());
            if (done) break;
            chunks.push(value);
            written += value.byteLength;
            watchdog.kick(written);
            onProgress(written, expected);
          }
          data = new Blob(chunks as BlobPart[], { type });
        } else {
          data = await within(response.blob());
          onProgress(data.size, expected);
        }
        files.set(target, data);
        return { uri: target, status: response.status };
      } catch (error) {
        // The abort rejects the request's own waits as well; the user hears why.
        if (gaveUp) throw new Error(gaveUp);
        throw error;
      } finally {
        watchdog.stop();
      }
    },

    async saveToLibrary(fileUri) {
      const data = files.get(fileUri);
      if (!data) throw new Error(`No downloaded file at ${fileUri}`);
      deps.startBrowserDownload(data, fileNameOf(fileUri));
      return {};
    },

    async removeFile(uri) {
      files.delete(uri);
    },
  };
}

function startBrowserDownload(data: Blob, fileName: string): void {
  const href = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), OBJECT_URL_LIFETIME_MS);
}

export const saveLayer: SaveLayer = createWebSaveLayer({
  fetch: (url, init) => fetch(url, init),
  startBrowserDownload,
});
