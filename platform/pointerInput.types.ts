import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A zoom step from the wheel: `factor` about the point (`x`, `y`) from the view's top-left corner. */
export type WheelZoom = (factor: number, x: number, y: number) => void;

export type PointerInput = {
  /** True where the main pointer can hover (a mouse or a trackpad), so hover controls make sense. */
  useHoverPointer(): boolean;
  /**
   * While `onZoom` is given, Ctrl/⌘ + wheel and a trackpad pinch over the
   * view zoom it about the pointer; a plain wheel over it does nothing.
   */
  useWheelZoom(target: RefObject<View | null>, onZoom: WheelZoom | undefined): void;
};
