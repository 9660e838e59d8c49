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
import { SMOKE } from './size';
import { instanceOf, partsOf, reference } from './strongerSearch';
import { reportTarget } from './targets';

const SIZES = SMOKE ? [8, 25] : [8, 9, 25, 50, 100, 200];

type Visit = BenchVisit;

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
