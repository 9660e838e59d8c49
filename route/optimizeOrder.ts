/**
 * Orders a plain list of stops: nearest neighbour, then 2-opt that allows for travel
 * that differs by direction, within a time budget.
 */
import { pairCache } from './pairCache';
import { estimatedTravel, type LatLng, type Positioned, type TravelFn } from './travel';

/** Default time budget of one ordering call, in milliseconds. */
export const ORDER_BUDGET_MS = 250;

const MAX_PASSES = 200;
const EPS = 1e-9;

export type OrderOptions = {
  /** Time budget in milliseconds. */
  ms?: number;
  /** Current time in milliseconds. */
  clock?: () => number;
};

/**
 * Greedy walk from `start` (or the first stop): always the remaining stop with the least
 * travel from the current point, the first found on a tie.
 */
export function nearestNeighbor<S extends Positioned>(start: LatLng | null | undefined, stops: readonly S[], travel: TravelFn): S[] {
  const remaining = stops.slice();
  const result: S[] = [];
  let current = start ?? remaining[0]?.coords;
  while (remaining.length > 0) {
    // Starts at the first remaining stop, so a travel of NaN or Infinity everywhere still makes progress.
    let bestIndex = 0;
    let best = Infinity;
    for (let k = 0; k < remaining.length; k++) {
      const t = travel(current, remaining[k].coords);
      if (t < best) {
        best = t;
        bestIndex = k;
      }
    }
    const [next] = remaining.splice(bestIndex, 1);
    result.push(next);
    current = next.coords;
  }
  return result;
}

/**
 * 2-opt over the stops in the given order. A missing start or end is a free end of the
 * route. Reads the clock once per outer index and stops as soon as it is past `deadline`.
 */
export function twoOpt<S extends Positioned>(
  start: LatLng | null | undefined,
  stops: readonly S[],
  travel: TravelFn,
  end: LatLng | null | undefined,
  deadline: number,
  clock: () => number,
): S[] {
  const n = stops.length;
  const points = stops.map((s) => s.coords);
  points.push(start ?? stops[0].coords, end ?? stops[0].coords);
  const c = pairCache(points, travel);
  const s = start ? n : -1;
  const e = end ? n + 1 : -1;

  const order = new Int32Array(n);
  for (let k = 0; k < n; k++) order[k] = k;
  // F[j] - F[i]: running positions i..j forwards; B[j] - B[i]: running them backwards.
  const F = new Float64Array(n);
  const B = new Float64Array(n);
  const sums = () => {
    for (let k = 1; k < n; k++) {
      F[k] = F[k - 1] + c(order[k - 1], order[k]);
      B[k] = B[k - 1] + c(order[k], order[k - 1]);
    }
  };
  sums();
  const result = () => Array.from(order, (k) => stops[k]);

  for (let pass = 0; pass < MAX_PASSES; pass++) {
    let improved = false;
    for (let i = 0; i < n - 1; i++) {
      if (clock() > deadline) return result();
      const p = i === 0 ? s : order[i - 1];
      for (let j = i + 1; j < n; j++) {
        const q = j === n - 1 ? e : order[j + 1];
        const a = order[i];
        const b = order[j];
        const current = c(p, a) + (F[j] - F[i]) + c(b, q);
        const reversed = c(p, b) + (B[j] - B[i]) + c(a, q);
        if (reversed + EPS < current) {
          order.subarray(i, j + 1).reverse();
          sums();
          improved = true;
        }
      }
    }
    if (!improved) break;
  }
  return result();
}

/**
 * The stops in a low-cost order from `start` (optional) to `end` (optional), within
 * `options.ms` (default `ORDER_BUDGET_MS`). Gives the same stop objects.
 */
export function optimizeOrder<S extends Positioned>(
  start: LatLng | null | undefined,
  stops: readonly S[],
  travel: TravelFn = estimatedTravel,
  end?: LatLng | null,
  options: OrderOptions = {},
): S[] {
  if (stops.length < 2) return stops as S[];
  if (stops.length < 3 && !end) return start ? nearestNeighbor(start, stops, travel) : (stops as S[]);
  const clock = options.clock ?? Date.now;
  const deadline = clock() + (options.ms ?? ORDER_BUDGET_MS);
  return twoOpt(start, nearestNeighbor(start, stops, travel), travel, end, deadline, clock);
}
