/*
 * Checks which sides of a screen get inset padding, first through the plain function and then
 * through the rendered frame. The table hands the insets in directly; the render test puts the
 * same numbers in the safe-area context, where Screen's hook reads them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { type SafeSide, Screen, safeSidePadding } from './Screen';

// A different inset on every side, so a side read for another shows.
const INSETS = { top: 47, bottom: 34, left: 12, right: 21 };

describe('safeSidePadding', () => {
  it.each`
    sides                                 | padding
    ${[]}                                 | ${{}}
    ${['left', 'right']}                  | ${{ paddingLeft: 12, paddingRight: 21 }}
    ${['top', 'bottom']}                  | ${{ paddingTop: 47, paddingBottom: 34 }}
    ${['top', 'left', 'right']}           | ${{ paddingTop: 47, paddingLeft: 12, paddingRight: 21 }}
    ${['top', 'bottom', 'left', 'right']} | ${{ paddingTop: 47, paddingBottom: 34, paddingLeft: 12, paddingRight: 21 }}
  `('keeps $sides clear and leaves the other sides alone', ({ sides, padding }) => {
    // toEqual compares the whole object, so padding on a side that was not named fails the row.
    expect(safeSidePadding(INSETS, sides as SafeSide[])).toEqual(padding);
  });
});

describe('Screen', () => {
  it("is the page's main landmark on the app's background, and the screen's own layout comes last", () => {
    render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <Screen
          testID="screen"
          safeSides={['left', 'right']}
          style={{ paddingHorizontal: 24, paddingTop: 8 }}
        >
          <Text>Inside</Text>
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    const main = screen.getByTestId('screen');
    expect(main.props.role).toBe('main');
    expect(main).toContainElement(screen.getByText('Inside'));
    // Flattening merges the style list key by key. The caller's paddingHorizontal of 24 is a key
    // of its own, so paddingLeft 12 and paddingRight 21 survive it; paddingTop is 8 and not the
    // inset of 47, because top is not a named side.
    expect(StyleSheet.flatten(main.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: colors.background,
      paddingLeft: 12,
      paddingRight: 21,
      paddingTop: 8,
    });
  });
});
