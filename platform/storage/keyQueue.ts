// One queue per storage key: each job on a key starts only after the one before
// it on that key has settled, so two read-change-write steps that overlap (a
// task call and the foreground watch, or two drains) never lose or repeat a change.

const tails = new Map<string, Promise<unknown>>();

/** Runs `job` after every earlier job on `key`; a job that fails does not stop the next. */
export function onKey<T>(key: string, job: () => Promise<T>): Promise<T> {
  const before = tails.get(key) ?? Promise.resolve();
  const run = before.then(job, job);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  // Forget an idle key so the map does not grow with keys no longer used.
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
