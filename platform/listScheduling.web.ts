import { InteractionManager } from 'react-native';

// A batch of queued list work may run this long before it yields to the
// browser for a frame.
const LIST_WORK_DEADLINE_MS = 10;

/**
 * react-native-web's lists draw every row past the first screenful through
 * InteractionManager, which by default waits for a browser idle callback.
 * Chromium runs none while the user scrolls without a pause, so rows the user
 * was scrolling towards stayed blank until the scrolling stopped (seconds, in
 * a long fling). With a deadline, InteractionManager runs its queue from
 * timers instead, in slices of that length.
 */
export function drawListsWithoutIdleTime(): void {
  InteractionManager.setDeadline(LIST_WORK_DEADLINE_MS);
}
