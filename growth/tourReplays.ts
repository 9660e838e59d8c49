// Replay requests: a counter in memory that only goes up while the app runs.
import { smallStore, useSmallStore } from '../store/smallStore';

const count = smallStore(0);

export function replayTour(): void {
  count.update((n) => n + 1);
}

/** The replay count, re-rendering the caller whenever a replay is requested. */
export function useTourReplays(): number {
  return useSmallStore(count);
}
