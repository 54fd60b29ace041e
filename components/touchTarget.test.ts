/*
 * Checks the slop added around small controls, both as exact values and as the size that results.
 */
import { hitSlopFor, MIN_TOUCH_TARGET } from './touchTarget';

describe('growing a control to the least touch target', () => {
  // Half the shortfall goes on each side: a height of 31 is 13 short of 44, and 6.5 rounds up to
  // 7.
  it.each`
    control                           | width | height | slop
    ${'the detail back button'}       | ${40} | ${40}  | ${{ top: 2, bottom: 2, left: 2, right: 2 }}
    ${'an action bar button'}         | ${50} | ${40}  | ${{ top: 2, bottom: 2, left: 0, right: 0 }}
    ${'a one-line 14-point link'}     | ${56} | ${17}  | ${{ top: 14, bottom: 14, left: 0, right: 0 }}
    ${'an odd shortfall rounds up'}   | ${44} | ${31}  | ${{ top: 7, bottom: 7, left: 0, right: 0 }}
    ${'a control already big enough'} | ${48} | ${48}  | ${{ top: 0, bottom: 0, left: 0, right: 0 }}
  `('$control ($width × $height) gets $slop', ({ width, height, slop }) => {
    const grown = hitSlopFor(width, height);
    expect(grown).toEqual(slop);
    // At least, not equal: rounding up can overshoot by a point, as 31 + 7 + 7 = 45.
    expect(width + grown.left! + grown.right!).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + grown.top! + grown.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
