/**
 * The search that carries a 2-opt stop order further while the budget lasts: 2-opt and
 * Or-opt moves (runs of 1 to 3 stops, either way round) over lists of each stop's nearest
 * stops with don't-look bits, then segment-swap kicks (double bridge) each followed by that
 * local search, keeping the best order found. Once a run of kicks finds nothing better, it
 * starts again from the best order shaken by many kicks at once, a set number of times (none
 * when the first run found nothing at all), then stops early. Travel may differ by direction. Deterministic: its random choices are seeded from
 * the stops themselves.
 */
import { seeded } from './seededRandom';

const EPS = 1e-9;
/** Nearest stops looked at from each stop. */
const NEIGHBOURS = 8;
/** Longest run of stops an Or-opt move carries. */
const MAX_RUN = 3;
/** Longest segment a kick swaps. */
const KICK_SPAN = 30;
/** Reads of the clock: once every this many local steps. */
const CLOCK_EVERY = 32;
/** Fresh runs of kicks from the best order, shaken, once a run goes stale. */
const RESTARTS = 2;
/** A restart's shake: one random kick for every this many stops. */
const SHAKE_EVERY = 8;

/** Kicks in a row that find nothing before the search gives up. */
export const staleKicks = (n: number) => 20 + 4 * n;

/**
 * A path over n stops (0..n−1) from node n (the start) to node n + 1 (the end), priced by the
 * full table `d` over n + 2 nodes (row-major); a missing start or end has zero rows and columns.
 */
export type PathProblem = { n: number; d: Float64Array };

/** A seed for the random choices from the table itself, so the same stops search the same way. */
export function seedOf(problem: PathProblem): number {
  let h = 0x9e3779b9 ^ problem.n;
  const { d } = problem;
  // Order-independent: a sum over every pair's whole hundredths of a minute.
  let sum = 0;
  for (let k = 0; k < d.length; k++) sum = (sum + Math.round(d[k] * 100)) % 2147483647;
  h = Math.imul(h ^ sum, 0x85ebca6b);
  return (h ^ (h >>> 13)) >>> 0;
}

/**
 * Each stop's `k` nearest other stops (row a at a × k), by the drive both ways and then by
 * index: the first k of the others sorted so; null as soon as `late` (asked once a stop) says so.
 */
function nearestStops(n: number, d: Float64Array, k: number, late: () => boolean): Int32Array | null {
  const N = n + 2;
  const D = (x: number, y: number) => d[x * N + y];
  const near = new Int32Array(n * k);
  // Kept sorted as the others are read in index order, each going after those it ties with.
  const keys = new Float64Array(k);
  for (let a = 0; a < n; a++) {
    if (late()) return null;
    const row = a * k;
    let m = 0;
    let unordered = false;
    for (let b = 0; b < n; b++) {
      if (b === a) continue;
      const key = D(a, b) + D(b, a);
      if (key !== key) {
        unordered = true;
        break;
      }
      if (m === k && !(key < keys[k - 1])) continue;
      let at = m < k ? m++ : k - 1;
      for (; at > 0 && key < keys[at - 1]; at--) {
        keys[at] = keys[at - 1];
        near[row + at] = near[row + at - 1];
      }
      keys[at] = key;
      near[row + at] = b;
    }
    if (unordered) {
      // A NaN in the table leaves no order to select by: the sort decides, as it always has.
      const others: number[] = [];
      for (let b = 0; b < n; b++) if (b !== a) others.push(b);
      others.sort((x, y) => D(a, x) + D(x, a) - (D(a, y) + D(y, a)) || x - y);
      for (let q = 0; q < k; q++) near[row + q] = others[q];
    }
  }
  return near;
}

/**
 * Improves `order` (the stops 0..n−1 in route order) and gives the best order found; stops
 * at `deadline` by `clock`, or early once each run of kicks (the first and every restart)
 * has gone `staleLimit` kicks in a row finding nothing (0: the local search alone).
 */
export function searchPath(
  problem: PathProblem,
  order: ArrayLike<number>,
  deadline: number,
  clock: () => number,
  staleLimit: number = staleKicks(problem.n),
): Int32Array {
  const { n, d } = problem;
  const N = n + 2;
  const S = n;
  const E = n + 1;
  const last = n + 1;
  // Tour positions 0..n+1: the start, the stops, the end.
  const t = new Int32Array(n + 2);
  const pos = new Int32Array(N);
  const F = new Float64Array(n + 2);
  const B = new Float64Array(n + 2);
  t[0] = S;
  t[last] = E;
  for (let k = 0; k < n; k++) t[k + 1] = order[k];
  const index = () => {
    for (let k = 0; k <= last; k++) pos[t[k]] = k;
    for (let k = 1; k <= last; k++) {
      F[k] = F[k - 1] + d[t[k - 1] * N + t[k]];
      B[k] = B[k - 1] + d[t[k] * N + t[k - 1]];
    }
  };
  index();
  const D = (x: number, y: number) => d[x * N + y];
  // Positions lo..hi changed since the kept order: only they are indexed again after a move,
  // the sums past them shifted, and only they are restored when a kick is undone.
  let dirtyLo = last + 1;
  let dirtyHi = -1;
  const reindex = (lo: number, hi: number) => {
    if (lo < dirtyLo) dirtyLo = lo;
    if (hi > dirtyHi) dirtyHi = hi;
    for (let p = lo; p <= hi; p++) pos[t[p]] = p;
    const end = Math.min(hi + 1, last);
    const oldF = F[end];
    const oldB = B[end];
    for (let p = Math.max(1, lo); p <= end; p++) {
      F[p] = F[p - 1] + d[t[p - 1] * N + t[p]];
      B[p] = B[p - 1] + d[t[p] * N + t[p - 1]];
    }
    const dF = F[end] - oldF;
    const dB = B[end] - oldB;
    if (dF !== 0 || dB !== 0) {
      for (let p = end + 1; p <= last; p++) {
        F[p] += dF;
        B[p] += dB;
      }
    }
  };

  // On a shared core the process is set aside for whole scheduler slices between two reads of
  // the clock: the search stops once the longest such gap seen would carry it past the deadline.
  let lastRead = NaN;
  let longestGap = 0;
  const late = () => {
    const now = clock();
    const gap = now - lastRead;
    if (gap > longestGap) longestGap = gap;
    lastRead = now;
    return now + longestGap > deadline;
  };

  // Each stop's nearest stops, by the drive both ways; on a slow core these alone can reach the
  // deadline, and then the order is given back as it came.
  const k = Math.min(NEIGHBOURS, n - 1);
  const near = nearestStops(n, d, k, late);
  if (!near) return Int32Array.from(order);

  // The work queue of stops whose surroundings changed (don't-look bits: `queued`).
  const queued = new Uint8Array(N);
  const queue = new Int32Array(n + 1);
  let head = 0;
  let size = 0;
  const wake = (node: number) => {
    if (node >= n || queued[node]) return;
    queued[node] = 1;
    queue[(head + size) % queue.length] = node;
    size++;
  };

  const scratch = new Int32Array(n + 2);
  const reverse = (i: number, j: number) => {
    for (let x = i, y = j; x < y; x++, y--) {
      const swap = t[x];
      t[x] = t[y];
      t[y] = swap;
    }
    reindex(i, j);
  };
  /** Moves positions i..j (flipped or not) to stand between positions g and g + 1. */
  const carry = (i: number, j: number, g: number, flip: boolean) => {
    // Only the positions from the run to g (whichever side it is on) change.
    const lo = g < i ? g + 1 : i;
    const hi = g < i ? j : g;
    let m = 0;
    const put = () => {
      if (flip) for (let p = j; p >= i; p--) scratch[m++] = t[p];
      else for (let p = i; p <= j; p++) scratch[m++] = t[p];
    };
    if (g < i) put();
    for (let p = lo; p <= hi; p++) if (p < i || p > j) scratch[m++] = t[p];
    if (g > j) put();
    for (let p = 0; p < m; p++) t[lo + p] = scratch[p];
    reindex(lo, hi);
  };

  type Move = { kind: 0 | 1; i: number; j: number; g: number; flip: boolean };
  const best: Move = { kind: 0, i: 0, j: 0, g: 0, flip: false };
  // The best move's gain, held in a typed array so setting it allocates nothing.
  const bestGain = new Float64Array(1);

  const tryReverse = (i: number, j: number) => {
    if (i < 1 || j > n || i >= j) return;
    const delta =
      D(t[i - 1], t[j]) + (B[j] - B[i]) + D(t[i], t[j + 1]) - D(t[i - 1], t[i]) - (F[j] - F[i]) - D(t[j], t[j + 1]);
    if (delta < bestGain[0]) {
      bestGain[0] = delta;
      best.kind = 0;
      best.i = i;
      best.j = j;
    }
  };
  const tryCarry = (i: number, j: number, g: number) => {
    if (i < 1 || j > n || g < 0 || g > n || (g >= i - 1 && g <= j)) return;
    const p = t[i - 1];
    const a = t[i];
    const b = t[j];
    const q = t[j + 1];
    const x = t[g];
    const y = t[g + 1];
    const out = D(p, q) - D(p, a) - D(b, q) - D(x, y);
    const forward = out + D(x, a) + D(b, y);
    if (forward < bestGain[0]) {
      bestGain[0] = forward;
      best.kind = 1;
      best.i = i;
      best.j = j;
      best.g = g;
      best.flip = false;
    }
    if (j > i) {
      const flipped = out + D(x, b) + D(a, y) + (B[j] - B[i]) - (F[j] - F[i]);
      if (flipped < bestGain[0]) {
        bestGain[0] = flipped;
        best.kind = 1;
        best.i = i;
        best.j = j;
        best.g = g;
        best.flip = true;
      }
    }
  };

  /** The best move that brings stop `a` next to one of its nearest stops; applied when it gains. */
  const improveAround = (a: number): boolean => {
    bestGain[0] = -EPS;
    const i = pos[a];
    for (let q = 0; q < k; q++) {
      const b = near[a * k + q];
      const j = pos[b];
      if (j > i) {
        tryReverse(i + 1, j);
        tryReverse(i, j - 1);
      } else {
        tryReverse(j + 1, i);
        tryReverse(j, i - 1);
      }
      for (let run = 1; run <= MAX_RUN; run++) {
        // Runs that begin or end at a, put just after or just before b.
        tryCarry(i, i + run - 1, j);
        tryCarry(i, i + run - 1, j - 1);
        if (run > 1) {
          tryCarry(i - run + 1, i, j);
          tryCarry(i - run + 1, i, j - 1);
        }
      }
    }
    // The start and the end are nobody's nearest stop: a's edge to either is tried on its own.
    tryReverse(1, i);
    tryReverse(i, n);
    for (let run = 1; run <= MAX_RUN; run++) {
      tryCarry(i, i + run - 1, 0);
      tryCarry(i, i + run - 1, n);
      if (run > 1) {
        tryCarry(i - run + 1, i, 0);
        tryCarry(i - run + 1, i, n);
      }
    }
    if (bestGain[0] >= -EPS) return false;
    // The stops at the move's ends, woken in this order once it is made.
    const w0 = t[best.i - 1];
    const w1 = t[best.i];
    const w2 = t[best.j];
    const w3 = t[best.j + 1];
    if (best.kind === 0) {
      reverse(best.i, best.j);
      wake(w0);
      wake(w1);
      wake(w2);
      wake(w3);
    } else {
      const w4 = t[best.g];
      const w5 = t[best.g + 1];
      carry(best.i, best.j, best.g, best.flip);
      wake(w0);
      wake(w1);
      wake(w2);
      wake(w3);
      wake(w4);
      wake(w5);
    }
    return true;
  };

  let steps = 0;
  let outOfTime = false;
  const localSearch = () => {
    while (size > 0) {
      if (++steps % CLOCK_EVERY === 0 && late()) {
        outOfTime = true;
        return;
      }
      const a = queue[head];
      head = (head + 1) % queue.length;
      size--;
      queued[a] = 0;
      if (improveAround(a)) wake(a);
    }
  };

  for (let p = 1; p <= n; p++) wake(t[p]);
  localSearch();
  const kept = Int32Array.from(t);
  const keptF = Float64Array.from(F);
  const keptB = Float64Array.from(B);
  let keptCost = F[last];
  /** Makes the current order the kept one, its sums computed afresh so no rounding piles up. */
  const keep = () => {
    index();
    kept.set(t);
    keptF.set(F);
    keptB.set(B);
    keptCost = F[last];
    dirtyLo = last + 1;
    dirtyHi = -1;
  };
  keep();
  if (n < 4 || staleLimit <= 0) return kept.slice(1, last);

  const random = seeded(seedOf(problem));
  const span = Math.max(1, Math.min(KICK_SPAN, Math.floor(n / 3)));
  // The best order found over every run of kicks.
  const top = Int32Array.from(t);
  let topCost = keptCost;
  /** Swaps two neighbouring segments at random: …X [A] [B] Y… becomes …X [B] [A] Y…; false when it drew none. */
  const kick = (): boolean => {
    const p1 = 1 + Math.floor(random() * (n - 1));
    const p2 = Math.min(n, p1 + 1 + Math.floor(random() * span));
    const p3 = Math.min(n + 1, p2 + 1 + Math.floor(random() * span));
    if (p2 >= p3) return false;
    let m = 0;
    for (let p = p2; p < p3; p++) scratch[m++] = t[p];
    for (let p = p1; p < p2; p++) scratch[m++] = t[p];
    wake(t[p1 - 1]);
    wake(t[p1]);
    wake(t[p2 - 1]);
    wake(t[p2]);
    wake(t[p3 - 1]);
    wake(t[p3]);
    for (let p = 0; p < m; p++) t[p1 + p] = scratch[p];
    reindex(p1, p3 - 1);
    return true;
  };
  // A stale run of kicks has settled in a basin that single kicks cannot leave: start again from
  // the best order shaken by several kicks at once, which reaches basins the first run missed.
  // When the first run found nothing better at all, the order has converged (a small day) and
  // the search ends there.
  const settledCost = keptCost;
  for (let round = 0; round <= RESTARTS && !outOfTime; round++) {
    if (round > 0) {
      if (topCost + EPS >= settledCost || late()) break;
      t.set(top);
      index();
      for (let q = Math.max(2, Math.floor(n / SHAKE_EVERY)); q > 0; q--) kick();
      localSearch();
      keep();
      if (keptCost + EPS < topCost) {
        top.set(t);
        topCost = keptCost;
      }
    }
    for (let stale = 0; stale < staleLimit && !outOfTime; ) {
      if (late()) break;
      if (!kick()) {
        stale++;
        continue;
      }
      localSearch();
      if (F[last] + EPS < keptCost) {
        keep();
        stale = 0;
        if (keptCost + EPS < topCost) {
          top.set(t);
          topCost = keptCost;
        }
      } else {
        if (dirtyLo <= dirtyHi) {
          for (let p = dirtyLo; p <= dirtyHi; p++) {
            t[p] = kept[p];
            pos[t[p]] = p;
          }
          for (let p = dirtyLo; p <= last; p++) {
            F[p] = keptF[p];
            B[p] = keptB[p];
          }
          dirtyLo = last + 1;
          dirtyHi = -1;
        }
        while (size > 0) {
          queued[queue[head]] = 0;
          head = (head + 1) % queue.length;
          size--;
        }
        stale++;
      }
    }
  }
  return top.slice(1, last);
}
