import {
  type PermissionResponse,
  PermissionStatus,
  useCameraPermissions as useSdkCameraPermissions,
} from 'expo-camera';
import { useEffect, useState } from 'react';

// The one door to the camera SDK: screens import from here, so tests replace
// the camera in one place. expo-camera serves the phone and the browser alike.
export { CameraView } from 'expo-camera';
export type { CameraType, PermissionResponse } from 'expo-camera';

// A state that cannot be read counts as never asked: the screen then offers
// to ask, and the answer to that request decides.
const UNREADABLE: PermissionResponse = {
  status: PermissionStatus.UNDETERMINED,
  granted: false,
  canAskAgain: true,
  expires: 'never',
};

/**
 * The camera permission as last read (null until the first reading), read
 * once without asking, and the means to ask.
 */
export function useCameraPermissions(): [
  PermissionResponse | null,
  () => Promise<PermissionResponse>,
] {
  // The SDK hook's own first reading has no error path: a query that fails
  // (a browser without the Permissions API) would leave the screen waiting
  // for good. The reading is made here instead, where its failure is seen.
  const [answer, request, read] = useSdkCameraPermissions({ get: false });
  const [unreadable, setUnreadable] = useState(false);

  useEffect(() => {
    let open = true;
    read().catch((error: unknown) => {
      console.warn('Camera permission query failed:', error);
      if (open) setUnreadable(true);
    });
    return () => {
      open = false;
    };
  }, [read]);

  return [answer ?? (unreadable ? UNREADABLE : null), request];
}
