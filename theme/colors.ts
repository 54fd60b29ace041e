import { palette } from './palette';

// Colours by the role they play on screen. Screens and components use these;
// a new role points at a palette entry, so the given colours stay in one place.

export const colors = {
  // The dark app: its page, cards and lines.
  background: palette.night,
  card: palette.card,
  border: palette.border,
  /** The bar floating over the foot of the detail screen. */
  floatingSurface: palette.tabBarSurface,

  // Text on the dark background.
  text: palette.sand,
  /** Hints, captions and placeholders. */
  textMuted: palette.grey,

  // Light surfaces on the dark app, and what is written on them.
  /** A light field, pill, bar or sheet. */
  surfaceLight: palette.white,
  /** The banner slot's notice and other quiet light fills. */
  surfaceMuted: palette.lightGrey,
  /** The About page's warm white. */
  pageLight: palette.aboutBackground,
  /** Lines between the parts of a light page. */
  divider: palette.lightGrey,
  /** The outline of a light box. */
  borderOnLight: palette.grey,
  textOnLight: palette.ink,
  textOnLightMuted: palette.inkSoft,

  // Accents.
  primary: palette.gold,
  primaryFaint: palette.goldFaint,
  /** All categories, About and the promotional card's button. */
  accent: palette.tangerine,
  /** The category gallery's header and retry. */
  galleryAccent: palette.saffron,
  /** The brand gradient, top left to bottom right. */
  gradientStart: palette.saffron,
  gradientEnd: palette.tangerine,
  /** Text on the accent or the gradient. */
  textOnAccent: palette.white,
  textOnGradient: palette.cream,
  textOnGradientSoft: palette.blush,
  /** The Favorites tab's heart and spinner. */
  favoritesAccent: palette.coral,
  /** A design that is a favourite. */
  favoriteActive: palette.rose,
  disabled: palette.mutedBrown,

  // Loading and progress.
  loadingTint: palette.wheat,
  progressFill: palette.wheat,
  progressTrack: palette.progressTrack,
  /** A figure the camera try-on reads out. */
  valueHighlight: palette.wheat,
  success: palette.success,
  error: palette.error,

  // Pictures.
  /** Behind a photo or the camera picture. */
  mediaBackground: palette.black,
  /** Text over a picture, its caption band or a full-screen ad. */
  textOnMedia: palette.white,
  captionBand: palette.captionBand,
  imagePlaceholder: palette.placeholder,
  tilePlaceholder: palette.tilePlaceholder,
  cardPlaceholder: palette.cardPlaceholder,
  tileRipple: palette.tileRipple,
  cardRipple: palette.cardRipple,

  // Layers over the app.
  scrim: palette.overlayDark,
  overlayBar: palette.overlayBar,
  shadow: palette.black,

  // The tab bar.
  tabActive: palette.gold,
  tabInactive: palette.mutedBrown,
  tabBarSurface: palette.tabBarSurface,
} as const;
