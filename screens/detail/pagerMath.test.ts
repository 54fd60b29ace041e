import {
  dragFrame,
  fitBoxFor,
  fitImage,
  releaseDecision,
  resistanceFor,
  shouldCenterContent,
} from './pagerMath';

const WIDTH = 400;

describe('releaseDecision in a 400-point window', () => {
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

  it('follows the finger at 0.3 when pulled past an end', () => {
    expect(dragFrame(100, 0, 1, WIDTH).translateX).toBeCloseTo(30);
    expect(dragFrame(-100, 0, 1, WIDTH).translateX).toBeCloseTo(-30);
    expect(dragFrame(-100, 0, 3, WIDTH).translateX).toBe(-100);
  });

  it('shrinks and fades with the share of the width dragged', () => {
    const frame = dragFrame(-200, 1, 3, WIDTH);
    expect(frame.scale).toBeCloseTo(0.95);
    expect(frame.opacity).toBeCloseTo(0.85);
  });

  it.each([400, 800, -1200])('stops at scale 0.9 and opacity 0.7 for a drag of %p', (t) => {
    const frame = dragFrame(t, 1, 3, WIDTH);
    expect(frame.scale).toBeCloseTo(0.9);
    expect(frame.opacity).toBeCloseTo(0.7);
  });
});

describe('fitting a design into a 400 x 800 window', () => {
  const box = fitBoxFor(400, 800);

  it('uses the window less the side insets and 70 % of its height', () => {
    expect(box).toEqual({ width: 368, height: 560 });
  });

  it.each([
    ['a tall design', 600, 900, 368, 552, false],
    ['a wide design', 800, 200, 368, 92, true],
    ['a small design, enlarged', 100, 100, 368, 368, true],
  ])('%s measured %p x %p fits %p x %p', (_case, w, h, scaledWidth, scaledHeight, centred) => {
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
