// Timing helpers the benchmarks share: milliseconds since a mark, the median
// of repeated runs, and totals of two pieces of work timed in turn.

export const ms = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The median milliseconds of `runs` calls of `fn`, after `warmup` calls that are not timed. */
export function medianTime(fn: () => unknown, runs: number, warmup: number): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    times.push(ms(t0));
  }
  return median(times);
}

/**
 * The total milliseconds of `rounds` runs of `work` and of `floor`, timed in
 * turn so that both see the same machine load, after `warmup` untimed rounds.
 */
export function pairedTotals(work: () => unknown, floor: () => unknown, rounds: number, warmup: number): { workMs: number; floorMs: number } {
  for (let i = 0; i < warmup; i++) {
    work();
    floor();
  }
  let workMs = 0;
  let floorMs = 0;
  for (let i = 0; i < rounds; i++) {
    let t0 = performance.now();
    work();
    workMs += performance.now() - t0;
    t0 = performance.now();
    floor();
    floorMs += performance.now() - t0;
  }
  return { workMs, floorMs };
}

/**
 * The median milliseconds of `rounds` runs of `work` and of `floor`, timed in turn, the one
 * timed first changing every round so that neither pays the other's leftovers (collected
 * garbage) more, after `warmup` untimed rounds. Medians, so that a moment of load on a shared
 * machine moves neither figure.
 */
export function pairedMedians(work: () => unknown, floor: () => unknown, rounds: number, warmup: number): { workMs: number; floorMs: number } {
  return pairedBatchMedians(work, floor, 1, rounds, warmup);
}

/**
 * Milliseconds a call of `work` and of `floor`, each the median of `batches` batches of `runs`
 * calls, the two batched in turn (the one timed first changing every batch) after `warmup`
 * untimed calls of each: for work too short to time call by call, judged against a floor
 * that sees the same machine and the same compiled code as it does.
 */
export function pairedBatchMedians(work: () => unknown, floor: () => unknown, runs: number, batches: number, warmup: number): { workMs: number; floorMs: number } {
  for (let i = 0; i < warmup; i++) {
    work();
    floor();
  }
  const batch = (fn: () => unknown) => {
    const t0 = performance.now();
    for (let i = 0; i < runs; i++) fn();
    return (performance.now() - t0) / runs;
  };
  const works: number[] = [];
  const floors: number[] = [];
  for (let b = 0; b < batches; b++) {
    if (b % 2 === 0) {
      works.push(batch(work));
      floors.push(batch(floor));
    } else {
      floors.push(batch(floor));
      works.push(batch(work));
    }
  }
  return { workMs: median(works), floorMs: median(floors) };
}
