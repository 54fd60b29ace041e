// Pure geometry of the detail pager: the slots of the current design and its
// neighbours, drag feedback, the release decision, the page dots and the fitting of a design into the window. The
// drag functions are worklets so the pager's gesture callbacks can run them on
// the UI thread.
//
// The strip runs in reading order: its coordinates grow from a design towards
// the next one, which stands to the right in a left-to-right language and to
// the left in a right-to-left one. The finger's travel and velocity come in
// as screen distances (positive to the right); `alongStrip` turns them into
// the strip's, and the strip's offset back into a shift on screen.

import type { Direction } from '@/i18n';

/** Share of the finger's travel the frame follows when pulled past either end. */
export const EDGE_RESISTANCE = 0.3;
/** The faintest a neighbour's slot draws, a window's width or more from the middle. */
const MIN_SLOT_OPACITY = 0.7;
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

export type ReleaseDecision = 'previous' | 'next' | 'rest';
/** Where a design's slot sits against the current one. */
export type SlotRole = 'previous' | 'current' | 'next';

/**
 * A horizontal distance on screen (positive to the right) as a distance along
 * the strip (positive towards the next design), and back: the same flip both
 * ways.
 */
export function alongStrip(distance: number, direction: Direction): number {
  'worklet';
  return direction === 'rtl' ? -distance : distance;
}

/** `translation` is along the strip: positive pulls towards the previous design. */
export function resistanceFor(translation: number, index: number, count: number): number {
  'worklet';
  const pastFirst = translation > 0 && index === 0;
  const pastLast = translation < 0 && index === count - 1;
  return pastFirst || pastLast ? EDGE_RESISTANCE : 1;
}

/**
 * What a release `translation` points from where the finger went down (on
 * screen, positive to the right) does. Only the translation's sign picks the
 * direction, so a fling against the drag still follows the drag, and t = 0
 * never pages. Dragging against the reading direction brings the next
 * design: to the left in `ltr`, to the right in `rtl`.
 */
export function releaseDecision(
  translation: number,
  velocity: number,
  index: number,
  count: number,
  windowWidth: number,
  direction: Direction = 'ltr',
): ReleaseDecision {
  'worklet';
  const swipe =
    Math.abs(translation) > SWIPE_DISTANCE_SHARE * windowWidth ||
    Math.abs(velocity) > SWIPE_VELOCITY;
  if (!swipe) return 'rest';
  const along = alongStrip(translation, direction);
  if (along > 0 && index > 0) return 'previous';
  if (along < 0 && index < count - 1) return 'next';
  return 'rest';
}

/**
 * The strip's spacing for a design nothing is known of: a fit box's width and
 * the gap. Where the viewer opens, the current design's place on the strip.
 */
export function slotPitch(boxWidth: number): number {
  'worklet';
  return Math.max(0, boxWidth) + SLOT_GAP;
}

/** From one picture's centre to its neighbour's: half of each, and the gap between their edges. */
export function neighbourDistance(width: number, neighbourWidth: number): number {
  'worklet';
  return width / 2 + SLOT_GAP + neighbourWidth / 2;
}

/**
 * Where the current design and its neighbours stand along the strip (their
 * centres), so a neighbour's edge is one gap from the current picture's
 * whatever the two pictures' shapes.
 */
export type SlotCentres = { index: number; previous: number; current: number; next: number };

export function slotCentres(
  index: number,
  centre: number,
  widthOf: (index: number) => number,
): SlotCentres {
  const width = widthOf(index);
  return {
    index,
    previous: centre - neighbourDistance(widthOf(index - 1), width),
    current: centre,
    next: centre + neighbourDistance(width, widthOf(index + 1)),
  };
}

/**
 * The strip's offset that puts design `target` in the middle. Beyond the
 * neighbours (two quick steps before the screen caught up) the strip goes on
 * one pitch a design.
 */
export function restFor(target: number, centres: SlotCentres, pitch: number): number {
  'worklet';
  const shift = target - centres.index;
  if (shift === 0) return -centres.current;
  if (shift === 1) return -centres.next;
  if (shift === -1) return -centres.previous;
  return -(shift > 0 ? centres.next + (shift - 1) * pitch : centres.previous + (shift + 1) * pitch);
}

/** `start` is from the strip's start edge: its left in `ltr`, its right in `rtl`. */
export type SlotFrame = { start: number; top: number; width: number; height: number };

/**
 * The frame of a design whose centre stands at `centre` on the strip, in the
 * image area's space before the strip's offset: fitted, in the middle of the
 * area once the strip rests on it, and centred on the current frame's height.
 * A design not measured yet fills the fit box's width.
 */
export function slotFrame(
  centre: number,
  size: ImageSizeInfo | undefined,
  box: FitBox,
  currentHeight: number,
): SlotFrame {
  const width = size?.scaledWidth ?? box.width;
  const height = size?.scaledHeight ?? currentHeight;
  return {
    start: centre + (box.width - width) / 2,
    top: (currentHeight - height) / 2,
    width,
    height,
  };
}

/**
 * How much of a neighbour shows while the strip is `away` points from rest:
 * none at rest, where a narrow picture would otherwise leave its neighbours
 * in sight, and all of it once the strip has moved a gap's width.
 */
export function neighbourReveal(away: number): number {
  'worklet';
  return Math.min(1, Math.abs(away) / SLOT_GAP);
}

/**
 * The pager's offset from rest, along the strip, while the finger is
 * `translation` points (on screen) from where it went down: the frame
 * follows the finger point for point, at 0.3 past either end.
 */
export function pagerDrag(
  translation: number,
  index: number,
  count: number,
  direction: Direction = 'ltr',
): number {
  'worklet';
  const along = alongStrip(translation, direction);
  return along * resistanceFor(along, index, count);
}

/** A slot's opacity at `distance` points from the middle: it fades to 0.7 over a window's width. */
export function slotOpacity(distance: number, windowWidth: number): number {
  'worklet';
  const progress = windowWidth > 0 ? Math.abs(distance) / windowWidth : 0;
  return Math.max(1 - progress * 0.3, MIN_SLOT_OPACITY);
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
