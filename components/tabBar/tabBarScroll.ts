// The scroll rules of the auto-hiding tab bar, free of React and animation so
// they can be tested on their own.

export const TAB_BAR_SCROLL_THRESHOLD = 6;

export type TabBarCommand = 'show' | 'hide' | 'none';

export type ScrollDecision = { command: TabBarCommand; lastOffset: number };

/** One scroll event: the last offset always follows the event, moved or not. */
export function decideOnScroll(lastOffset: number, y: number): ScrollDecision {
  const delta = y - lastOffset;
  if (Math.abs(delta) < TAB_BAR_SCROLL_THRESHOLD) return { command: 'none', lastOffset: y };
  if (y <= 0) return { command: 'show', lastOffset: y };
  return { command: delta > 0 ? 'hide' : 'show', lastOffset: y };
}

/** End of a drag or a fling: only a rest at the top brings the bar back. */
export function decideOnScrollEnd(y: number): TabBarCommand {
  return y <= 0 ? 'show' : 'none';
}

/** The vertical content offset of a list's scroll event, 0 when it carries none. */
export function scrollOffsetOf(event: unknown): number {
  const y = (event as { nativeEvent?: { contentOffset?: { y?: unknown } } } | null)?.nativeEvent
    ?.contentOffset?.y;
  return typeof y === 'number' && Number.isFinite(y) ? y : 0;
}
