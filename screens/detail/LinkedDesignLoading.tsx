/*
 * Draws a large spinner with a translated label, filling the screen; DetailScreen returns it while
 * its lookup by id is resolving, and replaces it once a design is found or the lookup ends without
 * one.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { LoadingState } from '@/components/ScreenStates';

/** While an address's design is looked up, under the navigator's own header. */
export function LinkedDesignLoading() {
  const { t } = useTranslation();
  return (
    <LoadingState
      label={t('detail.linkedLoading')}
      spinnerColor={colors.primary}
      spinnerSize="large"
      style={styles.screen}
      labelStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  text: { marginTop: spacing[3], fontSize: fontSizes.lg },
});
