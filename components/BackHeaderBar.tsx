/*
 * Draws a row with a back button and a one-line title. The caller supplies the text, both colours
 * and what a press does, so the bar holds no navigation of its own. The layout direction is read
 * on each render and handed to the chevron's style.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, sizes, spacing } from '@/theme';
import { Icon } from '@/theme/icons';

import { pointingIconStyle, useLayoutDirection } from './layoutDirection';
import { ScreenHeading } from './ScreenHeading';

export type BackHeaderBarProps = {
  title: string;
  /** Colour of the back chevron. */
  tint: string;
  titleColor: string;
  onBack: () => void;
};

/** The fixed header bar of a stack screen: a "Go back" chevron and a large title. */
export function BackHeaderBar({ title, tint, titleColor, onBack }: BackHeaderBarProps) {
  const { t } = useTranslation();
  const direction = useLayoutDirection();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.goBack')}
        onPress={onBack}
        hitSlop={10}
        style={styles.backButton}
      >
        <Icon name="chevron-back" size={28} color={tint} style={pointingIconStyle(direction)} />
      </Pressable>
      <ScreenHeading style={[styles.title, { color: titleColor }]} numberOfLines={1}>
        {title}
      </ScreenHeading>
    </View>
  );
}

/**
 * `marginEnd` puts the gap on the title's side of the button in either reading direction. `flex:
 * 1` gives the title the width left over, so a long one is cut short within the row.
 */
const styles = StyleSheet.create({
  header: {
    marginTop: sizes.screenTopMargin,
    paddingHorizontal: spacing[3],
    paddingBottom: spacing[3],
    flexDirection: 'row',
    alignItems: 'center',
  },
  backButton: { padding: spacing[1], marginEnd: spacing[1.5] },
  title: { flex: 1, fontSize: fontSizes.display, fontWeight: 'bold' },
});
