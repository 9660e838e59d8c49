// The caller list after a change of clients or visits, over the busy worker's
// store with a second phone per client and 1.5 contacts each:
// - `buildCallerIdEntries` with `entriesSignature`, against a floor of one pass
//   taking `callerKeys` of every phone (its writings' keys) plus one sort of the open visits.
//   Target: under 40 ms and within 6 × the floor (it runs after every change).
// - `buildCallDirectory` with `diffDirectory` at 20,000 rows, against a floor of
//   one sort of the same rows.
import { buildCallDirectory, compareNumbers, diffCallDirectory } from '../device/callDirectory';
import { buildCallerIdEntries, callerKeys, entriesSignature, type CallerIdTexts } from '../device/callerIdEntries';
import type { Contact } from '../model/people/contacts';
import type { Client } from '../model/people/client';
import { listBusinesses } from '../model/business/businesses';
import { fiveYearStore } from './fiveYearStore';
import { sized } from './size';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const ROUNDS = sized(20, 2);
const ENTRIES_TARGET_MS = 40;
const ENTRIES_TARGET_RATIO = 6;
const DIRECTORY_ROWS = sized(20_000, 200);

const store = fiveYearStore();
const now = Date.UTC(2026, 11, 1, 15);
const clients: Client[] = store.clients.map((c, i) => {
  const contacts: Contact[] = Array.from({ length: i % 2 === 0 ? 1 : 2 }, (_, k) => ({
    id: `ct-${i}-${k}`,
    name: `Kin ${i}-${k}`,
    relation: k === 0 ? 'family' : 'other',
    label: k === 0 ? undefined : 'Neighbour',
    phone: `+1312${String(1_000_000 + i * 2 + k).slice(-7)}`,
  }));
  return { ...c, otherPhones: [`+1773${String(1_000_000 + i).slice(-7)}`], contacts };
});
const businesses = listBusinesses({ businesses: [{ id: 'main', name: 'Paws', type: 'other', color: '#13805A' }, { id: 'b2', name: 'Care', type: 'aide', color: '#2F6FD6' }] });
const texts: CallerIdTexts = {
  person: (c) => `${c.name} (client)`,
  contact: (k, c) => `${k.name} — ${c.name}’s contact`,
  card: {
    personWho: () => 'Client',
    contactWho: (_k, c) => `${c.name}’s contact`,
    nextVisit: (v) => `Next visit: ${v.date}${v.start != null ? ` · ${v.start}` : ''}`,
  },
};
const data = { appointments: store.appointments, businesses, now };

let entryCount = 0;
const entries = pairedTotals(
  () => {
    const list = buildCallerIdEntries(clients, texts, data);
    entryCount = list.length;
    return entriesSignature(list);
  },
  () => {
    let keys = 0;
    for (const c of clients) {
      keys += callerKeys(c.phone).length;
      for (const p of c.otherPhones ?? []) keys += callerKeys(p).length;
      for (const k of c.contacts) keys += callerKeys(k.phone).length;
    }
    const open = store.appointments.filter((a) => a.status === 'scheduled' || a.status === 'in_progress');
    open.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : (a.start ?? 1440) - (b.start ?? 1440) || a.order - b.order));
    return keys + open.length;
  },
  ROUNDS,
  3,
);
const entriesMs = entries.workMs / ROUNDS;
const entriesFloor = entries.floorMs / ROUNDS;
console.log(`${clients.length} clients, ${store.appointments.length} visits, ${entryCount} entries; floor (keys of every phone + one sort of the open visits) ${entriesFloor.toFixed(3)} ms`);
console.log(
  `entries + signature ${entriesMs.toFixed(3)} ms  ${(entriesMs / entriesFloor).toFixed(2)} × floor  (target < ${ENTRIES_TARGET_MS} ms and ${ENTRIES_TARGET_RATIO} ×)`,
);
reportTarget('caller-id entries + signature', entriesMs, ENTRIES_TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('caller-id entries + signature to the floor', entriesMs / entriesFloor, ENTRIES_TARGET_RATIO);

// The directory: enough clients with three numbers each for the full 20,000 rows.
const directoryClients: Client[] = Array.from({ length: Math.ceil(DIRECTORY_ROWS / 3) + 1 }, (_, i) => ({
  ...clients[i % clients.length],
  id: `dir-${i}`,
  phone: `(212) ${String(5_000_000 + i * 3).slice(-7)}`,
  otherPhones: [`+44 20 ${String(70_000_000 + i).slice(-8)}`],
  contacts: [{ id: `dk-${i}`, name: `Kin ${i}`, relation: 'family', phone: `+49 30 ${String(10_000_000 + i).slice(-8)}` }],
}));
const stored = buildCallDirectory(directoryClients, texts, 'US');
// The same rows in a fixed shuffled order, so the floor's sort does real work.
const shuffled = stored.map((row, i) => ({ row, at: (i * 7919) % stored.length })).sort((a, b) => a.at - b.at).map((x) => x.row);
let rowCount = 0;
let changes = 0;
const directory = pairedTotals(
  () => {
    const rows = buildCallDirectory(directoryClients, texts, 'US');
    rowCount = rows.length;
    changes = diffCallDirectory(stored, rows).add.length;
  },
  () => [...shuffled].sort((a, b) => compareNumbers(a.number, b.number)).length,
  ROUNDS,
  3,
);
const directoryMs = directory.workMs / ROUNDS;
const directoryFloor = directory.floorMs / ROUNDS;
console.log(`${rowCount} directory rows, ${changes} to add; floor (one sort of the same rows) ${directoryFloor.toFixed(3)} ms`);
console.log(`directory + diff ${directoryMs.toFixed(3)} ms  ${(directoryMs / directoryFloor).toFixed(2)} × floor`);
