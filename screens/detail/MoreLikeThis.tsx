/*
 * Ranks the catalogue against the shown design and draws the best matches as a grid of square
 * tiles. One search snapshot feeds both steps: it yields the similar designs, and on a press it
 * finds the chosen one's place in its category. That category's list and the index are then pushed
 * as the parameters of a new viewer.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontSizes, motion, radii, sizes, spacing } from '@/theme';
import { placeOf, similarDesigns } from '@/catalog/searchIndex';
import { shownTitle } from '@/catalog/shownTitle';
import type { GalleryImage } from '@/catalog/types';
import { accessibility } from '@/platform/accessibility';
import { LazyImage } from '@/components/LazyImage';
import { useSearchSnapshot } from '@/components/useDesignSearch';
import type { RootStackProps } from '@/app/navigationTypes';

/** Designs listed at most. */
const SHOWN = 8;
const PER_ROW = 4;
/**
 * Used both in the tile width sum and as the grid's gap; the two must agree for a row to hold
 * PER_ROW tiles.
 */
const GAP = 8;
/** The viewer's side insets. */
const INSET = 16;

type MoreLikeThisProps = {
  design: GalleryImage;
  navigation: Pick<RootStackProps<'Detail'>['navigation'], 'push'>;
};

/**
 * Small tiles of the designs most like the one shown; each opens the viewer
 * on that design, paging through its own category. Nothing is drawn when no
 * design shares anything that counts.
 */
export const MoreLikeThis = memo(function MoreLikeThis({ design, navigation }: MoreLikeThisProps) {
  const { t } = useTranslation();
  const snapshot = useSearchSnapshot(true);
  // Kept until the snapshot or the design changes, so a window resize does not rank again.
  const similar = useMemo(() => similarDesigns(snapshot, design, SHOWN), [snapshot, design]);
  const { width } = useWindowDimensions();
  // Rounded down so that four tiles never exceed the row and wrap early. In a 390 wide window, if
  // the reading column is no narrower, 390 - 32 - 24 = 334 gives 83 a tile, and the row takes 356
  // of 358.
  const side = Math.floor(
    (Math.min(width, sizes.readingColumn) - 2 * INSET - (PER_ROW - 1) * GAP) / PER_ROW,
  );

  const open = useCallback(
    (other: GalleryImage) => {
      // A design with no place in the snapshot still opens, as a list of one at index 0.
      const place = placeOf(snapshot, other.id);
      // A copy: the viewer never holds the loader's own list.
      const images = place ? [...place.part.records] : [other];
      // Push adds a new viewer on top, so going back returns to this design. The viewer reads its
      // parameters once, so changing them on the open one would show nothing new.
      navigation.push('Detail', { images, initialIndex: place ? place.index : 0 });
    },
    [snapshot, navigation],
  );

  // Must stay below the hooks, which have to run in the same order on every render.
  if (similar.length === 0) return null;
  return (
    <View style={styles.section} testID="more-like-this">
      <Text accessibilityRole="header" style={styles.heading}>
        {t('detail.moreLikeThis')}
      </Text>
      <View style={styles.tiles}>
        {similar.map((other) => (
          <Pressable
            key={other.id}
            {...accessibility.imageButtonRole}
            accessibilityLabel={t('detail.moreLikeThisTile', { title: shownTitle(other) })}
            onPress={() => open(other)}
            style={[styles.tile, { width: side, height: side }]}
          >
            <LazyImage
              source={{ uri: other.thumbnailUrl || other.url }}
              accessibilityLabel={shownTitle(other)}
              contentFit="cover"
              transition={motion.durations.tileFade}
              placeholderColor={colors.tilePlaceholder}
              style={styles.fill}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: {
    width: '100%',
    maxWidth: sizes.readingColumn,
    alignSelf: 'center',
    marginTop: spacing[5],
    paddingHorizontal: INSET,
  },
  heading: {
    color: colors.text,
    fontSize: fontSizes.lg,
    fontWeight: '600',
    marginBottom: spacing[2.5],
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: radii[3], overflow: 'hidden', backgroundColor: colors.card },
  fill: { width: '100%', height: '100%' },
});
