// The sync model over a five-year store. The pending count (`countChanges` since
// the last push, run after every edit) against its floor: a bare loop reading each
// record's stamp and comparing it with the last push's as text (every stamp the app
// writes is of one form, whose text order is its time order), the least any count
// can do. `applyRemote` of every record as pulled rows into an empty phone against
// its floor: one Map by id a kind, each row's data copied with its stamp, then the
// lists of them. Targets: the count within 1.5x its floor and under 8 ms, the merge
// within 3x its floor.
import type { SyncRow } from '../store/syncRecords';
import { fiveYearStore, median, ms } from './fiveYearStore';
import { nodeStandIns } from './nodeStandIns';
import { reportTarget } from './targets';

nodeStandIns();
const { applyRemote, countChanges } = require('../store/syncRecords') as typeof import('../store/syncRecords');

const store = fiveYearStore();
const state = { ...store, tombstones: [{ kind: 'appointment' as const, id: 'gone', deletedAt: store.lastPush }] };

const counts: number[] = [];
const floors: number[] = [];
let pending = 0;
let bare = 0;
const countRun = () => {
  const t0 = process.hrtime.bigint();
  pending = countChanges(state, store.lastPush);
  return ms(t0);
};
const floorRun = () => {
  const t0 = process.hrtime.bigint();
  const since = store.lastPush;
  bare = state.tombstones.length;
  for (const list of [state.clients, state.appointments] as { updatedAt?: string; createdAt?: string }[][]) {
    for (const r of list) if ((r.updatedAt ?? r.createdAt ?? '') > since) bare++;
  }
  return ms(t0);
};
// Each in turn, the one timed first changing every run, so that neither sees the other's leftovers more.
for (let run = 0; run < 220; run++) {
  const [count, floor] = run % 2 ? [countRun(), floorRun()] : [floorRun(), countRun()].reverse();
  if (run >= 20) {
    counts.push(count);
    floors.push(floor);
  }
}
if (pending !== bare) throw new Error(`count ${pending} differs from the bare count ${bare}`);

const rows: SyncRow[] = [
  ...store.clients.map((c) => ({ kind: 'client' as const, id: c.id, data: c, updatedAt: c.updatedAt as string, deleted: false })),
  ...store.appointments.map((a) => ({ kind: 'appointment' as const, id: a.id, data: a, updatedAt: a.updatedAt as string, deleted: false })),
];
const merges: number[] = [];
const maps: number[] = [];
const mergeRun = () => {
  const t0 = process.hrtime.bigint();
  const out = applyRemote({ clients: [], appointments: [], tombstones: [] }, rows, new Date().toISOString());
  const took = ms(t0);
  if (out.clients.length + out.appointments.length !== rows.length) throw new Error('merge lost rows');
  return took;
};
const mapRun = () => {
  const t0 = process.hrtime.bigint();
  const byKind = { client: new Map<string, unknown>(), appointment: new Map<string, unknown>() };
  for (const r of rows) byKind[r.kind!].set(r.id, { ...(r.data as object), updatedAt: r.updatedAt });
  const lists = [[...byKind.client.values()], [...byKind.appointment.values()]];
  const took = ms(t0);
  if (lists[0].length + lists[1].length !== rows.length) throw new Error('the floor lost rows');
  return took;
};
for (let run = 0; run < 34; run++) {
  const [merge, floor] = run % 2 ? [mergeRun(), mapRun()] : [mapRun(), mergeRun()].reverse();
  if (run >= 4) {
    merges.push(merge);
    maps.push(floor);
  }
}

const count = median(counts);
const countFloor = median(floors);
const merge = median(merges);
const mapFloor = median(maps);
console.log(`pending count (${pending} rows)  ${count.toFixed(2)} ms   floor ${countFloor.toFixed(2)} ms   ratio ${(count / countFloor).toFixed(2)}x (target 1.5x, under 8 ms)`);
console.log(`applyRemote of ${rows.length} rows into an empty phone  ${merge.toFixed(1)} ms   floor ${mapFloor.toFixed(1)} ms   ratio ${(merge / mapFloor).toFixed(2)}x (target 3x)`);
reportTarget(`pending count (${pending} rows)`, count, 8, { unit: 'ms' });
reportTarget(`pending count (${pending} rows) to its floor`, count / countFloor, 1.5);
reportTarget(`applyRemote of ${rows.length} rows to a Map a kind`, merge / mapFloor, 3);
