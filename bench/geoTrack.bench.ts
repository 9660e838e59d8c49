// A 10-hour working day of precise fixes through `handleFixes`, in batches of
// three as the precise task gets them, over in-memory storage: the time per
// batch against a floor of one bare `decideArrival` over the same fixes.
// Targets: under 5 ms and within 10x the floor a batch (phones give background
// tasks seconds). Run: npx tsx bench/geoTrack.bench.ts
import { sized } from './size';
import { reportTarget } from './targets';
const Module = require('module');
const realLoad = Module._load;
Module._load = function load(request: string, ...rest: unknown[]) {
  if (/platform\/storage$/.test(request)) return require('../platform/storage/memoryStorage');
  if (/platform\/geoTasks$/.test(request)) return { geoPlatform: {} };
  // The on-my-way requests reach the backend client and React Native; the bench puts its own in.
  if (/texting\/onMyWayRequests$/.test(request)) return { requestOnMyWay: () => undefined, feedDriveFixes: () => undefined, onMyWayPending: () => false };
  return realLoad.call(this, request, ...rest);
};

const { decideArrival } = require('../model/travel/arrivalRules') as typeof import('../model/travel/arrivalRules');
const tasks = require('../geo/backgroundTasks') as typeof import('../geo/backgroundTasks');
const { placesOf, writeSnapshot } = require('../geo/geoRecords') as typeof import('../geo/geoRecords');
const { geoClock } = require('../platform/location/geoStorage') as typeof import('../platform/location/geoStorage');
const { createSimPlatform, snapshotOf } = require('../geo/simulate') as typeof import('../geo/simulate');
const { toDateKey } = require('../model/schedule/dateKeys') as typeof import('../model/schedule/dateKeys');
const day = require('../geo/fixtures/threeVisits.json');

type Fix = import('../model/travel/arrivalRules').PositionFix;

const HOURS = sized(10, 1);
const PER_BATCH = 3;

async function main() {
  const startMs = new Date(2026, 5, 16, 7, 30).getTime();
  let now = startMs;
  geoClock.now = () => now;
  tasks.geoTaskEnv.platform = createSimPlatform(() => undefined, () => undefined).platform;
  tasks.geoTaskEnv.onMyWay = { request: () => undefined, feed: () => undefined, pending: () => false };
  const snapshot = { ...snapshotOf(day), date: toDateKey(new Date(startMs)) };
  await writeSnapshot(snapshot);
  const places = placesOf(snapshot);

  // The fixture's morning replayed until ten hours are filled, one fix every 5 s.
  const track = day.track as { lat: number; lng: number; accuracy?: number; speed?: number }[];
  const fixes: Fix[] = [];
  for (let i = 0; fixes.length < (HOURS * 3600) / 5; i++) {
    const p = track[i % track.length];
    fixes.push({ lat: p.lat, lng: p.lng, accuracy: p.accuracy ?? null, speed: p.speed ?? null, at: startMs + fixes.length * 5000 });
  }
  const batches: Fix[][] = [];
  for (let i = 0; i < fixes.length; i += PER_BATCH) batches.push(fixes.slice(i, i + PER_BATCH));

  const playDay = async () => {
    const memory = require('../platform/storage/memoryStorage').storage;
    memory.data.delete('tavnor.geo.presence.v1');
    memory.data.delete('tavnor.geo.fixes.v1');
    let handled = 0;
    let worst = 0;
    for (const batch of batches) {
      now = batch[batch.length - 1].at;
      const t0 = performance.now();
      await tasks.handleFixes(batch);
      const took = performance.now() - t0;
      handled += took;
      worst = Math.max(worst, took);
    }
    return { handled, worst };
  };
  // The floor: one bare decision per batch over the 40 newest fixes up to it.
  const floorDay = () => {
    let floor = 0;
    for (let b = 0; b < batches.length; b++) {
      const upTo = (b + 1) * PER_BATCH;
      const recent = fixes.slice(Math.max(0, upTo - 40), upTo);
      const t0 = performance.now();
      decideArrival(recent, places, recent[recent.length - 1].at);
      floor += performance.now() - t0;
    }
    return floor;
  };
  // One day each to warm up, then the day that is measured.
  await playDay();
  floorDay();
  const { handled, worst } = await playDay();
  const floor = floorDay();
  const perBatch = handled / batches.length;
  const floorPerBatch = floor / batches.length;
  console.log(`${batches.length} batches of ${PER_BATCH} fixes over ${HOURS} h`);
  console.log(`handleFixes: ${perBatch.toFixed(3)} ms a batch (worst ${worst.toFixed(2)} ms); target under 5 ms`);
  console.log(`floor (bare decideArrival): ${floorPerBatch.toFixed(4)} ms a batch; ratio ${(perBatch / floorPerBatch).toFixed(1)}x, target under 10x`);
  reportTarget('handleFixes, a batch', perBatch, 5, { digits: 3, unit: 'ms' });
  reportTarget('handleFixes to bare decideArrival', perBatch / floorPerBatch, 10, { digits: 1 });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
