// Replay requests: a counter in memory that only goes up while the app runs.
import { useSyncExternalStore } from 'react';

let count = 0;
const listeners = new Set<() => void>();

export function replayTour(): void {
  count += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => count;

/** The replay count, re-rendering the caller whenever a replay is requested. */
export function useTourReplays(): number {
  return useSyncExternalStore(subscribe, read, read);
}
