/**
 * Stop ordering on seeded days of 8 to 200 stops: wall time, whether the search finished
 * within its budget, and the cost against a reference (the true optimum up to 9 stops, else
 * the best of 20 seeded restarts of a 2-opt and or-opt search written here).
 * Each size runs at the default budget and at a quarter of it; days are also compared with a
 * 5 s run of the same code. Run: npx tsx bench/route.bench.ts [order|day]
 */
import { optimizeDay } from '../route/order/optimizeDay';
import { ORDER_BUDGET_MS, optimizeOrder } from '../route/order/optimizeOrder';
import { estimatedTravel, routeCost, type LocatedStop } from '../model/travel/travel';
import { DAY_START_MIN, HOME, makeDay, type BenchVisit } from './benchDay';
import { SMOKE, sized } from './size';
import { seeded } from '../route/testSupport/seeded';
import { reportTarget } from './targets';

const SIZES = SMOKE ? [8, 25] : [8, 9, 25, 50, 100, 200];
const BRUTE_FORCE_MAX = 9;
const RESTARTS = sized(20, 2);
// The stronger search runs for its whole time; a smoke run gives it only enough for its restarts.
const REFERENCE_MS = sized(10_000, 100);

type Visit = BenchVisit;

// --- The reference: one score, brute force and a stronger local search ---------------------

/** A day in matrix form: jobs 0..n-1, the origin at n and the end at n + 1. */
type Instance = {
  n: number;
  c: Float64Array;
  from: Float64Array;
  to: Float64Array;
  dur: Float64Array;
  /** Per slot: the locked job, or −1 for a free slot. */
  fixed: Int32Array;
  freeJobs: number[];
};

function instanceOf(visits: Visit[], withRules: boolean): Instance {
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
function partsOf(inst: Instance, seq: Int32Array): { cost: number; late: number } {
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
function scoreOfSeq(inst: Instance, seq: Int32Array): number {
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
function strongerSearch(inst: Instance, totalMs: number, seed: number): number {
  const random = seeded(seed);
  const size = inst.n + 2;
  const slots = inst.fixed.length;
  const freePos = [...inst.fixed.keys()].filter((k) => inst.fixed[k] < 0);
  const m = freePos.length;
  const { c, from, to, dur } = inst;
  let best = Infinity;
  const stopAt = performance.now() + totalMs;

  for (let r = 0; r < RESTARTS && performance.now() < stopAt; r++) {
    const restartEnd = Math.min(stopAt, performance.now() + totalMs / RESTARTS);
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

    // Local search, then random double-bridge kicks from the restart's best while time remains.
    localSearch();
    const kept = Int32Array.from(free);
    let keptScore = score;
    while (m >= 8 && performance.now() < restartEnd) {
      const cuts = [1, 2, 3].map(() => 1 + Math.floor(random() * (m - 1))).sort((x, y) => x - y);
      const [p, q, u] = cuts;
      if (p === q || q === u) continue;
      setFree(Int32Array.from([...kept.subarray(0, p), ...kept.subarray(q, u), ...kept.subarray(p, q), ...kept.subarray(u)]));
      localSearch();
      if (score + 1e-9 < keptScore) {
        kept.set(free);
        keptScore = score;
      }
    }
    score = keptScore;
    best = Math.min(best, score);
  }
  return best;
}

function reference(inst: Instance, seed: number): { value: number; kind: string } {
  return inst.n <= BRUTE_FORCE_MAX
    ? { value: bruteForce(inst), kind: 'optimum' }
    : { value: strongerSearch(inst, REFERENCE_MS, seed), kind: `best of ${RESTARTS} restarts` };
}

// --- The runs ----------------------------------------------------------------------------

/** The clock, noting whether any read came after the first read plus the budget. */
function watchedClock(budgetMs: number) {
  let first: number | undefined;
  const watch = {
    overran: false,
    clock: () => {
      const now = Date.now();
      if (first === undefined) first = now;
      else if (now > first + budgetMs) watch.overran = true;
      return now;
    },
  };
  return watch;
}

const fmt = (x: number, digits = 1) => x.toFixed(digits);

/** The budgets measured: the default, and a quarter of it standing for a phone about four times slower. */
const BUDGETS = [ORDER_BUDGET_MS, Math.floor(ORDER_BUDGET_MS / 4)];
/** The long run of the same code that a day's score is compared with. */
const LONG_MS = 5000;

function benchOrder(n: number, seed: number) {
  const visits = makeDay(n, seed);
  const stops: LocatedStop[] = visits.map((v) => ({ id: v.id, coords: v.coords }));
  const ref = reference(instanceOf(visits, false), seed);
  for (const budget of BUDGETS) {
    const watch = watchedClock(budget);
    const t0 = performance.now();
    const out = optimizeOrder(HOME, stops, estimatedTravel, HOME, { clock: watch.clock, ms: budget });
    const ms = performance.now() - t0;
    const cost = routeCost(HOME, out, estimatedTravel, HOME);
    console.log(
      `optimizeOrder n=${n} budget ${budget} ms: ${fmt(ms)} ms (${fmt(ms / budget, 3)} of the budget), ` +
        `finished ${watch.overran ? 'no' : 'yes'}, cost ${fmt(cost)} min, ${ref.kind} ${fmt(ref.value)} min, ratio ${fmt(cost / ref.value, 4)}`,
    );
  }
}

function benchDay(n: number, seed: number) {
  const visits = makeDay(n, seed);
  const inst = instanceOf(visits, true);
  const options = { start: HOME, end: HOME, clock: DAY_START_MIN };
  const byId = new Map(visits.map((v, k) => [v.id, k]));
  const scoreOfOrder = (o: ReturnType<typeof optimizeDay<Visit>>) => {
    const parts = partsOf(inst, Int32Array.from(o.appointments, (v) => byId.get(v.id)!));
    return { ...parts, score: parts.cost + 1000 * parts.late };
  };
  const t1 = performance.now();
  const long = scoreOfOrder(optimizeDay(visits, (v) => v.coords, { ...options, budgetMs: LONG_MS }));
  const longMs = performance.now() - t1;
  const ref = reference(inst, seed);
  for (const budget of BUDGETS) {
    const t0 = performance.now();
    const out = optimizeDay(visits, (v) => v.coords, { ...options, budgetMs: budget });
    const ms = performance.now() - t0;
    const got = scoreOfOrder(out);
    console.log(
      `optimizeDay n=${n} (${Math.round(n / 3)} windowed, 2 locked) budget ${budget} ms: ${fmt(ms)} ms (${fmt(ms / budget, 3)} of the budget), ` +
        `cost ${fmt(got.cost)} min + late ${fmt(got.late)} min, score ${fmt(got.score)}, ` +
        `against its own ${LONG_MS} ms run (${fmt(longMs)} ms, score ${fmt(long.score)}) ${fmt(got.score / long.score, 4)}, ` +
        `${ref.kind} ${fmt(ref.value)}, ratio ${fmt(got.score / ref.value, 4)}`,
    );
  }
}

/** A converged small day: how long the call takes when the search stops early. */
function benchSmall() {
  const visits = makeDay(9, 909);
  const stops: LocatedStop[] = visits.map((v) => ({ id: v.id, coords: v.coords }));
  const runs = 20;
  let order = 0;
  let day = 0;
  for (let r = 0; r < runs; r++) {
    let t0 = performance.now();
    optimizeOrder(HOME, stops, estimatedTravel, HOME);
    order += performance.now() - t0;
    t0 = performance.now();
    optimizeDay(visits, (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN });
    day += performance.now() - t0;
  }
  console.log(`converged 9-stop day: optimizeOrder ${fmt(order / runs, 2)} ms, optimizeDay ${fmt(day / runs, 2)} ms (target under 5 ms)`);
  reportTarget('converged 9-stop day, optimizeOrder', order / runs, 5, { unit: 'ms' });
  reportTarget('converged 9-stop day, optimizeDay', day / runs, 5, { unit: 'ms' });
}

// Warm the compiler on a small day first.
optimizeOrder(HOME, makeDay(30, 1).map((v) => ({ id: v.id, coords: v.coords })), estimatedTravel, HOME);
optimizeDay(makeDay(30, 1), (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN });

const only = process.argv[2];
benchSmall();
if (only !== 'day') for (const n of SIZES) benchOrder(n, 1000 + n);
if (only !== 'order') for (const n of SIZES) benchDay(n, 2000 + n);
