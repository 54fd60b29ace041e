import type { PressableProps, TextProps } from 'react-native';

import type { AccessibilityLayer } from './accessibility.types';

// react-native-web drops the "imagebutton" role (a div with a label and no
// role, which neither Tab nor Space reaches) and turns a selected state into
// aria-selected, which a button may not carry. These are the ARIA spellings.
export const accessibility: AccessibilityLayer = {
  imageButtonRole: { role: 'button' },
  pressedState: (pressed) => ({ 'aria-pressed': pressed }) as Partial<PressableProps>,
  // -1: focusable from code only, so the Tab order is unchanged.
  focusableHeading: { tabIndex: -1 } as Partial<TextProps>,
  moveFocusTo(node) {
    // The host node of a react-native-web component is the DOM element itself.
    (node as unknown as HTMLElement).focus({ preventScroll: true });
  },
};
