/**
 * Downloads that the user earned with a rewarded ad and that must not be
 * lost silently when the app goes away under them.
 */
export type UnfinishedDownloads = {
  /**
   * An earned download of the design has started. Until the returned
   * function is called, leaving the page asks first (on the web), and an app
   * that goes anyway leaves the design for the next launch.
   */
  begin: (designId: string) => () => void;
  /** The design of a download an earlier launch left running; given once. */
  takeLeftOver: () => string | undefined;
};
