import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { tagChips, tagsFromParam, toggleTag, withTags } from '@/catalog/tagFilter';
import type { GalleryImage } from '@/catalog/types';
import { PullToRefresh } from '@/platform/pullToRefresh';
import { BackHeaderBar } from '@/components/BackHeaderBar';
import { DesignTile } from '@/components/DesignTile';
import { GridList, useGridLayout } from '@/components/GridList';
import { retryFailedImages } from '@/components/imageRetry';
import { LEFT_AND_RIGHT, Screen } from '@/components/Screen';
import { EmptyState, LoadingState } from '@/components/ScreenStates';
import { useTabBarOnFocus } from '@/components/tabBar/useTabBarOnFocus';
import { TagChips } from '@/components/TagChips';
import { TextButton } from '@/components/TextButton';
import { hitSlopFor, lineHeightOf } from '@/components/touchTarget';
import { useLeaveScreen } from '@/components/useLeaveScreen';
import type { RootStackProps } from '@/app/navigationTypes';

import {
  canGrowPage,
  effectiveCategory,
  filterDesigns,
  galleryTitle,
  initialSelectedCategory,
  isLockedParam,
  moreAvailable,
  nextSelectedCategory,
  visibleDesigns,
} from './galleryLogic';
import { useCategoryDesigns } from './useCategoryDesigns';

// Windowing of the grid. With columns the list counts rows, not tiles.
// Each change of the list's window is a render of every row it holds, and on
// a slow phone that, not the rows it adds, is what drops frames: a wide window
// that keeps the rows behind the user and mounts a page's rows in few batches
// moves far less often than a narrow one (frames over 33 ms while scrolling
// "All" at 4x CPU: about 8 a second instead of 13).
const WINDOW_SIZE = 21;
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 8;
const BATCH_PERIOD_MS = 50;
/**
 * React Native lists measure this in visible list lengths: 0.5 reports the end while half a length
 * is still left to scroll.
 */
const END_REACHED_THRESHOLD = 0.5;
const SCROLL_THROTTLE_MS = 16;

const keyExtractor = (item: GalleryImage) => item.id;
// "Tap to retry" is a bare 16-point line.
const RETRY_SLOP = hitSlopFor(90, lineHeightOf(16));

type EmptyGridProps = {
  loading: boolean;
  errorText: string | null;
  onRetry: () => void;
};

/**
 * The order of the checks matters: a running load hides an older error, and an error hides the
 * plain "empty" text. The list draws this only while it has no tiles, so a reload over existing
 * tiles does not replace them with the loading state.
 */
function EmptyGrid({ loading, errorText, onRetry }: EmptyGridProps) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <LoadingState
        label={t('gallery.loading')}
        spinnerColor={colors.loadingTint}
        style={styles.empty}
        labelStyle={styles.emptyText}
      />
    );
  }
  if (errorText) {
    return (
      <EmptyState title={errorText} style={styles.empty} titleStyle={styles.emptyText}>
        <TextButton
          look="plain"
          label={t('gallery.retry')}
          onPress={onRetry}
          hitSlop={RETRY_SLOP}
          labelStyle={styles.retryText}
        />
      </EmptyState>
    );
  }
  // Reached when nothing is loading and nothing failed: the category has no designs, or none of
  // them pass the chosen tags.
  return (
    <EmptyState title={t('gallery.empty')} style={styles.empty} titleStyle={styles.emptyText} />
  );
}

/**
 * The spinner means that more of the list in memory can be shown, not that a request is running.
 * On the last page a fixed spacer takes its place.
 */
function GridFooter({ more }: { more: boolean }) {
  const { t } = useTranslation();
  return more ? (
    <View style={styles.footerSpinner} testID="gallery-more">
      <ActivityIndicator
        size="small"
        color={colors.loadingTint}
        accessibilityLabel={t('gallery.loadingMore')}
      />
    </View>
  ) : (
    <View style={styles.footerSpacer} />
  );
}

/** The designs of one category, or of every category, in pages of 24 tiles. */
export default function GalleryScreen({ navigation, route }: RootStackProps<'CategoryGallery'>) {
  // The title below is worded anew when the language changes.
  useTranslation();
  const param = route.params?.category;
  const locked = isLockedParam(route.params?.locked);

  // The selection follows the parameter to every new non-empty name.
  const [selected, setSelected] = useState(() => initialSelectedCategory(param));
  const [seenParam, setSeenParam] = useState(param);
  // Setting state during render makes React run the render again before anything is drawn, so a
  // move from "Bridal" to "Floral" does not first show a frame of the old selection. Storing the
  // new parameter in the same branch ends the repetition; without it the condition would stay true
  // and the render would loop.
  if (param !== seenParam) {
    setSeenParam(param);
    setSelected(nextSelectedCategory(selected, param));
  }

  const category = effectiveCategory(param, locked, selected);
  const title = galleryTitle(param, locked);
  const { designs, loading, refreshing, errorText, savedNote, page, growPage, retry, refresh } =
    useCategoryDesigns(category);

  // Designs of another category that are still in state drop out here, so they cannot appear under
  // the new selection.
  const filtered = useMemo(() => filterDesigns(designs, category), [designs, category]);
  const tagParam = route.params?.tag;
  // Memoised so that the tags keep their identity between renders; the lists below and the chip
  // handler are rebuilt whenever it changes.
  const tags = useMemo(() => tagsFromParam(tagParam), [tagParam]);
  const tagged = useMemo(() => withTags(filtered, tags), [filtered, tags]);
  // Built from the whole tagged list and not from the page, so the chips stay the same while
  // further pages are added.
  const chips = useMemo(() => tagChips(tagged, tags), [tagged, tags]);
  // Paging comes after the tags, so a page counts matching tiles. With 60 designs of which 30
  // match, page 1 shows 24 and page 2 shows 30.
  const visible = useMemo(() => visibleDesigns(tagged, page), [tagged, page]);
  const more = moreAvailable(visible, tagged);

  const { columns, side } = useGridLayout();
  const { handleScroll, handleScrollEndDrag, handleMomentumScrollEnd } = useTabBarOnFocus();

  // The press handler reads the list through a ref so that tiles keep one
  // handler, and do not all redraw, as pages are added.
  const visibleRef = useRef(visible);
  // Updated after the commit, so a press finds the list that is on screen, and its index fits that
  // list.
  useEffect(() => {
    visibleRef.current = visible;
  }, [visible]);
  const openDetail = useCallback(
    (index: number) =>
      navigation.navigate('Detail', { images: visibleRef.current, initialIndex: index }),
    [navigation],
  );

  // A chip adds a history entry, so Back takes it away again.
  const toggleChip = useCallback(
    (key: string) =>
      navigation.push('CategoryGallery', { ...route.params, tag: toggleTag(tags, key) }),
    [navigation, route.params, tags],
  );

  // One element while the chips stand: a new header on every page added would
  // have the list lay its rows out again.
  const chipsHeader = useMemo(
    () => (chips.length > 0 ? <TagChips chips={chips} onToggle={toggleChip} /> : null),
    [chips, toggleChip],
  );

  const goBack = useLeaveScreen(navigation);

  // The tile takes the same side that the list receives as its row height; the two must stay equal
  // for rows to be placed correctly.
  const renderItem: ListRenderItem<GalleryImage> = useCallback(
    ({ item, index }) => <DesignTile image={item} side={side} index={index} onPress={openDetail} />,
    [side, openDetail],
  );

  // A pull also gives every picture that failed or timed out another try.
  const refreshAll = useCallback(() => {
    retryFailedImages();
    refresh();
  }, [refresh]);

  // The list may report its end more than once. Growing only while more designs are left stops the
  // count by itself: 60 designs are all visible on page 3, and later reports do nothing. Reports
  // during a load or refresh are dropped because the list may be about to change.
  const onEndReached = useCallback(() => {
    if (canGrowPage({ loading, refreshing, moreAvailable: more })) growPage();
  }, [loading, refreshing, more, growPage]);

  return (
    <Screen safeSides={LEFT_AND_RIGHT}>
      <BackHeaderBar
        title={title}
        tint={colors.galleryAccent}
        titleColor={colors.galleryAccent}
        onBack={goBack}
      />
      {savedNote ? <Text style={styles.savedNote}>{savedNote}</Text> : null}
      <PullToRefresh refreshing={refreshing} onRefresh={refreshAll} color={colors.loadingTint}>
        {(refreshControl) => (
          <GridList
            testID="gallery-grid"
            style={styles.list}
            columns={columns}
            rowHeight={side}
            data={visible}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            contentContainerStyle={styles.content}
            ListHeaderComponent={chipsHeader}
            ListEmptyComponent={
              <EmptyGrid loading={loading} errorText={errorText} onRetry={retry} />
            }
            ListFooterComponent={<GridFooter more={more} />}
            refreshControl={refreshControl}
            windowSize={WINDOW_SIZE}
            initialNumToRender={INITIAL_ROWS}
            maxToRenderPerBatch={ROWS_PER_BATCH}
            updateCellsBatchingPeriod={BATCH_PERIOD_MS}
            removeClippedSubviews
            onEndReached={onEndReached}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            onScroll={handleScroll}
            onScrollEndDrag={handleScrollEndDrag}
            onMomentumScrollEnd={handleMomentumScrollEnd}
            scrollEventThrottle={SCROLL_THROTTLE_MS}
          />
        )}
      </PullToRefresh>
    </Screen>
  );
}

/**
 * Letting the content grow stretches a short list to the full height, which gives the empty state
 * room to fill.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingTop: spacing[1], paddingBottom: spacing[5] },
  empty: { flex: 1, paddingVertical: spacing[12], gap: spacing[3] },
  emptyText: { color: colors.text, fontSize: fontSizes.lg, textAlign: 'center' },
  retryText: { color: colors.galleryAccent, fontSize: fontSizes.lg, fontWeight: '700' },
  footerSpinner: { paddingVertical: spacing[4], alignItems: 'center' },
  footerSpacer: { height: 32 },
  savedNote: {
    color: colors.textMuted,
    fontSize: fontSizes.sm,
    textAlign: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[1.5],
  },
});
