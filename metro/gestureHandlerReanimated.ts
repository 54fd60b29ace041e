// What react-native-gesture-handler takes from Reanimated, as named imports.
// Its wrapper loads Reanimated with a plain `require`, which keeps every one of
// Reanimated's exports in the bundle (its layout animations, CSS animations,
// sensors…); Metro points that one require here instead (metro.config.js), so
// the unused ones drop out of both the phone bundle and the web build.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export { setGestureState, useEvent, useSharedValue };
export default { createAnimatedComponent };
