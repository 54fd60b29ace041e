// One signal for "try the pictures that failed again": a pull to refresh
// raises it, and every tile that gave up on its picture loads it afresh.
type Listener = () => void;

let round = 0;
const listeners = new Set<Listener>();

/** Asks every failed picture on screen to load again. */
export function retryFailedImages(): void {
  round += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribeToImageRetries(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How many retries have been asked for so far. */
export function imageRetryRound(): number {
  return round;
}
