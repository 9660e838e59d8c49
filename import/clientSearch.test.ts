/*
 * Runs the saved-client search over four fixed clients and compares the ids in the order they come
 * back, then uses 250 generated clients to check the cut at `max`.
 */
import { aClient } from '../model/testSupport/fixtures';
import type { Client } from '../model/people/client';
import { searchSavedClients } from './clientSearch';

const addr = (street: string, city = 'Austin', postalCode = '78701') => ({ street, city, state: 'TX', postalCode });
const clients: Client[] = [
  aClient('a', { name: 'Zoe Park', address: addr('55 Elm St'), phone: '512 555 0100' }),
  aClient('b', { name: 'Ana Cruz', address: addr('9 Oak Ave'), phone: '512 444 5599' }),
  aClient('c', { name: 'Bo Old', address: addr('1 Pine Rd'), archived: true, phone: '512 555 0101' }),
  aClient('d', { name: 'Émile Roy', address: addr('2 Main St', 'Round Rock', '78664') }),
];
const ids = (list: Client[]) => list.map((c) => c.id);

// '55' is also inside Ana's 512 444 5599, but two digits do not reach the number check, so only
// the street 55 Elm St matches. ' -, ' folds to no words and takes the same path as ''; the order
// b, d, a is Ana, Émile, Zoe, with É sorted as E.
test.each([
  ['two digits match names and addresses only', '55', ['a']],
  ['three digits also numbers', '555', ['a']],
  ['three digits only in a number', '444', ['b']],
  ['every word, anywhere, accents folded', 'emil round', ['d']],
  ['an empty search lists everyone active by name', '', ['b', 'd', 'a']],
  ['only characters that fold to spaces', ' -, ', ['b', 'd', 'a']],
  ['archived never', 'old', []],
])('%s', (_label, query, expected) => expect(ids(searchSavedClients(clients, query, 200))).toEqual(expected));

test('only the first 200 by name', () => {
  const many = Array.from({ length: 250 }, (_, i) => aClient(`m${i}`, { name: `Person ${String(i).padStart(3, '0')}` }));
  const shown = searchSavedClients(many, 'person', 200);
  expect(shown).toHaveLength(200);
  expect(shown[0].name).toBe('Person 000');
  expect(shown[199].name).toBe('Person 199');
  // A `max` below 1 returns before the filter runs, so even the query that lists everyone gives
  // nobody.
  expect(searchSavedClients(many, '', 0)).toEqual([]);
});
