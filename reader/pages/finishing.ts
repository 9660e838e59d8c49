// The last steps of reading people: the same person merged once, first and last
// names filled in, and names and addresses prepared for display.
import { addressQuery } from '../address/addressFinder';
import { labelFold } from '../labels';
import { keptPeople, personSide } from '../match/samePerson';
import type { ReadingDetails } from '../pageReading';
import { displayName, type NameOrder, type NameParts, namePartsOf, splitName } from '../../model/people/clientNames';
import { answered } from '../people/lineReads';
import { mergePeople } from './mergePeople';
import type { ScannedPerson } from './scannedPerson';

const list = <T>(items: readonly T[] | null | undefined): readonly T[] => (Array.isArray(items) ? items : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The person with first and last name by the client name rule: a copy when either differs, else the person itself.
 * `splits` keeps the split of each name that has no parts yet, for the people of one reading, who repeat names.
 */
export function withNameSplit(person: ScannedPerson, splits?: Map<string, NameParts>): ScannedPerson {
  const name = text(person.name);
  // Without either part the rule splits the name alone.
  const parts =
    splits && person.firstName === undefined && person.lastName === undefined
      ? answered(splits, name, splitName)
      : namePartsOf({ name, firstName: person.firstName, lastName: person.lastName });
  if (parts.first === person.firstName && parts.last === person.lastName) return person;
  // Copied, then the names set: the same fields in the same order as a spread, without the slow path some
  // engines take when a spread copy is given fields its source lacks.
  const split = Object.assign({}, person);
  split.firstName = parts.first;
  split.lastName = parts.last;
  return split;
}

/** Each person merged into the first kept person that is the same person, the kept one first; then names split. */
export function dedupePeople(people: readonly ScannedPerson[]): ScannedPerson[] {
  const kept: ScannedPerson[] = [];
  const keys = keptPeople();
  for (const person of list(people)) {
    if (!person) continue;
    const side = personSide(person);
    const at = keys.find(side);
    if (at >= 0) {
      kept[at] = mergePeople(kept[at], person);
      keys.keep(at, personSide(kept[at]));
    } else {
      keys.keep(kept.length, side);
      kept.push(person);
    }
  }
  const splits = new Map<string, NameParts>();
  return kept.map((person) => withNameSplit(person, splits));
}

/** The details a one-person reading carries: the person's access notes. */
export function detailsOf(person: ScannedPerson): ReadingDetails {
  return { access: [...list(person?.access)] };
}

/** The distinct display names of the people with a name, in the given order; names that fold alike, commas read as spaces, once. */
export function previewNames(people: readonly ScannedPerson[], order: NameOrder = 'firstLast'): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const person of list(people)) {
    if (!text(person?.name).trim()) continue;
    const shown = displayName(person, order);
    const key = labelFold(shown.replace(/,/g, ' '));
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(shown);
  }
  return out;
}

/** The person's address on one line: street, city, and state with ZIP. */
export function scannedAddressText(person: ScannedPerson): string {
  return person?.address ? addressQuery(person.address) : '';
}
