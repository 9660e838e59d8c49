import * as XLSX from '@e965/xlsx/dist/xlsx.full.min.js';
import { readSheetTexts, readWorkbook, workbookBase64, type SheetData } from './spreadsheet';

test('a workbook read back holds its sheets in order with typed cells, no formulas, and its widths', () => {
  const text = workbookBase64([
    { name: 'About', rows: [['Tavnor export', ''], ['Clients', 3]], widths: [15, 8] },
    { name: 'Notes', rows: [['Note'], ['=1+1'], ['2025-03-01'], [-12.5]], widths: [60] },
  ]);
  const [about, notes] = readWorkbook(text);
  expect([about.name, notes.name]).toEqual(['About', 'Notes']);
  expect(about.rows).toEqual([['Tavnor export', ''], ['Clients', 3]]);
  expect(about.types[1]).toEqual(['s', 'n']);
  expect(notes.rows.map((r) => r[0])).toEqual(['Note', '=1+1', '2025-03-01', -12.5]);
  expect(notes.types.map((r) => r[0])).toEqual(['s', 's', 's', 'n']);
  expect(about.widths).toEqual([15, 8]);
  expect(notes.widths).toEqual([60]);
  expect(notes.formulas).toBe(0);
});

test.each<[string, SheetData[], string[]]>([
  ['an empty first sheet', [{ name: 'Cover', rows: [] }, { name: 'Clients', rows: [['Name', 'Phone'], ['Ann Lee', '555-0100']] }], ['Clients']],
  ['a first sheet of blank cells, a third with rows', [{ name: 'Cover', rows: [['', ' ']] }, { name: 'Blank', rows: [] }, { name: 'Clients', rows: [['Ann Lee']] }], ['Clients']],
  ['two sheets with rows, in order', [{ name: 'Clients', rows: [['Ann Lee']] }, { name: 'More', rows: [['Bob Roe']] }], ['Clients', 'More']],
])('the sheets that hold rows are read: %s', (_what, sheets, held) => {
  const read = readSheetTexts({ base64: workbookBase64(sheets) });
  expect(read.sheetNames).toEqual(sheets.map((s) => s.name));
  expect(read.sheets.map((s) => s.name)).toEqual(held);
});

test('a hidden sheet is given only where no visible sheet holds a row', () => {
  const book = (hidden: number[], sheets: SheetData[]) => {
    const b = XLSX.read(workbookBase64(sheets), { type: 'base64' });
    b.Workbook = { Sheets: sheets.map((s, i) => ({ name: s.name, Hidden: hidden.includes(i) ? 1 : 0 })) } as never;
    return XLSX.write(b, { type: 'base64', bookType: 'xlsx' }) as string;
  };
  const sheets: SheetData[] = [{ name: 'Old', rows: [['Zed Quill', '555-0199']] }, { name: 'Clients', rows: [['Ann Lee', '555-0100']] }];
  expect(readSheetTexts({ base64: book([0], sheets) }).sheets.map((s) => [s.name, s.hidden])).toEqual([['Clients', false]]);
  expect(readSheetTexts({ base64: book([0, 1], sheets) }).sheets.map((s) => [s.name, s.hidden])).toEqual([['Old', true], ['Clients', true]]);
});
