import { StyleSheet } from 'react-native';

import { LoadingState } from '@/components/ScreenStates';
import { colors, fontSizes } from '@/theme';

export const LINKED_DESIGN_LOADING_TEXT = 'Loading design…';

/** While an address's design is looked up, under the navigator's own header. */
export function LinkedDesignLoading() {
  return (
    <LoadingState
      label={LINKED_DESIGN_LOADING_TEXT}
      spinnerColor={colors.primary}
      spinnerSize="large"
      style={styles.screen}
      labelStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  text: { marginTop: 12, fontSize: fontSizes.lg },
});
