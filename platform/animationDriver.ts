import type { NativeDriver } from './animationDriver.types';

// On a phone the animation runs on the UI thread, clear of the JavaScript
// thread's work while a list scrolls.
export const NATIVE_DRIVER: NativeDriver = true;
