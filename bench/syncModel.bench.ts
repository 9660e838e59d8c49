// The sync model over a five-year store. The pending count (`countChanges` since
// the last push, run after every edit) against its floor: a bare loop reading each
// record's stamp and comparing it with the last push's as text (every stamp the app
// writes is of one form, whose text order is its time order), the least any count
// can do. `applyRemote` of every record as pulled rows into an empty phone against
// its floor: one Map by id a kind, each row's data copied with its stamp, then the
// lists of them. Targets: the count within 1.5x its floor and under 8 ms, the merge
// within 3x its floor.
import type { SyncRow } from '../store/syncRecords';
import { fiveYearStore } from './fiveYearStore';
import { pairedMedians } from './timing';
import { nodeStandIns } from './nodeStandIns';
import { reportTarget } from './targets';

nodeStandIns();
const { applyRemote, countChanges } = require('../store/syncRecords') as typeof import('../store/syncRecords');

const store = fiveYearStore();
const state = { ...store, tombstones: [{ kind: 'appointment' as const, id: 'gone', deletedAt: store.lastPush }] };

let pending = 0;
let bare = 0;
const count = pairedMedians(
  () => (pending = countChanges(state, store.lastPush)),
  () => {
    const since = store.lastPush;
    bare = state.tombstones.length;
    for (const list of [state.clients, state.appointments] as { updatedAt?: string; createdAt?: string }[][]) {
      for (const r of list) if ((r.updatedAt ?? r.createdAt ?? '') > since) bare++;
    }
  },
  200,
  20,
);
if (pending !== bare) throw new Error(`count ${pending} differs from the bare count ${bare}`);

const rows: SyncRow[] = [
  ...store.clients.map((c) => ({ kind: 'client' as const, id: c.id, data: c, updatedAt: c.updatedAt as string, deleted: false })),
  ...store.appointments.map((a) => ({ kind: 'appointment' as const, id: a.id, data: a, updatedAt: a.updatedAt as string, deleted: false })),
];
let merged = 0;
let mapped = 0;
const merge = pairedMedians(
  () => {
    const out = applyRemote({ clients: [], appointments: [], tombstones: [] }, rows, new Date().toISOString());
    merged = out.clients.length + out.appointments.length;
  },
  () => {
    const byKind = { client: new Map<string, unknown>(), appointment: new Map<string, unknown>() };
    for (const r of rows) byKind[r.kind!].set(r.id, { ...(r.data as object), updatedAt: r.updatedAt });
    mapped = [...byKind.client.values()].length + [...byKind.appointment.values()].length;
  },
  30,
  4,
);
if (merged !== rows.length || mapped !== rows.length) throw new Error(`merge kept ${merged} of ${rows.length} rows, the floor ${mapped}`);

console.log(`pending count (${pending} rows)  ${count.workMs.toFixed(2)} ms   floor ${count.floorMs.toFixed(2)} ms   ratio ${(count.workMs / count.floorMs).toFixed(2)}x (target 1.5x, under 8 ms)`);
console.log(`applyRemote of ${rows.length} rows into an empty phone  ${merge.workMs.toFixed(1)} ms   floor ${merge.floorMs.toFixed(1)} ms   ratio ${(merge.workMs / merge.floorMs).toFixed(2)}x (target 3x)`);
reportTarget(`pending count (${pending} rows)`, count.workMs, 8, { unit: 'ms' });
reportTarget(`pending count (${pending} rows) to its floor`, count.workMs / count.floorMs, 1.5);
reportTarget(`applyRemote of ${rows.length} rows to a Map a kind`, merge.workMs / merge.floorMs, 3);
