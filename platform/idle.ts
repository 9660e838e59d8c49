// The page's next quiet moment, for work that the screen on the glass does not
// wait for: the browser's idle callback, given up to a most wait so the work
// still comes on a page that never goes quiet; where the browser has no idle
// callback, the next task.
import { useEffect, useState } from 'react';

/** The longest wait for a quiet moment before the work goes anyway. */
export const IDLE_WAIT_MOST_MS = 2000;

type IdleGlobal = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs `run` at the next quiet moment; gives the cancel. */
export function whenIdle(run: () => void, mostMs = IDLE_WAIT_MOST_MS): () => void {
  const w = globalThis as unknown as IdleGlobal;
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: mostMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** False until `ready` has held and a quiet moment has passed since; then true for good. */
export function useIdleAfter(ready: boolean, mostMs = IDLE_WAIT_MOST_MS): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return;
    return whenIdle(() => setIdle(true), mostMs);
  }, [ready, idle, mostMs]);
  return idle;
}
