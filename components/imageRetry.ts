// One signal for "try the pictures that failed again": a pull to refresh
// raises it, and every tile that gave up on its picture loads it afresh.
import { createStore, type ReadableStore } from '@/lib/store';

const rounds = createStore(() => 0);

/** How many retries have been asked for so far. */
export const imageRetryRounds: ReadableStore<number> = rounds;

/** Asks every failed picture on screen to load again. */
export function retryFailedImages(): void {
  rounds.set(rounds.get() + 1);
}
