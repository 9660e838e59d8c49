// The add-many screen's pure steps over its rows: the day parameter, pasted text
// cut into pages, the rows of a review from people read, a saved review brought
// back, the changes the review list asks for, and where an address lookup's
// answer may land.
import type { Client } from '../../model/people/client';
import type { Coords } from '../../model/people/addresses';
import { fromDateKey, toDateKey, type DateKey } from '../../model/schedule/dateKeys';
import { reviewRows, updateClientFromScan, type ConfidenceKey, type ReviewRow, type RowSource, type ScannedContact, type ScannedPerson } from '../../reader';
import { sameDoc } from '../../model/records/docMerge';
import { joinSources, photoSource, type RowJoin } from '../../import/rowMatching';
import { needsName, startsLeftOut } from '../../import/importedPerson';

export type ReviewSource = 'scan' | 'paste' | 'contacts' | 'sheet';

/** The `toDay` parameter when it has the shape of a date key; anything else is no day. */
export function dayParam(value: unknown): DateKey | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? (v as DateKey) : undefined;
}

/** Whether a day key names a real calendar date ("2026-13-45" does not). */
export function isRealDay(day: DateKey | undefined): day is DateKey {
  if (!day) return false;
  try {
    return toDateKey(fromDateKey(day)) === day;
  } catch {
    return false;
  }
}

// A form feed, or a line of "--- page break ---" (any case, spaces anywhere around the words).
const PAGE_CUT = /\f|(?:^|\r?\n)[ \t]*-{3,}[ \t]*page[ \t]*break[ \t]*-{3,}[ \t]*(?:\r?\n|$)/gi;

/** Pasted text cut into pages at form feeds and page-break lines. */
export function pastedPages(text: string): string[] {
  return (typeof text === 'string' ? text : '').split(PAGE_CUT);
}

/** What every merge of two rows adds to the row kept. */
export const joinRows: RowJoin = (stays, goes) => ({ source: joinSources(stays.source, goes.source), edited: undefined });

const active = (clients: readonly Client[]) => clients.filter((c) => c.archived !== true);

/** A row set to update whose client would come out of it as it is. */
const addsNothing = (r: ReviewRow) => r.action === 'update' && !!r.match && sameDoc(updateClientFromScan(r.match.client, r.person), r.match.client);

/** The rows of a review of the people read, each with its source. */
export function rowsOfPeople(
  people: readonly ScannedPerson[],
  clients: readonly Client[],
  source: ReviewSource,
  fileSources?: ReadonlyMap<string, RowSource>,
): ReviewRow[] {
  return reviewRows(people, active(clients)).map((r) => {
    const rowSource: RowSource =
      source === 'scan' ? photoSource(r.person) : source === 'contacts' ? { kind: 'contact' } : source === 'sheet' ? (fileSources?.get(r.key) ?? { kind: 'typed' }) : { kind: 'typed' };
    // A person with nothing to make a client of, or only an address, starts left out; a match still shows.
    // So does an update that would change nothing: the same file read again offers no update.
    const include = r.include && !(startsLeftOut(r.person) && !r.match) && !addsNothing(r);
    return { ...r, include, finding: false, source: rowSource, ...(source === 'scan' ? { read: r.person } : {}) };
  });
}

/** Whether a row may be taken in: matched, or with more than an address to name its client by. */
export const canInclude = (row: ReviewRow): boolean => !!row.match || !needsName(row.edited ?? row.person);

/** A saved review's rows matched afresh: a row keeps its action only while it still has a match. */
export function resumedRows(saved: readonly ReviewRow[], clients: readonly Client[]): ReviewRow[] {
  const fresh = reviewRows(
    saved.map((r) => r.person),
    active(clients),
  );
  return saved.map((r, i) => {
    const match = (fresh.find((f) => f.key === r.key) ?? fresh[i])?.match;
    const next: ReviewRow = { ...r, finding: false, action: match ? r.action : 'add' };
    if (match) next.match = match;
    else delete next.match;
    return next;
  });
}

/** The address a row saves: its finished client's, else its person's. */
export function rowAddress(row: ReviewRow): { street: string; city: string; postalCode: string; coords?: Coords } {
  const a = row.edited ? row.edited.address : row.person.address;
  return { street: a?.street ?? '', city: a?.city ?? '', postalCode: a?.postalCode ?? '', ...(a?.coords ? { coords: a.coords } : {}) };
}

/** What an address lookup asked for: the parts that, once edited, make its answer stale. */
export const lookedUpAs = (row: ReviewRow) => {
  const a = rowAddress(row);
  return `${a.street.trim()}|${a.city.trim()}|${a.postalCode.trim()}`;
};

/** The rows still to look up: included, a street, no place yet, not looked up already. */
export function rowsToLocate(rows: readonly ReviewRow[], done: ReadonlySet<string>): ReviewRow[] {
  return rows.filter((r) => {
    const a = rowAddress(r);
    return r.include && !a.coords && a.street.trim() !== '' && !done.has(r.key);
  });
}

/** A lookup's answer for a row, applied only while the row's address is still the one looked up. */
export function withFound(rows: readonly ReviewRow[], key: string, asked: string, coords: Coords | undefined): ReviewRow[] {
  return rows.map((r) => {
    if (r.key !== key) return r;
    const stopped = { ...r, finding: false };
    if (!coords || lookedUpAs(r) !== asked) return stopped;
    if (r.edited) return { ...stopped, edited: { ...r.edited, address: { ...r.edited.address, coords } } };
    return { ...stopped, person: { ...r.person, address: { ...r.person.address, coords } } };
  });
}

/** An inline edit: the changed person, that field now certain, and the place dropped when the address moved. */
export function withEditedPerson(row: ReviewRow, person: ScannedPerson, field: ConfidenceKey): { row: ReviewRow; moved: boolean } {
  const before = row.person.address;
  const after = person.address;
  const moved = before.street !== after.street || before.city !== after.city || before.postalCode !== after.postalCode;
  let address = after;
  if (moved && address.coords) {
    address = { ...address };
    delete address.coords;
  }
  return { row: { ...row, person: { ...person, address, confidence: { ...person.confidence, [field]: 1 } } }, moved };
}

/** A loose contact given to a row's person (and to the finished client, when there is one). */
export function withAttached(row: ReviewRow, contact: ScannedContact, contactId: string): ReviewRow {
  const person = { ...row.person, contacts: [...row.person.contacts, { ...contact, via: 'you' as const }] };
  if (!row.edited) return { ...row, person };
  const added = {
    id: contactId,
    name: contact.name,
    relation: contact.relation,
    ...(contact.phone ? { phone: contact.phone } : {}),
    ...(contact.phoneType ? { phoneType: contact.phoneType } : {}),
    ...(contact.email ? { email: contact.email } : {}),
  };
  return { ...row, person, edited: { ...row.edited, contacts: [...(row.edited.contacts ?? []), added] as Client['contacts'] } };
}
