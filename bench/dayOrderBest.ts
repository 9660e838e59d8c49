/**
 * Finds the best known score of each day of the day order bench, kept in dayOrderBest.json
 * beside it as the published round trips' lengths are kept. A day lands in one of several
 * local optima by its kicks' draws, some far apart, so each day is first ordered under
 * `STARTS` kick seeds, each as the first call of a fresh process (the call the bench judges);
 * then from the best of those and of the day order given a long budget, a long run of the
 * stronger search of strongerSearch.ts (moves of 1 to 3 jobs, reversals, short and long
 * double-bridge kicks, plateaus crossed). A score lower than the one kept replaces it; a run
 * never raises one.
 * Run: npx tsx bench/dayOrderBest.ts [seconds a day] [size:seed ...] (default 60 s, every day;
 * the days run four at a time, the seeds' calls eight at a time, in processes of their own).
 */
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { optimizeDay } from '../route/order/optimizeDay';
import { DAY_START_MIN, HOME } from './benchDay';
import { BEST_KNOWN_DAYS, dayOf } from './dayOrderDays';
import { instanceOf, scoreOfSeq, searchFrom } from './strongerSearch';

const FILE = join(__dirname, 'dayOrderBest.json');
const PARALLEL = 4;
/** Kick seeds tried on each day, and how many of their processes run at once. */
const STARTS = 32;
const STARTS_PARALLEL = 8;
/** The kick seeds tried: far apart, so that no two share their first rounds. */
const kickSeedOf = (k: number) => 1 + 100 * k;

const orderOf = (visits: ReturnType<typeof dayOf>, byId: Map<string, number>, kickSeed?: number, budgetMs?: number) =>
  Int32Array.from(optimizeDay(visits, (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN, budgetMs, kickSeed }).appointments, (v) => byId.get(v.id)!);

/** One day's first call of a process under one kick seed: prints its score and order. */
function oneStart(n: number, seed: number, kickSeed: number): void {
  const visits = dayOf(n, seed);
  const inst = instanceOf(visits, true);
  const order = orderOf(visits, new Map(visits.map((v, k) => [v.id, k])), kickSeed);
  console.log(JSON.stringify({ score: scoreOfSeq(inst, order), order: Array.from(order) }));
}

/**
 * One day: the long-budget day order, then the stronger search from it or from `given` (the
 * best of the kick seeds' orders), whichever scores lower; prints the best score.
 */
function oneDay(n: number, seed: number, ms: number, given?: Int32Array): void {
  const visits = dayOf(n, seed);
  const inst = instanceOf(visits, true);
  const long = orderOf(visits, new Map(visits.map((v, k) => [v.id, k])), undefined, Math.min(ms / 4, 20_000));
  const longScore = scoreOfSeq(inst, long);
  const givenScore = given ? scoreOfSeq(inst, given) : Infinity;
  const own = Math.min(longScore, givenScore);
  const start = given && givenScore < longScore ? given : long;
  // Each length of run draws its own kicks, so that a longer run is not a longer copy of a shorter one.
  const searched = searchFrom(inst, start, (3 * ms) / 4, seed * 1000 + Math.round(ms / 1000));
  console.log(JSON.stringify({ key: `${n}:${seed}`, own, searched, best: Math.min(own, searched) }));
}

/** The last line a child process printed, parsed. */
function childLine<T>(args: string[], what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', __filename, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`${what}: exit ${code}`));
      resolve(JSON.parse(out.trim().split('\n').pop()!) as T);
    });
  });
}

/** Runs `tasks` at most `parallel` at a time. */
async function pool<T>(tasks: (() => Promise<T>)[], parallel: number): Promise<T[]> {
  const queue = tasks.map((task, k) => ({ task, k }));
  const out: T[] = [];
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) out[next.k] = await next.task();
    }),
  );
  return out;
}

async function main(seconds: number, keys: string[]) {
  // The kick seeds' first calls of every day, then each day's long search from the best of its own.
  type Start = { score: number; order: number[] };
  const starts = await pool(
    keys.flatMap((key) => Array.from({ length: STARTS }, (_, k) => () => childLine<Start>(['start', ...key.split(':'), String(kickSeedOf(k))], `${key} seed ${kickSeedOf(k)}`))),
    STARTS_PARALLEL,
  );
  const found = await pool(
    keys.map((key, d) => async () => {
      const best = starts.slice(d * STARTS, (d + 1) * STARTS).reduce((x, y) => (y.score < x.score ? y : x));
      const [n, seed] = key.split(':');
      const line = await childLine<{ key: string; best: number }>(['one', n, seed, String(seconds * 1000), best.order.join(',')], key);
      console.log(JSON.stringify(line));
      return line;
    }),
    PARALLEL,
  );
  const kept = JSON.parse(readFileSync(FILE, 'utf8')) as Record<string, number>;
  for (const { key, best } of found) {
    const rounded = Math.floor(best * 100) / 100;
    if (!(key in kept) || rounded < kept[key]) kept[key] = rounded;
  }
  const sorted = Object.fromEntries(BEST_KNOWN_DAYS.filter((k) => k in kept).map((k) => [k, kept[k]]));
  writeFileSync(FILE, `${JSON.stringify(sorted, null, 2)}\n`);
}

const [mode, ...args] = process.argv.slice(2);
if (mode === 'start') oneStart(Number(args[0]), Number(args[1]), Number(args[2]));
else if (mode === 'one') oneDay(Number(args[0]), Number(args[1]), Number(args[2]), args[3] ? Int32Array.from(args[3].split(','), Number) : undefined);
else {
  const seconds = Number(mode ?? 60);
  void main(seconds, args.length > 0 ? args : BEST_KNOWN_DAYS);
}
