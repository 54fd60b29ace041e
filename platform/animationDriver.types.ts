/** Whether React Native's `Animated` runs an animation off the JavaScript thread. */
export type NativeDriver = boolean;
