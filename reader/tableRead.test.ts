import type { HeaderCell } from './headerCells';
import type { OcrLine } from './ocrLine';
import { boundaries, columnAt, isDayRow, keyColumn, readTable } from './tableRead';

const H = 20;
const cell = (text: string, top: number, left: number, width = 8 * text.length): OcrLine => ({ text, page: 0, frame: { top, left, width, height: H } });
/** A page with lines of its own per cell: the header row first, then rows of cells (null for an empty cell). */
function page(lefts: number[], header: string[], rows: (string | null)[][], firstTop = 0): OcrLine[] {
  const lines = header.map((t, c) => cell(t, firstTop, lefts[c]));
  rows.forEach((r, i) => r.forEach((t, c) => t && lines.push(cell(t, firstTop + (i + 1) * 40, lefts[c]))));
  return lines;
}
const NAME_ADDRESS_PHONE = [0, 250, 500];
const people = (reading: ReturnType<typeof readTable>) => reading?.records.map((r) => ({ ...r.cells, starts: r.starts }));

describe('readTable gives nothing', () => {
  const good = page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [['Ann Lee', '12 Oak St', '555-0100']]);
  test.each([
    ['for a page of one line', [cell('Name Address Phone', 0, 0)]],
    ['for a page with a frameless line', [...good, { text: 'Bo Chan', page: 0 }]],
    ['for a frame of zero height', [...good, { text: 'Bo Chan', page: 0, frame: { top: 200, left: 0, width: 50, height: 0 } }]],
    ['for a sideways page', good.map((l) => ({ ...l, frame: { ...l.frame!, width: 10, height: 90 } }))],
    ['for a header on the 13th row', page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [['Ann Lee', '12 Oak St', '555-0100']], 12 * 40).concat(
      Array.from({ length: 12 }, (_, i) => cell(`Title line ${i}`, i * 40, 0)),
    )],
    ['for a header with nothing below', page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [])],
    ['for a page without a header or shape', page(NAME_ADDRESS_PHONE, ['Ann Lee', '12 Oak St', '555-0100'], [['Bo Chan', '9 Elm St', '555-0199']])],
    ['for a value that is not a list', null],
  ])('%s', (_name, lines) => expect(readTable(lines as OcrLine[], 0)).toBeUndefined());
});

describe('readTable', () => {
  test('reads one record per person by column, with the header row and its texts', () => {
    const lines = [cell('Patient roster — week of 3/3', 0, 0), ...page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [
      ['Ann Lee', '12 Oak St', '555-0100'],
      ['Bo Chan', '9 Elm St', '555-0199'],
    ], 40)];
    const reading = readTable(lines, 4)!;
    expect(reading.headerRow).toBe(1);
    expect(reading.dropped).toEqual(['Patient roster — week of 3/3']);
    expect(reading.records).toEqual([
      { cells: { name: ['Ann Lee'], address: ['12 Oak St'], phone: ['555-0100'] }, headers: { name: 'Name', address: 'Address', phone: 'Phone' }, page: 4, extra: [], starts: true },
      { cells: { name: ['Bo Chan'], address: ['9 Elm St'], phone: ['555-0199'] }, headers: { name: 'Name', address: 'Address', phone: 'Phone' }, page: 4, extra: [], starts: true },
    ]);
  });

  test('a day row closes the record, and the next row opens one without a key text', () => {
    const reading = readTable(page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [
      ['Ann Lee', '12 Oak St', null],
      ['Monday', null, null],
      [null, null, '555-0100'],
      ['Bo Chan', null, null],
    ]), 0);
    expect(people(reading)).toEqual([
      { name: ['Ann Lee'], address: ['12 Oak St'], starts: true },
      { phone: ['555-0100'], starts: false },
      { name: ['Bo Chan'], starts: true },
    ]);
    expect(reading?.dropped).toEqual(['Monday']);
  });

  test('keeps one-line names that begin like a weekday, and sets whole day headings aside', () => {
    const reading = readTable(page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [
      ['MONDAY, MARCH 3, 2025', null, null],
      ['Martin Lee', null, null],
      ['Sunny Park', null, null],
      ['Lunes', null, null],
      ['Sat Singh', null, null],
      ['Frida Lopez', null, null],
    ]), 0);
    expect(people(reading)?.map((p) => p.name)).toEqual([['Martin Lee'], ['Sunny Park'], ['Sat Singh'], ['Frida Lopez']]);
    expect(reading?.dropped).toEqual(['MONDAY, MARCH 3, 2025', 'Lunes']);
  });

  test.each([
    ['a first name under "Smith,"', ['Smith,', 'John'], [['Smith,', 'John']]],
    ['a first name like a month under "Smith,"', ['Smith,', 'Mary'], [['Smith,', 'Mary']]],
    ['a first name like a weekday under "Smith,"', ['Smith,', 'Sunday'], [['Smith,', 'Sunday']]],
    ['a hyphenated name', ['Lee-', 'Wong Ann'], [['Lee-', 'Wong Ann']]],
    ['an id under a name', ['Ann Lee', '12345'], [['Ann Lee', '12345']]],
    ['a date of birth under a name', ['Ann Lee', 'DOB 01/02/1950'], [['Ann Lee', 'DOB 01/02/1950']]],
    ['two names', ['Ann Lee', 'Bo Chan'], [['Ann Lee'], ['Bo Chan']]],
  ])('%s', (_name, names, grouped) => {
    const reading = readTable(page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], names.map((n) => [n, null, null])), 0);
    expect(reading?.records.map((r) => r.cells.name)).toEqual(grouped);
  });

  test('splits a date of birth off a name', () => {
    const reading = readTable(page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [['Lee, Ann 03/04/1950', null, null], ['DOB 03/04/1950', null, null]]), 0);
    expect(reading?.records.map((r) => r.cells)).toEqual([{ name: ['Lee, Ann', 'DOB 03/04/1950'], dob: ['03/04/1950'] }]);
  });

  test('splits a line across exact name and address cells, moving the house number', () => {
    // Ten units a character: "12" and "Oak" fall left of the boundary at 116.
    const lines = [cell('Name', 0, 0, 32), cell('Address', 0, 200, 56), cell('Phone', 0, 400, 40), cell('Ann Lee 12 Oak St', 40, 0, 170), cell('555-0100', 40, 400)];
    expect(people(readTable(lines, 0))).toEqual([{ name: ['Ann Lee'], address: ['12 Oak St'], phone: ['555-0100'], starts: true }]);
  });

  test('keeps a phone label with the number when a line spans notes and phone', () => {
    const lines = [cell('Name', 0, 0, 32), cell('Notes', 0, 200, 40), cell('Phone', 0, 440, 40), cell('Ann Lee', 40, 0), cell('see note Cell: (555) 123-4567', 40, 200, 290)];
    expect(people(readTable(lines, 0))).toEqual([{ name: ['Ann Lee'], notes: ['see note'], phone: ['Cell: (555) 123-4567'], starts: true }]);
  });

  test('gives a line spanning a column that is not exact to the column of its left end', () => {
    const lines = [cell('Name Phone Notes', 0, 0, 320), cell('Ann Lee 555-0100 side door', 40, 0, 400)];
    expect(people(readTable(lines, 0))).toEqual([{ name: ['Ann Lee 555-0100 side door'], starts: true }]);
  });

  test('with only a phone key column, a bare number continues the record above', () => {
    const reading = readTable(page([0, 300], ['Phone', 'Notes'], [
      ['Home 555-1234', 'gate 12'],
      ['555-9876', null],
      ['Cell 555-1111', null],
    ]), 0);
    expect(reading?.records.map((r) => r.cells.phone)).toEqual([['Home 555-1234', '555-9876'], ['Cell 555-1111']]);
  });

  test('reads a later page with the shape of the page before, at its own width', () => {
    const first = readTable(page(NAME_ADDRESS_PHONE, ['Client', 'Street', 'Tel'], [['Ann Lee', '12 Oak St', '555-0100'], ['Bo Chan', '9 Elm St', '555-0199']]), 0)!;
    // The same layout photographed closer: twice as wide, further right.
    const wider = page(NAME_ADDRESS_PHONE, ['Cy Diaz', '4 Pine Rd', '555-0111'], [['Di Evans', '7 Lake Dr', '555-0122']]).map((l) => ({
      ...l,
      page: 1,
      frame: { ...l.frame!, left: 50 + 2 * l.frame!.left, width: 2 * l.frame!.width },
    }));
    const next = readTable(wider, 1, first.shape)!;
    expect(next.headerRow).toBe(-1);
    expect(next.dropped).toEqual([]);
    expect(next.records.map((r) => [r.cells, r.headers, r.page])).toEqual([
      [{ name: ['Cy Diaz'], address: ['4 Pine Rd'], phone: ['555-0111'] }, { name: 'Client', address: 'Street', phone: 'Tel' }, 1],
      [{ name: ['Di Evans'], address: ['7 Lake Dr'], phone: ['555-0122'] }, { name: 'Client', address: 'Street', phone: 'Tel' }, 1],
    ]);
    expect(next.shape.columns.map((c) => c.relLeft)).toEqual(first.shape.columns.map((c) => c.relLeft));
  });

  test('sets a header repeated on a later page aside', () => {
    const first = readTable(page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [['Ann Lee', '12 Oak St', '555-0100']]), 0)!;
    const next = readTable(page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [['Bo Chan', '9 Elm St', '555-0199']]), 1, first.shape)!;
    expect(next.headerRow).toBe(0);
    expect(next.dropped).toEqual(['Name Address Phone']);
  });

  test('with the shape of the page before, a header row past the first 12 rows is read as a row of the table', () => {
    const first = readTable(page(NAME_ADDRESS_PHONE, ['Name', 'Address', 'Phone'], [['Ann Lee', '12 Oak St', '555-0100']]), 0)!;
    const rows = Array.from({ length: 12 }, (_, i) => [`Bo Chan ${i}`, `${i + 1} Elm St`, `555-01${10 + i}`]);
    const lines = page(NAME_ADDRESS_PHONE, ['Cy Diaz', '4 Pine Rd', '555-0111'], [...rows, ['Name', 'Address', 'Phone'], ['Di Evans', '7 Lake Dr', '555-0122']]);
    const next = readTable(lines, 1, first.shape)!;
    expect(next.headerRow).toBe(-1);
    expect(next.dropped).toEqual([]);
    expect(next.records).toHaveLength(15);
    expect(next.records[13].cells).toEqual({ name: ['Name'], address: ['Address'], phone: ['Phone'] });
  });
});

describe('the helpers', () => {
  const exact = (column: HeaderCell['column'], left: number, right: number): HeaderCell => ({ column, header: column, left, right, exact: true });
  const cells = [exact('name', 0, 40), exact('address', 300, 370)];
  test.each([
    ['halfway without aligned text', [], 170],
    ['halfway with one aligned line', [cell('12 Oak St', 40, 296)], 170],
    ['the column’s left less half a line with two aligned lines', [cell('12 Oak St', 40, 296), cell('9 Elm St', 80, 311)], 290],
  ])('boundaries: %s', (_name, below, bound) => expect(boundaries(cells, below, H)).toEqual([bound]));

  test('boundaries stay halfway before a column that is not exact', () => {
    const loose = [cells[0], { ...cells[1], exact: undefined }];
    expect(boundaries(loose, [cell('12 Oak St', 40, 296), cell('9 Elm St', 80, 300)], H)).toEqual([170]);
  });

  test.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [301, 3],
  ])('columnAt(%d) is %d', (x, column) => expect(columnAt(x, [100, 200, 300])).toBe(column));

  test.each([
    [['phone', 'name', 'first'], ['name']],
    [['phone', 'last'], ['first', 'last']],
    [['phone', 'address'], ['address']],
    [['phone', 'notes'], ['phone']],
  ] as const)('keyColumn of %j is %j', (columns, keys) => {
    expect(keyColumn(columns.map((c, i) => exact(c, i * 100, i * 100 + 50)))).toEqual(keys);
  });

  test.each([
    ['Monday', '', true],
    ['Lunes 3 de marzo', '', true],
    ['Monday', 'Smith,', false],
    ['Martin Lee', '', false],
    ['Mon 555-1234', '', false],
  ])('isDayRow(%j) after %j: %j', (text, last, yes) => {
    expect(isDayRow({ lines: [cell(text, 0, 0)], top: 0, bottom: H }, last)).toBe(yes);
  });
});
