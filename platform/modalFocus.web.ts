/*
 * Keeps keyboard focus inside the topmost open overlay and hands it back on closing. Each active
 * use of the hook adds a trap to one list shared by the whole page, and a single pair of document
 * listeners serves them all. Key presses and focus changes go to the trap that ranks highest at
 * that moment, so lower overlays stay passive until those above them are gone.
 */
import { useEffect, useRef } from 'react';

import type { ModalFocusOptions, UseModalFocus } from './modalFocus.types';
import { OVERLAY_LAYERS } from './overlayStack';

// A browser page has one focus for everything on it: an overlay drawn over
// the app must hold it while open (Tab cycles inside, focus that escapes is
// brought back) and return it where it was when it closes.

type Trap = {
  /**
   * Position in OVERLAY_LAYERS, so an ad (2) outranks an alert (1) and the progress (0) whatever
   * the order of opening.
   */
  rank: number;
  /**
   * Grows with each trap, so the later one wins within a layer.
   */
  order: number;
  /**
   * Looked up on each use, since the ref may be filled or emptied while the trap lives.
   */
  container: () => HTMLElement | null;
  /**
   * What had focus before the overlay opened; remove may replace it when the overlay holding that
   * element closes first.
   */
  previous: HTMLElement | null;
  onEscape: () => void;
};

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

let traps: Trap[] = [];
let order = 0;

function top(): Trap | undefined {
  let best: Trap | undefined;
  for (const trap of traps) {
    if (!best || trap.rank > best.rank || (trap.rank === best.rank && trap.order > best.order)) {
      best = trap;
    }
  }
  return best;
}

function asElement(value: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getAttribute('aria-hidden') !== 'true',
  );
}

function focusInto(trap: Trap) {
  const container = trap.container();
  if (!container) return;
  const [first] = focusables(container);
  (first ?? container).focus();
}

function onKeyDown(event: KeyboardEvent) {
  const trap = top();
  if (!trap) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    trap.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const container = trap.container();
  if (!container) return;
  const items = focusables(container);
  // Cancelled before the list is checked, so Tab cannot leave even an overlay with nothing to
  // focus.
  event.preventDefault();
  if (items.length === 0) {
    container.focus();
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  // Adding the length keeps the index from going negative: with three items, Shift+Tab on the
  // first gives (0 - 1 + 3) % 3 = 2, the last, and Tab on the last gives (2 + 1 + 3) % 3 = 0.
  const next = items[(at + step + items.length) % items.length] ?? items[0];
  next?.focus();
}

function onFocusIn(event: FocusEvent) {
  const trap = top();
  const container = trap?.container();
  if (!trap || !container) return;
  const target = event.target as Node | null;
  // The focus moved here lands inside the container, so the event it raises ends at this test
  // instead of looping.
  if (target && !container.contains(target)) focusInto(trap);
}

function listen(on: boolean) {
  if (on) {
    // Capturing on the document sees the event before handlers deeper in the page; removal must
    // pass the same flag to match.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

function add(trap: Trap) {
  if (traps.length === 0) listen(true);
  traps = [...traps, trap];
}

function remove(trap: Trap) {
  // Taken out first, so the top found below is one of the overlays that remain.
  traps = traps.filter((other) => other !== trap);
  if (traps.length === 0) listen(false);
  const container = trap.container();
  // An overlay opened from inside this one would hand focus back to a view
  // that is going away: it inherits where this one came from instead.
  for (const other of traps) {
    if (other.previous && container?.contains(other.previous)) other.previous = trap.previous;
  }
  const next = top();
  if (next) {
    focusInto(next);
    return;
  }
  // The element may have left the page while the overlay was open.
  if (trap.previous?.isConnected) trap.previous.focus();
}

export const useModalFocus: UseModalFocus = (active, options) => {
  const optionsRef = useRef<ModalFocusOptions>(options);
  // Declared before the trap's effect, so it runs first and the trap reads the options of the
  // latest render. That lets the trap depend on active alone: new callbacks do not close and
  // reopen it.
  useEffect(() => {
    optionsRef.current = options;
  });

  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const trap: Trap = {
      rank: OVERLAY_LAYERS.indexOf(optionsRef.current.layer),
      order: order++,
      container: () => asElement(optionsRef.current.containerRef.current),
      previous: asElement(document.activeElement),
      onEscape: () => optionsRef.current.onEscape?.(),
    };
    add(trap);
    // An overlay opened beneath a higher one joins the list without taking the focus.
    if (top() === trap) {
      const initial = asElement(optionsRef.current.initialFocusRef?.current);
      if (initial) initial.focus();
      else focusInto(trap);
    }
    return () => remove(trap);
  }, [active]);
};
