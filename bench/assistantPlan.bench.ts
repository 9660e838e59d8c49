// The assistant's job sync after one change: the visit confirmations, the week
// asks and the offers planned over a store of five busy years (2,000 clients,
// 20,000 visits, 400 in the next two weeks, 120 of them next week), then the
// diff against 300 stored rows after one visit changed. The floor is one
// `stable` text of the jobs and of the rows.
// Target: under 40 ms and 4 × the floor (it runs on the one script thread after every change).
import type { Appointment } from '../model/schedule/appointments';
import { addDays } from '../model/schedule/dateKeys';
import type { WeekOffer } from '../model/schedule/weekClock';
import { diffConfirmations, stable, type DiffRow } from '../assistant/confirmations/confirmationDiff';
import { planConfirmations, type ConfirmationJob, type PlanInput } from '../assistant/confirmationPlanner';
import { planOfferConfirmations, planWeekConfirmations } from '../assistant/confirmations/weekConfirmations';
import { fiveYearStore } from './fiveYearStore';
import { sized } from './size';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const ROUNDS = sized(30, 2);
const SOON = sized(400, 20);
const NEXT_WEEK = sized(120, 6);
const ROWS = sized(300, 10);
const OFFERS = sized(20, 2);
const TARGET_MS = 40;
const TARGET_RATIO = 4;
// A Wednesday evening, once next week's asks may go out.
const TODAY = '2026-12-02';
const NOW = new Date(2026, 11, 2, 19, 0);
const MONDAY = '2026-12-07';

const store = fiveYearStore();
// The first scheduled visits ahead are spread over the next two weeks: 120 next week, the rest on the other days.
const otherDays = [1, 2, 3, 4, 13, 14].map((d) => addDays(TODAY, d));
let soon = 0;
const appointments: Appointment[] = store.appointments.map((a) => {
  if (a.status !== 'scheduled' || soon >= SOON) return a;
  const date = soon < NEXT_WEEK ? addDays(MONDAY, soon % 5) : otherDays[soon % otherDays.length];
  soon++;
  return { ...a, date };
});
const offers: WeekOffer[] = appointments
  .filter((a) => a.status === 'scheduled' && a.date > MONDAY)
  .slice(0, OFFERS)
  .map((a, i) => ({ id: `offer-${i}`, visitId: a.id, clientId: a.clientId, createdAt: `${TODAY}T10:00:00.000Z`, slots: [{ date: addDays(a.date, 1), label: 'Thursday morning' }, { date: addDays(a.date, 2), start: 600, label: 'Friday at 10:00 AM' }] }));

const input = (list: readonly Appointment[]): PlanInput => ({
  settings: { workDays: [1, 2, 3, 4, 5], dayStart: 480, dayEnd: 1020, reception: { attestedAt: '2026-01-01T00:00:00.000Z' }, weekPlan: { reviewedWeek: MONDAY, offers } },
  appointments: list,
  clients: store.clients,
  appLang: 'en',
  me: 'Sam',
  businessNameFor: () => 'Sam Care',
  today: TODAY,
  deviceTz: 'America/Chicago',
  toE164: (phone) => {
    const digits = phone.replace(/\D/g, '');
    return digits.length === 11 && digits[0] === '1' ? `+${digits}` : digits.length === 10 ? `+1${digits}` : undefined;
  },
});
const planAll = (list: readonly Appointment[]): ConfirmationJob[] => {
  const facts = input(list);
  return [...planConfirmations(facts), ...planWeekConfirmations({ ...facts, now: NOW }), ...planOfferConfirmations({ ...facts, offers })];
};

// The rows as the backend holds them: the first 300 jobs as written.
const before = planAll(appointments);
const rows: DiffRow[] = before.slice(0, ROWS).map((j) => ({
  id: j.id, status: 'pending', client_id: j.clientId, visit_date: j.visitDate, tz: j.tz, lang: j.lang, targets: j.targets, script: j.script, slots: j.slots, prefs: j.prefs,
}));
// One visit of the next two weeks moves to another start.
const changedAt = appointments.findIndex((a) => a.status === 'scheduled' && a.date > TODAY && a.date <= addDays(TODAY, 14));
const after = appointments.map((a, i) => (i === changedAt ? { ...a, start: 900 } : a));

let written = 0;
let jobs = 0;
const { workMs, floorMs } = pairedTotals(
  () => {
    const planned = planAll(after);
    jobs = planned.length;
    written = diffConfirmations(planned, rows).upsert.length;
  },
  () => stable(before) + stable(rows),
  ROUNDS,
  3,
);
const work = workMs / ROUNDS;
const floor = floorMs / ROUNDS;
console.log(`${appointments.length} visits, ${store.clients.length} clients, ${rows.length} rows; ${jobs} jobs, ${written} to write; floor (one stable text of jobs and rows) ${floor.toFixed(3)} ms`);
console.log(`plan + diff ${work.toFixed(3)} ms  ${(work / floor).toFixed(2)} × floor`);
reportTarget('assistantPlan: plan + diff', work, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('assistantPlan: plan + diff to the floor', work / floor, TARGET_RATIO);
