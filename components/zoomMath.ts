// Pure zoom geometry, shared by the gesture worklets of the zoomable image and
// its tests. Every function is a worklet so the UI thread can call it.

/** The smallest zoom: the image exactly contained in its box. */
export const MIN_SCALE = 1;

export type ZoomState = { scale: number; x: number; y: number };

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/**
 * The largest offset along one axis at which the zoomed frame still covers
 * the box along that axis; 0 at zoom 1 (and for an unmeasured box).
 */
export function boundFor(zoom: number, size: number): number {
  'worklet';
  return Math.max(0, (zoom * size - size) / 2);
}

/** Clamps both offsets to the bounds of `zoom` in a box of `width` × `height`. */
export function clampOffsets(
  x: number,
  y: number,
  zoom: number,
  width: number,
  height: number,
): { x: number; y: number } {
  'worklet';
  const bx = boundFor(zoom, width);
  const by = boundFor(zoom, height);
  return { x: clamp(x, -bx, bx), y: clamp(y, -by, by) };
}

export type PinchInput = {
  /** Zoom and offsets when the pinch began. */
  start: ZoomState;
  /** The pinch's scale factor since it began. */
  factor: number;
  /** Focal point, from the top-left corner of the frame. */
  focalX: number;
  focalY: number;
  width: number;
  height: number;
  maxScale: number;
};

/**
 * One pinch update: the new zoom, and offsets that keep the image point under
 * the fingers' focal point in place, held inside the new zoom's bounds.
 */
export function pinchUpdate({
  start,
  factor,
  focalX,
  focalY,
  width,
  height,
  maxScale,
}: PinchInput): ZoomState {
  'worklet';
  const next = clamp(start.scale * factor, MIN_SCALE, maxScale);
  const ratio = next / start.scale;
  const px = focalX - width / 2;
  const py = focalY - height / 2;
  const offsets = clampOffsets(
    start.x + px - px * ratio,
    start.y + py - py * ratio,
    next,
    width,
    height,
  );
  return { scale: next, x: offsets.x, y: offsets.y };
}

export type DoubleTapInput = {
  current: number;
  /** Tap position, from the top-left corner of the frame. */
  tapX: number;
  tapY: number;
  width: number;
  height: number;
  doubleTapZoomScale: number;
  maxScale: number;
};

/**
 * Where a double tap sends the image: back to zoom 1 when zoomed in, else to
 * the double-tap zoom with the tapped spot kept under the finger.
 */
export function doubleTapTarget({
  current,
  tapX,
  tapY,
  width,
  height,
  doubleTapZoomScale,
  maxScale,
}: DoubleTapInput): ZoomState {
  'worklet';
  if (current > MIN_SCALE) return { scale: MIN_SCALE, x: 0, y: 0 };
  const target = clamp(doubleTapZoomScale, MIN_SCALE, maxScale);
  const offsets = clampOffsets(-(tapX - width / 2), -(tapY - height / 2), target, width, height);
  return { scale: target, x: offsets.x, y: offsets.y };
}

/** How much one press of a zoom key zooms in or out. */
export const KEY_ZOOM_STEP = 1.5;

export type KeyZoom = 'in' | 'out' | 'reset';

/**
 * Where a zoom key sends the image: in or out by one step about the box's
 * centre, so the spot in the middle stays there, or back to zoom 1.
 */
export function keyZoomTarget(
  current: ZoomState,
  key: KeyZoom,
  width: number,
  height: number,
  maxScale: number,
): ZoomState {
  'worklet';
  if (key === 'reset') return { scale: MIN_SCALE, x: 0, y: 0 };
  const factor = key === 'in' ? KEY_ZOOM_STEP : 1 / KEY_ZOOM_STEP;
  const next = clamp(current.scale * factor, MIN_SCALE, maxScale);
  if (next <= MIN_SCALE) return { scale: MIN_SCALE, x: 0, y: 0 };
  const ratio = next / current.scale;
  const offsets = clampOffsets(current.x * ratio, current.y * ratio, next, width, height);
  return { scale: next, x: offsets.x, y: offsets.y };
}

export type HandOffInput = {
  /** The image's zoom. */
  zoom: number;
  /** The image's horizontal offset. */
  imageX: number;
  /** The largest horizontal offset the image may take at this zoom. */
  bound: number;
  /** The drag the pager holds, in points of finger travel beyond the image's edge. */
  pagerDrag: number;
  /** The finger's horizontal move since the last update. */
  delta: number;
};

export type HandOff = { imageX: number; pagerDrag: number };

/**
 * Which of the two takes a drag step of a zoomed image: the pager gives back
 * what it holds first, then the image pans while it has room that way, and
 * only what is left moves the pager. So the pager never moves while the image
 * can still pan in the finger's direction.
 */
export function handOffTarget(
  zoom: number,
  imageX: number,
  bound: number,
  direction: number,
  heldByPager = 0,
): 'image' | 'pager' {
  'worklet';
  if (heldByPager !== 0) return 'pager';
  if (zoom <= MIN_SCALE || direction === 0) return 'pager';
  const room = direction > 0 ? bound - imageX : bound + imageX;
  return room > 0 ? 'image' : 'pager';
}

/** Splits one drag step between a zoomed image and the pager (see handOffTarget). */
export function handOff({ zoom, imageX, bound, pagerDrag: held, delta }: HandOffInput): HandOff {
  'worklet';
  let rest = delta;
  let pager = held;
  let image = imageX;
  if (pager !== 0 && Math.sign(rest) !== Math.sign(pager)) {
    // Back towards the current design: the pager returns to rest first.
    const back = Math.min(Math.abs(rest), Math.abs(pager)) * Math.sign(rest);
    pager += back;
    rest -= back;
  }
  if (rest !== 0 && pager === 0 && handOffTarget(zoom, image, bound, rest) === 'image') {
    const room = Math.max(0, rest > 0 ? bound - image : bound + image);
    const move = Math.min(Math.abs(rest), room) * Math.sign(rest);
    image += move;
    rest -= move;
  }
  return { imageX: image, pagerDrag: pager + rest };
}

/**
 * A wheel zoom by `factor` about the point (`pointX`, `pointY`) of the box,
 * from its top-left corner as laid out (untransformed): the image point under
 * the pointer stays under it, within the zoom limits and the new bounds.
 */
export function zoomAbout(
  current: ZoomState,
  factor: number,
  pointX: number,
  pointY: number,
  width: number,
  height: number,
  maxScale: number,
): ZoomState {
  'worklet';
  const next = clamp(current.scale * factor, MIN_SCALE, maxScale);
  if (next <= MIN_SCALE) return { scale: MIN_SCALE, x: 0, y: 0 };
  const ratio = next / current.scale;
  const px = pointX - width / 2;
  const py = pointY - height / 2;
  const offsets = clampOffsets(
    px - (px - current.x) * ratio,
    py - (py - current.y) * ratio,
    next,
    width,
    height,
  );
  return { scale: next, x: offsets.x, y: offsets.y };
}
