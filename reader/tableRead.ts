// A photographed client list read as a table: the header row, where each
// column lies, every later row's text put into its columns and the rows cut
// into one record per person. A page without a header takes the columns of
// the page before, at the same fractions of its own width.
import { type ColumnKey, headerCells, type HeaderCell, mayHoldKeyHeader } from './headerCells';
import { framed, type FramedLine, isSideways, leadingRows, lineHeight, type LayoutRow, pageBox, rowsOf, layoutWordsOf } from './layout';
import type { OcrLine } from './ocrLine';
import type { ColumnShape, TableReading, TableRecord } from './tableReading';
import { dayHeading } from './weekdays';
import { isIdOrDate } from './wrappedCell';

const HEADER_SEARCH_ROWS = 12;
const ALIGNED_LINES_MIN = 2;
const ALIGNED_WITHIN_LINES = 0.6;
const ALIGNED_BOUNDARY_LINES = 0.5;
const END_INSET_LINES = 0.25;
const WORD_INSET_LINES = 0.15;
/** The most of a headerless page's lines that may run across the carried columns for it to continue the table. */
const SPANNING_SHARE_MAX = 0.5;

const TWO_LETTERS = /\p{L}{2}/u;
const PHONE_LIKE = /\d{3}\D?\d{4}/;
const HOUSE_NUMBER = /^\d{1,6}[a-z]?$/i;
const PHONE_LABEL_WORD = /^(?:cell|home|work|fax|tel|phone|mobile|office|c|h|w|f)\.?:$/i;
const STARTS_NUMBER = /^\(?\+?\d/;
const TRAILING_DATE = /(\d{1,2}[-./]\d{1,2}[-./]\d{2,4})\s*$/;
/** A text ending in a comma or hyphen: a name broken over two rows. */
const ENDS_BROKEN = /[,-]$/;

/** The x positions between adjacent columns; left-aligned text under an exact header moves its column's start. */
export function boundaries(cells: readonly HeaderCell[], below: readonly OcrLine[], h: number): number[] {
  const out: number[] = [];
  // The lines' left edges, gathered once for every column's count.
  const lefts: number[] = [];
  if (h > 0) for (const l of below) if (framed(l)) lefts.push(l.frame.left);
  for (let i = 0; i + 1 < cells.length; i++) {
    const next = cells[i + 1];
    const half = (cells[i].right + next.left) / 2;
    let aligned = 0;
    if (h > 0 && next.exact) for (const left of lefts) if (Math.abs(left - next.left) <= ALIGNED_WITHIN_LINES * h) aligned++;
    out.push(aligned >= ALIGNED_LINES_MIN ? Math.max(half, next.left - ALIGNED_BOUNDARY_LINES * h) : half);
  }
  return out;
}

/** The column of an x position: the boundaries it reaches or passes, counted from the left. */
export function columnAt(x: number, bounds: readonly number[]): number {
  let i = 0;
  while (i < bounds.length && x >= bounds[i]) i++;
  return i;
}

/** The table's key columns: name; else first and last; else address; else phone. */
export function keyColumn(cells: readonly HeaderCell[]): ColumnKey[] {
  const has = (c: ColumnKey) => cells.some((cell) => cell.column === c);
  if (has('name')) return ['name'];
  if (has('first') || has('last')) return ['first', 'last'];
  if (has('address')) return ['address'];
  return ['phone'];
}

/**
 * A row that is a weekday heading of a day-by-day list: one line whose whole text names a day
 * ("MONDAY, MARCH 3, 2025", "Lunes"), never a name such as "Martin Lee", and never while the
 * record above ends in "," or "-" (a name broken over two rows).
 */
export function isDayRow(row: LayoutRow, lastKeyText = ''): boolean {
  if (row.lines.length !== 1) return false;
  if (ENDS_BROKEN.test(lastKeyText.trim())) return false;
  const text = row.lines[0].text;
  return !PHONE_LIKE.test(text) && dayHeading(text) !== undefined;
}

/** A row's texts by column, in order: the columns and the texts side by side, emptied for each row. */
type Texts = { columns: ColumnKey[]; texts: string[] };

/** A key-column text "name, date" split into the name and a date of birth, added to `out`. */
function addWithDobSplit(column: ColumnKey, text: string, keys: readonly ColumnKey[], out: Texts): void {
  // The text is trimmed, so a date at its end ends it with a digit: most cells need no search.
  const last = text.charCodeAt(text.length - 1);
  const date = keys.includes(column) && last >= 48 && last <= 57 ? TRAILING_DATE.exec(text) : null;
  if (!date || date.index === 0 || !/[\s,;]/.test(text[date.index - 1])) {
    out.columns.push(column);
    out.texts.push(text);
    return;
  }
  const name = text.slice(0, date.index).replace(/[\s,;]+$/, '').trim();
  if (!name || /\d/.test(name) || !TWO_LETTERS.test(name) || isIdOrDate(name)) {
    out.columns.push(column);
    out.texts.push(text);
  } else {
    out.columns.push(column, 'dob');
    out.texts.push(name, date[1]);
  }
}

/**
 * One framed line's texts by column, added to `out`: whole, or split by words across exact columns. `left` and
 * `right` are the columns of the line's two ends.
 */
function lineIntoColumns(line: FramedLine, left: number, right: number, cells: readonly HeaderCell[], bounds: readonly number[], h: number, keys: readonly ColumnKey[], out: Texts): void {
  if (left === right || !(cells[left]?.exact && cells[right]?.exact)) {
    // The whole line is one cell, as nearly every line of a table is.
    const t = line.text.trim();
    const cell = cells[Math.min(cells.length - 1, left)];
    if (t && cell) addWithDobSplit(cell.column, t, keys, out);
    return;
  }
  const words: string[][] = cells.map(() => []);
  for (const w of layoutWordsOf(line)) words[Math.min(cells.length - 1, columnAt(w.left + WORD_INSET_LINES * h, bounds))].push(w.text);
  for (let i = 0; i + 1 < cells.length; i++) {
    const [a, b] = [words[i], words[i + 1]];
    if (['name', 'first', 'last'].includes(cells[i].column) && cells[i + 1].column === 'address') {
      const at = a.findIndex((w, k) => k > 0 && HOUSE_NUMBER.test(w) && TWO_LETTERS.test(a[k + 1] ?? b[0] ?? ''));
      if (at > 0) b.unshift(...a.splice(at));
    }
    if (a.length > 0 && PHONE_LABEL_WORD.test(a[a.length - 1]) && STARTS_NUMBER.test(b[0] ?? '')) b.unshift(a.pop()!);
  }
  for (let index = 0; index < words.length; index++) {
    const t = words[index].join(' ').trim();
    const cell = cells[Math.min(cells.length - 1, index)];
    if (t && cell) addWithDobSplit(cell.column, t, keys, out);
  }
}

const rowText = (row: LayoutRow) => row.lines.map((l) => l.text).join(' ');

/** Whether some key-column text of the row is a name: two letters together and no id label or date. */
function namesKey(texts: Texts, keys: readonly ColumnKey[]): boolean {
  for (let i = 0; i < texts.texts.length; i++) {
    const t = texts.texts[i];
    if (keys.includes(texts.columns[i]) && TWO_LETTERS.test(t) && !isIdOrDate(t)) return true;
  }
  return false;
}

/** The last text of the record's key-column cells, taken column after column. */
function lastKeyText(record: TableRecord | undefined, keys: readonly ColumnKey[]): string {
  if (!record) return '';
  for (let k = keys.length - 1; k >= 0; k--) {
    const texts = record.cells[keys[k]];
    if (texts && texts.length > 0) return texts[texts.length - 1];
  }
  return '';
}

/**
 * A photographed page read as a table, or nothing: the header among the first 12 rows, or the
 * shape of the page before; every later row put into columns and cut into records.
 */
export function readTable(lines: readonly OcrLine[], page: number, shape?: ColumnShape): TableReading | undefined {
  if (!Array.isArray(lines) || lines.length < 2 || !lines.every(framed)) return undefined;
  const shapeColumns = Array.isArray(shape?.columns) ? shape.columns : [];
  // Without the columns of the page before a header is needed, and a page with no line that could hold a key
  // column's header has none: most list pages end here, before their rows are grouped.
  if (shapeColumns.length === 0 && !lines.some((l) => typeof l.text !== 'string' || mayHoldKeyHeader(l.text))) return undefined;
  if (isSideways(lines)) return undefined;
  const framedLines = lines as readonly FramedLine[];
  // With the columns of the page before every row is read whatever the first rows hold, so the page is grouped
  // once and the header looked for in its first rows, the same rows a grouping of those alone gives. Without
  // them only the first rows are grouped, and the whole page only once a header is found there.
  let rows = shapeColumns.length > 0 ? rowsOf(lines) : undefined;
  const searched = rows ?? leadingRows(framedLines, HEADER_SEARCH_ROWS);
  const searchEnd = Math.min(HEADER_SEARCH_ROWS, searched.length);
  let headerRow = -1;
  let cells: HeaderCell[] | undefined;
  for (let r = 0; r < searchEnd && !cells; r++) {
    cells = headerCells(searched[r]);
    if (cells) headerRow = r;
  }
  if (!cells && shapeColumns.length === 0) return undefined;
  rows ??= rowsOf(lines);
  const box = pageBox(lines)!;
  const width = Math.max(1, box.right - box.left);
  if (!cells) {
    cells = shapeColumns.map(({ relLeft, relRight, ...cell }) => ({ ...cell, left: box.left + relLeft * width, right: box.left + relRight * width }));
  }
  const own: ColumnShape = {
    columns: cells.map((c) => ({ ...c, relLeft: (c.left - box.left) / width, relRight: (c.right - box.left) / width })),
  };
  // Rows above the header are titles; a header read with a shape passed is the table's header repeated.
  const dropped = rows.slice(0, headerRow + (shapeColumns.length > 0 ? 1 : 0)).map(rowText);
  const h = lineHeight(lines);
  const below: FramedLine[] = [];
  for (let r = headerRow + 1; r < rows.length; r++) for (const l of rows[r].lines) below.push(l as FramedLine);
  const bounds = boundaries(cells, below, h);
  // The columns of each line's two ends, found once for the test below and for putting the line into columns.
  const inset = END_INSET_LINES * h;
  const lefts = new Int32Array(below.length);
  const rights = new Int32Array(below.length);
  let spanning = 0;
  for (let i = 0; i < below.length; i++) {
    const f = below[i].frame;
    lefts[i] = columnAt(f.left + inset, bounds);
    rights[i] = columnAt(f.left + f.width - inset, bounds);
    if (lefts[i] !== rights[i]) spanning++;
  }
  // A page read with the columns of the page before continues that table only when its lines sit within those columns;
  // a page whose lines mostly run across them (a form, a letter) is no part of it.
  if (headerRow < 0 && spanning > SPANNING_SHARE_MAX * below.length) return undefined;
  const keys = keyColumn(cells);
  const headers: Record<string, string> = {};
  for (const c of cells) headers[c.column] = c.header;
  const records: TableRecord[] = [];
  const texts: Texts = { columns: [], texts: [] };
  let open: TableRecord | undefined;
  // The index in `below` of the row's first line.
  let at = 0;
  for (let r = headerRow + 1; r < rows.length; r++) {
    const row = rows[r];
    const start = at;
    at += row.lines.length;
    const last = lastKeyText(open, keys);
    if (isDayRow(row, last)) {
      open = undefined;
      dropped.push(rowText(row));
      continue;
    }
    texts.columns.length = 0;
    texts.texts.length = 0;
    for (let i = start; i < at; i++) lineIntoColumns(below[i], lefts[i], rights[i], cells, bounds, h, keys, texts);
    const count = texts.texts.length;
    if (count === 0) continue;
    const starts = texts.columns.some((c) => keys.includes(c));
    const continues = !!open && (ENDS_BROKEN.test(last.trim()) || !namesKey(texts, keys));
    if (!open || !continues) {
      open = { cells: {}, headers: { ...headers }, page, extra: [], starts };
      records.push(open);
    }
    for (let i = 0; i < count; i++) (open.cells[texts.columns[i]] ??= []).push(texts.texts[i]);
  }
  if (records.length === 0) return undefined;
  return { records, shape: own, headerRow, dropped };
}
