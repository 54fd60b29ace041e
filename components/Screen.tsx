import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '@/theme';

export type SafeSide = 'top' | 'bottom' | 'left' | 'right';

export type ScreenProps = {
  children: ReactNode;
  /**
   * The sides kept clear of the system's bars and the display's cut-outs.
   * None unless named: a screen under a header, or over the tab bar, leaves
   * those sides to them.
   */
  safeSides?: readonly SafeSide[];
  /** How the screen lays out what it holds (centring, padding). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const NO_SIDES: readonly SafeSide[] = [];
/** The sides of most screens: in a landscape window the cut-outs lie there. */
export const LEFT_AND_RIGHT: readonly SafeSide[] = ['left', 'right'];

const PADDING_OF = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

/** The padding that keeps the named sides clear; the other sides are left to the screen's style. */
export function safeSidePadding(insets: EdgeInsets, sides: readonly SafeSide[]): ViewStyle {
  const padding: ViewStyle = {};
  for (const side of sides) padding[PADDING_OF[side]] = insets[side];
  return padding;
}

/**
 * A screen's frame: the page's main landmark, on the app's background,
 * filling the room the navigator gives it.
 */
export function Screen({ children, safeSides = NO_SIDES, style, testID }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="main"
      testID={testID}
      style={[styles.screen, safeSidePadding(insets, safeSides), style]}
    >
      {children}
    </View>
  );
}

/** Reading width on wide windows; on a phone the column is the full width. */
export const readingColumn = {
  width: '100%',
  maxWidth: sizes.readingColumn,
  alignSelf: 'center',
} as const satisfies ViewStyle;

/** Text and controls that keep to a reading width inside a wider screen. */
export function ReadingColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: readingColumn,
});
