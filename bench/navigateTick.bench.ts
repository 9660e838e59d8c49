// One position reading of the in-app drive with a day of 30 stops: the current
// visit looked up in the day, the arrival rule, the progress-note check and the
// car's drive text, against a floor of one driveArrived call on the same record.
// Target: under 2 ms. Run: node scripts/bench.mjs navigateTick
import { arrivedAt, carDriveText } from '../day/road/driveTick';
import { PROGRESS_NOTE_MS } from '../drive/navigateRules';
import type { Appointment } from '../model/schedule/appointments';
import { driveArrived } from '../model/travel/arrivalRules';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const smoke = process.env.BENCH_SMOKE === '1';
const RUNS = smoke ? 3 : 2000;
const TARGET_MS = 2;
const STOPS = 30;

const visits: Appointment[] = [];
const coords = new Map<string, { lat: number; lng: number }>();
for (let i = 0; i < STOPS; i++) {
  visits.push({ id: `v-${i}`, clientId: `c-${i}`, date: '2030-01-07', durationMin: 45, status: i === 20 ? 'in_progress' : 'scheduled', order: i, startedAt: i === 20 ? '2030-01-07T09:00:00.000Z' : undefined } as unknown as Appointment);
  coords.set(`c-${i}`, { lat: 39.7 + i / 1000, lng: -89.6 });
}
const openedAt = Date.parse('2030-01-07T08:00:00.000Z');
let lastNote = 0;
let sink = 0;

function tick(at: number) {
  const visit = visits.find((v) => v.id === 'v-20') as Appointment;
  const stop = coords.get(visit.clientId);
  const fix = { lat: 39.7 + (at % 100) / 1e6, lng: -89.6 };
  if (arrivedAt({ visit, sdkArrived: false, fix, stop, progressMeters: 900, openedAt })) sink++;
  if (at - lastNote > PROGRESS_NOTE_MS) lastNote = at;
  sink += carDriveText({ id: visit.id, name: 'Client Number 20', arrived: false, phone: '2175550100', canStart: false, onMyWay: false })?.length ?? 0;
}

let at = 0;
const work = medianTime(() => tick((at += 3_000)), RUNS, smoke ? 0 : 100);
const floor = medianTime(() => (sink += driveArrived({ sdkArrived: false, inProgress: true, startedBeforeDrive: false, metersToStop: 900 }) ? 1 : 0), RUNS, smoke ? 0 : 100);
console.log(`one reading with ${STOPS} stops: ${work.toFixed(4)} ms (target < ${TARGET_MS} ms), ${(work / Math.max(floor, 1e-6)).toFixed(1)} × one driveArrived (${floor.toFixed(4)} ms)`);
reportTarget(`one drive reading with ${STOPS} stops`, work, TARGET_MS, { digits: 4, unit: 'ms' });
if (sink < 0) console.log(sink);
