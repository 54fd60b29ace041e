// Sizes and spacing shared across screens.

export const sizes = {
  tabBar: { height: 70, radius: 20, bottom: 25, inset: 20, margin: 40, labelSize: 11 },
  tabBarHiddenOffset: 140,
  /** The grids: a side margin each side, and one gap between tiles and between rows. */
  gridSideMargin: 20,
  gridGap: 12,
  screenTopMargin: 60,
} as const;
