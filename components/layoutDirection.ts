import type { TextStyle } from 'react-native';

import { type Direction, useLanguage } from '@/i18n';
import { layoutDirection } from '@/platform/layoutDirection';

/**
 * The direction the screens are laid out in: the language's on the web, the
 * one this launch started with on a phone (until the reload that follows a
 * change of language).
 */
export function useLayoutDirection(): Direction {
  return layoutDirection.drawn(useLanguage().direction);
}

const TURNED: TextStyle = { transform: [{ scaleX: -1 }] };

/**
 * For an icon that points along the line (back arrow, chevrons): turned
 * round in a right-to-left layout. Icons that show a thing (heart, share,
 * download) keep their drawing.
 */
export function pointingIconStyle(direction: Direction): TextStyle | undefined {
  return direction === 'rtl' ? TURNED : undefined;
}
