import { sizes } from '@/theme';

/** Columns of every grid on a phone. */
export const PHONE_COLUMNS = 2;

/** Past the wide-window width, each further step of this many points adds a column. */
export const COLUMN_STEP = 220;
/** Beyond this a tile gets too small to read a design from. */
export const MAX_COLUMNS = 6;

/**
 * How many columns the grids show in a window this wide: the phone's two up
 * to the wide-window width and for one step past it, then one more per step,
 * at most six. A square tile therefore stays between about 230 and 410 points in
 * any window from 600 to 2560 points wide, instead of two tiles stretched across it.
 */
export function gridColumns(windowWidth: number): number {
  const steps = Math.floor((windowWidth - sizes.wideWindow) / COLUMN_STEP);
  return Math.min(MAX_COLUMNS, PHONE_COLUMNS + Math.max(0, steps));
}

/**
 * Side of a square tile when `columns` tiles and the gaps between them fill
 * the width inside the two side margins.
 */
export function tileSide(windowWidth: number, columns: number = PHONE_COLUMNS): number {
  const inner = windowWidth - 2 * sizes.gridSideMargin - (columns - 1) * sizes.gridGap;
  return Math.floor(inner / columns);
}

/**
 * Width of a tile that shares its row with `inRow - 1` others and grows to
 * fill it (`flex: 1`), rounded as a measured layout would be: what such a
 * tile's picture is chosen for without measuring it.
 */
export function stretchedWidth(windowWidth: number, inRow: number): number {
  const count = Math.max(1, Math.floor(inRow));
  const inner = windowWidth - 2 * sizes.gridSideMargin - (count - 1) * sizes.gridGap;
  return Math.round(inner / count);
}

/**
 * `items` in rows of `columns`. A row holding the same items as the row at
 * its place in `previous` is that row itself, so a grid that grew at its end
 * keeps the rows above unchanged.
 */
export function chunkRows<T>(
  items: readonly T[],
  columns: number,
  previous: readonly (readonly T[])[] = [],
): readonly (readonly T[])[] {
  const per = Math.max(1, Math.floor(columns));
  const rows: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += per) {
    const row = items.slice(start, start + per);
    const before = previous[rows.length];
    const same =
      before !== undefined &&
      before.length === row.length &&
      before.every((item, column) => item === row[column]);
    rows.push(same ? before : row);
  }
  return rows;
}

/**
 * Where row `row` of a grid lies: rows of `rowHeight` with the grid's gap
 * between them, the first at `top`. A row's cell holds the gap after it.
 */
export function rowLayout(row: number, rowHeight: number, top: number) {
  const length = rowHeight + sizes.gridGap;
  return { length, offset: top + row * length, index: row };
}
