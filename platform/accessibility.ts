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
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
};
