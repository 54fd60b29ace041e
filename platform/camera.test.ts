/*
 * Runs the hook over the SDK's real permission hook factory, with just the platform's read and ask
 * calls mocked, so both hooks are tested working together. Each test sets the mocked answers
 * before rendering, because the hook reads as soon as it mounts. The cases cover a pending, an
 * answered and a failed reading, then a request made after a failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCameraPermissions } from './camera';

// The SDK's own permission hook over a camera whose answers the test decides.
const mockCamera = {
  read: jest.fn<Promise<unknown>, []>(),
  ask: jest.fn<Promise<unknown>, []>(),
};
jest.mock('expo-camera', () => {
  const core = jest.requireActual('expo-modules-core');
  return {
    CameraView: () => null,
    PermissionStatus: core.PermissionStatus,
    useCameraPermissions: core.createPermissionHook({
      // Wrapped in arrows because jest hoists this mock above the imports: the factory runs before
      // mockCamera has its value, so the lookup must wait for the call.
      getMethod: () => mockCamera.read(),
      requestMethod: () => mockCamera.ask(),
    }),
  };
});

const answer = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

let warnSpy: jest.SpyInstance;
beforeEach(() => {
  mockCamera.read.mockReset();
  mockCamera.ask.mockReset().mockResolvedValue(answer('denied'));
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnSpy.mockRestore());

async function renderPermission() {
  const hook = renderHook(() => useCameraPermissions());
  // An empty async act lets the mocked promises settle and their state updates render.
  await act(async () => {});
  return hook;
}

describe('useCameraPermissions', () => {
  it('is unread until the platform answers the first reading', async () => {
    mockCamera.read.mockReturnValue(new Promise(() => {}));
    const { result } = await renderPermission();
    expect(result.current[0]).toBeNull();
  });

  it.each([
    // what the reading gives, status seen, granted
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['undetermined', 'undetermined', false],
    ['a failure', 'undetermined', false],
  ])('reads %s once, without asking, as %s', async (reading, status, granted) => {
    if (reading === 'a failure') {
      mockCamera.read.mockRejectedValue(new Error('navigator.permissions API is not available'));
    } else {
      mockCamera.read.mockResolvedValue(answer(reading));
    }
    const { result } = await renderPermission();
    expect(result.current[0]).toMatchObject({ status, granted });
    expect(mockCamera.read).toHaveBeenCalledTimes(1);
    expect(mockCamera.ask).not.toHaveBeenCalled();
    // A failed reading is caught and logged once; an answered one logs nothing.
    expect(warnSpy).toHaveBeenCalledTimes(reading === 'a failure' ? 1 : 0);
  });

  it('follows the answer to a request after a reading that failed', async () => {
    mockCamera.read.mockRejectedValue(new Error('No Permissions API'));
    mockCamera.ask.mockResolvedValue(answer('granted'));
    const { result } = await renderPermission();
    await act(async () => {
      await result.current[1]();
    });
    // The SDK hook now holds an answer, which wins over the fallback for an unreadable state.
    expect(result.current[0]).toMatchObject({ status: 'granted', granted: true });
  });
});
