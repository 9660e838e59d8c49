/**
 * Orders a plain list of stops: nearest neighbour, then 2-opt that allows for travel
 * that differs by direction, then (while the budget lasts) the wider search of
 * orderSearch.ts, within a time budget.
 */
import { searchPath } from './orderSearch';
import { pairTable, type PairTable } from './pairCache';
import { estimatedTravel, type LatLng, type Positioned, type TravelFn } from '../../model/travel/travel';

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
  const pairs = pairTable(points, travel);
  const order = new Int32Array(n);
  for (let k = 0; k < n; k++) order[k] = k;
  twoOptIndexes(pairs, order, start ? n : -1, end ? n + 1 : -1, deadline, clock);
  return Array.from(order, (k) => stops[k]);
}

/**
 * 2-opt in place over `order` (point indexes of `pairs`), `s` and `e` the start's and end's
 * indexes or −1 for a free end. Gives false when it stopped at the deadline.
 */
function twoOptIndexes(pairs: PairTable, order: Int32Array, s: number, e: number, deadline: number, clock: () => number): boolean {
  const n = order.length;
  const { table, size, get } = pairs;
  // F[j] - F[i]: running positions i..j forwards; B[j] - B[i]: running them backwards.
  const F = new Float64Array(n);
  const B = new Float64Array(n);
  /** The sums from position `from` on; those before it depend only on positions before it. */
  const sumsFrom = (from: number) => {
    for (let k = from > 1 ? from : 1; k < n; k++) {
      const x = order[k - 1];
      const y = order[k];
      let f = table[x * size + y];
      if (f !== f) f = get(x, y);
      let b = table[y * size + x];
      if (b !== b) b = get(y, x);
      F[k] = F[k - 1] + f;
      B[k] = B[k - 1] + b;
    }
  };
  sumsFrom(1);
  // Counted as each pass begins: code first run only once a pass ends would send the compiled
  // loop, compiled during the first pass, back to the interpreter.
  let passes = 0;
  while (passes++ < MAX_PASSES) {
    let improved = false;
    for (let i = 0; i < n - 1; i++) {
      if (clock() > deadline) return false;
      const p = i === 0 ? s : order[i - 1];
      // The cost of p to the stop at i, read again whenever a reversal puts another stop there.
      let a = order[i];
      let pa = get(p, a);
      for (let j = i + 1; j < n; j++) {
        const q = j === n - 1 ? e : order[j + 1];
        const b = order[j];
        let bq = 0;
        let aq = 0;
        if (q >= 0) {
          bq = table[b * size + q];
          if (bq !== bq) bq = get(b, q);
        }
        let pb = 0;
        if (p >= 0) {
          pb = table[p * size + b];
          if (pb !== pb) pb = get(p, b);
        }
        if (q >= 0) {
          aq = table[a * size + q];
          if (aq !== aq) aq = get(a, q);
        }
        const current = pa + (F[j] - F[i]) + bq;
        const reversed = pb + (B[j] - B[i]) + aq;
        if (reversed + EPS < current) {
          for (let x = i, y = j; x < y; x++, y--) {
            const swap = order[x];
            order[x] = order[y];
            order[y] = swap;
          }
          sumsFrom(i);
          improved = true;
          a = order[i];
          if (j < n - 1) pa = get(p, a);
        }
      }
    }
    if (!improved) break;
  }
  return true;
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
  const seed = nearestNeighbor(start, stops, travel);
  const n = stops.length;
  // Point indexes: the stops as given, then the start, then the end.
  const points = stops.map((s) => s.coords);
  points.push(start ?? stops[0].coords, end ?? stops[0].coords);
  const pairs = pairTable(points, travel);
  const c = pairs.get;
  const { table, get } = pairs;
  const s = start ? n : -1;
  const e = end ? n + 1 : -1;
  const indexOf = new Map<S, number>(stops.map((stop, k) => [stop, k]));
  const order = Int32Array.from(seed, (stop) => indexOf.get(stop)!);
  // The nearest-neighbour order carried to a 2-opt local optimum: the floor of what is given back.
  if (twoOptIndexes(pairs, order, s, e, deadline, clock) && n >= 4) {
    const cost = (o: ArrayLike<number>) => {
      let sum = c(s, o[0]) + c(o[o.length - 1], e);
      for (let k = 1; k < o.length; k++) sum += c(o[k - 1], o[k]);
      return sum;
    };
    // The whole table over the stops, the start at n and the end at n + 1 (zero where missing):
    // the pair table's own layout, with the rows out of the end and the columns into the start zero.
    // On a slow or shared core the 2-opt can end close to the deadline and this table alone
    // outlast it: the clock is read once a row, and past the deadline the search is left out.
    const size = n + 2;
    const d = new Float64Array(size * size);
    let inTime = true;
    for (let i = 0; i < size; i++) {
      if (clock() > deadline) {
        inTime = false;
        break;
      }
      if (i === n + 1 || (i === n && s < 0)) continue;
      for (let j = 0; j < size; j++) {
        if (j === i || j === n || (j === n + 1 && e < 0)) continue;
        const at = i * size + j;
        let v = table[at];
        if (v !== v) v = get(i, j);
        d[at] = v;
      }
    }
    // The longest stretch between two of the search's reads of the clock: the 2-opt after it
    // keeps that much room before the deadline, as the search itself does.
    let lastRead = NaN;
    let longestGap = 0;
    const timed = () => {
      const now = clock();
      if (now - lastRead > longestGap) longestGap = now - lastRead;
      lastRead = now;
      return now;
    };
    let best = inTime ? searchPath({ n, d }, order, deadline, timed) : order;
    // The order as given, when it is already as good, keeps the day as it was.
    const given = Int32Array.from({ length: n }, (_, k) => k);
    if (cost(given) <= cost(best) + EPS) best = given;
    if (cost(best) + EPS < cost(order)) order.set(best);
    twoOptIndexes(pairs, order, s, e, deadline - longestGap, clock);
  }
  if (order.every((k, at) => k === at)) return stops as S[];
  return Array.from(order, (k) => stops[k]);
}
