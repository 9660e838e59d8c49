/**
 * The stop order on well-known round trips against their published optimal lengths: each
 * instance's first call in a fresh process on the default budget (the first "Optimize" of a
 * morning), then two more in that process; the tour leaves the first city, visits every other
 * and comes back. Distances as the instances define them: Euclidean, rounded to a whole
 * number. Then the two largest again, each process sharing its core with one that loops.
 * Run: npx tsx bench/knownTours.bench.ts; a smoke run (BENCH_SMOKE=1) orders the smallest once.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ORDER_BUDGET_MS, optimizeOrder } from '../route/order/optimizeOrder';
import type { LatLng, TravelFn } from '../model/travel/travel';
import { SMOKE } from './size';
import { reportTarget } from './targets';

/** The instances and their published optimal tour lengths. */
const INSTANCES: { name: string; optimum: number }[] = [
  { name: 'berlin52', optimum: 7542 },
  { name: 'eil76', optimum: 538 },
  { name: 'kroA100', optimum: 21282 },
  { name: 'ch130', optimum: 6110 },
  { name: 'ch150', optimum: 6528 },
  { name: 'kroA200', optimum: 29368 },
];
const RUNS = SMOKE ? 1 : 3;
/** Targets, in per cent above the optimum: the worst run of each instance, the mean of every run. */
const TARGET_WORST = 0.5;
const TARGET_MEAN = 0.1;
/** With the core shared, the worst run of each instance (as the day order's shared-core target). */
const TARGET_BUSY = 2;
/** A call ends within its budget, give or take the clock's last reading. */
const TARGET_TIME = 1.05;

type Run = { ms: number; length: number };

/** The cities of an instance file (NODE_COORD_SECTION lines: index, x, y). */
function citiesOf(name: string): LatLng[] {
  const text = readFileSync(join(__dirname, 'tours', `${name}.tsp`), 'utf8');
  const section = text.slice(text.indexOf('NODE_COORD_SECTION') + 'NODE_COORD_SECTION'.length);
  const cities: LatLng[] = [];
  for (const line of section.split('\n')) {
    const [id, x, y] = line.trim().split(/\s+/);
    if (!id || id === 'EOF') continue;
    cities.push({ lat: Number(x), lng: Number(y) });
  }
  return cities;
}

const distance: TravelFn = (a, b) => Math.round(Math.hypot(a.lat - b.lat, a.lng - b.lng));

function orderOnce(cities: LatLng[]): Run {
  const [home, ...rest] = cities;
  const stops = rest.map((coords, k) => ({ id: String(k + 2), coords }));
  const t0 = performance.now();
  const out = optimizeOrder(home, stops, distance, home);
  const ms = performance.now() - t0;
  let length = distance(home, out[0].coords) + distance(out[out.length - 1].coords, home);
  for (let k = 1; k < out.length; k++) length += distance(out[k - 1].coords, out[k].coords);
  if (new Set(out.map((s) => s.id)).size !== stops.length) throw new Error('the order lost or repeated a stop');
  return { ms, length };
}

function runsInFreshProcess(name: string, core?: string): Run[] {
  const cmd = ['npx', 'tsx', __filename, 'one', name];
  const r = core ? spawnSync('taskset', ['-c', core, ...cmd], { encoding: 'utf8' }) : spawnSync(cmd[0], cmd.slice(1), { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${name}: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as Run[];
}

const pct = (length: number, optimum: number) => (100 * (length - optimum)) / optimum;

function table(label: string, instances: typeof INSTANCES, core: string | undefined, worstTarget: number): number[] {
  console.log(`\n${label}: instance | runs (ms, length, % above the optimum), the first cold`);
  const gaps: number[] = [];
  for (const { name, optimum } of instances) {
    const runs = runsInFreshProcess(name, core);
    const own = runs.map((r) => pct(r.length, optimum));
    gaps.push(...own);
    console.log(`${name.padEnd(9)} | ${runs.map((r, k) => `${r.ms.toFixed(0)} ms ${r.length} ${own[k].toFixed(3)}%`).join(' | ')}`);
    reportTarget(`knownTours ${label}, ${name}: worst run above the optimum`, Math.max(...own), worstTarget, { digits: 3, unit: '%' });
    reportTarget(`knownTours ${label}, ${name}: longest call against its ${ORDER_BUDGET_MS} ms budget`, Math.max(...runs.map((r) => r.ms)) / ORDER_BUDGET_MS, TARGET_TIME, { unit: '×' });
  }
  return gaps;
}

if (process.argv[2] === 'one') {
  const cities = citiesOf(process.argv[3]);
  console.log(JSON.stringify(Array.from({ length: RUNS }, () => orderOnce(cities))));
} else {
  const quiet = table('quiet', SMOKE ? INSTANCES.slice(0, 1) : INSTANCES, undefined, TARGET_WORST);
  reportTarget('knownTours quiet: mean of every run above the optimum', quiet.reduce((a, b) => a + b, 0) / quiet.length, TARGET_MEAN, { digits: 3, unit: '%' });
  if (!SMOKE) {
    const core = String((process.pid % 14) + 1);
    const loop = spawn('taskset', ['-c', core, process.execPath, '-e', 'for(;;){}'], { stdio: 'ignore' });
    try {
      table('busy', INSTANCES.slice(-2), core, TARGET_BUSY);
    } finally {
      loop.kill();
    }
  }
}
