import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import type { SaveLayer } from './saveToPhotos.types';

// The legacy file API is used on purpose: its resumable download reports the
// HTTP status along with the file, so an error page is never taken for the
// picture, and it overwrites a file left by an earlier download of the design.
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
    const task = FileSystem.createDownloadResumable(url, target, undefined, (report) => {
      onProgress(report.totalBytesWritten, report.totalBytesExpectedToWrite);
    });
    const result = await task.downloadAsync();
    return result ? { uri: result.uri, status: result.status } : null;
  },

  async saveToLibrary(fileUri) {
    const asset = await MediaLibrary.Asset.create(fileUri);
    return { id: asset.id };
  },

  async removeFile(uri) {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  },
};
