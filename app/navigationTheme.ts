/*
 * Lays the app's own colours over React Navigation's dark theme.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';

import { colors } from '@/theme';

/**
 * Spreads come first so later keys win; unlisted colours stay DarkTheme's.
 */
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
