import type { WhenQuiet } from './quietTime.types';
import { whenIdle } from './whenIdle';

// React Native runs idle callbacks once the frame's work is done.
export const whenQuiet: WhenQuiet = (work) => {
  whenIdle(work);
};
