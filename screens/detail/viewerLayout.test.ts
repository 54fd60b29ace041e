/*
 * Checks the viewer's layout as plain arithmetic, with nothing rendered. Cases lay their own
 * overrides over one default window, pass the result to viewerLayout and compare what comes back.
 * The expected sizes are literals worked out from the layout's constants, so a changed padding,
 * line height or bar measure means working them out again here.
 */
import { bannerSideMargin, viewerLayout, type ViewerLayoutInput } from './viewerLayout';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const PHONE_INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * The spread is shallow: a case that overrides insets replaces all four sides.
 */
const input = (over: Partial<ViewerLayoutInput>): ViewerLayoutInput => ({
  windowWidth: 400,
  windowHeight: 800,
  fontScale: 1,
  insets: NO_INSETS,
  count: 3,
  hasTitle: true,
  hasCredit: false,
  fullScreen: false,
  ...over,
});

describe('viewerLayout', () => {
  // Header 56, image margins 40, dots 28, two title lines 44, banner 80 and a
  // floating bar's 102 leave the picture 450 of an 800-point window.
  it.each([
    ['a tall phone', { windowWidth: 400 }, [368, 450], 'floating', 2, 360, false],
    ['a laptop', { windowWidth: 1280 }, [1248, 450], 'floating', 2, 480, true],
    [
      'a laptop, the design with a credit line',
      { windowWidth: 1280, hasCredit: true },
      [1248, 428],
      'floating',
      2,
      480,
      true,
    ],
    [
      'a single design (no dots), no title',
      { count: 1, hasTitle: false },
      [368, 522],
      'floating',
      2,
      360,
      false,
    ],
    // Too short for a roomy layout: tight spacing, one title line, a docked bar.
    ['a small phone', { windowWidth: 320, windowHeight: 568 }, [288, 314], 'docked', 1, 280, false],
    [
      'a phone on its side',
      { windowWidth: 844, windowHeight: 390 },
      [812, 136],
      'docked',
      1,
      480,
      true,
    ],
    [
      'a phone at 200 % page zoom',
      { windowWidth: 195, windowHeight: 422 },
      [163, 168],
      'docked',
      1,
      155,
      false,
    ],
    [
      'a notched phone with its largest text',
      { windowWidth: 390, windowHeight: 844, insets: PHONE_INSETS, fontScale: 2 },
      [358, 449],
      'docked',
      1,
      350,
      false,
    ],
    [
      'a notched phone in landscape',
      { windowWidth: 844, windowHeight: 390, insets: { top: 0, bottom: 21, left: 47, right: 47 } },
      [718, 115],
      'docked',
      1,
      480,
      true,
    ],
  ] as const)(
    '%s: fit box, bar, title lines, bar width and labels',
    (_name, over, [width, height], bar, titleLines, barWidth, barLabels) => {
      // With the largest text the roomy parts take 513 of 844 points and leave 331, under the 40 %
      // floor of 337.6. The tight parts take 395, which gives the 449 expected.
      const layout = viewerLayout(input(over));
      expect(layout.box.width).toBeCloseTo(width);
      expect(layout.box.height).toBeCloseTo(height);
      expect([layout.bar, layout.titleLines, layout.barWidth, layout.barLabels]).toEqual([
        bar,
        titleLines,
        barWidth,
        barLabels,
      ]);
    },
  );

  it('never lets the picture grow past 70 % of the window height', () => {
    // The roomy parts take 350 of 1440 and would leave 1090, so the 70 % cap of 1008 decides.
    expect(viewerLayout(input({ windowWidth: 2560, windowHeight: 1440 })).box).toEqual({
      width: 2528,
      height: 1440 * 0.7,
    });
  });

  it('gives a floating bar room under the content, and a docked one none', () => {
    expect(viewerLayout(input({ insets: PHONE_INSETS, windowHeight: 1000 })).pagerBottom).toBe(
      20 + 34 + 74 + 8,
    );
    // Here the roomy layout leaves 150, under the floor of 200, so the bar docks.
    expect(viewerLayout(input({ windowHeight: 500 })).pagerBottom).toBe(0);
  });

  it('keeps a sliver of picture in a window too small for everything, and lets it scroll', () => {
    // Even the tight parts need 254 of the 240 points; the height falls back to half the floor,
    // 240 * 0.4 / 2.
    expect(viewerLayout(input({ windowWidth: 160, windowHeight: 240 })).box.height).toBeCloseTo(48);
  });

  it('gives the whole window to the picture in full screen, with no bar', () => {
    const layout = viewerLayout(
      input({ windowWidth: 1280, fullScreen: true, insets: PHONE_INSETS }),
    );
    // The insets passed in are not subtracted in full screen.
    expect(layout.box).toEqual({ width: 1280, height: 800 });
    expect([layout.bar, layout.sideInset, layout.pagerBottom]).toEqual(['hidden', 0, 0]);
  });

  it.each([
    [400, 16],
    [340, 10],
    [320, 0],
    [195, 0],
  ])('keeps a whole banner inside a %p-point window: side margins %p', (width, margin) => {
    // Half of what the banner's 320 points leave, held between 0 and 16: 340 gives 10, 400 would
    // give 40.
    expect(bannerSideMargin(width)).toBe(margin);
  });
});
