// The schedule model over a busy worker's 2,000 clients and 20,000 visits:
// availability normalisation, availability on each of the next 60 days, and
// plan progress over all visits. Each figure is the time per client with its
// ratio to a plain loop that only reads the same fields (the floor).
import type { Appointment, VisitStatus } from '../model/schedule/appointments';
import {
  availabilityOn,
  normalizeAvailability,
  type AvailabilityException,
  type DayPart,
  type DayRules,
  type WeeklyMap,
} from '../model/schedule/availability';
import { addDays, type DateKey } from '../model/schedule/dateKeys';
import { planProgress } from '../model/schedule/planProgress';
import { newPlan, planOf, type VisitPlan } from '../model/schedule/plans';
import { sized } from './size';

const CLIENTS = sized(2000, 50);
const VISITS = sized(20000, 500);
const DAYS_AHEAD = 60;
/**
 * A fixed day, not the clock's, so the generated dates and the figures' workload are the same on
 * each run.
 */
const TODAY: DateKey = '2026-03-02';
const WORK_DAYS = [1, 2, 3, 4, 5];

let seed = 7;
/**
 * Yields 0 up to but not including 1, which keeps `pick` inside its list. All random data comes
 * from this one sequence, so adding, dropping or reordering a draw changes everything generated
 * after it.
 */
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
/**
 * Both ends are included: `int(0, 6)` can give any of seven weekdays.
 */
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

interface BenchClient {
  id: string;
  createdAt: string;
  archived: boolean;
  weekly?: WeeklyMap;
  dayRules?: DayRules;
  exceptions: AvailabilityException[];
  plan?: VisitPlan;
  visitsPerWeek?: number;
}

/**
 * Custom bounds are minutes from midnight: 540 is 9:00, 900 is 15:00.
 */
const PARTS: DayPart[] = [
  { kind: 'allDay' },
  { kind: 'mornings' },
  { kind: 'afternoons' },
  { kind: 'custom', notBefore: 540 },
  { kind: 'custom', notBefore: 600, notAfter: 900 },
];
const REASONS = [undefined, 'dialysis', '  school run ', 'works late'];

function randomRules(): DayRules {
  const rules: DayRules = {};
  // Up to four draws, but a weekday drawn again overwrites its earlier rule, so a client may end
  // with fewer, or with an empty map when the count is 0.
  for (let n = int(0, 4); n > 0; n--) {
    const d = int(0, 6);
    rules[d] = rand() < 0.25 ? { mark: 'prefer' } : { mark: 'cant', part: pick(PARTS), reason: pick(REASONS) };
  }
  return rules;
}

function randomExceptions(i: number): AvailabilityException[] {
  const list: AvailabilityException[] = [];
  for (let n = int(0, 6); n > 0; n--) {
    // Dates reach from 10 days back to 70 ahead, wider than the 60 days measured, so some
    // exceptions fall outside them.
    const date = addDays(TODAY, int(-10, 70));
    const r = rand();
    // One draw settles the kind: 40% a single day off, 30% a single day open from 9:00 to 13:00,
    // 30% a weekday blocked over a span of 7 to 60 days.
    if (r < 0.4) list.push({ id: `x${i}-${n}`, kind: 'once', date, available: false });
    else if (r < 0.7) list.push({ id: `x${i}-${n}`, kind: 'once', date, available: true, window: { start: 540, end: 780 } });
    else list.push({ id: `x${i}-${n}`, kind: 'until', weekday: int(0, 6), from: date, until: addDays(date, int(7, 60)), available: false });
  }
  return list;
}

function randomPlan(start: DateKey): VisitPlan | undefined {
  // The thresholds are cumulative over one draw: 10% no plan, 30% chosen days, 10% every second
  // week, 15% a visit count, 10% an end date, 10% a single visit, and the last 15% stepped plans.
  // A draw of 0.7, for instance, gives a plan ending on a date.
  const r = rand();
  if (r < 0.1) return undefined;
  if (r < 0.4) return newPlan(start, { perWeek: int(1, 3), days: [int(1, 5)] });
  if (r < 0.5) return newPlan(start, { frequency: 'every2', perWeek: undefined });
  if (r < 0.65) return newPlan(start, { end: { kind: 'visits', count: pick([4, 8, 12, 16]) } });
  if (r < 0.75) return newPlan(start, { end: { kind: 'until', date: addDays(start, int(30, 400)) } });
  if (r < 0.85) return newPlan(start, { frequency: 'once', thenHold: rand() < 0.5 });
  return newPlan(start, {
    perWeek: 3,
    steps: [
      { rate: { kind: 'perWeek', times: 3 }, length: pick([{ kind: 'weeks', weeks: 4 }, { kind: 'visits', count: 10 }] as const) },
      { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 8 } },
      { rate: pick([{ kind: 'perWeek', times: 1 }, { kind: 'monthly' }] as const) },
    ],
    end: pick([{ kind: 'ongoing' }, { kind: 'visits', count: 6 }, { kind: 'weeks', weeks: 10 }] as const),
  });
}

/** Clients as loaded: a third with rules only, a third with a weekly map only, a third with both edited apart. */
function makeClients(): BenchClient[] {
  // Starting the sequence afresh gives the same clients whatever was drawn before.
  seed = 7;
  return Array.from({ length: CLIENTS }, (_, i) => {
    const start = addDays(TODAY, -int(0, 900));
    const base = { id: `client-${i}`, createdAt: `${start}T09:00:00.000Z`, archived: false, exceptions: randomExceptions(i) };
    const plan = randomPlan(start);
    // Of the clients without a plan, about half carry only `visitsPerWeek` and the rest neither,
    // so `planOf` meets all three shapes.
    const withPlan = plan ? { ...base, plan } : rand() < 0.5 ? { ...base, visitsPerWeek: int(1, 3) } : base;
    const kind = i % 3;
    if (kind === 0) return { ...withPlan, dayRules: randomRules() };
    const weekly: WeeklyMap = {};
    for (let d = 0; d < 7; d++) {
      // About 60% of weekdays are open, 20% have a window and 20% are left out of the map. A
      // window starts by 10:00 and ends at 12:00 or later, so it is at least two hours long.
      const r = rand();
      if (r < 0.6) weekly[d] = 'any';
      else if (r < 0.8) weekly[d] = { start: int(0, 10) * 60, end: int(12, 24) * 60 };
    }
    return kind === 1 ? { ...withPlan, weekly } : { ...withPlan, weekly, dayRules: randomRules() };
  });
}

const STATUSES: VisitStatus[] = ['done', 'done', 'done', 'done', 'skipped', 'no_show', 'canceled', 'scheduled'];

function makeVisits(): Appointment[] {
  return Array.from({ length: VISITS }, (_, i) => {
    const date = addDays(TODAY, int(-700, 60));
    return {
      id: `appt-${i}`,
      clientId: `client-${int(0, CLIENTS - 1)}`,
      date,
      durationMin: 45,
      status: date > TODAY ? 'scheduled' : pick(STATUSES),
      confirmation: 'not_requested',
      order: int(0, 8),
      orderLocked: false,
    };
  });
}

function time(run: () => number, rounds: number): number {
  // An untimed first pass lets the engine compile the code before the clock starts.
  run();
  const start = process.hrtime.bigint();
  let sink = 0;
  for (let i = 0; i < rounds; i++) sink += run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  // The passes return counts, so the sum is never -1; testing it keeps the results in use, so the
  // engine can't drop the loops as dead work.
  if (sink === -1) console.log(sink);
  return ms;
}

function report(label: string, ms: number, floorMs: number) {
  // Milliseconds a pass become microseconds a client: 4 ms over 2,000 clients is 2 µs.
  const per = (ms * 1000) / CLIENTS;
  const floorPer = (floorMs * 1000) / CLIENTS;
  console.log(
    `${label.padEnd(44)} ${per.toFixed(3).padStart(9)} µs per client   floor ${floorPer.toFixed(3).padStart(8)} µs   ratio ${(ms / floorMs).toFixed(1)}×`,
  );
}

const raw = makeClients();
const clients = raw.map((c) => normalizeAvailability(c, WORK_DAYS));
/**
 * Must come after `makeClients`: the visits continue its random sequence, and drawn first they
 * would be different visits.
 */
const visits = makeVisits();
const days = Array.from({ length: DAYS_AHEAD }, (_, i) => addDays(TODAY, i + 1));
/**
 * Worked out once, outside the timing, so the third figure holds `planProgress` alone. `plans[i]`
 * belongs to `clients[i]`.
 */
const plans = clients.map((c) => planOf(c));

// 1. Normalisation of every client as loaded.
const normalize = time(() => {
  let n = 0;
  // Counts the clients that come back as a different object from the one passed in.
  for (const c of raw) if (normalizeAvailability(c, WORK_DAYS) !== c) n++;
  return n;
}, 40);
const normalizeFloor = time(() => {
  let n = 0;
  for (const c of raw) {
    for (let d = 0; d < 7; d++) {
      if (c.weekly?.[d] !== undefined) n++;
      if (c.dayRules?.[d] !== undefined) n++;
    }
  }
  return n;
}, 40);
report('normalizeAvailability, 2,000 clients', normalize, normalizeFloor);

// 2. Availability of every client on each of the next 60 days.
const ahead = time(() => {
  let n = 0;
  for (const c of clients) for (const day of days) if (availabilityOn(c, day).available) n++;
  return n;
}, 10);
const aheadFloor = time(() => {
  let n = 0;
  for (const c of clients) {
    for (let i = 0; i < days.length; i++) {
      const day = days[i];
      for (const e of c.exceptions) if (e.kind === 'once' ? e.date === day : e.from <= day && day <= e.until) n++;
      // The remainder only picks some weekday entry to read; it isn't the day's real weekday,
      // which a floor that just reads fields doesn't need.
      if (c.weekly?.[i % 7] !== undefined) n++;
    }
  }
  return n;
}, 10);
report(`availabilityOn, ${DAYS_AHEAD} days each`, ahead, aheadFloor);

// 3. Plan progress of every client over all 20,000 visits.
const progress = time(() => {
  let n = 0;
  for (let i = 0; i < clients.length; i++) {
    const plan = plans[i];
    // Each call is handed the whole visit list, not just the client's own visits.
    if (plan && planProgress(plan, clients[i].id, visits, TODAY).finished) n++;
  }
  return n;
}, 3);
const progressFloor = time(() => {
  let n = 0;
  for (let i = 0; i < clients.length; i++) {
    const plan = plans[i];
    if (!plan) continue;
    const id = clients[i].id;
    // A full scan for each client with a plan: up to 2,000 × 20,000, or 40 million, visits a pass,
    // which is why three rounds are enough here.
    for (let k = 0; k < visits.length; k++) {
      const v = visits[k];
      if (v.clientId === id && v.status === 'done' && v.date >= plan.startDate) n++;
    }
  }
  return n;
}, 3);
report(`planProgress over ${VISITS.toLocaleString('en-US')} visits`, progress, progressFloor);
