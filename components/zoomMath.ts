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
