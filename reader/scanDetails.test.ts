/*
 * Pins how access notes read from a page join a client's saved ones. The table runs the whole
 * merge through `applyScanDetails`; the other tests cover its early return and an `appendAccess`
 * call that is left with nothing to join.
 */
import type { Client } from '../model/people/client';
import { aClient } from '../model/testSupport/fixtures';
import { appendAccess, applyScanDetails } from './scanDetails';

const at = (address: Partial<Client['address']>) => aClient('c', { address: { street: '1 Elm St', city: '', state: '', postalCode: '', ...address } });

test.each([
  ['a house’s floor and buzzer go into the notes', at({ homeType: 'house', floor: '2', buzzer: '5' }), ['Side door'], 'Side door; Floor 2; Buzzer 5'],
  ['an apartment keeps them in its fields', at({ homeType: 'apartment', floor: '2', buzzer: '5' }), ['Side door'], 'Side door'],
  ['a note already there, folded, is skipped; a new one follows “; ”', at({ accessNotes: 'Gate code 12' }), ['gate code 12', 'Dog in yard'], 'Gate code 12; Dog in yard'],
  ['blank additions are dropped', at({ accessNotes: ' Ring twice ' }), ['  ', 'Ring twice'], 'Ring twice'],
])('%s', (_label, client, access, notes) => {
  expect(applyScanDetails(client, { access }).address.accessNotes).toBe(notes);
});

// `toBe` asks for the same object: an empty or absent list returns before the house extras are
// looked at, so floor 2 is not moved into the notes.
test('without read access notes the very client comes back, house extras and all', () => {
  const house = at({ homeType: 'house', floor: '2' });
  expect(applyScanDetails(house, { access: [] })).toBe(house);
  expect(applyScanDetails(house, undefined)).toBe(house);
});

test('appendAccess with nothing to keep and no notes gives no notes', () => {
  expect(appendAccess(undefined, [' '])).toBe('');
});
