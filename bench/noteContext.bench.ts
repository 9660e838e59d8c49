// Sending a note: `buildContext` for a note naming two clients, over 2,000
// clients and 20,000 visits, against its floor: the note folded once and every
// client's name matched against it, and one pass over the visits for the clients
// seen today, the least any picture of the likely clients must read.
// Target: under 20 ms (it runs when a note is sent) and 3 × the floor.
import { buildContext } from '../notes/noteContext';
import { nameMatcher } from '../notes/noteNames';
import { fiveYearStore } from './fiveYearStore';
import { pairedMedians } from './timing';
import { reportTarget } from './targets';

const RUNS = 50;
const TARGET_MS = 20;
const TARGET_RATIO = 3;
const DAY = '2026-12-10';

const store = fiveYearStore();
// Two clients well apart in the list, at any size the store is built.
const [first, second] = [store.clients[Math.min(17, store.clients.length - 1)], store.clients[Math.floor(store.clients.length * 0.6)]];
const text = `Saw ${first.name} this morning; ${second.name} wants to move Friday to 10:30. New gate code 4417.`;
const state = { clients: store.clients, appointments: store.appointments, settings: { dayStart: 480, dayEnd: 1020 } };

let named = 0;
let detailed = 0;
const { workMs: t, floorMs: floor } = pairedMedians(
  () => {
    detailed = buildContext({ state, text, today: DAY, openClientId: first.id }).context.clients.filter((c) => c.detail).length;
  },
  () => {
    const how = nameMatcher(text);
    named = 0;
    for (const c of store.clients) named += how(c);
    const seen = new Set<string>();
    for (const a of store.appointments) if (a.date === DAY) seen.add(a.clientId);
    return seen.size;
  },
  RUNS,
  5,
);
if (named === 0) throw new Error('the floor found no name in the note');
console.log(`${store.appointments.length} visits, ${store.clients.length} clients; ${detailed} detailed; floor (the note folded once, every name matched, one pass over the visits) ${floor.toFixed(3)} ms`);
console.log(`buildContext ${t.toFixed(3)} ms  ${(t / floor).toFixed(2)} × floor`);
reportTarget('noteContext: buildContext', t, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('noteContext: buildContext to the floor', t / floor, TARGET_RATIO);
