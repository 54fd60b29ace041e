import { Alert } from 'react-native';

// This file is .tsx like its browser twin on purpose: Metro tries each source
// extension in turn, platform variants first, so an "alerts.ts" would be found
// before "alerts.web.tsx" and the browser would get the no-op native alert.

export type ShowAlert = (title: string, message: string) => void;

/** A modal alert with a title, a message and one "OK" button. */
export const showAlert: ShowAlert = (title, message) => {
  Alert.alert(title, message, [{ text: 'OK' }]);
};

/** Native alerts need no host in the view tree. */
export function AlertHost() {
  return null;
}
