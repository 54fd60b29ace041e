import { sizes } from '@/theme';

/** The bar's width in a 400-point phone window, which it keeps in wide windows. */
export const WIDE_TAB_BAR_WIDTH = 280;

/**
 * The floating bar's horizontal margin inside its side insets. Phones keep
 * the fixed margin, so the bar grows and shrinks with the window; from the
 * wide-window width on, the margin centres a bar of the phone's 280 points
 * instead of stretching it across the window.
 */
export function tabBarMargin(windowWidth: number): number {
  const { inset, margin } = sizes.tabBar;
  if (windowWidth < sizes.wideWindow) return margin;
  return Math.max(margin, (windowWidth - 2 * inset - WIDE_TAB_BAR_WIDTH) / 2);
}
