// The reschedule sheet's suggestions: `suggestSlots` with `days` 14 and `count` 4
// for one visit among 20,000 visits and 2,000 clients, against a floor of one
// pass that gathers the appointments of those 14 days by date.
// Target: under 8 ms (the sheet recomputes on every store change) and 10 × the floor.
import type { Appointment } from '../model/schedule/appointments';
import { addDays } from '../model/schedule/dateKeys';
import { suggestSlots } from '../model/schedule/dayRules';
import { fiveYearStore } from './fiveYearStore';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const RUNS = 200;
const TARGET_MS = 8;
const TARGET_RATIO = 10;
const FROM = '2026-12-01';

const { clients: stored, appointments } = fiveYearStore();
const visit = appointments.find((a) => a.status === 'scheduled' && a.date >= FROM) as Appointment;
// The moved client can be seen any weekday, so every day is judged to its end.
const client = { ...stored.find((c) => c.id === visit.clientId)!, weekly: { 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any' } } as (typeof stored)[number];
const clients = stored.map((c) => (c.id === client.id ? client : c));
const settings = { dayStart: 480, dayEnd: 1020, defaultDurationMin: 45, workDays: [1, 2, 3, 4, 5], homeBase: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.75, lng: -89.65 } } };

const time = (fn: () => unknown): number => medianTime(fn, RUNS, 20);

const last = addDays(FROM, 14);
const floor = time(() => {
  const byDate = new Map<string, Appointment[]>();
  for (const a of appointments) {
    if (a.date <= FROM || a.date > last) continue;
    const day = byDate.get(a.date);
    if (day) day.push(a);
    else byDate.set(a.date, [a]);
  }
  return byDate;
});
let found = 0;
const t = time(() => {
  found = suggestSlots({ visit, client, appointments, clients, settings, from: FROM, days: 14, count: 4 }).length;
});
console.log(`${appointments.length} visits, ${clients.length} clients; ${found} suggestions; floor (one pass by date) ${floor.toFixed(3)} ms`);
console.log(`suggestSlots ${t.toFixed(3)} ms  ${(t / floor).toFixed(2)} × floor`);
reportTarget('suggestSlots', t, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('suggestSlots to the floor', t / floor, TARGET_RATIO);
