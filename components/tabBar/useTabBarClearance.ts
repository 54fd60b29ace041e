import { sizes } from '@/theme';

const CLEARANCE = sizes.tabBar.height + sizes.tabBar.bottom;

/**
 * How far the floating tab bar reaches up from the screen's foot. A tab
 * screen's content scrolls clear of it, or the last row stays under the bar.
 */
export function useTabBarClearance(): number {
  return CLEARANCE;
}
