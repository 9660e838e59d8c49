// The rows of a review of many found people: each person matched to the saved
// clients, people who surely are one client folded into one row, and the counts
// and hints the review shows. Imported people join the same review in the
// scanned form.
import type { Client } from '../model/people/client';
import type { ContactRelation, PhoneRole } from '../model/people/contacts';
import type { PhoneType } from '../model/people/phones';
import type { KeptField } from './clientFromScan';
import { matchExisting } from './match/samePerson';
import { mergePeople } from './pages/mergePeople';
import { LOW } from './pages/personKey';
import type { ConfidenceKey, ScannedAddress, ScannedContact, ScannedPerson } from './pages/scannedPerson';

export type RowSource =
  | { kind: 'photo'; photos: number[] }
  | { kind: 'file'; name: string; row?: number }
  | { kind: 'contact' }
  | { kind: 'typed' };

export type RowMatch = {
  /** A copy of the saved client as it was when matched. */
  client: Client;
  strength: 'sure' | 'maybe';
  /** The user picked this client by hand. */
  chosen?: true;
};

export type ReviewAction = 'add' | 'update';

export type ReviewRow = {
  /** The key of the row's person when the row was made; never changes. */
  key: string;
  person: ScannedPerson;
  include: boolean;
  match?: RowMatch;
  action: ReviewAction;
  /** The row's address is being located now. */
  finding?: boolean;
  /** A scanned row's person exactly as first read. */
  read?: ScannedPerson;
  source?: RowSource;
  /** The client as the user finished it in the full form; saved as it stands. */
  edited?: Client;
  /** The phone roles chosen in the full form, when there were at least two. */
  phoneRoles?: PhoneRole[];
  /** The matched client's details an update keeps as they are instead of replacing them. */
  keep?: KeptField[];
};

/** The fields of an imported person the review reads, so that the reader needs nothing of the import. */
export type ImportedPersonInput = {
  key: string;
  name: string;
  phone?: string;
  phones: readonly string[];
  phonesAreTheirs?: true;
  phoneTypes?: Readonly<Record<string, PhoneType>>;
  email?: string;
  otherEmails?: readonly string[];
  contacts?: readonly { name: string; relation: ContactRelation; phone?: string; email?: string }[];
  address: Partial<ScannedAddress> & { accessNotes?: string };
  notes: string;
  unsure: boolean;
};

const list = <T,>(v: readonly T[] | null | undefined): readonly T[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** One row per person in order; a sure match to a client an earlier row surely matched joins that row. */
export function reviewRows(people: readonly ScannedPerson[], clients: readonly Client[]): ReviewRow[] {
  const rows: ReviewRow[] = [];
  const sureRow = new Map<string, number>();
  for (const person of list(people)) {
    const match = matchExisting(person, clients);
    if (match?.strength === 'sure') {
      const at = sureRow.get(match.client.id);
      if (at !== undefined) {
        rows[at] = { ...rows[at], person: mergePeople(rows[at].person, person) };
        continue;
      }
      sureRow.set(match.client.id, rows.length);
    }
    const row: ReviewRow = { key: person.key, person, include: true, action: match?.strength === 'sure' ? 'update' : 'add' };
    if (match) row.match = { client: match.client, strength: match.strength };
    rows.push(row);
  }
  return rows;
}

const IMPORTED_SURE = 0.95;
const IMPORTED_UNSURE = 0.65;
/** Notes holding a word that begins like these are about getting in (parking, keys, doorman, buzzer). */
const ACCESS_WORD = /(?:^|[^\p{L}\p{N}])(?:gate|code|key|lockbox|door|entrance|dog|buzz|park)/iu;

/** An imported person in the scanned form, so it goes through the same review and savers. */
export function scannedFromImported(person: ImportedPersonInput): ScannedPerson {
  const c = person.unsure ? IMPORTED_UNSURE : IMPORTED_SURE;
  const given = list(person.phones).filter(filled);
  const all = given.length > 0 ? given : filled(person.phone) ? [person.phone] : [];
  const cut = !person.phonesAreTheirs && all.length > 1;
  const phones = cut ? all.slice(0, 1) : [...all];
  const a = person.address ?? {};
  const address: ScannedAddress = {
    street: text(a.street),
    unit: text(a.unit),
    city: text(a.city),
    state: text(a.state),
    postalCode: text(a.postalCode),
  };
  if (a.homeType) address.homeType = a.homeType;
  if (a.entrance) address.entrance = a.entrance;
  if (filled(a.floor)) address.floor = a.floor;
  if (filled(a.buzzer)) address.buzzer = a.buzzer;
  if (filled(a.accessNotes)) address.accessNotes = a.accessNotes;
  if (a.coords) address.coords = { ...a.coords };

  const contacts: ScannedContact[] = list(person.contacts).map((k) => {
    const contact: ScannedContact = { name: text(k.name), relation: k.relation };
    if (filled(k.phone)) contact.phone = k.phone;
    if (filled(k.email)) contact.email = k.email;
    return contact;
  });
  if (cut) for (const phone of all.slice(1)) contacts.push({ name: '', relation: 'other', phone });

  const notes = text(person.notes).trim();
  const out: ScannedPerson = {
    key: text(person.key),
    name: text(person.name),
    phones,
    emails: [person.email, ...list(person.otherEmails)].filter(filled),
    contacts,
    address,
    access: notes && ACCESS_WORD.test(notes) ? [notes] : [],
    confidence: {
      name: filled(person.name) ? c : 0,
      phone: IMPORTED_SURE,
      street: filled(address.street) ? c : 0,
      cityStateZip: filled(address.postalCode) || filled(address.city) ? c : 0,
    },
    pages: [],
  };
  if (person.phoneTypes && Object.keys(person.phoneTypes).length > 0) out.phoneTypes = { ...person.phoneTypes };
  return out;
}

const KEPT_FIELDS: readonly string[] = ['address', 'phone', 'email', 'notes'];

/** The details the row's update keeps; a stored draft's row may hold anything there. */
export function keptOf(row: Pick<ReviewRow, 'keep'>): KeptField[] {
  return Array.isArray(row.keep) ? row.keep.filter((f): f is KeptField => KEPT_FIELDS.includes(f)) : [];
}

/** The row keeping the field as the client has it, or no longer keeping it. */
export function withKept(row: ReviewRow, field: KeptField, kept: boolean): ReviewRow {
  const rest = keptOf(row).filter((f) => f !== field);
  const keep = kept ? [...rest, field] : rest;
  const out: ReviewRow = { ...row, keep };
  if (keep.length === 0) delete out.keep;
  return out;
}

/** The fields read with a confidence below `LOW`; fields not read are never low. */
export function lowFields(person: Pick<ScannedPerson, 'confidence'>): Set<ConfidenceKey> {
  const out = new Set<ConfidenceKey>();
  for (const [k, v] of Object.entries(person?.confidence ?? {})) if (typeof v === 'number' && v < LOW) out.add(k as ConfidenceKey);
  return out;
}

/** New clients and updates that saving the included rows makes; an update without a match adds. */
export function saveCounts(rows: readonly ReviewRow[]): { add: number; update: number } {
  let add = 0;
  let update = 0;
  for (const r of list(rows)) {
    if (!r.include) continue;
    if (r.action === 'update' && r.match) update += 1;
    else add += 1;
  }
  return { add, update };
}

/** The hint above a review with low fields: hard to read for photos, incomplete for every other source. */
export function reviewNoteKey(source: string): string {
  return source === 'scan' || source === 'photo' ? 'scan.review.hard' : 'add.review.incomplete';
}

/** The live client an update row would change; nothing once it is archived or gone, or for an add row. */
export function updateTarget(row: ReviewRow, clients: readonly Client[]): Client | undefined {
  if (row.action !== 'update' || !row.match) return undefined;
  const id = row.match.client.id;
  const client = list(clients).find((c) => c.id === id);
  return client && !client.archived ? client : undefined;
}
