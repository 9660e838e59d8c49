import { importState, isAddressComplete, parseAddressLine } from './addressLine';

const empty = { street: '', unit: '', city: '', state: '', postalCode: '' };

test.each([
  ['12 Oak St Apt 4B, Springfield, il 11361-1234, USA', { street: '12 Oak St', unit: '4B', city: 'Springfield', state: 'IL', postalCode: '11361' }],
  ['12 Oak St, Apt 4, Springfield IL 11361', { street: '12 Oak St', unit: '4', city: 'Springfield', state: 'IL', postalCode: '11361' }],
  ['  34   Elm St #2c,  Dover, de.  ', { street: '34 Elm St', unit: '2C', city: 'Dover', state: 'DE', postalCode: '' }],
  ['12 Oak St, Springfield 11361', { ...empty, street: '12 Oak St, Springfield 11361' }],
  ['   ', empty],
])('parseAddressLine(%j)', (line, expected) => {
  expect(parseAddressLine(line)).toEqual(expected);
});

test('a long line of commas is read at once and kept whole', () => {
  const line = `${'a,'.repeat(5000)}b`;
  expect(parseAddressLine(line).street).toBe(line);
});

test.each([
  [{ street: 'Oak St', postalCode: '11361' }, false],
  [{ street: '12 Oak St', city: 'Springfield' }, false],
  [{ street: '12 Oak St', postalCode: '11361' }, true],
  [{ street: '12B Oak St', city: 'Springfield', state: 'IL' }, true],
])('isAddressComplete(%j) is %s', (address, complete) => {
  expect(isAddressComplete(address)).toBe(complete);
});

test.each([
  ['New York', 'NY'],
  ['missouri', 'MO'],
  ['Texas', 'TX'],
  ['Ontario', 'ON'],
  ['ny', 'NY'],
  ['NY', 'NY'],
  ['Bavaria', 'Bavaria'],
  [' qld ', 'qld'],
  ['', ''],
])('a state cell %j is kept as %j', (cell, state) => {
  expect(importState(cell)).toBe(state);
});
