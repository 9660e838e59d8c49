/*
 * Checks the delimited-text reader from the delimiter guess up to finished people. Most cases hand
 * a short text to `parseCsv` or `readCsv` and compare whole rows, the latter with its count of
 * broken quotes. One group compares the rows with those the spreadsheet reader gives for the same
 * text. The last group passes the rows on through `guessTable` and `peopleFromTable`, to show
 * which line breaks inside cells survive each stage.
 */
import { readSheetTexts } from '../platform/files/spreadsheet';
import { delimiterOf, parseCsv, readCsv, splitLine } from './csv';
import { guessTable } from './tableGuess';
import { peopleFromTable } from './tablePeople';

describe('delimiterOf', () => {
  // 'a,b;c' scores 2 under both comma and semicolon, and a tie keeps the earlier delimiter, the
  // comma. Text without any delimiter scores nothing and falls back to the comma as well.
  test.each([
    ['name;phone\nAnn;555 0100', ';'],
    ['name\tphone\nAnn\t555 0100\n', '\t'],
    ['a|b|c\nd|e|f\ng|h|i', '|'],
    ['a,b;c', ','],
    ['Ann Lee\nBob Roe', ','],
    ['"a;b",c\nd,e', ','],
    ['\n\n  \nname;phone\r\nAnn;1', ';'],
    ['', ','],
  ])('%j is read with %j', (text, d) => {
    expect(delimiterOf(text)).toBe(d);
  });

  test('only the first eight non-blank lines are judged', () => {
    const text = ['a;b', ...Array(7).fill('c;d'), ...Array(50).fill('x,y,z')].join('\n');
    expect(delimiterOf(text)).toBe(';');
  });

  // Inside the quotes the doubled quotes are stepped over in pairs, so the cell stays open until
  // the quote after c; only the comma before d counts, which gives 2.
  test('splitLine counts delimiters outside quotes', () => {
    expect(splitLine('"a,""b"",c",d', ',')).toBe(2);
    expect(splitLine('a,b', ';')).toBe(1);
  });
});

describe('parseCsv', () => {
  // A quote opens a cell only while the cell is blank so far, so O"Neil keeps its quote. In "ab"c
  // the quote closes on its own line, so the c joins the cell instead of making the quote broken.
  test.each([
    ['a one-column file', 'Ann Lee\nBob Roe\n', [['Ann Lee'], ['Bob Roe']]],
    ['a quoted comma and line break stay in one cell', 'name,notes\nAnn,"Gate, then\nside door"', [['name', 'notes'], ['Ann', 'Gate, then\nside door']]],
    ['doubled quotes are one quote', 'a,b\n"say ""hi""",x', [['a', 'b'], ['say "hi"', 'x']]],
    ['blanks around a quoted name', 'a,b\n   "Ann Lee"   ,x', [['a', 'b'], ['Ann Lee', 'x']]],
    ['a quote in mid-cell is plain; text after a closing quote joins it', 'a,b\nO"Neil,"ab"c', [['a', 'b'], ['O"Neil', 'abc']]],
    ['CR LF, LF and lone CR end rows', 'a,b\r\nc,d\ne,f\rg,h', [['a', 'b'], ['c', 'd'], ['e', 'f'], ['g', 'h']]],
    ['a blank line and a line of delimiters give no row', 'a,b\n\n , ,\nc,d', [['a', 'b'], ['c', 'd']]],
    ['one leading byte-order mark is dropped, one inside a cell stays', '\ufeffname,x\ufeffy\nAnn,1', [['name', 'x\ufeffy'], ['Ann', '1']]],
    ['rows of different lengths', 'a,b,c\nd\ne,f', [['a', 'b', 'c'], ['d'], ['e', 'f']]],
    ['nothing but blanks and delimiters', ' ,\n\n,,', []],
    ['a semicolon file splits at semicolons only', 'name;price\nAnn, Lee;1,50\tEUR', [['name', 'price'], ['Ann, Lee', '1,50\tEUR']]],
  ])('%s', (_label, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  // No line feed follows the open quote, so the rest of its line is the rest of the text. The time
  // limit guards against work that grows faster than the length of the text.
  test('an unclosed quote runs to the end, at once, over a million characters', () => {
    const text = `a,b\nx,"${'y'.repeat(1_000_000)}`;
    const started = Date.now();
    const rows = parseCsv(text);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(rows).toHaveLength(2);
    expect(rows[1][1]).toHaveLength(1_000_000);
  });
});

describe('a broken quote, and quoted cells of any length', () => {
  const filler = '\nfill,1'.repeat(30);
  // Only the first eight physical lines decide the delimiter, and here six of them are lines of
  // this note with one cell. The comma still wins: 3 cells × 2/8 of the lines = 0.75, while the
  // other delimiters give the header a single cell and are passed over.
  const note = Array.from({ length: 25 }, (_, i) => `line ${i + 1} of the note`).join('\n');
  const longNote = `Side gate, ${'the blue door past the garage, '.repeat(175)}end`;
  // In the second case the first quote meets its partner before x, on a later line where no field
  // can end, so it is broken. That partner is then read as an opening quote, finds no close and is
  // counted too, hence 2.
  test.each([
    ['a quote that never closes ends its cell at the end of its line; the rows after it stay rows', 'a,b\nAnn,"gate 12\nBob,5\nCy,6', [['a', 'b'], ['Ann', 'gate 12'], ['Bob', '5'], ['Cy', '6']], 1],
    ['a quote closed lines below where no field ends is broken, as is the one that closes it', 'a,b\nAnn,"gate 12\nBob,"x\nCy,6', [['a', 'b'], ['Ann', 'gate 12'], ['Bob', 'x'], ['Cy', '6']], 2],
    ['a quote closed far below at the end of a field is one cell', `a,b\nAnn,"x${filler}\nlast,"`, [['a', 'b'], ['Ann', `x${filler}\nlast,`]], 0],
    ['a quoted note of 25 lines', `Name,Phone,Notes\nAnn Lee,555-0100,"${note}"\nBob Roe,555-0101,x`, [['Name', 'Phone', 'Notes'], ['Ann Lee', '555-0100', note], ['Bob Roe', '555-0101', 'x']], 0],
    [`a quoted note of ${longNote.length} characters`, `Name,Notes\r\nAnn Lee,"${longNote}"\r\nBob Roe,x\r\n`, [['Name', 'Notes'], ['Ann Lee', longNote], ['Bob Roe', 'x']], 0],
    ['a quoted cell over a few lines is kept whole', 'a,b\nAnn,"12 Oak St\nDover"\nBob,5', [['a', 'b'], ['Ann', '12 Oak St\nDover'], ['Bob', '5']], 0],
    ['a doubled quote inside a closed cell is no break', 'a,b\nAnn,"say ""hi"""\nBob,5', [['a', 'b'], ['Ann', 'say "hi"'], ['Bob', '5']], 0],
  ])('%s', (_label, text, rows, broken) => {
    expect(readCsv(text)).toEqual({ rows, brokenQuotes: broken });
  });
});

describe('RFC 4180’s examples read as the spreadsheet library reads them', () => {
  test.each([
    'aaa,bbb,ccc\r\nzzz,yyy,xxx\r\n',
    '"aaa","bbb","ccc"\r\nzzz,yyy,xxx',
    '"aaa","b\r\nbb","ccc"\r\nzzz,yyy,xxx',
    '"aaa","b""bb","ccc"',
    'field_name,field_name,field_name\r\naaa,bbb,ccc\r\nzzz,yyy,xxx\r\n',
    'Year,Make,Model,Description,Price\r\n1997,Ford,E350,"ac, abs, moon",3000.00\r\n1999,Chevy,"Venture ""Extended Edition""","",4900.00\r\n',
  ])('%j', (text) => {
    expect(parseCsv(text)).toEqual(readSheetTexts({ text }).sheets[0].rows);
  });
});

// RFC 4180 2.6: a field holding a line break (CRLF) is quoted, and its text is the field's.
describe('a line break inside a quoted cell is the cell’s own', () => {
  // The last two columns are the cell after `readCsv` and the notes after `guessTable`. The reader
  // trims only the ends of the whole cell; the table step also trims the lines within it and drops
  // the blank one.
  test.each([
    ['CR LF', 'Name,Phone,Notes\r\nAnn Lee,(212) 555-0100,"Gate code 12\r\nDog in yard"\r\n', 'Gate code 12\r\nDog in yard', 'Gate code 12\r\nDog in yard'],
    ['LF', 'Name,Phone,Notes\nAnn Lee,(212) 555-0100,"Gate code 12\nDog in yard"\n', 'Gate code 12\nDog in yard', 'Gate code 12\nDog in yard'],
    ['blanks around its lines, and a blank line', 'Name,Notes\r\nAnn Lee,"  Gate code 12  \r\n\r\n  Dog in yard "\r\n', 'Gate code 12  \r\n\r\n  Dog in yard', 'Gate code 12\r\nDog in yard'],
  ])('%s: kept by the reader, the table and the notes', (_label, text, cell, notes) => {
    // The reader still has the header at index 0, so Ann is `rows[1]` here but `table.rows[0]`
    // once the header is taken off.
    const rows = readCsv(text).rows;
    expect(rows[1].at(-1)).toBe(cell);
    const table = guessTable(rows);
    expect(table.rows[0].at(-1)).toBe(notes);
    expect(peopleFromTable(table).people[0].notes).toBe(notes);
  });

  // `readCsv` leaves the CR LF inside both cells, so the steps after it must turn the break into a
  // space for one-line fields while notes keep theirs.
  test('a name or a phone over two lines is one line', () => {
    const table = guessTable(readCsv('Name,Phone,Notes\r\n"Ann\r\nLee","(212)\r\n555-0100",x\r\n').rows);
    const [ann] = peopleFromTable(table).people;
    expect([ann.name, ann.phone]).toEqual(['Ann Lee', '(212) 555-0100']);
  });
});
