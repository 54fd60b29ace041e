/*
 * Renders the try-on screen against a mocked camera module and checks what it shows and does
 * without a design, and with the permission unread, refused or granted. A test writes its starting
 * answer into mockCamera before rendering, because the mocked hook copies it into React state at
 * mount; later answers arrive through the mocked request. That object is shared by the tests and
 * reset before each of them. Leaving the screen is checked through the mocked navigation functions
 * that renderScreen hands back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, type ImageProps } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import type { GalleryImage } from '@/catalog/types';
import type { RootStackProps } from '@/app/navigationTypes';

import CameraTryOnScreen from './CameraTryOnScreen';

/**
 * Null stands for a permission that has not been read yet, which is different from a refusal.
 */
type Answer = { granted: boolean; status: string } | null;
/**
 * The hook's useState comes untyped out of requireActual, so its result is cast to this pair.
 */
type MockPermissionState = [Answer, (value: Answer) => void];

// The camera as the screen sees it: a preview that shows its facing, and a
// permission whose first reading and answers to requests the test decides.
const mockCamera = {
  initial: null as Answer,
  request: jest.fn(async (): Promise<Answer> => ({ granted: false, status: 'denied' })),
  hookCalls: 0,
};
// Jest lifts this call above the imports, so the factory requires React itself and may refer to
// outside variables only when their names start with "mock". mockCamera is read when the hook
// runs, by which time it has been initialised.
jest.mock('@/platform/camera', () => {
  const { useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: ({ facing }: { facing: string }) => (
      <View testID="camera-preview" accessibilityHint={facing} />
    ),
    useCameraPermissions: () => {
      mockCamera.hookCalls += 1;
      // The initial answer counts at mount only; changing mockCamera.initial after rendering has
      // no effect on a mounted screen.
      const [answer, setAnswer] = useState(mockCamera.initial) as MockPermissionState;
      const request = async () => {
        const next = await mockCamera.request();
        // Storing the answer renders the screen again, which is how a granted request turns the
        // permission view into the preview.
        setAnswer(next);
        return next;
      };
      return [answer, request];
    },
  };
});

const design: GalleryImage = {
  id: 'custom-1',
  title: 'Peacock Feather',
  url: 'https://img.example/custom-1.png',
  category: 'customdesign',
};

/**
 * Null gives a route without params. Undefined would not do, since it brings back the default
 * design.
 */
function renderScreen(image: GalleryImage | null = design, canGoBack = true) {
  const navigation = {
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
  };
  const props = {
    navigation,
    route: { key: 'CameraTryOn-1', name: 'CameraTryOn', params: image ? { image } : undefined },
  } as unknown as RootStackProps<'CameraTryOn'>;
  render(<CameraTryOnScreen {...props} />);
  return navigation;
}

const granted = { granted: true, status: 'granted' };
const denied = { granted: false, status: 'denied' };

// Runs before each test, so a test that needs another first answer sets it afterwards, before it
// renders.
beforeEach(() => {
  mockCamera.initial = granted;
  // mockReset also drops an answer set by an earlier test, such as the granted one, and clears the
  // call count; refusal is then the default again.
  mockCamera.request.mockReset().mockResolvedValue(denied);
  mockCamera.hookCalls = 0;
});

describe('CameraTryOnScreen', () => {
  it('shows only the missing-design notice without a design, even with the camera allowed', () => {
    renderScreen(null);
    expect(screen.getByText('Missing design details.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeVisible();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // No hook calls means the component that reads the permission was not mounted, not merely that
    // the preview was hidden.
    expect(mockCamera.hookCalls).toBe(0);
  });

  // The null in the first row plays no part: without a design the screen returns before it reads a
  // permission.
  it.each([
    ['Go Back', 'missing-design', null],
    ['Cancel', 'permission', denied],
    ['Close', 'try-on', granted],
  ] as const)('"%s" leaves the %s view', (label, _view, answer) => {
    mockCamera.initial = answer;
    const navigation = renderScreen(label === 'Go Back' ? null : design);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('puts the tab host in its place when nothing lies beneath', () => {
    // With canGoBack answering false, going back has no target, so the screen is expected to be
    // replaced instead.
    const navigation = renderScreen(design, false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.replace).toHaveBeenCalledWith('GalleryTabs');
  });

  it('waits with a spinner until the permission has been read', () => {
    mockCamera.initial = null;
    renderScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(mockCamera.request).not.toHaveBeenCalled();
  });

  it('asks again on every press while refused, and shows the camera once allowed', async () => {
    mockCamera.initial = { granted: false, status: 'undetermined' };
    renderScreen();
    expect(screen.getByText('We need access to your camera to preview the design.')).toBeVisible();
    expect(mockCamera.request).not.toHaveBeenCalled();

    // The async act waits for the mocked request to resolve and for the render that follows, so
    // the next lines see the new answer.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Grant Camera Access' })),
    );
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Grant Camera Access' })).toBeVisible();

    mockCamera.request.mockResolvedValue(granted);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Grant Camera Access' })),
    );
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('camera-preview')).toBeVisible();
  });

  it('titles the view after the design, with nothing after the colon for an untitled one', () => {
    renderScreen();
    expect(screen.getByText('Try On: Peacock Feather')).toBeVisible();
    // Both renders happen in one test, before the automatic cleanup, so the first tree is taken
    // down by hand.
    screen.unmount();
    renderScreen({ ...design, title: '' });
    // The default normalizer trims the text, which would remove the trailing space this line looks
    // for; returning the text untouched keeps it.
    expect(screen.getByText('Try On: ', { normalizer: (text) => text })).toBeVisible();
  });

  it('steps the overlay through 70, 90, 25, 50 and back to 70 percent', () => {
    renderScreen();
    const opacity = () =>
      StyleSheet.flatten(screen.getByLabelText('Peacock Feather').props.style).opacity;
    // The button's name holds its label and its current value, so a pattern on the label still
    // finds it after the value changes.
    const button = () => screen.getByRole('button', { name: /Opacity/ });
    // The first pair is taken before any press. Four presses then go through the whole cycle and
    // back to the start, giving five pairs.
    const seen = [[screen.getByText(/^\d+%$/).props.children, opacity()]];
    for (let press = 0; press < 4; press++) {
      fireEvent.press(button());
      seen.push([screen.getByText(/^\d+%$/).props.children, opacity()]);
    }
    expect(seen).toEqual([
      ['70%', 0.7],
      ['90%', 0.9],
      ['25%', 0.25],
      ['50%', 0.5],
      ['70%', 0.7],
    ]);
  });

  it('switches between the rear and the front camera', () => {
    renderScreen();
    const facing = () => screen.getByTestId('camera-preview').props.accessibilityHint;
    expect(screen.getByText('Rear')).toBeVisible();
    expect(facing()).toBe('back');
    fireEvent.press(screen.getByRole('button', { name: /Camera/ }));
    expect(screen.getByText('Front')).toBeVisible();
    expect(facing()).toBe('front');
    fireEvent.press(screen.getByRole('button', { name: /Camera/ }));
    expect(screen.getByText('Rear')).toBeVisible();
    expect(facing()).toBe('back');
  });

  it('lays the design into the window, clear of the bottom controls', () => {
    const { width, height } = Dimensions.get('window');
    renderScreen();
    const box = screen.getByTestId('try-on-overlay');
    expect(box).toHaveStyle({
      position: 'absolute',
      left: width * 0.1,
      right: width * 0.1,
      top: height * 0.1,
      bottom: height * 0.22,
    });
    expect(screen.getByText('Align your hand under the design to preview the fit.')).toBeVisible();
  });

  it('lays over the copy of the design that fills the overlay, with its placeholder meanwhile', () => {
    const { width } = Dimensions.get('window');
    const at = (w: number) => `https://img.example/${w}px-custom-1.png`;
    renderScreen({
      ...design,
      placeholder: 'HwgCBQBLajNWJko5YsI0IDwhALXP',
      sources: [330, 500, 960, 1280, 2000].map((w) => ({ url: at(w), width: w })),
    });
    // The overlay is 80 % of the window's width, at jest's density of 2.
    const needed = Math.ceil(width * 0.8 * 2);
    // A copy up to 3 % narrower than needed is still accepted. A window 750 wide needs 1200
    // pixels, so the limit is 1164: 960 is too small and 1280 is the first to pass.
    const expected = [330, 500, 960, 1280, 2000].find((w) => w >= needed * 0.97);
    // Reads the props handed to Image itself, before expo-image turns them into those of its
    // native view.
    const picture = screen.UNSAFE_getByType(Image).props as ImageProps;
    expect(picture.source).toEqual({ uri: at(expected!) });
    expect(picture.placeholder).toEqual({ thumbhash: 'HwgCBQBLajNWJko5YsI0IDwhALXP' });
  });
});
