import type { WhenQuiet } from './quietTime.types';

// React Native runs idle callbacks once the frame's work is done.
export const whenQuiet: WhenQuiet = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else work();
};
