/** How a share sheet ended: a target took the message, or the user closed the sheet. */
export type ShareSheetResult = 'shared' | 'cancelled';

/**
 * Opens the system share sheet with a text message. Rejects when there is no
 * sheet or it could not take the message; a user's cancel is not a failure.
 */
export type ShareText = (message: string) => Promise<ShareSheetResult>;

/** A design's picture to send: its web address and the file name it travels under, without extension. */
export type SharePicture = { url: string; name: string };

/**
 * Opens the share sheet with picture files and the message together.
 * 'unsupported' when no picture could be made a file or the platform takes
 * no files: the caller then shares the text alone. Rejects when the sheet
 * refused the share (in a browser, also for want of a recent tap).
 */
export type ShareFiles = (
  message: string,
  pictures: readonly SharePicture[],
) => Promise<ShareSheetResult | 'unsupported'>;

/**
 * Gets a picture ready to share while the design is shown, so the share
 * itself needs no download. Never rejects; a failure is logged, and the
 * share then fetches on its own.
 */
export type PrefetchSharePicture = (picture: SharePicture) => void;

/** The most pictures one share carries; the rest travel by address. */
export const MAX_SHARED_FILES = 10;
