import { sizes } from '@/theme';

/** Columns of every grid on a phone. */
export const PHONE_COLUMNS = 2;

/** How many columns the grids show in a window this wide: the phone's two, so far at every width. */
export function gridColumns(_windowWidth: number): number {
  return PHONE_COLUMNS;
}

/**
 * Side of a square tile when `columns` tiles and the gaps between them fill
 * the width inside the two side margins.
 */
export function tileSide(windowWidth: number, columns: number = PHONE_COLUMNS): number {
  const inner = windowWidth - 2 * sizes.gridSideMargin - (columns - 1) * sizes.gridGap;
  return Math.floor(inner / columns);
}
