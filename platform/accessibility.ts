import { AccessibilityInfo } from 'react-native';

import type { AccessibilityLayer } from './accessibility.types';

export const accessibility: AccessibilityLayer = {
  imageButtonRole: { accessibilityRole: 'imagebutton' },
  // Phone screen readers read a selected button as "selected"; there is no pressed state.
  pressedState: (pressed) => ({ accessibilityState: { selected: pressed } }),
  focusableHeading: {},
  focusableHeadingStyle: {},
  moveFocusTo(node) {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  },
  // Phone screen readers pick the voice from the text itself.
  textLanguage: () => ({}),
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
};
