/*
 * Sends a screen's alerts to the backend while it is active and to a toast otherwise, marking each
 * with the scope's own object so they can be dismissed together.
 */
import type { AlertScope, ShowAlert } from './alerts.types';
import { showToast } from './toast';

export type AlertBackend = {
  show(title: string, message: string, owner: object): void;
  /** Takes away every alert of this owner, open or waiting. */
  dismiss(owner: object): void;
};

export function createAlertScopeWith(backend: AlertBackend): AlertScope {
  const owner = {};
  let active = true;
  const showAlert: ShowAlert = (title, message) => {
    if (active) backend.show(title, message, owner);
    else showToast(title, message);
  };
  return {
    showAlert,
    setActive(next) {
      // Only a change from active to inactive dismisses.
      if (active && !next) backend.dismiss(owner);
      active = next;
    },
  };
}
