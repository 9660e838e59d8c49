import { readFirstSheetTexts, readWorkbook, workbookBase64, type SheetData } from './spreadsheet';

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

test.each<[string, SheetData[], string[][]]>([
  ['an empty first sheet', [{ name: 'Cover', rows: [] }, { name: 'Clients', rows: [['Name', 'Phone'], ['Ann Lee', '555-0100']] }], [['Name', 'Phone'], ['Ann Lee', '555-0100']]],
  ['a first sheet of blank cells, a third with rows', [{ name: 'Cover', rows: [['', ' ']] }, { name: 'Blank', rows: [] }, { name: 'Clients', rows: [['Ann Lee']] }], [['Ann Lee']]],
  ['a first sheet with rows, before another', [{ name: 'Clients', rows: [['Ann Lee']] }, { name: 'More', rows: [['Bob Roe']] }], [['Ann Lee']]],
])('the first sheet that holds rows is read: %s', (_what, sheets, rows) => {
  const read = readFirstSheetTexts({ base64: workbookBase64(sheets) });
  expect(read).toEqual({ sheetNames: sheets.map((s) => s.name), rows });
});
