import { dedupePeople, detailsOf, previewNames, scannedAddressText, withNameSplit } from './finishing';
import { deepFreeze, scanned } from './testSupport/scanned';

describe('dedupePeople', () => {
  test('the first absorbs a later same person, and the result keeps first appearances', () => {
    const people = deepFreeze([
      scanned({ key: 'a', name: 'Ana Lima', phones: ['(555) 201-3344'], confidence: { name: 0.8 } }),
      scanned({ key: 'b', name: 'Eva Ruiz', phones: ['(555) 777-8888'] }),
      scanned({ key: 'c', name: 'Ana Lima', phones: ['555-201-3344'], emails: ['ana@example.org'], pages: [1] }),
    ]);
    const out = dedupePeople(people);
    expect(out.map((p) => p.key)).toEqual(['a', 'b']);
    expect(out[0]).toMatchObject({ emails: ['ana@example.org'], pages: [0, 1], firstName: 'Ana', lastName: 'Lima' });
  });

  test('a person left alone whose name parts agree comes back as the same record', () => {
    const person = deepFreeze(scanned({ name: 'Ana Lima', firstName: 'Ana', lastName: 'Lima' }));
    expect(dedupePeople([person])[0]).toBe(person);
    expect(dedupePeople([])).toEqual([]);
  });
});

test('withNameSplit fills the parts by the client name rule', () => {
  expect(withNameSplit(scanned({ name: 'Maria de la Cruz' }))).toMatchObject({ firstName: 'Maria', lastName: 'de la Cruz' });
});

test('withNameSplit with kept splits gives what it gives alone, a name with parts of its own included', () => {
  const people = [
    scanned({ name: 'Lima, Ana' }),
    scanned({ name: 'Lima, Ana', firstName: 'Lima', lastName: 'Ana' }),
    scanned({ name: 'Lima, Ana' }),
    scanned({ name: 'Ana Lima', firstName: 'Ana' }),
    scanned({ name: 'Dr. Eva Ruiz Jr.' }),
    scanned({ name: '' }),
  ];
  const splits = new Map();
  expect(people.map((p) => withNameSplit(p, splits))).toEqual(people.map((p) => withNameSplit(p)));
  expect([...splits.keys()]).toEqual(['Lima, Ana', 'Dr. Eva Ruiz Jr.', '']);
});

describe('previewNames', () => {
  test.each<[string, string[], 'firstLast' | 'lastFirst', string[]]>([
    ['a comma name and the same name first name first stay two', ['Lima, Ana', 'Ana Lima'], 'firstLast', ['Lima, Ana', 'Ana Lima']],
    ['names differing only in case give the first', ['Ana Lima', 'ANA LIMA'], 'firstLast', ['Ana Lima']],
    ['blank names are left out', ['  ', 'Eva Ruiz'], 'firstLast', ['Eva Ruiz']],
    ['last name first', ['Ana Lima'], 'lastFirst', ['Lima, Ana']],
  ])('%s', (_what, names, order, expected) => {
    expect(previewNames(names.map((name) => scanned({ name })), order)).toEqual(expected);
  });
});

test('the details and the address line of a person', () => {
  const person = scanned({ access: ['Gate code 1234'], address: { street: '12 Oak St', unit: '4', city: 'Springfield', state: 'IL', postalCode: '62704' } });
  expect(detailsOf(person)).toEqual({ access: ['Gate code 1234'] });
  expect(scannedAddressText(person)).toBe('12 Oak St, Springfield, IL 62704');
});
