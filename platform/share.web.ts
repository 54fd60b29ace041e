import {
  DOWNLOAD_STALL_MS,
  imageAddress,
  isImageContentType,
  notAnImageMessage,
} from './downloadChecks';
import {
  MAX_SHARED_FILES,
  type PrefetchSharePicture,
  type ShareFiles,
  type SharePicture,
  type ShareText,
} from './share.types';
import { sharedPictureFile, PICTURE_HEAD_BYTES } from './sharePictureFile';

export * from './share.types';

type WebShareData = { text?: string; title?: string; url?: string; files?: File[] };

type WebShareNavigator = {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
};

function webNavigator(): WebShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * The browser's share sheet where it has one. Most desktop browsers have
 * none; the caller then copies the message instead.
 */
export const shareText: ShareText = async (message) => {
  const nav = webNavigator();
  if (typeof nav?.share !== 'function') {
    throw new Error('Sharing is not supported in this browser');
  }
  try {
    await nav.share({ text: message });
    return 'shared';
  } catch (error) {
    // Closing the sheet without picking a target is the user's choice, not a failure.
    if (isAbort(error)) return 'cancelled';
    throw error;
  }
};

export type PictureFetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Pictures kept as files; a design looked at long ago is fetched again if shared. */
const KEPT_PICTURES = 12;

/**
 * How long a share waits for a picture still on its way. The browser's
 * allowance after the tap is about five seconds; waiting longer would cost
 * the text share that follows its allowance too.
 */
export const FILE_WAIT_MS = 2500;

function withinWait(file: Promise<File | null>): Promise<File | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), FILE_WAIT_MS);
  });
  return Promise.race([file, late]).finally(() => clearTimeout(timer));
}

/**
 * Pictures fetched into files ahead of the share, one fetch per address. The
 * browser takes a share only within a few seconds of the person's tap, too
 * short to start a download then.
 */
export function createPictureFiles(fetchPicture: PictureFetch) {
  const files = new Map<string, Promise<File | null>>();

  async function load(address: string, name: string): Promise<File> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_STALL_MS);
    try {
      const response = await fetchPicture(address, { signal: controller.signal });
      if (!response.ok) throw new Error(`The picture answered ${response.status}`);
      const contentType = response.headers.get('content-type');
      if (!isImageContentType(contentType)) throw new Error(notAnImageMessage(contentType));
      const bytes = await response.blob();
      const head = new Uint8Array(await bytes.slice(0, PICTURE_HEAD_BYTES).arrayBuffer());
      const file = sharedPictureFile(head, name);
      if (!file) throw new Error(notAnImageMessage(contentType));
      return new File([bytes], file.fileName, { type: file.kind.type });
    } finally {
      clearTimeout(timer);
    }
  }

  /** The picture's file: the one fetched earlier, else a fetch now. Null when it cannot be had. */
  function fileFor(picture: SharePicture): Promise<File | null> {
    const address = imageAddress(picture.url);
    if (!address) return Promise.resolve(null);
    const kept = files.get(address);
    if (kept) {
      // Most recently wanted last, so the oldest goes first.
      files.delete(address);
      files.set(address, kept);
      return kept;
    }
    const loading = load(address, picture.name).catch((error: unknown) => {
      console.warn('Could not get the picture ready to share:', String(error));
      // A failed fetch is not kept: a later share tries once more.
      if (files.get(address) === loading) files.delete(address);
      return null;
    });
    files.set(address, loading);
    while (files.size > KEPT_PICTURES) {
      const oldest = files.keys().next().value;
      if (oldest === undefined) break;
      files.delete(oldest);
    }
    return loading;
  }

  const prefetch: PrefetchSharePicture = (picture) => {
    void fileFor(picture);
  };

  const share: ShareFiles = async (message, pictures) => {
    const nav = webNavigator();
    if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') {
      return 'unsupported';
    }
    const found = await Promise.all(
      pictures.slice(0, MAX_SHARED_FILES).map((picture) => withinWait(fileFor(picture))),
    );
    const list = found.filter((file): file is File => file !== null);
    if (list.length === 0 || !nav.canShare({ files: list })) return 'unsupported';
    try {
      await nav.share({ files: list, text: message });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
  };

  return { prefetch, share };
}

const pictureFiles = createPictureFiles((url, init) => fetch(url, init));

export const shareFiles: ShareFiles = pictureFiles.share;
export const prefetchSharePicture: PrefetchSharePicture = pictureFiles.prefetch;
