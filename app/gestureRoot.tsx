import type { ComponentType, JSX } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors } from '@/theme';

/**
 * `Screen` inside a gesture root of its own. Only the screens with gestures
 * (the viewer, the camera) need one, and they are loaded when first opened:
 * a root around the whole app would load the gesture stack before Home.
 */
export function withGestureRoot<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => JSX.Element {
  function GestureRootScreen(props: P) {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <Screen {...props} />
      </GestureHandlerRootView>
    );
  }
  GestureRootScreen.displayName = `withGestureRoot(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return GestureRootScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
