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
 * The browser's share sheet where it has one. A browser without it cannot
 * share, which the caller reports to the user.
 */
export async function shareText(message: string): Promise<void> {
  const nav: WebShareNavigator | undefined =
    typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
  if (typeof nav?.share !== 'function') {
    throw new Error('Sharing is not supported in this browser');
  }
  try {
    await nav.share({ text: message });
  } catch (error) {
    // Closing the sheet without picking a target is the user's choice, not a failure.
    if (isAbort(error)) return;
    throw error;
  }
}
