// The sizes a benchmark runs at: the realistic ones of `npm run bench`, or, with
// BENCH_SMOKE=1 (`npm test`), small ones that only show the script still runs to
// its end. No figure of a smoke run means anything.
export const SMOKE = process.env.BENCH_SMOKE === '1';

export function sized(full: number, smoke: number): number {
  return SMOKE ? smoke : full;
}
