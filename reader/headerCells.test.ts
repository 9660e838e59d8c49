/*
 * Checks how folded header text is looked up as a column, how a row of framed lines becomes
 * ordered header cells or is rejected, and how one line is pre-tested for a key column's header.
 * The helpers build lines at a shared height, group them through rowsOf and pass the first row to
 * headerCells. The last test ties the two entry points together: a row accepted by headerCells
 * must hold a line that mayHoldKeyHeader accepts.
 */
import { headerCells, headerColumn, HEADER_COLUMNS, headerKey, KEY_COLUMNS, mayHoldKeyHeader } from './headerCells';
import { rowsOf } from './layout';
import type { OcrLine } from './ocrLine';

const at = (text: string, left: number, width = 8 * text.length): OcrLine => ({ text, page: 0, frame: { top: 0, left, width, height: 20 } });
const row = (...lines: OcrLine[]) => rowsOf(lines)[0];
const columns = (...lines: OcrLine[]) => headerCells(row(...lines))?.map((c) => c.column);

describe('headerKey and headerColumn', () => {
  // A Map lookup finds no inherited members, so "constructor" names no column. "Contact #" folds
  // to "contact", which the table holds only inside longer headers.
  test.each([
    ['Phone #', 'phone', 'phone'],
    ['D.O.B.', 'd o b', 'dob'],
    ['E-mail', 'e mail', 'email'],
    ['Dirección', 'direccion', 'address'],
    ['Name (Last, First)', 'name last first', 'name'],
    ['Apt. #', 'apt', 'unit'],
    ['Tel. 2', 'tel 2', 'phone2'],
    ['Fecha de nacimiento', 'fecha de nacimiento', 'dob'],
    ['Emergency Contact Phone', 'emergency contact phone', 'contactPhone'],
    ['Contact #', 'contact', undefined],
    ['constructor', 'constructor', undefined],
    ['__proto__', 'proto', undefined],
    ['Имя', '', undefined],
  ])('%j: key %j, column %j', (text, key, column) => {
    expect(headerKey(text)).toBe(key);
    expect(headerColumn(text)).toBe(column);
  });

  test('holds every header text once, folded', () => {
    // A text listed under two columns would take one map entry, the later column winning, and
    // lower this count.
    expect(HEADER_COLUMNS.size).toBe(285);
    // Lookups use the folded key, so an entry stored unfolded could not be found.
    expect([...HEADER_COLUMNS.keys()].filter((k) => headerKey(k) !== k)).toEqual([]);
  });
});

describe('headerCells', () => {
  test('gives exact cells for header lines of their own', () => {
    expect(headerCells(row(at('Name', 10, 40), at('Address', 200, 70), at('Phone', 400, 50)))).toEqual([
      { column: 'name', header: 'Name', left: 10, right: 50, exact: true },
      { column: 'address', header: 'Address', left: 200, right: 270, exact: true },
      { column: 'phone', header: 'Phone', left: 400, right: 450, exact: true },
    ]);
  });

  // Runs are tried from four words down, so "Patient Name" wins over "Patient" alone.
  test('finds the longest run of words in one line, at estimated positions', () => {
    // 30 characters over 300 units: ten units a character.
    expect(headerCells(row(at('Patient Name DOB Address Phone', 0, 300)))).toEqual([
      { column: 'name', header: 'Patient Name', left: 0, right: 120 },
      { column: 'dob', header: 'DOB', left: 130, right: 160 },
      { column: 'address', header: 'Address', left: 170, right: 240 },
      { column: 'phone', header: 'Phone', left: 250, right: 300 },
    ]);
  });

  // Phones are numbered before the cells are sorted, so Cell becomes phone2 only if the row
  // already runs left to right. Three known words of five pass exactly: 3 * 5 equals 3 * 5.
  test.each([
    ['Client Phone Phone as one line', [at('Client Phone Phone', 0)], ['name', 'phone', 'phone2']],
    ['lines given in any order, read left to right', [at('Cell', 300), at('Name', 0), at('Phone', 150)], ['name', 'phone', 'phone2']],
    ['Name Insurance Payer', [at('Name Insurance Payer', 0)], ['name', 'ignore', 'ignore']],
    ['3 known words of 5', [at('Name Phone Address of mine', 0)], ['name', 'phone', 'address']],
    ['Contact # finding no column', [at('Name', 0), at('Phone', 60), at('City', 120), at('Contact #', 200)], ['name', 'phone', 'city']],
  ])('%s', (_name, lines, cols) => expect(columns(...lines)).toEqual(cols));

  // Two known words of four fail, as 2 * 5 is below 3 * 4. The colon, phone and street cases are
  // rejected before any word is looked up.
  test.each([
    ['no key column', [at('Date Time Notes', 0)]],
    ['a single header', [at('Name', 0)]],
    ['known words under 60%', [at('Name and other details of the client', 0)]],
    ['2 known words of 4', [at('Name Phone and more', 0)]],
    ['a colon in the row', [at('Name:', 0), at('Phone', 200)]],
    ['a phone number', [at('Name', 0), at('Phone 555-1234', 200)]],
    ['a run of digits', [at('Name', 0), at('Phone', 100), at('5551234567', 300)]],
    ['a street', [at('Name', 0), at('Phone', 100), at('12 Oak Ave', 300)]],
  ])('no header: %s', (_name, lines) => expect(headerCells(row(...lines))).toBeUndefined());

  test('a street written out in full is no street', () => {
    // The street pattern needs "ave" to end its word, so "Avenue" escapes it. The five headers
    // must then outweigh three unknown words: 5 * 5 = 25 against 3 * 8 = 24.
    expect(columns(at('Name', 0), at('Phone', 50), at('Address', 100), at('City', 200), at('State', 250), at('12 Oak Avenue', 300))).toEqual(['name', 'phone', 'address', 'city', 'state']);
  });

  test('gives nothing for a row with a frameless line', () => {
    // The row is written by hand because the at helper gives every line a frame.
    expect(headerCells({ lines: [{ text: 'Name', page: 0 }, at('Phone', 100)], top: 0, bottom: 0 })).toBeUndefined();
  });
});

describe('mayHoldKeyHeader', () => {
  test('holds for every key column header, in capitals, with a mark after it and among other words', () => {
    const keyHeaders = [...HEADER_COLUMNS].filter(([, column]) => KEY_COLUMNS.has(column)).map(([header]) => header);
    // Collecting the misses lets a failure show which headers were lost.
    const missed = keyHeaders.filter((h) => ![h, h.toUpperCase(), `${h} #`, `No. ${h}`, `Notes ${h} Days`].every(mayHoldKeyHeader));
    expect(missed).toEqual([]);
  });

  // Letters and digits bound a word, so the "1" of "address 1" is not found in "1234", while the
  // dot in "PT.NAME" separates two words.
  test.each([
    ['a header with marks and accents', 'Teléfono  Dirección', true],
    ['a dotted header', 'PT.NAME', true],
    ['a header in another case inside a row', 'MRN  PATIENT  DOB', true],
    ['a name', 'Mary Smith', false],
    ['a note holding other columns\' headers', 'Gate code 1234', false],
    ['a key word inside a longer word', 'Phoneix Streetwise Nameless', false],
    ['a labelled value', 'Name: Ann Lee', false],
    ['an accented name', 'José García', false],
  ])('%s', (_what, text, expected) => expect(mayHoldKeyHeader(text)).toBe(expected));

  // False positives are harmless here, but a false negative would let this pre-test drop a real
  // header row.
  test('a row that gives header cells always has a line that may hold a key header', () => {
    const rows = [
      [at('Patient Name', 0), at('Address', 200), at('Phone', 400)],
      [at('MRN Pt. Name DOB', 0)],
      [at('Nombre del Paciente', 0), at('Teléfono', 300)],
      [at('Notes', 0), at('Gate code', 100), at('Cell #', 300)],
    ];
    for (const lines of rows) {
      // Without this check a row that is no header would prove nothing about the pre-test.
      expect(headerCells(row(...lines))).toBeDefined();
      expect(lines.some((l) => mayHoldKeyHeader(l.text))).toBe(true);
    }
  });
});
