import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alerts.web';

describe('alerts in the browser', () => {
  it('shows alerts one at a time, in order, each closed by its "OK"', () => {
    render(<AlertHost />);
    expect(screen.queryByText('OK')).toBeNull();

    act(() => {
      showAlert('Download Cancelled', 'You need to watch the complete ad to download the image.');
      showAlert('Ad Unavailable', 'Unable to load ad right now. Please try again later.');
    });
    const dialog = screen.UNSAFE_getByProps({ role: 'alertdialog' });
    expect(dialog.props['aria-modal']).toBe(true);
    expect(within(dialog).getByText('Download Cancelled')).toBeVisible();
    expect(
      screen.getByText('You need to watch the complete ad to download the image.'),
    ).toBeVisible();
    expect(screen.queryByText('Ad Unavailable')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Download Cancelled')).toBeNull();
    expect(screen.getByText('Ad Unavailable')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Ad Unavailable')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('keeps two alerts with the same words apart', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Success!', 'Image saved to your gallery');
      showAlert('Success!', 'Image saved to your gallery');
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Success!')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Success!')).toBeNull();
  });
});
