/*
 * Draws a searchable grid of every category's designs under a header of category pills. The loaded
 * entries pass through narrowEntries first, and the pills, the total and the grid items all come
 * from that one narrowed list, so their numbers agree. The screen alone holds the selected
 * category and the search text; the header only shows them and reports changes back. Pressing a
 * card opens the gallery of the category the design is listed under. Picture sizes are worked out
 * here from the window width and the column count and handed to the cards.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fontSizes, motion, radii, spacing } from '@/theme';
import { catalog } from '@/catalog/catalog';
import { categoryName, countText } from '@/catalog/categories';
import { searchDesigns } from '@/catalog/searchIndex';
import { isDesignQuery } from '@/catalog/searchText';
import { accessibility } from '@/platform/accessibility';
import { BackHeaderBar } from '@/components/BackHeaderBar';
import { stretchedWidth } from '@/components/gridLayout';
import { GridList, useGridLayout } from '@/components/GridList';
import { LazyImage } from '@/components/LazyImage';
import { LEFT_AND_RIGHT, Screen } from '@/components/Screen';
import { EmptyState, LoadingState } from '@/components/ScreenStates';
import { useScreenLoad } from '@/components/screenTasks';
import { SearchField } from '@/components/SearchField';
import { hitSlopFor, lineHeightOf } from '@/components/touchTarget';
import { useSearchSnapshot } from '@/components/useDesignSearch';
import { useLeaveScreen } from '@/components/useLeaveScreen';
import type { RootStackProps } from '@/app/navigationTypes';

import {
  type CategoryEntry,
  type CategoryGridItem,
  collectionsLine,
  fetchCategoryEntries,
  gridList,
  LOAD_CATEGORIES_FAILED_TEXT,
  narrowEntries,
  sectionTitle,
  shownPills,
  totalCount,
} from './allCategoriesLogic';

/**
 * Used for the list's row height, the slots and the picture style alike; all three must agree, or
 * the list would place rows by one height and the cards draw another.
 */
const CARD_IMAGE_HEIGHT = 200;
const PRESSED_PILL_SCALE = 0.96;
// A pill is a 14-point line (the badge is no taller) with 6 points above and below.
const PILL_SLOP = hitSlopFor(60, lineHeightOf(14) + 12);

/**
 * One shared array, so `categories` keeps its identity while there is no data. A fresh `[]` on
 * each render would make every memo that depends on it run again.
 */
const NO_ENTRIES: readonly CategoryEntry[] = [];

/**
 * The key joins category and design id, so one design listed under two categories still gets two
 * different keys in the "All" grid.
 */
const keyExtractor = (item: CategoryGridItem) => item._uniqueKey;
/**
 * Stands outside the component so that the load hook is handed the same function on every render.
 */
const loadEntries = () => fetchCategoryEntries(catalog);

type PillProps = {
  label: string;
  /**
   * Designs left after narrowing, not the category's full size, while a design query is in force.
   */
  count: number;
  selected: boolean;
  onPress: () => void;
};

function CategoryPill({ label, count, selected, onPress }: PillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${countText(count)}`}
      // A pill stays down while its category is shown: a toggle button, not a tab.
      {...accessibility.pressedState(selected)}
      onPress={onPress}
      hitSlop={PILL_SLOP}
      style={({ pressed }) => [
        styles.pill,
        selected ? styles.pillSelected : styles.pillIdle,
        pressed ? styles.pillPressed : null,
      ]}
    >
      {/* One line, so its trailing space takes no room; the space keeps the
          label and the count two words, as the name "Arabic 10 designs" reads. */}
      <Text
        style={[styles.pillLabel, selected ? styles.pillLabelSelected : null]}
        numberOfLines={1}
      >
        {`${label} `}
      </Text>
      <View style={[styles.badge, selected ? styles.badgeSelected : styles.badgeIdle]}>
        <Text style={[styles.badgeText, selected ? styles.badgeTextSelected : null]}>{count}</Text>
      </View>
    </Pressable>
  );
}

type ListHeaderProps = {
  /**
   * Counts the loaded categories and ignores the search, whereas `total` follows it: with nine
   * categories and a query that finds three designs, the header says 9 and the "All" pill 3.
   */
  collections: number;
  total: number;
  pills: readonly CategoryEntry[];
  /**
   * The category's name as the catalogue has it, not the translated label; null stands for the
   * "All" pill.
   */
  selected: string | null;
  searchText: string;
  onSearch: (text: string) => void;
  /**
   * Called with null by the "All" pill, which is the way to clear a selection: pressing a selected
   * pill again just selects it once more.
   */
  onSelect: (name: string | null) => void;
};

// Defined outside the screen and handed to the list as an element, so the
// search field keeps its focus while the user types.
function ListHeader({
  collections,
  total,
  pills,
  selected,
  searchText,
  onSearch,
  onSelect,
}: ListHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.listHeader}>
      <Text style={styles.subtitle}>{collectionsLine(collections)}</Text>
      <SearchField
        tone="dark"
        value={searchText}
        onChangeText={onSearch}
        placeholder={t('allCategories.searchPlaceholder')}
        accessibilityLabel={t('allCategories.searchLabel')}
        autoCapitalize="none"
      />
      <View style={styles.pills}>
        <CategoryPill
          label={t('allCategories.allPill')}
          count={total}
          selected={selected === null}
          onPress={() => onSelect(null)}
        />
        {pills.map((entry) => (
          <CategoryPill
            key={entry.id}
            label={categoryName(entry.name)}
            count={entry.count}
            selected={selected === entry.name}
            onPress={() => onSelect(entry.name)}
          />
        ))}
      </View>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {sectionTitle(selected)}
      </Text>
    </View>
  );
}

/**
 * In points. The width depends on how many cards share the row, so the last row can need another
 * slot than the rest.
 */
type CardSlot = { width: number; height: number };

type CardProps = {
  item: CategoryGridItem;
  /** The picture's box, known ahead so that no card measures itself while the user scrolls. */
  slot: CardSlot;
  /**
   * Gets the category the card is listed under (`_category`), which is also the one its label
   * names.
   */
  onOpen: (category: string) => void;
};

/**
 * With memo a card is drawn again only when its item, slot or onOpen is a new object, or when the
 * language changes. The screen therefore keeps slots and openCategory stable. Narrowing or
 * selecting builds new items, so those steps do redraw the cards.
 */
const DesignCard = memo(function DesignCard({ item, slot, onOpen }: CardProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('allCategories.cardLabel', {
        title: item.title,
        category: categoryName(item._category),
      })}
      testID={`category-card-${item._uniqueKey}`}
      android_ripple={{ color: colors.cardRipple }}
      onPress={() => onOpen(item._category)}
      style={styles.card}
    >
      <LazyImage
        picture={item}
        slot={slot}
        contentFit="cover"
        transition={motion.durations.coverFade}
        placeholderColor={colors.cardPlaceholder}
        accessibilityLabel={item.title}
        style={styles.cardImage}
      />
    </Pressable>
  );
});

/**
 * Shown whenever the item list is empty, be it a design query that found nothing in the selected
 * category or a catalogue without designs. The header stays above it, so the search can still be
 * changed.
 */
function EmptyGrid() {
  const { t } = useTranslation();
  return (
    <EmptyState
      title={t('allCategories.emptyTitle')}
      hint={t('allCategories.emptyHint')}
      style={styles.empty}
      titleStyle={styles.emptyTitle}
      hintStyle={styles.emptyHint}
    />
  );
}

/**
 * Blank space after the last row, so the grid's end can be scrolled clear of the window's edge.
 */
function GridFooter() {
  return <View style={styles.footer} />;
}

/** Every category as a pill over a grid of its designs; a design opens its gallery. */
export default function AllCategoriesScreen({ navigation }: RootStackProps<'AllCategories'>) {
  const { t } = useTranslation();
  const { status, data } = useScreenLoad(loadEntries);
  const loading = status === 'loading';
  const categories = data ?? NO_ENTRIES;
  const errorText = status === 'failed' ? LOAD_CATEGORIES_FAILED_TEXT : null;
  // Outlives changes of the search text: a selected category stays selected even when its pill is
  // filtered away.
  const [selected, setSelected] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const { columns } = useGridLayout();

  // A query long enough to find designs also narrows the grid and the counts.
  const snapshot = useSearchSnapshot(!loading);
  // A text too short to count as a design query still filters the pills by name but leaves the
  // grid and the counts whole.
  const designQuery = isDesignQuery(searchText);
  // Undefined and an empty result mean different things here: undefined leaves the entries
  // untouched, while an empty list brings every count to 0. With two categories of ten designs and
  // three hits in the first, the counts become 3 and 0.
  const narrowed = useMemo(
    () => narrowEntries(categories, designQuery ? searchDesigns(snapshot, searchText) : undefined),
    [categories, designQuery, snapshot, searchText],
  );
  const pills = useMemo(
    () => shownPills(narrowed, searchText, designQuery),
    [narrowed, searchText, designQuery],
  );
  // The sum over the narrowed entries, so a design listed in two categories counts twice, just as
  // the "All" grid shows it twice.
  const total = useMemo(() => totalCount(narrowed), [narrowed]);
  const items = useMemo(() => gridList(narrowed, selected), [narrowed, selected]);

  const goBack = useLeaveScreen(navigation);

  // Kept stable for the memoised cards; a new function on each keystroke would redraw all of them.
  const openCategory = useCallback(
    (category: string) => navigation.navigate('CategoryGallery', { category, locked: true }),
    [navigation],
  );

  // Cards share their row and grow to fill it, so a short last row's are wider.
  const { width } = useWindowDimensions();
  // Ten items in three columns leave one over: the last row starts at index 9 and its card takes
  // the full row. Nine items leave none: the last row starts at 6 and uses the ordinary slot. Two
  // items give a start of 0, so the only row counts as the short one. An empty list gives a
  // negative start, which no index is compared with.
  const slots = useMemo(() => {
    const full = { width: stretchedWidth(width, columns), height: CARD_IMAGE_HEIGHT };
    const short = items.length % columns;
    return {
      full,
      last: short === 0 ? full : { width: stretchedWidth(width, short), height: CARD_IMAGE_HEIGHT },
      lastRowFrom: items.length - (short === 0 ? columns : short),
    };
  }, [width, columns, items.length]);

  // Compares the item's index, not its row, so it relies on `lastRowFrom` being counted in items.
  // It changes only with the slots or the navigation object.
  const renderItem: ListRenderItem<CategoryGridItem> = useCallback(
    ({ item, index }) => (
      <DesignCard
        item={item}
        slot={index >= slots.lastRowFrom ? slots.last : slots.full}
        onOpen={openCategory}
      />
    ),
    [openCategory, slots],
  );

  // Comes after all the hooks, because React needs the same hooks in the same order on every
  // render; an early return higher up would break that once loading ends.
  if (loading) {
    return (
      <LoadingState
        label={t('allCategories.loading')}
        spinnerColor={colors.accent}
        spinnerSize="large"
        style={[styles.screen, styles.loading]}
        labelStyle={styles.loadingText}
      />
    );
  }

  return (
    <Screen safeSides={LEFT_AND_RIGHT}>
      <BackHeaderBar
        title={t('allCategories.title')}
        tint={colors.accent}
        titleColor={colors.text}
        onBack={goBack}
      />
      <GridList
        testID="categories-grid"
        style={styles.list}
        columns={columns}
        rowHeight={CARD_IMAGE_HEIGHT}
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <ListHeader
            collections={categories.length}
            total={total}
            pills={pills}
            selected={selected}
            searchText={searchText}
            onSearch={setSearchText}
            onSelect={setSelected}
          />
        }
        ListEmptyComponent={EmptyGrid}
        ListFooterComponent={GridFooter}
      />
      {errorText ? <Text style={styles.error}>{t(errorText)}</Text> : null}
    </Screen>
  );
}

/**
 * The card's hidden overflow is what rounds the picture's corners, as the picture itself has none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { gap: spacing[4] },
  loadingText: { color: colors.text, fontSize: fontSizes.lg },
  list: { flex: 1 },
  content: { paddingTop: spacing[1], paddingBottom: spacing[5] },
  listHeader: { paddingBottom: spacing[4], gap: spacing[4] },
  subtitle: { color: colors.primary, fontSize: fontSizes.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingStart: spacing[3.5],
    paddingEnd: spacing[1.5],
    paddingVertical: spacing[1.5],
    borderRadius: radii[5],
  },
  pillIdle: { backgroundColor: colors.surfaceLight },
  pillSelected: { backgroundColor: colors.accent },
  pillPressed: { transform: [{ scale: PRESSED_PILL_SCALE }] },
  pillLabel: { color: colors.textOnLight, fontSize: fontSizes.body, fontWeight: '600' },
  pillLabelSelected: { color: colors.textOnAccent },
  badge: {
    minWidth: 26,
    paddingHorizontal: 7,
    paddingVertical: spacing[0.5],
    borderRadius: radii[3],
    alignItems: 'center',
  },
  badgeIdle: { backgroundColor: colors.accent },
  badgeSelected: { backgroundColor: colors.surfaceLight },
  badgeText: { color: colors.textOnAccent, fontSize: fontSizes.xs, fontWeight: '700' },
  badgeTextSelected: { color: colors.accent },
  sectionTitle: { color: colors.text, fontSize: fontSizes.heading, fontWeight: 'bold' },
  card: { flex: 1, borderRadius: radii[4], overflow: 'hidden', backgroundColor: colors.card },
  cardImage: { width: '100%', height: CARD_IMAGE_HEIGHT },
  empty: { paddingVertical: spacing[10], gap: spacing[2] },
  emptyTitle: { fontSize: fontSizes.title, fontWeight: 'bold' },
  emptyHint: { fontSize: fontSizes.body },
  footer: { height: 40 },
  error: {
    color: colors.error,
    textAlign: 'center',
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[3],
  },
});
