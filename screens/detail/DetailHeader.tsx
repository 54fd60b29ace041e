/*
 * Draws the detail screen's top bar: a back button, a heading with the position under it, and an
 * empty box as wide as the button. Position and total go into the translated text as given, so the
 * caller passes a position that counts from 1. The component keeps no state; a press goes straight
 * to onBack. Since memo compares props by identity, a new onBack function makes it render again.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { Icon } from '@/theme/icons';
import { pointingIconStyle, useLayoutDirection } from '@/components/layoutDirection';
import { ScreenHeading } from '@/components/ScreenHeading';
import { hitSlopFor } from '@/components/touchTarget';

import { HEADER_SUBTITLE_LINE, HEADER_TITLE_LINE } from './viewerLayout';

/**
 * Sets the back button, the empty box at the row's other end and the hit slop together. The two
 * equal boxes keep the flexible middle column centred: with a 40-point box on one side only, the
 * titles would sit 20 points off centre.
 */
const BACK_SIZE = 40;
const BACK_SLOP = hitSlopFor(BACK_SIZE, BACK_SIZE);

export type DetailHeaderProps = {
  position: number;
  total: number;
  onBack: () => void;
  /** The white surface reaches up under the status bar. */
  topInset: number;
};

/** The detail screen's own header on white: back, title and "{position} of {total}". */
export const DetailHeader = memo(function DetailHeader({
  position,
  total,
  onBack,
  topInset,
}: DetailHeaderProps) {
  const { t } = useTranslation();
  const direction = useLayoutDirection();
  return (
    <View testID="detail-header" style={[styles.header, { paddingTop: topInset }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('detail.back')}
          onPress={onBack}
          hitSlop={BACK_SLOP}
          style={({ pressed }) => [styles.side, styles.back, pressed && styles.pressed]}
        >
          <Icon
            name="arrow-back"
            size={24}
            color={colors.textOnLight}
            style={pointingIconStyle(direction)}
          />
        </Pressable>
        <View style={styles.titles}>
          {/* One line each, as the layout counts them; a very narrow window cuts them short. */}
          <ScreenHeading style={styles.title} numberOfLines={1}>
            {t('detail.heading')}
          </ScreenHeading>
          <Text style={styles.subtitle} numberOfLines={1}>
            {t('detail.position', { position, total })}
          </Text>
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
});

/**
 * Title and subtitle take their line heights from viewerLayout; a number typed in here instead
 * would let the header drift from that module's values.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.surfaceLight },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
  side: { width: BACK_SIZE, height: BACK_SIZE },
  back: { alignItems: 'center', justifyContent: 'center', borderRadius: radii[5] },
  pressed: { opacity: 0.6 },
  titles: { flex: 1, alignItems: 'center' },
  title: {
    color: colors.textOnLight,
    fontSize: fontSizes.title,
    lineHeight: HEADER_TITLE_LINE,
    fontWeight: '600',
  },
  subtitle: {
    color: colors.textOnLightMuted,
    fontSize: fontSizes.sm,
    lineHeight: HEADER_SUBTITLE_LINE,
    marginTop: spacing[0.5],
  },
});
