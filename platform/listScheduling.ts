// On phones, React Native's InteractionManager runs list rendering work
// without waiting on anything like browser idle time: nothing to change.
export function drawListsWithoutIdleTime(): void {}
