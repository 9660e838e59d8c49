// A pasted or shared client list read as a table: a header line among the
// first eight, and every later line split into cells at the same separator.
import { type ColumnKey, headerColumn, KEY_COLUMNS } from './headerCells';
import type { OcrLine } from './ocrLine';
import type { TableReading, TableRecord } from './tableReading';

/** Cell separators in the order tried. */
const SEPARATORS: readonly RegExp[] = [/\t/, / *\| */, / *; */, /\s{2,}/, / *, */];
const HEADER_SEARCH_LINES = 8;
const MIN_HEADER_CELLS = 2;
const NAME_COLUMNS: ReadonlySet<ColumnKey> = new Set(['name', 'first', 'last']);

const cellsOf = (text: string, separator: RegExp) => text.split(separator).map((c) => c.trim());

function readBelow(lines: readonly OcrLine[], headerAt: number, separator: RegExp, page: number): TableRecord[] {
  const header = cellsOf(lines[headerAt].text, separator);
  const columns = header.map((c) => headerColumn(c));
  const namePos = columns.findIndex((c) => c !== undefined && NAME_COLUMNS.has(c));
  const headers: Record<string, string> = {};
  header.forEach((text, i) => (headers[columns[i] ?? `x${i}`] = text));
  const records: TableRecord[] = [];
  let open: TableRecord | undefined;
  for (const line of lines.slice(headerAt + 1)) {
    const cells = cellsOf(line.text, separator);
    if (cells.every((c) => !c)) continue;
    if (cells.length === 1 && open) {
      open.extra.push(cells[0]);
      continue;
    }
    const starts = namePos < 0 || !!cells[namePos];
    if (starts || !open) {
      open = { cells: {}, headers: { ...headers }, page, extra: [], starts };
      records.push(open);
    }
    cells.forEach((text, i) => {
      if (!text) return;
      const column = columns[i];
      if (column) (open!.cells[column] ??= []).push(text);
      else open!.extra.push(text);
    });
  }
  return records;
}

/** A page of pasted text read as a table, or nothing; every phone column reads into `phone`. */
export function readTextTable(lines: readonly OcrLine[], page: number): TableReading | undefined {
  if (!Array.isArray(lines)) return undefined;
  const valid = lines.filter((l) => !!l && typeof l.text === 'string');
  for (let at = 0; at < Math.min(HEADER_SEARCH_LINES, valid.length); at++) {
    for (const separator of SEPARATORS) {
      const cells = cellsOf(valid[at].text, separator);
      if (cells.length < 2) continue;
      const columns = cells.map((c) => headerColumn(c)).filter((c): c is ColumnKey => c !== undefined);
      if (columns.length < MIN_HEADER_CELLS || columns.length * 5 < cells.length * 3) continue;
      if (!columns.some((c) => KEY_COLUMNS.has(c))) continue;
      const records = readBelow(valid, at, separator, page);
      if (records.length > 0) {
        return { records, shape: { columns: [] }, headerRow: at, dropped: valid.slice(0, at).map((l) => l.text) };
      }
    }
  }
  return undefined;
}
