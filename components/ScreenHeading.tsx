import { NavigationContext } from '@react-navigation/native';
import { type ComponentRef, useContext, useEffect, useRef, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { accessibility } from '@/platform/accessibility';

/** Whether the enclosing screen is in front; false outside a navigator (useIsFocused throws there). */
function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? false);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/**
 * The title of a screen. Each time its screen comes to the front (and when it
 * first appears on a screen already in front, such as after a loading view),
 * the keyboard and screen-reader focus moves to it, so the reader starts at
 * the new screen and not at the page body or at the control that left.
 */
export function ScreenHeading({ children, style, ...text }: TextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const inFront = useScreenInFront();

  useEffect(() => {
    if (inFront && ref.current) accessibility.moveFocusTo(ref.current);
  }, [inFront]);

  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      {...accessibility.focusableHeading}
      {...text}
      style={[accessibility.focusableHeadingStyle, style]}
    >
      {children}
    </Text>
  );
}
