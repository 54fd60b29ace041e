import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as PictureCache } from 'expo-image';
import type * as ReactModule from 'react';
import { AccessibilityInfo, Dimensions, Linking, StyleSheet, Text } from 'react-native';
import type * as ReactNativeModule from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, ReduceMotion, ReducedMotionConfig } from 'react-native-reanimated';
import type * as ReanimatedModule from 'react-native-reanimated';

import type { GalleryImage } from '@/catalog/types';
import { chooseDataSaver } from '@/platform/dataSaver';
import { answerProbes, type ProbeAnswer } from '@/screens/detail/__fixtures__/answerProbes';
import type { RootStackParamList, RootStackProps } from '@/app/navigationTypes';
import { design } from '@/jest/designs';

import DetailScreen, { drawsOwnHeader } from './DetailScreen';

// The actions, the favourite store and the banner have their own tests; here
// they only have to be there, and the banner counts how often it mounts.
const mockBannerMounts = jest.fn();
// Jest lifts this call above the imports, so the factory fetches React and React Native itself. It
// may name mockBannerMounts because of the "mock" prefix, and reads it only when the effect runs,
// by which time the constant exists.
jest.mock('@/components/BannerAd', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    BannerAd: function MockBannerAd() {
      // The empty dependency list makes this count mounts and not renders, so a banner that is
      // taken down and put up again shows as a second call.
      useEffect(() => {
        mockBannerMounts();
      }, []);
      return <View testID="banner-slot" />;
    },
  };
});
jest.mock('./useFavoriteToggle', () => {
  const { makeMutable } = jest.requireActual<typeof ReanimatedModule>('react-native-reanimated');
  // Made once for the module, so every render gets the same shared value, as a real hook's would
  // be.
  const heartScale = makeMutable(1);
  return {
    useFavoriteToggle: () => ({ isFavorite: false, toggle: jest.fn(), heartScale }),
  };
});
// Whether the screen lets the share fetch its picture ahead (not under data saver).
const mockPrefetchAhead = jest.fn();
jest.mock('./useDetailActions', () => {
  const { makeMutable } = jest.requireActual<typeof ReanimatedModule>('react-native-reanimated');
  const toastOpacity = makeMutable(0);
  return {
    useDetailActions: (_current: unknown, prefetchAhead?: boolean) => {
      // Called on every render, so tests look at the last call, which holds the screen's settled
      // choice.
      mockPrefetchAhead(prefetchAhead);
      return {
        share: jest.fn(),
        download: { enabled: true, look: 'idle', onPress: jest.fn() },
        downloading: false,
        progress: 0,
        toastOpacity,
      };
    },
  };
});

const THREE = [design('a'), design('b'), design('c')];
/**
 * Three shapes that meet different limits. In the 368 x 450 box left by the layout, a is held by
 * the height (300 x 450), while b (368 x 92) and c (368 x 368) are held by the width.
 */
const MEASURED: Record<string, ProbeAnswer> = {
  'https://img.test/a.jpg': { width: 600, height: 900 },
  'https://img.test/b.jpg': { width: 800, height: 200 },
  'https://img.test/c.jpg': { width: 100, height: 100 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function Beneath() {
  return <Text>Gallery beneath</Text>;
}
function Tabs() {
  return <Text>Gallery tabs</Text>;
}
/**
 * Prints the id it was handed, so a test can tell which design the viewer passed on and not merely
 * that the route opened.
 */
function TryOn({ route }: RootStackProps<'CameraTryOn'>) {
  return <Text>{`Try-on of ${route.params?.image?.id}`}</Text>;
}

/**
 * Lets a test navigate and go back from outside the React tree, as a system Back would, without
 * pressing a button.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The detail route on a stack: opened from a gallery route beneath it, as a
 * tile press does, or as the only route, as a cold deep link could.
 */
async function renderDetail(
  params: RootStackParamList['Detail'],
  { withBeneath = false, reducedMotion = false } = {},
) {
  // Without a route beneath, Detail is the initial route and takes its parameters as initial ones.
  // With one, the stack starts on the gallery and Detail gets them by navigation.
  const view = render(
    <NavigationContainer ref={navigationRef}>
      {reducedMotion ? <ReducedMotionConfig mode={ReduceMotion.Always} /> : null}
      <Stack.Navigator initialRouteName={withBeneath ? 'CategoryGallery' : 'Detail'}>
        <Stack.Screen name="CategoryGallery" component={Beneath} />
        <Stack.Screen name="GalleryTabs" component={Tabs} />
        <Stack.Screen
          name="Detail"
          component={DetailScreen}
          initialParams={withBeneath ? undefined : params}
          // As the app's navigator sets it, the viewer's script being here.
          options={({ route }) => ({
            title: 'Design Details',
            headerShown: !drawsOwnHeader(route.params),
          })}
        />
        <Stack.Screen name="CameraTryOn" component={TryOn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Has to follow the render, as the ref can navigate only once its container is mounted.
  if (withBeneath) act(() => navigationRef.navigate('Detail', params));
  // Lets the icon font's load settle inside act.
  await act(async () => {});
  return view;
}

/** Runs timers and the promise callbacks they release (probe answers). */
async function advance(ms: number) {
  // The async form of act also waits for promises, so an answer released by a timer has reached
  // the screen's state before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Plays a whole drag: begin, activate at rest, move, release. A negative distance drags to the
 * left, towards the next design. The 16 ms afterwards give the release one frame to take effect.
 */
async function swipe(translationX: number, velocityX: number) {
  fireGestureHandler(getByGestureTestId('detail-pager'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX, velocityX },
    { state: State.END, translationX, velocityX },
  ]);
  await advance(16);
}

/** The pager strip's offset: minus the centre of the design in the middle. */
function stripX(): number {
  const style = getAnimatedStyle(screen.getByTestId('detail-pager-strip')) as {
    transform?: { translateX?: number }[];
  };
  // Reads 0 when the strip has no transform.
  return style.transform?.[0]?.translateX ?? 0;
}

/** Where a slot's frame stands on screen, from the image area's left edge. */
function slotLeft(testID: string): number {
  // Adds the slot's fixed start to the strip's moving offset, so the result holds at rest and in
  // the middle of a slide.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).start + stripX();
}

/** Whether the native stack was told to hide the route's own title bar. */
function navigatorHeaderHidden(): boolean {
  // Finds the header settings by their title and throws if there is not exactly one match. A
  // missing `hidden` counts as a visible header.
  return screen.UNSAFE_getByProps({ title: 'Design Details' }).props.hidden === true;
}

/**
 * Read before any test changes the window, so that afterEach can restore it.
 */
const initialWindow = Dimensions.get('window');

// Tests that need another width set it again before they render. The mount count is cleared
// because its mock is shared by the whole file.
beforeEach(() => {
  jest.useFakeTimers();
  mockBannerMounts.mockClear();
  // Wrapped in act because a window change makes mounted components that follow the dimensions
  // render again.
  act(() =>
    Dimensions.set({
      window: { width: 400, height: 800, scale: 1, fontScale: 1 },
      screen: { width: 400, height: 800, scale: 1, fontScale: 1 },
    }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Dimensions.set({ window: initialWindow, screen: initialWindow });
});

describe('DetailScreen without its data', () => {
  // Each case lacks something the viewer needs: a known id, an index, a list, an item in the list,
  // or items that are really objects. The last one needs a cast, since its list holds a string
  // where the type asks for designs.
  it.each([
    ['a deep link whose id no catalogue holds', { id: 'x' }],
    ['a list without an index', { images: THREE }],
    ['an index without a list', { initialIndex: 0 }],
    ['an empty list', { images: [], initialIndex: 0 }],
    [
      'a reloaded web address whose list came back as text',
      { images: ['[object Object]'] as unknown as GalleryImage[], initialIndex: 0 },
    ],
  ])('shows the missing-data screen for %s and probes nothing', async (_case, params) => {
    const probe = answerProbes(MEASURED);
    await renderDetail(params);
    expect(screen.getByText('No image data available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
    // With no design to show, the viewer draws no header of its own, so the navigator's bar must
    // stay.
    expect(navigatorHeaderHidden()).toBe(false);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // The spy is set up only to prove that nothing is measured.
    expect(probe).not.toHaveBeenCalled();
  });

  // The same press has two outcomes: it pops to the gallery when there is one to return to, and
  // otherwise opens the tabs, so a cold deep link is not a dead end.
  it.each([
    ['the route beneath', true, 'Gallery beneath'],
    ['the tabs when nothing lies beneath', false, 'Gallery tabs'],
  ])('goes back to %s', async (_case, withBeneath, expected) => {
    await renderDetail({ id: 'x' }, { withBeneath });
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('DetailScreen with a list', () => {
  it('shows "{position} of {total}" and a dot per design, the current one long', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 1 });
    expect(navigatorHeaderHidden()).toBe(true);
    expect(screen.getByText('Design Details')).toBeTruthy();
    expect(screen.getByText('2 of 3')).toBeTruthy();
    // Three designs give two plain dots and one current dot, which carries a test id of its own.
    expect(screen.getAllByTestId('page-dot')).toHaveLength(2);
    const current = StyleSheet.flatten(screen.getByTestId('page-dot-current').props.style);
    expect(current).toMatchObject({ width: 24, height: 8, backgroundColor: '#d4a574' });
    expect(screen.getByText('Design b')).toBeTruthy();
  });

  it('shows no dots for a single design', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: [design('a')], initialIndex: 0 });
    expect(screen.getByText('1 of 1')).toBeTruthy();
    // Looks for the dots' container, so even an empty row of dots would fail the test.
    expect(screen.queryByTestId('page-dots')).toBeNull();
  });

  it('fits the current design into the window and lifts the overlay 100 ms later', async () => {
    const probe = answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    // The current design and its neighbour, not the whole list.
    expect(probe.mock.calls.map(([uri]) => uri)).toEqual([
      'https://img.test/a.jpg',
      'https://img.test/b.jpg',
    ]);
    // The size is in after these 5 ms. Another 99 leave the overlay up and 1 more takes it away,
    // which pins the delay to 100 ms from the measurement and not from the opening.
    await advance(5);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // The window less the header, dots, title, banner and bar leaves 450 points of height.
    const frame = StyleSheet.flatten(screen.getByTestId('detail-image-frame').props.style);
    // 600 x 900 in a 368 x 450 box scales by the smaller of 0.61 and 0.5, giving 300 x 450.
    expect(frame.width).toBeCloseTo(300);
    expect(frame.height).toBeCloseTo(450);
    await advance(99);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('counts the 100 ms again from a later measurement, and stays away once lifted', async () => {
    // Each address gets its own delay: a answers at 5 ms and b at 50 ms, which starts the 100 ms
    // again. The overlay is thus due at about 150, still up at 120 and gone by 200.
    answerProbes(MEASURED, {
      'https://img.test/a.jpg': 5,
      'https://img.test/b.jpg': 50,
      'https://img.test/c.jpg': 400,
    });
    await renderDetail({ images: THREE, initialIndex: 0 });
    // In small steps, so each probe's answer lands close to its time.
    for (let elapsed = 0; elapsed < 120; elapsed += 5) await advance(5);
    // Without b's size at 50 the overlay would have gone at 105.
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    for (let elapsed = 120; elapsed < 200; elapsed += 5) await advance(5);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    // c's size at 400 changes the map again, but the overlay stays away.
    await advance(300);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('shows the overlay again on stepping away and straight back', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    // Long enough for the first overlay to lift, so the one seen later is a new one.
    await advance(200);
    // 150 points is past a quarter of the 400-point window, so each of these two swipes turns a
    // page even without speed.
    await swipe(-150, 0);
    await swipe(150, 0);
    expect(screen.getByText('1 of 3')).toBeTruthy();
    // The size of a is already known by now, yet the overlay returns and takes its 100 ms again:
    // it belongs to the step, not to the measuring.
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('ends a failed size probe in a message with "Try again", which loads it again', async () => {
    // A copy that the test edits later, so that the retry meets a good answer where the first
    // probe failed.
    const answers: Record<string, ProbeAnswer> = {
      ...MEASURED,
      'https://img.test/a.jpg': new Error('404'),
    };
    const probe = answerProbes(answers);
    // Silenced because the failure is expected, and kept as a spy so that the logged message can
    // be checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(10);
    expect(error).toHaveBeenCalledWith(
      'Error getting image size:',
      answers['https://img.test/a.jpg'],
    );
    // Gone after 10 ms already: a failure ends the overlay at once, without the 100 ms that follow
    // a good size.
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByText('This design could not be loaded.')).toBeTruthy();

    answers['https://img.test/a.jpg'] = { width: 600, height: 900 };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // Two separate steps, because the 100 ms begin only once the new size has reached the screen.
    await advance(10);
    await advance(100);
    // One probe for a, one for its neighbour b and one for the retry of a; b's good answer is not
    // asked for again.
    expect(probe).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    const frame = StyleSheet.flatten(screen.getByTestId('detail-image-frame').props.style);
    expect(frame.height).toBeCloseTo(450);
  });

  // A host that sent the first bytes (the size) and then nothing left a black frame for good.
  it('keeps a spinner until the picture is drawn, and ends a picture not drawn in 60 s', async () => {
    answerProbes(MEASURED);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(10);
    await advance(200);
    // The overlay waits for the size and the pending spinner for the picture, so the first can be
    // gone while the second still turns.
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('detail-picture-pending')).toBeTruthy();
    // About 59.2 s have passed since the opening here and 60.2 s after the next step, so the limit
    // must fall between the two, wherever in the first 210 ms the wait began.
    await advance(59_000);
    expect(screen.queryByText('This design could not be loaded.')).toBeNull();
    await advance(1_000);
    expect(screen.getByText('This design could not be loaded.')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error loading image:', 'not drawn within 60 s');

    // "Try again" waits afresh, and a drawn picture ends the wait.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(10);
    await advance(200);
    // No picture is really loaded in a test, so the load event has to be fired by hand.
    fireEvent(screen.getByLabelText('Design a'), 'load', {
      nativeEvent: { source: { width: 600, height: 900 } },
    });
    expect(screen.queryByTestId('detail-picture-pending')).toBeNull();
    // Twice the limit passes, which shows that the drawn picture stopped the timer and did not
    // just hide its message.
    await advance(120_000);
    expect(screen.queryByText('This design could not be loaded.')).toBeNull();
  });

  it('ends in "Try again" when the picture itself fails, and still pages', async () => {
    answerProbes(MEASURED);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(200);
    // The size was good, so this covers a failure of the picture alone, after the overlay has
    // lifted.
    fireEvent(screen.getByLabelText('Design a'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    await swipe(-150, -1000);
    expect(screen.getByText('2 of 3')).toBeTruthy();
    await advance(100);
    // The failure belongs to design a, so b appears without the button.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('pages on a release past a quarter of the width and keeps one banner throughout', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(200);
    // A quarter of the 400-point width is 100: 120 points turn the page, while the 80 of the next
    // swipe, also without speed, do not.
    await swipe(-120, 0);
    expect(screen.getByText('2 of 3')).toBeTruthy();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await swipe(-80, 0);
    expect(screen.getByText('2 of 3')).toBeTruthy();
    // Only 60 points, but at a speed of 900, so a quick flick pages where the distance alone would
    // not.
    await swipe(60, 900);
    expect(screen.getByText('1 of 3')).toBeTruthy();
    // Pulling before the first design springs back.
    await swipe(300, 2000);
    expect(screen.getByText('1 of 3')).toBeTruthy();
    // One mount after five swipes: paging must not rebuild the banner.
    expect(mockBannerMounts).toHaveBeenCalledTimes(1);
  });

  it("stands the neighbours one gap from the current picture's edges, hidden at rest", async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 1 });
    await advance(200);
    // a (300 x 450) left of b (368 x 92), c (368 x 368) right of it.
    const frameOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
        width: number;
        top: number;
        height: number;
      };
    // Pairs each frame's own size with its place on screen, so that gaps can be measured between
    // edges.
    const [previous, current, next] = [
      'detail-image-previous',
      'detail-image-frame',
      'detail-image-next',
    ].map((testID) => ({ ...frameOf(testID), left: slotLeft(testID) }));
    // b is 368 points wide and fills the image area, so its left edge stands at 0. The right edge
    // of a is then at -16 and the left edge of c at 384.
    expect(current!.left).toBeCloseTo(0);
    expect(current!.left - (previous!.left + previous!.width)).toBeCloseTo(16);
    expect(next!.left - (current!.left + current!.width)).toBeCloseTo(16);
    // A negative top of -138 centres the 368-point-high picture on the 92-point-high current one.
    expect([next!.width, next!.height, next!.top]).toEqual([368, 368, (92 - 368) / 2]);
    expect(screen.getByLabelText('Design a')).toBeTruthy();
    expect(screen.getByLabelText('Design c')).toBeTruthy();
    // A narrow picture would leave its neighbours in sight at rest.
    expect(getAnimatedStyle(screen.getByTestId('detail-image-next'))).toMatchObject({ opacity: 0 });
    // Only the resting state is checked here: the current picture is opaque and its neighbour is
    // mounted but transparent.
    expect(getAnimatedStyle(screen.getByTestId('detail-image-frame'))).toMatchObject({
      opacity: 1,
    });
  });

  // The last two columns are the times before and after the first look. In the second case only b
  // has an answer, so nothing tells the sizes of a and c, and 900 + 200 ms steps over the
  // one-second limit.
  it.each([
    ['once it and they are measured', MEASURED, 10, 10],
    [
      'a second at most while a neighbour’s probe hangs',
      { 'https://img.test/b.jpg': MEASURED['https://img.test/b.jpg']! },
      900,
      200,
    ],
  ])('draws the neighbours beside the design %s', async (_case, answers, before, after) => {
    answerProbes(answers);
    await renderDetail({ images: THREE, initialIndex: 1 });
    await advance(before);
    const neighbours = () =>
      ['detail-image-previous', 'detail-image-next'].filter((id) => screen.queryByTestId(id));
    // Only the hanging case can expect them to be missing; in the other case 10 ms may already
    // have been enough.
    if (before > 10) expect(neighbours()).toEqual([]);
    // The banner does not wait for a size: it is there a frame after the first either way.
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
    await advance(after);
    expect(neighbours()).toEqual(['detail-image-previous', 'detail-image-next']);
  });

  it('slides a paging release on to the new slot without ever turning back', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(200);
    // The finger passes the 100-point mark while still dragging and is released further on with
    // speed, so the spring takes over a strip that is already moving.
    fireGestureHandler(getByGestureTestId('detail-pager'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: -105, velocityX: 0 },
      { state: State.ACTIVE, translationX: -150, velocityX: -400 },
      { state: State.END, translationX: -150, velocityX: -400 },
    ]);
    const seen: number[] = [];
    // Sixty frames of 16 ms, 960 ms in all, sampled one by one so that even a single frame in the
    // wrong direction is caught.
    for (let frame = 0; frame < 60; frame++) {
      await advance(16);
      seen.push(stripX());
    }
    expect(screen.getByText('2 of 3')).toBeTruthy();
    // From a's centre (300 wide) to b's (368 wide): half of each and the gap.
    expect(seen.at(-1)).toBeCloseTo(-(150 + 16 + 184));
    // Moving to the next design makes the offset smaller, so each value may at most equal the one
    // before it. The tiny allowance is for rounding.
    for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeLessThanOrEqual(seen[i - 1]! + 1e-6);
  });

  it('pages from a zoomed image only once its edge has met the frame', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(200);
    // Tests run no native layout, so the box gets its size by hand; the limits for panning a
    // zoomed picture depend on it.
    fireEvent(screen.getByTestId('zoomable-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 368, height: 552 } },
    });
    // The tap is at the centre of the 368 x 552 box, so the zoom grows evenly and leaves the same
    // room on both sides.
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      { state: State.BEGAN, x: 184, y: 276 },
      { state: State.ACTIVE, x: 184, y: 276 },
      { state: State.END, x: 184, y: 276 },
    ]);
    await advance(300);
    // Zoom 2: 184 points of room each way.
    const pan = (translationX: number, velocityX = 0) =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX, translationY: 0 },
        { state: State.END, translationX, translationY: 0, velocityX, velocityY: 0 },
      ]);
    // 180 of the 184 points are used up. The speed would turn the page of an unzoomed picture, but
    // here the drag belongs to the image, so the strip must not move.
    pan(-180, -2000);
    await advance(500);
    expect(screen.getByText('1 of 3')).toBeTruthy();
    // The strip's offset is 0 while the first design is in the middle.
    expect(stripX()).toBeCloseTo(0);
    // The next drag the same way: 4 more points for the image, the rest to the pager.
    pan(-154);
    // Of the 154 points, 150 are left for the pager, which is more than the quarter of 100, so the
    // page turns.
    await advance(16);
    expect(screen.getByText('2 of 3')).toBeTruthy();
  });

  it('opens a design of a 10,000-item list measuring only it and its neighbours', async () => {
    const list = Array.from({ length: 10000 }, (_, i) => design(`d${i}`));
    // Every design could answer, so the low probe count below comes from the screen's restraint
    // and not from missing answers.
    const probe = answerProbes(
      Object.fromEntries(list.map(({ url }) => [url, { width: 600, height: 900 }])),
    );
    await renderDetail({ images: list, initialIndex: 5000 });
    await advance(10);
    await advance(100);
    expect(screen.getByText('5001 of 10000')).toBeTruthy();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    // The designs at 4999, 5000 and 5001.
    expect(probe).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('page-dot-current')).toHaveLength(1);
    // Eight plain dots and the current one make nine, however long the list is.
    expect(screen.getAllByTestId('page-dot')).toHaveLength(8);
  });

  it('pages at once with a neighbour drawn beside it, and springs end at once with reduced motion', async () => {
    answerProbes(MEASURED);
    // Reanimated says so when a test sets the system's reduced motion.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderDetail({ images: THREE, initialIndex: 0 }, { reducedMotion: true });
    await advance(200);
    // Reports the neighbour as drawn before the swipe. This is why no overlay follows here, while
    // a page turn to a picture that has not loaded shows one.
    fireEvent(screen.getByLabelText('Design b'), 'load', {
      nativeEvent: { source: { url: 'https://img.test/b.jpg', width: 800, height: 200 } },
    });
    await swipe(-150, 0);
    expect(screen.getByText('2 of 3')).toBeTruthy();
    // One frame after the release the strip is already at its final offset of -350, so nothing was
    // left to animate.
    expect(stripX()).toBeCloseTo(-(150 + 16 + 184));
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('is an adjustable control for screen readers that says the page and announces each step', async () => {
    answerProbes(MEASURED);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // React Native's own mock is shared by every test of the file.
    announce.mockClear();
    await renderDetail({ images: THREE, initialIndex: 0 });
    const pager = screen.getByRole('slider', { name: 'Designs' });
    expect(pager.props['aria-valuetext']).toBe('1 of 3, Design a');
    // Opening the screen must stay silent; only a step is announced.
    expect(announce).not.toHaveBeenCalled();
    fireEvent(pager, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await advance(16);
    expect(screen.getByText('2 of 3')).toBeTruthy();
    expect(screen.getByRole('slider').props['aria-valuetext']).toBe('2 of 3, Design b');
    expect(announce).toHaveBeenLastCalledWith('2 of 3, Design b');
    // The first decrement goes back to design a and the second has nowhere to go, so there are two
    // announcements in all: one for the increment and one for this step back.
    fireEvent(pager, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(pager, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await advance(16);
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('springs back from a pan the system cancelled, however far it went', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(200);
    // Far and fast enough to turn the page if it ended in a release; the CANCELLED state is the
    // only reason it does not.
    fireGestureHandler(getByGestureTestId('detail-pager'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: -300, velocityX: -2000 },
      { state: State.CANCELLED, translationX: -300, velocityX: -2000 },
    ]);
    await advance(16);
    expect(screen.getByText('1 of 3')).toBeTruthy();
  });

  // Upper and lower case make no difference, but a space or a hyphen inside the name does.
  it.each([
    ['CUSTOMDESIGN', true],
    ['customDesign', true],
    ['custom design', false],
    ['custom-design', false],
    ['Bridal', false],
  ])('offers the camera try-on for category %p: %p', async (category, shown) => {
    answerProbes(MEASURED);
    await renderDetail({ images: [design('a', { category })], initialIndex: 0 });
    const tryOn = screen.queryByRole('button', { name: 'Open camera try-on preview' });
    expect(tryOn !== null).toBe(shown);
    // Favourite, share and download are there for every category, with or without the try-on.
    expect(screen.getAllByRole('button', { name: /favorites|Share image|download/ })).toHaveLength(
      3,
    );
  });

  // Opens on the second design, so handing over the first of the list by mistake would show the
  // wrong id.
  it('opens the try-on with the current design', async () => {
    answerProbes(MEASURED);
    await renderDetail({
      images: [design('a'), design('z', { category: 'CustomDesign' })],
      initialIndex: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open camera try-on preview' }));
    expect(screen.getByText('Try-on of z')).toBeTruthy();
  });

  it('goes back from its own header', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 2 }, { withBeneath: true });
    expect(screen.getByText('3 of 3')).toBeTruthy();
    // The name is matched exactly, case included: "Go back" is the viewer's own header, and "Go
    // Back" the button of the missing-data screen.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Gallery beneath')).toBeTruthy();
  });
});

describe('fetching the neighbours ahead', () => {
  const at = (id: string, width: number) => `https://img.test/${id}-${width}.jpg`;
  // These designs carry their own width and height, so the tests here set no probe answers. The
  // copies differ only in width, which the address repeats so that a test can tell which one was
  // chosen.
  const withCopies = (id: string) =>
    design(id, {
      width: 1200,
      height: 1600,
      sources: [330, 500, 960].map((width) => ({ url: at(id, width), width })),
    });
  const LIST = [withCopies('a'), withCopies('b'), withCopies('c')];

  // The choice outlives a single screen, so it is switched off again for the tests that follow.
  afterEach(async () => {
    await act(() => chooseDataSaver(false));
  });

  it('fetches each neighbour’s fitted copy once it is measured, and nothing ahead under data saver', async () => {
    // Answers at once without fetching, and keeps the requested addresses.
    const prefetch = jest.spyOn(PictureCache, 'prefetch').mockResolvedValue(true);
    await renderDetail({ images: LIST, initialIndex: 1 });
    await advance(50);
    // 400 x 800 at density 1: the layout leaves a 368 x 450 box, each 3:4 picture
    // fits it 337.5 points wide, so the 330 px copy.
    const asked = prefetch.mock.calls.flatMap(([urls]) => urls as string[]);
    // Compared as sets, because neither the order nor a repeated request matters. The sets must be
    // equal, so b, the current design, may not be among the addresses fetched ahead.
    expect(new Set(asked)).toEqual(new Set([at('a', 330), at('c', 330)]));
    expect(mockPrefetchAhead).toHaveBeenLastCalledWith(true);
    // Taken down before the setting changes, so the second half opens a fresh screen under data
    // saver and no late request of the first one is counted.
    screen.unmount();

    prefetch.mockClear();
    await act(() => chooseDataSaver(true));
    await renderDetail({ images: LIST, initialIndex: 1 });
    await advance(50);
    expect(prefetch).not.toHaveBeenCalled();
    // Nor the shared picture: it is fetched on the share tap instead.
    expect(mockPrefetchAhead).toHaveBeenLastCalledWith(false);
  });
});

describe('DetailScreen in full screen', () => {
  // Full screen hides these parts but keeps them mounted. By default the queries pass over hidden
  // elements, so without this option getByText would throw before visibility could be checked.
  const HIDDEN_TOO = { includeHiddenElements: true };
  // Begins, activates and ends at one point, for either tap handler.
  const tap = (testId: string) =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, x: 100, y: 100 },
      { state: State.ACTIVE, x: 100, y: 100 },
      { state: State.END, x: 100, y: 100 },
    ]);

  it('hides everything but the picture on a tap, and Back brings it all back before leaving', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 }, { withBeneath: true });
    await advance(200);
    tap('zoom-single-tap');
    await advance(16);
    expect(screen.getByText('Design Details', HIDDEN_TOO)).not.toBeVisible();
    expect(screen.getByText('Design a', HIDDEN_TOO)).not.toBeVisible();
    expect(screen.getByTestId('banner-slot', HIDDEN_TOO)).not.toBeVisible();
    // The bar is taken out of the tree, unlike the header, the title and the banner, which stay
    // mounted and unseen.
    expect(screen.queryByTestId('detail-action-bar')).toBeNull();
    // The whole 400 x 800 window for the picture: 533 x 800 would be too wide.
    const frame = StyleSheet.flatten(screen.getByTestId('detail-image-frame').props.style);
    // Here the width is the limit: 600 x 900 scaled by 400/600 gives 400 x 600, which fits within
    // the 800 points of height.
    expect([frame.width, frame.height]).toEqual([400, 600]);

    // The first Back only leaves full screen. The route stays, and the second Back pops it.
    act(() => navigationRef.goBack());
    await advance(16);
    expect(screen.getByText('Design Details')).toBeVisible();
    expect(screen.getByTestId('detail-action-bar')).toBeTruthy();
    // Still a single mount after going in and out of full screen.
    expect(mockBannerMounts).toHaveBeenCalledTimes(1);

    act(() => navigationRef.goBack());
    expect(screen.getByText('Gallery beneath')).toBeTruthy();
  });

  it('leaves full screen on a second tap, and a double tap zooms without entering it', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(200);
    tap('zoom-double-tap');
    // Gives the zoom time to finish, and a delayed single tap time to show itself, before the
    // header is checked.
    await advance(300);
    expect(screen.getByText('Design Details')).toBeVisible();
    tap('zoom-single-tap');
    await advance(16);
    expect(screen.getByText('Design Details', HIDDEN_TOO)).not.toBeVisible();
    tap('zoom-single-tap');
    await advance(16);
    expect(screen.getByText('Design Details')).toBeVisible();
  });
});

describe('DetailScreen texts under the picture', () => {
  // Makes a design with a long title and a full credit, so that only the source address differs
  // between the tests.
  const credited = (source: string) =>
    design('a', {
      title: 'A very long bridal design title that needs more than two lines at this width',
      credit: { author: 'Asha Rao', licence: 'CC BY-SA 4.0', source },
    });

  it('names the photo under the title and opens its source page', async () => {
    answerProbes(MEASURED);
    // Replaced so that no browser is opened and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderDetail({ images: [credited('https://commons.test/File:a.jpg')], initialIndex: 0 });
    // The limit is read from the prop, as tests do not wrap text into lines.
    expect(screen.getByText(/^A very long/).props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByRole('link', { name: 'Photo: Asha Rao · CC BY-SA 4.0' }));
    expect(open).toHaveBeenCalledWith('https://commons.test/File:a.jpg');
  });

  it('shows a credit whose source is no web page as plain text', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: [credited('javascript:alert(1)')], initialIndex: 0 });
    expect(screen.getByText('Photo: Asha Rao · CC BY-SA 4.0')).toBeTruthy();
    // No link at all may be offered for a source that is not a web page; the author and the
    // licence stay readable.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each([
    [400, false],
    [1280, true],
  ])("at %p points wide shows the words beside the bar's icons: %p", async (width, shown) => {
    // Replaces the window set in beforeEach, and has to come before the render so that the first
    // layout already uses this width.
    act(() =>
      Dimensions.set({
        window: { width, height: 800, scale: 1, fontScale: 1 },
        screen: { width, height: 800, scale: 1, fontScale: 1 },
      }),
    );
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    for (const word of ['Favourite', 'Share', 'Save']) {
      expect(screen.queryByText(word) !== null).toBe(shown);
    }
    // A worded button's name starts with its word; a bare icon keeps its own name.
    const favourite = shown ? 'Favourite, add to favorites' : 'Add to favorites';
    expect(screen.getByRole('button', { name: favourite })).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByTestId('detail-action-bar').props.style);
    // The bar leaves 40 points of the window free and stops growing at 480: 360 points wide in the
    // 400-point window and 480 in the 1280-point one.
    expect(bar.width).toBe(Math.min(480, width - 40));
  });
});
