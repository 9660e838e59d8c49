// The caller directory after an edit: `directoryFor` over 2,000 clients with
// three phones and two contacts each, then `diffDirectory` against the same
// rows as the backend holds them. The floor is one JSON text of the directory,
// which the sync makes anyway to see whether anything changed.
// Target: under 25 ms and 5 × the floor.
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import { diffDirectory, directoryFor } from '../assistant/receptionModel';
import { sized } from './size';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const CLIENTS = sized(2000, 50);
const ROUNDS = sized(30, 2);
const TARGET_MS = 25;
const TARGET_RATIO = 5;

const phone = (n: number) => `212${String(5_000_000 + n).padStart(7, '0')}`;
const clients: Client[] = Array.from({ length: CLIENTS }, (_, i) =>
  aClient(`c${i}`, {
    name: `Client${i} Family`,
    phone: phone(i * 5),
    otherPhones: [phone(i * 5 + 1), phone(i * 5 + 2)],
    contacts: [
      { id: `k${i}a`, name: `Kin${i} One`, relation: 'family', phone: phone(i * 5 + 3) },
      { id: `k${i}b`, name: `Kin${i} Two`, relation: 'office', phone: phone(i * 5 + 4) },
    ] as never,
    language: i % 3 === 0 ? 'es' : 'en',
  }),
);
const stored = directoryFor(clients);

let entries = 0;
let changed = 0;
const { workMs, floorMs } = pairedTotals(
  () => {
    const wanted = directoryFor(clients);
    entries = wanted.length;
    changed = diffDirectory(wanted, stored).upsert.length;
  },
  () => JSON.stringify(stored),
  ROUNDS,
  3,
);
const work = workMs / ROUNDS;
const floor = floorMs / ROUNDS;
console.log(`${clients.length} clients, ${entries} entries, ${changed} to write; floor (one JSON text of the directory) ${floor.toFixed(3)} ms`);
console.log(`directory + diff ${work.toFixed(3)} ms  ${(work / floor).toFixed(2)} × floor`);
reportTarget('directorySync: directory + diff', work, TARGET_MS, { digits: 3, unit: 'ms' });
reportTarget('directorySync: directory + diff to the floor', work / floor, TARGET_RATIO);
