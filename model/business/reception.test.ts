/*
 * Checks how stored assistant settings combine with their defaults, and how phone numbers are
 * written for display. The settings cases compare the result first with literal records, then with
 * a plain object spread, which is the behaviour the key-by-key merge has to reproduce. The phone
 * cases are independent of the settings and share only this file.
 */
import { prettyPhone } from '../people/phoneNumbers';
import { DEFAULT_RECEPTION, receptionOf } from './reception';

test.each([
  ['no stored record', {}, { reminders: true, reminderAt: 1080, autoOnMyWay: true, missedCallTextBack: true, reviewRequests: false }],
  ['stored reminders off and a link', { reception: { reminders: false, reviewLink: 'l' } }, { reminders: false, reminderAt: 1080, autoOnMyWay: true, missedCallTextBack: true, reviewRequests: false, reviewLink: 'l' }],
])('receptionOf with %s', (_label, settings, expected) => {
  expect(receptionOf(settings)).toEqual(expected);
});

// The last two records carry an own `__proto__` key and a symbol key, the inputs that plain
// key-by-key assignment would treat differently from a spread.
test.each([
  ['stored keys over and after the defaults', { voices: { en: 'v' }, reminders: false, autoBook: false }],
  ['a record read from JSON with a __proto__ key', JSON.parse('{"__proto__": {"x": 1}, "reminders": false}')],
  ['a record with a symbol key', { [Symbol.for('s')]: 1, reminders: false }],
])('receptionOf lays %s over the defaults as a spread does', (_label, reception) => {
  const spread = { ...DEFAULT_RECEPTION, ...reception };
  const got = receptionOf({ reception });
  // `toEqual` ignores key order, so the own keys are compared as lists, symbols included.
  expect(Reflect.ownKeys(got)).toEqual(Reflect.ownKeys(spread));
  expect(got).toEqual(spread);
  // Assigning to `__proto__` would replace the prototype, where a spread creates an ordinary own
  // property.
  expect(Object.getPrototypeOf(got)).toBe(Object.getPrototypeOf(spread));
});

test.each([
  ['+1 (212) 555-0100 ext. 42', '(212) 555-0100 x42'],
  ['212.555.0100', '(212) 555-0100'],
  ['1-212-555-0100', '(212) 555-0100'],
  ['  2125550100 #7 ', '(212) 555-0100 x7'],
  ['212 555 0100 EXT 123456', '(212) 555-0100 x123456'],
  // An area code from 0 or 1 is no North-American number.
  ['012-555-0100', '012-555-0100'],
  ['(112) 555-0100', '(112) 555-0100'],
  ['+44 20 7946 0958', '+44 20 7946 0958'],
  // Another country's number is written by its own plan, with its country code outside the worker's region.
  ['+442079460958', '+44 20 7946 0958'],
  ['+33 (0)6 12 34 56 78', '+33 6 12 34 56 78'],
  ['+33 6 12 34 56 78 and more', '+33 6 12 34 56 78 and more'],
  ['+52 55 1234 5678 ext 9', '+52 55 1234 5678 x9'],
  ['Mom', 'Mom'],
  ['212 555 0100 x1234567', '212 555 0100 x1234567'],
  ['', ''],
  [undefined, ''],
])('prettyPhone(%p) is %p', (input, shown) => {
  expect(prettyPhone(input)).toBe(shown);
});
