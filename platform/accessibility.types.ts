// What assistive technology needs that the two targets spell differently: the
// contract that the phone module (accessibility.ts) and the browser module
// (accessibility.web.ts) share.
import type { HostInstance, PressableProps, TextProps, TextStyle } from 'react-native';

export type AccessibilityLayer = {
  /** A pressable that shows a picture: an image button on phones, a plain button in a browser. */
  imageButtonRole: Pick<PressableProps, 'accessibilityRole' | 'role'>;
  /** The on/off state of a button that stays down while its choice holds (a filter pill). */
  pressedState(pressed: boolean): Partial<PressableProps>;
  /** Lets a heading take the focus without making it a stop of the Tab key. */
  focusableHeading: Partial<TextProps>;
  /** A heading takes the focus to start the reading there, not as a control: no focus ring. */
  focusableHeadingStyle: TextStyle;
  /** Moves the screen reader's (or the keyboard's) focus to `node`. */
  moveFocusTo(node: HostInstance): void;
  /** Marks a text written in another language than the page's, so it is read in that language's voice. */
  textLanguage(language: string): Partial<TextProps>;
  /** Has the screen reader say `message` without moving its focus. */
  announce(message: string): void;
};
