/**
 * The day order's first call inside its budget, judged against a stronger search. On seeded
 * days of 25 to 200 stops (a third windowed, two locked), the score (drive minutes plus 1000 ×
 * minutes late) of `optimizeDay` on its default budget, called first in a fresh process (the
 * first "Optimize" of a morning, before the engine has compiled the search), against the best
 * of 20 seeded restarts of the stronger search of bench/strongerSearch.ts run here for 10 s on
 * the same day, five seeds a size; whether a second default call gives the same order; the
 * first call's time against its budget (twice the default for the first of a session). Then
 * the same days with each day's process sharing one core with a second process that loops.
 * Targets: within 1 % of the stronger search at 25 and 50 stops, 2 % at 100 and 5 % at 200,
 * quiet and busy; quiet, the first call within its budget.
 * Run: npx tsx bench/dayOrder.bench.ts [quiet|busy]; a smoke run (BENCH_SMOKE=1) orders one
 * small day against a short reference and skips the busy table.
 */
import { spawn, spawnSync } from 'node:child_process';
import { dayBudgetMs, optimizeDay } from '../route/order/optimizeDay';
import { DAY_START_MIN, HOME, makeDay } from './benchDay';
import { SMOKE } from './size';
import { instanceOf, partsOf, reference, REFERENCE_MS } from './strongerSearch';
import { reportTarget } from './targets';

const SIZES = SMOKE ? [10] : [25, 50, 100, 200];
const SEEDS = SMOKE ? [1] : [1, 2, 3, 4, 5];
/** The worst ratio of a size's first-call scores to the stronger search's. */
const targetOf = (n: number) => (n <= 50 ? 1.01 : n <= 100 ? 1.02 : 1.05);
/** The first call's budget: twice the default one, as the first order of a session gets. */
const firstBudgetMs = (n: number) => 2 * dayBudgetMs(n);

const dayOf = (n: number, seed: number) => makeDay(n, 2000 + 100 * seed + n);

type Day = { ms: number; score: number; same: boolean };

/** One day in a fresh process: the default-budget call first, cold, then a second one. Printed as one line of JSON. */
function oneDay(n: number, seed: number): void {
  const visits = dayOf(n, seed);
  const inst = instanceOf(visits, true);
  const byId = new Map(visits.map((v, k) => [v.id, k]));
  const call = () => optimizeDay(visits, (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN });
  const t0 = performance.now();
  const first = call();
  const ms = performance.now() - t0;
  const again = call();
  const ids = (o: typeof first) => o.appointments.map((v) => v.id).join();
  const { cost, late } = partsOf(inst, Int32Array.from(first.appointments, (v) => byId.get(v.id)!));
  console.log(JSON.stringify({ ms, score: cost + 1000 * late, same: ids(first) === ids(again) } satisfies Day));
}

/** The day run in a fresh process, on the given core when one is given. */
function dayInFreshProcess(n: number, seed: number, core?: string): Day {
  const args = ['tsx', __filename, 'one', String(n), String(seed)];
  const r = core ? spawnSync('taskset', ['-c', core, 'npx', ...args], { encoding: 'utf8' }) : spawnSync('npx', args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`dayOrder ${n} stops, seed ${seed}: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as Day;
}

const fmt = (x: number, digits = 1) => x.toFixed(digits);

function table(label: string, references: Map<string, number>, core?: string) {
  console.log(`\n${label}`);
  console.log(`stops seed | first call: ms (budget) score | stronger search | ratio (target) | second call same`);
  for (const n of SIZES) {
    let worst = 0;
    let slowest = 0;
    for (const seed of SEEDS) {
      const day = dayInFreshProcess(n, seed, core);
      const ref = references.get(`${n}:${seed}`)!;
      const ratio = day.score / ref;
      worst = Math.max(worst, ratio);
      slowest = Math.max(slowest, day.ms / firstBudgetMs(n));
      console.log(
        `${String(n).padStart(5)} ${seed}    | ${fmt(day.ms).padStart(7)} (${firstBudgetMs(n)}) ${fmt(day.score).padStart(10)} | ${fmt(ref).padStart(10)} | ` +
          `${fmt(ratio, 4)} (≤ ${targetOf(n)}) | ${day.same ? 'yes' : 'no'}`,
      );
    }
    reportTarget(`dayOrder ${label}, ${n} stops: worst first call to the best of 20 restarts`, worst, targetOf(n), { digits: 4, unit: '×' });
    if (!core) reportTarget(`dayOrder ${label}, ${n} stops: slowest first call to its budget (${firstBudgetMs(n)} ms)`, slowest, 1, { digits: 2, unit: '×' });
  }
}

/** The stronger search's score of every day, run in this process without the loop beside it. */
function references(): Map<string, number> {
  const out = new Map<string, number>();
  const t0 = performance.now();
  for (const n of SIZES) for (const seed of SEEDS) out.set(`${n}:${seed}`, reference(instanceOf(dayOf(n, seed), true), seed).value);
  console.log(`the stronger search, ${REFERENCE_MS} ms a day: ${fmt((performance.now() - t0) / 1000, 0)} s for ${out.size} days`);
  return out;
}

const mode = process.argv[2];
if (mode === 'one') {
  oneDay(Number(process.argv[3]), Number(process.argv[4]));
} else {
  const refs = references();
  if (mode !== 'busy') table('quiet', refs);
  if (mode !== 'quiet' && !SMOKE) busy(refs);
}

/** The days' processes on one core with a process that loops there. */
function busy(refs: Map<string, number>) {
  const core = String((process.pid % 14) + 1);
  const loop = spawn('taskset', ['-c', core, process.execPath, '-e', 'for(;;){}'], { stdio: 'ignore' });
  try {
    table('busy', refs, core);
  } finally {
    loop.kill();
  }
}
