import { t } from '@/i18n';
import type { CopyText } from '@/platform/clipboard.types';
import type { ShareFiles, SharePicture, ShareText } from '@/platform/share.types';

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** What the user is told of each outcome; a share or a cancel needs no word. */
export const linkCopiedText = () => t('components.linkCopied');

export type ShareDeps = {
  share: ShareText;
  copy: CopyText;
  /** Sends pictures with the message; without it, or without pictures, the text goes alone. */
  shareFiles?: ShareFiles;
};

/**
 * Shares a message, with its pictures as files where the platform takes
 * them. Files refused or not supported: the text alone. No share sheet, or
 * one that failed for any reason but the user's cancel: the same message on
 * the clipboard. Only when that fails too is the share lost. Never rejects.
 */
export async function shareOrCopy(
  message: string,
  deps: ShareDeps,
  pictures: readonly SharePicture[] = [],
): Promise<ShareOutcome> {
  if (deps.shareFiles && pictures.length > 0) {
    try {
      const outcome = await deps.shareFiles(message, pictures);
      if (outcome !== 'unsupported') return outcome;
    } catch (error) {
      // A browser that took no files, or whose tap went stale while the
      // picture came, may still take the text.
      console.warn('Sharing the picture failed, sharing the text alone:', error);
    }
  }
  try {
    return await deps.share(message);
  } catch (error) {
    console.warn('Share sheet unavailable, copying instead:', error);
  }
  try {
    await deps.copy(message);
    return 'copied';
  } catch (error) {
    console.error('Copying the share message failed:', error);
    return 'failed';
  }
}
