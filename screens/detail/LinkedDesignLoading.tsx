import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';

export const LINKED_DESIGN_LOADING_TEXT = 'Loading design…';

/** While an address's design is looked up, under the navigator's own header. */
export function LinkedDesignLoading() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={LINKED_DESIGN_LOADING_TEXT}
      />
      <Text style={styles.text}>{LINKED_DESIGN_LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { marginTop: 12, color: colors.text, fontSize: fontSizes.lg },
});
