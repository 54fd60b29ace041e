import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { colors, fontSizes, sizes, spacing } from '@/theme';
import type { GalleryImage } from '@/catalog/types';
import { DesignTile } from '@/components/DesignTile';
import { TextButton } from '@/components/TextButton';
import { hitSlopFor, lineHeightOf } from '@/components/touchTarget';

/** Designs Home lists under the cards; "See all" opens the rest. */
export const HOME_DESIGNS_SHOWN = 24;
// "See all N" is a bare 14-point line, like "See All" above the cards.
const SEE_ALL_SLOP = hitSlopFor(72, lineHeightOf(14));

export const seeAllText = (total: number) => t('home.seeAllCount', { count: total });

type HomeDesignsProps = {
  /** The first designs of the ranked results. */
  designs: readonly GalleryImage[];
  total: number;
  side: number;
  onOpen: (index: number) => void;
  onSeeAll: () => void;
};

/** The designs a query on Home finds, under the category cards. */
export const HomeDesigns = memo(function HomeDesigns({
  designs,
  total,
  side,
  onOpen,
  onSeeAll,
}: HomeDesignsProps) {
  // Drawn again when the language changes.
  useTranslation();
  return (
    <View style={styles.section} testID="home-designs">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('home.designs')}
        </Text>
        <TextButton
          look="plain"
          label={seeAllText(total)}
          onPress={onSeeAll}
          hitSlop={SEE_ALL_SLOP}
        />
      </View>
      <View style={styles.tiles}>
        {designs.map((design, index) => (
          <DesignTile key={design.id} image={design} side={side} index={index} onPress={onOpen} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: spacing[7] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing[3],
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gridGap },
});
