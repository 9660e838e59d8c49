// Taking back the last import for seven days: the visits it made (unless the
// user started or finished them since), the clients it created (unless they have
// other visits by now) and the clients it changed, field by field back to their
// records from before it, keeping whatever the user edited since. The batch is
// kept under one device key; its writes, reads and removal run in call order
// through one queue, so an undo right after an import is never undone by the
// import's late write.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import type { ImportBatch, ImportResult } from './importApply';
import { isRecord } from '../model/records/records';
import { sameDoc } from '../model/records/docMerge';
import { normalizeClient } from '../store/reduceRecords';

export const UNDO_DAYS = 7;
const UNDO_MS = UNDO_DAYS * 86_400_000;
export const IMPORT_LAST_KEY = STORAGE_KEYS.importLast;

export type UndoPlan = {
  deleteClients: string[];
  deleteVisits: string[];
  restore: Client[];
  /** New clients that stay: they have visits now. */
  kept: string[];
  /** Restored clients of whom a field the import changed was changed again since, and stays so. */
  partly: string[];
};
export type UndoState = { clients: readonly Client[]; appointments: readonly Appointment[]; settings?: { workDays?: unknown } };
export type ImportDispatch = (
  action:
    | { type: 'upsertClient'; client: Client }
    | { type: 'upsertClients'; clients: Client[] }
    | { type: 'deleteClient'; id: string }
    | { type: 'deleteClients'; ids: string[] }
    | { type: 'upsertAppointment'; appointment: Appointment }
    | { type: 'deleteAppointment'; id: string },
) => void;

const list = <T,>(v: readonly T[] | undefined | null): readonly T[] => (Array.isArray(v) ? v : []);
/** The place found for an address goes with it: the same address with or without its place is the same. */
const withoutPlace = (key: string, v: unknown) => {
  if (key !== 'address' || !isRecord(v)) return v;
  const { coords: _coords, ...rest } = v;
  return rest;
};
const same = (key: string, a: unknown, b: unknown) => sameDoc(withoutPlace(key, a), withoutPlace(key, b));
/** A visit the user has worked on since the import: started, finished, or stamped as started. */
const workedOn = (v: Appointment) => v.status === 'in_progress' || v.status === 'done' || typeof v.startedAt === 'string';

type Restored = { client: Client; whole: boolean };

/**
 * Each field back to its value from before the import, unless it was changed since the import left it;
 * `whole` is false when a field the import changed was changed again and stays. The import's record is
 * read both as it was handed over and as the store keeps it, so the store's own tidying is no change.
 */
function restored(current: Client, before: Client, after: Client | undefined, workDays: unknown): Restored {
  if (!after) return { client: before, whole: true };
  const out: Record<string, unknown> = { ...current };
  const was = before as unknown as Record<string, unknown>;
  const lefts = [after, normalizeClient(after, workDays)] as unknown as Record<string, unknown>[];
  let whole = true;
  for (const key of new Set([...Object.keys(was), ...lefts.flatMap((left) => Object.keys(left))])) {
    if (key === 'updatedAt') continue;
    const untouched = lefts.some((left) => same(key, out[key], left[key]));
    if (!untouched) {
      if (lefts.every((left) => !same(key, was[key], left[key]))) whole = false;
      continue;
    }
    if (key in was) out[key] = was[key];
    else delete out[key];
  }
  return { client: out as unknown as Client, whole };
}

/** What an undo of the batch does to the state as it is now. */
export function undoImport(batch: ImportBatch, state: UndoState): UndoPlan {
  const clients = new Map(list(state.clients).map((c) => [c.id, c]));
  const ours = new Set(list(batch.visits));
  const visits = list(state.appointments);
  const deleteVisits = visits.filter((v) => ours.has(v.id) && !workedOn(v)).map((v) => v.id);
  const gone = new Set(deleteVisits);
  const busy = new Set(visits.filter((v) => !gone.has(v.id)).map((v) => v.clientId));
  const present = list(batch.created).filter((id) => clients.has(id));
  const afterById = new Map(list(batch.after).map((c) => [c.id, c]));
  const back = list(batch.before)
    .filter((b) => clients.has(b.id))
    .map((b) => ({ id: b.id, ...restored(clients.get(b.id) as Client, b, afterById.get(b.id), state.settings?.workDays) }));
  return {
    deleteClients: present.filter((id) => !busy.has(id)),
    deleteVisits,
    restore: back.map((r) => r.client),
    kept: present.filter((id) => busy.has(id)),
    partly: back.filter((r) => !r.whole).map((r) => r.id),
  };
}

/** A batch younger than seven days that did something. */
export function canUndo(batch: ImportBatch | null | undefined, now: number): boolean {
  if (!batch) return false;
  const at = Date.parse(batch.at);
  if (Number.isNaN(at) || !(now - at < UNDO_MS)) return false;
  return list(batch.created).length > 0 || list(batch.before).length > 0 || list(batch.visits).length > 0;
}

let queue: Promise<unknown> = Promise.resolve();
/** Runs a storage step after every step queued before it; its failure is swallowed. */
function queued<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(step).catch(() => fallback);
  queue = run;
  return run;
}

/** The most clients one action of a saved import carries. */
export const SAVE_CHUNK = 1000;

/**
 * Sends the import's records to the store and keeps the batch for the undo; resolves once both are
 * done. The clients go a part an action (few actions for a large import, each a short one), `step`
 * awaited between two; the batch's write is queued at once.
 */
export function saveImport(result: ImportResult, dispatch: ImportDispatch, step: () => unknown = () => undefined, chunk = SAVE_CHUNK): Promise<void> {
  return Promise.all([sendRecords(result, dispatch, step, Math.max(1, chunk)), keepImport(result.batch)]).then(() => undefined);
}

/** Keeps a batch as the last import, for an import whose records the caller sent itself. */
export function keepImport(batch: ImportBatch): Promise<void> {
  const text = JSON.stringify(batch);
  return queued(() => storage.setItem(IMPORT_LAST_KEY, text), undefined);
}

/** Forgets the last import when it is that batch: an import taken back by other means is not offered again. */
export function forgetImport(id: string): Promise<void> {
  return queued(async () => {
    if (batchOf(await storage.getItem(IMPORT_LAST_KEY))?.id === id) await storage.remove(IMPORT_LAST_KEY);
  }, undefined);
}

async function sendRecords(result: ImportResult, dispatch: ImportDispatch, step: () => unknown, chunk: number): Promise<void> {
  const clients = [...result.created, ...result.updated];
  for (let from = 0; from < clients.length; from += chunk) {
    if (from > 0) await step();
    dispatch({ type: 'upsertClients', clients: clients.slice(from, from + chunk) });
  }
  for (const appointment of result.visits) dispatch({ type: 'upsertAppointment', appointment });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isClient = (v: unknown): v is Client => !!v && typeof v === 'object' && isText((v as Client).id);

/** A stored batch of the right shape, its lists cleaned of entries of another shape; else nothing. */
function batchOf(text: string | null): ImportBatch | undefined {
  if (text === null) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const b = raw as Record<string, unknown>;
  if (!isText(b.id) || !isText(b.at) || !Array.isArray(b.created) || !Array.isArray(b.before) || !Array.isArray(b.visits)) return undefined;
  const batch: ImportBatch = {
    id: b.id,
    at: b.at,
    source: isText(b.source) ? b.source : '',
    created: b.created.filter(isText),
    before: b.before.filter(isClient),
    visits: b.visits.filter(isText),
  };
  if (Array.isArray(b.after)) batch.after = b.after.filter(isClient);
  return batch;
}

/** The last import while it can still be undone. */
export function lastImport(now: number = Date.now()): Promise<ImportBatch | undefined> {
  return queued(async () => {
    const batch = batchOf(await storage.getItem(IMPORT_LAST_KEY));
    return batch && canUndo(batch, now) ? batch : undefined;
  }, undefined);
}

export type UndoCounts = {
  removed: number;
  /** Clients put back whole. */
  restored: number;
  /** The new clients that stayed, as they have visits now, by name. */
  stayed: string[];
  /** The clients put back but for what was changed since the import, by name. */
  partly: string[];
};

const namesOf = (ids: readonly string[], clients: readonly Client[]) => {
  const byId = new Map(clients.map((c) => [c.id, c]));
  return ids.map((id) => (byId.get(id)?.name ?? '').trim()).filter(Boolean);
};

/** Takes the import back in the store, then forgets the batch. */
export async function undoImportNow(batch: ImportBatch, state: UndoState, dispatch: ImportDispatch): Promise<UndoCounts> {
  const plan = undoImport(batch, state);
  for (const id of plan.deleteVisits) dispatch({ type: 'deleteAppointment', id });
  if (plan.deleteClients.length > 0) dispatch({ type: 'deleteClients', ids: plan.deleteClients });
  if (plan.restore.length > 0) dispatch({ type: 'upsertClients', clients: plan.restore });
  await queued(() => storage.remove(IMPORT_LAST_KEY), undefined);
  const clients = list(state.clients);
  return {
    removed: plan.deleteClients.length,
    restored: plan.restore.length - plan.partly.length,
    stayed: namesOf(plan.kept, clients),
    partly: namesOf(plan.partly, plan.restore),
  };
}
