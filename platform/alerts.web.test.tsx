/*
 * Renders the browser's alert host and checks what is on screen as alerts are raised and closed.
 * Alerts wait in line: closing the open one, by its button or through the overlay stack, brings up
 * the next. The last group follows a scope's own alerts, which go when the scope turns inactive
 * and become timed toasts while it stays so.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost, createAlertScope, showAlert } from './alerts.web';
import { closeTopOverlay, openOverlayLayers } from './overlayStack';
import { TOAST_MS } from './toast';

describe('alerts in the browser', () => {
  it('shows alerts one at a time, in order, each closed by its "OK"', () => {
    render(<AlertHost />);
    expect(screen.queryByText('OK')).toBeNull();

    // Both are raised before any press, so the second has to wait.
    act(() => {
      showAlert('Download Cancelled', 'You need to watch the complete ad to download the image.');
      showAlert('Ad Unavailable', 'Unable to load ad right now. Please try again later.');
    });
    // Throws unless there is a single match, so a second open dialog would fail here too.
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
    // One press must remove only one of the twins; this query would also throw if both were
    // showing.
    expect(screen.getByText('Success!')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Success!')).toBeNull();
  });

  it('closes the open alert on Back and keeps the next one waiting', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Download Cancelled', 'You need to watch the complete ad to download the image.');
      showAlert('Success!', 'Image saved to your gallery');
    });
    // Two alerts were raised but there is one layer: a waiting alert adds none.
    expect(openOverlayLayers()).toEqual(['alert']);
    act(() => {
      expect(closeTopOverlay()).toBe(true);
    });
    expect(screen.queryByText('Download Cancelled')).toBeNull();
    expect(screen.getByText('Success!')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openOverlayLayers()).toEqual([]);
    // With nothing left open, the call reports false.
    expect(closeTopOverlay()).toBe(false);
  });

  describe("a screen's own alerts", () => {
    // Fake timers let the test reach the end of the toast without waiting for it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('go when the screen is left, and later ones become a passing toast', () => {
      render(<AlertHost />);
      const detail = createAlertScope();
      act(() => {
        detail.showAlert('Download Cancelled', 'You need to watch the complete ad.');
        // Belongs to no scope, so it must survive the dismissal below and move up into view.
        showAlert('Elsewhere', 'An alert of no screen');
      });
      expect(screen.getByText('Download Cancelled')).toBeVisible();

      act(() => detail.setActive(false));
      expect(screen.queryByText('Download Cancelled')).toBeNull();
      expect(screen.getByText('Elsewhere')).toBeVisible();
      // Clears the last modal, so that finding no "OK" below proves the late alert did not open as
      // one.
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      act(() => detail.showAlert('Save Failed', 'Could not save image: Download timed out'));
      expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
      const toast = screen.getByTestId('app-toast');
      expect(within(toast).getByText('Save Failed')).toBeVisible();
      expect(within(toast).getByText('Could not save image: Download timed out')).toBeVisible();
      // Advanced inside `act`, so the toast's removal is drawn before the next check.
      act(() => jest.advanceTimersByTime(TOAST_MS));
      expect(screen.queryByText('Save Failed')).toBeNull();

      // Being inactive is not final: once the scope is active again, its alerts are modal as
      // before.
      act(() => detail.setActive(true));
      act(() => detail.showAlert('Success!', 'Image saved to your gallery'));
      expect(screen.getByRole('button', { name: 'OK' })).toBeVisible();
    });
  });
});
