// The app's icon set: the Ionicons glyphs it uses, from a font cut down to
// them (scripts/buildIconFont.mjs writes the font and the map). Import icons
// from here only; the full Ionicons font is 390 KB.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

export type IconName = keyof typeof glyphMap;

export const ICON_FONT_FAMILY = 'talvira-icons';

export const Icon = createIconSet(
  glyphMap,
  ICON_FONT_FAMILY,
  require('../assets/fonts/talvira-icons.ttf'),
);

/** Starts loading the icon font; resolves once icons can draw. */
export function loadIconFont(): Promise<void> {
  return Icon.loadFont();
}
