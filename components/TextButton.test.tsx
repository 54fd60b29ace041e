/*
 * Renders the button in each of its looks and finds it by role and accessible name, as assistive
 * technology would, then presses it and counts the calls. A last case does the same with the
 * button disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type TextButtonLook, TextButton } from './TextButton';

describe('TextButton', () => {
  it.each<TextButtonLook>(['filled', 'outlined', 'plain'])(
    'is a %s button named by the words it shows',
    (look) => {
      const onPress = jest.fn();
      render(<TextButton look={look} label="Try again" onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Try again' });
      expect(button).toHaveTextContent('Try again');
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('says it is disabled and takes no press while disabled', () => {
    const onPress = jest.fn();
    render(<TextButton label="All in favourites" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'All in favourites' });
    expect(button).toBeDisabled();
    // The press is sent to the disabled button on purpose: looking disabled is not enough, the
    // handler must stay uncalled too.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
