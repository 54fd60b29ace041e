import type { ShareText } from './share.types';

export type { ShareSheetResult, ShareText } from './share.types';

type WebShareNavigator = {
  share?: (data: { text?: string; title?: string; url?: string }) => Promise<void>;
};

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
  const nav: WebShareNavigator | undefined =
    typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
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
