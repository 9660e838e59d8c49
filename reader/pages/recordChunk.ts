// One table record as a person chunk: its cells written as labelled lines, the
// way a form writes a person's details, so the one reader of a person's lines
// reads table rows and free text alike. Access notes of the notes and access
// columns are taken out at once; a record with a relation is a contact row.
import { joinSplitCityLines } from '../address/placeLines';
import type { ColumnKey } from '../headerCells';
import { labelKind, relationOf } from '../labels';
import type { TableRecord } from '../tableReading';
import { joinWrappedCell } from '../wrappedCell';
import { accessClauses } from './accessClauses';
import { FIRST_DATE, isNamePart } from './chunkTests';
import { explodeLine } from './explodeLine';
import { restoreNameComma } from './nameLines';
import type { PersonChunk } from './pageItems';
import { CONTACT_COLUMN_RELATION, MEDICAL_WORDS } from './pagePatterns';

/** A phone cell that brings its own label: 2 to 12 letters or spaces, a colon, then a value. */
const OWN_PHONE_LABEL = /^[\p{L} ]{2,12}:\s*\S/u;
const CONTACT_LABEL_BY_RELATION: Readonly<Record<string, string>> = { emergency: 'Emergency contact' };

type Cells = { parts: (column: ColumnKey) => string[]; text: (column: ColumnKey) => string };

function cellsOf(record: TableRecord): Cells {
  const raw = record?.cells && typeof record.cells === 'object' ? record.cells : {};
  const memo = new Map<ColumnKey, string[]>();
  const parts = (column: ColumnKey): string[] => {
    let out = memo.get(column);
    if (!out) {
      const given = raw[column];
      const joined = joinWrappedCell(Array.isArray(given) ? given : []);
      out = joinSplitCityLines(joined.map((text) => ({ text }))).map((l) => l.text);
      if (column === 'name') out = out.filter(isNamePart);
      memo.set(column, out);
    }
    return out;
  };
  // A column's text is asked for more than once (a notes column three times), so it is joined once.
  const texts = new Map<ColumnKey, string>();
  const text = (column: ColumnKey) => {
    let out = texts.get(column);
    if (out === undefined) {
      out = parts(column).join(' ').replace(/\s+/g, ' ').trim();
      texts.set(column, out);
    }
    return out;
  };
  return { parts, text };
}

const headerOf = (record: TableRecord, column: ColumnKey): string => {
  const header = record?.headers?.[column];
  return typeof header === 'string' ? header.trim() : '';
};

/** A contact column's label: its header when that names a relation, else the label of the column's own relation. */
function contactLabel(record: TableRecord, column: 'contact' | 'contactPhone'): string {
  const header = headerOf(record, column);
  if (header && typeof labelKind(header) === 'object') return header;
  return CONTACT_LABEL_BY_RELATION[CONTACT_COLUMN_RELATION[column] ?? ''] ?? 'Contact';
}

function contactRow(cells: Cells, name: string, page: number): PersonChunk {
  const relation = cells.text('relation');
  const chunk: PersonChunk = { lines: [], page, kind: 'table', contactsOnly: true };
  if (labelKind(relation) === 'skip') return chunk;
  const label = relationOf(relation) ? relation : 'Contact';
  const values = [name, ...cells.parts('phone'), ...cells.parts('phone2'), ...cells.parts('email')].filter(Boolean);
  chunk.lines.push({ text: `${label}: ${values.join(' ')}`, page });
  return chunk;
}

function personLines(record: TableRecord, cells: Cells, name: string, lastFirst: boolean, page: number): string[] {
  const out: string[] = [];
  if (name) {
    let text = name.replace(FIRST_DATE, '').trim();
    if (lastFirst && cells.parts('name').length > 0) text = restoreNameComma(text);
    if (text) {
      const [first, ...rest] = explodeLine({ text, page }).map((l) => l.text);
      out.push(`Name: ${first}`, ...rest);
    }
  }
  const address = cells.parts('address');
  if (address.length > 0) {
    const unit = cells.text('unit');
    out.push(unit ? `${address[0]} Apt ${unit}` : address[0], ...address.slice(1));
  }
  const stateZip = [cells.text('state'), cells.text('zip')].filter(Boolean).join(' ');
  const place = cells.text('csz') || [cells.text('city'), stateZip].filter(Boolean).join(', ');
  if (place) out.push(place);
  for (const phone of cells.parts('phone')) out.push(OWN_PHONE_LABEL.test(phone) ? phone : `Phone: ${phone}`);
  const header = headerOf(record, 'phone2');
  const secondLabel = header && labelKind(header) !== undefined ? header : 'Other phone';
  for (const phone of cells.parts('phone2')) out.push(`${secondLabel}: ${phone}`);
  for (const email of cells.parts('email')) out.push(`Email: ${email}`);
  if (cells.parts('contact').length > 0) out.push(`${contactLabel(record, 'contact')}: ${cells.text('contact')}`);
  if (cells.parts('contactPhone').length > 0) out.push(`${contactLabel(record, 'contactPhone')} phone: ${cells.text('contactPhone')}`);
  for (const extra of Array.isArray(record?.extra) ? record.extra : []) if (typeof extra === 'string' && extra.trim()) out.push(extra);
  for (const column of ['notes', 'access'] as const) if (cells.text(column)) out.push(`Notes: ${cells.text(column)}`);
  return out;
}

/** The access notes of the notes column (its access clauses) and of the access column (its clauses, or all of it without a medical word). */
function accessOf(cells: Cells, clausesOf: (note: string) => string): string[] {
  const out: string[] = [];
  const notes = cells.text('notes');
  const clauses = notes ? clausesOf(notes) : '';
  if (clauses) out.push(clauses);
  if (cells.parts('access').length > 0) {
    const access = cells.text('access');
    const note = clausesOf(access) || (MEDICAL_WORDS.test(access) ? '' : access);
    if (note) out.push(note);
  }
  return out;
}

/**
 * The chunk of one table record; `lastFirst` tells that the page writes its names last name first, and `clausesOf`
 * gives a note's access clauses (`accessClauses`).
 */
export function recordChunk(record: TableRecord, lastFirst = false, clausesOf: (note: string) => string = accessClauses): PersonChunk {
  const page = typeof record?.page === 'number' ? record.page : 0;
  const cells = cellsOf(record);
  const name = cells.text('name') || [cells.text('first'), cells.text('last')].filter(Boolean).join(' ');
  if (cells.parts('relation').length > 0) return contactRow(cells, name, page);
  const access = accessOf(cells, clausesOf);
  return {
    lines: personLines(record, cells, name, lastFirst, page).map((text) => ({ text, page })),
    page,
    kind: 'table',
    structured: access.length > 0 ? { access } : {},
    ...(name ? { labeledName: true } : {}),
  };
}
