/*
 * Shows the designs a shared address names, with a button that adds them to favourites. The ids
 * parsed from the route go to `useSharedDesigns`, whose state decides what is drawn: found designs
 * fill the grid and enable the header, while loading, failure and an empty result each get their
 * own placeholder. The found designs also feed `useSaveAll` and the Detail screen, so all three
 * work on the same array.
 */
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, sizes, spacing } from '@/theme';
import type { GalleryImage } from '@/catalog/types';
import { BackHeaderBar } from '@/components/BackHeaderBar';
import { DesignTile } from '@/components/DesignTile';
import { GridList, useGridLayout } from '@/components/GridList';
import { Screen } from '@/components/Screen';
import { EmptyState, LoadingState } from '@/components/ScreenStates';
import { TextButton } from '@/components/TextButton';
import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { useGoHome, useLeaveScreen } from '@/components/useLeaveScreen';
import type { RootStackProps } from '@/app/navigationTypes';

import { listIdsOf, unavailableText } from './sharedListLogic';
import { useSaveAll } from './useSaveAll';
import { useSharedDesigns } from './useSharedDesigns';

const keyExtractor = (design: GalleryImage) => design.id;

/**
 * A shortlist someone sent: the designs its address names, in its order,
 * with one press to keep them all. The address is outside input; what it
 * names is only ever looked up, and shown as text.
 */
export default function SharedListScreen({ navigation, route }: RootStackProps<'SharedList'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { columns, side } = useGridLayout();
  // Read once: the address does not change under an open list.
  const [list] = useState(() => listIdsOf(route.params));
  // `list` is held in state, so its identity is stable and the memo inside the hook is not
  // recomputed on each render.
  const { state, retry } = useSharedDesigns(list);
  // The shared `EMPTY` keeps one identity while there is nothing to show; a fresh array here would
  // rebuild the callbacks and memos below on each render.
  const designs = state.status === 'ready' ? state.designs : EMPTY;
  const save = useSaveAll(designs);

  const goBack = useLeaveScreen(navigation);
  const goHome = useGoHome(navigation);
  // The index refers to `designs`, the array the grid renders, so Detail opens on the pressed tile
  // and can page in the address's order.
  const openDesign = useCallback(
    (index: number) => navigation.navigate('Detail', { images: designs, initialIndex: index }),
    [navigation, designs],
  );
  const renderItem: ListRenderItem<GalleryImage> = useCallback(
    ({ item, index }) => (
      <DesignTile image={item} side={side} index={index} onPress={openDesign} captioned />
    ),
    [side, openDesign],
  );

  // Null until the lookup has finished, and also when nothing is missing, so the line is left out
  // in both cases.
  const missing = state.status === 'ready' ? unavailableText(state.unavailable) : null;
  const { allSaved, canSave, saveAll } = save;
  // Without designs there is no header: the button would have nothing to save, and the missing
  // line moves to the placeholder instead of appearing twice.
  const header = useMemo(
    () =>
      designs.length > 0 ? (
        <View style={styles.lead}>
          {missing ? <Text style={styles.missing}>{missing}</Text> : null}
          <TextButton
            label={allSaved ? t('sharedList.allSaved') : t('sharedList.saveAll')}
            onPress={saveAll}
            disabled={!canSave}
            style={styles.button}
          />
        </View>
      ) : null,
    [designs.length, missing, allSaved, canSave, saveAll, t],
  );

  // Chosen on every render, but the list draws it only when `designs` is empty.
  let empty: ReactElement;
  if (state.status === 'resolving') {
    empty = (
      <LoadingState
        label={t('sharedList.loading')}
        spinnerColor={colors.loadingTint}
        style={styles.empty}
      />
    );
  } else if (state.status === 'failed') {
    // Retry runs the same lookup again for the ids already read from the route.
    empty = (
      <EmptyState title={t('sharedList.failed')} style={styles.empty}>
        <TextButton label={t('sharedList.retry')} onPress={retry} style={styles.button} />
      </EmptyState>
    );
  } else {
    // Reached when the lookup is ready, including for an address without valid ids, which needs no
    // lookup. An empty address has no missing line, so the way home stands alone.
    empty = (
      <View style={styles.empty}>
        {missing ? <Text style={styles.missing}>{missing}</Text> : null}
        <TextButton label={t('sharedList.goHome')} onPress={goHome} style={styles.button} />
      </View>
    );
  }

  // The bottom inset is added to the content's padding, so rows scroll to the screen's lower edge
  // while the last one can still clear the inset. With an inset of 34 the padding is 34 + 24 = 58.
  return (
    <Screen safeSides={TOP_AND_SIDES}>
      <BackHeaderBar
        title={t('sharedList.title')}
        tint={colors.primary}
        titleColor={colors.text}
        onBack={goBack}
      />
      <GridList
        columns={columns}
        rowHeight={side}
        data={designs}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={[
          { paddingBottom: insets.bottom + CONTENT_FOOT },
          designs.length === 0 && styles.contentEmpty,
        ]}
        windowSize={5}
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs after the
 * module has been evaluated.
 */
const EMPTY: GalleryImage[] = [];
const CONTENT_FOOT = 24;
// The bottom inset goes under the list's last row instead.
const TOP_AND_SIDES = ['top', 'left', 'right'] as const;

/**
 * `contentEmpty` stretches the content to the list's height; without it, the placeholder's `flex:
 * 1` would have no spare room to centre in.
 */
const styles = StyleSheet.create({
  lead: { paddingHorizontal: sizes.gridSideMargin, paddingBottom: spacing[4], gap: spacing[3] },
  missing: { color: colors.textMuted, fontSize: fontSizes.md, textAlign: 'center' },
  contentEmpty: { flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[4],
    padding: spacing[6],
  },
  button: { alignSelf: 'center', minHeight: MIN_TOUCH_TARGET },
});
