import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PicturePlaceholderProps } from './picturePlaceholder.types';

// This file is .tsx like its browser twin: Metro tries each extension in
// turn, platform variants first, so the pair must share one.

/** A coloured box over the picture's place with a small spinner in its middle. */
export function PicturePlaceholder({ color, spinnerColor, testID }: PicturePlaceholderProps) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.box, { backgroundColor: color }]}>
      {/* The card around the picture already says what it is; a spinner per tile is noise. */}
      <ActivityIndicator size="small" color={spinnerColor} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
