// The clean-up a client draft gets before it is saved, whether a draft may be
// saved at all, and two lines drawn from the same record: the home summary and
// the heading over the client's own numbers.
import type { TFunction } from './texts';
import { withoutBidiControls } from '../i18n/bidi';
import { ENTRANCE_KINDS, type Address, type Entrance } from '../model/people/addresses';
import type { Client } from '../model/people/client';
import { callName, namePartsOf } from '../model/people/clientNames';
import { applyPhoneRoles, type PhoneRole } from '../model/people/contacts';
import { phoneKey } from '../model/people/phoneNumbers';
import { withCallablePrimary, withKeptPhoneTypes } from '../model/people/phones';

/** The entrances a private house can have, in the order they are offered. */
export const ENTRANCES: readonly Entrance[] = ENTRANCE_KINDS;

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Trimmed entries, blanks and the excluded text dropped, the first of each repeat kept in place. */
function cleanList(list: unknown, exclude: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    const text = trimmed(entry);
    if (!text || text === exclude || seen.has(text)) continue;
    seen.add(text);
    out.push(text);
  }
  return out;
}

function cleanAddress(address: Address): Address {
  const next: Address = { ...address };
  const house = next.homeType === 'house';
  const apartment = next.homeType === 'apartment';
  if (!house) delete next.entrance;
  for (const field of ['floor', 'buzzer'] as const) {
    const value = trimmed(next[field]);
    if (apartment && value) next[field] = value;
    else delete next[field];
  }
  if (!apartment) delete next.elevator;
  const notes = trimmed(next.accessNotes);
  if (notes) next.accessNotes = notes;
  else delete next.accessNotes;
  return next;
}

// A typed direction control would turn the name, and every text it is set into, around.
const cleanPart = (value: unknown) => (typeof value === 'string' ? withoutBidiControls(value).trim().replace(/\s+/g, ' ') : undefined);

/**
 * The draft as it is saved: phone roles applied (from two roles on), numbers
 * and e-mails trimmed and de-duplicated, home details that fit the home type,
 * a name never empty while anything can stand for it, and a callable main number.
 */
export function finalizePerson(draft: Client, roles: readonly PhoneRole[] | null | undefined, makeId: () => string): Client {
  const next: Client = { ...draft };
  const draftPhone = typeof draft.phone === 'string' ? draft.phone : '';

  if (roles && roles.length >= 2) {
    const theirs = roles.filter((r) => r.role === 'theirs').map((r) => r.phone);
    const made = applyPhoneRoles(roles, () => makeId()).contacts;
    if (theirs.length) {
      next.phone = theirs[0];
    } else {
      // A number the user skipped or gave to a contact never stays the client's own.
      const key = phoneKey(draftPhone);
      const taken = !!key && roles.some((r) => phoneKey(r.phone) === key);
      next.phone = taken ? '' : draftPhone;
    }
    next.otherPhones = [...theirs.slice(1), ...(Array.isArray(draft.otherPhones) ? draft.otherPhones : [])];
    next.contacts = [...(Array.isArray(draft.contacts) ? draft.contacts : []), ...made];
  }

  const phone = trimmed(next.phone);
  const others = cleanList(next.otherPhones, phone);
  if (others.length) next.otherPhones = others;
  else delete next.otherPhones;

  next.address = cleanAddress(draft.address);

  const email = trimmed(next.email);
  if (email) next.email = email;
  else delete next.email;
  const emails = cleanList(next.otherEmails, email);
  if (emails.length) next.otherEmails = emails;
  else delete next.otherEmails;

  next.phone = phone;

  for (const part of ['firstName', 'lastName'] as const) {
    const value = cleanPart(next[part]);
    if (value === undefined) delete next[part];
    else next[part] = value;
  }

  next.name = trimmed(withoutBidiControls(typeof next.name === 'string' ? next.name : '')) || phone || others[0] || email || trimmed(next.address.street) || '';

  return withKeptPhoneTypes(withCallablePrimary(next));
}

/** Whether anything identifies the draft: a name, a number, an e-mail, or a read number that is not skipped. */
export function hasIdentity(draft: Client, roles: readonly PhoneRole[] | null | undefined): boolean {
  if (trimmed(draft.name) || trimmed(draft.phone) || trimmed(draft.email)) return true;
  if (Array.isArray(draft.otherPhones) && draft.otherPhones.some((n) => trimmed(n))) return true;
  return !!roles && roles.some((r) => r.role !== 'skip');
}

/** The one line about a client's home; nothing without a home type. */
export function homeSummary(address: Address, t: TFunction): string | undefined {
  if (address.homeType === 'house') {
    const parts = [t('people.home.house')];
    if (address.entrance) parts.push(t('people.card.entranceLine', { entrance: t(`people.entrance.${address.entrance}`) }));
    return parts.join(' · ');
  }
  if (address.homeType === 'apartment') {
    const parts: string[] = [];
    if (address.floor) parts.push(t('people.card.floorLine', { floor: address.floor }));
    if (address.buzzer) parts.push(t('people.card.buzzerLine', { code: address.buzzer }));
    if (address.elevator === true) parts.push(t('people.card.elevatorLine'));
    if (address.elevator === false) parts.push(t('people.card.stairsLine'));
    return parts.length ? parts.join(' · ') : t('people.home.apartment');
  }
  return undefined;
}

/** The heading over a client's own numbers, by the name the client is called by. */
export function ownNumbersTitle(t: TFunction, client: Pick<Client, 'name' | 'firstName' | 'lastName'>): string {
  const first = namePartsOf({ ...client, name: typeof client.name === 'string' ? client.name : '' }).first.trim();
  const name = callName(first || trimmed(client.name));
  return name ? t('people.numbers.own', { name }) : t('people.numbers.ownNoName');
}
