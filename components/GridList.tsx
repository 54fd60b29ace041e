import { FlatList, type FlatListProps, StyleSheet, useWindowDimensions, View } from 'react-native';

import { sizes } from '@/theme';
import { gridColumns, PHONE_COLUMNS, tileSide } from './gridLayout';

export type GridListProps<T> = Omit<
  FlatListProps<T>,
  'numColumns' | 'columnWrapperStyle' | 'ItemSeparatorComponent'
> & {
  /** From `useGridLayout()`. */
  columns: number;
};

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The grid of the browsing screens: `columns` per row, the same gap between
 * rows as between tiles, and the side margins. Tiles either share their row
 * (`flex: 1`) or are `side` square; both come out the same.
 */
export function GridList<T>({ columns, contentContainerStyle, ...list }: GridListProps<T>) {
  return (
    <FlatList
      {...list}
      // A list cannot change its column count in place; a new count is a new list.
      key={`columns-${columns}`}
      numColumns={columns}
      columnWrapperStyle={
        columns > PHONE_COLUMNS ? styles.wideRow : columns > 1 ? styles.row : undefined
      }
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    />
  );
}

/** The column count for this window and the side of a square tile in it. */
export function useGridLayout(): { columns: number; side: number } {
  const { width } = useWindowDimensions();
  const columns = gridColumns(width);
  return { columns, side: tileSide(width, columns) };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: sizes.gridSideMargin },
  // The gap is the least; square tiles floored to whole points leave a spare
  // point or two, which goes between them rather than after the last.
  row: { gap: sizes.gridGap, justifyContent: 'space-between' },
  // With more columns a short last row would spread out of line with the rows
  // above it; its tiles keep their columns and the spare points go to the end.
  wideRow: { gap: sizes.gridGap, justifyContent: 'flex-start' },
  rowGap: { height: sizes.gridGap },
});
