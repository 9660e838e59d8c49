// Review rows of 240 read people (a third of them saved clients, some read twice)
// against 2,000 clients, against a floor of the `matchExisting` calls alone.
// Target: within 1.2x of the floor. Run: npx tsx bench/reviewRows.bench.ts
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import { matchExisting, reviewRows, type ScannedPerson } from '../reader';
import { sized } from './size';
import { pairedTotals } from './timing';
import { reportTarget } from './targets';

const CLIENTS = sized(2000, 100);
const PEOPLE = sized(240, 24);
const ROUNDS = sized(10, 1);
const FIRST = ['Mary', 'José', 'Ann', 'Omar', 'Olga', 'Wei', 'Grace', 'Luis', 'Sofía', 'Ruth'];
const LAST = ['Smith', 'García', 'Lee', 'Khan', 'Ivanova', 'Chen', 'Brown', 'Okafor', 'Rossi', 'Patel'];
/**
 * The last four digits are the index itself, so different indexes below 10000 never share a
 * number: `phone(37)` is "(555) 137-0037".
 */
const phone = (i: number) => `(555) ${String(100 + (i % 900)).padStart(3, '0')}-${String(i).padStart(4, '0')}`;
/**
 * First name and surname pairs come round again after 100 indexes; the number on the end keeps the
 * names apart. Index 37 gives "Luis Khan 37".
 */
const nameOf = (i: number) => `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`;

const clients: Client[] = Array.from({ length: CLIENTS }, (_, i) =>
  aClient(`client-${i}`, { name: nameOf(i), phone: phone(i), address: { street: `${i} Oak St`, city: 'Boston', state: 'MA', postalCode: '02134' } }),
);
const people: ScannedPerson[] = Array.from({ length: PEOPLE }, (_, i) => {
  // Every third person takes a client's index: 0 and 3 both give client 0, 6 and 9 both give
  // client 1. The others start past the last client, so no saved name or phone equals theirs.
  // PEOPLE must stay within six times CLIENTS, or the first kind would run past the saved list
  // too.
  const k = i % 3 === 0 ? Math.floor(i / 6) : CLIENTS + i;
  return {
    key: `scan-${i}`,
    name: nameOf(k),
    phones: [phone(k)],
    emails: [],
    contacts: [],
    address: { street: `${k} Oak Street`, unit: '', city: 'Boston', state: 'MA', postalCode: '02134' },
    access: [],
    confidence: { name: 0.9, phone: 0.9, street: 0.8 },
    pages: [i % 20],
  };
});

const t = pairedTotals(
  () => reviewRows(people, clients),
  () => people.map((p) => matchExisting(p, clients)),
  ROUNDS,
  2,
);
/**
 * The totals cover all rounds, so a printed time is divided by ROUNDS; in the ratio the rounds
 * cancel out.
 */
const per = (total: number) => (total / ROUNDS).toFixed(1);
/**
 * One more run outside the timing, for the row and update counts printed last.
 */
const rows = reviewRows(people, clients);
console.log(`reviewRows ${PEOPLE} people × ${CLIENTS} clients: ${per(t.workMs)} ms; matchExisting alone ${per(t.floorMs)} ms; ratio ${(t.workMs / t.floorMs).toFixed(2)} (target < 1.2)`);
reportTarget(`reviewRows ${PEOPLE} people × ${CLIENTS} clients to matchExisting alone`, t.workMs / t.floorMs, 1.2);
console.log(`${rows.length} rows, ${rows.filter((r) => r.action === 'update').length} updates`);
