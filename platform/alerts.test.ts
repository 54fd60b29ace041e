/*
 * Checks that `showAlert` passes its title, message and single button to React Native's Alert,
 * which is replaced so nothing really opens.
 */
import { Alert } from 'react-native';

import { showAlert } from './alerts';

describe('alerts on the phone', () => {
  it('shows the system alert with one "OK" button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Share Error', 'Unable to share this image.');
    expect(alert).toHaveBeenCalledWith('Share Error', 'Unable to share this image.', [
      { text: 'OK' },
    ]);
    alert.mockRestore();
  });
});
