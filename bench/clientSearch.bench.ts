// searchClients over a busy worker's 2,000 clients: a one-word, a two-word and
// a digits query, each timed as the first query after the clients load (the
// store folds their search fields on load, off the keystroke path), on a list
// never prepared (cold, for comparison), and on the same list again as the user
// types on (later), against one 16 ms frame. Targets: the first query and the
// later ones within 0.25 frame (a key's echo and the list it filters share one
// frame with room for the render); the fold on load within 3 frames, under the
// browser's 50 ms long task, so a tap as the clients load waits less than that.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Client } from '../model/people/client';
import { withNameParts } from '../model/people/clientNames';
import { prepareClientSearch, searchClients } from '../model/people/clientSearch';
import type { Contact } from '../model/people/contacts';
import { sized } from './size';
import { reportTarget } from './targets';

const FRAME_MS = 16;
/** The fold of every client's search fields on load, in one task: under the browser's 50 ms long task. */
const FOLD_TARGET_FRAMES = 3;
const CLIENTS = sized(2000, 50);

let seed = 42;
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');

const FIRST = ['Ana', 'Maria', 'José', 'Ena', 'Teo', 'Lena', 'Omar', 'Fatima', 'Olga', 'Ivan', 'Wei', 'Mei', 'Grace', 'Henry', 'Zoë', 'Luis', 'Sofía', 'Noah', 'Amir', 'Ruth'];
const LAST = ['García', 'López', 'Voss', 'Marsh', 'Smith', 'Nguyen', 'Khan', 'Ivanova', 'Chen', 'Brown', 'de la Roca', 'Okafor', 'Müller', 'Rossi', 'Haddad', 'Patel', 'Kim', 'Silva', 'Novak', 'Ahmed'];
const STREETS = ['Main St', 'Oak Ave', 'Elm St', 'Calle Sol', 'Pine Rd', 'Lake Dr', 'Maple Ct', 'Cedar Ln'];
const CITIES = ['Springfield', 'Riverside', 'Fairview', 'Madison', 'Georgetown', 'Salem'];
const NOTES = ['Gate code 1234, ring twice', 'Dog in the yard', 'Park on the street', 'Side door is easier', ''];
const RELATIONS: Contact['relation'][] = ['family', 'emergency', 'office', 'other'];

function makeClients(): Client[] {
  seed = 42;
  return Array.from({ length: CLIENTS }, (_, i): Client => {
    const contacts: Contact[] = Array.from({ length: Math.floor(rand() * 3) }, (_, k) => ({
      id: `contact-${i}-${k}`,
      name: `${pick(FIRST)} ${pick(LAST)}`,
      relation: pick(RELATIONS),
      label: 'Case manager',
      phone: `(${digits(3)}) ${digits(3)}-${digits(4)}`,
      email: `c${i}${k}@example.org`,
      note: pick(NOTES),
    }));
    return withNameParts({
      id: `client-${i}`,
      name: `${pick(FIRST)} ${pick(LAST)}`,
      address: {
        street: `${1 + Math.floor(rand() * 900)} ${pick(STREETS)}`,
        unit: rand() < 0.3 ? `${Math.floor(rand() * 20)}B` : undefined,
        city: pick(CITIES),
        state: 'IL',
        postalCode: `6${digits(4)}`,
        homeType: rand() < 0.5 ? 'house' : 'apartment',
        entrance: pick(['main', 'side', 'back', 'basement', 'garage', 'other'] as const),
        buzzer: rand() < 0.3 ? digits(4) : undefined,
        accessNotes: pick(NOTES),
      },
      phone: `+1 (${digits(3)}) ${digits(3)}-${digits(4)}`,
      otherPhones: rand() < 0.4 ? [`${digits(3)}-${digits(3)}-${digits(4)} x${digits(2)}`] : undefined,
      email: `client${i}@example.com`,
      contacts,
      weekly: {},
      exceptions: [],
      defaultDurationMin: 45,
      notes: '',
      archived: false,
      createdAt: '2026-01-01T00:00:00.000Z',
    });
  });
}

// A full collection before each timed run, so that one run does not pay for
// the garbage of the set-up before it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

// The median of many runs is what the figures are judged by: what a user's
// machine gives, a moment of load on either side falling out; the fastest is
// printed beside it for what the code costs when nothing else takes the CPU.
function fastest(values: number[]): number {
  return Math.min(...values);
}
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => void): number {
  collect();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const QUERIES: [string, string][] = [
  ['one word', 'mar'],
  ['two words', 'ana lop'],
  ['digits', ''],
];

const clients = makeClients();
// The last four digits of one client's number, as a user would type them.
QUERIES[2][1] = clients[7].phone.slice(-4);
for (let i = 0; i < 20; i++) for (const [, query] of QUERIES) searchClients(makeClients(), query);

const ROUNDS = sized(31, 3);
const figure = (runs: number[]) => {
  const best = fastest(runs);
  const mid = median(runs);
  return `median ${mid.toFixed(2)} ms (${(mid / FRAME_MS).toFixed(3)} frame), fastest ${best.toFixed(2)} ms (${(best / FRAME_MS).toFixed(3)} frame)`;
};
console.log(`searchClients over ${CLIENTS} clients, ${ROUNDS} runs each; time per query and its ratio to one ${FRAME_MS} ms frame`);
const folds: number[] = [];
for (const [label, query] of QUERIES) {
  let matched = 0;
  // The first query after a load: the records are new objects, folded by the load.
  const prepares: number[] = [];
  // The query after it on that list: what the first costs when nothing is left to fold.
  const seconds: number[] = [];
  const first = Array.from({ length: ROUNDS }, () => {
    const loaded = makeClients();
    prepares.push(timed(() => prepareClientSearch(loaded)));
    const t = timed(() => (matched = searchClients(loaded, query).length));
    seconds.push(timed(() => searchClients(loaded, query)));
    return t;
  });
  // Cold: records never prepared, as every first query was before.
  const cold = Array.from({ length: ROUNDS }, () => {
    const fresh = makeClients();
    return timed(() => (matched = searchClients(fresh, query).length));
  });
  // Later: the same records again, as the user types on.
  prepareClientSearch(clients);
  const warm = Array.from({ length: ROUNDS }, () => timed(() => (matched = searchClients(clients, query).length)));
  console.log(`  ${label} "${query}" (${matched} matches)`);
  console.log(`    first after load: ${figure(first)} (target 0.25 frame)`);
  reportTarget(`searchClients ${label}, first query after load (median)`, median(first) / FRAME_MS, 0.25, { digits: 3, unit: 'frames' });
  console.log(`    next on that list: ${figure(seconds)}`);
  console.log(`    later:            ${figure(warm)} (target 0.25 frame)`);
  reportTarget(`searchClients ${label}, later queries (median)`, median(warm) / FRAME_MS, 0.25, { digits: 3, unit: 'frames' });
  console.log(`    never prepared:   ${figure(cold)}`);
  console.log(`    folding on load:  ${figure(prepares)}`);
  folds.push(...prepares);
}
console.log(`  folding ${CLIENTS} clients on load, every run: ${figure(folds)} (target ${FOLD_TARGET_FRAMES} frames)`);
reportTarget(`searchClients, folding ${CLIENTS} clients on load (median)`, median(folds) / FRAME_MS, FOLD_TARGET_FRAMES, { digits: 2, unit: 'frames' });
