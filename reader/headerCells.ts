// Table column headers in English and Spanish, and the header row of a
// photographed table: which column each header names and where it stands.
import { labelKey } from './labels';
import { framed, type LayoutRow, layoutWordsOf } from './layout';

export type ColumnKey =
  | 'name' | 'first' | 'last' | 'address' | 'unit' | 'city' | 'state' | 'zip' | 'csz' | 'phone' | 'phone2'
  | 'email' | 'dob' | 'freq' | 'days' | 'time' | 'notes' | 'access' | 'contact' | 'relation' | 'contactPhone'
  | 'ignore';

/** One column found in a header row; `exact` when a whole recognised line is the header. */
export type HeaderCell = { column: ColumnKey; header: string; left: number; right: number; exact?: boolean };

/** The columns one of which every header row holds. */
export const KEY_COLUMNS: ReadonlySet<ColumnKey> = new Set(['name', 'first', 'last', 'address', 'phone']);

const HEADER_TABLE: readonly (readonly [ColumnKey, readonly string[]])[] = [
  ['name', [
    'name', 'patient', 'patient name', 'pt name', 'pt', 'client', 'client name', 'customer', 'customer name',
    'resident', 'resident name', 'member', 'member name', 'full name', 'last first', 'name last first',
    'patient last first', 'nombre', 'paciente', 'cliente', 'nombre del paciente', 'recipient', 'participant',
    'consumer', 'student', 'owner', 'pet owner', 'homeowner', 'stop',
  ]],
  ['first', ['first name', 'first', 'fname', 'given name', 'nombre de pila', 'primer nombre']],
  ['last', ['last name', 'last', 'lname', 'surname', 'family name', 'apellido', 'apellidos']],
  ['address', [
    'address', 'street', 'street address', 'addr', 'home address', 'service address', 'location', 'residence',
    'address 1', 'address line 1', 'direccion', 'domicilio', 'calle', 'property', 'property address',
  ]],
  ['unit', ['apt', 'unit', 'suite', 'apt unit', 'address 2', 'address line 2', 'depto', 'apartamento']],
  ['city', ['city', 'town', 'ciudad', 'municipio', 'borough']],
  ['state', ['state', 'st', 'estado']],
  ['zip', ['zip', 'zip code', 'zipcode', 'postal code', 'postal', 'cp', 'codigo postal']],
  ['csz', ['city state zip', 'city st zip', 'city state', 'ciudad estado cp']],
  ['phone', [
    'phone', 'phone number', 'phone no', 'tel', 'telephone', 'cell', 'cell phone', 'mobile', 'contact number', 'ph',
    'primary phone', 'pt phone', 'patient phone', 'telefono', 'celular', 'movil', 'tel 1', 'phone 1',
  ]],
  ['phone2', [
    'alt phone', 'alternate phone', 'other phone', 'home phone', 'work phone', 'phone 2', 'tel 2', 'secondary phone',
    'otro telefono',
  ]],
  ['email', ['email', 'e mail', 'email address', 'correo', 'correo electronico']],
  ['dob', [
    'dob', 'd o b', 'date of birth', 'birth date', 'birthdate', 'birthday', 'fecha de nacimiento', 'f nac',
    'nacimiento',
  ]],
  ['freq', [
    'freq', 'frequency', 'visits', 'visit freq', 'visit frequency', 'orders', 'freq duration', 'frecuencia', 'visitas',
    'service frequency', 'how often',
  ]],
  ['days', ['days', 'visit days', 'day', 'dias', 'dia', 'preferred days', 'weekday', 'weekdays']],
  ['time', [
    'time', 'visit time', 'appt time', 'appt', 'appointment', 'window', 'time window', 'start', 'start time', 'hora',
    'horario', 'arrival', 'eta', 'scheduled',
  ]],
  ['notes', [
    'notes', 'note', 'comments', 'comment', 'remarks', 'instructions', 'special instructions', 'notas', 'comentarios',
    'observaciones', 'language', 'idioma',
  ]],
  ['access', [
    'access', 'access notes', 'gate code', 'door code', 'entry', 'entry code', 'directions', 'acceso', 'lockbox', 'key',
    'parking',
  ]],
  ['contact', [
    'emergency contact', 'emergency', 'ec', 'caregiver', 'contact person', 'next of kin', 'nok', 'responsible party',
    'contacto', 'contacto de emergencia', 'family contact', 'poa',
  ]],
  ['relation', [
    'relationship', 'relation', 'rel', 'relacion', 'parentesco', 'relationship to patient', 'relationship to client',
    'role',
  ]],
  ['contactPhone', [
    'emergency phone', 'ec phone', 'caregiver phone', 'contact phone', 'emergency contact phone', 'nok phone',
    'telefono de emergencia',
  ]],
  ['ignore', [
    'mrn', 'id', 'no', 'acct', 'account', 'chart', 'chart no', 'patient id', 'pt id', 'client id', 'insurance', 'payer',
    'payor', 'ins', 'dx', 'diagnosis', 'icd', 'physician', 'md', 'doctor', 'pcp', 'soc', 'soc date', 'start of care',
    'roc', 'discipline', 'disc', 'clinician', 'therapist', 'status', 'age', 'sex', 'gender', 'episode', 'auth',
    'authorization', 'visit type', 'type', 'service', 'branch', 'team', 'cert period', 'cert', 'admit', 'admit date',
    'discharge', 'dc date', 'mbi', 'hicn', 'medicare', 'medicaid', 'referral date', 'referral source', 'date',
    'case manager', 'rn', 'pta', 'lpn', 'aide', 'hha', 'miles', 'mileage', 'seguro', 'diagnostico', 'medico', 'edad',
    'sexo', 'estado del paciente', 'county', 'zone', 'area', 'route', 'order', 'duration', 'length', 'mins', 'min',
  ]],
];

/** Header text → column key, built once from the table. */
export const HEADER_COLUMNS: ReadonlyMap<string, ColumnKey> = new Map(
  HEADER_TABLE.flatMap(([column, headers]) => headers.map((h) => [h, column] as const)),
);

const MAX_RUN_WORDS = 4;
const MIN_CELLS = 2;
/** Both a phone and a street hold a digit: a text without one is searched for neither. */
const DIGIT = /[0-9]/;
const PHONE_LIKE = /\d{3}\D?\d{4}/;
const STREET_LIKE = /(?<!\d)\d+\s+\p{L}{2,}\s+(?:st|ave|rd|dr|blvd|ln|ct|pl|way)(?![\p{L}\p{N}_])/iu;

/** A header's folded key: "Phone #" → "phone", "D.O.B." → "d o b". */
export function headerKey(text: string): string {
  return labelKey(text);
}

/** The column a header names, or nothing. */
export function headerColumn(text: string): ColumnKey | undefined {
  return HEADER_COLUMNS.get(headerKey(text));
}

/** A word of a key column's header standing whole among letters, digits and "@", as the words of a folded key stand. */
const KEY_HEADER_WORD = new RegExp(
  `(?<![a-z0-9@])(?:${[...new Set([...HEADER_COLUMNS].flatMap(([header, column]) => (KEY_COLUMNS.has(column) ? header.split(' ') : [])))].join('|')})(?![a-z0-9@])`,
  'i',
);
const NOT_ASCII = /[^\u0000-\u007f]/;

/**
 * Whether a line could hold a key column's header, as every header row does: no colon, and a word of a key
 * column's header among the words of its key. A line's key is its words' keys put together, so a header found
 * in it, whole or as a run of its words, leaves its words in the line's key. The words of a plain ASCII text's
 * key are its runs of letters, digits and "@", found without folding the text.
 */
export function mayHoldKeyHeader(text: string): boolean {
  if (text.includes(':')) return false;
  return KEY_HEADER_WORD.test(NOT_ASCII.test(text) ? headerKey(text) : text);
}

/** The header cells of a row of framed lines, ordered by left edge, or nothing when the row is not a table header. */
export function headerCells(row: LayoutRow): HeaderCell[] | undefined {
  const lines = Array.isArray(row?.lines) ? row.lines : [];
  if (lines.length === 0 || !lines.every(framed)) return undefined;
  // A labelled value, a phone number or a street makes the row data; tested first, as the cheapest.
  if (lines.some((l) => l.text.includes(':') || (DIGIT.test(l.text) && (PHONE_LIKE.test(l.text) || STREET_LIKE.test(l.text))))) return undefined;
  const cells: HeaderCell[] = [];
  const wordsOf = lines.map(layoutWordsOf);
  const total = wordsOf.reduce((n, words) => n + words.length, 0);
  const needed = 3 * Math.max(1, total);
  let known = 0;
  // Words not read yet: once even all of them known cannot make 3 in 5, the row is no header.
  let unread = total;
  for (const [at, line] of lines.entries()) {
    const words = wordsOf[at];
    const whole = headerColumn(line.text);
    if (whole) {
      cells.push({ column: whole, header: line.text, left: line.frame!.left, right: line.frame!.left + line.frame!.width, exact: true });
      known += words.length;
      unread -= words.length;
      continue;
    }
    for (let i = 0; i < words.length; ) {
      if ((known + unread) * 5 < needed) return undefined;
      let found = 0;
      for (let n = Math.min(MAX_RUN_WORDS, words.length - i); n >= 1 && !found; n--) {
        const run = words.slice(i, i + n);
        const header = run.map((w) => w.text).join(' ');
        const column = headerColumn(header);
        if (column) {
          cells.push({ column, header, left: run[0].left, right: run[n - 1].right });
          known += n;
          found = n;
        }
      }
      i += found || 1;
      unread -= found || 1;
    }
  }
  if (cells.length < MIN_CELLS || !cells.some((c) => KEY_COLUMNS.has(c.column))) return undefined;
  // Known words at least 3 in 5 of all, counted in whole numbers so exactly 60% passes.
  if (known * 5 < needed) return undefined;
  let phoneSeen = false;
  for (const cell of cells) {
    if (cell.column !== 'phone') continue;
    if (phoneSeen) cell.column = 'phone2';
    phoneSeen = true;
  }
  return cells.sort((a, b) => a.left - b.left);
}
