import { layoutText } from './layoutText';
import type { OcrLine } from './ocrLine';
import { readTextTable } from './textTable';
import { linesFromText } from './textLines';

const pasted = (text: string) => linesFromText(text, 2);
/** Lines as given, uncleaned, so empty cells keep their places. */
const raw = (text: string): OcrLine[] => text.split('\n').map((t) => ({ text: t, page: 2 }));
const cellsOf = (text: string) => readTextTable(raw(text), 2)?.records.map((r) => [r.cells, r.extra, r.starts]);

describe('readTextTable', () => {
  test('finds the comma after the other separators give single cells', () => {
    const reading = readTextTable(pasted('Name, Phone, City\nAnn Lee, 555-0100, Springfield'), 2);
    expect(reading).toEqual({
      records: [{ cells: { name: ['Ann Lee'], phone: ['555-0100'], city: ['Springfield'] }, headers: { name: 'Name', phone: 'Phone', city: 'City' }, page: 2, extra: [], starts: true }],
      shape: { columns: [] },
      headerRow: 0,
      dropped: [],
    });
  });

  test.each([
    ['tabs', 'Name\tPhone\nAnn Lee\t555-0100'],
    ['bars', 'Name | Phone\nAnn Lee | 555-0100'],
    ['semicolons', 'Name;Phone\nAnn Lee ; 555-0100'],
    ['two spaces', 'Name  Phone\nAnn Lee  555-0100'],
  ])('splits at %s', (_name, text) => expect(cellsOf(text)).toEqual([[{ name: ['Ann Lee'], phone: ['555-0100'] }, [], true]]));

  test('finds a header on the 8th line and sets the lines above aside', () => {
    const titles = Array.from({ length: 7 }, (_, i) => `Title ${i}`).join('\n');
    const reading = readTextTable(pasted(`${titles}\nName\tPhone\nAnn Lee\t555-0100`), 2);
    expect(reading?.headerRow).toBe(7);
    expect(reading?.dropped).toHaveLength(7);
  });

  test('does not look for a header past the 8th line', () => {
    const titles = Array.from({ length: 8 }, (_, i) => `Title ${i}`).join('\n');
    expect(readTextTable(pasted(`${titles}\nName\tPhone\nAnn Lee\t555-0100`), 2)).toBeUndefined();
  });

  test('adds a line with an empty name cell and a one-cell line to the record above', () => {
    expect(cellsOf('Name\tPhone\tNotes\nAnn Lee\t555-0100\tside door\n\t555-0111\nring twice\nBo Chan\t555-0199\tx\ty')).toEqual([
      [{ name: ['Ann Lee'], phone: ['555-0100', '555-0111'], notes: ['side door'] }, ['ring twice'], true],
      [{ name: ['Bo Chan'], phone: ['555-0199'], notes: ['x'] }, ['y'], true],
    ]);
  });

  test('makes every line a record of its own without a name column', () => {
    expect(cellsOf('Address\tPhone\n12 Oak St\t555-0100\n\t555-0111')).toEqual([
      [{ address: ['12 Oak St'], phone: ['555-0100'] }, [], true],
      [{ phone: ['555-0111'] }, [], true],
    ]);
  });

  test('a pasted row with an empty first or middle cell keeps every value in its column after cleaning', () => {
    const text = 'Address\tPhone\tCity\n12 Oak St\t\tDover\n\t555-0111\tSmyrna';
    const records = (lines: OcrLine[]) => readTextTable(lines, 2)?.records.map((r) => r.cells);
    expect(records(pasted(text))).toEqual([{ address: ['12 Oak St'], city: ['Dover'] }, { phone: ['555-0111'], city: ['Smyrna'] }]);
  });

  test('reads two phone columns into phone, and a header without a column under its position', () => {
    const reading = readTextTable(pasted('Name\tCell\tPhone\tHobby\nAnn Lee\t555-0100\t555-0111\tchess'), 2);
    expect(reading?.records[0].cells).toEqual({ name: ['Ann Lee'], phone: ['555-0100', '555-0111'] });
    expect(reading?.records[0].headers).toEqual({ name: 'Name', phone: 'Phone', x3: 'Hobby' });
    expect(reading?.records[0].extra).toEqual(['chess']);
  });

  test.each([
    ['a header with nothing below', 'Name\tPhone'],
    ['no key column', 'Date\tTime\tNotes\n3/3\t9am\tx'],
    ['known cells under 60%', 'Name\tPhone\tHobby\tPet\tColour\nAnn\t1\t2\t3\t4'],
    ['one line', 'Ann Lee'],
  ])('gives nothing for %s', (_name, text) => expect(readTextTable(pasted(text), 2)).toBeUndefined());

  test.each([null, 42])('gives nothing for %j', (value) => expect(readTextTable(value as never, 0)).toBeUndefined());
});

describe('layoutText', () => {
  const H = 20;
  const at = (text: string, left: number, width: number, top = 0): OcrLine => ({ text, page: 0, frame: { top, left, width, height: H } });

  test('writes each page under its heading, rows on one line', () => {
    const photo = [at('Ann Lee', 0, 70), at('555-0100', 88, 80), at('Bo Chan', 0, 70, 40), at('555-0199', 86, 80, 40), at('Notes', 0, 50, 80)];
    expect(layoutText([photo, pasted('Cy Diaz\t555-0111\n\nside door')])).toBe(
      ['=== Page 1 ===', 'Ann Lee | 555-0100', 'Bo Chan 555-0199', 'Notes', '=== Page 2 ===', 'Cy Diaz\t555-0111', 'side door'].join('\n'),
    );
  });

  test('stops at the greatest length', () => {
    const pages = Array.from({ length: 3000 }, () => [at('Ann Lee', 0, 70), at('555-0100', 100, 80)]);
    const text = layoutText(pages);
    expect(text).toHaveLength(40000);
    expect(text.startsWith('=== Page 1 ===\nAnn Lee | 555-0100\n=== Page 2 ===')).toBe(true);
    expect(layoutText(pages, 20)).toBe('=== Page 1 ===\nAnn L');
  });

  test.each([null, 42])('gives no text for %j', (value) => expect(layoutText(value as never)).toBe(''));
});
