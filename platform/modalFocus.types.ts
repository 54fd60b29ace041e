import type { RefObject } from 'react';

import type { OverlayLayer } from './overlayStack';

export type ModalFocusOptions = {
  /** Which overlay this is, so the one drawn on top keeps the focus. */
  layer: OverlayLayer;
  /** The overlay's outer view. */
  containerRef: RefObject<unknown>;
  /** Where focus lands when the overlay opens; its first focusable when absent. */
  initialFocusRef?: RefObject<unknown>;
  onEscape?: () => void;
};

/** While `active`, keeps keyboard focus inside the overlay; gives it back when it closes. */
export type UseModalFocus = (active: boolean, options: ModalFocusOptions) => void;
