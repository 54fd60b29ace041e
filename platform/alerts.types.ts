/** A modal alert with a title, a message and one "OK" button. */
export type ShowAlert = (title: string, message: string) => void;

/**
 * Alerts that belong to one screen. While the screen is in front they are
 * modal alerts; leaving it dismisses those still open, and an alert raised
 * while it is not in front (a download that ends after the user left) shows
 * as a toast over whatever screen is, never as a modal over a screen that did
 * not ask for it.
 */
export type AlertScope = {
  showAlert: ShowAlert;
  /** The screen came to the front (true) or left it (false). */
  setActive(active: boolean): void;
};
