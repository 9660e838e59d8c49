import type { LatLng, TravelFn } from '../../model/travel/travel';

/** Cost between two point indexes; a negative index stands for a free end and costs 0. */
export type PairCost = (i: number, j: number) => number;

/**
 * The table behind a pair cache: pair (i, j) at i × size + j, NaN until computed. Hot loops
 * read it directly and call `get` only for a pair not computed yet.
 */
export type PairTable = { table: Float64Array; size: number; get: PairCost };

/**
 * A lazy table of `cost` over every ordered pair of `points`, one 64-bit float a pair in one
 * flat array, each pair computed at most once. A result that is not a finite number counts 0.
 */
export function pairTable(points: readonly LatLng[], cost: TravelFn): PairTable {
  const size = points.length;
  // Stored values are always finite, so NaN can mark a pair not computed yet.
  const table = new Float64Array(size * size).fill(NaN);
  const get: PairCost = (i, j) => {
    if (i < 0 || j < 0) return 0;
    const at = i * size + j;
    let value = table[at];
    if (value !== value) {
      value = cost(points[i], points[j]);
      if (!Number.isFinite(value)) value = 0;
      table[at] = value;
    }
    return value;
  };
  return { table, size, get };
}

export function pairCache(points: readonly LatLng[], cost: TravelFn): PairCost {
  return pairTable(points, cost).get;
}
