import {
  Fragment,
  isValidElement,
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useState,
} from 'react';
import {
  type CellRendererProps,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { sizes } from '@/theme';

import { sameCellChildren } from './gridCell';
import { chunkRows, gridColumns, PHONE_COLUMNS, rowLayout, tileSide } from './gridLayout';

export type GridListProps<T> = Omit<
  FlatListProps<T>,
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'ItemSeparatorComponent'
  | 'getItemLayout'
  | 'CellRendererComponent'
> & {
  /** From `useGridLayout()`. */
  columns: number;
  /**
   * The height of every tile, when all rows are alike. The list then knows
   * where each row lies without measuring it: on the web each measured row
   * costs a layout read and another render of the whole window while the
   * user scrolls.
   */
  rowHeight?: number;
};

// Never drawn again: it has nothing to show but the gap.
const RowGap = memo(
  function RowGap() {
    return <View style={styles.rowGap} />;
  },
  () => true,
);

// The list draws each cell of its window again whenever the window moves,
// with a new focus handler and new children each time; on the web every
// cell's view then works out its styles and props once more. A cell whose row
// and gap come out the same is left alone. The focus handler only tells the
// list this cell's key, so the first one serves.
const GridCell = memo(
  function GridCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
    // The web's views take the focus handler; React Native's types do not name it.
    const focus = { onFocusCapture } as Partial<ViewProps>;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameCellChildren(before.children, after.children),
);

type Header = NonNullable<FlatListProps<unknown>['ListHeaderComponent']>;

function renderHeader(Header: Header) {
  return isValidElement(Header) ? Header : <Header />;
}

// FlatList's own first batch when a list names none.
const DEFAULT_INITIAL_ROWS = 10;

// Tiles never use the separators of a cell; one object for all of them.
const NO_SEPARATORS = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

type GridRowProps<T> = {
  row: readonly T[];
  /** Index of the row's first tile in the whole list. */
  first: number;
  style: ViewStyle;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  /**
   * The row's tiles may come a moment after the row itself: its box (of the
   * row's full height) is there at once, its tiles are drawn in slices the
   * browser can interrupt for a frame.
   */
  tilesLater: boolean;
};

const NO_TILES: readonly never[] = [];

// The list draws every row of its window again each time the window moves;
// a row whose tiles are the same ones is left as it is. A batch of rows the
// list adds while the user scrolls would be one long task: mounting its
// tiles, a dozen views each. Drawn as a deferred value, React mounts them in
// slices between frames instead, and the rows' boxes hold their place so
// nothing moves meanwhile.
const GridRow = memo(function GridRow<T>({
  row,
  first,
  style,
  renderItem,
  keyOf,
  tilesLater,
}: GridRowProps<T>) {
  const tiles = useDeferredValue<readonly T[]>(row, tilesLater ? NO_TILES : row);
  return (
    <View style={style}>
      {tiles.map((item, column) => {
        const index = first + column;
        return (
          <Fragment key={keyOf(item, index)}>
            {renderItem({ item, index, separators: NO_SEPARATORS })}
          </Fragment>
        );
      })}
    </View>
  );
}) as <T>(props: GridRowProps<T>) => React.ReactElement;

const itemsOf = <T,>(data: ArrayLike<T> | null | undefined): readonly T[] =>
  data ? Array.from(data) : [];

// FlatList's own choice when a list names no key: `key`, then `id`, then the index.
const defaultKey = (item: unknown, index: number): string => {
  const { key, id } = (item ?? {}) as { key?: unknown; id?: unknown };
  if (typeof key === 'string') return key;
  if (typeof id === 'string') return id;
  return String(index);
};

/**
 * The grid of the browsing screens: `columns` per row, the same gap between
 * rows as between tiles, and the side margins. Tiles either share their row
 * (`flex: 1`) or are `side` square; both come out the same. The list's cells
 * are rows (window sizes and batches count rows); `renderItem` still gets
 * each tile with its index in `data`.
 */
export function GridList<T>({
  columns,
  rowHeight,
  data,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  ListHeaderComponent,
  initialNumToRender = DEFAULT_INITIAL_ROWS,
  ...list
}: GridListProps<T>) {
  // Rows keep their identity while their tiles stay the same, so a page added
  // at the end leaves the rows above it alone.
  const [grid, setGrid] = useState(() => ({
    data,
    columns,
    rows: chunkRows(itemsOf(data), columns),
  }));
  let rows = grid.rows;
  if (grid.data !== data || grid.columns !== columns) {
    rows = chunkRows(itemsOf(data), columns, grid.rows);
    setGrid({ data, columns, rows });
  }

  const keyOf = keyExtractor ?? defaultKey;
  const spread = columns > PHONE_COLUMNS ? styles.wideRow : styles.row;
  // A row whose height is known keeps it while its tiles are on their way.
  const rowStyle = useMemo<ViewStyle>(
    () => (rowHeight === undefined ? spread : { ...spread, minHeight: rowHeight }),
    [spread, rowHeight],
  );
  const renderRow = useCallback<ListRenderItem<readonly T[]>>(
    ({ item: row, index }) =>
      renderItem ? (
        <GridRow
          row={row}
          first={index * columns}
          style={rowStyle}
          renderItem={renderItem}
          keyOf={keyOf}
          // The first screenful is drawn whole, with the list.
          tilesLater={rowHeight !== undefined && index >= initialNumToRender}
        />
      ) : null,
    [renderItem, columns, rowStyle, keyOf, rowHeight, initialNumToRender],
  );
  const rowKey = useCallback(
    (row: readonly T[], index: number) =>
      row[0] === undefined ? String(index) : keyOf(row[0], index * columns),
    [keyOf, columns],
  );

  // Rows start below the header, whose height only a layout can tell. A
  // screen that another covers is laid out at nothing (the viewer opening over
  // a gallery): its rows keep their places rather than all being drawn again.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setHeaderHeight(height);
  }, []);
  const leading = StyleSheet.flatten<ViewStyle>([styles.content, contentContainerStyle]).paddingTop;
  const top = (typeof leading === 'number' ? leading : 0) + headerHeight;
  const getItemLayout = useCallback(
    (_rows: ArrayLike<readonly T[]> | null | undefined, row: number) =>
      rowLayout(row, rowHeight ?? 0, top),
    [rowHeight, top],
  );
  // One element while the header stands, so the list does not draw it again.
  const header = useMemo(
    () =>
      ListHeaderComponent && rowHeight !== undefined ? (
        <View onLayout={onHeaderLayout}>{renderHeader(ListHeaderComponent)}</View>
      ) : (
        ListHeaderComponent
      ),
    [ListHeaderComponent, rowHeight, onHeaderLayout],
  );

  return (
    <FlatList<readonly T[]>
      {...(list as Omit<FlatListProps<readonly T[]>, 'data' | 'renderItem'>)}
      data={rows}
      initialNumToRender={initialNumToRender}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
      ItemSeparatorComponent={RowGap}
      CellRendererComponent={GridCell}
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
  row: { flexDirection: 'row', gap: sizes.gridGap, justifyContent: 'space-between' },
  // With more columns a short last row would spread out of line with the rows
  // above it; its tiles keep their columns and the spare points go to the end.
  wideRow: { flexDirection: 'row', gap: sizes.gridGap, justifyContent: 'flex-start' },
  rowGap: { height: sizes.gridGap },
});
