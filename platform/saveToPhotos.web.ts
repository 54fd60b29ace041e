import type { SaveLayer } from './saveToPhotos.types';

// A browser has no photo library and no app cache directory to write to: the
// picture is fetched into memory under a file-like name, and "saving" hands
// it to the browser as a download named after that file.
export const WEB_CACHE_DIRECTORY = 'memory://cache/';

// The object URL must outlive the click long enough for the browser to start
// reading it; a minute is far more than any browser needs.
const OBJECT_URL_LIFETIME_MS = 60_000;

export type WebSaveDeps = {
  fetch: (url: string) => Promise<Response>;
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
      const response = await deps.fetch(url);
      // An error page is reported with its status and never kept as the picture.
      if (!response.ok) return { uri: target, status: response.status };

      const expected = expectedLength(response);
      const type = response.headers.get('content-type') ?? 'image/jpeg';
      const reader = response.body?.getReader();
      let data: Blob;
      if (reader) {
        const chunks: Uint8Array[] = [];
        let written = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          written += value.byteLength;
          onProgress(written, expected);
        }
        data = new Blob(chunks as BlobPart[], { type });
      } else {
        data = await response.blob();
        onProgress(data.size, expected);
      }
      files.set(target, data);
      return { uri: target, status: response.status };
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
  fetch: (url) => fetch(url),
  startBrowserDownload,
});
