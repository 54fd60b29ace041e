// Pure geometry of the detail pager: the slots of the current design and its
// neighbours, drag feedback, the release decision, the page dots and the fitting of a design into the window. The
// drag functions are worklets so the pager's gesture callbacks can run them on
// the UI thread.

/** Share of the finger's travel the frame follows when pulled past either end. */
export const EDGE_RESISTANCE = 0.3;
export const MIN_DRAG_SCALE = 0.9;
export const MIN_DRAG_OPACITY = 0.7;
/** A release past this share of the window width is a swipe. */
export const SWIPE_DISTANCE_SHARE = 0.25;
/** A release faster than this (points per second) is a swipe. */
export const SWIPE_VELOCITY = 800;
/** The pan activates once the finger is this far left or right of where it went down. */
export const PAGER_ACTIVATION_DISTANCE = 10;
/**
 * Between two neighbouring slots. With the image area's side insets
 * (`IMAGE_SIDE_INSET`) a neighbour at rest lies just outside the window.
 */
export const SLOT_GAP = 16;
/** The image area's inset from the window's left and right edges. */
export const IMAGE_SIDE_INSET = 16;
/** Above this many designs the page dots become a sliding window. */
export const DOTS_WINDOW_FROM = 20;
/** The most dots the sliding window shows. */
export const DOTS_WINDOW_SIZE = 9;

const FIT_SIDE_INSETS = 2 * IMAGE_SIDE_INSET;
const FIT_HEIGHT_SHARE = 0.7;

export type DragFrame = { translateX: number; scale: number; opacity: number };
export type ReleaseDecision = 'previous' | 'next' | 'rest';
/** Where a design's slot sits against the current one. */
export type SlotRole = 'previous' | 'current' | 'next';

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

/** The distance from one slot to the next: a fit box's width and the gap. */
export function slotPitch(windowWidth: number): number {
  'worklet';
  return Math.max(0, windowWidth - FIT_SIDE_INSETS) + SLOT_GAP;
}

/** The strip's offset that puts design `index` in the middle. */
export function restOffset(index: number, pitch: number): number {
  'worklet';
  return -index * pitch;
}

export type SlotFrame = { left: number; top: number; width: number; height: number };

/**
 * The frame of a design in its slot, in the image area's space: slots stand
 * side by side one pitch apart (previous left of the current, next right of
 * it), each design fitted and centred in its own slot, and centred on the
 * current frame's height. A design not measured yet fills its slot's width.
 */
export function slotFrame(
  role: SlotRole,
  size: ImageSizeInfo | undefined,
  box: FitBox,
  currentHeight: number,
): SlotFrame {
  const shift = role === 'previous' ? -1 : role === 'next' ? 1 : 0;
  const width = size?.scaledWidth ?? box.width;
  const height = size?.scaledHeight ?? currentHeight;
  return {
    left: shift * (box.width + SLOT_GAP) + (box.width - width) / 2,
    top: (currentHeight - height) / 2,
    width,
    height,
  };
}

/**
 * The pager's offset from rest while the finger is `translation` points from
 * where it went down: the frame follows the finger point for point, at 0.3
 * past either end.
 */
export function pagerDrag(translation: number, index: number, count: number): number {
  'worklet';
  return translation * resistanceFor(translation, index, count);
}

/** A slot's opacity at `distance` points from the middle: it fades to 0.7 over a window's width. */
export function slotOpacity(distance: number, windowWidth: number): number {
  'worklet';
  const progress = windowWidth > 0 ? Math.abs(distance) / windowWidth : 0;
  return Math.max(1 - progress * 0.3, MIN_DRAG_OPACITY);
}

/** The index a release settles on. */
export function releaseTarget(decision: ReleaseDecision, index: number): number {
  'worklet';
  return decision === 'next' ? index + 1 : decision === 'previous' ? index - 1 : index;
}

/**
 * The speed a settling spring starts with: the finger's, when it points the
 * way the pager settles, else none, so the pager moves only towards its slot
 * (a fling against the drag would first carry it away from there).
 */
export function settleVelocity(from: number, to: number, velocity: number): number {
  'worklet';
  const towards = Math.sign(to - from);
  return towards !== 0 && Math.sign(velocity) === towards ? velocity : 0;
}

export type DotsWindow = { start: number; end: number };

/**
 * The designs that get a dot: every one up to 20, beyond that the 9 around
 * the current one, held inside the list at either end.
 */
export function dotsWindow(count: number, currentIndex: number): DotsWindow {
  if (count <= DOTS_WINDOW_FROM) return { start: 0, end: Math.max(count, 0) };
  const half = Math.floor(DOTS_WINDOW_SIZE / 2);
  const start = Math.min(Math.max(currentIndex - half, 0), count - DOTS_WINDOW_SIZE);
  return { start, end: start + DOTS_WINDOW_SIZE };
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
