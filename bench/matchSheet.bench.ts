// The match sheet's lists over 2,000 clients: `matchCandidates` for one read
// person, and the import's `searchClients` for each typed character of a search,
// each against a 16 ms frame. Target: both under one frame.
// Run: npx tsx bench/matchSheet.bench.ts
import { searchSavedClients } from '../import/clientSearch';
import { matchCandidates } from '../import/rowMatching';
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import type { ScannedPerson } from '../reader';
import { sized } from './size';
import { medianTime } from './timing';
import { reportTarget } from './targets';

const FRAME_MS = 16;
const CLIENTS = sized(2000, 100);
const RUNS = sized(25, 3);
const FIRST = ['Mary', 'José', 'Ann', 'Omar', 'Olga', 'Wei', 'Grace', 'Luis', 'Sofía', 'Ruth'];
const LAST = ['Smith', 'García', 'Lee', 'Khan', 'Ivanova', 'Chen', 'Brown', 'Okafor', 'Rossi', 'Patel'];
const phone = (i: number) => `(555) ${String(100 + (i % 900)).padStart(3, '0')}-${String(i).padStart(4, '0')}`;
const nameOf = (i: number) => `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]}`;

const clients: Client[] = Array.from({ length: CLIENTS }, (_, i) =>
  aClient(`client-${i}`, { name: nameOf(i), phone: phone(i), address: { street: `${i % 300} Oak St`, unit: `${i % 7}`, city: 'Boston', state: 'MA', postalCode: '02134' } }),
);
const people: ScannedPerson[] = [0, 7, 123, 999].map((i) => ({
  key: `p-${i}`,
  name: nameOf(i),
  phones: [phone(i)],
  emails: [],
  contacts: [],
  address: { street: `${i % 300} Oak Street`, unit: '', city: 'Boston', state: 'MA', postalCode: '02134' },
  access: [],
  confidence: {},
  pages: [0],
}));
const typed = 'grace oak 12';

let k = 0;
const perPerson = medianTime(() => matchCandidates(people[k++ % people.length], clients), RUNS, 3);
const perKey = typed.split('').map((_, i) => medianTime(() => searchSavedClients(clients, typed.slice(0, i + 1), 20), RUNS, 2));
const worstKey = Math.max(...perKey);
console.log(`matchCandidates, ${CLIENTS} clients: ${perPerson.toFixed(2)} ms per person = ${(perPerson / FRAME_MS).toFixed(2)} frame (target < 1)`);
console.log(`searchClients per typed character of "${typed}": worst ${worstKey.toFixed(2)} ms = ${(worstKey / FRAME_MS).toFixed(2)} frame (target < 1)`);
reportTarget(`matchCandidates, ${CLIENTS} clients, per person`, perPerson / FRAME_MS, 1, { unit: 'frames' });
reportTarget('match sheet search, worst typed character', worstKey / FRAME_MS, 1, { unit: 'frames' });
