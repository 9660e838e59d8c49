// The Clients tab's derived values over a busy worker's store (2,000 clients,
// 20,000 visits), each figure with its ratio to a 16 ms frame: everything on
// first render (target under 2 frames), the steps one changed visit redoes
// (target under 1 frame), and per keystroke the search with its rebuilt
// entries (target under 1 frame). The chain is the screen's own memo chain.
// The cold figure is the median of five processes of this script, each timing its own
// first derivation: one cold run alone moves by a collection of the store just built.
import { buildEntries, businessFilter, countsOf, dueSetFrom, indexVisits, listItems, scopedClients, visitsLeftFrom, type EntryList, type VisitsLeft } from '../clients/tab/clientsTabModel';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { listBusinesses } from '../model/business/businesses';
import { prepareClientSearch } from '../model/people/clientSearch';
import { spawnSync } from 'node:child_process';
import { fiveYearStore, median, ms } from './fiveYearStore';
import { sized } from './size';
import { reportTarget } from './targets';

const FRAME_MS = 16;
const store = fiveYearStore();
// Every client on a weekly plan, a third of them with a visit count, so the visits-left map does real work.
const clients: Client[] = store.clients.map((c, i) => ({
  ...c,
  plan: {
    frequency: 'weekly',
    perWeek: 1,
    startDate: '2025-06-02',
    days: [1 + (i % 5)],
    end: i % 3 === 0 ? { kind: 'visits', count: 60 } : { kind: 'ongoing' },
  },
})) as Client[];
let appointments: Appointment[] = store.appointments;
const today = '2026-12-01';
const businesses = listBusinesses({});
const sort = 'name';
prepareClientSearch(clients);

const DRAWN = 8;
/** The visits left of the rows the list draws first. */
function drawnLeft(left: VisitsLeft, { entries }: EntryList) {
  for (const e of entries.slice(0, DRAWN)) if (e.kind === 'person') left.of(e.item.client);
}

function derive(query: string) {
  const index = indexVisits(appointments, today);
  const dueFacts = dueSetFrom(undefined, clients, appointments, index, today);
  const due = dueFacts.ids;
  const left = visitsLeftFrom(undefined, appointments, today);
  const scoped = scopedClients(clients, businesses, businessFilter(businesses, undefined));
  const counts = countsOf(scoped, due);
  const items = listItems({ scoped, query, chip: 'all', due, today, sort, index, nameOrder: 'firstLast' });
  const entries = buildEntries(items, query, sort, 'firstLast', 'en');
  drawnLeft(left, entries);
  return { index, due, dueFacts, left, scoped, counts, items, entries };
}

function time(label: string, runs: number, fn: () => void, target: number) {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    times.push(ms(t0));
  }
  const m = median(times);
  console.log(`${label}: ${m.toFixed(2)} ms = ${(m / FRAME_MS).toFixed(2)} frames (target under ${target})`);
  reportTarget(`clients tab ${label}`, m / FRAME_MS, target, { unit: 'frames' });
}

// A smoke run times its own first derivation alone.
const COLD_PROCESSES = sized(5, 1);
const first = process.hrtime.bigint();
let state = derive('');
const coldHere = ms(first);
if (process.argv[2] === 'cold') {
  console.log(JSON.stringify({ cold: coldHere }));
  process.exit(0);
}
/** The first derivation's milliseconds in a fresh process of this script. */
function coldInFreshProcess(): number {
  const r = spawnSync(process.execPath, [...process.execArgv, __filename, 'cold'], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`clientsTab cold run: ${r.stderr}`);
  return (JSON.parse(r.stdout.trim().split('\n').pop()!) as { cold: number }).cold;
}
const colds = [coldHere, ...Array.from({ length: COLD_PROCESSES - 1 }, coldInFreshProcess)];
const cold = median(colds);
console.log(`first render, cold: median of ${COLD_PROCESSES} processes ${cold.toFixed(2)} ms = ${(cold / FRAME_MS).toFixed(2)} frames (target under 2); each: ${colds.map((x) => (x / FRAME_MS).toFixed(2)).join(', ')}`);
reportTarget('clients tab first render, cold', cold / FRAME_MS, 2, { unit: 'frames' });
time('first render, warm', 15, () => void (state = derive('')), 2);

// One visit done: the steps over the visits and what follows them; the scope stays, the
// list by name stays (it reads no visit), and the rows drawn keep their visits left but
// for the client whose visits changed.
let left = state.left;
let dueFacts = state.dueFacts;
time(
  'after one visit changes',
  15,
  () => {
    const i = Math.floor(Math.random() * appointments.length);
    appointments = appointments.slice();
    appointments[i] = { ...appointments[i], status: 'done' };
    const index = indexVisits(appointments, today);
    dueFacts = dueSetFrom(dueFacts, clients, appointments, index, today);
    left = visitsLeftFrom(left, appointments, today);
    countsOf(state.scoped, dueFacts.ids);
    drawnLeft(left, state.entries);
  },
  1,
);

for (const query of ['an', 'ana', 'ana lo', '2175']) {
  time(
    `keystroke "${query}" (search and entries)`,
    15,
    () => {
      const items = listItems({ scoped: state.scoped, query, chip: 'all', due: state.due, today, sort, index: state.index, nameOrder: 'firstLast' });
      buildEntries(items, query, sort, 'firstLast', 'en');
    },
    1,
  );
}
