/*
 * Checks the way from a table's cells to imported people: header texts are matched to fields, then
 * each row below is read through that column map. When the header isn't recognised, the rows are
 * read as free text instead. The cases run through the real address, name and phone helpers, so a
 * change in one of those can fail a test here.
 */
import { COLUMN_SYNONYMS, duplicateKey, mapColumns, normalizeHeader } from './columns';
import { peopleFromRows } from './peopleRows';
import type { Cell } from '../export/tables';

describe('header cells', () => {
  test('the synonym table holds 147 normalised texts, none under two fields', () => {
    const all = Object.values(COLUMN_SYNONYMS).flat();
    // The count moves with every synonym added or removed; the set of the same size shows that no
    // text occurs twice.
    expect(all).toHaveLength(147);
    expect(new Set(all).size).toBe(147);
    expect(all.filter((t) => normalizeHeader(t) !== t)).toEqual([]);
  });

  // Of two columns for one field the first wins, so phone is 2 and not 3. A last name with a phone
  // is not enough to make a header.
  test.each([
    [['Full Name', 'E-mail', 'Phone #'], { name: 0, email: 1, phone: 2 }],
    [['Nombre', 'Código Postal', 'Teléfono', 'teléfono'], { name: 0, zip: 1, phone: 2 }],
    [['Last', 'Phone'], undefined],
    [[null, 12, ''], undefined],
  ])('mapColumns(%j)', (cells, map) => {
    expect(mapColumns(cells)).toEqual(map);
  });

  test('duplicateKey folds accents, spaces and punctuation', () => {
    expect(duplicateKey('José  Pérez', '12 Oak St.')).toBe('jose perez|12 oak st');
  });
});

describe('peopleFromRows', () => {
  // The header must be one mapColumns recognises, or both rows would be read as text.
  const one = (header: Cell[], row: Cell[]) => {
    const people = peopleFromRows([header, row]);
    expect(people).toHaveLength(1);
    return people[0];
  };

  test('phone types by the digit keys of the cell, home and fax columns', () => {
    const p = one(['Name', 'Address', 'Cell Phone', 'Home Phone', 'Fax'], ['Ann Lee', '12 Oak St, Springfield, IL 11361', '555-010-0001', '(555) 010-0002', '555 010 0003']);
    expect(p.phones).toEqual(['555-010-0001', '(555) 010-0002', '555 010 0003']);
    // Keys are the bare digits, while phones keeps each number as it was written.
    expect(p.phoneTypes).toEqual({ '5550100001': 'mobile', '5550100002': 'home', '5550100003': 'fax' });
    expect(p.unsure).toBe(false);
  });

  test('a plain phone header names no type, so no types at all', () => {
    expect(one(['Name', 'Phone'], ['Ann', '555-010-0001']).phoneTypes).toBeUndefined();
  });

  // Only a name wholly in capitals is recased, after emoji are stripped; a letter after an
  // apostrophe or hyphen gets its capital back.
  test.each([
    ['MARY O\'BRIEN-SMITH', "Mary O'Brien-Smith"],
    ["Mary O'Brien", "Mary O'Brien"],
    ['JOSÉ 😀 PÉREZ', 'José Pérez'],
    ['ÉLODIE DURAND', 'Élodie Durand'],
  ])('the name %j reads %j', (cell, name) => {
    expect(one(['Name', 'Phone'], [cell, '555 0100']).name).toBe(name);
  });

  test.each([
    ['New York', 'NY'],
    ['missouri', 'MO'],
    ['Ontario', 'ON'],
    ['NY', 'NY'],
    ['ny', 'NY'],
    ['Bavaria', 'Bavaria'],
  ])('a state cell %j under a street column gives %j', (state, code) => {
    expect(one(['Name', 'Street', 'City', 'State', 'Zip'], ['Ann', '12 Oak St', 'Albany', state, '12207']).address.state).toBe(code);
  });

  test('without a street column: the whole-address cell first, then the other columns fill what it left empty', () => {
    // The address cell yields just the street, so the other columns fill the gaps; no cell gives
    // homeType, which comes from working out the address.
    const p = one(['First', 'Last', 'Address', 'Unit', 'City', 'State', 'Zip'], ['Ann', 'Lee', '12 Oak St', '4b', 'SPRINGFIELD', 'new york', 11361]);
    expect(p.name).toBe('Ann Lee');
    expect(p.address).toMatchObject({ street: '12 Oak St', unit: '4b', city: 'Springfield', state: 'NY', postalCode: '11361', homeType: 'apartment' });
  });

  test('a ZIP read from a number column loses its ".0"; "ny" in capitals', () => {
    const p = one(['Name', 'Street', 'State', 'Zip'], ['Ann', '12 Oak St', 'ny', '11361.0']);
    expect([p.address.state, p.address.postalCode]).toEqual(['NY', '11361']);
  });

  // An empty cell becomes 0 as a number, so two empty cells are dropped by the same check as 0 and
  // 0; "abc" gives NaN.
  test.each([
    ['0', '0', undefined],
    ['', '', undefined],
    ['40.7', 'abc', undefined],
    ['40.7', '-74.0', { lat: 40.7, lng: -74 }],
  ])('coordinates %j and %j give %j', (lat, lng, coords) => {
    expect(one(['Name', 'Street', 'Lat', 'Lng'], ['Ann', 'Oak St', lat, lng]).address.coords).toEqual(coords);
  });

  test('with coordinates only a missing name makes a person unsure', () => {
    const rows = peopleFromRows([
      ['Name', 'Street', 'Phone', 'Lat', 'Lng'],
      ['Ann', 'Oak St', '', '40.7', '-74'],
      ['', 'Oak St', '555 0100', '40.7', '-74'],
      ['Bob', 'Oak St', '', '', ''],
    ]);
    // Ann's coordinates stand in for a complete address, and her missing phone doesn't matter. Bob
    // has a name, but neither coordinates nor more than a street.
    expect(rows.map((p) => p.unsure)).toEqual([false, true, true]);
  });

  test('e-mails, the emergency contact, the buzzer and the notes', () => {
    const p = one(
      ['Name', 'Street', 'Email', 'Email 2', 'Emergency Contact', 'Emergency Phone', 'Buzzer', 'Notes'],
      ['Ann', '12 Oak St', 'a@x.org', 'b@x.org', 'Tom', '', '41', 'Dog in yard'],
    );
    expect(p).toMatchObject({ email: 'a@x.org', otherEmails: ['b@x.org'], contacts: [{ name: 'Tom', relation: 'emergency' }], notes: 'Dog in yard' });
    // The name alone makes the contact; an empty phone cell leaves the key out.
    expect(p.contacts?.[0]).not.toHaveProperty('phone');
    expect(p.address.buzzer).toBe('41');
  });

  test('blank rows, a notes-only row and the header itself give no person', () => {
    // Blank rows are dropped before the header is looked for, so the third row serves as header; a
    // note alone makes nobody.
    expect(peopleFromRows([[], ['', null], ['Name', 'Notes'], ['', 'call first'], ['Name', 'Notes'].map(() => '  ')])).toEqual([]);
    expect(peopleFromRows([])).toEqual([]);
  });

  test('rows under an unrecognised header are read as text', () => {
    const people = peopleFromRows([
      ['Last', 'Phone'],
      ['Jane Doe', '12 Oak St', 'Springfield, IL 11361', '555-123-4567'],
    ]);
    // Each row's cells are joined by line breaks and read as one text; the header texts must not
    // become a person.
    expect(people.map((p) => [p.name, p.address.street, p.phones.length])).toEqual([['Jane Doe', '12 Oak St', 1]]);
  });

  test('a cell of 10,000 characters is read without a throw, nothing of it lost', () => {
    // The notes also pass through refineAddress, so its reading has to cope with this length too.
    const long = 'x'.repeat(10_000);
    const [p] = peopleFromRows([['Name', 'Notes'], ['Ann', long]]);
    expect(p.notes).toBe(long);
  });
});
