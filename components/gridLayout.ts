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
