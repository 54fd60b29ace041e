import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { colors, fontSizes, spacing } from '@/theme';
import type { DesignCredit } from '@/catalog/types';
import { openLink } from '@/platform/openLink';

import { CREDIT_LINE } from './viewerLayout';

/** "Photo: Asha Rao · CC BY-SA 4.0" */
export function creditText({ author, licence }: DesignCredit): string {
  return t('detail.credit', { author, licence });
}

/** Only a web page opens from the credit; any other address stays plain text. */
function isWebPage(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address);
}

/** One line under the title naming the photo's author and licence, linking to its source page. */
export const PhotoCredit = memo(function PhotoCredit({ credit }: { credit: DesignCredit }) {
  // Drawn again when the language changes.
  useTranslation();
  const text = creditText(credit);
  if (!isWebPage(credit.source)) {
    return (
      <Text style={styles.credit} numberOfLines={1}>
        {text}
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => void openLink(credit.source)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={[styles.credit, styles.linkText]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  link: { alignSelf: 'center', maxWidth: '100%' },
  credit: {
    color: colors.textMuted,
    fontSize: fontSizes.sm,
    lineHeight: CREDIT_LINE,
    textAlign: 'center',
    marginTop: spacing[1],
    marginHorizontal: spacing[4],
  },
  linkText: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
