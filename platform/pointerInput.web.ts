import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { PointerInput, WheelZoom } from './pointerInput.types';

const HOVER_QUERY = '(hover: hover) and (pointer: fine)';
/** How much one wheel notch (100 pixels of delta) zooms. */
const WHEEL_ZOOM_RATE = 0.002;

function hoverQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(HOVER_QUERY)
    : null;
}

function subscribeHover(onChange: () => void): () => void {
  const query = hoverQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Pixels of a wheel event's vertical delta, whatever unit it came in. */
function wheelPixels(event: WheelEvent): number {
  if (event.deltaMode === 1) return event.deltaY * 16;
  if (event.deltaMode === 2) return event.deltaY * 400;
  return event.deltaY;
}

export const pointerInput: PointerInput = {
  useHoverPointer() {
    return useSyncExternalStore(
      subscribeHover,
      () => hoverQuery()?.matches ?? false,
      () => false,
    );
  },

  useWheelZoom(target, onZoom) {
    const latest = useRef<WheelZoom | undefined>(onZoom);
    useEffect(() => {
      latest.current = onZoom;
    }, [onZoom]);
    const enabled = onZoom !== undefined;
    useEffect(() => {
      // react-native-web renders a View as its DOM element.
      const element = target.current as unknown as HTMLElement | null;
      if (!enabled || !element || typeof element.addEventListener !== 'function') return;
      // Not passive: only a listener that may cancel the event keeps the
      // browser from zooming the page (Ctrl + wheel, a trackpad pinch).
      const onWheel = (event: WheelEvent) => {
        event.preventDefault();
        if (!(event.ctrlKey || event.metaKey)) return;
        const rect = element.getBoundingClientRect();
        latest.current?.(
          Math.exp(-wheelPixels(event) * WHEEL_ZOOM_RATE),
          event.clientX - rect.left,
          event.clientY - rect.top,
        );
      };
      element.addEventListener('wheel', onWheel, { passive: false });
      return () => element.removeEventListener('wheel', onWheel);
    }, [target, enabled]);
  },
};
