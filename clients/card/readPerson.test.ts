import { readPersonOf } from './readPerson';

const reading = {
  name: 'Rosa Diaz',
  names: [],
  phones: [{ value: '512-555-0101', role: 'person' }],
  emails: [],
  address: { street: '12 Oak St' },
  uncertain: ['street', 'bogus'],
};
const scan = { name: 'Bo', phones: ['512-555-0102', '512-555-0103'], uncertain: ['phone'] };

test.each([
  ['bad JSON', { reading: '{"names":', scan: '[' }, undefined],
  ['a reading without its lists', { reading: JSON.stringify({ names: [], phones: [], address: {} }) }, undefined],
  ['a reading whose address is not an object', { reading: JSON.stringify({ ...reading, address: 'x' }) }, undefined],
  ['a flat contact without its unsure list', { scan: JSON.stringify({ phones: [] }) }, undefined],
])('%s gives no read person', (_label, params, want) => {
  expect(readPersonOf(params)).toBe(want);
});

test('a valid reading wins over a valid flat contact; unknown unsure fields are dropped', () => {
  const read = readPersonOf({ reading: JSON.stringify(reading), scan: JSON.stringify(scan) });
  expect(read?.reading).toBeDefined();
  expect(read?.person).toMatchObject({ name: 'Rosa Diaz', phones: ['512-555-0101'], street: '12 Oak St', uncertain: ['street'] });
});

test('a flat contact stands alone when the reading is not valid, with only text values taken', () => {
  const read = readPersonOf({ reading: 'nope', scan: JSON.stringify({ ...scan, phones: [...scan.phones, 7], street: { evil: true } }) });
  expect(read?.reading).toBeUndefined();
  expect(read?.person).toEqual({ name: 'Bo', phones: ['512-555-0102', '512-555-0103'], uncertain: ['phone'] });
});

test.each([
  ['a reading', (a: object) => ({ reading: JSON.stringify({ ...reading, address: { ...reading.address, ...a } }) })],
  ['a flat contact', (a: object) => ({ scan: JSON.stringify({ ...scan, ...a }) })],
])('%s keeps only a home type and an entrance the form offers', (_label, params) => {
  expect(readPersonOf(params({ homeType: 'house', entrance: 'side' }))?.person).toMatchObject({ homeType: 'house', entrance: 'side' });
  const odd = readPersonOf(params({ homeType: 'castle', entrance: 'drawbridge' }))?.person;
  expect(odd?.homeType).toBeUndefined();
  expect(odd?.entrance).toBeUndefined();
});

test('a reading keeps what the review card reads: relations, labels, contact names, types, name parts and set-aside numbers', () => {
  const full = {
    ...reading,
    nameParts: { firstName: 'Rosa', lastName: 'Diaz' },
    names: [{ value: 'Rosa Diaz', role: 'person', score: 4, line: 0, label: 'patient', parts: { firstName: 'Rosa', lastName: 'Diaz' } }],
    phones: [
      { value: '512-555-0101', role: 'contact', primary: false, line: 1, relation: 'work', label: 'daughter', contactName: 'Ana', type: 'mobile' },
      { value: '512-555-0109', role: 'person', primary: true, line: 2, relation: 'boss', label: 7, type: 'pager', contactName: '' },
    ],
    setAside: [{ value: '512-555-0199', role: 'person', primary: true, line: 3, type: 'fax', contactName: 'Dr Lee' }, { value: 9 }],
  };
  const read = readPersonOf({ reading: JSON.stringify(full) })?.reading;
  expect(read?.names).toEqual([{ value: 'Rosa Diaz', role: 'person', score: 4, line: 0, label: 'patient', parts: { firstName: 'Rosa', lastName: 'Diaz' } }]);
  expect(read?.phones).toEqual([
    { value: '512-555-0101', role: 'contact', primary: false, line: 1, relation: 'office', label: 'daughter', contactName: 'Ana', type: 'mobile' },
    { value: '512-555-0109', role: 'person', primary: true, line: 2 },
  ]);
  expect(read?.setAside).toEqual([{ value: '512-555-0199', role: 'ignore', primary: false, line: 3, type: 'fax', contactName: 'Dr Lee' }]);
  expect(read?.nameParts).toEqual({ firstName: 'Rosa', lastName: 'Diaz' });
});
