/*
 * Checks the margin on both sides of the wide-window switch at 600 points, and the bar width it
 * leaves.
 */
import { sizes } from '@/theme';

import { tabBarMargin, WIDE_TAB_BAR_WIDTH } from './tabBarLayout';

/**
 * Insets and margins both come off twice. At 768 points the insets take 40 and the margins 448,
 * which leaves 280.
 */
const barWidth = (windowWidth: number) =>
  windowWidth - 2 * sizes.tabBar.inset - 2 * tabBarMargin(windowWidth);

describe('the floating tab bar in windows of every width', () => {
  it.each`
    window  | margin | width
    ${320}  | ${40}  | ${200}
    ${400}  | ${40}  | ${280}
    ${430}  | ${40}  | ${310}
    ${599}  | ${40}  | ${479}
    ${600}  | ${140} | ${280}
    ${768}  | ${224} | ${280}
    ${1280} | ${480} | ${280}
  `('a $window-point window: margin $margin, bar $width wide', ({ window, margin, width }) => {
    expect(tabBarMargin(window)).toBe(margin);
    expect(barWidth(window)).toBe(width);
  });

  it('keeps the phone bar in a 400-point window at the width wide windows centre', () => {
    expect(barWidth(400)).toBe(WIDE_TAB_BAR_WIDTH);
  });
});
