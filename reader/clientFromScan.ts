// A read person turned into client records: a new client from a fresh base, or
// the person folded into a saved client without ever overwriting what it has
// (numbers and e-mails only appended, a blank name only filled, the address
// replaced only when the client had none or the read one is whole and elsewhere),
// and what such an update replaces, each of which the user may keep as it was.
import { withoutBidiControls } from '../i18n/bidi';
import type { Address } from '../model/people/addresses';
import type { Client } from '../model/people/client';
import { namePartsOf } from '../model/people/clientNames';
import type { Contact } from '../model/people/contacts';
import type { PhoneType } from '../model/people/phones';
import { labelFold } from './labels';
import { phoneDigits, sameStreet } from './match/comparisonKeys';
import type { ScannedAddress, ScannedPerson } from './pages/scannedPerson';
import { appendAccess, applyScanDetails, houseAccess } from './scanDetails';

export type ContactIdMaker = () => string;

/** The saved details an update may replace, each of which the user can keep. */
export type KeptField = 'address' | 'phone' | 'email' | 'notes';

/** A saved detail an update would replace, as it was and as it would be. */
export type Replacement =
  | { field: 'address'; was: Address; now: Address }
  | { field: Exclude<KeptField, 'address'>; was: string; now: string };

export type UpdateSummary = { phones: number; emails: number; contacts: number; address: boolean; replaces: Replacement[] };

type PhoneFields = Pick<Client, 'phone' | 'otherPhones' | 'phoneTypes'>;

const list = <T,>(v: readonly T[] | null | undefined): readonly T[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
// A read or imported name loses its direction controls, as a typed one does:
// they would turn every text the name is set into around; so does every other
// text of a read person (numbers, e-mails, the address, contacts).
const cleanName = (v: unknown): string => withoutBidiControls(text(v)).trim();
/** An access line as read: without direction controls, as names. */
const plainLine = (v: unknown): string => (typeof v === 'string' ? withoutBidiControls(v) : '');

/** The value with the direction controls taken out of every text in it, at any depth: a read or imported person's every field. */
function withoutControls<T>(value: T): T {
  if (typeof value === 'string') return withoutBidiControls(value) as T;
  if (Array.isArray(value)) return value.map(withoutControls) as T;
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutControls(v)])) as T;
  return value;
}

let contactCounter = 0;

/** "scan-c-", the time in milliseconds and a counter of the app run, both in base 36. */
export function contactId(): string {
  const id = `scan-c-${Date.now().toString(36)}-${contactCounter.toString(36)}`;
  contactCounter += 1;
  return id;
}

/** The read address as a client keeps it: entrance only for a house, floor and buzzer only for an apartment, no coordinates. */
export function addressFrom(address: Partial<ScannedAddress> | null | undefined): Address {
  const a = address ?? {};
  const out: Address = {
    street: text(a.street),
    unit: text(a.unit),
    city: text(a.city),
    state: text(a.state),
    postalCode: text(a.postalCode),
  };
  if (a.homeType) out.homeType = a.homeType;
  if (filled(a.accessNotes)) out.accessNotes = plainLine(a.accessNotes).trim();
  if (a.homeType === 'house' && a.entrance) out.entrance = a.entrance;
  if (a.homeType === 'apartment') {
    if (filled(a.floor)) out.floor = a.floor;
    if (filled(a.buzzer)) out.buzzer = a.buzzer;
  }
  return out;
}

/** Main phone, further phones (faxes last) and the types of those numbers. */
export function phoneFields(phones: readonly string[], types: Readonly<Record<string, PhoneType>> | null | undefined): PhoneFields {
  const numbers = list(phones).filter(filled);
  const isFax = (n: string) => types?.[phoneDigits(n)] === 'fax';
  const ordered = [...numbers.filter((n) => !isFax(n)), ...numbers.filter(isFax)];
  const main = ordered.length > 0 && !isFax(ordered[0]) ? ordered[0] : '';
  const others = main ? ordered.slice(1) : ordered;
  const out: PhoneFields = { phone: main };
  if (others.length > 0) out.otherPhones = others;
  const keys = new Set(numbers.map(phoneDigits));
  const kept = Object.entries(types ?? {}).filter(([k]) => keys.has(k));
  if (kept.length > 0) out.phoneTypes = Object.fromEntries(kept);
  return out;
}

/** The person's contacts with a name, a phone or an e-mail, each with a new id. */
export function contactsOfPerson(person: Pick<ScannedPerson, 'contacts'>, makeId: ContactIdMaker): Contact[] {
  const out: Contact[] = [];
  for (const c of list(person.contacts)) {
    if (!c || (!filled(c.name) && !filled(c.phone) && !filled(c.email))) continue;
    const contact: Contact = { id: makeId(), name: cleanName(c.name), relation: c.relation };
    if (filled(c.phone)) contact.phone = c.phone;
    if (filled(c.phone) && c.phoneType) contact.phoneType = c.phoneType;
    if (filled(c.email)) contact.email = c.email;
    out.push(contact);
  }
  return out;
}

/** The record with the fields of `fields` set, and each of `keys` that `fields` leaves out removed. */
function withFields<T extends object>(record: T, fields: Partial<T>, keys: readonly (keyof T)[]): T {
  const out = { ...record };
  for (const k of keys) delete out[k];
  return Object.assign(out, fields);
}

function emailFields(emails: readonly string[]): Pick<Client, 'email' | 'otherEmails'> {
  const all = emails.filter(filled);
  const out: Pick<Client, 'email' | 'otherEmails'> = {};
  if (all.length > 0) out.email = all[0];
  if (all.length > 1) out.otherEmails = all.slice(1);
  return out;
}

function nameFields(person: Pick<ScannedPerson, 'name' | 'firstName' | 'lastName'>): Pick<Client, 'name' | 'firstName' | 'lastName'> {
  const name = cleanName(person.name);
  const part = (v: string | undefined) => (typeof v === 'string' ? withoutBidiControls(v) : v);
  const parts = namePartsOf({ name, firstName: part(person.firstName), lastName: part(person.lastName) });
  const out: Pick<Client, 'name' | 'firstName' | 'lastName'> = { name };
  if (parts.first) out.firstName = parts.first;
  if (parts.last) out.lastName = parts.last;
  return out;
}

function withAccessNotes(address: Address, notes: string): Address {
  const out = { ...address };
  if (notes) out.accessNotes = notes;
  else delete out.accessNotes;
  return out;
}

const PHONE_KEYS = ['phone', 'otherPhones', 'phoneTypes'] as const;
const EMAIL_KEYS = ['email', 'otherEmails'] as const;
const NAME_KEYS = ['name', 'firstName', 'lastName'] as const;

/** A new client from a read person on a fresh base client. */
export function clientFromScan<C extends Client>(read: ScannedPerson, base: C, makeId: ContactIdMaker = contactId): C {
  const person = withoutControls(read);
  const address = addressFrom(person.address);
  if (person.address?.coords) address.coords = { ...person.address.coords };
  const client = withFields<C>(
    base,
    {
      ...nameFields(person),
      ...phoneFields(list(person.phones), person.phoneTypes),
      ...emailFields(list(person.emails)),
      address,
      contacts: [...list(base.contacts), ...contactsOfPerson(person, makeId)],
    } as Partial<C>,
    [...NAME_KEYS, ...PHONE_KEYS, ...EMAIL_KEYS],
  );
  return applyScanDetails(client, { access: [...list(person.access).map(plainLine), ...houseAccess(person.address)] });
}

/** A read address is whole when it has a street and a postal code or a city. */
const isComplete = (a: Partial<ScannedAddress>) => filled(a.street) && (filled(a.postalCode) || filled(a.city));

function updatedAddress(current: Address, read: Partial<ScannedAddress>): Address {
  const own = current ?? { street: '', city: '', state: '', postalCode: '' };
  const replaced = () => withAccessNotes(addressFrom(read), text(own.accessNotes));
  if (!filled(own.street) && filled(read.street)) return replaced();
  if (filled(read.street) && sameStreet(read, own)) {
    const out = { ...own };
    for (const k of ['unit', 'city', 'state', 'postalCode'] as const) {
      if (!filled(out[k]) && filled(read[k])) out[k] = read[k];
    }
    if (out.homeType === undefined && read.homeType) out.homeType = read.homeType;
    if (out.entrance === undefined && read.entrance) out.entrance = read.entrance;
    if (out.floor === undefined && filled(read.floor)) out.floor = read.floor;
    if (out.buzzer === undefined && filled(read.buzzer)) out.buzzer = read.buzzer;
    return out;
  }
  if (filled(read.street) && isComplete(read)) return replaced();
  return own;
}

/** The saved client with what the person adds; each field of `keep` stays as the client has it. */
export function updateClientFromScan<C extends Client>(client: C, scanned: ScannedPerson, makeId: ContactIdMaker = contactId, keep: readonly KeptField[] = []): C {
  const next = foldedIn(client, withoutControls(scanned), makeId);
  return keep.length > 0 ? keeping(client, next, keep) : next;
}

/** The saved client with what the person adds: nothing the client has is overwritten. */
function foldedIn<C extends Client>(client: C, person: ScannedPerson, makeId: ContactIdMaker): C {
  const numbers = [client.phone, ...list(client.otherPhones)].filter(filled);
  const keys = new Set(numbers.map(phoneDigits));
  for (const p of list(person.phones).filter(filled)) {
    const k = phoneDigits(p);
    if (keys.has(k)) continue;
    keys.add(k);
    numbers.push(p);
  }
  const types: Record<string, PhoneType> = { ...(person.phoneTypes ?? {}), ...(client.phoneTypes ?? {}) };

  const emails = [client.email, ...list(client.otherEmails)].filter(filled);
  const lower = new Set(emails.map((e) => e.toLowerCase()));
  for (const e of list(person.emails).filter(filled)) {
    if (lower.has(e.toLowerCase())) continue;
    lower.add(e.toLowerCase());
    emails.push(e);
  }

  const read = person.address ?? {};
  const address = updatedAddress(client.address, read);
  const notes = appendAccess(client.address?.accessNotes, [...list(person.access).map(plainLine), ...houseAccess(read)]);

  const own = list(client.contacts);
  const ownNumbers = new Set(own.map((c) => (filled(c.phone) ? phoneDigits(c.phone) : '')).filter(Boolean));
  const ownNames = new Set(own.map((c) => labelFold(c.name)).filter(Boolean));
  const added = contactsOfPerson(person, makeId).filter(
    (c) => !(c.phone && ownNumbers.has(phoneDigits(c.phone))) && !(c.name && ownNames.has(labelFold(c.name))),
  );

  const fields: Partial<Client> = {
    ...phoneFields(numbers, types),
    ...emailFields(emails),
    address: withAccessNotes(address, notes),
    contacts: added.length > 0 ? [...own, ...added] : client.contacts,
  };
  const blankName = !filled(client.name);
  return withFields<C>(client, { ...fields, ...(blankName ? nameFields(person) : {}) } as Partial<C>, [
    ...PHONE_KEYS,
    ...EMAIL_KEYS,
    ...(blankName ? NAME_KEYS : []),
  ]);
}

const countOf = (values: readonly unknown[]) => values.filter(filled).length;
const digitsOf = (v: unknown) => phoneDigits(text(v));
const ADDRESS_PARTS = ['street', 'unit', 'city', 'state', 'postalCode'] as const;

/** Whether the new address changes a part the old one had filled. */
const addressReplaced = (was: Partial<Address>, now: Partial<Address>) =>
  filled(was.street) && ADDRESS_PARTS.some((k) => filled(was[k]) && text(was[k]).trim() !== text(now[k]).trim());

/** The client's saved details that `next` replaces: a filled address part, main number, main e-mail or notes it does not keep. */
function replacements(client: Client, next: Client): Replacement[] {
  const out: Replacement[] = [];
  const was = client.address ?? ({} as Address);
  if (addressReplaced(was, next.address)) out.push({ field: 'address', was, now: next.address });
  if (filled(client.phone) && digitsOf(client.phone) !== digitsOf(next.phone)) out.push({ field: 'phone', was: client.phone, now: text(next.phone) });
  if (filled(client.email) && client.email.trim().toLowerCase() !== text(next.email).trim().toLowerCase()) out.push({ field: 'email', was: client.email, now: text(next.email) });
  for (const [own, now] of [[client.notes, next.notes], [was.accessNotes, next.address.accessNotes]] as const) {
    if (filled(own) && !text(now).includes(own.trim())) out.push({ field: 'notes', was: own, now: text(now) });
  }
  return out;
}

/** `next` with each kept field as the client has it; what else `next` adds stays. */
function keeping<C extends Client>(client: C, next: C, keep: readonly KeptField[]): C {
  const out: C = { ...next };
  const kept = new Set(keep);
  if (kept.has('address') && addressReplaced(client.address ?? {}, next.address)) {
    out.address = withAccessNotes(client.address, text(next.address.accessNotes));
  }
  if (kept.has('phone') && filled(client.phone) && digitsOf(client.phone) !== digitsOf(next.phone)) {
    const others = [next.phone, ...list(next.otherPhones)].filter((p) => filled(p) && digitsOf(p) !== digitsOf(client.phone));
    out.phone = client.phone;
    if (others.length > 0) out.otherPhones = others;
    else delete out.otherPhones;
    // The kept main number keeps its own type, not the one read for it.
    const types: Record<string, PhoneType> = { ...(next.phoneTypes ?? {}) };
    const main = digitsOf(client.phone);
    const own = client.phoneTypes?.[main];
    if (own) types[main] = own;
    else delete types[main];
    if (Object.keys(types).length > 0) out.phoneTypes = types;
    else delete out.phoneTypes;
  }
  const email = text(client.email).trim().toLowerCase();
  if (kept.has('email') && email && email !== text(next.email).trim().toLowerCase()) {
    const others = [next.email, ...list(next.otherEmails)].filter((e): e is string => filled(e) && e.trim().toLowerCase() !== email);
    delete out.otherEmails;
    Object.assign(out, emailFields([text(client.email), ...others]));
  }
  if (kept.has('notes')) {
    out.notes = client.notes;
    if (filled(client.address?.accessNotes) && !text(out.address.accessNotes).includes(client.address.accessNotes.trim())) {
      out.address = withAccessNotes(out.address, client.address.accessNotes);
    }
  }
  return out;
}

/** What folding the person into the client would add, and what it would replace, for the review list. */
export function updateSummary(client: Client, person: ScannedPerson, keep: readonly KeptField[] = []): UpdateSummary {
  const folded = updateClientFromScan(client, person);
  const replaces = replacements(client, folded).filter((r) => !keep.includes(r.field));
  const next = keep.length > 0 ? keeping(client, folded, keep) : folded;
  const a = client.address ?? ({} as Partial<Address>);
  const moved = replaces.some((r) => r.field === 'address');
  return {
    phones: countOf([next.phone, ...list(next.otherPhones)]) - countOf([client.phone, ...list(client.otherPhones)]),
    emails: countOf([next.email, ...list(next.otherEmails)]) - countOf([client.email, ...list(client.otherEmails)]),
    contacts: list(next.contacts).length - list(client.contacts).length,
    // Filling a part the address lacked adds to it; changing a filled one replaces it.
    address: !moved && ADDRESS_PARTS.some((k) => !filled(a[k]) && filled(next.address[k])),
    replaces,
  };
}
