import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

import { dotsWindow } from './pagerMath';

export type PageDotsProps = {
  count: number;
  currentIndex: number;
  /** Above the row, under the picture. */
  gap?: number;
};

/**
 * One dot per design, the current one drawn long; nothing for a single
 * design. A long list shows only a window of dots around the current one, so
 * 10,000 favourites do not make 10,000 views.
 */
export const PageDots = memo(function PageDots({ count, currentIndex, gap = 20 }: PageDotsProps) {
  if (count <= 1) return null;
  const { start, end } = dotsWindow(count, currentIndex);
  return (
    <View style={[styles.row, { marginTop: gap }]} testID="page-dots">
      {Array.from({ length: end - start }, (_, offset) => {
        const index = start + offset;
        // Dots are positions in the list, so the position is their identity.
        return (
          <View
            key={index}
            testID={index === currentIndex ? 'page-dot-current' : 'page-dot'}
            style={[styles.dot, index === currentIndex && styles.current]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing[2] },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primaryFaint },
  current: { width: 24, backgroundColor: colors.primary },
});
