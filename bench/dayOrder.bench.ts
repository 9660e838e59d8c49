/**
 * The day order's first call inside its budget, judged against the best known score of each
 * day. On seeded days of 25 to 200 stops (a third windowed, two locked; bench/dayOrderDays.ts),
 * the score (drive minutes plus 1000 × minutes late) of `optimizeDay` on its default budget,
 * called first in a fresh process (the first "Optimize" of a morning, before the engine has
 * compiled the search), against the day's best known score kept in dayOrderBest.json (found
 * once by the day order under many kick seeds and long runs of stronger searches,
 * bench/dayOrderBest.ts); then a second default call on
 * the order the first gave (the user presses Optimize again on an unchanged day), which must
 * give the same order, or one that scores lower (never an equal or worse score with stops
 * moved); the first call's time against its budget (twice the default for the first of a
 * session). Then the same days with each day's process sharing one core with a process that loops.
 * Targets: within 1 % of the best known at 25 and 50 stops, 2 % at 100 and 5 % at 200, quiet
 * and busy; no second call that moves a stop without scoring lower, and none that scores worse;
 * quiet, the first call within its budget.
 * Run: npx tsx bench/dayOrder.bench.ts [quiet|busy]; a smoke run (BENCH_SMOKE=1) orders one
 * small day and skips the busy table.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dayBudgetMs, optimizeDay } from '../route/order/optimizeDay';
import { DAY_START_MIN, HOME } from './benchDay';
import { DAY_SEEDS, DAY_SIZES, dayOf, SMOKE_DAY } from './dayOrderDays';
import { SMOKE } from './size';
import { instanceOf, partsOf } from './strongerSearch';
import { reportTarget } from './targets';

const SIZES = SMOKE ? [SMOKE_DAY.n] : DAY_SIZES;
const SEEDS = SMOKE ? [SMOKE_DAY.seed] : DAY_SEEDS;
/** The worst ratio of a size's first-call scores to the best known. */
const targetOf = (n: number) => (n <= 50 ? 1.01 : n <= 100 ? 1.02 : 1.05);
/** The first call's budget: twice the default one, as the first order of a session gets. */
const firstBudgetMs = (n: number) => 2 * dayBudgetMs(n);
/** The best known score of each day, by `stops:seed`. */
const BEST_KNOWN = JSON.parse(readFileSync(join(__dirname, 'dayOrderBest.json'), 'utf8')) as Record<string, number>;

/** The first call's time and score; the second call's score, and whether it gave the same order. */
type Day = { ms: number; score: number; again: number; same: boolean };

/** One day in a fresh process: the default-budget call first, cold, then a second one on its order. Printed as one line of JSON. */
function oneDay(n: number, seed: number): void {
  const visits = dayOf(n, seed);
  const inst = instanceOf(visits, true);
  const byId = new Map(visits.map((v, k) => [v.id, k]));
  const call = (day: typeof visits) => optimizeDay(day, (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN });
  const scoreOf = (o: ReturnType<typeof call>) => {
    const { cost, late } = partsOf(inst, Int32Array.from(o.appointments, (v) => byId.get(v.id)!));
    return cost + 1000 * late;
  };
  const t0 = performance.now();
  const first = call(visits);
  const ms = performance.now() - t0;
  const again = call(first.appointments);
  const ids = (o: typeof first) => o.appointments.map((v) => v.id).join();
  console.log(JSON.stringify({ ms, score: scoreOf(first), again: scoreOf(again), same: ids(first) === ids(again) } satisfies Day));
}

/** The day run in a fresh process, on the given core when one is given. */
function dayInFreshProcess(n: number, seed: number, core?: string): Day {
  const args = ['tsx', __filename, 'one', String(n), String(seed)];
  const r = core ? spawnSync('taskset', ['-c', core, 'npx', ...args], { encoding: 'utf8' }) : spawnSync('npx', args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`dayOrder ${n} stops, seed ${seed}: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as Day;
}

const fmt = (x: number, digits = 1) => x.toFixed(digits);

/** How the second call did: the same order, a lower score, or stops moved for nothing (or worse). */
const secondOf = (day: Day) => (day.same ? 'same' : day.again < day.score ? `lower ${fmt(day.again)}` : `MOVED, ${fmt(day.again)}`);

function table(label: string, core?: string) {
  console.log(`\n${label}`);
  console.log(`stops seed | first call: ms (budget) score | best known | ratio (target) | second call`);
  for (const n of SIZES) {
    let worst = 0;
    let slowest = 0;
    let moved = 0;
    for (const seed of SEEDS) {
      const day = dayInFreshProcess(n, seed, core);
      const best = BEST_KNOWN[`${n}:${seed}`];
      if (best === undefined) throw new Error(`dayOrder: no best known score of ${n}:${seed} in dayOrderBest.json (run bench/dayOrderBest.ts)`);
      const ratio = day.score / best;
      worst = Math.max(worst, ratio);
      slowest = Math.max(slowest, day.ms / firstBudgetMs(n));
      if (!day.same && !(day.again < day.score)) moved++;
      console.log(
        `${String(n).padStart(5)} ${seed}    | ${fmt(day.ms).padStart(7)} (${firstBudgetMs(n)}) ${fmt(day.score).padStart(10)} | ${fmt(best).padStart(10)} | ` +
          `${fmt(ratio, 4)} (≤ ${targetOf(n)})${ratio < 1 ? ' below the best known: run bench/dayOrderBest.ts' : ''} | ${secondOf(day)}`,
      );
    }
    reportTarget(`dayOrder ${label}, ${n} stops: worst first call to the best known`, worst, targetOf(n), { digits: 4, unit: '×' });
    reportTarget(`dayOrder ${label}, ${n} stops: second call same or lower: days where it moved stops for no lower score`, moved, 0, { digits: 0 });
    if (!core) reportTarget(`dayOrder ${label}, ${n} stops: slowest first call to its budget (${firstBudgetMs(n)} ms)`, slowest, 1, { digits: 2, unit: '×' });
  }
}

const mode = process.argv[2];
if (mode === 'one') {
  oneDay(Number(process.argv[3]), Number(process.argv[4]));
} else {
  if (mode !== 'busy') table('quiet');
  if (mode !== 'quiet' && !SMOKE) busy();
}

/** The days' processes on one core with a process that loops there. */
function busy() {
  const core = String((process.pid % 14) + 1);
  const loop = spawn('taskset', ['-c', core, process.execPath, '-e', 'for(;;){}'], { stdio: 'ignore' });
  try {
    table('busy', core);
  } finally {
    loop.kill();
  }
}
