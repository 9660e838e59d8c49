// The car display's trip text for 50 and 200 stops, built on every render of
// the bridge (the day controller re-times every minute) and made one flat
// string, as the bridge sends it, against a floor of one JSON.stringify of the
// same records built beforehand (the least that writes the text out). Targets: under 2 ms
// for 200 stops and within 3 × the floor. Run: npx tsx bench/carTrip.bench.ts
import { CAR_LABEL_KEYS, carTripText, type CarLabels } from '../drive/carTrip';
import type { Client } from '../model/people/client';
import type { Appointment } from '../model/schedule/appointments';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const smoke = process.env.BENCH_SMOKE === '1';
const RUNS = smoke ? 3 : 300;
const TARGET_MS = 2;
const TARGET_RATIO = 3;
const STATUSES = ['scheduled', 'scheduled', 'in_progress', 'done', 'skipped'] as const;

const labels = Object.fromEntries(Object.entries(CAR_LABEL_KEYS).map(([name, key]) => [name, key])) as CarLabels;
const clock = (m: number) => `${Math.floor(m / 60) % 12 || 12}:${String(m % 60).padStart(2, '0')} ${m < 720 ? 'AM' : 'PM'}`;

function day(count: number) {
  const clients = new Map<string, Client>();
  const visits: Appointment[] = [];
  const arrivals: Record<string, number> = {};
  for (let i = 0; i < count; i++) {
    const id = `client-${i}`;
    clients.set(id, {
      id,
      name: `Client Number ${i}`,
      address: { street: `${100 + i} Main St`, unit: i % 3 ? '' : '2B', city: 'Springfield', state: 'IL', postalCode: '62701', ...(i % 7 ? { coords: { lat: 39.7 + i / 1000, lng: -89.6 } } : {}) },
      phone: '2175550100',
    } as unknown as Client);
    visits.push({ id: `v-${i}`, clientId: id, date: '2030-01-07', durationMin: 45, status: STATUSES[i % STATUSES.length], order: i } as unknown as Appointment);
    if (i % 4) arrivals[`v-${i}`] = 480 + i * 3;
  }
  return { clients, visits, arrivals };
}

for (const count of [50, 200]) {
  const { clients, visits, arrivals } = day(count);
  const input = {
    date: '2030-01-07', visits, clients, arrivals, settings: { navApp: 'google' }, driveAvailable: true, labels,
    progress: (done: number, total: number) => `${done} of ${total} done`, nameOf: (c: Client) => c.name, clock, clientWord: 'Client',
  };
  const built = JSON.parse(carTripText(input));
  let sink = 0;
  const work = medianTime(() => {
    // The text crosses the bridge as one flat string: reading a character from its middle makes the joined pieces one.
    const text = carTripText(input);
    sink += text.charCodeAt(text.length >> 1);
  }, RUNS, smoke ? 0 : 30);
  const floor = medianTime(() => (sink += JSON.stringify(built).length), RUNS, smoke ? 0 : 30);
  console.log(`carTripText for ${count} stops: ${work.toFixed(3)} ms (target < ${TARGET_MS} ms), ${(work / floor).toFixed(2)} × one JSON.stringify (${floor.toFixed(3)} ms; target < ${TARGET_RATIO})`);
  reportTarget(`carTripText for ${count} stops`, work, TARGET_MS, { digits: 3, unit: 'ms' });
  reportTarget(`carTripText for ${count} stops to one JSON.stringify`, work / floor, TARGET_RATIO);
  if (sink < 0) console.log(sink);
}
