/**
 * The day controller's derivation, from store state to the values a screen
 * reads, on days of 50 and 200 stops (a third windowed, a fifth done, a stored
 * road route with its path) among a busy worker's other days: after a visit
 * done, a stop moved, a minute tick and a change on another date. Each time is
 * printed with its ratio to a floor and to a 16 ms frame, with the derived
 * pieces that ran. Each change has the floor of the least it must do: a visit
 * done or a stop moved, one bare pass over the store's new list of visits
 * against the one before (the least that tells the day's visits apart, since
 * every change hands over a new list), one bare `dayTimes` walk and one
 * `summarizeRoute` of the day's visits; a minute tick hands over the same
 * store, so only the times of the day's visits change: one bare `dayTimes`
 * walk; a change on another date, the pass over the list alone, as nothing of
 * the day changes. Targets: 50 stops within 4 ms and 3x the floor; a change on
 * another date recomputes nothing past the day's own list.
 * Run: npx tsx bench/dayDerive.bench.ts
 */
import { createDayDeriver, type DayInputs } from '../day/dayDerive';
import { dayListOf } from '../day/dayList';
import type { StoreState } from '../store/storeState';
import { initialState } from '../store/storeState';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { moveStopTo } from '../model/schedule/stopOrder';
import { dayTimes } from '../route/dayTimes';
import { legsAlong, summarizeRoute } from '../model/travel/legs';
import { orderKeyOf } from '../model/records/orderKey';
import { estimatedMiles, estimatedTravel, type LatLng } from '../model/travel/travel';
import { seeded } from '../route/testSupport/seeded';
import { sized } from './size';
import { reportTarget } from './targets';
import { pairedBatchMedians } from './timing';

const FRAME_MS = 16;
// The day's stops are the first clients, so there are at least as many as the longest day has stops.
const OTHER_CLIENTS = sized(2000, 200);
const OTHER_VISITS = sized(20000, 500);
const RUNS = sized(200, 3);
const HOME: LatLng = { lat: 40.7, lng: -73.95 };
const today = todayKey();

function build(n: number): StoreState {
  const random = seeded(n);
  const clients: Client[] = [];
  const appointments: Appointment[] = [];
  const point = () => ({ lat: HOME.lat + (random() - 0.5) * 0.4, lng: HOME.lng + (random() - 0.5) * 0.5 });
  const client = (id: string): Client => ({
    id,
    name: id,
    address: { street: `${id} St`, city: 'Town', state: 'NY', postalCode: '10001', coords: point() },
    phone: '',
    contacts: [],
    weekly: { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' },
    exceptions: [],
    defaultDurationMin: 30,
    notes: '',
    archived: false,
    createdAt: '2030-01-01T00:00:00.000Z',
  });
  for (let i = 0; i < OTHER_CLIENTS; i++) clients.push(client(`c${i}`));
  for (let i = 0; i < OTHER_VISITS; i++) {
    appointments.push({
      id: `o${i}`,
      clientId: `c${i % OTHER_CLIENTS}`,
      date: addDays(today, (i % 400) - 300 || 1),
      durationMin: 30,
      status: 'scheduled',
      confirmation: 'not_requested',
      order: Math.floor(i / 400),
      orderLocked: false,
    });
  }
  const day: Appointment[] = [];
  for (let k = 0; k < n; k++) {
    const from = 480 + Math.floor(random() * 480);
    day.push({
      id: `d${k}`,
      clientId: `c${k}`,
      date: today,
      durationMin: Math.max(5, Math.round(400 / n)),
      status: k < n / 5 ? 'done' : 'scheduled',
      confirmation: 'not_requested',
      order: k,
      orderLocked: false,
      ...(k % 3 === 0 ? { window: { from, to: from + 120 } } : {}),
    });
  }
  appointments.push(...day);
  const byId = new Map(clients.map((c) => [c.id, c]));
  const stops = day.map((v) => ({ id: v.id, coords: byId.get(v.clientId)!.address.coords! }));
  const state = initialState();
  return {
    ...state,
    hydrated: true,
    onboarded: true,
    clients,
    appointments,
    settings: { ...state.settings, homeBase: { street: 'h', city: '', state: '', postalCode: '', coords: HOME } },
    routes: {
      [today]: {
        source: 'road',
        legs: legsAlong(stops, HOME, estimatedTravel, estimatedMiles, HOME),
        computedAt: new Date().toISOString(),
        orderKey: orderKeyOf(day),
        path: Array.from({ length: 600 }, point),
      },
    },
  };
}

/** Milliseconds per run: the median of several batches, so a busy machine's pauses fall out. */
function time(run: () => void): number {
  for (let i = 0; i < 50; i++) run();
  const batches: number[] = [];
  for (let b = 0; b < 9; b++) {
    const t0 = performance.now();
    for (let i = 0; i < RUNS; i++) run();
    batches.push((performance.now() - t0) / RUNS);
  }
  return batches.sort((x, y) => x - y)[4];
}

const fmt = (x: number) => x.toFixed(3);

const changesOnOtherDate = (s: StoreState): StoreState => ({
  ...s,
  appointments: s.appointments.map((v, i) => (i === 0 ? { ...v, durationMin: v.durationMin === 30 ? 31 : 30 } : v)),
});

for (const n of [50, 200]) {
  const state = build(n);
  const base = (s: StoreState, tick = 0): DayInputs => ({ state: s, date: today, today, tick, nowMs: Date.now(), liveTraffic: false });
  const day = state.appointments.filter((v) => v.date === today);
  const coords = new Map(state.clients.map((c) => [c.id, c.address.coords]));
  const coordsFor = (v: Appointment) => coords.get(v.clientId);
  const legs = state.routes[today].legs;
  const other = changesOnOtherDate(state);
  let seen = state.appointments;
  const pass = () => {
    const next = seen === state.appointments ? other.appointments : state.appointments;
    let changed = 0;
    for (let i = 0; i < next.length; i++) if (next[i] !== seen[i]) changed++;
    if (changed !== 1) throw new Error(`${changed} visits changed`);
    seen = next;
  };
  const walkTimes = () => dayTimes(day, coordsFor, { startClock: 480, start: HOME, end: HOME, legs });
  const fullFloor = () => {
    pass();
    walkTimes();
    summarizeRoute(day, coordsFor, HOME, legs, HOME);
  };
  // The least each change must do (see above), timed in turn with the change itself.
  const floors: Record<string, { run: () => void; what: string }> = {
    'visit done': { run: fullFloor, what: 'the full floor' },
    'stop moved': { run: fullFloor, what: 'the full floor' },
    'minute tick': { run: walkTimes, what: 'one dayTimes walk' },
    'another date': { run: pass, what: 'one pass over the list' },
  };

  const firstOpen = day.find((v) => v.status === 'scheduled')!;
  const changes: Record<string, (s: StoreState) => StoreState> = {
    'visit done': (s) => ({
      ...s,
      appointments: s.appointments.map((v) => (v.id === firstOpen.id ? { ...v, status: v.status === 'done' ? 'scheduled' : 'done' } : v)),
    }),
    'stop moved': (s) => {
      const moved = moveStopTo(s.appointments.filter((v) => v.date === today), day[day.length - 1].id, Math.floor(n / 2));
      const ids = new Map(moved.map((v) => [v.id, v]));
      return { ...s, appointments: s.appointments.map((v) => ids.get(v.id) ?? v) };
    },
    'minute tick': (s) => s,
    'another date': changesOnOtherDate,
  };

  console.log(`\n${n} stops (full floor ${fmt(time(fullFloor))} ms: one pass over the ${state.appointments.length} visits against the list before, one dayTimes walk and one summarizeRoute)`);
  // Part of every change: telling the day's visits apart among all the store's visits.
  let list = dayListOf(state.appointments, today);
  let flip = 0;
  const walk = time(() => {
    flip ^= 1;
    list = dayListOf(flip ? other.appointments : state.appointments, today, list);
  });
  console.log(`  finding the day among ${state.appointments.length} visits: ${fmt(walk)} ms`);
  for (const [name, change] of Object.entries(changes)) {
    // Two states a change apart, built beforehand: each derivation sees one change.
    const pair = [state, change(state)];
    const deriver = createDayDeriver();
    let k = 0;
    let tick = 0;
    deriver.derive(base(pair[0], tick));
    const before = { ...deriver.recomputed };
    const own = floors[name];
    const { workMs: total, floorMs } = pairedBatchMedians(
      () => {
        k ^= 1;
        if (name === 'minute tick') tick++;
        deriver.derive(base(pair[k], tick));
      },
      own.run,
      RUNS,
      9,
      50,
    );
    const pieces = Object.keys(deriver.recomputed).filter((k) => deriver.recomputed[k] !== before[k]);
    const ran = pieces.join(', ');
    console.log(
      `  ${name.padEnd(13)} ${fmt(total)} ms  ${(total / floorMs).toFixed(2)}x its floor (${own.what}, ${fmt(floorMs)} ms)  ${((total / FRAME_MS) * 100).toFixed(1)}% of a frame  recomputed: ${ran || 'nothing'}`,
    );
    if (n === 50) {
      reportTarget(`day derivation, 50 stops, ${name}`, total, 4, { digits: 3, unit: 'ms' });
      reportTarget(`day derivation, 50 stops, ${name}, to its floor (${own.what})`, total / floorMs, 3);
    }
    if (name === 'another date') reportTarget(`day derivation, ${n} stops, pieces recomputed after a change on another date`, pieces.length, 0, { digits: 0 });
  }
}
