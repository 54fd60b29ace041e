import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

export type PageDotsProps = { count: number; currentIndex: number };

/** One dot per design, the current one drawn long; nothing for a single design. */
export function PageDots({ count, currentIndex }: PageDotsProps) {
  if (count <= 1) return null;
  return (
    <View style={styles.row} testID="page-dots">
      {Array.from({ length: count }, (_, index) => (
        // Dots are positions in the list, so the position is their identity.
        <View
          key={index}
          testID={index === currentIndex ? 'page-dot-current' : 'page-dot'}
          style={[styles.dot, index === currentIndex && styles.current]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.goldFaint },
  current: { width: 24, backgroundColor: palette.gold },
});
