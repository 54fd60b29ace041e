import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, motion, radii, spacing } from '@/theme';
import { shownTitle } from '@/catalog/shownTitle';
import type { GalleryImage } from '@/catalog/types';
import { accessibility } from '@/platform/accessibility';

import { LazyImage } from './LazyImage';

export type DesignTileProps = {
  image: GalleryImage;
  /** Side of the square tile, from `useGridLayout()`. */
  side: number;
  index: number;
  onPress: (index: number) => void;
  /** The Favorites grid lays the title over the tile's foot. */
  captioned?: boolean;
};

const RIPPLE = { color: colors.tileRipple } as const;

/** The square design tile of the two design grids. */
export const DesignTile = memo(function DesignTile({
  image,
  side,
  index,
  onPress,
  captioned = false,
}: DesignTileProps) {
  const { t } = useTranslation();
  const title = shownTitle(image);
  const slot = useMemo(() => ({ width: side, height: side }), [side]);
  return (
    <Pressable
      {...accessibility.imageButtonRole}
      accessibilityLabel={t('components.tileLabel', { title })}
      // Titles repeat across designs; the id tells tiles apart in browser tests.
      testID={`design-tile-${image.id}`}
      android_ripple={RIPPLE}
      onPress={() => onPress(index)}
      style={[styles.tile, { width: side, height: side }]}
    >
      <LazyImage
        picture={image}
        slot={slot}
        // A captioned tile shows the title already; the picture adds nothing to read.
        accessibilityLabel={captioned ? undefined : title}
        contentFit="cover"
        transition={motion.durations.tileFade}
        placeholderColor={colors.tilePlaceholder}
        style={styles.fill}
      />
      {captioned ? (
        <View style={styles.caption} pointerEvents="none">
          <Text style={styles.captionText} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: radii[4], overflow: 'hidden', backgroundColor: colors.card },
  fill: { width: '100%', height: '100%' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1.5],
    backgroundColor: colors.captionBand,
  },
  captionText: { color: colors.textOnMedia, fontWeight: '700', fontSize: fontSizes.sm },
});
