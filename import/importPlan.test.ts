/*
 * Checks how imported people get their keys, are matched to saved clients and become rows with a
 * default choice. The key tests pin the folded text that the matches rest on. The matching tests
 * mostly share one small index, while the plan tests run whole lists of people through planImport,
 * where earlier rows count beside the saved clients, and follow the rows into the counts and
 * changed choices.
 */
import { aClient } from '../model/testSupport/fixtures';
import { setPhoneRegion } from '../model/people/phoneRegion';
import { importFold, nameKey, namesAgree, importStreetKey } from './importKeys';
import { importCounts, indexClients, matchIn, planImport, withRowChoice } from './importPlan';
import { aPerson } from './testSupport/people';

describe('keys', () => {
  // The curly apostrophe and the hyphen split words like any other mark, so "Zoë O’Neil-Ray" folds
  // to zoe, o, neil, ray before the sort puts neil first.
  test.each([
    ['Smith, John', 'john smith'],
    ['  JOSÉ   Pérez ', 'jose perez'],
    ['Zoë O’Neil-Ray', 'neil o ray zoe'],
    ['', ''],
  ])('nameKey(%j) is %j', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  // Street types go as whole words: Drive is dropped, but the "st" that opens Stanley stays, and
  // so does the unit.
  test.each([
    ['123 Main Street', '123 main'],
    ['123 Main St.', '123 main'],
    ['45 Stanley Drive Apt 2', '45 stanley apt 2'],
  ])('importStreetKey(%j) is %j', (street, key) => {
    expect(importStreetKey(street)).toBe(key);
  });

  // Each word of the shorter key needs a partner in the longer, so "smith" fits "anne smith";
  // "john" and "jane" fail, as neither is a single-letter initial.
  test.each([
    ['j smith', 'john smith', true],
    ['smith', 'anne smith', true],
    ['john smith', 'jane smith', false],
    ['john smith', 'smith john', true],
  ])('namesAgree(%j, %j) is %s', (a, b, yes) => {
    expect(namesAgree(nameKey(a), nameKey(b))).toBe(yes);
  });

  test('fold keeps letters of every script', () => {
    expect(importFold('Ул. Ленина — 5!')).toBe('ул ленина 5');
  });
});

describe('matching saved clients', () => {
  const john = aClient('c-john', { name: 'John Smith', phone: '555-010-0001', email: 'JS@x.org', address: { street: '12 Oak Street', city: '', state: '', postalCode: '' } });
  const nameless = aClient('c-none', { name: '', phone: '555-010-0002' });
  // Both Ann Lees fold to "ann lee" and share one list of two, which a match by name alone refuses
  // because it wants exactly one client.
  const index = indexClients([john, nameless, aClient('c-ann1', { name: 'Ann Lee' }), aClient('c-ann2', { name: 'Lee, Ann' }), aClient('c-bo', { name: 'Bo Day' })]);

  // A rejected number does not end the search: Rosa's first belongs to John Smith, whose name
  // disagrees, so her second is tried. In the last case the streets "12 oak" and "9 elm" are both
  // known and differ, which rules out the name alone.
  test.each([
    ['a phone whose names disagree', aPerson('Jane Smith', { phones: ['(555) 010-0001'] }), undefined],
    ['a phone whose names agree', aPerson('J Smith', { phones: ['5550100001'] }), ['c-john', 'phone']],
    ['a phone with a nameless side', aPerson('Rosa Díaz', { phones: ['555 010 0002'] }), ['c-none', 'phone']],
    ['a second phone after a rejected first', aPerson('Rosa', { phones: ['555-010-0001', '555-010-0002'] }), ['c-none', 'phone']],
    ['an e-mail in any case', aPerson('John Smith', { email: ' js@X.org ' }), ['c-john', 'email']],
    ['the name with the street', aPerson('Smith, John', { address: { street: '12 Oak St', unit: '', city: '', state: '', postalCode: '' } }), ['c-john', 'nameAddress']],
    ['the name alone, neither with a street', aPerson('bo day'), ['c-bo', 'name']],
    ['two saved clients of one name key', aPerson('Ann Lee'), undefined],
    ['a name alone when both have streets', aPerson('John Smith', { address: { street: '9 Elm Rd', unit: '', city: '', state: '', postalCode: '' } }), undefined],
  ])('%s', (_label, person, expected) => {
    const m = matchIn(person, index);
    expect(m ? [m.client.id, m.reason] : undefined).toEqual(expected);
  });

  // Ten digits were once the key: a French number has nine after its trunk 0, a Munich one seven.
  test.each([
    ['FR', '01 63 14 36 79', '+33 1 63 14 36 79'],
    ['DE', '089 9780295', '+49 89 9780295'],
    ['MX', '01 55 1234 5678', '+52 1 55 1234 5678'],
  ])('in %s, %s and %s are one client', (region, saved, read) => {
    // Phone keys are worked out while indexing and planning, so the region comes first. It would
    // outlast the test, hence the reset in finally.
    setPhoneRegion(region);
    try {
      const client = aClient('c-fr', { name: 'Anne Martin', phone: saved });
      // Against a saved client the initial in "a martin" is enough. Between two people of one
      // import the same-as key holds the whole name key, so the next check spells the name out.
      expect(matchIn(aPerson('A Martin', { phones: [read] }), indexClients([client]))?.reason).toBe('phone');
      expect(planImport([aPerson('Anne Martin', { phones: [saved] }), aPerson('anne martin', { phones: [read] })], []).map((r) => r.choice)).toEqual(['add', 'merge']);
    } finally {
      setPhoneRegion(undefined);
    }
  });

  test('the other app’s record number first, under its source', () => {
    const saved = aClient('c-ext', { name: 'Other Name', external: [{ source: 'jobber', id: '1042', at: '2027-01-01T00:00:00.000Z' }] });
    const person = aPerson('Ann', { externalId: '1042' });
    // The record number is looked up first and asks nothing of the names, which disagree here.
    // With source "file" the key becomes file:1042, which the index does not hold.
    expect(matchIn(person, indexClients([saved]), 'jobber')?.reason).toBe('external');
    expect(matchIn(person, indexClients([saved]), 'file')).toBeUndefined();
  });
});

describe('planImport', () => {
  test('a repeated name and phone is same-as the first row, to be merged', () => {
    const a = aPerson('Ann Lee', { phones: ['555-010-0001'] });
    const b = aPerson('ann lee', { phones: ['(555) 010-0001'], email: 'ann@x.org' });
    const rows = planImport([a, b], [], 'file');
    expect(rows.map((r) => [r.sameAs, r.choice])).toEqual([[undefined, 'add'], [a.key, 'merge']]);
  });

  test('a chain of repeats points every row at the first', () => {
    const a = aPerson('Ann Lee', { phones: ['555-010-0001'] });
    const b = aPerson('Ann Lee', { phones: ['555-010-0001', '555-010-0002'] });
    const c = aPerson('Ann Lee', { phones: ['555-010-0002'] });
    // The second row finds the first by the shared number and enters its own extra number under
    // a.key, so the third points at a though they share no number.
    expect(planImport([a, b, c], []).map((r) => r.sameAs)).toEqual([undefined, a.key, a.key]);
  });

  test('the choices by reason, and the counts with the maybe', () => {
    const saved = [
      aClient('c-bo', { name: 'Bo Day' }),
      aClient('c-jo', { name: 'Jo Ray', phone: '555-010-0009' }),
      aClient('c-al', { name: 'Al Fox', phone: '555-010-0077', address: { street: '3 Elm Road', city: '', state: '', postalCode: '' } }),
    ];
    const people = [aPerson('Bo Day'), aPerson('Jo Ray', { phones: ['555 010 0009'] }), aPerson('New One'), aPerson('Fox, Al', { phones: ['555-010-0888'], address: { street: '3 Elm Rd', unit: '', city: '', state: '', postalCode: '' } })];
    const rows = planImport(people, saved);
    expect(rows.map((r) => [r.match?.reason, r.choice])).toEqual([['name', 'add'], ['phone', 'merge'], [undefined, 'add'], ['nameAddress', 'merge']]);
    // A maybe is also counted as an add, so the four rows give 2 + 2 + 0 + 1.
    expect(importCounts(rows)).toEqual({ add: 2, merge: 2, skip: 0, maybe: 1 });
    const skipped = withRowChoice(rows, rows[1].person.key, 'skip');
    expect(importCounts(skipped)).toEqual({ add: 2, merge: 1, skip: 1, maybe: 1 });
    expect(rows[1].choice).toBe('merge');
  });

  test('a person with no name, phone or street, or with only a street, starts left out, unless it finds a saved client', () => {
    const saved = [aClient('c-mo', { name: 'Mo Tan', email: 'mo@x.org' })];
    const people = [
      aPerson('', { notes: 'Call before noon' }),
      aPerson('', { email: 'mo@x.org' }),
      aPerson('', { phones: ['555-010-0003'], phone: '555-010-0003' }),
      aPerson('', { address: { street: '9 Elm St', unit: '', city: '', state: '', postalCode: '' } }),
      aPerson('  ', { email: 'new@x.org' }),
    ];
    // Saved clients are looked up before the left-out rule applies, so an e-mail alone gives
    // "merge" when it is saved and "skip" when it is new. A name of two blanks counts as none.
    expect(planImport(people, saved).map((r) => r.choice)).toEqual(['skip', 'merge', 'add', 'skip', 'skip']);
  });

  test('"merge" without a match or a repeat is "add"', () => {
    const rows = planImport([aPerson('New One')], []);
    expect(withRowChoice(rows, rows[0].person.key, 'merge')[0].choice).toBe('add');
  });
});
