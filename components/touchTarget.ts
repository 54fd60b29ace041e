import type { Insets } from 'react-native';

/** The least a finger can hit reliably, in points, each way. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The hit slop that grows a control of this drawn size to the least touch
 * target, shared evenly between opposite sides, so the control keeps its
 * look and only the area that takes the touch grows.
 */
export function hitSlopFor(width: number, height: number): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * The drawn height of one line of text, for controls that are only a label:
 * the platform's default line is about 1.2 times the font size.
 */
export function lineHeightOf(fontSize: number): number {
  return Math.round(fontSize * 1.2);
}
