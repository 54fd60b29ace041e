import { palette } from './palette';

// Colours by the role they play on screen.

export const colors = {
  background: palette.night,
  card: palette.card,
  text: palette.sand,
  /** Hints, captions and placeholders. */
  textMuted: palette.grey,
  /** Text on a light surface. */
  textOnLight: palette.ink,
  /** A light field or pill on the dark background. */
  surfaceLight: palette.white,
  border: palette.border,
  primary: palette.gold,
  tabActive: palette.gold,
  tabInactive: palette.mutedBrown,
  tabBarSurface: palette.tabBarSurface,
} as const;
