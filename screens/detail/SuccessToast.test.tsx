/*
 * Runs one fade in and out by writing to a single shared opacity, then checks the animated style
 * and what text and role queries find. Each write is followed by 16 ms of fake time inside act, so
 * the reaction and the style catch up before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { SuccessToast } from './SuccessToast';

const opacity = makeMutable(0);

beforeEach(() => {
  jest.useFakeTimers();
  opacity.set(0);
});
afterEach(() => jest.useRealTimers());

describe('SuccessToast', () => {
  it('shows its text only while visible, 20 points lower when faded, and never takes touches', () => {
    render(<SuccessToast opacity={opacity} />);
    // At opacity 0 the toast is aria-hidden, so the role query finds it only with hidden set.
    const toast = screen.getByRole('alert', { hidden: true });
    expect(toast.props.pointerEvents).toBe('none');
    expect(screen.queryByText('Saved to gallery')).toBeNull();
    expect(toast).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: 20 }] });

    act(() => {
      opacity.set(0.5);
      jest.advanceTimersByTime(16);
    });
    // The very same node: the region stayed mounted while its content appeared.
    expect(screen.getByRole('alert')).toBe(toast);
    expect(screen.getByText('Saved to gallery')).toHaveStyle({ color: '#4CAF50' });
    expect(toast).toHaveAnimatedStyle({ opacity: 0.5, transform: [{ translateY: 10 }] });

    act(() => {
      opacity.set(1);
      jest.advanceTimersByTime(16);
    });
    expect(toast).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });

    act(() => {
      opacity.set(0);
      jest.advanceTimersByTime(16);
    });
    expect(screen.queryByText('Saved to gallery')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
