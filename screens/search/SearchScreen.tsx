/*
 * Shows design search results in a grid that grows page by page. The route's `q` seeds the query
 * state once, while its `tag` is read again whenever it changes; with the search snapshot, the two
 * give the full result list. The chips and the summary count come from that full list, and the
 * grid gets just its first pages. Typing updates local state and then the route's params, while a
 * chip pushes another Search screen that starts from its own params.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { tagChips, tagsFromParam, toggleTag } from '@/catalog/tagFilter';
import type { GalleryImage } from '@/catalog/types';
import { BackHeaderBar } from '@/components/BackHeaderBar';
import { DesignTile } from '@/components/DesignTile';
import { GridList, useGridLayout } from '@/components/GridList';
import { LEFT_AND_RIGHT, Screen } from '@/components/Screen';
import { EmptyState, LoadingState } from '@/components/ScreenStates';
import { SearchField } from '@/components/SearchField';
import { TagChips } from '@/components/TagChips';
import { useDesignSearch } from '@/components/useDesignSearch';
import { useLeaveScreen } from '@/components/useLeaveScreen';
import type { RootStackProps } from '@/app/navigationTypes';

import { resultsLine, searchQueryParam, searchResults } from './searchLogic';

/** Tiles added each time the grid nears its end. */
const PAGE_SIZE = 24;

const keyExtractor = (design: GalleryImage) => design.id;

/**
 * Kept at module level so the list sees the same component type on each render; one defined inside
 * the screen would remount every time.
 */
function SearchFooter() {
  return <View style={styles.footer} />;
}

/**
 * Every design a query finds, ranked, narrowed by tag chips. The address
 * holds both: typing rewrites the current entry, a chip adds an entry, so
 * Back takes the last chip away before it leaves the results.
 */
export default function SearchScreen({ navigation, route }: RootStackProps<'Search'>) {
  const { t } = useTranslation();
  // Read once, on mount. The params that typing writes back do not flow into the field again, so
  // the trimmed address cannot overwrite what the user is typing.
  const [query, setQuery] = useState(() => searchQueryParam(route.params?.q));
  const tagParam = route.params?.tag;
  // Keyed on the raw param, so typing, which changes just `q`, keeps the same array and does not
  // invalidate the memos that depend on it.
  const tags = useMemo(() => tagsFromParam(tagParam), [tagParam]);
  const { snapshot, ready } = useDesignSearch(true);
  const { columns, side } = useGridLayout();

  const listed = useMemo(() => searchResults(snapshot, query, tags), [snapshot, query, tags]);
  // Built from all results rather than the visible tiles, so adding a page leaves the chips alone.
  const chips = useMemo(() => tagChips(listed, tags), [listed, tags]);

  // The page count is stored with the list it belongs to. When `listed` is a different array, the
  // count reads as 1 in that same render, with no effect needed to reset it. With 60 results the
  // grid shows 24, then 48, then 60, after which `more` is false.
  const [paging, setPaging] = useState({ of: listed, pages: 1 });
  const pages = paging.of === listed ? paging.pages : 1;
  const visible = useMemo(() => listed.slice(0, pages * PAGE_SIZE), [listed, pages]);
  const more = visible.length < listed.length;
  // Sets the page number from this render instead of incrementing the stored one, so repeated
  // calls before the next render add one page, not several.
  const onEndReached = useCallback(() => {
    if (more) setPaging({ of: listed, pages: pages + 1 });
  }, [more, listed, pages]);

  const changeQuery = useCallback(
    (text: string) => {
      // The field keeps the raw text, including a trailing space before the next word; the address
      // gets the trimmed and capped form.
      setQuery(text);
      navigation.setParams({ q: searchQueryParam(text) });
    },
    [navigation],
  );
  // This screen keeps its own query and tags under the pushed one, which is what Back returns to.
  const toggle = useCallback(
    (key: string) =>
      navigation.push('Search', { q: searchQueryParam(query), tag: toggleTag(tags, key) }),
    [navigation, query, tags],
  );
  // The index counts within `visible`, so that same array must be handed over for it to point at
  // the pressed design.
  const openDetail = useCallback(
    (index: number) => navigation.navigate('Detail', { images: visible, initialIndex: index }),
    [navigation, visible],
  );
  const goBack = useLeaveScreen(navigation);

  const renderItem: ListRenderItem<GalleryImage> = useCallback(
    ({ item, index }) => <DesignTile image={item} side={side} index={index} onPress={openDetail} />,
    [side, openDetail],
  );

  // Loading shows only while there is nothing to list; results found before the search is ready
  // are displayed at once.
  const waiting = !ready && listed.length === 0;
  // One element while what it shows stands: a new header with every page of
  // tiles added would have the list lay its rows out again.
  const count = listed.length;
  const header = useMemo(
    () => (
      <View style={styles.listHeader}>
        <SearchField
          tone="dark"
          value={query}
          onChangeText={changeQuery}
          placeholder={t('search.searchPlaceholder')}
          accessibilityLabel={t('search.searchLabel')}
          autoCapitalize="none"
        />
        {waiting ? null : (
          <Text style={styles.summary} accessibilityLiveRegion="polite" aria-live="polite">
            {resultsLine(count, query, tags)}
          </Text>
        )}
        <TagChips chips={chips} onToggle={toggle} />
      </View>
    ),
    [query, changeQuery, waiting, count, tags, chips, toggle, t],
  );

  // "handled" lets a tile or chip respond to the first tap while the keyboard is open, instead of
  // that tap just closing it.
  return (
    <Screen safeSides={LEFT_AND_RIGHT}>
      <BackHeaderBar
        title={t('search.title')}
        tint={colors.accent}
        titleColor={colors.text}
        onBack={goBack}
      />
      <GridList
        testID="search-grid"
        style={styles.list}
        columns={columns}
        data={visible}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListEmptyComponent={
          waiting ? (
            <LoadingState
              label={t('search.loading')}
              spinnerColor={colors.loadingTint}
              style={styles.empty}
              labelStyle={styles.loadingText}
            />
          ) : (
            <EmptyState
              title={t('search.emptyTitle')}
              hint={t('search.emptyHint')}
              style={styles.empty}
              titleStyle={styles.emptyTitle}
              hintStyle={styles.emptyHint}
            />
          )
        }
        ListFooterComponent={SearchFooter}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={5}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingTop: spacing[1], paddingBottom: spacing[5] },
  listHeader: { gap: spacing[3], paddingBottom: spacing[1] },
  summary: { color: colors.primary, fontSize: fontSizes.md },
  empty: { paddingVertical: spacing[10], gap: spacing[2] },
  loadingText: { color: colors.text, fontSize: fontSizes.lg },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: '700' },
  emptyHint: { fontSize: fontSizes.sm },
  footer: { height: 40 },
});
