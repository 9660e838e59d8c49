/*
 * Feeds hand-built table records to `recordChunk` and compares the labelled lines, access notes
 * and flags that come back. Person rows are checked by their line texts in order, with the access
 * notes or the whole chunk compared where those matter. Rows with a relation take a separate path
 * and are compared whole. Records built by the helper are frozen, so a case also fails if the code
 * writes to its argument.
 */
import type { TableRecord } from '../tableReading';
import { recordChunk } from './recordChunk';
import { deepFreeze } from './testSupport/scanned';

/**
 * Page 2 differs from the fallback of 0, so a lost page number shows in the cases that compare
 * pages.
 */
const record = (cells: TableRecord['cells'], headers: Record<string, string> = {}, extra: string[] = []): TableRecord =>
  deepFreeze({ cells, headers, page: 2, extra, starts: true });
const linesOf = (r: TableRecord, lastFirst = false) => recordChunk(r, lastFirst).lines.map((l) => l.text);

describe('recordChunk: person rows', () => {
  // The date is cut before the comma is restored: `RUIZ ANA 03/04/1941` becomes `RUIZ ANA`, then
  // `RUIZ, ANA`. Names from the first and last columns skip the comma because the name column has
  // no parts. State and ZIP are joined by a space before the city is added with a comma, hence
  // `Bayside, 11361`. `C:` has one letter, short of the two an own label needs, so `Phone:` still
  // goes in front.
  test.each<[string, TableRecord, boolean, string[]]>([
    ['a birth date under the name is dropped', record({ name: ['DOB: 03/04/1941', 'Ana Ruiz'] }), false, ['Name: Ana Ruiz']],
    ['first and last columns', record({ first: ['Ana'], last: ['Ruiz'] }), false, ['Name: Ana Ruiz']],
    ['a last-first page gets the comma back, the date gone', record({ name: ['RUIZ ANA 03/04/1941'] }), true, ['Name: RUIZ, ANA']],
    ['first and last columns get no comma', record({ first: ['ANA'], last: ['RUIZ'] }), true, ['Name: ANA RUIZ']],
    ['a street in the name cell is a line of its own', record({ name: ['Ana Ruiz, 12 Oak St'] }), false, ['Name: Ana Ruiz', '12 Oak St']],
    ['an address with its unit', record({ address: ['12 Oak St', 'Rear house'], unit: ['3B'] }), false, ['12 Oak St Apt 3B', 'Rear house']],
    ['a unit without an address', record({ unit: ['3B'] }), false, []],
    ['city, state and ZIP', record({ city: ['Bayside'], state: ['NY'], zip: ['11361'] }), false, ['Bayside, NY 11361']],
    ['city and ZIP', record({ city: ['Bayside'], zip: ['11361'] }), false, ['Bayside, 11361']],
    ['state and ZIP', record({ state: ['NY'], zip: ['11361'] }), false, ['NY 11361']],
    ['a city-state-ZIP cell wins', record({ csz: ['Bayside, NY 11361'], city: ['Queens'], zip: ['11000'] }), false, ['Bayside, NY 11361']],
    ['phones with and without their own label', record({ phone: ['Cell: (555) 201-3344', '(555) 201-3345', 'C: (555) 201-3346'] }), false, ['Cell: (555) 201-3344', 'Phone: (555) 201-3345', 'Phone: C: (555) 201-3346']],
    ['e-mails', record({ email: ['ana@example.org'] }), false, ['Email: ana@example.org']],
    ['extra texts as they are', record({ name: ['Ana Ruiz'] }, {}, ['Room 4']), false, ['Name: Ana Ruiz', 'Room 4']],
    ['ignored columns leave no trace', record({ dob: ['1/2/40'], freq: ['2w4'], days: ['Mon'], time: ['9am'], ignore: ['x'] }), false, []],
  ])('%s', (_what, r, lastFirst, expected) => {
    expect(linesOf(r, lastFirst)).toEqual(expected);
  });

  // A second phone keeps a header of any kind `labelKind` knows; a contact column keeps its header
  // only when the kind is an object, so `Contact Person` falls back to `Emergency contact`. The
  // word `phone` is appended whatever the header says.
  test.each<[string, TableRecord, string]>([
    ['a second phone under its header', record({ phone2: ['(555) 201-3344'] }, { phone2: 'Home Phone' }), 'Home Phone: (555) 201-3344'],
    ['a second phone under a header of no kind', record({ phone2: ['(555) 201-3344'] }, { phone2: 'Secondary Phone' }), 'Other phone: (555) 201-3344'],
    ['a contact under a relation header', record({ contact: ['Eva Ruiz'] }, { contact: 'Caregiver' }), 'Caregiver: Eva Ruiz'],
    ['a contact under another header', record({ contact: ['Eva Ruiz'] }, { contact: 'Contact Person' }), 'Emergency contact: Eva Ruiz'],
    ['a contact phone, "phone" added even after it', record({ contactPhone: ['(555) 201-3344'] }, { contactPhone: 'NOK Phone' }), 'NOK Phone phone: (555) 201-3344'],
    ['a contact phone without a header', record({ contactPhone: ['(555) 201-3344'] }), 'Emergency contact phone: (555) 201-3344'],
  ])('%s', (_what, r, expected) => {
    expect(linesOf(r)).toEqual([expected]);
  });

  // A note stays whole in the lines even when part of it is also taken as an access note. Only the
  // access column falls back to its full text when no clause is found, and a medical word blocks
  // that.
  test.each<[string, TableRecord['cells'], string[], string[] | undefined]>([
    ['a lockbox in the notes', { notes: ['Diabetic; lockbox by side door'] }, ['Notes: Diabetic; lockbox by side door'], ['lockbox by side door']],
    ['an access cell without a cue is taken whole', { access: ['Ring twice'] }, ['Notes: Ring twice'], ['Ring twice']],
    ['a notes cell without a cue gives none', { notes: ['Ring twice'] }, ['Notes: Ring twice'], undefined],
    ['an access cell with a medical word gives none', { access: ['Medicaid'] }, ['Notes: Medicaid'], undefined],
    ['notes first, then access', { notes: ['Dog in yard'], access: ['Key under mat'] }, ['Notes: Dog in yard', 'Notes: Key under mat'], ['Dog in yard', 'Key under mat']],
  ])('%s', (_what, cells, lines, access) => {
    const chunk = recordChunk(record(cells));
    expect(chunk.lines.map((l) => l.text)).toEqual(lines);
    // Without access notes `structured` must be an empty object; an empty `access` list would fail
    // here.
    expect(chunk.structured).toEqual(access ? { access } : {});
  });

  test('the chunk carries the record’s page on every line and is labelled when it has a name', () => {
    expect(recordChunk(record({ name: ['Ana Ruiz'], phone: ['(555) 201-3344'] }))).toEqual({
      lines: [{ text: 'Name: Ana Ruiz', page: 2 }, { text: 'Phone: (555) 201-3344', page: 2 }],
      page: 2,
      kind: 'table',
      structured: {},
      labeledName: true,
    });
    // `toEqual` passes over keys set to undefined, so the absent flag needs its own check.
    expect(recordChunk(record({ phone: ['(555) 201-3344'] }))).not.toHaveProperty('labeledName');
  });
});

describe('recordChunk: contact rows', () => {
  // Any text in the relation column makes a contact row: name and numbers share one line. A
  // relation that `labelKind` marks as skip, such as `Physician`, still gives a chunk, but with no
  // lines.
  test.each<[string, TableRecord['cells'], string[]]>([
    ['a relative with a phone', { relation: ['Daughter'], name: ['Ana Ruiz'], phone: ['(555) 201-3344'] }, ['Daughter: Ana Ruiz (555) 201-3344']],
    ['a relation of no relation word', { relation: ['Neighbor'], name: ['Ana Ruiz'] }, ['Contact: Ana Ruiz']],
    ['a physician', { relation: ['Physician'], name: ['Dr Adams'], phone: ['(555) 201-3344'] }, []],
  ])('%s', (_what, cells, expected) => {
    const chunk = recordChunk(record(cells));
    expect(chunk).toEqual({ lines: expected.map((text) => ({ text, page: 2 })), page: 2, kind: 'table', contactsOnly: true });
  });
});

// With neither cells nor a page, the record is read as empty cells on page 0 instead of throwing.
test('a record with nothing usable gives a chunk without lines', () => {
  expect(recordChunk({} as TableRecord).lines).toEqual([]);
});
