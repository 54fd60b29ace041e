/*
 * Checks the zoom by feeding made-up gesture events to the recognisers, found by their test ids,
 * and reading the frame's animated transform back. Most cases run in one order: render, report a
 * 300 x 400 layout, fire a gesture, advance the fake clock, then compare. The middle of that box
 * is (150, 200), and at zoom z the image may move (z - 1) x 150 sideways and (z - 1) x 200 up or
 * down. The second group looks instead at which address reaches the `Image` as zoom, fitted width
 * and data saver change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, makeMutable, type SharedValue } from 'react-native-reanimated';

import { chooseDataSaver } from '@/platform/dataSaver';

import { ZoomableImage, type ZoomableImageHandle, type ZoomableImageProps } from './ZoomableImage';

type Transform = { translateX: number; translateY: number; scale: number };

/**
 * A React Native transform is a list of one-key objects, merged here into one; a part that is
 * absent counts as no movement or zoom 1. The frame has its test id only while the view is active,
 * so this cannot read an inactive one.
 */
function frameTransform(): Transform {
  const style = getAnimatedStyle(screen.getByTestId('zoomable-frame')) as {
    transform?: Partial<Transform>[];
  };
  const parts = Object.assign({}, ...(style.transform ?? [])) as Partial<Transform>;
  return {
    translateX: parts.translateX ?? 0,
    translateY: parts.translateY ?? 0,
    scale: parts.scale ?? 1,
  };
}

/**
 * Compared to about two decimals, as scales are products of fractions and springs end near their
 * target.
 */
function expectTransform(expected: Transform) {
  const actual = frameTransform();
  expect(actual.scale).toBeCloseTo(expected.scale);
  expect(actual.translateX).toBeCloseTo(expected.translateX);
  expect(actual.translateY).toBeCloseTo(expected.translateY);
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Jest lays nothing out, so the size is reported by hand; without it the container stays 0 x 0 and
 * the bounds leave no room to move. The box must be active to be found by its test id.
 */
function renderImage(props: Partial<ZoomableImageProps> = {}) {
  render(<ZoomableImage uri="https://img.test/a.jpg" accessibilityLabel="Rose vine" {...props} />);
  fireEvent(screen.getByTestId('zoomable-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
  });
}

/**
 * Each scale is a factor on the zoom held when the pinch began, not on the previous event. The
 * ACTIVE event at scale 1 makes the view record that start. The list needs at least one event,
 * since the first gives the opening focal point and the last is repeated as the end.
 */
function pinch(events: { scale: number; focalX: number; focalY: number }[]) {
  fireGestureHandler(getByGestureTestId('zoom-pinch'), [
    { state: State.BEGAN, scale: 1, focalX: events[0]!.focalX, focalY: events[0]!.focalY },
    { state: State.ACTIVE, scale: 1, focalX: events[0]!.focalX, focalY: events[0]!.focalY },
    ...events.map((event) => ({ state: State.ACTIVE, ...event })),
    { state: State.END, ...events[events.length - 1]! },
  ]);
  advance(16);
}

/**
 * Leaves the clock alone: the zoom it starts is a timed animation, so the caller advances 300 ms
 * before reading the result.
 */
function doubleTapAt(x: number, y: number) {
  fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
    { state: State.BEGAN, x, y },
    { state: State.ACTIVE, x, y },
    { state: State.END, x, y },
  ]);
}

/**
 * Translations count from the start of the drag. The velocities, in points per second, go only
 * into the END event, where the view takes them for its glide.
 */
function drag(translationX: number, translationY: number, velocityX = 0, velocityY = 0) {
  fireGestureHandler(getByGestureTestId('zoom-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY, velocityX, velocityY },
  ]);
  advance(16);
}

// Installed before each render, so that the animations a test starts run on the clock that
// `advance` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZoomableImage', () => {
  it('shows the image contained, with its label', () => {
    renderImage();
    expect(screen.getByLabelText('Rose vine')).toBeTruthy();
    expectTransform({ scale: 1, translateX: 0, translateY: 0 });
  });

  // The factor 9 applies to the starting zoom of 1 and is cut to the default `maxScale` of 4. With
  // the fingers on the middle, nothing shifts.
  it('stops a pinch at the largest zoom', () => {
    renderImage();
    pinch([
      { scale: 3, focalX: 150, focalY: 200 },
      { scale: 9, focalX: 150, focalY: 200 },
    ]);
    expectTransform({ scale: 4, translateX: 0, translateY: 0 });
  });

  it('zooms about the fingers and springs home when released at zoom 1', () => {
    renderImage();
    pinch([{ scale: 2, focalX: 100, focalY: 100 }]);
    // The fingers are 50 left of and 100 above the middle. Doubling would push that spot as far
    // again outwards, so the image moves by 50 and 100 to keep it under them.
    expectTransform({ scale: 2, translateX: 50, translateY: 100 });
    // 2 x 0.3 is 0.6, below the least zoom, so the release takes the spring branch instead of
    // clamping to bounds.
    pinch([{ scale: 0.3, focalX: 10, focalY: 10 }]);
    advance(1500);
    expectTransform({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('zooms in on the tapped spot of a double tap and back out on the next', () => {
    renderImage();
    doubleTapAt(30, 40);
    advance(300);
    // The tap is 120 left of and 160 above the middle, and zoom 2 moves the image by just that,
    // within its bounds of 150 and 200.
    expectTransform({ scale: 2, translateX: 120, translateY: 160 });
    doubleTapAt(200, 300);
    advance(300);
    expectTransform({ scale: 1, translateX: 0, translateY: 0 });
  });

  it.each([
    ['a double-tap zoom of 6 goes to the largest zoom', 6, 4],
    ['a double-tap zoom of 0.5 leaves the image as it is', 0.5, 1],
  ])('%s', (_case, doubleTapZoomScale, expectedScale) => {
    renderImage({ doubleTapZoomScale });
    doubleTapAt(150, 200);
    advance(300);
    expectTransform({ scale: expectedScale, translateX: 0, translateY: 0 });
  });

  // At zoom 1 the pan's update returns early and its end springs to 0, so even a release at 900
  // starts no glide.
  it('moves nothing on a drag at zoom 1', () => {
    renderImage();
    drag(120, -80, 900, 0);
    advance(1000);
    expectTransform({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('holds a zoomed drag inside the bounds, also after a fast fling', () => {
    renderImage();
    doubleTapAt(150, 200);
    advance(300);
    drag(500, 0);
    // 500 is cut to the bound of 150.
    expectTransform({ scale: 2, translateX: 150, translateY: 0 });
    // Starts from 150, so the drag itself ends at 50; the leftward glide must then carry on below
    // 50 and stop by -150.
    drag(-100, 0, -5000, 0);
    advance(3000);
    const { translateX } = frameTransform();
    expect(translateX).toBeLessThan(50);
    expect(translateX).toBeGreaterThanOrEqual(-150);
  });

  it('glides a fling faster than 1500 points per second as one released at 1500', () => {
    // Zoom 10 leaves bounds of 1350 x 1800, far beyond where either glide stops.
    const glideAfter = (velocity: number) => {
      renderImage({ maxScale: 10 });
      pinch([{ scale: 10, focalX: 150, focalY: 200 }]);
      drag(0, 0, velocity, -velocity);
      advance(5000);
      // Read before the unmount, as the frame must still be on screen.
      const { translateX, translateY } = frameTransform();
      screen.unmount();
      return { translateX, translateY };
    };
    const atLimit = glideAfter(1500);
    // Above 100 shows that a glide took place; below 1350 shows that the bound did not end it.
    // Otherwise two glides stopped by the same edge would match whatever their speed.
    expect(atLimit.translateX).toBeGreaterThan(100);
    expect(atLimit.translateX).toBeLessThan(1350);
    const faster = glideAfter(6000);
    expect(faster.translateX).toBeCloseTo(atLimit.translateX);
    expect(faster.translateY).toBeCloseTo(atLimit.translateY);
  });

  it('tells the parent while it is zoomed in, and clears the flag when it goes', () => {
    const zoomed: SharedValue<boolean> = makeMutable(false);
    renderImage({ zoomed });
    doubleTapAt(150, 200);
    advance(300);
    expect(zoomed.value).toBe(true);
    doubleTapAt(150, 200);
    advance(300);
    expect(zoomed.value).toBe(false);
    // Zooms in a third time so that the flag is true at the unmount, which makes the last check
    // depend on the effect's cleanup.
    doubleTapAt(150, 200);
    advance(300);
    screen.unmount();
    expect(zoomed.value).toBe(false);
  });

  it('zooms by key steps about the middle and back, through its handle', () => {
    const handle = createRef<ZoomableImageHandle>();
    renderImage({ ref: handle });
    act(() => handle.current!.zoom('in'));
    advance(300);
    expectTransform({ scale: 1.5, translateX: 0, translateY: 0 });
    act(() => handle.current!.zoom('in'));
    advance(300);
    // Each step multiplies: 1 x 1.5 x 1.5 = 2.25.
    expectTransform({ scale: 2.25, translateX: 0, translateY: 0 });
    act(() => handle.current!.zoom('reset'));
    advance(300);
    expectTransform({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('starts again unzoomed once it stands aside, and stops speaking for the flag', () => {
    const zoomed: SharedValue<boolean> = makeMutable(false);
    renderImage({ zoomed });
    doubleTapAt(150, 200);
    advance(300);
    expect(zoomed.value).toBe(true);
    screen.rerender(
      <ZoomableImage
        uri="https://img.test/a.jpg"
        accessibilityLabel="Rose vine"
        zoomed={zoomed}
        active={false}
      />,
    );
    // The home spring, with its bounce, has settled by then.
    advance(4000);
    expect(zoomed.value).toBe(false);
    // Back in use, as when the user swipes back to it.
    screen.rerender(
      <ZoomableImage uri="https://img.test/a.jpg" accessibilityLabel="Rose vine" zoomed={zoomed} />,
    );
    // Read only now, because the inactive frame had no test id. Becoming active starts no
    // animation, so zoom 1 here comes from the spring that ran while the view stood aside.
    expectTransform({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('keeps its recognisers as it changes role, and acts on them only while in use', () => {
    // One mock for all renders: `onTap` is a dependency of the memoised gesture, so a new function
    // would rebuild the recognisers.
    const onTap = jest.fn();
    const image = (active: boolean) => (
      <ZoomableImage
        uri="https://img.test/a.jpg"
        accessibilityLabel="Rose vine"
        active={active}
        onTap={onTap}
      />
    );
    const tapAt = (testId: string) =>
      fireGestureHandler(getByGestureTestId(testId), [
        { state: State.BEGAN, x: 150, y: 200 },
        { state: State.ACTIVE, x: 150, y: 200 },
        { state: State.END, x: 150, y: 200 },
      ]);
    render(image(false));
    // The suffix comes from the role at the first render and stays, so the same id finds the
    // recogniser after the view becomes active.
    const doubleTap = getByGestureTestId('zoom-double-tap-idle');
    tapAt('zoom-double-tap-idle');
    tapAt('zoom-single-tap-idle');
    advance(300);
    expect(onTap).not.toHaveBeenCalled();

    // A neighbour that becomes the design in use, as after a swipe.
    screen.rerender(image(true));
    expect(getByGestureTestId('zoom-double-tap-idle')).toBe(doubleTap);
    // The box gets its test id only once active, so the size could not be reported earlier.
    fireEvent(screen.getByTestId('zoomable-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });
    tapAt('zoom-double-tap-idle');
    advance(300);
    expect(frameTransform().scale).toBeCloseTo(2);
    tapAt('zoom-single-tap-idle');
    advance(16);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the copy of the design on view', () => {
  const at = (width: number) => `https://img.test/${width}px-a.jpg`;
  const FULL = 'https://img.test/a-full.jpg';
  const design = {
    id: 'a',
    title: 'Rose vine',
    category: 'Bridal',
    url: FULL,
    width: 2400,
    height: 3200,
    sources: [330, 500, 960, 1280].map((width) => ({ url: at(width), width })),
  };
  // Reads the prop handed to the image. While the view waits for a width the source is null, and
  // this gives undefined.
  const shown = () =>
    (screen.UNSAFE_getByType(Image).props as { source: { uri: string } | null }).source?.uri;
  // The data saver choice is held outside the view and would carry over into the next test.
  afterEach(async () => {
    await act(() => chooseDataSaver(false));
  });

  it('draws nothing of a design with variants until its fitted width is known', () => {
    renderImage({ picture: design });
    expect(shown()).toBeUndefined();
    screen.rerender(
      <ZoomableImage
        uri={FULL}
        accessibilityLabel="Rose vine"
        picture={design}
        fittedWidth={200}
      />,
    );
    // 200 points at density 2 need 400 pixels: 330 is too narrow and 500 is the next width up.
    expect(shown()).toBe(at(500));
  });

  it('draws the fitted copy, a larger one past 1.5×, and the full picture only past 3×', () => {
    // Fitted into 200 points at jest's density of 2: 400 pixels.
    renderImage({ picture: design, fittedWidth: 200 });
    expect(shown()).toBe(at(500));
    pinch([{ scale: 1.4, focalX: 150, focalY: 200 }]);
    expect(shown()).toBe(at(500));
    // Each pinch starts from the zoom the last one left, hence the divisions: 1.4 x (1.6 / 1.4) =
    // 1.6, and later 1.6 x 2 = 3.2.
    pinch([{ scale: 1.6 / 1.4, focalX: 150, focalY: 200 }]);
    expect(shown()).toBe(at(1280));
    pinch([{ scale: 3.2 / 1.6, focalX: 150, focalY: 200 }]);
    expect(shown()).toBe(FULL);
    // Back at zoom 1 the full picture stays: it is loaded already.
    pinch([{ scale: 1 / 3.2, focalX: 150, focalY: 200 }]);
    expect(shown()).toBe(FULL);
  });

  it('under data saver shows the narrowest copy until asked, by a tap or a zoom', async () => {
    // Must come before the render, as the view reads the setting once, for its first state.
    await act(() => chooseDataSaver(true));
    renderImage({ picture: design, fittedWidth: 200 });
    expect(shown()).toBe(at(330));
    fireEvent.press(screen.getByRole('button', { name: 'Load full picture' }));
    expect(shown()).toBe(at(500));
    expect(screen.queryByRole('button', { name: 'Load full picture' })).toBeNull();

    // Needs a new view: the first has already left the saver state, and a zoom there would prove
    // nothing.
    screen.unmount();
    renderImage({ picture: design, fittedWidth: 200 });
    expect(shown()).toBe(at(330));
    // Zoom 1.2 is below the 1.5 step but above 1, which is enough to ask for the fitted copy.
    pinch([{ scale: 1.2, focalX: 150, focalY: 200 }]);
    expect(shown()).toBe(at(500));
  });
});
