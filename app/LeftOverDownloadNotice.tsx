import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toastStyles } from '@/platform/toast';
import { colors, fontSizes, spacing } from '@/theme';

export const LEFT_OVER_DOWNLOAD_TEXT =
  'Your last download did not finish. Try again from the design.';
const OPEN_TEXT = 'Open design';
const DISMISS_TEXT = 'Dismiss';

type Props = {
  onOpen: () => void;
  onDismiss: () => void;
};

/**
 * Told once on the launch after a page went away during an earned download
 * (a reload, a closed tab), with the way back to the design.
 */
export function LeftOverDownloadNotice({ onOpen, onDismiss }: Props) {
  return (
    <View style={[toastStyles.anchor, styles.anchor]} pointerEvents="box-none">
      <View
        style={[toastStyles.card, styles.card]}
        accessibilityRole="alert"
        testID="left-over-download"
      >
        <Text style={styles.text}>{LEFT_OVER_DOWNLOAD_TEXT}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
            <Text style={styles.secondary}>{DISMISS_TEXT}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onOpen} style={styles.button}>
            <Text style={styles.primary}>{OPEN_TEXT}</Text>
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
