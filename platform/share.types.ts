/** How a share sheet ended: a target took the message, or the user closed the sheet. */
export type ShareSheetResult = 'shared' | 'cancelled';

/**
 * Opens the system share sheet with a text message. Rejects when there is no
 * sheet or it could not take the message; a user's cancel is not a failure.
 */
export type ShareText = (message: string) => Promise<ShareSheetResult>;
