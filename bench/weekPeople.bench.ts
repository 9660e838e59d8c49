// The next-week screen's figures: `weekPeople` and `draftSummary` for next week
// over 2,000 clients (300 of them with visit plans) and 20,000 visits, against a
// floor of one pass that groups the appointments by client.
// Target: under 60 ms together (the screen derives both) and 5 × the floor.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { VisitPlan } from '../model/schedule/plans';
import { draftSummary } from '../model/schedule/weekDraft';
import { weekPeople } from '../planning/weekPeople';
import { nextWeekOf } from '../model/schedule/weekClock';
import { weekVisitsOf } from '../model/schedule/weekPlanner';
import { fiveYearStore } from './fiveYearStore';
import { sized } from './size';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const ROUNDS = sized(40, 2);
const WITH_PLANS = sized(300, 6);
const TARGET_MS = 60;
const TARGET_RATIO = 5;
const TODAY = '2026-12-01';
const WEEKDAYS = { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } as const;

const store = fiveYearStore();
// Every fifth client up to 300 keeps a real plan (once, twice or three times a week, or every two weeks); the rest have none.
const clients: Client[] = store.clients.map((c, i) => {
  const { plan: _plan, ...rest } = c;
  if (i % 5 !== 0 || i / 5 >= WITH_PLANS) return { ...rest, weekly: {} } as Client;
  const plan: VisitPlan =
    i % 4 === 0
      ? { frequency: 'every2', end: { kind: 'ongoing' }, startDate: '2025-01-06' }
      : { frequency: 'weekly', perWeek: 1 + (i % 3), end: { kind: 'ongoing' }, startDate: '2025-01-06' };
  return { ...rest, plan, weekly: { ...WEEKDAYS } } as Client;
});
const appointments: Appointment[] = store.appointments;
const settings = { dayStart: 480, dayEnd: 1020, defaultDurationMin: 45, workDays: [1, 2, 3, 4, 5] };
const facts = { today: TODAY, settings, clients, appointments };

let rows = 0;
let drafted = 0;
const { workMs, floorMs } = pairedTotals(
  () => {
    // The screen groups the appointments once for both, as here.
    const visits = weekVisitsOf(clients, appointments, nextWeekOf(TODAY));
    rows = weekPeople({ ...facts, visits }).length;
    drafted = draftSummary({ ...facts, visits }).visits;
  },
  () => {
    const byClient = new Map<string, Appointment[]>();
    for (const a of appointments) {
      const list = byClient.get(a.clientId);
      if (list) list.push(a);
      else byClient.set(a.clientId, [a]);
    }
    return byClient;
  },
  ROUNDS,
  5,
);
const work = workMs / ROUNDS;
const floor = floorMs / ROUNDS;
console.log(`${appointments.length} visits, ${clients.length} clients; ${rows} people, ${drafted} drafted visits; floor (one pass by client) ${floor.toFixed(3)} ms`);
console.log(`weekPeople + draftSummary ${work.toFixed(3)} ms  ${(work / floor).toFixed(2)} × floor`);
reportTarget('weekPeople + draftSummary', work, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('weekPeople + draftSummary to the floor', work / floor, TARGET_RATIO);
