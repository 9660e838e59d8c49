// The project's one spreadsheet library, wrapped once: workbooks written to and read
// from base64 text. The browser build of the library is used because it needs no
// Node modules, so the phone and web bundles take it as it is.
import * as XLSX from '@e965/xlsx/dist/xlsx.full.min.js';

export type SheetCell = string | number;
export type SheetData = { name: string; rows: SheetCell[][]; widths?: number[] };

/**
 * An xlsx workbook of the sheets, in order, as base64 text. Every cell is written as
 * a typed number or text; nothing becomes a formula.
 */
export function workbookBase64(sheets: readonly SheetData[]): string {
  const book = XLSX.utils.book_new();
  for (const s of sheets) {
    const sheet = XLSX.utils.aoa_to_sheet(s.rows);
    if (s.widths) sheet['!cols'] = s.widths.map((wch) => ({ wch }));
    XLSX.utils.book_append_sheet(book, sheet, s.name);
  }
  return XLSX.write(book, { type: 'base64', bookType: 'xlsx', compression: true }) as string;
}

export type ReadSheet = {
  name: string;
  rows: (SheetCell | boolean | null)[][];
  widths: (number | undefined)[];
  /** Each cell's type: "s" text, "n" number, "b" yes/no, "" empty. */
  types: string[][];
  formulas: number;
};

/** The sheets of a workbook given as base64 text: cell values by row and each cell's type. */
export function readWorkbook(base64: string): ReadSheet[] {
  const book = XLSX.read(base64, { type: 'base64', cellStyles: true });
  return book.SheetNames.map((name) => {
    const sheet = book.Sheets[name];
    const rows = XLSX.utils.sheet_to_json<(SheetCell | boolean | null)[]>(sheet, { header: 1, defval: null, raw: true });
    const range = sheet['!ref'] ? XLSX.utils.decode_range(sheet['!ref']) : undefined;
    const types: string[][] = [];
    let formulas = 0;
    if (range) {
      for (let r = range.s.r; r <= range.e.r; r++) {
        const line: string[] = [];
        for (let c = range.s.c; c <= range.e.c; c++) {
          const cell = sheet[XLSX.utils.encode_cell({ r, c })];
          if (cell?.f) formulas++;
          line.push(cell?.t ?? '');
        }
        types.push(line);
      }
    }
    return { name, rows, widths: (sheet['!cols'] ?? []).map((col) => col?.wch), types, formulas };
  });
}

export type FirstSheetTexts = { sheetNames: string[]; rows: string[][] };

type Book = ReturnType<typeof XLSX.read>;
const TEXT_OPTIONS = { cellFormula: false, cellHTML: false, cellStyles: false, bookVBA: false, dense: true } as const;

function readBook(data: { base64: string } | { text: string }, sheets?: number): Book {
  const options = sheets === undefined ? TEXT_OPTIONS : { ...TEXT_OPTIONS, sheets };
  return 'base64' in data ? XLSX.read(data.base64, { ...options, type: 'base64' }) : XLSX.read(data.text, { ...options, type: 'string' });
}

/** A sheet's displayed cell texts by row, every empty cell of the used range as "". */
function sheetTexts(book: Book, name: string | undefined): string[][] {
  const sheet = name === undefined ? undefined : book.Sheets[name];
  if (!sheet) return [];
  return XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: false, defval: '' }).map((row) => row.map((c) => (typeof c === 'string' ? c : String(c ?? ''))));
}

const holdsRows = (rows: readonly (readonly string[])[]) => rows.some((row) => row.some((c) => c.trim() !== ''));

/**
 * The first sheet that holds a cell of text of a workbook from another app, given as base64 (a
 * workbook file) or as text already decoded (a delimited or markup file that another app labelled
 * as a spreadsheet), read for its displayed cell texts only: formulas, HTML, styles and macros are
 * not parsed, and the sheets after the first are parsed only when the first is empty. The rows hold
 * the texts the sheet shows (its formatted values), every empty cell of the used range as "", and
 * the sheet names come in workbook order.
 */
export function readFirstSheetTexts(data: { base64: string } | { text: string }): FirstSheetTexts {
  const first = readBook(data, 0);
  const sheetNames = [...first.SheetNames];
  const rows = sheetTexts(first, sheetNames[0]);
  if (holdsRows(rows) || sheetNames.length < 2) return { sheetNames, rows };
  const book = readBook(data);
  for (const name of book.SheetNames.slice(1)) {
    const later = sheetTexts(book, name);
    if (holdsRows(later)) return { sheetNames, rows: later };
  }
  return { sheetNames, rows };
}
