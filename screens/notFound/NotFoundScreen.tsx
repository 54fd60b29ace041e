import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackProps } from '@/app/navigationTypes';
import { ScreenHeading } from '@/components/ScreenHeading';
import { colors, fontSizes } from '@/theme';

export const NOT_FOUND_TITLE = 'Page not found';
export const NOT_FOUND_TEXT = "The address you opened doesn't exist.";
export const GO_HOME_LABEL = 'Go to Home';

/** Any address no route claims lands here instead of silently showing Home. */
export default function NotFoundScreen({ navigation }: RootStackProps<'NotFound'>) {
  const insets = useSafeAreaInsets();
  // Back to the tab host beneath (a link always opens above it), on its Home tab.
  const goHome = useCallback(
    () => navigation.popTo('GalleryTabs', { screen: 'Home' }),
    [navigation],
  );
  return (
    <View
      role="main"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <ScreenHeading style={styles.title}>{NOT_FOUND_TITLE}</ScreenHeading>
      <Text style={styles.text}>{NOT_FOUND_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={GO_HOME_LABEL}
        onPress={goHome}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{GO_HOME_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.background,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  text: {
    marginTop: 12,
    color: colors.text,
    fontSize: fontSizes.lg,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.background, fontSize: fontSizes.md, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
