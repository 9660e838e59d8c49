// The export book as an xlsx workbook: each sheet its header row, its rows and its
// column widths.
import { workbookBase64 } from '../../platform/spreadsheet';
import { columnWidths, type ExportBook } from './book';

/** The book as base64 xlsx text. */
export function encodeBook(book: ExportBook): string {
  return workbookBase64(book.map((s) => ({ name: s.name, rows: [s.header, ...s.rows], widths: columnWidths(s) })));
}
