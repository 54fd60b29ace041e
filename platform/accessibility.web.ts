import type { PressableProps, TextProps, TextStyle } from 'react-native';

import type { AccessibilityLayer } from './accessibility.types';

// react-native-web drops the "imagebutton" role (a div with a label and no
// role, which neither Tab nor Space reaches) and turns a selected state into
// aria-selected, which a button may not carry. These are the ARIA spellings.
// react-native-web's announceForAccessibility does nothing: a polite live
// region, made once, carries the messages instead.
let liveRegion: HTMLElement | null = null;
function politeRegion(): HTMLElement {
  if (liveRegion?.isConnected) return liveRegion;
  liveRegion = document.createElement('div');
  liveRegion.setAttribute('aria-live', 'polite');
  liveRegion.setAttribute('data-testid', 'announcer');
  // Visually hidden, still read.
  liveRegion.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';
  document.body.appendChild(liveRegion);
  return liveRegion;
}

export const accessibility: AccessibilityLayer = {
  imageButtonRole: { role: 'button' },
  pressedState: (pressed) => ({ 'aria-pressed': pressed }) as Partial<PressableProps>,
  // -1: focusable from code only, so the Tab order is unchanged.
  focusableHeading: { tabIndex: -1 } as Partial<TextProps>,
  // "none", not a zero width: the browser's automatic ring ignores the width.
  focusableHeadingStyle: { outlineStyle: 'none' } as unknown as TextStyle,
  moveFocusTo(node) {
    // The host node of a react-native-web component is the DOM element itself.
    (node as unknown as HTMLElement).focus({ preventScroll: true });
  },
  textLanguage: (language) => ({ lang: language }) as Partial<TextProps>,
  announce(message) {
    politeRegion().textContent = message;
  },
};
