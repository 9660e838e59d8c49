// One figure against its target, printed in one form: `target met:` or `target MISSED:`, the
// figure, its value and the target. When BENCH_TARGETS names a file (`npm run bench`), the
// verdict is added to it as a line of JSON, and the run closes with the tally of them all.
import { appendFileSync } from 'node:fs';
import { SMOKE } from './size';

export type TargetFormat = {
  /** Decimals of the value and the target; default 2. */
  digits?: number;
  /** Printed after each number: 'ms', '×', 'frames'. */
  unit?: string;
  /** The target is a floor the value must reach (an accuracy), not a ceiling. */
  atLeast?: boolean;
};

/** Prints the verdict of `value` against `limit` (a ceiling unless `atLeast`) and gives whether it is met. */
export function reportTarget(figure: string, value: number, limit: number, format: TargetFormat = {}): boolean {
  const { digits = 2, unit = '', atLeast = false } = format;
  const met = atLeast ? value >= limit : value <= limit;
  const num = (x: number) => `${x.toFixed(digits)}${unit ? (unit === '×' || unit === '%' ? unit : ` ${unit}`) : ''}`;
  const verdict = SMOKE ? 'target (smoke, not judged)' : met ? 'target met' : 'target MISSED';
  console.log(`${verdict}: ${figure} ${num(value)} (target ${atLeast ? '≥' : '≤'} ${num(limit)})`);
  const file = process.env.BENCH_TARGETS;
  if (file && !SMOKE) appendFileSync(file, `${JSON.stringify({ figure, value: num(value), target: `${atLeast ? '≥' : '≤'} ${num(limit)}`, met })}\n`);
  return met;
}
