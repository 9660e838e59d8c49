/**
 * The reference a day's order is judged by: the true optimum up to 9 stops (every order of
 * the free jobs), else the best of 20 seeded restarts of a stronger local search written here,
 * apart from the app's own (2-opt and or-opt moves of 1 to 3 jobs, with kicks), run for its
 * whole time. A day in matrix form, scored as the app scores it: drive minutes home to home
 * plus 1000 × minutes late.
 */
import { estimatedTravel } from '../model/travel/travel';
import { DAY_START_MIN, HOME, type BenchVisit } from './benchDay';
import { sized } from './size';
import { seeded } from '../route/testSupport/seeded';

const BRUTE_FORCE_MAX = 9;
const RESTARTS = sized(20, 2);
// The stronger search runs for its whole time; a smoke run gives it only enough for its restarts.
export const REFERENCE_MS = sized(10_000, 100);

type Visit = BenchVisit;

/** A day in matrix form: jobs 0..n-1, the origin at n and the end at n + 1. */
export type Instance = {
  n: number;
  c: Float64Array;
  from: Float64Array;
  to: Float64Array;
  dur: Float64Array;
  /** Per slot: the locked job, or −1 for a free slot. */
  fixed: Int32Array;
  freeJobs: number[];
};

export function instanceOf(visits: Visit[], withRules: boolean): Instance {
  const n = visits.length;
  const points = [...visits.map((v) => v.coords), HOME, HOME];
  const size = n + 2;
  const c = new Float64Array(size * size);
  for (let i = 0; i < size; i++) for (let j = 0; j < size; j++) c[i * size + j] = estimatedTravel(points[i], points[j]);
  const win = (v: Visit) => (withRules ? (v.start != null ? { from: v.start, to: v.start } : v.window) : undefined);
  const fixed = new Int32Array(n).fill(-1);
  if (withRules) visits.forEach((v, k) => v.orderLocked && (fixed[k] = k));
  return {
    n,
    c,
    from: Float64Array.from(visits, (v) => win(v)?.from ?? -Infinity),
    to: Float64Array.from(visits, (v) => win(v)?.to ?? Infinity),
    dur: Float64Array.from(visits, (v) => (withRules ? v.durationMin : 0)),
    fixed,
    freeJobs: visits.map((_, k) => k).filter((k) => fixed[k] < 0),
  };
}

/** Drive cost and late minutes (unrounded) of a whole slot sequence. */
export function partsOf(inst: Instance, seq: Int32Array): { cost: number; late: number } {
  const size = inst.n + 2;
  let time = DAY_START_MIN;
  let cost = 0;
  let late = 0;
  let prev = inst.n;
  for (const job of seq) {
    time += inst.c[prev * size + job];
    cost += inst.c[prev * size + job];
    const begin = Math.max(time, inst.from[job]);
    if (begin > inst.to[job] + 0.5) late += begin - inst.to[job];
    time = begin + inst.dur[job];
    prev = job;
  }
  return { cost: cost + inst.c[prev * size + inst.n + 1], late };
}

/** Cost plus 1000 times the late minutes. */
export function scoreOfSeq(inst: Instance, seq: Int32Array): number {
  const { cost, late } = partsOf(inst, seq);
  return cost + 1000 * late;
}

/** The best score over every order of the free jobs, locked jobs in their slots. */
function bruteForce(inst: Instance): number {
  const seq = Int32Array.from(inst.fixed);
  const freeSlots = [...seq.keys()].filter((k) => seq[k] < 0);
  const used = new Array<boolean>(inst.n).fill(false);
  let best = Infinity;
  const place = (f: number) => {
    if (f === freeSlots.length) {
      best = Math.min(best, scoreOfSeq(inst, seq));
      return;
    }
    for (const job of inst.freeJobs) {
      if (used[job]) continue;
      used[job] = true;
      seq[freeSlots[f]] = job;
      place(f + 1);
      used[job] = false;
    }
  };
  place(0);
  return best;
}

/**
 * Best of `RESTARTS` seeded runs, each from a randomised greedy order of the free jobs, of
 * first-improvement local search (reversals of a run of free jobs; moves of 1 to 3
 * consecutive free jobs, as they are or reversed, to another place, at most 30 places away
 * on days of more than 80 free jobs; locked jobs kept) with
 * random double-bridge kicks while the run's share of the time lasts.
 */
function strongerSearch(inst: Instance, totalMs: number, seed: number, restarts = RESTARTS, start?: Int32Array): number {
  const random = seeded(seed);
  const size = inst.n + 2;
  const slots = inst.fixed.length;
  const freePos = [...inst.fixed.keys()].filter((k) => inst.fixed[k] < 0);
  const m = freePos.length;
  const { c, from, to, dur } = inst;
  let best = Infinity;
  const stopAt = performance.now() + totalMs;

  for (let r = 0; r < restarts && performance.now() < stopAt; r++) {
    const restartEnd = Math.min(stopAt, performance.now() + totalMs / restarts);
    // Randomised greedy start, slot by slot: one of the three free jobs that add the least
    // travel, waiting and (weighted) lateness from where the route is.
    const seq = Int32Array.from(inst.fixed);
    const left = inst.freeJobs.slice();
    let at = inst.n;
    let clock = DAY_START_MIN;
    const free = new Int32Array(m);
    for (let k = 0, f = 0; k < slots; k++) {
      let job = inst.fixed[k];
      if (job < 0) {
        const added = (j: number) => {
          const arrive = clock + c[at * size + j];
          const begin = Math.max(arrive, from[j]);
          return c[at * size + j] + (begin - arrive) + (begin > to[j] + 0.5 ? 1000 * (begin - to[j]) : 0);
        };
        left.sort((x, y) => added(x) - added(y));
        job = left.splice(Math.floor(random() * Math.min(3, left.length)), 1)[0];
        free[f++] = job;
      }
      seq[k] = job;
      clock = Math.max(clock + c[at * size + job], from[job]) + dur[job];
      at = job;
    }
    // A given start order serves the first restart in place of the greedy one.
    if (start && r === 0) {
      seq.set(start);
      freePos.forEach((pos, f) => (free[f] = seq[pos]));
    }
    const trial = Int32Array.from(seq);
    // After k slots: time, cost and late minutes of the current sequence.
    const T = new Float64Array(slots + 1);
    const C = new Float64Array(slots + 1);
    const L = new Float64Array(slots + 1);
    const endOf = (last: number) => c[last * size + inst.n + 1];
    const rewalk = () => {
      T[0] = DAY_START_MIN;
      let prev = inst.n;
      for (let k = 0; k < slots; k++) {
        const job = seq[k];
        const arrive = T[k] + c[prev * size + job];
        const begin = Math.max(arrive, from[job]);
        L[k + 1] = L[k] + (begin > to[job] + 0.5 ? begin - to[job] : 0);
        C[k + 1] = C[k] + c[prev * size + job];
        T[k + 1] = begin + dur[job];
        prev = job;
      }
      return C[slots] + endOf(seq[slots - 1]) + 1000 * L[slots];
    };
    let score = rewalk();

    /**
     * The score of `trial` (equal to `seq` outside slots lo..hi), or Infinity once it cannot
     * beat the current score. Past slot hi its cost is fixed and its later lateness follows
     * the current sequence's: no less while it runs later, equal once the times meet.
     */
    const evaluate = (lo: number, hi: number): number => {
      let time = T[lo];
      let cost = C[lo];
      let late = L[lo];
      let prev = lo > 0 ? trial[lo - 1] : inst.n;
      for (let k = lo; k < slots; k++) {
        const job = trial[k];
        time += c[prev * size + job];
        cost += c[prev * size + job];
        const begin = Math.max(time, from[job]);
        if (begin > to[job] + 0.5) late += begin - to[job];
        time = begin + dur[job];
        prev = job;
        if (k <= hi) {
          if (cost + 1000 * late >= score - 1e-9) return Infinity;
          continue;
        }
        const fixedCost = cost + C[slots] - C[k + 1] + endOf(seq[slots - 1]);
        const rest = L[slots] - L[k + 1];
        if (time === T[k + 1] || (time < T[k + 1] && rest === 0)) return fixedCost + 1000 * (late + (time === T[k + 1] ? rest : 0));
        if (time > T[k + 1] && fixedCost + 1000 * (late + rest) >= score - 1e-9) return Infinity;
      }
      return cost + endOf(prev) + 1000 * late;
    };

    /** Tries the free order `next(f)` on free places lo..hi; keeps it when it is better. */
    const attempt = (lo: number, hi: number, next: (f: number) => number): boolean => {
      for (let f = lo; f <= hi; f++) trial[freePos[f]] = next(f);
      const value = evaluate(freePos[lo], freePos[hi]);
      if (value + 1e-9 < score) {
        for (let f = lo; f <= hi; f++) free[f] = trial[freePos[f]];
        seq.set(trial);
        score = rewalk();
        return true;
      }
      for (let f = lo; f <= hi; f++) trial[freePos[f]] = seq[freePos[f]];
      return false;
    };

    // On long days segments move at most `reach` places, so that a pass stays short.
    const reach = m > 80 ? 30 : m;
    const localSearch = () => {
      let improved = true;
      while (improved && performance.now() < restartEnd) {
        improved = false;
        for (let a = 0; a < m - 1 && performance.now() < restartEnd; a++) {
          for (let b = a + 1; b < m; b++) if (attempt(a, b, (f) => free[a + b - f])) improved = true;
          for (let len = 1; len <= 3 && a + len <= m; len++) {
            for (let dest = Math.max(0, a - reach); dest + len <= m && dest <= a + reach; dest++) {
              if (dest === a) continue;
              for (const flip of len === 1 ? [false] : [false, true]) {
                // The order without the segment, with the segment put back at `dest`.
                const restAt = (x: number) => (x < a ? free[x] : free[x + len]);
                const lo = Math.min(a, dest);
                const hi = Math.max(a, dest) + len - 1;
                const moved = attempt(lo, hi, (f) =>
                  f >= dest && f < dest + len ? free[a + (flip ? dest + len - 1 - f : f - dest)] : restAt(f < dest ? f : f - len),
                );
                if (moved) improved = true;
              }
            }
          }
        }
      }
    };
    const setFree = (order: Int32Array) => {
      free.set(order);
      freePos.forEach((pos, f) => (seq[pos] = free[f]));
      trial.set(seq);
      score = rewalk();
    };

    // Local search, then random double-bridge kicks from the restart's best while time remains:
    // cuts anywhere, or (on a long run from a given start) within a short stretch, a kick
    // that ties the best is kept too so that the search drifts along a plateau.
    localSearch();
    const kept = Int32Array.from(free);
    let keptScore = score;
    while (m >= 8 && performance.now() < restartEnd) {
      const near = start !== undefined && random() < 0.7;
      const span = near ? Math.min(m - 1, 8 + Math.floor(random() * 24)) : m - 1;
      const base = near ? Math.floor(random() * (m - span)) : 0;
      const cuts = [1, 2, 3].map(() => base + 1 + Math.floor(random() * span)).sort((x, y) => x - y);
      const [p, q, u] = cuts;
      if (p === q || q === u) continue;
      setFree(Int32Array.from([...kept.subarray(0, p), ...kept.subarray(q, u), ...kept.subarray(p, q), ...kept.subarray(u)]));
      localSearch();
      if (score + 1e-9 < keptScore || (start !== undefined && score <= keptScore + 1e-9)) {
        kept.set(free);
        keptScore = score;
      }
    }
    score = keptScore;
    best = Math.min(best, score);
  }
  return best;
}

/** The best score of one long run of the stronger search from `start` (a whole slot sequence). */
export function searchFrom(inst: Instance, start: Int32Array, totalMs: number, seed: number): number {
  return strongerSearch(inst, totalMs, seed, 1, start);
}

export function reference(inst: Instance, seed: number, totalMs: number = REFERENCE_MS): { value: number; kind: string } {
  return inst.n <= BRUTE_FORCE_MAX
    ? { value: bruteForce(inst), kind: 'optimum' }
    : { value: strongerSearch(inst, totalMs, seed), kind: `best of ${RESTARTS} restarts` };
}
