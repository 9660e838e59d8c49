import type { Client } from '../../model/people/client';
import { keptPeople, matchExisting, matchScore, personSide, samePerson, type PersonKeys } from './samePerson';

const person = (name: string, phones: string[] = [], street = '', unit = ''): PersonKeys => ({ name, phones, address: { street, unit } });
const client = (id: string, name: string, phone = '', extra: Partial<Client> = {}): Client =>
  ({ id, name, phone, contacts: [], address: { street: '', city: '', state: '', postalCode: '' }, archived: false, ...extra }) as Client;
const at = (street: string) => ({ address: { street, city: '', state: '', postalCode: '' } });

describe('samePerson', () => {
  test.each<[string, PersonKeys, PersonKeys, boolean]>([
    ['a shared number written two ways', person('John Smith', ['(555) 123-4567']), person('John Smith', ['+1 555 123 4567']), true],
    ['clashing first names sharing a number', person('John Smith', ['5551234567']), person('Mary Smith', ['5551234567']), false],
    ['single words sharing a number', person('John', ['5551234567']), person('Mary', ['5551234567']), true],
    ['Smith sharing a number', person('Smith', ['5551234567']), person('John Smith', ['5551234567']), true],
    ['Smith without one', person('Smith'), person('John Smith'), false],
    ['J Smith without phones', person('J Smith'), person('John Smith'), true],
    ['a nameless side sharing a number', person('', ['5551234567']), person('John Smith', ['5551234567']), true],
    ['different streets and numbers', person('John Smith', ['5551112222'], '12 Oak St'), person('John Smith', ['5553334444'], '40 Elm St'), false],
    ['equal streets, different numbers', person('John Smith', ['5551112222'], '12 Oak St'), person('John Smith', ['5553334444'], '12 Oak Street'), true],
    ['equal streets, other names', person('John Smith', ['5551112222'], '12 Oak St'), person('Mary Jones', ['5553334444'], '12 Oak St'), false],
    ['one street missing', person('John Smith', ['5551112222'], '12 Oak St'), person('John Smith', ['5553334444']), true],
    ['a seven-digit number on both sides', person('John Smith', ['555-1234'], '12 Oak St'), person('John Smith', ['555-1234'], '40 Elm St'), false],
    ['Main St on both sides', person('John Smith', ['5551112222'], 'Main St'), person('John Smith', ['5553334444'], 'Main St'), false],
    ['units 4B and 5A', person('John Smith', [], '12 Oak St', '4B'), person('John Smith', [], '12 Oak St', '5A'), false],
    ['units 4B and 5A sharing a number', person('John Smith', ['5551234567'], '12 Oak St', '4B'), person('John Smith', ['5551234567'], '12 Oak St', '5A'), true],
    ['units 4B and 4b', person('John Smith', [], '12 Oak St', '4B'), person('John Smith', [], '12 Oak St', '4b'), true],
    ['units 4B and Apt 4B', person('John Smith', [], '12 Oak St', '4B'), person('John Smith', [], '12 Oak St', 'Apt 4B'), false],
  ])('%s', (_what, a, b, expected) => {
    expect(samePerson(a, b)).toBe(expected);
  });

  test('the order matters', () => {
    expect(samePerson(person('Smith John'), person('J Smith'))).toBe(true);
    expect(samePerson(person('J Smith'), person('Smith John'))).toBe(false);
  });

  test('missing fields count as empty', () => {
    expect(samePerson({ name: 'Ana Lima', phones: undefined as never }, { name: 'Ana Lima', phones: [], address: null })).toBe(true);
  });
});

describe('matchExisting', () => {
  const read = person('John Smith', ['(555) 123-4567']);
  test.each<[string, PersonKeys, Client[], string | undefined, 'sure' | 'maybe' | undefined]>([
    ['a shared number', read, [client('a', 'John Smith', '+1 555 123 4567')], 'a', 'sure'],
    ['another number', read, [client('a', 'John Smith', '(555) 999-0000')], 'a', 'maybe'],
    ['no phone read', person('John Smith'), [client('a', 'John Smith', '(555) 999-0000')], 'a', 'sure'],
    ['different streets', person('John Smith', [], '12 Oak St'), [client('a', 'John Smith', '', at('40 Elm St'))], 'a', 'maybe'],
    ['a nameless client through its other numbers', read, [client('a', '', '', { otherPhones: ['555 123 4567'] })], 'a', 'sure'],
    ['an archived client', read, [client('a', 'John Smith', '5551234567', { archived: true })], undefined, undefined],
    ['Jon Smith even with a shared number', person('Jon Smith', ['5551234567']), [client('a', 'John Smith', '5551234567')], undefined, undefined],
    ['J Smith against John and Jane', person('J Smith'), [client('a', 'John Smith'), client('b', 'Jane Smith')], 'a', 'sure'],
    ['the tie at 3 keeping the first', read, [client('a', 'John Smith'), client('b', '', '555-123-4567')], 'a', 'sure'],
    ['the tie at 3, the other way round', read, [client('b', '', '555-123-4567'), client('a', 'John Smith')], 'b', 'sure'],
    ['a contact’s number', read,
      [client('a', 'Mary Jones', '', { contacts: [{ id: 'c', name: 'John Smith', relation: 'family', phone: '5551234567' }] })], undefined, undefined],
    ['an empty list', read, [], undefined, undefined],
    ['a person with nothing read', person(''), [client('a', 'John Smith', '5551234567')], undefined, undefined],
    ['a client missing its address and other numbers', read, [{ id: 'a', name: 'John Smith', phone: '5551234567' } as unknown as Client], 'a', 'sure'],
  ])('%s', (_what, p, clients, id, strength) => {
    const match = matchExisting(p, clients);
    expect(match?.client.id).toBe(id);
    expect(match?.strength).toBe(strength);
    if (match) expect(clients).toContain(match.client);
  });

  test.each<[string, PersonKeys, Client, number]>([
    ['a shared number', read, client('a', 'John Smith', '+1 555 123 4567'), 4],
    ['another number', read, client('a', 'John Smith', '5559990000'), 1.6],
    ['no phone read', person('John Smith'), client('a', 'John Smith', '5559990000'), 3],
    ['streets 12 Oak St and 40 Elm St', person('John Smith', [], '12 Oak St'), client('a', 'John Smith', '', at('40 Elm St')), 1.6],
    ['a nameless client', read, client('a', '', '', { otherPhones: ['555 123 4567'] }), 3],
    ['J Smith against John Smith', person('J Smith'), client('a', 'John Smith'), 2.94],
    ['J Smith against Jane Smith', person('J Smith'), client('a', 'Jane Smith'), 2.94],
    ['an archived client', read, client('a', 'John Smith', '5551234567', { archived: true }), 0],
  ])('the score of %s', (_what, p, c, score) => {
    expect(matchScore(p, c)).toBeCloseTo(score, 6);
  });

  test('a higher band wins over a lower one, whatever the order', () => {
    const clients = [client('maybe', 'John Smith', '5559990000'), client('sure', 'John Smith', '5551234567')];
    expect(matchExisting(read, clients)?.client.id).toBe('sure');
  });
});

describe('keptPeople', () => {
  // Names alike through a close last name, a first name written as the last, an initial, a nickname; numbers shared or not.
  const FIRSTS = ['John', 'Jon', 'J', 'Smith', 'Bill', 'William', 'Mary', ''];
  const LASTS = ['Smith', 'Smyth', 'John', 'Jones', 'Williams', ''];
  const PHONES = ['5551234567', '(555) 123-4567', '5559990000', '555-1234'];
  const STREETS = ['', '12 Oak St', '40 Elm St'];

  test.each<[string, PersonKeys[], PersonKeys, number]>([
    ['the name written last name first', [person('Ann Lee'), person('Smith John')], person('John Smith'), 1],
    ['a last name one letter apart', [person('Ann Lee'), person('John Smyth')], person('John Smith'), 1],
    ['only a shared number', [person('Ann Lee'), person('', ['5551234567'])], person('John Smith', ['(555) 123-4567']), 1],
    ['the first of two that match', [person('J Smith'), person('John Smith')], person('John Smith'), 0],
    ['nobody alike', [person('Ann Lee'), person('Mary Jones')], person('John Smith'), -1],
  ])('%s', (_what, given, next, expected) => {
    const index = keptPeople();
    given.forEach((p, i) => index.keep(i, personSide(p)));
    expect(index.find(personSide(next))).toBe(expected);
    expect(given.findIndex((k) => samePerson(k, next))).toBe(expected);
  });

  test('finds the first kept person the same as the new one, as a scan of every kept person would, while people are kept and replaced', () => {
    let seed = 11;
    const pick = <T>(list: readonly T[]): T => list[(seed = (seed * 1103515245 + 12345) % 2147483648) % list.length];
    for (let round = 0; round < 40; round++) {
      const kept: PersonKeys[] = [];
      const index = keptPeople();
      for (let n = 0; n < 30; n++) {
        const phones = Array.from({ length: pick([0, 1, 1, 2]) }, () => pick(PHONES));
        const next = person(`${pick(FIRSTS)} ${pick(LASTS)}`.trim(), phones, pick(STREETS), pick(['', '', '4B', '5A']));
        const at = index.find(personSide(next));
        expect(at).toBe(kept.findIndex((k) => samePerson(k, next)));
        // A merge may change the kept person's name and numbers: here the new one takes its place.
        const place = at >= 0 ? at : kept.length;
        kept[place] = next;
        index.keep(place, personSide(next));
      }
    }
  });
});
