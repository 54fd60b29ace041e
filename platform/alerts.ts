import { Alert } from 'react-native';

export type ShowAlert = (title: string, message: string) => void;

/** A modal alert with a title, a message and one "OK" button. */
export const showAlert: ShowAlert = (title, message) => {
  Alert.alert(title, message, [{ text: 'OK' }]);
};

/** Native alerts need no host in the view tree. */
export function AlertHost() {
  return null;
}
