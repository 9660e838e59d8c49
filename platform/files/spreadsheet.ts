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

/** A sheet's displayed cell texts by row, and whether the workbook hides it. */
export type SheetTexts = { name: string; rows: string[][]; hidden: boolean };
export type BookTexts = { sheetNames: string[]; sheets: SheetTexts[] };

type Book = ReturnType<typeof XLSX.read>;
const TEXT_OPTIONS = { cellFormula: false, cellHTML: false, cellStyles: false, bookVBA: false, dense: true } as const;

function readBook(data: { base64: string } | { text: string }): Book {
  return 'base64' in data ? XLSX.read(data.base64, { ...TEXT_OPTIONS, type: 'base64' }) : XLSX.read(data.text, { ...TEXT_OPTIONS, type: 'string' });
}

/** A sheet's displayed cell texts by row, every empty cell of the used range as "". */
function sheetTexts(book: Book, name: string | undefined): string[][] {
  const sheet = name === undefined ? undefined : book.Sheets[name];
  if (!sheet) return [];
  return XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: false, defval: '' }).map((row) => row.map((c) => (typeof c === 'string' ? c : String(c ?? ''))));
}

const holdsRows = (rows: readonly (readonly string[])[]) => rows.some((row) => row.some((c) => c.trim() !== ''));

/**
 * The sheets that hold a cell of text of a workbook from another app, given as base64 (a workbook
 * file) or as text already decoded (a delimited or markup file that another app labelled as a
 * spreadsheet), read for their displayed cell texts only: formulas, HTML, styles and macros are not
 * parsed. The rows hold the texts each sheet shows (its formatted values), every empty cell of the
 * used range as ""; the sheets come in workbook order, the visible ones only, or the hidden ones
 * where no visible sheet holds a row. The sheet names are all the workbook's, in order.
 */
export function readSheetTexts(data: { base64: string } | { text: string }): BookTexts {
  const book = readBook(data);
  const sheetNames = [...book.SheetNames];
  const shown = book.Workbook?.Sheets ?? [];
  const named = sheetNames.map((name, i) => ({ name, hidden: (shown[i]?.Hidden ?? 0) !== 0 }));
  // A hidden sheet's cells are turned into texts only when no visible sheet holds a row.
  const holding = (hidden: boolean): SheetTexts[] =>
    named
      .filter((s) => s.hidden === hidden)
      .map((s) => ({ name: s.name, rows: sheetTexts(book, s.name), hidden }))
      .filter((s) => holdsRows(s.rows));
  const visible = holding(false);
  return { sheetNames, sheets: visible.length > 0 ? visible : holding(true) };
}
