import type { ReloadApp } from './reloadApp.types';

// A reload, not a second import(): after a new deploy the old chunk's address
// is gone for good, and only a fresh index.html names the new one.
export const reloadApp: ReloadApp = () => {
  window.location.reload();
  return true;
};
