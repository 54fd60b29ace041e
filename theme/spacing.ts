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

/**
 * Paddings, margins and gaps, in steps of 4 points: `spacing[3]` is 12. Half
 * steps are there because the layouts use them; a new layout picks a whole one.
 */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
} as const;

/**
 * Corner radii on the same 4-point steps: `radii[4]` is 16. A circle takes
 * half its own size instead, and `pill` rounds any height into a capsule.
 */
export const radii = {
  0.5: 2,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  pill: 999,
} as const;
