// The findings of nameless and contact-only chunks given to the person they
// belong to: by a shared phone, by the same street and unit, by the last name
// of a contact, or by the page it stands on. What finds no person comes back
// as unattached contacts.
import { labelFold } from '../labels';
import { phoneDigits, sameStreet } from '../match/comparisonKeys';
import { nameParts } from '../match/nameSimilarity';
import { mergePeople } from './mergePeople';
import type { ScannedContact, ScannedPerson } from './scannedPerson';

export type ScannedContactEntry = { person: ScannedPerson; contactsOnly: boolean };
export type AttachedPeople = { people: ScannedPerson[]; unattached: ScannedContact[] };

type Group = { contacts: readonly ScannedContact[]; page: number };

const list = <T>(items: readonly T[] | null | undefined): T[] => (Array.isArray(items) ? [...items] : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const hasName = (p: ScannedPerson) => text(p?.name).trim() !== '';
const withContacts = (p: ScannedPerson, contacts: readonly ScannedContact[]): ScannedPerson => ({ ...p, contacts: [...contacts] });

function phoneTarget(person: ScannedPerson, people: readonly ScannedPerson[]): number {
  const keys = new Set(list(person.phones).map(phoneDigits).filter(Boolean));
  if (keys.size === 0) return -1;
  return people.findIndex((p) => list(p.phones).some((n) => keys.has(phoneDigits(n))));
}

function streetTarget(person: ScannedPerson, people: readonly ScannedPerson[]): number {
  const street = text(person.address?.street);
  const unit = labelFold(text(person.address?.unit));
  if (!street || !unit) return -1;
  return people.findIndex((p) => sameStreet(p.address, person.address) && labelFold(text(p.address?.unit)) === unit);
}

/** The one person who has the contact's last name, or else the only person on the nearest page at or before the group's. */
function placeOf(contact: ScannedContact, page: number, people: readonly ScannedPerson[]): { at: number; via: ScannedContact['via'] } | undefined {
  const last = nameParts(text(contact.name)).last;
  if (last) {
    const same = people.flatMap((p, i) => (nameParts(text(p.name)).last === last ? [i] : []));
    if (same.length === 1) return { at: same[0], via: 'clue' };
  }
  const nearestOf = (p: ScannedPerson) => Math.max(-1, ...list(p.pages).filter((n) => n <= page));
  const nearest = Math.max(-1, ...people.map(nearestOf));
  if (nearest < 0) return undefined;
  const holders = people.flatMap((p, i) => (list(p.pages).includes(nearest) ? [i] : []));
  if (holders.length !== 1) return undefined;
  return { at: holders[0], via: nearest === page ? 'same-page' : 'earlier-page' };
}

/** The named people with the findings of every nameless and contact-only entry placed; no entry changes. */
export function attachContacts(entries: readonly ScannedContactEntry[]): AttachedPeople {
  const all = list(entries).filter((e) => !!e?.person);
  const kept = (e: ScannedContactEntry) => !e.contactsOnly && hasName(e.person);
  const people = all.filter(kept).map((e) => withContacts(e.person, list(e.person.contacts)));
  const groups: Group[] = [];

  for (const { person, contactsOnly } of all) {
    if (!contactsOnly && hasName(person)) continue;
    const contacts = list(person.contacts);
    let at = phoneTarget(person, people);
    if (at < 0) at = streetTarget(person, people);
    if (at >= 0) {
      const marked = contacts.map((c) => ({ ...c, via: 'clue' as const }));
      const target = people[at];
      people[at] = contactsOnly
        ? withContacts(target, [...list(target.contacts), ...marked])
        : mergePeople(target, { ...person, contacts: marked });
    } else if (!contactsOnly && (text(person.address?.street) || list(person.phones).length > 0)) {
      people.push({ ...withContacts(person, contacts), confidence: { ...person.confidence, name: 0 } });
    } else if (contacts.length > 0 && (contactsOnly || list(person.emails).length === 0)) {
      groups.push({ contacts, page: list(person.pages)[0] ?? 0 });
    } else if (!contactsOnly) {
      people.push(withContacts(person, contacts));
    }
  }

  const unattached: ScannedContact[] = [];
  for (const group of groups) {
    for (const contact of group.contacts) {
      const place = placeOf(contact, group.page, people);
      if (!place) {
        unattached.push({ ...contact, page: group.page });
        continue;
      }
      const target = people[place.at];
      people[place.at] = withContacts(target, [...list(target.contacts), { ...contact, page: group.page, via: place.via }]);
    }
  }
  return { people, unattached };
}
