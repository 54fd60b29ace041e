/*
 * Pins down the arithmetic of the detail pager with worked numbers: when a release turns the page,
 * how a drag is damped at the ends, how pictures are fitted, placed and faded, and which dots are
 * drawn. Most cases take a position and a count and run left to right unless a direction is
 * passed. Later groups repeat the drag and release cases for right to left, and the last one
 * chains the zoom hand-off into the release decision.
 */
import { handOff } from '@/components/zoomMath';

import {
  alongStrip,
  dotsWindow,
  fitImage,
  neighbourReveal,
  pagerDrag,
  releaseDecision,
  releaseTarget,
  resistanceFor,
  restFor,
  settleVelocity,
  shouldCenterContent,
  slotCentres,
  slotFrame,
  slotOpacity,
  slotPitch,
} from './pagerMath';

/**
 * A quarter of this width, 100 points, is the distance a slow drag must pass to turn the page.
 */
const WIDTH = 400;

describe('releaseDecision in a 400-point window', () => {
  // Columns are translation, velocity, index and count. A page turns when the drag passes 100
  // points or the fling passes 800; exactly 100 or exactly 800 still rests. The side comes from
  // the drag alone: 40 to the right with a fling of -900 gives the previous design. Without a
  // neighbour on that side, or without any translation, the strip rests.
  it.each([
    ['a slow release 120 to the left of a middle design', -120, 0, 1, 3, 'next'],
    ['a slow release 80 to the left', -80, 0, 1, 3, 'rest'],
    ['80 to the left with a leftward fling of 900', -80, -900, 1, 3, 'next'],
    ['a rightward drag released with a leftward fling', 40, -900, 1, 3, 'previous'],
    ['a slow release 120 to the right', 120, 0, 1, 3, 'previous'],
    ['exactly a quarter of the width', -100, 0, 1, 3, 'rest'],
    ['a fling of exactly 800', -20, -800, 1, 3, 'rest'],
    ['a strong swipe right on the first design', 300, 2000, 0, 3, 'rest'],
    ['a strong swipe left on the last design', -300, -2000, 2, 3, 'rest'],
    ['a strong swipe on a single design', -300, -2000, 0, 1, 'rest'],
    ['no translation with a fast fling', 0, -2000, 1, 3, 'rest'],
  ] as const)('%s: %s', (_case, translation, velocity, index, count, expected) => {
    expect(releaseDecision(translation, velocity, index, count, WIDTH)).toBe(expected);
  });
});

describe('drag feedback', () => {
  // The factor is 0.3 where no design lies in the drag's direction and 1 elsewhere. A single
  // design has no neighbour on either side, so both directions are damped.
  it.each([
    ['before the first design', 100, 0, 3, 0.3],
    ['past the last design', -100, 2, 3, 0.3],
    ['towards a neighbour of the first design', -100, 0, 3, 1],
    ['towards a neighbour of the last design', 100, 2, 3, 1],
    ['a single design, to the right', 100, 0, 1, 0.3],
    ['a single design, to the left', -100, 0, 1, 0.3],
  ])('resistance %s', (_case, translation, index, count, expected) => {
    expect(resistanceFor(translation, index, count)).toBe(expected);
  });
});

// The fit box of a 400 x 800 window with nothing but the picture to hold.
const BOX = { width: 368, height: 560 };

describe('fitting a design into a 368 x 560 box', () => {
  const box = BOX;

  it.each([
    ['a tall design', 600, 900, 368, 552, false],
    ['a wide design', 800, 200, 368, 92, true],
    ['a small design, enlarged', 100, 100, 368, 368, true],
  ])('%s measured %p x %p fits %p x %p', (_case, w, h, scaledWidth, scaledHeight, centred) => {
    // The scale is the smaller of 368 / width and 560 / height. For 600 x 900 that is 368 / 600,
    // which gives 368 x 552; 100 x 100 grows by 3.68 to 368 x 368.
    const fitted = fitImage(w, h, box);
    expect(fitted.width).toBe(w);
    expect(fitted.height).toBe(h);
    expect(fitted.scaledWidth).toBeCloseTo(scaledWidth);
    expect(fitted.scaledHeight).toBeCloseTo(scaledHeight);
    expect(shouldCenterContent(fitted, 800)).toBe(centred);
  });

  it('starts at the top while the design has no size yet', () => {
    expect(shouldCenterContent(undefined, 800)).toBe(false);
  });
});

describe('slots of the current design and its neighbours', () => {
  const box = BOX;
  const tall = fitImage(600, 900, box); // 368 x 552
  const wide = fitImage(800, 200, box); // 368 x 92
  const narrow = fitImage(300, 900, box); // 186.7 x 560

  it('spaces designs nothing is known of one fit box and a 16-point gap apart', () => {
    expect(slotPitch(368)).toBe(384);
  });

  // Widths by index: a narrow picture between a full-width one and a square.
  const widths = [368, 186.67, 100];
  // An index outside the list counts as a full box wide.
  const widthOf = (index: number) => widths[index] ?? 368;

  // Neighbours are placed by half widths plus the gap, not by a fixed pitch. The narrow picture's
  // half is 93.3, so the previous centre is 500 - (93.3 + 16 + 184) = 206.7 and the next is 500 +
  // 93.3 + 16 + 50 = 659.3.
  it("stands each neighbour one gap from the current picture's edges", () => {
    const centres = slotCentres(1, 500, widthOf);
    expect(centres.index).toBe(1);
    expect(centres.current).toBe(500);
    expect(centres.previous).toBeCloseTo(500 - (186.67 / 2 + 16 + 368 / 2));
    expect(centres.next).toBeCloseTo(500 + 186.67 / 2 + 16 + 50);
    // Works out left and right edges from a centre, so the gaps are also measured edge to edge and
    // not just by the centre formula.
    const edges = (index: number, centre: number) => [
      centre - widthOf(index) / 2,
      centre + widthOf(index) / 2,
    ];
    const [currentLeft, currentRight] = edges(1, centres.current);
    expect(currentLeft! - edges(0, centres.previous)[1]!).toBeCloseTo(16);
    expect(edges(2, centres.next)[0]! - currentRight!).toBeCloseTo(16);
  });

  // The strip rests at minus the target's centre. Beyond the two neighbours it adds whole pitches:
  // two on is -(700 + 384) = -1084, and two back is -(300 - 384) = 84.
  it.each([
    ['the current design', 4, -500],
    ['the next one', 5, -700],
    ['the previous one', 3, -300],
    ['two on, a pitch past the next', 6, -1084],
    ['two back, a pitch before the previous', 2, 84],
  ])('rests the strip on %s', (_case, target, expected) => {
    const centres = { index: 4, previous: 300, current: 500, next: 700 };
    expect(restFor(target, centres, 384)).toBeCloseTo(expected);
  });

  // Start is the centre offset plus half the width the picture leaves free: 300 + (368 - 186.67) /
  // 2 = 390.67. Top lines up the middles with the current picture: (552 - 92) / 2 = 230, and -230
  // the other way round. A design without a size takes the box width and the current height.
  it.each([
    ['tall, in the middle at rest', 0, tall, 552, { start: 0, top: 0, width: 368, height: 552 }],
    ['tall, one pitch on', 384, tall, 552, { start: 384, top: 0, width: 368, height: 552 }],
    ['wide beside a tall one', 384, wide, 552, { start: 384, top: 230, width: 368, height: 92 }],
    ['tall beside a wide one', -384, tall, 92, { start: -384, top: -230, width: 368, height: 552 }],
    [
      'narrow, centred on its centre',
      300,
      narrow,
      560,
      { start: 390.67, top: 0, width: 186.67, height: 560 },
    ],
    ['not measured yet', 384, undefined, 300, { start: 384, top: 0, width: 368, height: 300 }],
  ] as const)('frames a design %s', (_case, centre, size, currentHeight, expected) => {
    const frame = slotFrame(centre, size, box, currentHeight);
    for (const key of ['start', 'top', 'width', 'height'] as const) {
      expect(frame[key]).toBeCloseTo(expected[key], 1);
    }
  });

  // The neighbour fades in over the first 16 points, whichever way the strip moves, and then stays
  // fully shown.
  it.each([
    [0, 0],
    [8, 0.5],
    [-16, 1],
    [300, 1],
  ])('shows a neighbour %p points from rest at %p', (away, expected) => {
    expect(neighbourReveal(away)).toBeCloseTo(expected);
  });
});

describe('pagerDrag follows the finger exactly', () => {
  it.each([
    ['a 105-point drag to the left of a middle design', -105, 1, 3, -105],
    ['a 105-point drag to the right of a middle design', 105, 1, 3, 105],
    ['before the first design', 100, 0, 3, 30],
    ['past the last design', -100, 2, 3, -30],
    ['a single design', -100, 0, 1, -30],
  ])('%s', (_case, translation, index, count, expected) => {
    expect(pagerDrag(translation, index, count)).toBeCloseTo(expected);
  });

  // Opacity drops by 0.3 over one window width: 200 of 400 points gives 1 - 0.15 = 0.85. From a
  // full width on it holds at 0.7.
  it.each([
    [0, 1],
    [200, 0.85],
    [-400, 0.7],
    [800, 0.7],
    [1200, 0.7],
  ])('a slot %p points from the middle shows at opacity %p', (distance, expected) => {
    expect(slotOpacity(distance, WIDTH)).toBeCloseTo(expected);
  });
});

describe('release direction and settling', () => {
  it.each([
    ['next', 4, 5],
    ['previous', 4, 3],
    ['rest', 4, 4],
  ] as const)('%s from %p settles on %p', (decision, index, expected) => {
    expect(releaseTarget(decision, index)).toBe(expected);
  });

  // The speed is kept only when it points from the current place to the target. From -100 to -384
  // the way is leftward, so -900 stays; from 60 to 384 it is rightward, so -900 becomes 0.
  it.each([
    ['a fling towards the new slot keeps its speed', -100, -384, -900, -900],
    ['a fling against it starts from rest', 60, 384, -900, 0],
    ['springing back with the finger', -50, 0, 300, 300],
    ['springing back against the finger', -50, 0, -300, 0],
    ['already there', 0, 0, 500, 0],
  ])('%s', (_case, from, to, velocity, expected) => {
    expect(settleVelocity(from, to, velocity)).toBe(expected);
  });
});

describe('dotsWindow', () => {
  // Up to 20 designs get all their dots; from 21 on, nine are drawn. The end is exclusive, so 6 to
  // 15 puts design 10 in the middle with four on each side. Near either end the window shifts
  // inward and keeps its nine dots.
  it.each([
    ['a single design', 1, 0, 0, 1],
    ['a category of ten', 10, 7, 0, 10],
    ['twenty designs, all dots', 20, 19, 0, 20],
    ['21 designs at the start', 21, 0, 0, 9],
    ['21 designs in the middle', 21, 10, 6, 15],
    ['21 designs at the end', 21, 20, 12, 21],
    ['10,000 designs near the start', 10000, 3, 0, 9],
    ['10,000 designs in the middle', 10000, 5000, 4996, 5005],
    ['10,000 designs at the last one', 10000, 9999, 9991, 10000],
  ])('%s', (_case, count, current, start, end) => {
    expect(dotsWindow(count, current)).toEqual({ start, end });
  });
});

describe('right to left: the next design stands to the left', () => {
  it.each([
    ['a slow release 120 to the right of a middle design', 120, 0, 1, 3, 'next'],
    ['a slow release 120 to the left', -120, 0, 1, 3, 'previous'],
    ['a slow release 80 to the right', 80, 0, 1, 3, 'rest'],
    ['80 to the right with a rightward fling of 900', 80, 900, 1, 3, 'next'],
    ['a leftward drag released with a rightward fling', -40, 900, 1, 3, 'previous'],
    ['a strong swipe left on the first design', -300, -2000, 0, 3, 'rest'],
    ['a strong swipe right on the first design', 300, 2000, 0, 3, 'next'],
    ['a strong swipe right on the last design', 300, 2000, 2, 3, 'rest'],
    ['no translation with a fast fling', 0, 2000, 1, 3, 'rest'],
  ] as const)('%s: %s', (_case, translation, velocity, index, count, expected) => {
    expect(releaseDecision(translation, velocity, index, count, WIDTH, 'rtl')).toBe(expected);
  });

  // The result is measured along the strip, so its sign is opposite to the finger's. Damping
  // follows the reading order: 100 to the left of the first design has nothing there and gives 30,
  // while 100 to the right moves in full.
  it.each([
    ['a 105-point drag to the right of a middle design', 105, 1, 3, -105],
    ['a 105-point drag to the left of a middle design', -105, 1, 3, 105],
    ['to the left of the first design', -100, 0, 3, 30],
    ['to the right of the last design', 100, 2, 3, -30],
    ['to the right of the first design, towards its next', 100, 0, 3, -100],
  ])('along the strip: %s', (_case, translation, index, count, expected) => {
    expect(pagerDrag(translation, index, count, 'rtl')).toBeCloseTo(expected);
  });

  it.each([
    ['ltr', 120],
    ['ltr', -120],
    ['rtl', 120],
    ['rtl', -120],
  ] as const)('%s: the frame moves with a %p-point drag on screen', (direction, translation) => {
    // Index 1 of 3 has neighbours on both sides, so no damping applies, and the two direction
    // changes must cancel out to the finger's own distance.
    expect(alongStrip(pagerDrag(translation, 1, 3, direction), direction)).toBeCloseTo(translation);
  });
});

describe('a zoomed picture hands the rest of a drag on to the pager', () => {
  // Drags a picture zoomed 2x in a 368-point frame (bound 184) from its
  // middle, 10 points a step, and releases slowly: what the pager does.
  function dragZoomed(distance: number, direction: 'ltr' | 'rtl') {
    // Each step starts from what the last one returned, so the image's place and the pager's share
    // build up together.
    let state = { imageX: 0, pagerDrag: 0 };
    const step = Math.sign(distance) * 10;
    for (let moved = 0; Math.abs(moved) < Math.abs(distance); moved += step) {
      state = handOff({ zoom: 2, bound: 184, delta: step, ...state });
    }
    // A velocity of 0 in the middle of three designs leaves the distance handed to the pager as
    // the only thing that decides.
    return { ...state, decision: releaseDecision(state.pagerDrag, 0, 1, 3, WIDTH, direction) };
  }

  // Of 300 points the image takes 184 and leaves 116, which is past the 100 needed to turn the
  // page. The image stops on the same side in both directions; only the meaning of that side
  // changes.
  it.each([
    ['ltr', -300, -184, 'next'],
    ['ltr', 300, 184, 'previous'],
    ['rtl', 300, 184, 'next'],
    ['rtl', -300, -184, 'previous'],
    // The image takes all of a short drag; the pager never moves.
    ['rtl', 150, 150, 'rest'],
  ] as const)(
    '%s, %p points: the image stops at %p, then %s',
    (direction, distance, imageX, decision) => {
      const result = dragZoomed(distance, direction);
      expect(result.imageX).toBe(imageX);
      expect(result.decision).toBe(decision);
    },
  );
});
