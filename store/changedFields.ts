// The fields of each client and visit changed on this phone since they last went
// to the backend, kept in the sync state by "kind:id". A push names them, so the
// backend lays only those onto its copy and a phone that was out of date never
// undoes what another phone changed; a record with no entry goes whole.
import type { StoreActionType } from './actions';
import type { SkippedRecord, StoreState, SyncState } from './storeState';
import { stampOf } from './syncRecords';
import { timeOf } from '../model/records/records';

type ChangedFields = Readonly<Record<string, readonly string[]>>;

/** Actions that bring records in from elsewhere or keep the books: none of them is an edit made on this phone. */
const NOT_EDITS: ReadonlySet<StoreActionType> = new Set<StoreActionType>([
  'hydrate',
  'loadFailed',
  'signedIn',
  'signedOut',
  'profileRestored',
  'applyRemote',
  'applyRemoteDayLog',
  'applyRemoteInvoices',
  'docsSynced',
  'syncFinished',
  'stampsKept',
  'eraseEverything',
]);

type Rec = { id: string } & Record<string, unknown>;

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The keys whose values differ between two copies of a record, its stamp left out. */
function fieldsChanged(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const key of Object.keys(after)) if (key !== 'updatedAt' && !same(before[key], after[key])) out.push(key);
  for (const key of Object.keys(before)) if (key !== 'updatedAt' && !(key in after)) out.push(key);
  return out;
}

/**
 * Adds the fields changed from `before` to `after` to `into` (copied on the first
 * change). The lists keep their places mostly, so copies are matched by place
 * first; a record new to the list gets no entry and goes whole.
 */
function addChanges(kind: string, before: readonly Rec[], after: readonly Rec[], into: { map: Record<string, readonly string[]> | null }, base: ChangedFields): void {
  if (before === after) return;
  let byId: Map<string, Rec> | undefined;
  for (let i = 0; i < after.length; i++) {
    const record = after[i];
    const here = before[i];
    if (record === here) continue;
    // A copy in its old place is found without the map, which only a list that moved needs.
    let old: Rec | undefined;
    if (here?.id === record.id) old = here;
    else old = (byId ??= new Map(before.map((r) => [r.id, r]))).get(record.id);
    if (!old || old === record) continue;
    const fields = fieldsChanged(old, record);
    if (fields.length === 0) continue;
    const key = `${kind}:${record.id}`;
    const map = (into.map ??= { ...base });
    const had = map[key];
    map[key] = Array.isArray(had) ? [...new Set([...had, ...fields])] : fields;
  }
}

/**
 * The state with the fields an edit changed noted in its sync state; anything else
 * comes back as it was. Only a phone signed in to an account keeps them: the first
 * run after a sign-in sends every record whole.
 */
export function noteChangedFields(prev: StoreState, next: StoreState, action: StoreActionType): StoreState {
  if (next === prev || !prev.hydrated || NOT_EDITS.has(action)) return next;
  if (next.accountLinked !== true || !next.sync.userId) return next;
  if (next.clients === prev.clients && next.appointments === prev.appointments) return next;
  const base = next.sync.changed ?? {};
  const into: { map: Record<string, readonly string[]> | null } = { map: null };
  addChanges('client', prev.clients as unknown as Rec[], next.clients as unknown as Rec[], into, base);
  addChanges('appointment', prev.appointments as unknown as Rec[], next.appointments as unknown as Rec[], into, base);
  return into.map ? { ...next, sync: { ...next.sync, changed: into.map } } : next;
}

/**
 * The entries a finished run leaves: those of records changed after its push time
 * (edits made while it ran) and of rows it could not store. Every other record went
 * out and came back as the backend holds it.
 */
export function settleChangedFields(
  state: Pick<StoreState, 'clients' | 'appointments'>,
  sync: SyncState,
  pushedAt: string,
  skipped: readonly SkippedRecord[] | undefined,
): ChangedFields | undefined {
  const changed = sync.changed;
  if (!changed) return undefined;
  const keys = Object.keys(changed);
  if (keys.length === 0) return undefined;
  const held = new Set((skipped ?? []).map((s) => `${s.kind}:${s.id}`));
  const wanted = new Set(keys);
  const stamps = new Map<string, string>();
  for (const c of state.clients) if (wanted.has(`client:${c.id}`)) stamps.set(`client:${c.id}`, stampOf(c));
  for (const v of state.appointments) if (wanted.has(`appointment:${v.id}`)) stamps.set(`appointment:${v.id}`, stampOf(v));
  const since = timeOf(pushedAt);
  const out: Record<string, readonly string[]> = {};
  let left = 0;
  for (const key of keys) {
    const stamp = stamps.get(key);
    if (stamp === undefined) continue;
    if (!held.has(key) && timeOf(stamp) <= since) continue;
    out[key] = changed[key];
    left++;
  }
  return left > 0 ? out : undefined;
}
