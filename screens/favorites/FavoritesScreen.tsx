/*
 * Draws the favourites as a grid of tiles and offers the list for sharing. When the favourites
 * hook returns a new value, the ids are read again and a build turns them into designs; the result
 * goes into state and from there to the grid, the Detail route and the share button. The identity
 * of the ids array links these steps: a new array starts a build, and comparing it with the one
 * stored beside the designs tells whether they are up to date. Earlier designs stay on screen
 * during a build, so the loading message shows only while there is nothing to draw.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, sizes, spacing } from '@/theme';
import { Icon } from '@/theme/icons';
import { catalog } from '@/catalog/catalog';
import type { GalleryImage } from '@/catalog/types';
import { useFavorites } from '@/catalog/useFavorites';
import { DesignTile } from '@/components/DesignTile';
import { GridList, useGridLayout } from '@/components/GridList';
import { LEFT_AND_RIGHT, Screen } from '@/components/Screen';
import { ScreenHeading } from '@/components/ScreenHeading';
import { EmptyState, LoadingState } from '@/components/ScreenStates';
import { settle, useRuns } from '@/components/screenTasks';
import { useTabBarClearance } from '@/components/tabBar/useTabBarClearance';
import { useTabBarOnFocus } from '@/components/tabBar/useTabBarOnFocus';
import type { RootStackParamList, TabProps } from '@/app/navigationTypes';

import { loadFavoriteDesigns } from './favoritesList';
import { useShareList } from './useShareList';

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;
/** What opening Detail needs from either navigator. */
type DetailOpener = { navigate: (route: 'Detail', params: RootStackParamList['Detail']) => void };

const keyExtractor = (design: GalleryImage) => design.id;

/**
 * Keeps the designs together with the very array of ids they were built from. The two are compared
 * by reference, so an equal copy of the ids would count as a different list.
 */
type Resolved = { ids: readonly string[]; designs: GalleryImage[] };

/**
 * One shared array, so an empty list keeps its identity between renders and the callbacks that
 * depend on the designs are not rebuilt each time.
 */
const EMPTY: GalleryImage[] = [];

/**
 * The favourites as the store holds them now, resolved to designs. The store
 * tells of every change, made here, in the detail screen or, on the web, in
 * another tab, so the grid follows it without a read of its own. Only the
 * newest build may touch the state: a newer map or closing the screen voids
 * any build still waiting on the loader.
 */
function useFavoriteDesigns() {
  const favorites = useFavorites();
  const { status } = favorites;
  // The memo is needed for more than speed: a fresh array on each render would restart the effect
  // below, and its state update would cause the next render, without end.
  const ids = useMemo(() => favorites.ids(), [favorites]);
  // The last list resolved, and for which ids; while a newer build runs the
  // grid keeps showing it.
  const [resolved, setResolved] = useState<Resolved>({ ids: [], designs: [] });
  const builds = useRuns();

  // With no ids there is nothing to load, so a build still under way is stopped and the state is
  // left as it was. The old designs may remain in it, which is why the return value below checks
  // for emptiness before using them.
  useEffect(() => {
    if (ids.length === 0) {
      builds.stop();
      return;
    }
    const build = builds.start();
    // The ids are readonly and the loader takes a mutable array, so it is handed a copy. The
    // original must stay the one stored with the result, since the loading check compares that
    // reference.
    const resolving = loadFavoriteDesigns([...ids], catalog);
    // Logged whether or not the build is still wanted.
    resolving.catch((error: unknown) => console.warn('Could not resolve favorites:', error));
    // The ids are stored on failure too, which ends the loading state. If ids a and b were
    // resolved and a build for a, b and c fails, the grid still shows a and b and no longer counts
    // as loading.
    settle(build, resolving, (outcome) => {
      // On a failure the grid keeps its last list; the next change tries again.
      setResolved((last) => ({ ids, designs: outcome.ok ? outcome.value : last.designs }));
    });
  }, [ids, builds]);

  // Taken from the current ids rather than the stored result, so removing the last favourite
  // empties the grid in that same render. The first render with ids counts as loading, because the
  // initial state holds a different array.
  const empty = ids.length === 0;
  return {
    designs: empty ? EMPTY : resolved.designs,
    loading: status === 'loading' || (!empty && resolved.ids !== ids),
  };
}

function EmptyFavorites({ loading, clearance }: { loading: boolean; clearance: number }) {
  const { t } = useTranslation();
  // The tab bar lies over the foot; the message centres in the room above it.
  const room = { paddingBottom: clearance };
  // Loading is tested first, so the "no favourites" message does not flash up while the store or
  // the first build is still busy.
  if (loading) {
    return (
      <LoadingState
        label={t('favorites.loading')}
        spinnerColor={colors.favoritesAccent}
        style={[styles.empty, room]}
        labelStyle={styles.loadingText}
      />
    );
  }
  return (
    <EmptyState
      icon={
        <View style={styles.badge} aria-hidden>
          <Icon name="heart-outline" size={BADGE_ICON_SIZE} color={colors.favoritesAccent} />
        </View>
      }
      title={t('favorites.emptyTitle')}
      hint={t('favorites.emptyHint')}
      style={[styles.empty, room]}
      titleStyle={styles.emptyTitle}
      hintStyle={styles.emptyHint}
    />
  );
}

export default function FavoritesScreen({ navigation }: TabProps<'Favorites'>) {
  const { t } = useTranslation();
  const { columns, side } = useGridLayout();
  const { handleScroll, handleScrollEndDrag, handleMomentumScrollEnd } = useTabBarOnFocus();
  const clearance = useTabBarClearance();
  const { designs, loading } = useFavoriteDesigns();

  // The index counts within the designs drawn, so the same array has to travel with it to Detail.
  // That is why the handler is renewed whenever the designs change. Without a parent navigator it
  // falls back to the screen's own.
  const openDesign = useCallback(
    (index: number) => {
      // Detail is a route of the stack around the tab host.
      const stack: DetailOpener = navigation.getParent<StackNavigation | undefined>() ?? navigation;
      stack.navigate('Detail', { images: designs, initialIndex: index });
    },
    [navigation, designs],
  );

  const renderItem: ListRenderItem<GalleryImage> = useCallback(
    ({ item, index }) => (
      <DesignTile image={item} side={side} index={index} onPress={openDesign} captioned />
    ),
    [side, openDesign],
  );

  // Rests on the designs resolved, not on the ids stored: ids that resolve to nothing give the
  // empty message and no share button. It also adds the gap above the first row and, when false,
  // lets the content grow to full height so the message can centre.
  const hasDesigns = designs.length > 0;
  const shareList = useShareList(designs);

  return (
    <Screen safeSides={LEFT_AND_RIGHT}>
      <View style={styles.header}>
        <View style={styles.headingRow}>
          <ScreenHeading style={styles.title}>{t('favorites.title')}</ScreenHeading>
          {hasDesigns ? <ShareListButton onPress={shareList} /> : null}
        </View>
        <Text style={styles.subtitle}>{t('favorites.subtitle')}</Text>
      </View>
      <View style={styles.separator} />
      <GridList
        columns={columns}
        rowHeight={side}
        data={designs}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={hasDesigns ? LeadSpacer : null}
        ListEmptyComponent={<EmptyFavorites loading={loading} clearance={clearance} />}
        contentContainerStyle={[
          { paddingBottom: CONTENT_FOOT + clearance },
          !hasDesigns && styles.contentEmpty,
        ]}
        windowSize={5}
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onScrollEndDrag={handleScrollEndDrag}
        onMomentumScrollEnd={handleMomentumScrollEnd}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

function ShareListButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('favorites.shareList')}
      onPress={onPress}
      hitSlop={SHARE_SLOP}
      style={({ pressed }) => [styles.shareList, pressed && styles.pressed]}
    >
      <Icon name="share-outline" size={18} color={colors.primary} />
      <Text style={styles.shareListText}>{t('favorites.shareList')}</Text>
    </Pressable>
  );
}

/**
 * Handed to the list as a component, so it is defined at module level; one created during render
 * would be a new type each time and be mounted again.
 */
function LeadSpacer() {
  return <View style={styles.leadSpacer} />;
}

/**
 * These constants and the styles stand below the components that use them. That works because they
 * are read during render, after the whole module has run; reading them at module level further up
 * would throw.
 */
const BADGE_ICON_SIZE = 44;
/**
 * Added on each side of the button: with its minimum height of 36, the touch area is at least 36 +
 * 8 + 8 = 52 high.
 */
const SHARE_SLOP = 8;
/** Room under the last row, above the tab bar's reach. */
const CONTENT_FOOT = 24;

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: sizes.gridSideMargin,
    paddingTop: spacing[4],
    paddingBottom: spacing[3],
  },
  title: { color: colors.text, fontSize: fontSizes.hero, fontWeight: '900', flexShrink: 1 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
  },
  shareList: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    minHeight: 36,
    paddingHorizontal: spacing[3],
    borderRadius: radii[4.5],
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  shareListText: { color: colors.primary, fontSize: fontSizes.md, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  subtitle: { color: colors.primary, fontSize: fontSizes.md, marginTop: spacing[1] },
  separator: { height: 12, backgroundColor: colors.primaryFaint },
  leadSpacer: { height: 12 },
  contentEmpty: { flexGrow: 1 },
  empty: { flex: 1, paddingHorizontal: spacing[8] },
  loadingText: { color: colors.text, fontSize: fontSizes.md, marginTop: spacing[3] },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing[5],
  },
  emptyTitle: { fontSize: fontSizes.heading, fontWeight: '700', marginBottom: spacing[2] },
  emptyHint: { fontSize: fontSizes.md, lineHeight: 21 },
});
