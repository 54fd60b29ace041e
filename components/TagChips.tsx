/*
 * Draws a wrapping row of toggle buttons from the chips it is given and holds no selection of its
 * own. The parent owns that state: a press hands the chip's key to `onToggle`, and the chip
 * changes its look once new `chips` come back with `selected` changed. Names and counts are put
 * into the reader's language at each render, while the key stays as given. `memo` skips a render
 * when both props keep their identity, so a fresh array or callback from the parent undoes it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumber, useLanguage } from '@/i18n';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { shownTagName } from '@/catalog/shownTitle';
import type { TagChip } from '@/catalog/tagFilter';
import { accessibility } from '@/platform/accessibility';

import { hitSlopFor, lineHeightOf } from './touchTarget';

// A chip is a 13-point line with 6 points above and below.
const CHIP_SLOP = hitSlopFor(56, lineHeightOf(13) + 12);

/**
 * The keys must be unique, as they also serve as React keys; the chips are drawn in the order
 * given.
 */
export type TagChipsProps = {
  chips: readonly TagChip[];
  /**
   * Receives the chip's key, not the translated name: pressing the Arabic chip for "Bridal" still
   * sends "bridal".
   */
  onToggle: (key: string) => void;
};

/** The tags of what a grid lists, as toggle buttons above it; chosen ones stay down. */
export const TagChips = memo(function TagChips({ chips, onToggle }: TagChipsProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  // Stands after the hooks, which must run in the same order at each render. With no chips the
  // row's bottom padding goes too.
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} accessibilityLabel={t('components.filterByTag')} role="group">
      {chips.map((chip) => {
        const name = shownTagName(chip.label, language);
        // Formatted once, so the text and the accessible name carry the same digits.
        const count = formatNumber(chip.count);
        return (
          <Pressable
            key={chip.key}
            accessibilityRole="button"
            accessibilityLabel={`${name} ${count}`}
            {...accessibility.pressedState(chip.selected)}
            onPress={() => onToggle(chip.key)}
            hitSlop={CHIP_SLOP}
            style={({ pressed }) => [
              styles.chip,
              chip.selected ? styles.chipSelected : styles.chipIdle,
              pressed ? styles.chipPressed : null,
            ]}
          >
            {/* One line, so its trailing space takes no room; the space keeps the
              tag and the count two words, as the name "peacock 3" reads. */}
            <Text
              style={[styles.label, chip.selected ? styles.labelSelected : null]}
              numberOfLines={1}
            >
              {`${name} `}
            </Text>
            <Text style={[styles.count, chip.selected ? styles.labelSelected : null]}>{count}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The border width sits in the shared `chip` style and the two states change colours only, so
 * toggling does not shift the neighbours. `labelSelected` comes later in each style array, so its
 * colour wins over both `label` and `count`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2], paddingBottom: spacing[3] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    borderRadius: radii[4],
    borderWidth: 1,
  },
  chipIdle: { borderColor: colors.border, backgroundColor: colors.card },
  chipSelected: { borderColor: colors.accent, backgroundColor: colors.accent },
  chipPressed: { transform: [{ scale: 0.96 }] },
  label: { color: colors.text, fontSize: fontSizes.sm, fontWeight: '600' },
  labelSelected: { color: colors.textOnAccent },
  count: { color: colors.textMuted, fontSize: fontSizes.xs },
});
