import { DarkTheme, type Theme } from '@react-navigation/native';

// Every colour and size that belongs to the app's look lives here, by role.

export const palette = {
  night: '#0a0908',
  card: '#1b1a17',
  sand: '#f2cc8f',
  border: '#3d3935',
  gold: '#d4a574',
  goldFaint: '#d4a57440',
  mutedBrown: '#6b5d54',
  tabBarSurface: 'rgba(27, 26, 23, 0.95)',
  saffron: '#F09910',
  tangerine: '#F17713',
  cream: '#fdf7f0',
  blush: '#f9e4d5',
  wheat: '#f7e1b5',
  coral: '#f87362',
  rose: '#ff6b6b',
  white: '#FFFFFF',
  black: '#000',
  placeholder: '#2a2824',
  tilePlaceholder: '#f3f3f5',
  cardPlaceholder: '#ececf0',
  tileRipple: '#f0d9a133',
  cardRipple: '#6b4f2a33',
  aboutBackground: '#fffdf8',
  success: '#4CAF50',
  progressTrack: '#555',
  captionBand: 'rgba(0,0,0,0.35)',
  overlayDark: 'rgba(0,0,0,0.5)',
  overlayBar: 'rgba(0,0,0,0.45)',
  error: '#d93025',
  grey: '#8a8580',
  lightGrey: '#eeeeee',
  ink: '#2b2520',
  inkSoft: '#6f6660',
} as const;

export const colors = {
  background: palette.night,
  card: palette.card,
  text: palette.sand,
  border: palette.border,
  primary: palette.gold,
  tabActive: palette.gold,
  tabInactive: palette.mutedBrown,
  tabBarSurface: palette.tabBarSurface,
} as const;

export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.card,
    text: colors.text,
    border: colors.border,
    primary: colors.primary,
  },
};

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
