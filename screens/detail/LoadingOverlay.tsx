import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { TextButton } from '@/components/TextButton';

import type { OverlayState } from './useLoadingOverlay';

export type LoadingOverlayProps = {
  state: Exclude<OverlayState, 'hidden'>;
  onRetry: () => void;
};

/**
 * Covers the image area while the current design loads, with the large
 * spinner; a design that cannot load gets a short message and a way to try
 * again instead.
 */
export function LoadingOverlay({ state, onRetry }: LoadingOverlayProps) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.overlay}
      testID={state === 'loading' ? 'detail-loading' : 'detail-load-failed'}
    >
      {state === 'loading' ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={t('detail.loading')}
        />
      ) : (
        <>
          <Text style={styles.message} accessibilityRole="alert">
            {t('detail.loadFailed')}
          </Text>
          <TextButton label={t('detail.tryAgain')} onPress={onRetry} style={styles.retry} />
        </>
      )}
    </View>
  );
}

/**
 * The spinner over a design whose size is known but whose picture is not
 * drawn yet; it lets touches through to the pager beneath.
 */
export function PicturePending() {
  const { t } = useTranslation();
  return (
    <View style={styles.pending} pointerEvents="none" testID="detail-picture-pending">
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={t('detail.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pending: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: colors.background,
  },
  message: { color: colors.text, fontSize: fontSizes.lg, textAlign: 'center' },
  retry: { marginTop: spacing[4] },
});
