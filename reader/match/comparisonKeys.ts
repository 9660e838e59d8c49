// The comparison keys of a phone number and of a street: the reader's own, not
// the client records' phone key. A phone key is its ASCII digits, the leading 1
// of an eleven-digit number dropped, at most ten kept; a street key is the house
// number and the street's own word ("123 main" for "123 N. Main Street").
import { labelFold } from '../labels';
import { memoText } from './textMemo';

export const PHONE_KEY_MAX_DIGITS = 10;

export const STREET_WORDS: ReadonlyMap<string, string> = new Map([
  ['street', 'st'], ['avenue', 'ave'], ['av', 'ave'], ['road', 'rd'], ['boulevard', 'blvd'], ['drive', 'dr'], ['lane', 'ln'],
  ['court', 'ct'], ['place', 'pl'], ['terrace', 'ter'], ['parkway', 'pkwy'], ['highway', 'hwy'], ['circle', 'cir'],
  ['north', 'n'], ['south', 's'], ['east', 'e'], ['west', 'w'],
]);
export const STREET_SKIP_WORDS: ReadonlySet<string> = new Set([
  'n', 's', 'e', 'w', 'ne', 'nw', 'se', 'sw', 'st', 'ave', 'rd', 'blvd', 'dr', 'ln', 'ct', 'pl',
]);
const HOUSE_NUMBER = /^[0-9]+[a-z]?$/;

function digitsOf(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  const trimmed = digits.length === 11 && digits[0] === '1' ? digits.slice(1) : digits;
  return trimmed.slice(0, PHONE_KEY_MAX_DIGITS);
}
const memoDigits = memoText(digitsOf);

/** The comparison key of a phone number as written. */
export function phoneDigits(phone: string): string {
  return typeof phone === 'string' ? memoDigits(phone) : '';
}

function keyOf(street: string): string | undefined {
  const words = labelFold(street)
    .replace(/[.#]/g, ' ')
    .split(' ')
    .filter(Boolean)
    .map((w) => STREET_WORDS.get(w) ?? w);
  if (words.length < 2 || !HOUSE_NUMBER.test(words[0])) return undefined;
  const word = words.slice(1).find((w) => !STREET_SKIP_WORDS.has(w)) ?? words[1];
  return `${words[0]} ${word}`;
}
const memoKey = memoText(keyOf);

/** The comparison key of a street line, or nothing when it has no house number and street word. */
export function streetKey(street?: string | null): string | undefined {
  return memoKey(typeof street === 'string' ? street : '');
}

/** Whether two addresses are on the same street; a street without a key matches nothing. */
export function sameStreet(a: { street?: string | null } | null | undefined, b: { street?: string | null } | null | undefined): boolean {
  const key = streetKey(a?.street);
  return key !== undefined && key === streetKey(b?.street);
}
