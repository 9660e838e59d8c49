// The look of a table's cells: each cell's kind (an e-mail, a latitude, a
// longitude, a postal code, a phone, a whole address, a street, a state, a name
// or plain text), a column's profile of kinds, and the field its cells suggest.
import { STATE_CODES, TABLE_STREET_WORDS, STREET_WORDS_CHINESE, STREET_WORDS_OTHER_SCRIPTS } from './tableWords';

export type CellKind = 'email' | 'lat' | 'lng' | 'zip' | 'phone' | 'full' | 'street' | 'state' | 'name' | 'text';
export type CellLook = Exclude<CellKind, 'text'> | 'notes';

export type ColumnProfile = { filled: number; share: Record<CellKind, number>; words: number; long: number };

const LONG_CELL_CHARS = 40;
const NAME_MAX_UNITS = 48;
/** A kind must hold this share of a column's filled cells to give the column its field. */
const LOOK_SHARE = 0.6;
const NOTES_WORDS = 3;
const NOTES_LONG_SHARE = 0.2;

/** White space as the language's trimming knows it, by character code. */
function isSpaceCode(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

/** No white space at either end, none but single blanks inside: most cells, checked without a rewrite. */
function isTidy(s: string): boolean {
  const n = s.length;
  if (n === 0) return true;
  if (isSpaceCode(s.charCodeAt(0)) || isSpaceCode(s.charCodeAt(n - 1))) return false;
  for (let i = 1; i < n - 1; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x20) {
      if (s.charCodeAt(i + 1) === 0x20) return false;
    } else if (isSpaceCode(c)) return false;
  }
  return true;
}

/** A cell as text: missing is empty, every run of white space one blank, trimmed. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  const s = typeof value === 'string' ? value : String(value);
  return isTidy(s) ? s : s.replace(/\s+/g, ' ').trim();
}

/**
 * A cell as a table keeps it: as `text`, but its line breaks kept as written
 * (CR LF, LF or CR), so a quoted cell of several lines keeps its text (RFC 4180);
 * the blanks around each line dropped, blank lines too.
 */
export function cellKeepingLines(value: unknown): string {
  if (value === null || value === undefined) return '';
  const s = typeof value === 'string' ? value : String(value);
  if (isTidy(s)) return s;
  if (!/[\r\n]/.test(s)) return s.replace(/\s+/g, ' ').trim();
  const lines: string[] = [];
  const breaks: string[] = [];
  const re = /\r\n|\r|\n/g;
  let from = 0;
  for (let m = re.exec(s); ; m = re.exec(s)) {
    const line = s.slice(from, m ? m.index : s.length).replace(/[^\S\r\n]+/g, ' ').trim();
    if (line) {
      lines.push(line);
      breaks.push(m ? m[0] : '');
    }
    if (!m) break;
    from = m.index + m[0].length;
  }
  return lines.map((l, i) => (i < lines.length - 1 ? l + breaks[i] : l)).join('');
}

/** A header's normal form: lower case, accents off, the marks _ # / : . ( ) ? * - as blanks, white space collapsed. */
export function normCell(value: string): string {
  return text(value)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[_#/:.()?*-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const EMAIL = /^[^\s@,;]+@[^\s@,;]+\.[A-Za-z]{2,}$/;
export const isEmailCell = (cell: string) => EMAIL.test(cell);

export function looksLat(cell: string): boolean {
  return /^-?\d{1,2}\.\d{3,}$/.test(cell) && Math.abs(Number(cell)) <= 90;
}

export function looksLng(cell: string): boolean {
  return /^-?\d{1,3}\.\d{3,}$/.test(cell) && Math.abs(Number(cell)) <= 180;
}

/** US ZIP (with its extension), Canadian and British postcodes, and four or six digits. */
const ZIP = /^(?:\d{5}(?:-\d{4})?|[A-Za-z]\d[A-Za-z]\s?\d[A-Za-z]\d|[A-Za-z]{1,2}\d[A-Za-z0-9]?\s?\d[A-Za-z]{2}|\d{4}|\d{6})$/;
export const looksZip = (cell: string) => ZIP.test(cell);

const PHONE_CHARS = /^[\d\s().+\-/xX#*]*(?:ext\.?\s*\d+)?$/i;
const ISO_DATE = /^(?:19|20)\d\d-(?:0?[1-9]|1[0-2])-(?:0?[1-9]|[12]\d|3[01])$/;
const SLASHED_DATE = /^(?:0?[1-9]|[12]\d|3[01])\/(?:0?[1-9]|[12]\d|3[01])\/(?:19|20)\d\d$/;

/** A calendar date as spreadsheets show one ("2024-01-31", "1/31/2024"): digits and separators, but never a phone. */
export const looksDate = (cell: string) => ISO_DATE.test(cell) || SLASHED_DATE.test(cell);

export function looksPhone(cell: string): boolean {
  if (!PHONE_CHARS.test(cell) || looksDate(cell)) return false;
  const digits = (cell.match(/\d/g) ?? []).length;
  if (digits < 7 || digits > 15) return false;
  return /[\s().+-]/.test(cell) || digits >= 10;
}

const HOUSE_NUMBER_LEAD = /^\d+[A-Za-z]?(?:[-/]\d+)?\s+\S/;
const STREET_LETTER = /[A-Za-z\u0400-\u04ff\u0600-\u06ff\u4e00-\u9fff]/;
const LATIN_STREET_WORD = new RegExp(`\\b(?:${TABLE_STREET_WORDS.join('|')})\\b`, 'i');
const OTHER_STREET_WORD = new RegExp(`(?<![\\p{L}\\p{N}])(?:${STREET_WORDS_OTHER_SCRIPTS.join('|')})(?![\\p{L}\\p{N}])`, 'iu');

export function looksStreet(cell: string): boolean {
  if (HOUSE_NUMBER_LEAD.test(cell) && STREET_LETTER.test(cell)) return true;
  if (!/\d/.test(cell)) return false;
  return LATIN_STREET_WORD.test(cell) || OTHER_STREET_WORD.test(cell) || STREET_WORDS_CHINESE.some((w) => cell.includes(w));
}

export function looksFull(cell: string): boolean {
  if (!cell.includes(',') || !looksStreet(cell)) return false;
  return /\b\d{5}\b/.test(cell) || /,\s*\b[A-Za-z]{2}\b/.test(cell) || cell.indexOf(',') !== cell.lastIndexOf(',');
}

const NAME = /^\p{L}[\p{L}'’.-]*(?:,?\s+\p{L}[\p{L}'’.-]*){0,3}$/u;
export function looksName(cell: string): boolean {
  return cell.length <= NAME_MAX_UNITS && !/[0-9@]/.test(cell) && NAME.test(cell);
}

/** The kind of a non-empty cell text, by the first test that passes. */
export function kindOfCell(cell: string): CellKind {
  if (!cell) return 'text';
  if (isEmailCell(cell)) return 'email';
  if (looksLat(cell)) return 'lat';
  if (looksLng(cell)) return 'lng';
  if (looksZip(cell)) return 'zip';
  if (looksPhone(cell)) return 'phone';
  if (looksFull(cell)) return 'full';
  if (looksStreet(cell)) return 'street';
  if (/^[A-Za-z]{2}$/.test(cell) && STATE_CODES.has(cell.toUpperCase())) return 'state';
  if (looksName(cell)) return 'name';
  return 'text';
}

const KINDS: readonly CellKind[] = ['email', 'lat', 'lng', 'zip', 'phone', 'full', 'street', 'state', 'name', 'text'];
const noShares = (): Record<CellKind, number> => ({ email: 0, lat: 0, lng: 0, zip: 0, phone: 0, full: 0, street: 0, state: 0, name: 0, text: 0 });

/** The kinds, words and long cells of a column, as shares of its filled cells; a text cell counts by its first part. */
export function profileOf(cells: readonly string[]): ColumnProfile {
  const share = noShares();
  let filled = 0;
  let words = 0;
  let long = 0;
  for (const cell of cells) {
    if (!cell) continue;
    filled++;
    let kind = kindOfCell(cell);
    if (kind === 'text') kind = kindOfCell(cell.split(/[,;\n]/)[0].trim());
    share[kind]++;
    words += cell.split(/\s+/).filter(Boolean).length;
    if (cell.length > LONG_CELL_CHARS) long++;
  }
  if (filled === 0) return { filled, share, words: 0, long: 0 };
  for (const k of KINDS) share[k] /= filled;
  return { filled, share, words: words / filled, long: long / filled };
}

const LEAD_ORDER: readonly Exclude<CellKind, 'text'>[] = ['email', 'phone', 'zip', 'state', 'full', 'street', 'name', 'lat', 'lng'];

/** The field a column's cells suggest, or nothing. */
export function fromCells(cells: readonly string[], profile: ColumnProfile = profileOf(cells)): CellLook | undefined {
  if (profile.filled === 0) return undefined;
  const s = profile.share;
  let lead: CellKind = 'text';
  for (const k of LEAD_ORDER) if (s[k] > s[lead]) lead = k;
  if (lead !== 'text' && s[lead] >= LOOK_SHARE) return lead;
  if (s.full + s.street >= LOOK_SHARE) return s.full >= s.street ? 'full' : 'street';
  if (s.text >= LOOK_SHARE && (profile.words >= NOTES_WORDS || profile.long > NOTES_LONG_SHARE)) return 'notes';
  return undefined;
}
