// The people of a guessed (and perhaps corrected) table: each data row handed to
// the row reader under the canonical header, its numbers and e-mails split out of
// their cells, its notes gathered from the notes columns.
import { accessNoteOf, noteOf } from '../reader/accessNotes';
import { isNameLine } from '../reader/pages/nameLines';
import { dropBracketTail } from '../model/texts/textRules';
import { isEmailCell, text } from './cellKinds';
import { emptyImportAddress, nextImportKey, type ImportedPerson } from './importedPerson';
import { joinedName, rowReader } from './peopleRows';
import type { ImportTable, TableField } from './tableFields';
import { guessTable, JUDGED_ROWS } from './tableGuess';
import { ROW_HEADER } from './tableWords';

const PHONE_MIN_DIGITS = 7;

/** What may part a cell's pieces; a cell without any holds one piece. */
const PIECE_MARKS = /[,;\n/]/;

/** A cell's pieces at ",", ";", line feeds or a "/" between blanks, trimmed, the empty ones dropped. */
export function splitMany(cell: string): string[] {
  const text = typeof cell === 'string' ? cell : '';
  // Most cells hold one piece: no split needed.
  if (!PIECE_MARKS.test(text)) {
    const one = text.trim();
    return one ? [one] : [];
  }
  return text
    .split(/[,;\n]|\s\/\s/)
    .map((p) => p.trim())
    .filter(Boolean);
}

export function digitCount(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const code = s.charCodeAt(i);
    if (code >= 48 && code <= 57) n++;
  }
  return n;
}

// Module-level helpers rather than closures made for each row.
// A table keeps a cell's lines (RFC 4180): notes take them as written, every other field one line.
const linesOf = (row: readonly unknown[], index: number): string => (index >= 0 && typeof row[index] === 'string' ? (row[index] as string) : '');
// The cell helpers held in locals: read a dozen times a row, not looked up on their module each time.
const toText = text;
const isEmail = isEmailCell;
const cellOf = (row: readonly unknown[], index: number): string => toText(linesOf(row, index));
const isPhonePiece = (p: string) => digitCount(p) >= PHONE_MIN_DIGITS;

/** The pieces of a row's cells in `cols` that `keep` accepts, each once, in order. */
function piecesOf(row: readonly unknown[], cols: readonly number[], keep: (p: string) => boolean): string[] {
  const out: string[] = [];
  for (let k = 0; k < cols.length; k++) {
    const cell = cellOf(row, cols[k]);
    // A cell of one piece (most of them, trimmed already as text) is taken as it stands, with no list made for it.
    if (!PIECE_MARKS.test(cell)) {
      if (cell && keep(cell) && !out.includes(cell)) out.push(cell);
      continue;
    }
    for (const p of splitMany(cell)) if (keep(p) && !out.includes(p)) out.push(p);
  }
  return out;
}

/**
 * The row reader's header for a row whose address is one line: the canonical header with its
 * street column unnamed, so the line is read as the whole address. Every other row is read
 * under the canonical header itself, where a street column comes before a whole address.
 */
const HEADER_ADDRESS_LINE = ROW_HEADER.map((h) => (h === 'street' ? '' : h));

export type TablePeople = { people: ImportedPerson[]; emptyRows: number[] };

// The row reader of each canonical header, its columns mapped once rather than once a row.
const readers = new Map<readonly string[], NonNullable<ReturnType<typeof rowReader>>>();
function readerOf(header: readonly string[]) {
  let reader = readers.get(header);
  if (!reader) {
    reader = rowReader(header) ?? (() => undefined);
    readers.set(header, reader);
  }
  return reader;
}

const HAS_CAPITAL = /\p{Lu}/u;
const NOTE_ONLY_LOWER_WORDS = 3;

/**
 * Whether the text of a guessed name column, on a row with no phone and no
 * address, is a visit note the reader can tell rather than a name: it reads as
 * an access or care note ("call before noon", "deaf, uses walker") and not as a
 * name line ("Cat Lee" stays a name), or, written without a capital, it is a
 * note of three words or more ("dog in yard"), where the name-line test cannot
 * go by the capitals.
 */
function readsAsNote(cell: string): boolean {
  if (accessNoteOf(cell) === undefined && noteOf(cell) === undefined) return false;
  if (!isNameLine(dropBracketTail(cell).trim())) return true;
  return !HAS_CAPITAL.test(cell) && cell.split(/\s+/).filter(Boolean).length >= NOTE_ONLY_LOWER_WORDS;
}

/** A row that holds only a note: no name, phone or address, so it starts left out. */
function notePerson(notes: string): ImportedPerson {
  return { key: nextImportKey(), name: '', phone: '', phones: [], address: emptyImportAddress(), notes, unsure: true };
}

/** The rows of a table read a part at a time: `read` adds the people of rows `from` to `to` (exclusive). */
export type TableReader = { total: number; read: (from: number, to: number, into: TablePeople) => void };

export function tableReader(table: ImportTable): TableReader {
  const columns = Array.isArray(table?.columns) ? table.columns : [];
  const rows = Array.isArray(table?.rows) ? table.rows : [];
  const indexes = (field: TableField) => columns.filter((c) => c.field === field).map((c) => c.index);
  const firstOf = new Map<TableField, number>();
  for (const c of columns) if (!firstOf.has(c.field)) firstOf.set(c.field, c.index);
  const phoneColumns = indexes('phone');
  const emailColumns = indexes('email');
  const notesColumns = columns.filter((c) => c.field === 'notes');
  const labelNotes = notesColumns.length > 1;
  const at = (field: TableField) => firstOf.get(field) ?? -1;
  const [company, name, first, last, full, street, unit, city, state, zip, fax, contactName, contactPhone, buzzer, lat, lng, externalId] = (
    ['company', 'name', 'first', 'last', 'full', 'street', 'unit', 'city', 'state', 'zip', 'fax', 'contactName', 'contactPhone', 'buzzer', 'lat', 'lng', 'externalId'] as const
  ).map(at);

  // Without a header the name column is only guessed from its cells.
  const guessedName = table?.hasHeader !== true;

  const readRow = (row: readonly unknown[], n: number, into: TablePeople) => {
    const phones = piecesOf(row, phoneColumns, isPhonePiece);
    const emails = piecesOf(row, emailColumns, isEmail);
    const companyText = cellOf(row, company);
    const streetText = cellOf(row, street);
    const fullText = cellOf(row, full);
    let nameText = cellOf(row, name) || joinedName(cellOf(row, first), cellOf(row, last));
    // A note standing alone on its row gives no name: it is kept as the row's note, so the row is left out
    // until the user takes it, and it is never a client named after its text.
    const noteRow = guessedName && !!nameText && phones.length === 0 && !streetText && !fullText && readsAsNote(nameText);
    // The row's notes, one part a line.
    let notes = noteRow ? nameText : nameText && companyText ? companyText : '';
    if (noteRow) nameText = '';
    for (const c of notesColumns) {
      const value = linesOf(row, c.index);
      if (!value) continue;
      const part = labelNotes && c.header ? `${c.header}: ${value}` : value;
      notes = notes ? `${notes}\n${part}` : part;
    }
    // The values in the canonical header's order (ROW_HEADER), handed to the reader as they stand.
    const values = [
      nameText || companyText,
      '',
      '',
      fullText,
      streetText,
      cellOf(row, unit),
      cellOf(row, city),
      cellOf(row, state),
      cellOf(row, zip),
      phones[0] ?? '',
      phones[1] ?? '',
      cellOf(row, fax),
      emails[0] ?? '',
      emails[1] ?? '',
      cellOf(row, contactName),
      cellOf(row, contactPhone),
      cellOf(row, buzzer),
      notes,
      cellOf(row, lat),
      cellOf(row, lng),
    ];
    const header = !streetText && fullText ? HEADER_ADDRESS_LINE : ROW_HEADER;
    // The reader makes no person of a note alone; the note's row is still listed, left out with its reason.
    const person = readerOf(header)(values) ?? (noteRow ? notePerson(notes) : undefined);
    if (!person) {
      into.emptyRows.push(n);
      return;
    }
    // The row reader's person is a new object: completed in place rather than copied.
    if (phones.length > 2) person.phones = [...person.phones, ...phones.slice(2)];
    person.row = n;
    if (emails.length > 2) person.otherEmails = [...(person.otherEmails ?? []), ...emails.slice(2)];
    const id = cellOf(row, externalId);
    if (id) person.externalId = id;
    into.people.push(person);
  };

  return {
    total: rows.length,
    read: (from, to, into) => {
      for (let i = Math.max(0, from); i < Math.min(to, rows.length); i++) readRow(Array.isArray(rows[i]) ? rows[i] : [], i + 1, into);
    },
  };
}

/** One person per data row that gives one, with its row number and the other app's id; the others by number. */
export function peopleFromTable(table: ImportTable): TablePeople {
  const reader = tableReader(table);
  const out: TablePeople = { people: [], emptyRows: [] };
  reader.read(0, reader.total, out);
  return out;
}

/** The rows read in one part of a long table: a short task for the row reader and the plan after it. */
export const TABLE_PART = 2000;

/**
 * The same people, read `chunk` rows at a time with `step` awaited between two parts (with the rows
 * read so far and the whole), so a long table leaves room for the screen and can be stopped: a step
 * that throws ends the reading with its error. `onPart` is given each part's people with its rows' span.
 */
export async function peopleFromTableInSteps(
  table: ImportTable,
  step: (done: number, total: number) => unknown,
  chunk = TABLE_PART,
  onPart?: (people: ImportedPerson[], from: number, to: number) => void,
): Promise<TablePeople> {
  const reader = tableReader(table);
  const out: TablePeople = { people: [], emptyRows: [] };
  for (let from = 0; from < reader.total; from += chunk) {
    const first = out.people.length;
    reader.read(from, from + chunk, out);
    onPart?.(out.people.slice(first), from, Math.min(from + chunk, reader.total));
    if (from + chunk < reader.total) await step(from + chunk, reader.total);
  }
  return out;
}

export type TableSummary = { total: number; withName: number; withPhone: number; withAddress: number };

const filled = (s: unknown) => typeof s === 'string' && s.trim() !== '';

export function tableSummary(people: readonly ImportedPerson[]): TableSummary {
  const list = Array.isArray(people) ? people : [];
  return {
    total: list.length,
    withName: list.filter((p) => filled(p.name)).length,
    withPhone: list.filter((p) => filled(p.phone)).length,
    withAddress: list.filter((p) => filled(p.address?.street)).length,
  };
}

/** How well a sheet's first rows read as people: a name, a phone and an address each count. */
function peopleScore(rows: readonly (readonly string[])[]): number {
  const s = tableSummary(peopleFromTable(guessTable(rows.slice(0, JUDGED_ROWS + 8))).people);
  return s.withName + s.withPhone + s.withAddress;
}

/** The rows of the sheet that holds the table: of the sheets given (a workbook's visible ones), the one whose rows read as people best; the first on a tie. */
export function rowsOfBook(sheets: readonly { rows: string[][] }[]): string[][] {
  if (sheets.length < 2) return sheets[0]?.rows ?? [];
  let best = sheets[0];
  let bestScore = peopleScore(best.rows);
  for (const sheet of sheets.slice(1)) {
    const score = peopleScore(sheet.rows);
    if (score > bestScore) {
      best = sheet;
      bestScore = score;
    }
  }
  return best.rows;
}
