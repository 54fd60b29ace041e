import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import {
  DOWNLOAD_MIN_BYTES_PER_SECOND,
  DOWNLOAD_SPEED_WINDOW_MS,
  DOWNLOAD_STALL_MS,
  headerValue,
  imageAddress,
  invalidAddressMessage,
  isImageContentType,
  notAnImageMessage,
  startStallWatchdog,
  timedOutMessage,
  tooSlowMessage,
} from './downloadChecks';
import type { SaveLayer } from './saveToPhotos.types';

// The legacy file API is used on purpose: its resumable download reports the
// HTTP status and headers along with the file, so an error page or any other
// answer that is not a picture is never taken for one, it can be cancelled
// when it stalls, and it overwrites a file left by an earlier download.
export const saveLayer: SaveLayer = {
  async requestPermission() {
    // Write-only photo access: the app adds pictures and never reads the library.
    const answer = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
    return answer.status;
  },

  cacheDirectory() {
    return FileSystem.cacheDirectory;
  },

  async download(url, target, onProgress) {
    const address = imageAddress(url);
    if (!address) throw new Error(invalidAddressMessage());

    let giveUp: (error: Error) => void = () => {};
    const stalled = new Promise<never>((_, reject) => {
      giveUp = reject;
    });
    const task = FileSystem.createDownloadResumable(address, target, undefined, (report) => {
      watchdog.kick(report.totalBytesWritten);
      onProgress(report.totalBytesWritten, report.totalBytesExpectedToWrite);
    });
    const stop = (message: string) => () => {
      task.cancelAsync().catch(() => {});
      giveUp(new Error(message));
    };
    const watchdog = startStallWatchdog(DOWNLOAD_STALL_MS, stop(timedOutMessage()), {
      minBytesPerSecond: DOWNLOAD_MIN_BYTES_PER_SECOND,
      windowMs: DOWNLOAD_SPEED_WINDOW_MS,
      onTooSlow: stop(tooSlowMessage()),
    });
    try {
      const result = await Promise.race([task.downloadAsync(), stalled]);
      if (!result) return null;
      const okStatus = result.status >= 200 && result.status < 300;
      const type = result.mimeType ?? headerValue(result.headers, 'content-type');
      // An error status is reported as such by the caller; a success that is
      // not a picture (an HTML page, a text) fails here.
      if (okStatus && !isImageContentType(type)) throw new Error(notAnImageMessage(type));
      return { uri: result.uri, status: result.status };
    } finally {
      watchdog.stop();
    }
  },

  async saveToLibrary(fileUri) {
    const asset = await MediaLibrary.Asset.create(fileUri);
    return { id: asset.id };
  },

  async removeFile(uri) {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  },
};
