// Saving a design to the user's photos: the contract that the phone module
// (saveToPhotos.ts) and the browser module (saveToPhotos.web.ts) share.

/** Written bytes and the expected total (absent, 0 or -1 when the server sends no length). */
export type DownloadProgressReport = (written: number, expected: number) => void;

export type DownloadedFile = {
  /** Where the written file lives; empty or absent when nothing was written. */
  uri?: string;
  /** The HTTP status of the answer, when the platform reports one. */
  status?: number;
};

export type SaveLayer = {
  /** Asks for permission to add photos; answers the platform's status, e.g. "granted". */
  requestPermission(): Promise<string>;
  /** The app's cache directory ending in "/", or null when there is none. */
  cacheDirectory(): string | null;
  /** Downloads `url` into the file `target`; null when the download gave no result. */
  download(
    url: string,
    target: string,
    onProgress: DownloadProgressReport,
  ): Promise<DownloadedFile | null>;
  /** Adds the file to the photo library; `id` names the new library item when the platform gives one. */
  saveToLibrary(fileUri: string): Promise<{ id?: string }>;
  /** Deletes a file; a missing file is not an error. */
  removeFile(uri: string): Promise<void>;
};
