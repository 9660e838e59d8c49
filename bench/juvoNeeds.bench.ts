// The times-changed need after an unrelated visit edit: the work the needs hook
// does when the visits change, over the five-year store (20,000 visits, 2,000
// clients) and 500 held confirmation rows, 120 of them told, 15 of those
// visits since moved. The floor is one pass over the visits from today.
// Target: under 8 ms and 4 × the floor, with the same item object kept.
import { timesItemFor } from '../assistant/confirmations/needsTimes';
import type { ConfirmationRow } from '../assistant/messaging';
import type { Appointment } from '../model/schedule/appointments';
import { fiveYearStore } from './fiveYearStore';
import { sized } from './size';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const ROUNDS = sized(100, 2);
const TARGET_MS = 8;
const TARGET_RATIO = 4;
const TODAY = '2026-12-01';

const { clients, appointments } = fiveYearStore();
const ahead = appointments.filter((v) => v.status === 'scheduled' && v.date >= TODAY);
const ROWS = sized(500, 40);
const TOLD = sized(120, 12);
const MOVED = sized(15, 3);
const rows: ConfirmationRow[] = Array.from({ length: ROWS }, (_, i) => {
  const v = ahead[i % ahead.length];
  const told = i < TOLD;
  const start = told && i < MOVED ? (v.start ?? 600) - 180 : v.start;
  return {
    id: `${v.id}:${told ? 'confirm' : `x${i}`}`, appointment_id: v.id, client_id: v.clientId, visit_date: v.date,
    status: told ? 'confirmed' : i % 2 ? 'pending' : 'working', prefs: { visitStart: start }, updated_at: '2026-11-30T12:00:00Z',
  };
});

let held = timesItemFor({ rows, appointments, clients, today: TODAY, lang: 'en' }, undefined);
const first = held;
// Edits of a past visit's note, made ahead: each a new list in which nothing that counts changed.
const EDITS = Array.from({ length: 8 }, (_, e): readonly Appointment[] => appointments.map((v, k) => (k === e ? { ...v, outcomeNote: `edit ${e}` } : v)));
let visits: readonly Appointment[] = appointments;
let edit = 0;
let ahead2 = 0;
const { workMs, floorMs } = pairedTotals(
  () => {
    visits = EDITS[edit++ % EDITS.length];
    held = timesItemFor({ rows, appointments: visits, clients, today: TODAY, lang: 'en' }, held);
  },
  () => {
    ahead2 = 0;
    for (const v of visits) if (v.status === 'scheduled' && v.date >= TODAY) ahead2++;
  },
  ROUNDS,
  3,
);
const work = workMs / ROUNDS;
const floor = floorMs / ROUNDS;
console.log(`${visits.length} visits (${ahead2} ahead), ${rows.length} rows, ${clients.length} clients: ${held.item?.count ?? 0} clients changed, same item kept: ${held === first}; floor (one pass over the visits from today) ${floor.toFixed(3)} ms`);
console.log(`times-changed after an unrelated edit ${work.toFixed(3)} ms  ${(work / floor).toFixed(2)} × floor`);
reportTarget('juvoNeeds: times-changed after an unrelated edit', work, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('juvoNeeds: times-changed after an unrelated edit to the floor', work / floor, TARGET_RATIO);
