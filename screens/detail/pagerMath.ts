// Pure geometry of the detail pager: drag feedback, the release decision and
// the fitting of a design into the window. The drag functions are worklets so
// the pager's gesture callbacks can run them on the UI thread.

/** Share of the finger's travel the frame follows when pulled past either end. */
export const EDGE_RESISTANCE = 0.3;
export const MIN_DRAG_SCALE = 0.9;
export const MIN_DRAG_OPACITY = 0.7;
/** A release past this share of the window width is a swipe. */
export const SWIPE_DISTANCE_SHARE = 0.25;
/** A release faster than this (points per second) is a swipe. */
export const SWIPE_VELOCITY = 800;

/** The image area's side insets, 16 on each side. */
const FIT_SIDE_INSETS = 32;
const FIT_HEIGHT_SHARE = 0.7;

export type DragFrame = { translateX: number; scale: number; opacity: number };
export type ReleaseDecision = 'previous' | 'next' | 'rest';

export function resistanceFor(translation: number, index: number, count: number): number {
  'worklet';
  const pastFirst = translation > 0 && index === 0;
  const pastLast = translation < 0 && index === count - 1;
  return pastFirst || pastLast ? EDGE_RESISTANCE : 1;
}

/** The frame's offset, scale and opacity while the finger is `translation` points away. */
export function dragFrame(
  translation: number,
  index: number,
  count: number,
  windowWidth: number,
): DragFrame {
  'worklet';
  const progress = windowWidth > 0 ? Math.abs(translation) / windowWidth : 0;
  return {
    translateX: translation * resistanceFor(translation, index, count),
    scale: Math.max(1 - progress * 0.1, MIN_DRAG_SCALE),
    opacity: Math.max(1 - progress * 0.3, MIN_DRAG_OPACITY),
  };
}

/**
 * What a release does. Only the translation's sign picks the direction, so a
 * fling against the drag still follows the drag, and t = 0 never pages.
 */
export function releaseDecision(
  translation: number,
  velocity: number,
  index: number,
  count: number,
  windowWidth: number,
): ReleaseDecision {
  'worklet';
  const swipe =
    Math.abs(translation) > SWIPE_DISTANCE_SHARE * windowWidth ||
    Math.abs(velocity) > SWIPE_VELOCITY;
  if (!swipe) return 'rest';
  if (translation > 0 && index > 0) return 'previous';
  if (translation < 0 && index < count - 1) return 'next';
  return 'rest';
}

export type FitBox = { width: number; height: number };

export type ImageSizeInfo = {
  width: number;
  height: number;
  scaledWidth: number;
  scaledHeight: number;
};

export function fitBoxFor(windowWidth: number, windowHeight: number): FitBox {
  return { width: windowWidth - FIT_SIDE_INSETS, height: windowHeight * FIT_HEIGHT_SHARE };
}

/** Fits an image of `width` × `height` into the box, enlarging small images too. */
export function fitImage(width: number, height: number, box: FitBox): ImageSizeInfo {
  const ratio = Math.min(box.width / width, box.height / height);
  return { width, height, scaledWidth: width * ratio, scaledHeight: height * ratio };
}

/** Short designs sit in the middle of the screen rather than at its top. */
export function shouldCenterContent(
  size: ImageSizeInfo | undefined,
  windowHeight: number,
): boolean {
  return size !== undefined && size.scaledHeight < windowHeight / 2;
}
