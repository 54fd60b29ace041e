import type { NativeDriver } from './animationDriver.types';

// react-native-web has no native animation module: asking for it only logs a
// warning before it animates from JavaScript anyway.
export const NATIVE_DRIVER: NativeDriver = false;
