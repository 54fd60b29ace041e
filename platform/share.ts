import * as FileSystem from 'expo-file-system/legacy';
import { Image } from 'expo-image';
import { Share } from 'react-native';
import RNShare, { type ShareOptions } from 'react-native-share';

import { headerValue, imageAddress, isImageContentType } from './downloadChecks';
import {
  MAX_SHARED_FILES,
  type PrefetchSharePicture,
  type ShareFiles,
  type SharePicture,
  type ShareText,
} from './share.types';
import {
  bytesOfBase64,
  PICTURE_HEAD_BYTES,
  sharedPictureFile,
  type SharedPictureKind,
} from './sharePictureFile';

export * from './share.types';

export const shareText: ShareText = async (message) => {
  const result = await Share.share({ message });
  // iOS tells a closed sheet apart; Android always answers "shared".
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
};

/** The file steps of a picture share, apart so that a test can stand in for the device. */
export type PhoneShareDeps = {
  /** The image cache's file for an address, or null when it holds none. */
  cachedFile(url: string): Promise<string | null>;
  /** Downloads an address into `target`; answers the status and content type. */
  download(url: string, target: string): Promise<{ status: number; contentType?: string }>;
  /** The file's first bytes, as base64 text. */
  readHead(uri: string, length: number): Promise<string>;
  /** A fresh copy of `from` at `to` (an older file there is replaced). */
  copy(from: string, to: string): Promise<void>;
  remove(uri: string): Promise<void>;
  /** The folder shared files are written to, ending in "/", or null. */
  folder(): Promise<string | null>;
  open(options: ShareOptions): Promise<{ dismissedAction?: boolean }>;
};

const SHARE_FOLDER = 'shared-pictures/';

const asFileUri = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);

const phoneDeps: PhoneShareDeps = {
  async cachedFile(url) {
    const path = await Image.getCachePathAsync(url);
    return path ? asFileUri(path) : null;
  },
  async download(url, target) {
    const result = await FileSystem.downloadAsync(url, target);
    return {
      status: result.status,
      contentType: result.mimeType ?? headerValue(result.headers, 'content-type'),
    };
  },
  readHead: (uri, length) =>
    FileSystem.readAsStringAsync(uri, {
      encoding: FileSystem.EncodingType.Base64,
      position: 0,
      length,
    }),
  async copy(from, to) {
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.copyAsync({ from, to });
  },
  remove: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  async folder() {
    if (!FileSystem.cacheDirectory) return null;
    const folder = `${FileSystem.cacheDirectory}${SHARE_FOLDER}`;
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    return folder;
  },
  open: (options) => RNShare.open(options),
};

type LocalPicture = { uri: string; kind: SharedPictureKind };

/**
 * The picture as a local file under the download's name: the copy the
 * viewer's image cache already holds, else one download that must answer
 * with a picture. Null when neither gives one.
 */
async function localPicture(
  picture: SharePicture,
  folder: string,
  deps: PhoneShareDeps,
): Promise<LocalPicture | null> {
  const address = imageAddress(picture.url);
  if (!address) return null;
  let source = await deps.cachedFile(address).catch(() => null);
  let downloaded: string | null = null;
  if (!source) {
    downloaded = `${folder}download-${Date.now()}`;
    const answer = await deps.download(address, downloaded);
    if (answer.status < 200 || answer.status >= 300 || !isImageContentType(answer.contentType)) {
      await deps.remove(downloaded).catch(() => {});
      return null;
    }
    source = downloaded;
  }
  try {
    const head = bytesOfBase64(await deps.readHead(source, PICTURE_HEAD_BYTES));
    const file = sharedPictureFile(head, picture.name);
    if (!file) return null;
    const uri = `${folder}${file.fileName}`;
    await deps.copy(source, uri);
    return { uri, kind: file.kind };
  } finally {
    if (downloaded) await deps.remove(downloaded).catch(() => {});
  }
}

/**
 * The pictures and the message in one share: on Android one send with the
 * image stream and the text (a captioned picture in messaging apps), on iOS
 * the files and the text as separate activity items.
 */
export function createShareFiles(deps: PhoneShareDeps): ShareFiles {
  return async (message, pictures) => {
    const folder = await deps.folder();
    if (!folder || pictures.length === 0) return 'unsupported';
    const files: LocalPicture[] = [];
    for (const picture of pictures.slice(0, MAX_SHARED_FILES)) {
      try {
        const file = await localPicture(picture, folder, deps);
        if (file) files.push(file);
      } catch (error) {
        console.warn('Could not get the picture ready to share:', error);
      }
    }
    if (files.length === 0) return 'unsupported';
    const [only] = files;
    const options: ShareOptions =
      files.length === 1 && only
        ? { url: only.uri, type: only.kind.type, message, failOnCancel: false }
        : { urls: files.map((file) => file.uri), message, failOnCancel: false };
    const result = await deps.open(options);
    return result.dismissedAction ? 'cancelled' : 'shared';
  };
}

export const shareFiles: ShareFiles = createShareFiles(phoneDeps);

// The viewer's own image view fills the image cache as the design is shown;
// the share reads the picture from there.
export const prefetchSharePicture: PrefetchSharePicture = () => {};
