/**
 * The day order inside its budget: on seeded days of 10 to 200 stops (a third windowed, two
 * locked), the score (drive minutes plus 1000 × minutes late) of an `optimizeDay` run on its
 * default budget, the first call of a fresh process, against a 5 s run of the same code on the
 * same day in that process, five seeds a size; whether a second default run gives the same
 * order; and the same comparison at 100 and 200 stops with the processes sharing one core
 * with a second process that loops.
 * Run: npx tsx bench/dayOrder.bench.ts [quiet|loaded]; a smoke run (BENCH_SMOKE=1) times one small
 * day against a shorter long run and skips the shared-core table.
 */
import { spawn, spawnSync } from 'node:child_process';
import { dayBudgetMs, optimizeDay } from '../route/order/optimizeDay';
import { estimatedTravel } from '../model/travel/travel';
import { DAY_START_MIN, HOME, makeDay, type BenchVisit } from './benchDay';
import { SMOKE } from './size';
import { reportTarget } from './targets';

const QUIET_SIZES = SMOKE ? [10] : [10, 20, 40, 100, 200];
const BUSY_SIZES = [100, 200];
const SEEDS = SMOKE ? [1] : [1, 2, 3, 4, 5];
const LONG_MS = SMOKE ? 500 : 5000;
/** Targets: the ratio of the 250 ms score to the 5 s score. */
const TARGET_SMALL = 1;
const TARGET_QUIET = 1.01;
const TARGET_BUSY = 1.02;

type Visit = BenchVisit;

/** The day's score, walked here on its own: drive minutes home to home plus 1000 × minutes late. */
function scoreOfDay(order: readonly Visit[]): number {
  let time = DAY_START_MIN;
  let cost = 0;
  let late = 0;
  let prev = HOME;
  for (const v of order) {
    const drive = estimatedTravel(prev, v.coords);
    time += drive;
    cost += drive;
    const to = v.start ?? v.window?.to;
    const begin = Math.max(time, v.start ?? v.window?.from ?? -Infinity);
    if (to !== undefined && begin > to + 0.5) late += begin - to;
    time = begin + v.durationMin;
    prev = v.coords;
  }
  return cost + estimatedTravel(prev, HOME) + 1000 * late;
}

function run(visits: Visit[], budgetMs: number | undefined) {
  const t0 = performance.now();
  const out = optimizeDay(visits, (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN, budgetMs });
  return { ms: performance.now() - t0, score: scoreOfDay(out.appointments), ids: out.appointments.map((v) => v.id).join() };
}

type Day = { short: ReturnType<typeof run>; again: ReturnType<typeof run>; long: ReturnType<typeof run> };

/**
 * One day in a fresh process: the default-budget run first, cold, as the first "Optimize" of a
 * morning is, then a second one and the long run. Printed as one line of JSON for the table.
 */
function oneDay(n: number, seed: number): void {
  const visits = makeDay(n, 2000 + 100 * seed + n);
  const short = run(visits, undefined);
  const again = run(visits, undefined);
  const long = run(visits, LONG_MS);
  console.log(JSON.stringify({ short, again, long } satisfies Day));
}

function dayInFreshProcess(n: number, seed: number): Day {
  const r = spawnSync('npx', ['tsx', __filename, 'one', String(n), String(seed)], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`dayOrder ${n} stops, seed ${seed}: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as Day;
}

const fmt = (x: number, digits = 1) => x.toFixed(digits);

function table(label: string, sizes: number[], target: (n: number) => number) {
  console.log(`\n${label}`);
  console.log(`stops seed | default budget, cold: ms score | ${LONG_MS} ms: ms score | ratio (target) | second run same`);
  for (const n of sizes) {
    let worst = 0;
    for (const seed of SEEDS) {
      const { short, again, long } = dayInFreshProcess(n, seed);
      const ratio = short.score / long.score;
      worst = Math.max(worst, ratio);
      console.log(
        `${String(n).padStart(5)} ${seed}    | ${fmt(short.ms).padStart(6)} ${fmt(short.score).padStart(9)} | ` +
          `${fmt(long.ms).padStart(6)} ${fmt(long.score).padStart(9)} | ${fmt(ratio, 4)} (≤ ${target(n)}) | ${again.ids === short.ids ? 'yes' : 'no'}`,
      );
    }
    reportTarget(`dayOrder ${label}, ${n} stops (budget ${dayBudgetMs(n)} ms, twice it for the first of a session): worst ratio to the ${LONG_MS} ms score`, worst, target(n) + 1e-12, { digits: 4, unit: '×' });
  }
}

const mode = process.argv[2];
if (mode === 'one') {
  oneDay(Number(process.argv[3]), Number(process.argv[4]));
} else if (mode === 'busy') {
  // This process and a looping one share one core; the days' processes inherit the core.
  table('busy', BUSY_SIZES, () => TARGET_BUSY);
} else {
  if (mode !== 'loaded') table('quiet', QUIET_SIZES, (n) => (n <= 40 ? TARGET_SMALL : TARGET_QUIET));
  if (mode !== 'quiet' && !SMOKE) busy();
}

function busy() {
  const core = String((process.pid % 14) + 1);
  const loop = spawn('taskset', ['-c', core, process.execPath, '-e', 'for(;;){}'], { stdio: 'ignore' });
  try {
    spawnSync('taskset', ['-c', core, 'npx', 'tsx', __filename, 'busy'], { stdio: 'inherit' });
  } finally {
    loop.kill();
  }
}
