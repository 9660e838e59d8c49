// A table's guess: where its header row is (the first, or one under the lines of
// a title), which field each column holds and how sure that is (a column of
// yes/no words or dates never a name), and which other app's export it is; then the user's
// choice for one column. Only the first 60 data rows and the first 256 columns
// are judged, so a long or a wide file costs no more to guess than a small one.
import { cellKeepingLines, fromCells, kindOfCell, looksDate, normCell, profileOf, text, type CellLook } from './cellKinds';
import { SINGLE_FIELDS, type ImportColumn, type ImportSource, type ImportTable, type TableField } from './tableFields';
import { HEADER_PATTERNS, HEADER_WORDS, KNOWN_EXPORTS, SKIP_WORDS, YES_NO_WORDS, type HeaderPattern } from './tableWords';

export const JUDGED_ROWS = 60;
/** The columns a table offers: an older workbook's whole width, far beyond any list of people. */
export const TABLE_COLUMNS_MAX = 256;
const SAMPLE_CELLS = 3;
/** The share of a column's cells of an easily recognised kind that overrules its header. */
const OVERRULE_SHARE = 0.8;
const ONE_WORD_BELOW = 1.3;
const EXPORT_MIN_HITS = 2;
/** Rows of a title (a heading, a date) a table may begin with above its header. */
const TITLE_ROWS_MAX = 5;
/** Cells of a row a header below it must name as fields to be taken over the rows above. */
const HEADER_NAMED_MIN = 2;

export type HeaderReading = { field: TableField; sure: boolean };

const WORD_FIELD: ReadonlyMap<string, TableField> = new Map(
  (Object.entries(HEADER_WORDS) as [TableField, readonly string[]][]).flatMap(([field, words]) => words.map((w) => [normCell(w), field] as const)),
);

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const wordsSource = (words: readonly string[]) => `\\b(?:${words.map(escape).join('|')})\\b`;
const SKIP = new RegExp(`${wordsSource(SKIP_WORDS.filter((w) => w !== 'service'))}|\\bservice$`);

function patternTest(p: HeaderPattern): (header: string) => boolean {
  const whole = new RegExp(p.then ? `${wordsSource(p.words)}.*${wordsSource(p.then)}` : wordsSource(p.words));
  const anywhere = p.anywhere ?? [];
  return (h) => whole.test(h) || anywhere.some((a) => h.includes(a));
}
const PATTERNS = HEADER_PATTERNS.map((p) => ({ field: p.field, test: patternTest(p) }));

/** The field a header names: a header word (sure), a skip word (sure), a pattern (not sure), or nothing. */
export function readHeader(header: string): HeaderReading | undefined {
  const h = normCell(header);
  if (!h) return undefined;
  const word = WORD_FIELD.get(h);
  if (word) return { field: word, sure: true };
  if (SKIP.test(h)) return { field: 'skip', sure: true };
  const hit = PATTERNS.find((p) => p.test(h));
  return hit ? { field: hit.field, sure: false } : undefined;
}

const NOT_IN_HEADER: ReadonlySet<string> = new Set(['email', 'phone', 'zip', 'full', 'lat', 'lng']);
const LETTER_CODE = /^(?:[A-Za-z]{1,2}|(?:column|col|field|campo|columna)\s*[A-Za-z0-9_]{1,3})$/i;
// The table keeps a cell's lines; its kind is judged on one line.
const cellAt = (row: readonly string[], i: number) => text(row[i] ?? '');

/** Whether the first row names the columns below it. */
export function isHeaderRow(first: readonly string[], rest: readonly (readonly string[])[]): boolean {
  let named = 0;
  let codes = 0;
  let filled = 0;
  for (const raw of first) {
    const cell = text(raw);
    if (!cell) continue;
    filled++;
    if (NOT_IN_HEADER.has(kindOfCell(cell)) || /^[0-9]/.test(cell)) return false;
    if (readHeader(cell)) named++;
    if (LETTER_CODE.test(cell)) codes++;
  }
  if (named > 0 || (filled > 0 && codes === filled)) return true;
  const below = rest.slice(0, JUDGED_ROWS);
  return first.some((raw, i) => {
    const cell = text(raw);
    if (!cell) return false;
    const look = fromCells(below.map((r) => cellAt(r, i)));
    return look !== undefined && look !== 'name' && look !== 'notes' && kindOfCell(cell) !== look;
  });
}

/** The other app whose export the header row is, by the most hits of at least two. */
export function sourceOf(header: readonly string[]): ImportSource | undefined {
  const cells = header.map(normCell);
  let best: ImportSource | undefined;
  let bestHits = EXPORT_MIN_HITS - 1;
  for (const known of KNOWN_EXPORTS) {
    const hits = known.tests.filter((t) =>
      cells.some((c) => (t.is ?? []).includes(c) || (t.begins ?? []).some((b) => c.startsWith(b)) || (t.ends ?? []).some((e) => c.endsWith(e))),
    ).length;
    if (hits > bestHits) {
      best = known.source;
      bestHits = hits;
    }
  }
  return best;
}

const FAMILIES: readonly (readonly string[])[] = [
  ['phone', 'fax', 'contactPhone'],
  ['zip', 'full', 'street'],
  ['lat', 'lng'],
];
export function sameFamily(a: string, b: string): boolean {
  return a === b || FAMILIES.some((f) => f.includes(a) && f.includes(b));
}

const OVERRULING: ReadonlySet<string> = new Set(['email', 'phone', 'zip', 'lat', 'lng']);

type Guess = ImportColumn & { guessed: boolean; streetOnly: boolean };

const asField = (look: CellLook): TableField => look as TableField;

const YES_NO: ReadonlySet<string> = new Set(YES_NO_WORDS.map(normCell));
const NAMING: ReadonlySet<TableField> = new Set(['name', 'first', 'last']);
/** A column whose every value is a yes/no word or a date ("False", "3/2/2027"): it names nobody, whatever its header says. */
const namesNobody = (cells: readonly string[]) => {
  const filled = cells.filter(Boolean);
  return filled.length > 0 && filled.every((c) => YES_NO.has(normCell(c)) || looksDate(c));
};

function columnGuess(index: number, header: string, cells: readonly string[]): Guess {
  const guess = fieldGuess(index, header, cells);
  return NAMING.has(guess.field) && namesNobody(cells) ? { ...guess, field: 'skip', sure: false, guessed: false } : guess;
}

function fieldGuess(index: number, header: string, cells: readonly string[]): Guess {
  const sample = cells.filter(Boolean).slice(0, SAMPLE_CELLS);
  const reading = readHeader(header);
  const profile = profileOf(cells);
  const look = fromCells(cells, profile);
  const base = { index, header, sample, guessed: false, streetOnly: look === 'street' };
  if (reading?.field === 'skip') return { ...base, field: 'skip', sure: true };
  // Record numbers of four to six digits look like postal codes; a header naming them keeps them.
  const overrules =
    reading !== undefined &&
    look !== undefined &&
    look !== reading.field &&
    OVERRULING.has(look) &&
    profile.share[look as keyof typeof profile.share] >= OVERRULE_SHARE &&
    !sameFamily(reading.field, look) &&
    !(reading.field === 'externalId' && look === 'zip');
  if (overrules) {
    return { ...base, field: asField(look), sure: false };
  }
  if (reading) return { ...base, field: reading.field, sure: reading.sure };
  if (look) return { ...base, field: asField(look), sure: false, guessed: true };
  return { ...base, field: 'skip', sure: false };
}

/** The columns settled against each other; each step sees the changes made before it. */
function settle(columns: Guess[], rows: readonly (readonly string[])[]): void {
  const holds = (field: TableField, except?: Guess) => columns.some((c) => c !== except && c.field === field);
  const judged = rows.slice(0, JUDGED_ROWS);
  const oneWord = (c: Guess) => profileOf(judged.map((r) => cellAt(r, c.index))).words < ONE_WORD_BELOW;

  for (const c of columns) {
    if (c.field === 'name' && normCell(c.header) === 'title' && (holds('name', c) || holds('first', c) || holds('last', c))) c.field = 'skip';
  }

  const guessedNames = columns.filter((c) => c.guessed && c.field === 'name');
  if (guessedNames.length > 0) {
    const address = columns.find((c) => c.field === 'street' || c.field === 'full');
    const before = address ? guessedNames.filter((c) => c.index < address.index) : guessedNames;
    const after = address ? guessedNames.filter((c) => c.index > address.index) : [];
    if (columns.some((c) => !c.guessed && (c.field === 'name' || c.field === 'first' || c.field === 'last'))) {
      for (const c of before) c.field = 'skip';
    } else if (before.length >= 2 && oneWord(before[0]) && oneWord(before[1])) {
      before[0].field = 'first';
      before[1].field = 'last';
      for (const c of before.slice(2)) c.field = 'skip';
    } else {
      for (const c of before.slice(1)) c.field = 'skip';
    }
    after.forEach((c, i) => {
      c.field = i === 0 && address?.field === 'street' && !holds('city') ? 'city' : 'skip';
    });
  }

  for (const c of columns) {
    if (c.field === 'full' && c.streetOnly && holds('city') && !holds('street')) c.field = 'street';
  }

  const full = columns.filter((c) => c.field === 'full');
  if (full.length > 1 || (full.length === 1 && holds('street'))) {
    const keeper = holds('street') ? undefined : full[0];
    for (const c of full) {
      if (c !== keeper) c.field = holds('unit') ? 'skip' : 'unit';
    }
    if (keeper && holds('city')) keeper.field = 'street';
  }

  for (const field of SINGLE_FIELDS) {
    const holding = columns.filter((c) => c.field === field);
    if (holding.length < 2) continue;
    const keeper = holding.find((c) => c.sure) ?? holding[0];
    for (const c of holding) if (c !== keeper) c.field = field === 'name' ? 'notes' : 'skip';
  }
}

/** The table of a list of rows of cell values: its header, its guessed columns, its data rows and its source. */
function sameCells(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** How many cells of a row hold text, and how many of them name a field. */
function namedCells(row: readonly string[], width: number): { filled: number; named: number } {
  let filled = 0;
  let named = 0;
  for (let i = 0; i < Math.min(row.length, width); i++) {
    const cell = text(row[i]);
    if (!cell) continue;
    filled++;
    if (readHeader(cell)) named++;
  }
  return { filled, named };
}

/** Where a table of rows of cell texts begins: at its header, under the lines of a title above it. */
export const tableStart = (rows: readonly (readonly string[])[]): number => (rows.length < 2 ? 0 : headerAt(rows.slice(0, TITLE_ROWS_MAX + JUDGED_ROWS + 2)));

/**
 * Where the header row is: the first row, or a row among the first few that names
 * more fields than the first, under rows of a title ("My clients", a date) that
 * each fill fewer than half its cells.
 */
function headerAt(rows: readonly (readonly string[])[], width: number = TABLE_COLUMNS_MAX): number {
  // A first row filling half the width or more is no title over anything: the usual table is settled here.
  let filled = 0;
  for (let i = 0; i < Math.min(rows[0].length, width); i++) if (text(rows[0][i])) filled++;
  if (filled >= Math.max(2, width / 2)) return 0;
  const first = namedCells(rows[0], width);
  let above = first.filled;
  for (let k = 1; k <= Math.min(TITLE_ROWS_MAX, rows.length - 2); k++) {
    const row = namedCells(rows[k], width);
    if (row.named >= HEADER_NAMED_MIN && row.named > first.named && above < Math.max(2, row.filled / 2) && isHeaderRow(rows[k].slice(0, width), rows.slice(k + 1, k + 1 + JUDGED_ROWS))) return k;
    above = Math.max(above, row.filled);
  }
  return 0;
}

export function guessTable(input: readonly (readonly unknown[])[]): ImportTable {
  // One pass over every cell: the only work here that grows with the file.
  let rows: string[][] = [];
  let width = 0;
  const toText = cellKeepingLines;
  for (const r of Array.isArray(input) ? input : []) {
    if (!Array.isArray(r)) continue;
    const cells = new Array<string>(r.length);
    let filled = false;
    for (let i = 0; i < r.length; i++) {
      const c = toText(r[i]);
      cells[i] = c;
      if (c !== '') filled = true;
    }
    if (!filled) continue;
    rows.push(cells);
    if (cells.length > width) width = cells.length;
  }
  if (rows.length === 0) return { hasHeader: false, columns: [], rows: [] };
  // Cells past the offered columns stay in the rows, unread.
  width = Math.min(width, TABLE_COLUMNS_MAX);
  // A title above the header is no person: the table starts at its header.
  const at = headerAt(rows, width);
  if (at > 0) rows = rows.slice(at);
  const first = rows[0].slice(0, width);
  // A lone row is a header only when every cell in it names a field outright ("Name", "Phone"): no person is called that.
  const hasHeader = rows.length >= 2 ? isHeaderRow(first, rows.slice(1, JUDGED_ROWS + 1)) : first.every((c) => c === '' || readHeader(text(c))?.sure === true);
  // The header repeated further down (two exports pasted together) is no person either.
  // Compared cell by cell: joining every row into one text would cost more than reading it.
  const header = rows[0];
  const data = hasHeader ? rows.slice(1).filter((r) => !sameCells(r, header)) : rows;
  const judged = data.slice(0, JUDGED_ROWS);
  const columns: Guess[] = [];
  for (let i = 0; i < width; i++) {
    columns.push(columnGuess(i, hasHeader ? cellAt(rows[0], i) : '', judged.map((r) => cellAt(r, i))));
  }
  settle(columns, data);
  const table: ImportTable = {
    hasHeader,
    columns: columns.map(({ guessed: _g, streetOnly: _s, ...c }) => c),
    rows: data,
  };
  const source = hasHeader ? sourceOf(first) : undefined;
  if (source) table.source = source;
  return table;
}

/** A copy of the table with the user's field for one column; another column holding a single field gives it up. */
export function withColumn(table: ImportTable, index: number, field: TableField): ImportTable {
  if (!table.columns.some((c) => c.index === index)) return table;
  const single = SINGLE_FIELDS.includes(field);
  return {
    ...table,
    columns: table.columns.map((c) => {
      if (c.index === index) return { ...c, field, sure: true };
      if (single && c.field === field) return { ...c, field: 'skip', sure: true };
      return c;
    }),
  };
}

const USABLE: ReadonlySet<TableField> = new Set(['name', 'first', 'last', 'company', 'full', 'street']);

/** A column for a name, a company or an address. */
export function tableUsable(table: ImportTable): boolean {
  return table.columns.some((c) => USABLE.has(c.field));
}
