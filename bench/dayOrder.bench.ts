/**
 * The day order inside its budget: on seeded days of 10 to 200 stops (a third windowed, two
 * locked), the score (drive minutes plus 1000 × minutes late) of a 250 ms `optimizeDay` run
 * against a 5 s run of the same code on the same day, side by side in one process, five seeds
 * a size; whether a second 250 ms run gives the same order; and the same comparison at 100
 * and 200 stops with the process sharing its one core with a second process that loops.
 * Run: npx tsx bench/dayOrder.bench.ts [quiet|loaded]; a smoke run (BENCH_SMOKE=1) times one small
 * day against a shorter long run and skips the shared-core table.
 */
import { spawn, spawnSync } from 'node:child_process';
import { optimizeDay } from '../route/order/optimizeDay';
import { ORDER_BUDGET_MS } from '../route/order/optimizeOrder';
import { estimatedTravel } from '../model/travel/travel';
import { DAY_START_MIN, HOME, makeDay, type BenchVisit } from './benchDay';
import { SMOKE } from './size';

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

function run(visits: Visit[], budgetMs: number) {
  const t0 = performance.now();
  const out = optimizeDay(visits, (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN, budgetMs });
  return { ms: performance.now() - t0, score: scoreOfDay(out.appointments), ids: out.appointments.map((v) => v.id).join() };
}

const fmt = (x: number, digits = 1) => x.toFixed(digits);

function table(label: string, sizes: number[], target: (n: number) => number) {
  console.log(`\n${label}`);
  console.log(`stops seed | 250 ms: ms score | ${LONG_MS} ms: ms score | ratio (target) | second 250 ms run same`);
  for (const n of sizes) {
    let worst = 0;
    for (const seed of SEEDS) {
      const visits = makeDay(n, 2000 + 100 * seed + n);
      const long = run(visits, LONG_MS);
      const short = run(visits, ORDER_BUDGET_MS);
      const again = run(visits, ORDER_BUDGET_MS);
      const ratio = short.score / long.score;
      worst = Math.max(worst, ratio);
      console.log(
        `${String(n).padStart(5)} ${seed}    | ${fmt(short.ms).padStart(6)} ${fmt(short.score).padStart(9)} | ` +
          `${fmt(long.ms).padStart(6)} ${fmt(long.score).padStart(9)} | ${fmt(ratio, 4)} (≤ ${target(n)}) | ${again.ids === short.ids ? 'yes' : 'no'}`,
      );
    }
    console.log(`${String(n).padStart(5)} worst ratio ${fmt(worst, 4)} (target ≤ ${target(n)}: ${worst <= target(n) + 1e-12 ? 'met' : 'missed'})`);
  }
}

// Warm the compiler on a small day first.
optimizeDay(makeDay(30, 1), (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN });

const mode = process.argv[2];
if (mode === 'busy') {
  // This process and a looping one share one core.
  table('busy: one core shared with a looping process', BUSY_SIZES, () => TARGET_BUSY);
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
