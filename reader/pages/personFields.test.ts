import { better, callFirst, hasDetails, isEmpty, uniq } from './personFields';
import { contact, scanned } from './testSupport/scanned';

describe('better', () => {
  test.each<[string, [string | undefined, number | undefined, string | undefined, number | undefined], string | undefined]>([
    ['an empty first gives the second, even less sure', ['', 0.9, 'Eva', 0.1], 'Eva'],
    ['a missing second gives the first', ['Ana', 0.1, undefined, 0.9], 'Ana'],
    ['a surer second wins', ['Ana', 0.6, 'Eva', 0.8], 'Eva'],
    ['a tie keeps the first', ['Ana', 0.8, 'Eva', 0.8], 'Ana'],
    ['no confidences keep the first', ['Ana', undefined, 'Eva', undefined], 'Ana'],
  ])('%s', (_what, [a, ca, b, cb], expected) => {
    expect(better(a, ca, b, cb)).toBe(expected);
  });
});

describe('callFirst', () => {
  const phones = ['(555) 000-1111', '(555) 201-3344', '(555) 777-8888'];
  test('fax numbers go last, each group in its order', () => {
    expect(callFirst(phones, { '5550001111': 'fax', '5557778888': 'mobile' })).toEqual(['(555) 201-3344', '(555) 777-8888', '(555) 000-1111']);
  });
  test('with no fax the order stays, and without types the list itself comes back', () => {
    expect(callFirst(phones, { '5552013344': 'home' })).toEqual(phones);
    expect(callFirst(phones)).toBe(phones);
  });
});

test('uniq keeps the first of each key and drops empty keys', () => {
  expect(uniq(['a', '', 'b', 'a'])).toEqual(['a', 'b']);
  expect(uniq(['(555) 201-3344', '555.201.3344', 'none'], (p) => p.replace(/[^0-9]/g, ''))).toEqual(['(555) 201-3344']);
});

describe('hasDetails and isEmpty', () => {
  test.each<[string, ReturnType<typeof scanned>, boolean, boolean]>([
    ['nothing', scanned(), false, true],
    ['a name only', scanned({ name: 'Ana Lima' }), false, false],
    ['a city only', scanned({ address: { city: 'Springfield' } }), false, true],
    ['a ZIP', scanned({ address: { postalCode: '62704' } }), true, false],
    ['a contact', scanned({ contacts: [contact('Eva')] }), true, false],
  ])('%s', (_what, person, details, empty) => {
    expect(hasDetails(person)).toBe(details);
    expect(isEmpty(person)).toBe(empty);
  });
});
