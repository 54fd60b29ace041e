// The one door to the camera SDK: screens import from here, so tests replace
// the camera in one place. expo-camera serves the phone and the browser alike.
export { CameraView, useCameraPermissions } from 'expo-camera';
export type { CameraType, PermissionResponse } from 'expo-camera';
