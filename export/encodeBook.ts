// The export book as an xlsx workbook: each sheet its header row, its rows and its
// column widths.
import { loadSpreadsheet } from '../platform/files/loadSpreadsheet';
import { columnWidths, type ExportBook } from './book';

/** The book as base64 xlsx text. */
export async function encodeBook(book: ExportBook): Promise<string> {
  const { workbookBase64 } = await loadSpreadsheet();
  return workbookBase64(book.map((s) => ({ name: s.name, rows: [s.header, ...s.rows], widths: columnWidths(s) })));
}
