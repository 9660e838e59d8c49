import type { LatLng, TravelFn } from './travel';

/** Cost between two point indexes; a negative index stands for a free end and costs 0. */
export type PairCost = (i: number, j: number) => number;

/**
 * A lazy table of `cost` over every ordered pair of `points`, one 64-bit float a pair in one
 * flat array, each pair computed at most once. A result that is not a finite number counts 0.
 */
export function pairCache(points: readonly LatLng[], cost: TravelFn): PairCost {
  const n = points.length;
  // NaN marks a pair not computed yet; stored values are always finite.
  const table = new Float64Array(n * n).fill(NaN);
  return (i, j) => {
    if (i < 0 || j < 0) return 0;
    const at = i * n + j;
    let value = table[at];
    if (value !== value) {
      value = cost(points[i], points[j]);
      if (!Number.isFinite(value)) value = 0;
      table[at] = value;
    }
    return value;
  };
}
