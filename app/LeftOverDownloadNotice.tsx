import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { toastStyles } from '@/platform/toast';

type Props = {
  onOpen: () => void;
  onDismiss: () => void;
};

/**
 * Told once on the launch after a page went away during an earned download
 * (a reload, a closed tab), with the way back to the design.
 */
export function LeftOverDownloadNotice({ onOpen, onDismiss }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[toastStyles.anchor, styles.anchor]} pointerEvents="box-none">
      <View
        style={[toastStyles.card, styles.card]}
        accessibilityRole="alert"
        testID="left-over-download"
      >
        <Text style={styles.text}>{t('app.leftOverDownload.text')}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
            <Text style={styles.secondary}>{t('app.leftOverDownload.dismiss')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onOpen} style={styles.button}>
            <Text style={styles.primary}>{t('app.leftOverDownload.open')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the toasts stand, beneath them.
  anchor: { zIndex: 940 },
  // The buttons' own height makes the room below the text.
  card: { paddingTop: spacing[3], paddingBottom: 0 },
  text: { color: colors.text, fontSize: fontSizes.md, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing[2] },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: spacing[2], justifyContent: 'center' },
  primary: { color: colors.primary, fontSize: fontSizes.md, fontWeight: '700' },
  secondary: { color: colors.textMuted, fontSize: fontSizes.md },
});
