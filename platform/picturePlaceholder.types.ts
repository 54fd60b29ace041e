// What a picture shows until it has loaded or failed: the contract that the
// phone module (picturePlaceholder.tsx) and the browser module
// (picturePlaceholder.web.tsx) share.

export type PicturePlaceholderProps = {
  /** Fills the picture's box. */
  color: string;
  /** The small turning spinner in its middle. */
  spinnerColor: string;
  testID?: string;
};
