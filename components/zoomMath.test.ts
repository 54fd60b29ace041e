/*
 * Pins the zoom geometry to worked numbers, mostly in one 300 x 400 box, calling the worklets as
 * plain functions. Offsets are 0 when the image is centred, while focal points, taps and wheel
 * points come in from the top-left corner, so many expected values hinge on first subtracting half
 * the box. The pinch, tap, wheel and key cases pass in a zoom or a state and compare the state
 * that comes out. The hand-off cases do the same for one drag step, and the last of them feeds its
 * result back in as the next input.
 */
import {
  boundFor,
  clamp,
  clampOffsets,
  doubleTapTarget,
  handOff,
  handOffTarget,
  keyZoomTarget,
  MIN_SCALE,
  pinchUpdate,
  zoomAbout,
  type ZoomState,
} from './zoomMath';

/**
 * The sides differ on purpose of the checks: at zoom 2 the bounds are 150 across and 200 down, so
 * swapping width and height changes the results.
 */
const BOX = { width: 300, height: 400 };

/** Compares by value, so -0 and 0 count as the same offset. */
function expectState(actual: ZoomState, expected: ZoomState) {
  // `toBeCloseTo` accepts a difference under 0.005, which expected values such as 8 / 3 and -200 /
  // 3 need.
  expect(actual.scale).toBeCloseTo(expected.scale);
  expect(actual.x).toBeCloseTo(expected.x);
  expect(actual.y).toBeCloseTo(expected.y);
}

describe('clamp and boundFor', () => {
  it.each([
    [5, 0, 10, 5],
    [-3, 0, 10, 0],
    [12, 0, 10, 10],
  ])('clamp(%p, %p, %p) is %p', (value, min, max, expected) => {
    expect(clamp(value, min, max)).toBe(expected);
  });

  it.each([
    [2, 300, 150],
    [2, 400, 200],
    [1, 300, 0],
    // Below zoom 1 the frame would not cover the box at any offset.
    [0.5, 300, 0],
    // An unmeasured box has no room either.
    [3, 0, 0],
  ])('boundFor(%p, %p) is %p', (zoom, size, expected) => {
    // For zoom 2 and size 300 the frame is 600 wide and overhangs by (600 - 300) / 2 = 150 a side.
    // At zoom 0.5 the same sum gives -75, which is raised to 0.
    expect(boundFor(zoom, size)).toBe(expected);
  });

  it('holds a drag of 500 to the right at the bound of 150 for a 300 x 400 box at zoom 2', () => {
    // Each axis has its own bound: y is held at -200, half of the 400 the height gains at zoom 2.
    expect(clampOffsets(500, -900, 2, BOX.width, BOX.height)).toEqual({ x: 150, y: -200 });
  });
});

describe('pinchUpdate', () => {
  const atRest = { scale: 1, x: 0, y: 0 };

  it('keeps the image point under the focal point while zooming in', () => {
    // Focal point 50 left of and 100 above the centre.
    const next = pinchUpdate({
      start: atRest,
      factor: 2,
      focalX: 100,
      focalY: 100,
      ...BOX,
      maxScale: 4,
    });
    // The focal point lies at (-50, -100) from the centre, so x is 0 - 50 + 50 * 2 = 50 and y is 0
    // - 100 + 100 * 2 = 100. Both are inside the bounds of 150 and 200, so no clamping takes part.
    expect(next).toEqual({ scale: 2, x: 50, y: 100 });
    // The image point that was under the fingers is still there.
    const imagePoint = { x: -50, y: -100 };
    // A point p of the image, measured from the centre, is drawn at offset + scale * p: 50 + 2 *
    // -50 is -50 again.
    expect(next.x + next.scale * imagePoint.x).toBe(-50);
    expect(next.y + next.scale * imagePoint.y).toBe(-100);
  });

  // The factor multiplies the starting zoom, 2 * 1.5 = 3, not zoom 1. The bounds at zoom 3 are 300
  // and 400, so clamping cannot hide a wrong offset here.
  it('grows from the zoom and offsets the pinch started with', () => {
    const next = pinchUpdate({
      start: { scale: 2, x: 40, y: -20 },
      factor: 1.5,
      focalX: 150,
      focalY: 200,
      ...BOX,
      maxScale: 4,
    });
    // A centred focal point leaves the offsets where they were.
    expect(next).toEqual({ scale: 3, x: 40, y: -20 });
  });

  // From zoom 1 the factor is also the zoom asked for: 10 is cut to 4, and 0.2 is raised to
  // `MIN_SCALE`.
  it.each([
    ['beyond the largest zoom', 10, 4],
    ['below the smallest zoom', 0.2, MIN_SCALE],
  ])('stops %s', (_case, factor, expectedScale) => {
    const next = pinchUpdate({
      start: atRest,
      factor,
      focalX: 0,
      focalY: 0,
      ...BOX,
      maxScale: 4,
    });
    expect(next.scale).toBe(expectedScale);
  });

  it('clamps the offsets to the bounds of the new zoom', () => {
    // At zoom 1.2 the bounds are 30 and 40; the corner focal point asks for more.
    const next = pinchUpdate({
      start: { scale: 1, x: 0, y: 0 },
      factor: 1.2,
      focalX: 0,
      focalY: 0,
      ...BOX,
      maxScale: 4,
    });
    expect(next.scale).toBeCloseTo(1.2);
    expect(next.x).toBeCloseTo(30);
    expect(next.y).toBeCloseTo(40);
  });

  it('brings the offsets home when closing the fingers back to zoom 1', () => {
    const next = pinchUpdate({
      start: { scale: 2, x: 150, y: -200 },
      factor: 0.3,
      focalX: 20,
      focalY: 30,
      ...BOX,
      maxScale: 4,
    });
    // The zoom asked for, 0.6, becomes 1, where both bounds are 0. Before clamping, y is -200 -
    // 170 + 85 = -285, which clamps to -0; `toEqual` would refuse that against 0.
    expectState(next, { scale: 1, x: 0, y: 0 });
  });
});

describe('doubleTapTarget', () => {
  const tapAt = (current: number, tapX: number, tapY: number, doubleTapZoomScale = 2) =>
    doubleTapTarget({ current, tapX, tapY, ...BOX, doubleTapZoomScale, maxScale: 4 });

  it('zooms to 2 on the tapped spot of a 300 x 400 box', () => {
    // The tap is 120 left of and 160 above the centre, and the offsets are those distances with
    // the sign turned.
    expect(tapAt(1, 30, 40)).toEqual({ scale: 2, x: 120, y: 160 });
  });

  it.each([
    [0, 0],
    [300, 400],
    [75, 300],
    [150, 200],
  ])('keeps the tapped spot (%p, %p) under the finger at zoom 2', (tapX, tapY) => {
    const target = tapAt(1, tapX, tapY);
    const fromCentre = { x: tapX - BOX.width / 2, y: tapY - BOX.height / 2 };
    // At zoom 2 the offset is minus the distance d from the centre, so the spot is drawn at -d +
    // 2d = d. For the corner (300, 400), x gives -150 + 2 * 150 = 150.
    expect(target.x + target.scale * fromCentre.x).toBeCloseTo(fromCentre.x);
    expect(target.y + target.scale * fromCentre.y).toBeCloseTo(fromCentre.y);
  });

  it.each([
    ['a double-tap zoom above the largest zoom to 4', 6, { scale: 4, x: 120, y: 160 }],
    ['a double-tap zoom below 1 to no change at all', 0.5, { scale: 1, x: 0, y: 0 }],
  ])('clamps %s', (_case, doubleTapZoomScale, expected) => {
    // A setting of 6 is cut to 4, whose bounds of 450 and 600 leave the offsets alone. A setting
    // of 0.5 is raised to 1, whose bounds of 0 bring them home.
    expectState(tapAt(1, 30, 40, doubleTapZoomScale), expected);
  });

  // Anything above `MIN_SCALE` counts as zoomed in, so even 1.01 goes back to 1, and the tap
  // position plays no part.
  it.each([1.01, 2, 4])('zooms back out from zoom %p', (current) => {
    expectState(tapAt(current, 30, 40), { scale: 1, x: 0, y: 0 });
  });
});

describe('zoomAbout (the wheel) on a 300 x 400 box', () => {
  it.each([
    [
      'in from rest, about a spot up and left',
      { scale: 1, x: 0, y: 0 },
      2,
      [50, 100],
      { scale: 2, x: 100, y: 100 },
    ],
    [
      'in while zoomed, about the middle',
      { scale: 2, x: 100, y: 100 },
      1.5,
      [150, 200],
      { scale: 3, x: 150, y: 150 },
    ],
    [
      'in stops at the largest zoom, about a corner',
      { scale: 3, x: 0, y: 0 },
      2,
      [300, 400],
      { scale: 4, x: -50, y: -200 / 3 },
    ],
    [
      'in keeps the top-left corner in place',
      { scale: 1, x: 0, y: 0 },
      1.2,
      [0, 0],
      { scale: 1.2, x: 30, y: 40 },
    ],
    [
      'out clamps to the smaller bounds',
      { scale: 2, x: 150, y: 0 },
      0.75,
      [300, 200],
      { scale: 1.5, x: 75, y: 0 },
    ],
    [
      'out past zoom 1 centres',
      { scale: 1.5, x: 40, y: 40 },
      0.5,
      [10, 10],
      { scale: 1, x: 0, y: 0 },
    ],
  ] as const)('%s', (_case, current, factor, [x, y], expected) => {
    // Corner case traced: 3 * 2 is cut to 4, so the ratio is 4 / 3, and x is 150 - 150 * 4 / 3 =
    // -50. Zooming out from 2 to 1.5 leaves x at 150 before clamping, and the new bound of 75
    // holds it.
    expectState(zoomAbout(current, factor, x, y, BOX.width, BOX.height, 4), expected);
  });
});

describe('keyZoomTarget on a 300 x 400 box', () => {
  it.each([
    ['in from rest', { scale: 1, x: 0, y: 0 }, 'in', { scale: 1.5, x: 0, y: 0 }],
    ['in keeps the middle spot', { scale: 2, x: 100, y: -40 }, 'in', { scale: 3, x: 150, y: -60 }],
    ['in stops at the largest zoom', { scale: 3, x: 0, y: 0 }, 'in', { scale: 4, x: 0, y: 0 }],
    ['out', { scale: 3, x: 150, y: -60 }, 'out', { scale: 2, x: 100, y: -40 }],
    [
      'out clamps to the smaller bounds',
      { scale: 4, x: 450, y: 0 },
      'out',
      { scale: 8 / 3, x: 250, y: 0 },
    ],
    ['out to zoom 1 centres', { scale: 1.2, x: 20, y: 10 }, 'out', { scale: 1, x: 0, y: 0 }],
    ['out at zoom 1 stays', { scale: 1, x: 0, y: 0 }, 'out', { scale: 1, x: 0, y: 0 }],
    ['reset', { scale: 3, x: 150, y: -60 }, 'reset', { scale: 1, x: 0, y: 0 }],
  ] as const)('%s', (_case, current, key, expected) => {
    // Zooming about the centre scales the offsets with the zoom: 2 to 3 takes 100 to 150. One step
    // out from 4 gives 8 / 3 and an x of 300, held at the bound (800 - 300) / 2 = 250.
    expectState(keyZoomTarget(current, key, BOX.width, BOX.height, 4), expected);
  });
});

describe('hand-off between a zoomed image and the pager', () => {
  // A 368-point-wide image at zoom 2 may move 184 points either way.
  it.each([
    ['not zoomed: the pager', 1, 0, 0, 1, 0, 'pager'],
    ['zoomed with room to the right', 2, 100, 184, 1, 0, 'image'],
    ['zoomed with room to the left', 2, 100, 184, -1, 0, 'image'],
    ['zoomed at its right edge, dragged right', 2, 184, 184, 1, 0, 'pager'],
    ['zoomed at its right edge, dragged left', 2, 184, 184, -1, 0, 'image'],
    ['zoomed at its left edge, dragged left', 2, -184, 184, -1, 0, 'pager'],
    ['zoomed, the pager already holds a drag', 2, 184, 184, -1, 30, 'pager'],
  ])('%s', (_case, zoom, imageX, bound, direction, held, expected) => {
    // Room is measured in the drag's direction: at offset 184 there is none to the right but 368
    // to the left. A drag the pager already holds outranks any room.
    expect(handOffTarget(zoom, imageX, bound, direction, held)).toBe(expected);
  });

  it.each([
    ['pans inside the room', { zoom: 2, imageX: 0, bound: 184, pagerDrag: 0, delta: 50 }, 50, 0],
    [
      'reaches the edge and hands on the rest',
      { zoom: 2, imageX: 170, bound: 184, pagerDrag: 0, delta: 50 },
      184,
      36,
    ],
    [
      'at the edge, all to the pager',
      { zoom: 2, imageX: -184, bound: 184, pagerDrag: -20, delta: -30 },
      -184,
      -50,
    ],
    [
      'back from the pager, then the image',
      { zoom: 2, imageX: -184, bound: 184, pagerDrag: -20, delta: 50 },
      -154,
      0,
    ],
    [
      'back part of the way',
      { zoom: 2, imageX: -184, bound: 184, pagerDrag: -20, delta: 5 },
      -184,
      -15,
    ],
    [
      'at zoom 1 everything moves the pager',
      { zoom: 1, imageX: 0, bound: 0, pagerDrag: 12, delta: 8 },
      0,
      20,
    ],
    ['no move', { zoom: 2, imageX: 10, bound: 184, pagerDrag: 0, delta: 0 }, 10, 0],
  ])('%s', (_case, input, imageX, pager) => {
    const result = handOff(input);
    // From 170 the image takes the last 14 of 50 points and 36 go on to the pager. On the way
    // back, 20 of the 50 bring the pager to rest, and the other 30 pan the image from -184 to
    // -154.
    expect(result.imageX).toBeCloseTo(imageX);
    expect(result.pagerDrag).toBeCloseTo(pager);
  });

  it('never moves the pager while the image has room, step by step', () => {
    let state = { imageX: 0, pagerDrag: 0 };
    const seen: number[] = [];
    for (let step = 0; step < 30; step++) {
      // Thirty steps of 10 make 300 points of travel. The 19th step is split, 4 points to the
      // image and 6 to the pager, and the last 11 steps go wholly to the pager, which ends at 116.
      state = handOff({ zoom: 2, bound: 184, delta: 10, ...state });
      seen.push(state.pagerDrag);
      if (state.imageX < 184) expect(state.pagerDrag).toBe(0);
    }
    expect(state.imageX).toBe(184);
    expect(state.pagerDrag).toBe(300 - 184);
    // The pager's drag must never shrink along the way. The copy matters because `sort` works in
    // place and would otherwise compare the list with itself; the comparator matters because the
    // default order is by text, with 116 before 6.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });
});
