// The viewer's keys on a keyboard: what each one does.

import type { Direction } from '@/i18n';

export type ViewerKeyAction = 'previous' | 'next' | 'back' | 'zoomIn' | 'zoomOut' | 'zoomReset';

export type KeyPress = {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
};

// The arrows point on screen: the one towards the side the next design
// stands on pages on, to the right in a left-to-right language and to the
// left in a right-to-left one.
const ARROWS: Readonly<Record<Direction, Readonly<Record<string, ViewerKeyAction>>>> = {
  ltr: { ArrowLeft: 'previous', ArrowRight: 'next' },
  rtl: { ArrowLeft: 'next', ArrowRight: 'previous' },
};

const ACTIONS: Readonly<Record<string, ViewerKeyAction>> = {
  Escape: 'back',
  '+': 'zoomIn',
  // The plus key without Shift on most layouts.
  '=': 'zoomIn',
  '-': 'zoomOut',
  // The minus sign some layouts and keypads send.
  '\u2212': 'zoomOut',
  '0': 'zoomReset',
};

/**
 * The action of a key press, or null for keys the viewer leaves alone. With
 * Ctrl, Cmd or Alt held the browser's own shortcuts (page zoom, history) win.
 */
export function viewerKeyAction(
  { key, ctrlKey, metaKey, altKey }: KeyPress,
  direction: Direction = 'ltr',
): ViewerKeyAction | null {
  if (ctrlKey || metaKey || altKey) return null;
  return ARROWS[direction][key] ?? ACTIONS[key] ?? null;
}
