import type { PointerInput } from './pointerInput.types';

// Phones have touch only: no hover, no wheel; a pinch is the gesture's own.
export const pointerInput: PointerInput = {
  useHoverPointer: () => false,
  useWheelZoom: () => {},
};
