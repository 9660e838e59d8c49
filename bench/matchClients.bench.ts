// `matchExisting` of 240 read people (a 20-page scan of 12 people a page)
// against 2,000 clients, a fifth of the people sharing a number with a client and
// a tenth of the clients archived: the time per read person against a floor of
// one pass over the clients that looks each read phone key up in a prepared set.
// Target: under 10 ms a person. Run: npx tsx bench/matchClients.bench.ts
import type { Client } from '../model/people/client';
import { phoneDigits } from '../reader/match/comparisonKeys';
import { matchExisting, type PersonKeys } from '../reader/match/samePerson';
import { reportTarget } from './targets';

const CLIENTS = 2000;
const PEOPLE = 240;
const ROUNDS = 5;
const TARGET_PERSON_MS = 10;

let seed = 13;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];

const FIRST = ['John', 'Mary', 'Ana', 'José', 'Bill', 'William', 'Maria', 'Jon', 'Elizabeth', 'Liz', 'Ivan', 'Fatima', 'Wei', 'Rosa'];
const LAST = ['Smith', 'Lopez', 'Garcia', 'Nguyen', 'Petrov', 'Haddad', 'Chen', 'Diaz', 'Jones', 'Brown', "O'Brien", 'de la Cruz'];
const STREETS = ['Oak St', 'Main Street', 'N. Elm Ave', 'Broadway', 'Calle Sol', '42nd St'];
const phone = (n: number) => `(${200 + (n % 700)}) 555-${String(1000 + (n % 8999)).padStart(4, '0')}`;

const clients: Client[] = Array.from({ length: CLIENTS }, (_, i) => ({
  id: `c${i}`,
  name: `${pick(FIRST)} ${pick(LAST)}`,
  phone: phone(i * 7),
  otherPhones: rand() < 0.3 ? [phone(i * 11 + 3)] : [],
  contacts: [],
  address: { street: `${1 + Math.floor(rand() * 900)} ${pick(STREETS)}`, unit: rand() < 0.3 ? `${1 + Math.floor(rand() * 9)}B` : '', city: '', state: '', postalCode: '' },
  archived: rand() < 0.1,
}) as unknown as Client);

const people: PersonKeys[] = Array.from({ length: PEOPLE }, (_, i) => {
  const shared = i % 5 === 0;
  const twin = clients[Math.floor(rand() * CLIENTS)];
  return {
    name: rand() < 0.5 ? twin.name : `${pick(FIRST)} ${pick(LAST)}`,
    phones: shared ? [twin.phone] : [phone(100000 + i * 13)],
    address: { street: rand() < 0.5 ? twin.address.street : `${1 + Math.floor(rand() * 900)} ${pick(STREETS)}`, unit: '' },
  };
});

const matchAll = () => people.reduce((n, p) => n + (matchExisting(p, clients) ? 1 : 0), 0);
function floor() {
  let hits = 0;
  for (const p of people) {
    const keys = new Set(p.phones.map(phoneDigits));
    for (const c of clients) if (keys.has(phoneDigits(c.phone))) hits++;
  }
  return hits;
}

for (let i = 0; i < 2; i++) {
  matchAll();
  floor();
}
let matchMs = 0;
let floorMs = 0;
let matched = 0;
for (let i = 0; i < ROUNDS; i++) {
  let t0 = performance.now();
  matched = matchAll();
  matchMs += performance.now() - t0;
  t0 = performance.now();
  floor();
  floorMs += performance.now() - t0;
}
console.log(`matchExisting: ${(matchMs / ROUNDS / PEOPLE).toFixed(3)} ms a read person (target < ${TARGET_PERSON_MS} ms), ${matched} of ${PEOPLE} matched`);
console.log(`floor (one pass looking each read phone key up): ${(floorMs / ROUNDS / PEOPLE).toFixed(3)} ms a read person`);
console.log(`ratio: ${(matchMs / floorMs).toFixed(1)}x the floor`);
reportTarget('matchExisting, a read person', matchMs / ROUNDS / PEOPLE, TARGET_PERSON_MS, { digits: 3, unit: 'ms' });
