// The import plan: each imported person matched to the saved clients (by the
// other app's record number, a phone or an e-mail whose names agree, the name
// with the street, or the name alone as a maybe) and to the earlier people of the
// same import, with a default choice the user may change row by row (a person
// with no name, phone or street, or with only a street, starts left out).
import type { Client } from '../model/people/client';
import type { KeptField } from '../reader';
import { startsLeftOut, type ImportedPerson } from './importedPerson';
import { nameKey, namesAgree, importStreetKey } from './importKeys';
import { phoneKey } from '../model/people/phoneNumbers';

export type MatchReason = 'external' | 'phone' | 'email' | 'nameAddress' | 'name';
export type ImportChoice = 'add' | 'merge' | 'skip';

export type ImportRow = {
  person: ImportedPerson;
  match?: { client: Client; reason: MatchReason };
  /** The key of the earlier person of this import that this one repeats. */
  sameAs?: string;
  choice: ImportChoice;
  /** The saved details a merge leaves as they are, though the row holds others. */
  keep?: KeptField[];
};

export type ClientIndex = {
  byExternal: Map<string, Client>;
  byPhone: Map<string, Client>;
  byEmail: Map<string, Client>;
  byNameStreet: Map<string, Client>;
  byName: Map<string, Client[]>;
};

const mail = (e: unknown) => (typeof e === 'string' ? e.trim().toLowerCase() : '');
const list = <T,>(v: readonly T[] | undefined | null): readonly T[] => (Array.isArray(v) ? v : []);
const keepFirst = <V,>(map: Map<string, V>, key: string, value: V) => {
  if (key && !map.has(key)) map.set(key, value);
};

/** Lookup tables over every client given, archived ones too. */
export function indexClients(clients: readonly Client[]): ClientIndex {
  const index: ClientIndex = { byExternal: new Map(), byPhone: new Map(), byEmail: new Map(), byNameStreet: new Map(), byName: new Map() };
  for (const c of list(clients)) {
    if (!c) continue;
    for (const ref of list(c.external)) if (ref && typeof ref.id === 'string') index.byExternal.set(`${ref.source}:${ref.id}`, c);
    for (const p of [c.phone, ...list(c.otherPhones)]) keepFirst(index.byPhone, phoneKey(p), c);
    for (const e of [c.email, ...list(c.otherEmails)]) keepFirst(index.byEmail, mail(e), c);
    const name = nameKey(c.name);
    if (!name) continue;
    const street = importStreetKey(c.address?.street);
    if (street) keepFirst(index.byNameStreet, `${name}|${street}`, c);
    const same = index.byName.get(name);
    if (same) same.push(c);
    else index.byName.set(name, [c]);
  }
  return index;
}

const phonesOf = (p: ImportedPerson) => (list(p.phones).length > 0 ? list(p.phones) : [p.phone]);

/** A person's keys, worked out once for both the plan's look-ups. */
type PersonKeys = { name: string; street: string; phones: string[] };

const keysOf = (person: ImportedPerson): PersonKeys => ({ name: nameKey(person.name), street: importStreetKey(person.address?.street), phones: phonesOf(person).map((p) => phoneKey(p)) });

/** The saved client a person already is, by the first reason that finds one. */
export function matchIn(person: ImportedPerson, index: ClientIndex, source?: string): ImportRow['match'] {
  return matchWith(person, keysOf(person), index, source);
}

/** Whether a client's name leaves a match by number or e-mail standing: either name missing, or the two agreeing. */
function namesFit(name: string, c: Client): boolean {
  const other = nameKey(c.name);
  return !name || !other || namesAgree(name, other);
}

/** The client saved under an e-mail, when the names fit. */
function byEmail(e: unknown, name: string, index: ClientIndex): Client | undefined {
  const key = mail(e);
  const client = key ? index.byEmail.get(key) : undefined;
  return client && namesFit(name, client) ? client : undefined;
}

function firstByEmail(emails: readonly unknown[], name: string, index: ClientIndex): Client | undefined {
  for (const e of emails) {
    const client = byEmail(e, name, index);
    if (client) return client;
  }
  return undefined;
}

function matchWith(person: ImportedPerson, keys: PersonKeys, index: ClientIndex, source?: string): ImportRow['match'] {
  if (person.externalId && source) {
    const client = index.byExternal.get(`${source}:${person.externalId}`);
    if (client) return { client, reason: 'external' };
  }
  const { name, street } = keys;
  for (const p of keys.phones) {
    const client = index.byPhone.get(p);
    if (client && namesFit(name, client)) return { client, reason: 'phone' };
  }
  const client = byEmail(person.email, name, index) ?? firstByEmail(list(person.otherEmails), name, index);
  if (client) return { client, reason: 'email' };
  if (!name) return undefined;
  const byStreet = street ? index.byNameStreet.get(`${name}|${street}`) : undefined;
  if (byStreet) return { client: byStreet, reason: 'nameAddress' };
  const named = index.byName.get(name) ?? [];
  if (named.length === 1 && !(street && importStreetKey(named[0].address?.street))) return { client: named[0], reason: 'name' };
  return undefined;
}

/** The same-as keys of a person: phone with name, name with street, the other app's id. */
function sameAsKeys(person: ImportedPerson, { name, street, phones }: PersonKeys): string[] {
  const keys: string[] = [];
  if (name) for (const p of phones) if (p) keys.push(`p:${p}|${name}`);
  if (name && street) keys.push(`n:${name}|${street}`);
  if (person.externalId) keys.push(`x:${person.externalId}`);
  return keys;
}

/**
 * One row per person, in order. A repeated person points at the first row of its chain: the keys
 * it brings are entered under that row too, so a later repeat of it joins the one client made.
 */
export function planImport(people: readonly ImportedPerson[], clients: readonly Client[], source?: string): ImportRow[] {
  return importPlanner(clients, source)(people);
}

/**
 * `planImport` a part at a time: each call plans the next people of the same import, the
 * earlier parts' people counting as earlier rows, so the parts joined are the whole plan.
 */
export function importPlanner(clients: readonly Client[], source?: string): (people: readonly ImportedPerson[]) => ImportRow[] {
  const index = indexClients(clients);
  // With no saved client there is nothing to match: the look-ups are left out.
  const noClients = index.byExternal.size + index.byPhone.size + index.byEmail.size + index.byNameStreet.size + index.byName.size === 0;
  const seen = new Map<string, string>();
  return (people) =>
    list(people).map((person) => {
      const own = keysOf(person);
      const keys = sameAsKeys(person, own);
      let sameAs: string | undefined;
      for (const k of keys) {
        sameAs = seen.get(k);
        if (sameAs !== undefined) break;
      }
      // No key seen before: each is entered without asking again (a key given twice gets the same value).
      if (sameAs === undefined) for (const k of keys) seen.set(k, person.key);
      else for (const k of keys) if (!seen.has(k)) seen.set(k, sameAs);
      if (sameAs !== undefined) return { person, sameAs, choice: 'merge' };
      const match = noClients ? undefined : matchWith(person, own, index, source);
      if (match) return { person, match, choice: match.reason === 'name' ? 'add' : 'merge' };
      return { person, choice: startsLeftOut(person) ? 'skip' : 'add' };
    });
}

/** The rows with one person's choice changed; "merge" without a match or a repeat is "add". */
export function withRowChoice(rows: readonly ImportRow[], key: string, choice: ImportChoice): ImportRow[] {
  return rows.map((r) => {
    if (r.person.key !== key) return r;
    const next = choice === 'merge' && !r.match && r.sameAs === undefined ? 'add' : choice;
    return next === r.choice ? r : { ...r, choice: next };
  });
}

export type ImportCounts = { add: number; merge: number; skip: number; maybe: number };

export function importCounts(rows: readonly ImportRow[]): ImportCounts {
  const counts: ImportCounts = { add: 0, merge: 0, skip: 0, maybe: 0 };
  for (const r of rows) {
    if (r.choice === 'add') counts.add++;
    if (r.choice === 'merge' && r.match) counts.merge++;
    if (r.choice === 'skip') counts.skip++;
    if (r.choice === 'add' && r.match?.reason === 'name') counts.maybe++;
  }
  return counts;
}
