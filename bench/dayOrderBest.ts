/**
 * Finds the best known score of each day of the day order bench, kept in dayOrderBest.json
 * beside it as the published round trips' lengths are kept: from the day order given a long
 * budget, a long run of the stronger search of strongerSearch.ts carried on from that order
 * (moves of 1 to 3 jobs, reversals, short and long double-bridge kicks, plateaus crossed).
 * A score lower than the one kept replaces it; a run never raises one.
 * Run: npx tsx bench/dayOrderBest.ts [seconds a day] [size:seed ...] (default 60 s, every day;
 * the days run four at a time in processes of their own).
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

/** One day: the long-budget day order, then the stronger search from it; prints the best score. */
function oneDay(n: number, seed: number, ms: number): void {
  const visits = dayOf(n, seed);
  const inst = instanceOf(visits, true);
  const byId = new Map(visits.map((v, k) => [v.id, k]));
  const order = optimizeDay(visits, (v) => v.coords, { start: HOME, end: HOME, clock: DAY_START_MIN, budgetMs: Math.min(ms / 4, 20_000) });
  const start = Int32Array.from(order.appointments, (v) => byId.get(v.id)!);
  const own = scoreOfSeq(inst, start);
  // Each length of run draws its own kicks, so that a longer run is not a longer copy of a shorter one.
  const searched = searchFrom(inst, start, (3 * ms) / 4, seed * 1000 + Math.round(ms / 1000));
  console.log(JSON.stringify({ key: `${n}:${seed}`, own, searched, best: Math.min(own, searched) }));
}

function runDay(key: string, seconds: number): Promise<{ key: string; best: number }> {
  const [n, seed] = key.split(':');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', __filename, 'one', n, seed, String(seconds * 1000)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`${key}: exit ${code}`));
      const line = out.trim().split('\n').pop()!;
      console.log(line);
      resolve(JSON.parse(line));
    });
  });
}

async function main(seconds: number, keys: string[]) {
  const queue = keys.slice();
  const found: { key: string; best: number }[] = [];
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      for (let key = queue.shift(); key; key = queue.shift()) found.push(await runDay(key, seconds));
    }),
  );
  const kept = JSON.parse(readFileSync(FILE, 'utf8')) as Record<string, number>;
  for (const { key, best } of found) {
    const rounded = Math.floor(best * 100) / 100;
    if (!(key in kept) || rounded < kept[key]) kept[key] = rounded;
  }
  const sorted = Object.fromEntries(BEST_KNOWN_DAYS.filter((k) => k in kept).map((k) => [k, kept[k]]));
  writeFileSync(FILE, `${JSON.stringify(sorted, null, 2)}\n`);
}

if (process.argv[2] === 'one') oneDay(Number(process.argv[3]), Number(process.argv[4]), Number(process.argv[5]));
else {
  const seconds = Number(process.argv[2] ?? 60);
  const keys = process.argv.slice(3);
  void main(seconds, keys.length > 0 ? keys : BEST_KNOWN_DAYS);
}
