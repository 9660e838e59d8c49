// The user's choices on the rows of an add-many review, all pure: where a row
// came from, which saved clients its person could be and why, what saving will
// do with it, and joining rows that are one person or go to one client.
import type { Client } from '../model/people/client';
import { ownPhones } from '../model/people/phones';
import { firstNamesClash, mergePeople, nameSimilarity, phoneDigits, samePerson, sameStreet, type ReviewRow, type RowSource, type ScannedPerson } from '../reader';
import { labelFold } from '../reader/labels';

export type RowMatchReason = 'phone' | 'name' | 'address';
export type MatchCandidate = { client: Client; score: number; reason: RowMatchReason };
export type RowTarget = { kind: 'new' } | { kind: 'existing'; clientId: string } | { kind: 'skip' };
/** Fields the merged row takes over, from the row that stays and the row that goes. */
export type RowJoin = (stays: ReviewRow, goes: ReviewRow) => Partial<ReviewRow>;

const SHARED_PHONE_DIGITS = 10;
const NAME_MIN = 0.6;
const DEFAULT_CANDIDATES = 4;

const list = <T,>(v: readonly T[] | null | undefined): readonly T[] => (Array.isArray(v) ? v : []);
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const byName = () => new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

/** Photos 1, 2, … of the pages the person was read from. */
export function photoSource(person: Pick<ScannedPerson, 'pages'>): RowSource {
  const pages = list(person?.pages).filter((p) => Number.isInteger(p) && p >= 0);
  return { kind: 'photo', photos: [...new Set(pages.map((p) => p + 1))].sort((a, b) => a - b) };
}

/** Two photo sources as one; otherwise the first there is. */
export function joinSources(a: RowSource | undefined, b: RowSource | undefined): RowSource | undefined {
  if (!a) return b;
  if (!b || a.kind !== 'photo' || b.kind !== 'photo') return a;
  return { kind: 'photo', photos: [...new Set([...a.photos, ...b.photos])].sort((x, y) => x - y) };
}

/** The saved clients the person could be, best first, at most `max`. */
export function matchCandidates(person: ScannedPerson, clients: readonly Client[], max = DEFAULT_CANDIDATES): MatchCandidate[] {
  if (max < 1) return [];
  const keys = new Set(list(person.phones).map(phoneDigits).filter((d) => d.length === SHARED_PHONE_DIGITS));
  const name = filled(person.name) ? person.name : '';
  const street = person.address?.street ?? '';
  const unit = person.address?.unit ?? '';
  const out: MatchCandidate[] = [];
  for (const client of list(clients)) {
    if (client.archived === true) continue;
    const shared = keys.size > 0 && ownPhones(client).some((p) => keys.has(phoneDigits(p)));
    const both = name !== '' && filled(client.name);
    const similarity = both ? nameSimilarity(name, client.name) : 0;
    const onStreet = filled(street) && filled(client.address?.street) && sameStreet(person.address, client.address);
    const theirUnit = client.address?.unit ?? '';
    const unitsDiffer = onStreet && filled(unit) && filled(theirUnit) && labelFold(unit) !== labelFold(theirUnit);
    const clash = both && firstNamesClash(name, client.name);
    if (shared) out.push({ client, score: 3 + similarity, reason: 'phone' });
    else if (similarity >= NAME_MIN && !clash) out.push({ client, score: 1 + similarity + (onStreet && !unitsDiffer ? 0.5 : 0), reason: 'name' });
    else if (onStreet && !unitsDiffer && !clash) out.push({ client, score: 0.5, reason: 'address' });
  }
  const order = byName();
  return out.sort((a, b) => b.score - a.score || order.compare(a.client.name ?? '', b.client.name ?? '')).slice(0, max);
}

/** What saving does with the row. */
export function targetOf(row: ReviewRow): RowTarget {
  if (!row.include) return { kind: 'skip' };
  if (row.action === 'update' && row.match) return { kind: 'existing', clientId: row.match.client.id };
  return { kind: 'new' };
}

/** The row going with the client the user picked. */
export function matchRowTo(row: ReviewRow, client: Client): ReviewRow {
  return { ...row, include: true, action: 'update', match: { client, strength: 'maybe', chosen: true } };
}

/** The row saved as someone new. */
export function makeRowNew(row: ReviewRow): ReviewRow {
  const { match: _match, ...rest } = row;
  return { ...rest, include: true, action: 'add' };
}

export function skipRow(row: ReviewRow, skip = true): ReviewRow {
  return { ...row, include: !skip };
}

/** The row `from` joined into the row `into`, which keeps its place; the list as it was for a missing or equal key. */
export function mergeRows(rows: readonly ReviewRow[], from: string, into: string, join?: RowJoin): ReviewRow[] {
  const goes = rows.find((r) => r.key === from);
  const stays = rows.find((r) => r.key === into);
  if (!goes || !stays || goes === stays) return [...rows];
  const match = stays.match ?? goes.match;
  const merged: ReviewRow = {
    ...stays,
    ...(join ? join(stays, goes) : {}),
    person: mergePeople(stays.person, goes.person),
    include: true,
    action: stays.match ? stays.action : goes.match ? goes.action : stays.action,
  };
  if (match) merged.match = match;
  else delete merged.match;
  return rows.filter((r) => r !== goes).map((r) => (r === stays ? merged : r));
}

const updates = (r: ReviewRow, clientId: string) => r.include && r.action === 'update' && r.match?.client.id === clientId;

/** The row going with the client; joined into another row that already updates that client. */
export function assignRow(rows: readonly ReviewRow[], key: string, client: Client, join?: RowJoin): ReviewRow[] {
  const other = rows.find((r) => r.key !== key && updates(r, client.id));
  if (other) return mergeRows(rows, key, other.key, join);
  return rows.map((r) => (r.key === key ? matchRowTo(r, client) : r));
}

/** The other rows, in order, that are the same person as the row's. */
export function sameAsRows(row: ReviewRow, rows: readonly ReviewRow[]): ReviewRow[] {
  return rows.filter(
    (r) => r.key !== row.key && (filled(r.person.name) || list(r.person.phones).some(filled)) && samePerson(row.person, r.person),
  );
}

/** Every later row that updates a client an earlier row updates, joined into that earlier row. */
export function foldSameTargets(rows: readonly ReviewRow[], join?: RowJoin): ReviewRow[] {
  const first = new Map<string, string>();
  let out = [...rows];
  for (const r of rows) {
    const target = targetOf(r);
    if (target.kind !== 'existing') continue;
    const into = first.get(target.clientId);
    if (into === undefined) first.set(target.clientId, r.key);
    else out = mergeRows(out, r.key, into, join);
  }
  return out;
}

/** New clients, updates and skipped rows. */
export function matchSummary(rows: readonly ReviewRow[]): { add: number; update: number; skip: number } {
  const sum = { add: 0, update: 0, skip: 0 };
  for (const r of rows) {
    if (!r.include) sum.skip += 1;
    else if (r.action === 'update' && r.match) sum.update += 1;
    else sum.add += 1;
  }
  return sum;
}
