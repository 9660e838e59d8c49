// The recap screen's opening: `recapDay` over 2,000 clients and 20,000 visits with
// 25 clients noted on the day, against a floor of one pass that groups the
// day's appointments and visit notes by client.
// Target: under 50 ms (it runs as the screen opens) and 5 × the floor.
import type { Appointment } from '../model/schedule/appointments';
import { recapDay } from '../model/texts/recapModel';
import { fiveYearStore } from './fiveYearStore';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const RUNS = 100;
const TARGET_MS = 50;
const TARGET_RATIO = 5;
const DAY = '2026-12-10';

const store = fiveYearStore();
const appointments = store.appointments;
const clients = store.clients.map((c, i) =>
  i % 80 === 0
    ? { ...c, visitNotes: [...(c.visitNotes ?? []), { id: `vn-day-${i}`, date: DAY, text: 'Gate code is 4417. She will be away next week. Call her at 215-555-0147.', createdAt: `${DAY}T15:00:00.000Z` }] }
    : c,
);

const time = (fn: () => unknown): number => medianTime(fn, RUNS, 10);

const floor = time(() => {
  const byClient = new Map<string, { visits: Appointment[]; notes: number }>();
  for (const a of appointments) {
    if (a.date !== DAY) continue;
    const e = byClient.get(a.clientId) ?? { visits: [], notes: 0 };
    e.visits.push(a);
    byClient.set(a.clientId, e);
  }
  for (const c of clients) {
    for (const n of c.visitNotes ?? []) {
      if (n.date !== DAY) continue;
      const e = byClient.get(c.id) ?? { visits: [], notes: 0 };
      e.notes++;
      byClient.set(c.id, e);
    }
  }
  return byClient;
});
let count = 0;
const t = time(() => {
  count = recapDay(clients, appointments, DAY).length;
});
console.log(`${appointments.length} visits, ${clients.length} clients; ${count} recaps; floor (one grouping pass) ${floor.toFixed(3)} ms`);
console.log(`recapDay ${t.toFixed(3)} ms  ${(t / floor).toFixed(2)} × floor`);
reportTarget('recapDay', t, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('recapDay to the floor', t / floor, TARGET_RATIO);
