// Whether one of the first address suggestions is the very place of an address
// read from a page or typed, so the address search can take it without asking.
import { labelFold } from './labels';

export type PlaceCandidate = { placeId?: string; main: string; secondary: string };

export type PlaceMatch<S extends PlaceCandidate = PlaceCandidate> =
  | { kind: 'match'; suggestion: S }
  | { kind: 'choose'; options: S[] }
  | { kind: 'none' };

type AddressParts = { street: string; city?: string; postalCode?: string };

/** Short forms of street words, applied to every word before comparing. */
const SHORT_FORMS: ReadonlyMap<string, string> = new Map([
  ['street', 'st'], ['avenue', 'ave'], ['av', 'ave'], ['road', 'rd'], ['boulevard', 'blvd'], ['drive', 'dr'],
  ['lane', 'ln'], ['court', 'ct'], ['place', 'pl'], ['terrace', 'ter'], ['parkway', 'pkwy'], ['highway', 'hwy'],
  ['circle', 'cir'], ['square', 'sq'], ['north', 'n'], ['south', 's'], ['east', 'e'], ['west', 'w'],
  ['first', '1st'], ['second', '2nd'], ['third', '3rd'], ['fourth', '4th'], ['fifth', '5th'],
]);

/** Street-type and direction words, left out of a street's name when comparing. */
const LEFT_OUT: ReadonlySet<string> = new Set([
  'st', 'ave', 'rd', 'blvd', 'dr', 'ln', 'ct', 'pl', 'ter', 'pkwy', 'hwy', 'cir', 'sq', 'way', 'n', 's', 'e', 'w',
]);

function streetWords(text: string): string[] {
  return labelFold(text)
    .replace(/[.#]/g, ' ')
    .split(' ')
    .filter(Boolean)
    .map((w) => SHORT_FORMS.get(w) ?? w);
}

function streetKey(text: string): { number?: string; name: string[] } {
  const words = streetWords(text);
  const number = words.length > 0 && /^\d+[a-z]?$/.test(words[0]) ? words[0] : undefined;
  const rest = number ? words.slice(1) : words;
  return { number, name: rest.filter((w) => !LEFT_OUT.has(w)) };
}

export function isSamePlace(address: AddressParts, suggestion: PlaceCandidate): boolean {
  const own = streetKey(address.street ?? '');
  const theirs = streetKey(suggestion.main ?? '');
  if (!own.number || own.number !== theirs.number) return false;
  if (own.name.length === 0) return false;
  const agrees = (word: string) => theirs.name.some((w) => w === word || w.startsWith(word) || word.startsWith(w));
  if (!own.name.every(agrees)) return false;
  const area = labelFold(suggestion.secondary);
  const postal = address.postalCode ?? '';
  if (postal && /\d{5}/.test(area)) return area.includes(postal);
  const city = address.city ?? '';
  if (city) return area.includes(labelFold(city));
  return true;
}

export function matchPlace<S extends PlaceCandidate>(address: AddressParts, suggestions: readonly S[]): PlaceMatch<S> {
  if (suggestions.length === 0) return { kind: 'none' };
  if (isSamePlace(address, suggestions[0])) return { kind: 'match', suggestion: suggestions[0] };
  const same = suggestions.slice(1, 3).filter((s) => isSamePlace(address, s));
  if (same.length === 1) return { kind: 'match', suggestion: same[0] };
  return { kind: 'choose', options: suggestions.slice(0, 2) };
}
