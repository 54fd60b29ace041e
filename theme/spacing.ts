// Sizes and spacing shared across screens.

export const sizes = {
  tabBar: { height: 70, radius: 20, bottom: 25, inset: 20, margin: 40, labelSize: 11 },
  tabBarHiddenOffset: 140,
  /** The grids: a side margin each side, and one gap between tiles and between rows. */
  gridSideMargin: 20,
  gridGap: 12,
  screenTopMargin: 60,
  /** Windows this wide or wider are not phones: grids add columns, text keeps a column. */
  wideWindow: 600,
  /** The widest a column of reading text grows in a wide window. */
  readingColumn: 720,
} as const;
