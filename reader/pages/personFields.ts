// Small picks over the fields of scanned people: repeats dropped, the more
// confident of two values, fax numbers last, and whether a person holds anything.
import { phoneDigits } from '../match/comparisonKeys';
import type { PhoneType } from '../../model/people/phones';
import type { ScannedPerson } from './scannedPerson';

const list = <T>(items: readonly T[] | null | undefined): readonly T[] => (Array.isArray(items) ? items : []);
const filled = (text: unknown): boolean => typeof text === 'string' && text.trim() !== '';

/** The items in order, the first of every key kept and every item with an empty key dropped. */
export function uniq<T>(items: readonly T[], keyOf: (item: T) => string = (item) => String(item)): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list(items)) {
    const key = keyOf(item);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/** The second value when the first is missing, the first when the second is; else the second only when strictly more confident. */
export function better<T>(a: T | undefined, confidenceA: number | undefined, b: T | undefined, confidenceB: number | undefined): T | undefined {
  const missing = (v: T | undefined) => v === undefined || v === null || (v as unknown) === '';
  if (missing(a)) return b;
  if (missing(b)) return a;
  return (confidenceB ?? 0) > (confidenceA ?? 0) ? b : a;
}

/** The numbers with the fax ones after the others, each group in its order; the list itself without a type map. */
export function callFirst(phones: readonly string[], phoneTypes?: Readonly<Record<string, PhoneType>> | null): readonly string[] {
  if (!phoneTypes) return phones;
  const isFax = (p: string) => phoneTypes[phoneDigits(p)] === 'fax';
  const all = list(phones);
  return [...all.filter((p) => !isFax(p)), ...all.filter(isFax)];
}

/** Whether the person has a phone, an e-mail, a contact, a street or a ZIP. */
export function hasDetails(person: ScannedPerson): boolean {
  return (
    list(person?.phones).length > 0 ||
    list(person?.emails).length > 0 ||
    list(person?.contacts).length > 0 ||
    filled(person?.address?.street) ||
    filled(person?.address?.postalCode)
  );
}

/** Whether the person has no name and no details; a city alone does not count. */
export function isEmpty(person: ScannedPerson): boolean {
  return !filled(person?.name) && !hasDetails(person);
}
