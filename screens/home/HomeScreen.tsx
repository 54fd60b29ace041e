import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, motion, radii, spacing } from '@/theme';
import { Icon } from '@/theme/icons';
import { catalog } from '@/catalog/catalog';
import { categoryName, countText, filterByName } from '@/catalog/categories';
import { searchDesigns } from '@/catalog/searchIndex';
import { isDesignQuery } from '@/catalog/searchText';
import type { GalleryImage } from '@/catalog/types';
import { GridList, useGridLayout } from '@/components/GridList';
import { LazyImage } from '@/components/LazyImage';
import { ReadingColumn, Screen } from '@/components/Screen';
import { ScreenHeading } from '@/components/ScreenHeading';
import { EmptyState, LoadingState } from '@/components/ScreenStates';
import { useScreenLoad } from '@/components/screenTasks';
import { SearchField } from '@/components/SearchField';
import { useTabBarClearance } from '@/components/tabBar/useTabBarClearance';
import { useTabBarOnFocus } from '@/components/tabBar/useTabBarOnFocus';
import { TextButton } from '@/components/TextButton';
import { hitSlopFor, lineHeightOf } from '@/components/touchTarget';
import { useSearchSnapshot } from '@/components/useDesignSearch';
import type { RootStackParamList, TabProps } from '@/app/navigationTypes';

import {
  CARD_COVER_HEIGHT,
  CARD_MIN_HEIGHT,
  type CategorySummary,
  LOAD_ERROR_TEXT,
  loadHomeCategories,
} from './homeCategories';
import { HOME_DESIGNS_SHOWN, HomeDesigns } from './HomeDesigns';

const PROMO_COLORS = [colors.gradientStart, colors.gradientEnd] as const;
const DIAGONAL_START = { x: 0, y: 0 } as const;
const DIAGONAL_END = { x: 1, y: 1 } as const;
const CARD_RIPPLE = { color: colors.cardRipple } as const;
// "See All" is a bare 14-point line; "Explore Now" a pill of it with 10 points above and below.
const SEE_ALL_SLOP = hitSlopFor(56, lineHeightOf(14));
const EXPLORE_SLOP = hitSlopFor(100, lineHeightOf(14) + 20);

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;
type StackOpener = Pick<StackNavigation, 'navigate'>;

type CategoryCardProps = {
  summary: CategorySummary;
  onOpen: (name: string) => void;
};

const CategoryCard = memo(function CategoryCard({ summary, onOpen }: CategoryCardProps) {
  // Its count is worded anew when the language changes.
  useTranslation();
  const { cover, name, count } = summary;
  const label = countText(count);
  const shownName = categoryName(name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shownName} ${label}`}
      android_ripple={CARD_RIPPLE}
      onPress={() => onOpen(name)}
      style={styles.card}
    >
      <LazyImage
        picture={cover}
        contentFit="cover"
        transition={motion.durations.coverFade}
        placeholderColor={colors.cardPlaceholder}
        // Unnamed: the card's own text names the category, and a second name
        // inside the button would make it read differently from what it shows.
        style={styles.cover}
      />
      <View style={styles.cardInfo}>
        {/* The trailing space keeps the two texts two words for whoever reads
            them together (a one-line text drops it from the layout), so the
            button's name "Arabic 10 designs" starts with what it shows. */}
        <Text style={styles.cardName} numberOfLines={1} ellipsizeMode="tail">
          {`${shownName} `}
        </Text>
        <Text style={styles.cardCount}>{label}</Text>
      </View>
    </Pressable>
  );
});

type HomeHeaderProps = {
  searchText: string;
  onChangeSearch: (text: string) => void;
  onOpenAll: () => void;
};

function HomeHeader({ searchText, onChangeSearch, onOpenAll }: HomeHeaderProps) {
  const { t } = useTranslation();
  return (
    <ReadingColumn>
      <View style={styles.greetingRow}>
        <View style={styles.bubble} aria-hidden>
          <Text style={styles.wave}>👋</Text>
        </View>
        <View style={styles.greetingText}>
          <Text style={styles.welcome}>{t('home.welcome')}</Text>
          <ScreenHeading style={styles.title}>{t('home.title')}</ScreenHeading>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.allCategories')}
          onPress={onOpenAll}
          style={styles.menuButton}
        >
          <Icon name="ellipsis-horizontal" size={22} color={colors.text} />
        </Pressable>
      </View>

      <SearchField
        tone="light"
        value={searchText}
        onChangeText={onChangeSearch}
        placeholder={t('home.searchPlaceholder')}
        accessibilityLabel={t('home.searchLabel')}
        style={styles.search}
      />

      <LinearGradient
        colors={PROMO_COLORS}
        start={DIAGONAL_START}
        end={DIAGONAL_END}
        style={styles.promo}
      >
        <View style={styles.promoText}>
          <Text style={styles.promoLine}>{t('home.promoFirst')}</Text>
          <Text style={styles.promoLine}>{t('home.promoSecond')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.exploreNow')}
          onPress={onOpenAll}
          hitSlop={EXPLORE_SLOP}
          style={styles.pill}
        >
          <Text style={styles.pillText}>{t('home.exploreNow')}</Text>
        </Pressable>
      </LinearGradient>

      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{t('home.popularCategories')}</Text>
        <TextButton
          look="plain"
          label={t('home.seeAll')}
          onPress={onOpenAll}
          hitSlop={SEE_ALL_SLOP}
        />
      </View>
    </ReadingColumn>
  );
}

function FooterSpacer() {
  return <View style={styles.footer} />;
}

const NO_DESIGNS: readonly GalleryImage[] = [];
const NO_CATEGORIES: readonly CategorySummary[] = [];

const keyExtractor = (summary: CategorySummary) => summary.id;
const loadCategories = () => loadHomeCategories(catalog, catalog.fallback);

export default function HomeScreen({ navigation }: TabProps<'Home'>) {
  const { t } = useTranslation();
  // The load never rejects: a failure arrives as the fallback cards and an
  // error text. Were it to reject all the same, the error text still shows.
  const { status, data } = useScreenLoad(loadCategories);
  const loading = status === 'loading';
  const categories = data?.categories ?? NO_CATEGORIES;
  const errorText = status === 'failed' ? LOAD_ERROR_TEXT : data?.errorText;
  const [searchText, setSearchText] = useState('');
  const { handleScroll, handleScrollEndDrag, handleMomentumScrollEnd } = useTabBarOnFocus();
  const clearance = useTabBarClearance();
  const { columns, side } = useGridLayout();

  // The tabs render hidden beneath the splash first: the search index is
  // brought up to date only once Home is on screen, after its first frame.
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const show = () => setOnScreen(true);
    if (navigation.isFocused()) show();
    return navigation.addListener('focus', show);
  }, [navigation]);
  const snapshot = useSearchSnapshot(onScreen);

  // The tabs get a new navigation object when they go from rendered beneath
  // the splash to shown. The handlers read the current one, so they keep their
  // identity and the header and cards are not drawn again at the hand-over.
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  // Stack routes open on the stack around the tab host, so they cover the tabs.
  const stack = useCallback((): StackOpener => {
    const current = navigationRef.current;
    return current.getParent<StackNavigation | undefined>() ?? current;
  }, []);
  const openAll = useCallback(() => stack().navigate('AllCategories'), [stack]);
  const openCategory = useCallback(
    (name: string) => stack().navigate('CategoryGallery', { category: name, locked: true }),
    [stack],
  );

  const shown = useMemo(() => filterByName(categories, searchText), [categories, searchText]);
  const found = useMemo(
    () => (isDesignQuery(searchText) ? searchDesigns(snapshot, searchText) : NO_DESIGNS),
    [snapshot, searchText],
  );
  const firstFound = useMemo(() => found.slice(0, HOME_DESIGNS_SHOWN), [found]);
  const openFound = useCallback(
    (index: number) => stack().navigate('Detail', { images: firstFound, initialIndex: index }),
    [stack, firstFound],
  );
  const openResults = useCallback(
    () => stack().navigate('Search', { q: searchText.trim() }),
    [stack, searchText],
  );

  // Rebuilt on a keystroke only, not on every list update.
  const header = useMemo(
    () => <HomeHeader searchText={searchText} onChangeSearch={setSearchText} onOpenAll={openAll} />,
    [searchText, openAll],
  );

  const footer = useMemo(
    () => (
      <>
        {found.length > 0 ? (
          <HomeDesigns
            designs={firstFound}
            total={found.length}
            side={side}
            onOpen={openFound}
            onSeeAll={openResults}
          />
        ) : null}
        <FooterSpacer />
      </>
    ),
    [found.length, firstFound, side, openFound, openResults],
  );

  // Designs found under no matching card: the empty texts would be untrue.
  const designsOnly = shown.length === 0 && found.length > 0;
  const empty = useMemo(
    () =>
      designsOnly ? null : (
        <EmptyState
          title={t('home.emptyTitle')}
          hint={t(errorText ?? 'home.emptyHint')}
          style={styles.empty}
          titleStyle={styles.emptyTitle}
          hintStyle={styles.emptyHint}
        />
      ),
    [errorText, designsOnly, t],
  );

  const renderItem: ListRenderItem<CategorySummary> = useCallback(
    ({ item }) => <CategoryCard summary={item} onOpen={openCategory} />,
    [openCategory],
  );

  // Kept as one element while its inputs stand, so a render of the screen for
  // another reason (the tabs' navigation object or focus changing at the
  // hand-over from the splash) leaves the list and its cards alone.
  const contentStyle = useMemo(() => ({ paddingBottom: clearance }), [clearance]);
  const list = useMemo(
    () => (
      <GridList
        testID="home-list"
        columns={columns}
        data={shown}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        windowSize={5}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onScrollEndDrag={handleScrollEndDrag}
        onMomentumScrollEnd={handleMomentumScrollEnd}
      />
    ),
    [
      columns,
      shown,
      renderItem,
      header,
      empty,
      footer,
      contentStyle,
      handleScroll,
      handleScrollEndDrag,
      handleMomentumScrollEnd,
    ],
  );

  if (loading) {
    return (
      <LoadingState
        label={t('home.loading')}
        spinnerColor={colors.loadingTint}
        style={styles.loading}
        labelStyle={styles.loadingText}
      />
    );
  }

  return <Screen>{list}</Screen>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
  loadingText: { marginTop: spacing[3], fontSize: fontSizes.body, color: colors.loadingTint },
  footer: { height: 40 },

  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing[4],
    marginBottom: spacing[5],
  },
  bubble: {
    width: 48,
    height: 48,
    borderRadius: radii[6],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  wave: { fontSize: fontSizes.headline },
  greetingText: { flex: 1, marginStart: spacing[3] },
  welcome: { fontSize: fontSizes.sm, color: colors.textMuted },
  title: {
    marginTop: spacing[0.5],
    fontSize: fontSizes.headline,
    fontWeight: '700',
    color: colors.text,
  },
  menuButton: {
    width: 44,
    height: 44,
    borderRadius: radii[5.5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },

  search: { marginBottom: spacing[5] },

  // With large text the button goes under the two lines instead of squeezing them.
  promo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing[3],
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 120,
    padding: spacing[5],
    marginBottom: spacing[6],
    borderRadius: radii[5],
  },
  promoText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginEnd: spacing[3] },
  promoLine: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.textOnAccent },
  pill: {
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceLight,
  },
  pillText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.accent },

  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing[3],
  },
  sectionTitle: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },

  // Cards grow to share their row, so a lone last card spans it.
  card: {
    flex: 1,
    minHeight: CARD_MIN_HEIGHT,
    overflow: 'hidden',
    borderRadius: radii[4],
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cover: { width: '100%', height: CARD_COVER_HEIGHT },
  // The row takes the height the card's minimum leaves under the cover. When
  // the name and count do not fit side by side (a narrow window, large text),
  // the count goes under the name rather than the name being cut.
  cardInfo: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[3.5],
  },
  cardName: {
    flexShrink: 1,
    marginEnd: spacing[2],
    fontSize: fontSizes.md,
    fontWeight: '700',
    color: colors.text,
  },
  cardCount: { fontSize: fontSizes.xs, color: colors.textMuted },

  empty: { paddingVertical: spacing[10], paddingHorizontal: spacing[3] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: '700' },
  emptyHint: { marginTop: spacing[1.5], fontSize: fontSizes.sm },
});
