import { palette } from './palette';

// Colours by the role they play on screen.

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
