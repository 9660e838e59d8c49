/*
 * Pins how raw rows become a table of guessed columns and how that table becomes people. Header
 * readings and cell kinds are tested alone first, then together in guessTable, where cells can
 * overrule a header word. A user's choice goes through withColumn, which gives a new table, and
 * the result is read into people in one go or in steps. Expected fields are written in column
 * order, so a changed word list or rule can shift several tests at once.
 */
import { matchHeader } from './columns';
import { kindOfCell, normCell } from './cellKinds';
import { IMPORT_FIELDS, SINGLE_FIELDS, type ImportTable } from './tableFields';
import { guessTable, readHeader, sourceOf, TABLE_COLUMNS_MAX, tableUsable, withColumn } from './tableGuess';
import { peopleFromTable, peopleFromTableInSteps, tableSummary } from './tablePeople';
import { HEADER_WORDS, ROW_HEADER, STATE_CODES } from './tableWords';

const fields = (t: ImportTable) => t.columns.map((c) => c.field);
const sure = (t: ImportTable) => t.columns.map((c) => c.sure);
const repeat = <T,>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));

describe('tables', () => {
  test('header words per field as given, 372 in all, none under two fields', () => {
    // A word added to a field changes that field's count here and also the total of 372 below.
    const counts = Object.fromEntries(Object.entries(HEADER_WORDS).map(([f, w]) => [f, w?.length]));
    expect(counts).toEqual({
      name: 40, first: 11, last: 12, company: 17, full: 21, street: 17, unit: 26, city: 11, state: 17, zip: 19, country: 10,
      phone: 51, fax: 11, email: 24, contactName: 10, contactPhone: 10, buzzer: 20, notes: 21, lat: 7, lng: 9, externalId: 8,
    });
    // Words are compared in their cell normal form, so two spellings that normalise alike count as
    // a duplicate, whether they sit in one field or in two.
    const all = Object.values(HEADER_WORDS).flatMap((w) => (w ?? []).map(normCell));
    expect(all).toHaveLength(372);
    expect(new Set(all).size).toBe(372);
  });

  test('every canonical header text names its own field for the row reader', () => {
    // The row reader has names of its own, such as phone2 and email2, which are not table fields;
    // the order here is that of ROW_HEADER.
    expect(ROW_HEADER.map(matchHeader)).toEqual([
      'name', 'first', 'last', 'full', 'street', 'unit', 'city', 'state', 'zip', 'phone', 'phone2', 'fax', 'email', 'email2',
      'contactName', 'contactPhone', 'buzzer', 'notes', 'lat', 'lng',
    ]);
    expect([IMPORT_FIELDS.length, SINGLE_FIELDS.length, STATE_CODES.size]).toEqual([17, 18, 62]);
  });
});

// A name and a mobile number alone identify no export, while a home number beside them does. The
// last row keeps that shorter header from matching.
test.each([
  [['J-ID', 'Service Street 1', 'Main Phone #s', 'Receives Automatic Visit Reminders'], 'jobber'],
  [['Name', 'Mobile Number', 'Home Number'], 'housecallpro'],
  [['Recipient Name', 'Mobile Number', 'Address Line 1'], 'spoke'],
  [['Order Number', 'Contact'], 'myway'],
  [['Name', 'Mobile Number'], undefined],
])('the export of the header %j is %s', (header, source) => {
  expect(sourceOf(header)).toBe(source);
});

describe('headers in every language', () => {
  // A known header word or skip word is sure. A looser fit such as "Phone Type" still names a
  // field but is not sure, which leaves the cells more say.
  test.each([
    ['Телефон', 'phone', true],
    ['الاسم', 'name', true],
    ['پتہ', 'full', true],
    ['電話', 'phone', true],
    ['邮编', 'zip', true],
    ['Código Postal', 'zip', true],
    ['E-Mail', 'email', true],
    ['Address Line-1', 'street', true],
    ['Мобильный', 'phone', true],
    ['Имя (First)', 'first', true],
    ['Phone Type', 'phone', false],
    ['Created', 'skip', true],
    ['Status', 'skip', true],
    ['Order Number', 'skip', true],
    ['Customer Service', 'skip', true],
    ['Home Address Line', 'full', false],
    ['Emergency Cell', 'contactPhone', false],
    ['Client surname', 'last', false],
    ['Телефон клиента', 'phone', false],
  ])('%j reads %s, sure %s', (header, field, isSure) => {
    expect(readHeader(header)).toEqual({ field, sure: isSure });
  });

  // Naming no field does not rule a cell out as a header: "Kontakt" over a column of e-mails is
  // still taken for one further down.
  test.each([['Kontakt'], [''], ['Column 1']])('%j names no field', (header) => {
    expect(readHeader(header)).toBeUndefined();
  });
});

describe('cell kinds', () => {
  // Several rows come in pairs that differ by one feature. The Arabic street is a street with its
  // number and a name without it, and -122.4194 cannot be a latitude because it lies beyond 90
  // degrees. Digits joined by hyphens read as a phone in "555-12-3456" but as text in the date
  // "2024-01-31".
  test.each([
    ['ann@example.com', 'email'],
    ['40.7128', 'lat'],
    ['-122.4194', 'lng'],
    ['02134', 'zip'],
    ['K1A 0B1', 'zip'],
    ['SW1A 1AA', 'zip'],
    ['(555) 010-0199', 'phone'],
    ['5550100199', 'phone'],
    ['555 0100 ext. 12', 'phone'],
    ['12 Oak St, Springfield, IL 11361', 'full'],
    ['5 Oak St.', 'street'],
    ['ул. Ленина, д. 5', 'street'],
    ['中山路5号', 'street'],
    ['شارع الملك 12', 'street'],
    ['شارع الملك', 'name'],
    ['Apt 5', 'text'],
    ['NY', 'state'],
    ['Mary-Jo O’Neil', 'name'],
    ['Call before coming, gate is stiff', 'text'],
    ['2024-01-31', 'text'],
    ['1/31/2024', 'text'],
    ['555-12-3456', 'phone'],
  ])('%j is %s', (cell, kind) => {
    expect(kindOfCell(cell)).toBe(kind);
  });
});

describe('the header row', () => {
  // With rows below, the first row can be told apart by contrast: "Kontakt" is no e-mail but the
  // cells under it are, whereas "Ann Lee" looks just like the names beneath. A single row has
  // nothing to contrast with, so it is a header when its cells are field names, and one such word
  // beside "Ann" is not enough.
  test.each([
    ['named cells', [['Name', 'Phone', 'Address'], ['Ann', '555 010 0100', '12 Oak St']], true],
    ['a phone in the first row', [['Ann', '555 010 0100'], ['Bob', '555 010 0101']], false],
    ['a leading digit', [['12 Oak St', 'Ann'], ['14 Elm St', 'Bob']], false],
    ['spreadsheet letters', [['A', 'B', 'C'], ['Ann', 'Lee', 'x']], true],
    ['column numbers', [['Column 1', 'Column 2'], ['Ann', 'x']], true],
    ['an unknown word over e-mails', [['Kontakt'], ['a@x.org'], ['b@x.org']], true],
    ['a name over names', [['Ann Lee'], ['Bob Roe'], ['Cy Day']], false],
    ['a single row of field names is a header with no one under it', [['Name', 'Phone']], true],
    ['a single row of a person is no header', [['Ann Lee', '555-0100']], false],
    ['a single row with a word that only looks like a field is no header', [['Ann', 'Phone']], false],
  ])('%s', (_label, rows, header) => {
    expect(guessTable(rows).hasHeader).toBe(header);
  });

  test('the header gives no person: alone, or repeated under the first export', () => {
    expect(guessTable([['Name']]).rows).toEqual([]);
    // Two exports pasted together repeat the header in the third row. It must go as the first one
    // does, leaving two rows of the four, or a person called "Name" would appear.
    const pasted = [['Name', 'Phone'], ['Ann Lee', '555-0100'], ['Name', 'Phone'], ['Bob Roy', '555-0101']];
    expect(guessTable(pasted).rows).toEqual([['Ann Lee', '555-0100'], ['Bob Roy', '555-0101']]);
  });
});

describe('columns by header and cells', () => {
  // Of 20 cells, a share of 0.85 gives 17 e-mails and 0.75 gives 15; the rest hold a plain note.
  const emails = (share: number) => repeat(20, (i) => (i < share * 20 ? `p${i}@x.org` : 'call first'));
  // The point where cells overrule the header lies between these two shares. An overruled column
  // is no longer sure, because its field now comes from the cells and not from the header word.
  test.each([
    [0.85, 'email', false],
    [0.75, 'notes', true],
  ])('"notes" over %s e-mails gives %s', (share, field, isSure) => {
    const t = guessTable([['Name', 'Notes'], ...emails(share).map((e, i) => [`Person ${String.fromCharCode(65 + i)}`, e])]);
    expect(t.columns[1]).toMatchObject({ field, sure: isSure });
  });

  test('same family holds the header: "fax" over phones, "longitude" over latitude-looking values', () => {
    // The values run from -70.123 to -74.123, all within the range of a latitude, so only the
    // header can tell that they are longitudes.
    const t = guessTable([['Name', 'Fax', 'Longitude'], ...repeat(5, (i) => [`Ann ${'ABCDE'[i]}`, `555 010 010${i}`, `-7${i}.123`])]);
    expect(fields(t)).toEqual(['name', 'fax', 'lng']);
  });

  test('record numbers that look like postal codes stay the id column', () => {
    // The zip field can be held by one column only, so if the id column took it, the real zip
    // column would lose its place.
    const t = guessTable([['J-ID', 'Name', 'Zip'], ['1042', 'Ann', '02134'], ['1043', 'Bob', '02139']]);
    expect(t.columns[0]).toMatchObject({ field: 'externalId', sure: true });
    expect(fields(t)).toEqual(['externalId', 'name', 'zip']);
  });

  test('a date column is not read as phones', () => {
    // Were the eight digits of such a date taken as a number, the dates would end up among
    // people's phones.
    const t = guessTable([['Name', 'Since'], ['Ann', '2024-01-31'], ['Bob', '2024-02-29']]);
    expect(t.columns[1].field).toBe('skip');
  });

  test('skip words win over any cells', () => {
    // The cells are a phone, an e-mail and a street on purpose: each would suggest a field of its
    // own if the skip word did not settle the column first.
    const t = guessTable([['Name', 'Created', 'Status', 'Order Number'], ['Ann', '555 010 0100', 'a@x.org', '12 Oak St']]);
    expect(fields(t)).toEqual(['name', 'skip', 'skip', 'skip']);
    expect(sure(t)).toEqual([true, true, true, true]);
  });

  test('without a header: two one-word name columns become first and last, a third is left out', () => {
    // All three name columns hold single words. First and last can each be held once, so the third
    // has no name field left to take.
    const rows = repeat(4, (i) => [['Ann', 'Bob', 'Cy', 'Di'][i], ['Lee', 'Roe', 'Day', 'Fox'][i], ['Jo', 'Al', 'Ed', 'Mo'][i], `${10 + i} Oak St`]);
    expect(fields(guessTable(rows))).toEqual(['first', 'last', 'skip', 'street']);
  });

  test('without a header: a name-looking column right of a street becomes the city', () => {
    // "Springfield" has the look of a name, so its place to the right of the street is what makes
    // it a city.
    const rows = repeat(4, (i) => [`Ann Lee${'abcd'[i]}`, `${10 + i} Oak St`, 'Springfield']);
    expect(fields(guessTable(rows))).toEqual(['name', 'street', 'city']);
  });

  // A header can change its meaning with its neighbours. "Title" is the name only when no "Name"
  // column exists, and "Address" is a whole address until a city column makes it a street. A
  // repeated header takes a follow-up field, notes after a name and unit after an address.
  test.each([
    [['Name', 'Title'], ['name', 'skip']],
    [['Title', 'Phone'], ['name', 'phone']],
    [['Name', 'Name'], ['name', 'notes']],
    [['Address', 'Address'], ['full', 'unit']],
    [['Address', 'Address', 'City'], ['street', 'unit', 'city']],
  ])('header %j gives %j', (header, expected) => {
    // Each column gets the same filler "x y", so differences between the results come from the
    // headers.
    expect(fields(guessTable([header, header.map(() => 'x y')]))).toEqual(expected);
  });

  test('"Address" over bare streets beside a city column becomes the street', () => {
    const t = guessTable([['Name', 'Address', 'City'], ['Ann', '12 Oak St', 'Springfield'], ['Bob', '14 Elm St', 'Dover']]);
    expect(fields(t)).toEqual(['name', 'street', 'city']);
  });

  test('samples are the first three non-empty cells', () => {
    // The third row gets an "x" beside its blank name, so it is not wholly empty and the sample
    // has to step over the blank cell itself. It stops at "Cy", the third filled cell, before
    // reaching "Di".
    const t = guessTable([['Name'], ['Ann'], [''], ['Bob'], ['Cy'], ['Di']].map((r, i) => (i === 2 ? ['', 'x'] : r)));
    expect(t.columns[0].sample).toEqual(['Ann', 'Bob', 'Cy']);
  });

  test('any list of rows gives a table, the arguments untouched', () => {
    const rows = [[' Name ', null, 3], [], ['  Ann   Lee ', undefined, 4.5]];
    // A text copy taken beforehand shows any change made to the nested rows, which comparing the
    // array with itself could not.
    const copy = JSON.stringify(rows);
    const t = guessTable(rows);
    expect(JSON.stringify(rows)).toBe(copy);
    expect(t.hasHeader).toBe(false);
    // Cells come out as trimmed strings with inner runs of spaces made one; null and undefined
    // become empty and numbers become text. The row without cells is dropped.
    expect(t.rows).toEqual([['Name', '', '3'], ['Ann Lee', '', '4.5']]);
    expect(guessTable([])).toEqual({ hasHeader: false, columns: [], rows: [] });
    // Rows holding only blanks give the same result as no rows at all, with no columns either.
    expect(guessTable([[null, ''], ['  ']])).toEqual({ hasHeader: false, columns: [], rows: [] });
  });
});

describe('the user’s choice', () => {
  // Built once and shared by the tests of this block, which is sound only as long as withColumn
  // leaves its argument alone.
  const table = guessTable([['Street', 'Address', 'Phone', 'Notes'], ['12 Oak St', '14 Elm St', '555 010 0100', 'x']]);
  test('a single field moves: the other column holding it is left out', () => {
    const before = fields(table);
    const t = withColumn(table, 1, 'street');
    expect(fields(t)).toEqual(['skip', 'street', ...before.slice(2)]);
    // The column that lost its field is sure as well, since leaving it out follows from the user's
    // choice.
    expect(sure(t).slice(0, 2)).toEqual([true, true]);
    // The table passed in keeps its fields; the change exists only in the returned one.
    expect(fields(table)).toEqual(before);
  });

  test('"phone" for a second column leaves the first phone column alone', () => {
    // Phone is not among the single fields, so several columns may hold it and nothing has to
    // move.
    expect(fields(withColumn(table, 3, 'phone')).slice(2)).toEqual(['phone', 'phone']);
  });

  test('a table of phones and e-mails only is not usable', () => {
    // The shared table has a street column and is usable, so the refusal here comes from having
    // nothing besides phones and e-mails.
    expect(tableUsable(guessTable([['Phone', 'Email'], ['555 010 0100', 'a@x.org']]))).toBe(false);
    expect(tableUsable(table)).toBe(true);
  });
});

describe('peopleFromTable', () => {
  test('two phones in a cell and a third column: phone, phone 2 and the third appended', () => {
    const t = guessTable([
      ['Name', 'Street', 'Phone', 'Other Phone', 'Email', 'Email 2'],
      ['Ann Lee', '12 Oak St', '555-010-0001 / 555-010-0002', '555-010-0003; 12', 'a@x.org, b@x.org', 'c@x.org, a@x.org'],
    ]);
    const { people } = peopleFromTable(t);
    // The slash and the semicolon both split a cell, and the lone "12" is dropped as no phone.
    // Numbers keep column order, left to right.
    expect(people[0].phones).toEqual(['555-010-0001', '555-010-0002', '555-010-0003']);
    expect([people[0].email, people[0].otherEmails]).toEqual(['a@x.org', ['b@x.org', 'c@x.org']]);
    expect(people[0].row).toBe(1);
  });

  test('read in parts: the same people and empty rows, the progress given only between two parts, and a throwing step stops the reading', async () => {
    // Five data rows, of which the third has no name and only "12" as its phone, so nobody comes
    // out of it and it is reported as empty row 3.
    const t = guessTable([['Name', 'Phone'], ...repeat(5, (i) => (i === 2 ? ['', '12'] : [`Client ${i}`, `555-010-000${i}`]))]);
    const steps: [number, number][] = [];
    // Keys are taken off before comparing, so the two readings need to agree only on the people
    // and the empty rows.
    const strip = (r: { people: { key: string }[]; emptyRows: number[] }) => ({ ...r, people: r.people.map(({ key: _key, ...p }) => p) });
    const read = await peopleFromTableInSteps(t, (done, total) => steps.push([done, total]), 2);
    expect(strip(read)).toEqual(strip(peopleFromTable(t)));
    // Parts of two rows end after rows 2, 4 and 5. Progress is told after the first two ends but
    // not after the last, so a caller must take completion from the promise.
    expect(steps).toEqual([[2, 5], [4, 5]]);
    expect(read.emptyRows).toEqual([3]);
    // An error thrown by the progress callback rejects the promise, which lets a caller stop
    // between two parts.
    await expect(peopleFromTableInSteps(t, () => { throw new Error('stop'); }, 2)).rejects.toThrow('stop');
  });

  test('a company alone names the person and is not repeated in the notes; with a name it leads the notes', () => {
    const t = guessTable([['Name', 'Company', 'Phone'], ['', 'Acme Care', '555 010 0100'], ['Ann', 'Acme Care', ''], ['', '', '12']]);
    const { people, emptyRows } = peopleFromTable(t);
    // Row numbers count data rows from 1 below the header and still point at the source rows when
    // others yield nobody.
    expect(people.map((p) => [p.name, p.notes, p.row])).toEqual([
      ['Acme Care', '', 1],
      ['Ann', 'Acme Care', 2],
    ]);
    expect(emptyRows).toEqual([3]);
  });

  test('two notes columns label each line with its header; one notes column stands alone', () => {
    // The calls are nested because each returns a new table; notes is not a single field, so the
    // second call leaves the first column as it is.
    const two = withColumn(withColumn(guessTable([['Name', 'Gate', 'Dog'], ['Ann', '1234', 'Rex']]), 1, 'notes'), 2, 'notes');
    expect(peopleFromTable(two).people[0].notes).toBe('Gate: 1234\nDog: Rex');
    expect(peopleFromTable(guessTable([['Name', 'Notes'], ['Ann', 'Ring twice']])).people[0].notes).toBe('Ring twice');
  });

  test('a separate street wins over a whole address; a whole address alone is split', () => {
    const t = guessTable([['Name', 'Address', 'Street', 'City', 'Zip'], ['Ann', '99 Far Rd, Elsewhere, NY 10001', '12 Oak St', 'Dover', '11354']]);
    // Both fields are set by hand, so the outcome does not hang on how the headers "Address" and
    // "Street" were guessed side by side.
    const withStreet = withColumn(withColumn(t, 1, 'full'), 2, 'street');
    // The city and zip come from their own columns too, not from the "Elsewhere" and "10001" of
    // the whole address. Only the fields listed are compared.
    expect(peopleFromTable(withStreet).people[0].address).toMatchObject({ street: '12 Oak St', city: 'Dover', postalCode: '11354' });
    const alone = guessTable([['Name', 'Address'], ['Ann', '99 Far Rd, Elsewhere, NY 10001']]);
    expect(peopleFromTable(alone).people[0].address).toMatchObject({ street: '99 Far Rd', city: 'Elsewhere', state: 'NY', postalCode: '10001' });
  });

  // A headerless file's name column is only guessed: a row holding a note alone gives no name.
  test.each([
    ['a note with a cue', 'call before noon', '', 'call before noon'],
    ['a note in capitals', 'CALL BEFORE NOON', '', 'CALL BEFORE NOON'],
    ['a care note', 'Deaf, uses walker', '', 'Deaf, uses walker'],
    ['a note of three words in lower case', 'dog in yard', '', 'dog in yard'],
    ['a name holding a cue word', 'Cat Lee', 'Cat Lee', ''],
    ['the same in lower case', 'cat lee', 'cat lee', ''],
    ['a name with a bracketed note', 'Ann Lee (dog)', 'Ann Lee (dog)', ''],
    ['a one-word name', 'Bo', 'Bo', ''],
  ])('without a header, a row of only %s: %j gives the name %j and the note %j', (_, cell, name, notes) => {
    // The first two rows establish name, phone and street columns. The third has a single cell,
    // which therefore falls in the guessed name column with nothing beside it.
    const t = guessTable([['Ann Lee', '212-555-0134', '12 Oak St'], ['Bo Park', '212-555-0135', '14 Elm St'], [cell]]);
    // Without a header the first row is already row 1, so the lone cell is row 3.
    const [person] = peopleFromTable(t).people.filter((p) => p.row === 3);
    expect([person.name, person.notes]).toEqual([name, notes]);
  });

  test('with a header, or beside a phone, the name column is read as written', () => {
    const header = peopleFromTable(guessTable([['Name', 'Phone'], ['Ann Lee', '212-555-0134'], ['call before noon', '']])).people;
    const phoned = peopleFromTable(guessTable([['Ann Lee', '212-555-0134'], ['call before noon', '212-555-0199']])).people;
    // Either condition is enough: the first table has a header and no phone in that row, the
    // second a phone and no header. In both, the text stays the name and is not moved to the
    // notes.
    expect([header[1].name, phoned[1].name]).toEqual(['call before noon', 'call before noon']);
  });

  test('tableSummary counts names, phones and streets that are not blank', () => {
    const { people } = peopleFromTable(guessTable([['Name', 'Phone', 'Street'], ['Ann', '555 010 0100', ''], ['', ' ', '12 Oak St']]));
    // The second row has a blank name and a phone of one space, yet its street still makes it a
    // person, so the total is 2 while each count is 1.
    expect(tableSummary(people)).toEqual({ total: 2, withName: 1, withPhone: 1, withAddress: 1 });
  });
});

// A row of a third of a million cells: only the offered columns are judged, so
// the guess takes as long as for any table (the hard time-out catches a guess
// that judges every column).
describe('a very wide table', () => {
  const CELLS = 371_898;
  // Pads the given first cells to the full width; the index passed to `fill` starts again at 0
  // after them.
  const wide = (head: string[], fill: (i: number) => string) => [...head, ...Array.from({ length: CELLS - head.length }, (_, i) => fill(i))];
  test.each<[string, string[][], string[]]>([
    ['one row, no header', [wide(['Ann Lee', '(212) 555-0100'], (i) => `x${i}`)], ['name', 'phone']],
    ['a header and a row', [wide(['Name', 'Phone'], (i) => `Extra ${i}`), wide(['Ann Lee', '(212) 555-0100'], String)], ['name', 'phone']],
  ])(
    '%s: the first columns are offered and read',
    (_what, rows, fields) => {
      const table = guessTable(rows);
      // Columns beyond the limit are not offered at all, so the width of the input does not show
      // in the table's column list.
      expect(table.columns).toHaveLength(TABLE_COLUMNS_MAX);
      expect(table.columns.slice(0, 2).map((c) => c.field)).toEqual(fields);
      // Reading the people must cope with the full width too, and the filler must not turn into
      // further people or change the phone as written.
      expect(peopleFromTable(table).people.map((p) => [p.name, p.phone])).toEqual([['Ann Lee', '(212) 555-0100']]);
    },
    20_000,
  );
});
