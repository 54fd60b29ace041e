import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as ReanimatedModule from 'react-native-reanimated';

import type { RootStackParamList, RootStackProps } from '@/app/navigationTypes';
import type { GalleryImage } from '@/catalog/types';
import DetailScreen from './DetailScreen';
import { answerProbes, type ProbeAnswer } from '@/screens/detail/__fixtures__/answerProbes';

// The actions, the favourite store and the banner have their own tests; here
// they only have to be there, and the banner counts how often it mounts.
const mockBannerMounts = jest.fn();
jest.mock('@/components/BannerAd', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    BannerAd: function MockBannerAd() {
      useEffect(() => {
        mockBannerMounts();
      }, []);
      return <View testID="banner-slot" />;
    },
  };
});
jest.mock('./useFavoriteToggle', () => {
  const { makeMutable } = jest.requireActual<typeof ReanimatedModule>('react-native-reanimated');
  const heartScale = makeMutable(1);
  return {
    useFavoriteToggle: () => ({ isFavorite: false, toggle: jest.fn(), heartScale }),
  };
});
jest.mock('./useDetailActions', () => {
  const { makeMutable } = jest.requireActual<typeof ReanimatedModule>('react-native-reanimated');
  const toastOpacity = makeMutable(0);
  return {
    useDetailActions: () => ({
      share: jest.fn(),
      download: { enabled: true, look: 'idle', onPress: jest.fn() },
      downloading: false,
      progress: 0,
      toastOpacity,
    }),
  };
});

const design = (id: string, extra: Partial<GalleryImage> = {}): GalleryImage => ({
  id,
  title: `Design ${id}`,
  url: `https://img.test/${id}.jpg`,
  category: 'Bridal',
  ...extra,
});

const THREE = [design('a'), design('b'), design('c')];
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
function TryOn({ route }: RootStackProps<'CameraTryOn'>) {
  return <Text>{`Try-on of ${route.params?.image?.id}`}</Text>;
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The detail route on a stack: opened from a gallery route beneath it, as a
 * tile press does, or as the only route, as a cold deep link could.
 */
async function renderDetail(params: RootStackParamList['Detail'], { withBeneath = false } = {}) {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={withBeneath ? 'CategoryGallery' : 'Detail'}>
        <Stack.Screen name="CategoryGallery" component={Beneath} />
        <Stack.Screen name="GalleryTabs" component={Tabs} />
        <Stack.Screen
          name="Detail"
          component={DetailScreen}
          initialParams={withBeneath ? undefined : params}
          options={{ title: 'Design Details' }}
        />
        <Stack.Screen name="CameraTryOn" component={TryOn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (withBeneath) act(() => navigationRef.navigate('Detail', params));
  // Lets the icon font's load settle inside act.
  await act(async () => {});
  return view;
}

/** Runs timers and the promise callbacks they release (probe answers). */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function swipe(translationX: number, velocityX: number) {
  fireGestureHandler(getByGestureTestId('detail-pager'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX, velocityX },
    { state: State.END, translationX, velocityX },
  ]);
  await advance(16);
}

/** Whether the native stack was told to hide the route's own title bar. */
function navigatorHeaderHidden(): boolean {
  return screen.UNSAFE_getByProps({ title: 'Design Details' }).props.hidden === true;
}

const initialWindow = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers();
  mockBannerMounts.mockClear();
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
    expect(navigatorHeaderHidden()).toBe(false);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(probe).not.toHaveBeenCalled();
  });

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
    expect(screen.getAllByTestId('page-dot')).toHaveLength(2);
    const current = StyleSheet.flatten(screen.getByTestId('page-dot-current').props.style);
    expect(current).toMatchObject({ width: 24, height: 8, backgroundColor: '#d4a574' });
    expect(screen.getByText('Design b')).toBeTruthy();
  });

  it('shows no dots for a single design', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: [design('a')], initialIndex: 0 });
    expect(screen.getByText('1 of 1')).toBeTruthy();
    expect(screen.queryByTestId('page-dots')).toBeNull();
  });

  it('fits the current design into the window and lifts the overlay 100 ms later', async () => {
    const probe = answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    // Every design is measured at once, not only the current one.
    expect(probe.mock.calls.map(([uri]) => uri)).toEqual(Object.keys(MEASURED));
    await advance(5);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    const frame = StyleSheet.flatten(screen.getByTestId('detail-image-frame').props.style);
    expect(frame.width).toBeCloseTo(368);
    expect(frame.height).toBeCloseTo(552);
    await advance(99);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('counts the 100 ms again from a later measurement, and stays away once lifted', async () => {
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
    await advance(200);
    await swipe(-150, 0);
    await swipe(150, 0);
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('logs a failed size probe and keeps the spinner while that design is current', async () => {
    const failure = new Error('404');
    answerProbes({ ...MEASURED, 'https://img.test/a.jpg': failure });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(500);
    expect(error).toHaveBeenCalledWith('Error getting image size:', failure);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // The neighbour was measured meanwhile, so it shows after its 100 ms.
    await swipe(-150, -1000);
    expect(screen.getByText('2 of 3')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  it('pages on a release past a quarter of the width and keeps one banner throughout', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(200);
    await swipe(-120, 0);
    expect(screen.getByText('2 of 3')).toBeTruthy();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await swipe(-80, 0);
    expect(screen.getByText('2 of 3')).toBeTruthy();
    await swipe(60, 900);
    expect(screen.getByText('1 of 3')).toBeTruthy();
    // Pulling before the first design springs back.
    await swipe(300, 2000);
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(mockBannerMounts).toHaveBeenCalledTimes(1);
  });

  it('springs back from a pan the system cancelled, however far it went', async () => {
    answerProbes(MEASURED);
    await renderDetail({ images: THREE, initialIndex: 0 });
    await advance(200);
    fireGestureHandler(getByGestureTestId('detail-pager'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: -300, velocityX: -2000 },
      { state: State.CANCELLED, translationX: -300, velocityX: -2000 },
    ]);
    await advance(16);
    expect(screen.getByText('1 of 3')).toBeTruthy();
  });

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
    expect(screen.getAllByRole('button', { name: /favorites|Share image|download/ })).toHaveLength(
      3,
    );
  });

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
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Gallery beneath')).toBeTruthy();
  });
});
