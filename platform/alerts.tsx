import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { t } from '@/i18n';

import type { AlertScope, ShowAlert } from './alerts.types';
import { createAlertScopeWith } from './alertScope';
import { ToastHost } from './toast';

// This file is .tsx like its browser twin on purpose: Metro tries each source
// extension in turn, platform variants first, so an "alerts.ts" would be found
// before "alerts.web.tsx" and the browser would get the no-op native alert.

export type { AlertScope, ShowAlert } from './alerts.types';
export { showToast } from './toast';

/** A modal alert with a title, a message and one "OK" button. */
export const showAlert: ShowAlert = (title, message) => {
  Alert.alert(title, message, [{ text: t('common.ok') }]);
};

// A system alert cannot be taken away once shown; it is modal, so its screen
// cannot be left while it is open.
export const createAlertScope = (): AlertScope =>
  createAlertScopeWith({ show: (title, message) => showAlert(title, message), dismiss: () => {} });

/** The alerts of the calling screen, modal only while `active` (the screen in front). */
export function useAlertScope(active: boolean): AlertScope {
  const [scope] = useState(createAlertScope);
  useEffect(() => {
    scope.setActive(active);
    return () => scope.setActive(false);
  }, [active, scope]);
  return scope;
}

/** Native alerts need no host in the view tree; toasts do. */
export function AlertHost() {
  return <ToastHost />;
}
