// Sizes and spacing shared across screens.

export const sizes = {
  tabBar: { height: 70, radius: 20, bottom: 25, inset: 20, margin: 40, labelSize: 11 },
  tabBarHiddenOffset: 140,
  /** Two side margins of 20 and a 12 gap shared by the two tiles of a row. */
  gridSideMargin: 20,
  gridGap: 12,
  screenTopMargin: 60,
} as const;

/** Side of a square design tile in the two-column grids. */
export function tileSide(windowWidth: number): number {
  return Math.floor((windowWidth - 2 * sizes.gridSideMargin - sizes.gridGap) / 2);
}
