import { addressQuery } from './addressFinder';

test.each([
  [{ street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }, '12 Main St, Brooklyn, NY 11201'],
  [{ street: '12 Main St', city: 'Brooklyn', state: '', postalCode: '11201' }, '12 Main St, Brooklyn, 11201'],
  [{ street: '', city: 'Brooklyn', state: '', postalCode: '' }, 'Brooklyn'],
  [{ street: '12 Main St', unit: '4B', city: '  ', state: 'NY', postalCode: '' }, '12 Main St, NY'],
  [{ street: ' 12 Main St ', city: 'Brooklyn', state: 'NY', postalCode: '' }, ' 12 Main St , Brooklyn, NY'],
])('addressQuery %#', (address, expected) => {
  expect(addressQuery(address)).toBe(expected);
});
