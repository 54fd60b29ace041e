import type { CopyText } from '@/platform/clipboard.types';
import type { ShareText } from '@/platform/share.types';

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** What the user is told of each outcome; a share or a cancel needs no word. */
export const LINK_COPIED_TEXT = 'Link copied';

/**
 * Shares a message, and where the platform cannot (no share sheet, or one
 * that failed for any reason but the user's cancel) puts the same message on
 * the clipboard. Only when both fail is the share lost. Never rejects.
 */
export async function shareOrCopy(
  message: string,
  deps: { share: ShareText; copy: CopyText },
): Promise<ShareOutcome> {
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
