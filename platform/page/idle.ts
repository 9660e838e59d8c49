// The page's next quiet moment, for work that the screen on the glass does not
// wait for: the browser's idle callback, given up to a most wait so the work
// still comes on a page that never goes quiet; where the browser has no idle
// callback, the next task.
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
