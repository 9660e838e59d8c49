// Record sync: laying pulled client and visit rows over the phone's records
// (newest stamp wins, note logs joined), and forgetting pushed deletions.
import { repairAppointment, repairClient } from './repair';
import type { Tombstone } from './storeState';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { logOf, mergeLogs } from '../model/texts/noteLog';
import { isValidStamp, parseStamp, timeOf } from '../model/records/records';

export type SyncRow = {
  id: string;
  data: unknown;
  updatedAt: string;
  deleted: boolean;
  kind?: 'client' | 'appointment';
  /** The fields changed on this phone since the record last went out; none: the row goes whole. */
  fields?: readonly string[];
};

/** A stamp the backend kept in place of the one sent (its clock bounds every stamp), for the phone to take. */
export type KeptStamp = { kind: 'client' | 'appointment' | 'invoice' | 'dayLog'; id: string; sent: string; kept: string };

export type RecordSnapshot = { clients: Client[]; appointments: Appointment[]; tombstones: Tombstone[] };

const EPOCH = '1970-01-01T00:00:00.000Z';

/** A record's stamp: `updatedAt`, else `createdAt`, else the epoch. */
export function stampOf(record: { updatedAt?: unknown; createdAt?: unknown }): string {
  // Each field read once: the pending count takes the stamp of every record after each edit.
  const updated = record.updatedAt;
  if (typeof updated === 'string' && updated !== '') return updated;
  const created = record.createdAt;
  if (typeof created === 'string' && created !== '') return created;
  return EPOCH;
}

const keyOf = (kind: string, id: string) => `${kind}:${id}`;

/** The base client with the other side's note log joined in, or nothing when that changes nothing. */
function withMergedLog(base: Client, other: Client, now: string): Client | undefined {
  const otherLog = logOf(other);
  if (otherLog.length === 0) return undefined;
  const baseLog = logOf(base);
  const merged = mergeLogs(baseLog, otherLog);
  if (JSON.stringify(merged) === JSON.stringify(baseLog)) return undefined;
  return { ...base, noteLog: merged, updatedAt: now } as Client;
}

/**
 * The snapshot with pulled rows laid over it, in the order given. Per record the
 * newer stamp wins (ties go to the backend); the arguments are not changed.
 */
export function applyRemote(snapshot: RecordSnapshot, rows: readonly SyncRow[], now: string): RecordSnapshot {
  const clients = new Map<string, Client>();
  for (const c of snapshot.clients) clients.set(c.id, c);
  const visits = new Map<string, Appointment>();
  for (const v of snapshot.appointments) visits.set(v.id, v);
  const tombstones = new Map<string, Tombstone>();
  for (const t of snapshot.tombstones) tombstones.set(keyOf(t.kind, t.id), t);
  let clientsChanged = false;
  let visitsChanged = false;
  let tombsChanged = false;

  for (const row of rows) {
    if (!row || typeof row.id !== 'string') continue;
    const isClient = row.kind === 'client';
    const local: Client | Appointment | undefined = isClient ? clients.get(row.id) : visits.get(row.id);
    // Most pulls meet no tombstone at all; the key is built only when one may match.
    const key = tombstones.size > 0 ? keyOf(isClient ? 'client' : 'appointment', row.id) : '';
    const tomb = key ? tombstones.get(key) : undefined;
    const localStamp = local ? stampOf(local) : tomb ? tomb.deletedAt : undefined;
    // The row's milliseconds are counted only to compare them with a local stamp; a row
    // new to the phone needs only to know whether its stamp is a time.
    let rowValid: boolean;
    if (localStamp !== undefined) {
      const rowParsed = typeof row.updatedAt === 'string' ? parseStamp(row.updatedAt) : NaN;
      rowValid = !Number.isNaN(rowParsed);
      if (timeOf(localStamp) > (rowValid ? rowParsed : 0)) {
        if (isClient && !row.deleted && local) {
          const remote = repairClient(row.data, row.updatedAt);
          if (remote) {
            const merged = withMergedLog(local as Client, remote, now);
            if (merged) {
              clients.set(row.id, merged);
              clientsChanged = true;
            }
          }
        }
        continue;
      }
    } else rowValid = isValidStamp(row.updatedAt);

    if (row.deleted) {
      if (local) {
        if (isClient) {
          clients.delete(row.id);
          clientsChanged = true;
        } else {
          visits.delete(row.id);
          visitsChanged = true;
        }
      }
      if (tomb) {
        tombstones.delete(key);
        tombsChanged = true;
      }
      continue;
    }

    const stamp = rowValid ? row.updatedAt : EPOCH;
    const repaired = isClient ? repairClient(row.data, stamp) : repairAppointment(row.data, stamp);
    if (!repaired || repaired.id !== row.id) continue;
    // The repair made a fresh copy, so the stamp is set on it in place (when the copy lacks it).
    if (repaired.updatedAt !== stamp) (repaired as { updatedAt?: string }).updatedAt = stamp;
    if (isClient) {
      const mine = local as Client | undefined;
      const stored = (mine && withMergedLog(repaired as Client, mine, now)) || (repaired as Client);
      clients.set(row.id, stored);
      clientsChanged = true;
    } else {
      visits.set(row.id, repaired as Appointment);
      visitsChanged = true;
    }
    if (tomb) {
      tombstones.delete(key);
      tombsChanged = true;
    }
  }

  if (!clientsChanged && !visitsChanged && !tombsChanged) return snapshot;
  // Lists nothing touched stay the same objects, so the store saves only what changed.
  return {
    clients: clientsChanged ? [...clients.values()] : snapshot.clients,
    appointments: visitsChanged ? [...visits.values()] : snapshot.appointments,
    tombstones: tombsChanged ? [...tombstones.values()] : snapshot.tombstones,
  };
}

/** The tombstones deleted after `pushedAt`; those at or before it were sent by that run. */
export function clearPushedTombstones(tombstones: Tombstone[], pushedAt: unknown): Tombstone[] {
  const since = timeOf(pushedAt);
  const kept = tombstones.filter((t) => timeOf(t.deletedAt) > since);
  return kept.length === tombstones.length ? tombstones : kept;
}

/** The form of every stamp the app and the backend write, "YYYY-MM-DDTHH:MM:SS.sssZ": where text order is time order. */
const isStampForm = (s: string) => s.length === 24 && s.charCodeAt(23) === 90;

/** `since` when it is a real time written in that form, to compare stamps with as text; else ''. */
function textOrderSince(since: string, threshold: number): string {
  return isStampForm(since) && new Date(threshold).toISOString() === since ? since : '';
}

/**
 * Whether a record's stamp is later than `since` (its milliseconds `threshold`, its text `text`
 * from `textOrderSince`). A stamp of the written form is compared as text, and parsed only when
 * it reads later, to be sure it is a time; any other is parsed. The pending count runs over
 * every record after each edit, and a comparison of text costs a fraction of a parse.
 */
function isAfter(stamp: string, text: string, threshold: number): boolean {
  return text && isStampForm(stamp) ? stamp > text && timeOf(stamp) > threshold : timeOf(stamp) > threshold;
}

/** The stamps an answer names as kept (id to stamp) for rows of one kind, each with the stamp sent. */
export function keptStamps(kind: KeptStamp['kind'], rows: readonly { id: string; updatedAt: string }[], answer: unknown): KeptStamp[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const out: KeptStamp[] = [];
  for (const row of rows) {
    const at: unknown = Object.hasOwn(answer, row.id) ? (answer as Record<string, unknown>)[row.id] : undefined;
    if (isValidStamp(at)) out.push({ kind, id: row.id, sent: row.updatedAt, kept: new Date(at).toISOString() });
  }
  return out;
}

/**
 * The list with each record the backend kept at another stamp given that stamp, as
 * long as it still holds the one sent (one changed since goes out again anyway).
 */
export function withKeptStamps<T extends { id: string; updatedAt?: unknown; createdAt?: unknown }>(list: T[], kept: ReadonlyMap<string, KeptStamp>): T[] {
  if (kept.size === 0) return list;
  let out: T[] | undefined;
  list.forEach((record, i) => {
    const k = kept.get(record.id);
    if (!k || stampOf(record) !== k.sent) return;
    out ??= list.slice();
    out[i] = { ...record, updatedAt: k.kept };
  });
  return out ?? list;
}

function changeRow(kind: string, record: Client | Appointment, stamp: string, changed?: Readonly<Record<string, readonly string[]>>): SyncRow {
  const row: SyncRow = { id: record.id, data: record, updatedAt: stamp, deleted: false };
  const fields = changed?.[`${kind}:${record.id}`];
  // A saved entry is read as it was stored: anything but a list sends the row whole.
  if (Array.isArray(fields)) row.fields = fields;
  return row;
}

export type RecordChanges = { clients: SyncRow[]; appointments: SyncRow[] };

/**
 * The clients and visits changed after `since` (all of them without it), then every
 * tombstone of each kind, whatever its time: a deletion goes out on every run until
 * a finished run clears it. A record with fields in `changed` names them.
 */
export function collectChanges(
  state: { clients: readonly Client[]; appointments: readonly Appointment[]; tombstones: readonly Tombstone[] },
  since?: string | null,
  changed?: Readonly<Record<string, readonly string[]>>,
): RecordChanges {
  const threshold = since ? timeOf(since) : -Infinity;
  const text = since ? textOrderSince(since, threshold) : '';
  const clients: SyncRow[] = [];
  const appointments: SyncRow[] = [];
  for (const record of state.clients) {
    const stamp = stampOf(record);
    if (isAfter(stamp, text, threshold)) clients.push(changeRow('client', record, stamp, changed));
  }
  for (const record of state.appointments) {
    const stamp = stampOf(record);
    if (isAfter(stamp, text, threshold)) appointments.push(changeRow('appointment', record, stamp, changed));
  }
  for (const t of state.tombstones) {
    const out = t.kind === 'client' ? clients : t.kind === 'appointment' ? appointments : null;
    out?.push({ id: t.id, data: {}, updatedAt: t.deletedAt, deleted: true });
  }
  return { clients, appointments };
}

/** How many rows `collectChanges` gives, counted without making them; with no `since`, every record and tombstone counts. */
export function countChanges(
  state: { clients: readonly Client[]; appointments: readonly Appointment[]; tombstones: readonly Tombstone[] },
  since?: string | null,
): number {
  let n = 0;
  for (const t of state.tombstones) if (t.kind === 'client' || t.kind === 'appointment') n++;
  if (!since) return n + state.clients.length + state.appointments.length;
  const threshold = timeOf(since);
  const text = textOrderSince(since, threshold);
  for (const record of state.clients) if (isAfter(stampOf(record), text, threshold)) n++;
  for (const record of state.appointments) if (isAfter(stampOf(record), text, threshold)) n++;
  return n;
}

export const PULL_OVERLAP_MS = 30000;

/** Where the next pull starts: `overlapMs` before the cursor, or nothing without one. */
export function pullFrom(cursor: string | null | undefined, overlapMs: number = PULL_OVERLAP_MS): string | undefined {
  if (!cursor) return undefined;
  return new Date(timeOf(cursor) - overlapMs).toISOString();
}
