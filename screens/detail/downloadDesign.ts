import { t } from '@/i18n';
import type { GalleryImage } from '@/catalog/types';
import type { ShowAlert } from '@/platform/alerts';
import type { SaveLayer } from '@/platform/saveToPhotos.types';

import { downloadPercent } from './downloadProgress';
import { safeFileName } from './safeFileName';

export type DownloadHooks = {
  /** The transfer begins: the bar shows, at 0. */
  onStart: () => void;
  /** A new whole percent arrived. */
  onProgress: (percent: number) => void;
  /** The picture is in the library: the bar fills and the toast plays. */
  onSaved: () => void;
  /** Whatever happened, the routine is over. */
  onEnd: () => void;
};

export type DownloadDeps = DownloadHooks & {
  layer: SaveLayer;
  showAlert: ShowAlert;
};

export type DownloadOutcome = 'saved' | 'permissionDenied' | 'failed';

/** The failure's own text, or "" when it carries none. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Downloads one design into the cache directory and adds it to the photo
 * library. Every ending reaches the user as an alert; the routine never
 * throws.
 */
export async function downloadDesign(
  design: Pick<GalleryImage, 'id' | 'url'>,
  deps: DownloadDeps,
): Promise<DownloadOutcome> {
  const { layer, showAlert } = deps;
  try {
    console.log('Starting download for:', design.id);

    const permission = await layer.requestPermission();
    console.log('Permission status:', permission);
    if (permission !== 'granted') {
      showAlert(t('detail.permissionTitle'), t('detail.permissionMessage'));
      return 'permissionDenied';
    }

    const directory = layer.cacheDirectory();
    if (!directory) throw new Error('Cache directory not available');
    const base = directory.endsWith('/') ? directory : `${directory}/`;
    const target = `${base}${safeFileName(design.id)}.jpg`;
    console.log('Downloading to:', target);

    deps.onStart();
    let shown = 0;

    let result;
    try {
      result = await layer.download(design.url, target, (written, expected) => {
        const percent = downloadPercent(written, expected);
        // Reports arrive per chunk; the bar only needs to hear of a new percent.
        if (percent !== shown) {
          shown = percent;
          deps.onProgress(percent);
        }
      });
      if (!result?.uri) throw new Error('Download failed - no file URI');
      if (result.status !== undefined && !isSuccessStatus(result.status)) {
        throw new Error(`Download failed with status ${result.status}`);
      }
    } catch (error) {
      // Whatever a failed transfer left behind is not the picture: drop it, so
      // it can neither be saved later nor linger in the cache.
      await layer.removeFile(target).catch(() => {});
      throw error;
    }
    console.log('Download complete:', result.uri);

    const saved = await layer.saveToLibrary(result.uri);
    console.log('Saved to gallery:', saved.id || 'success');

    deps.onProgress(100);
    deps.onSaved();
    showAlert(t('detail.savedTitle'), t('detail.savedMessage'));
    return 'saved';
  } catch (error) {
    console.error('Download error:', error);
    const reason = messageOf(error) || t('detail.unknownError');
    showAlert(t('detail.saveFailedTitle'), t('detail.saveFailedMessage', { reason }));
    return 'failed';
  } finally {
    deps.onEnd();
  }
}
