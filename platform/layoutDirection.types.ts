import type { ViewProps } from 'react-native';

import type { Direction } from '@/i18n';

/**
 * Which way the screens are laid out. A browser mirrors the page the moment
 * the language changes; a phone fixes its direction when the app starts, so
 * a change of direction there takes a reload.
 */
export type LayoutDirection = {
  /** The direction the screens are drawn in now, while the language reads `language`. */
  drawn: (language: Direction) => Direction;
  /**
   * Lays the app out `direction` from now on: at once on the web; on a
   * phone it is set for the next start, and the app reloads itself when the
   * running layout goes the other way.
   */
  follow: (direction: Direction) => void;
  /** Props for the app's root view, so every view under it lays out `direction`. */
  rootProps: (direction: Direction) => Partial<ViewProps>;
};
