// Several labelled values on one line cut into one line each ("Patient: Mary
// Smith DOB: 01/02/1950 Phone: …"), a head label given its missing colon, and
// a bare phone part after a relative's or a doctor's name given their label.
import { labelKey, labelKind } from './labels';
import { part } from './layout';
import type { OcrLine } from './ocrLine';

/** Folded labels the reader knows besides those `labelKind` classifies. */
export const KNOWN_LABELS: ReadonlySet<string> = new Set([
  'address', 'addr', 'home address', 'street', 'street address', 'service address', 'location', 'residence',
  'direccion', 'domicilio', 'apt', 'unit', 'suite', 'city', 'state', 'zip', 'zip code', 'postal code', 'ciudad',
  'estado', 'codigo postal', 'frequency', 'freq', 'visit frequency', 'visits', 'orders', 'frecuencia', 'days',
  'visit days', 'dias', 'time', 'visit time', 'window', 'time window', 'hours', 'availability', 'horario', 'hora',
  'notes', 'note', 'comments', 'remarks', 'instructions', 'special instructions', 'access', 'gate code',
  'door code', 'entry', 'directions', 'language', 'preferred language', 'idioma', 'notas', 'comentarios',
  'acceso', 'buzzer', 'intercom', 'floor', 'piso', 'email', 'e mail', 'age', 'sex', 'gender', 'dx', 'diagnosis',
  'insurance', 'mrn',
]);

/** Labels that may open a line without a colon, in the order tried, longer forms first. */
export const HEAD_LABELS: readonly string[] = [
  '(?:patient|pt|client|customer|resident|member|paciente|cliente)(?:\\s+name)?',
  '(?:attending|referring|primary care|primary)\\s+physician',
  'physician', 'doctor', 'pcp', 'attending', 'referring', 'md', 'agency', 'home health agency', 'office',
  'referral(?:\\s+source)?', 'referred by', 'case manager', 'care manager', 'social worker', 'clinician',
  'therapist', 'pharmacy', 'medico',
];
const HEAD_LABEL = new RegExp(`^(${HEAD_LABELS.join('|')})\\s+(?=[\\p{L}(])`, 'iu');

/** Labels that start a new piece inside a line when a number follows them. */
export const INLINE_LABELS: readonly string[] = ['d\\.?o\\.?b\\.?', 'mrn', 'age', 'ph', 'phone', 'tel', 'cell', 'mobile', 'fax'];
const INLINE_LABEL = new RegExp(
  `(?<=\\s)(?:${INLINE_LABELS.join('|')})(?![A-Za-z0-9_])\\.?\\s*[#:=]?\\s*\\(?\\d`,
  'gi',
);

/** Labels of the person's clinicians and payers, compared whole and in lower case. */
export const CLINICIAN_LABELS: ReadonlySet<string> = new Set([
  'physician', 'doctor', 'pcp', 'md', 'attending', 'referring', 'referring physician', 'referral source',
  'referred by', 'agency', 'pharmacy', 'insurance', 'payer', 'payor', 'clinician', 'therapist', 'medico',
]);

const KNOWN_LABEL_MAX_CHARS = 32;
const LEADING_LABEL = /^([^:]{1,32}):/;
const HEAD_REST = /^(?:dr\.?\s|\(\d|\p{Lu}[\p{L}'.-]*[\s,])/u;
const MAX_LABEL_RUNS = 4;
const ONLY_FILLER = /^[\s,;|]*$/;
/** A list number before a line's first label ("2) Home: …") leaves the line whole. */
const LIST_NUMBER_ONLY = /^\s*(?:#\s?)?\(?[0-9]{1,3}[).]\s*$/;
const LABEL_OPENING = /[\p{L}(]/u;
const MIN_CHARS_BEFORE_INLINE = 3;
const OWN_PHONE_LABEL = /^(?:phone|tel|telephone|cell|mobile|ph|fax|email|e-mail|number|no)\.?$/i;
const BARE_PHONE_PART = /^(?:ph|phone|tel|telephone|cell|mobile|fax)(?![A-Za-z0-9_])/i;
const DOCTOR_WORD = /(?<![A-Za-z0-9_])(?:dr|md|np|physician|doctor|pcp|attending|referring)(?![A-Za-z0-9_])/i;
const OFFICE_WORD =
  /(?<![A-Za-z0-9_])(?:agency|clinic|hospital|pharmacy|office|home health|health care|healthcare|inc|llc|services|rehab|nursing)(?![A-Za-z0-9_])/i;

/** Whether a text is a label the reader knows. */
export function isKnownLabel(text: string, personWords: readonly string[] = []): boolean {
  const key = labelKey(text);
  if (!key || key.length > KNOWN_LABEL_MAX_CHARS) return false;
  return KNOWN_LABELS.has(key) || labelKind(key, personWords, true) !== undefined;
}

/** The text with a colon put after a head label that has none ("Patient John Smith" → "Patient: John Smith"). */
export function colonAfterHeadLabel(text: string): string {
  if (typeof text !== 'string') return '';
  if (LEADING_LABEL.test(text)) return text;
  const head = HEAD_LABEL.exec(text);
  if (!head) return text;
  const rest = text.slice(head[0].length);
  return HEAD_REST.test(rest) ? `${head[1]}: ${rest}` : text;
}

const LABEL_CHAR = /[\p{L}.'#&/()]/u;
/** Longer candidates cannot fold to a label of 32 characters; the search stops there. */
const MAX_CANDIDATE_CHARS = 128;

/** Where the label ending at the colon at `colon` starts: the longest known of the last four runs, read backwards. */
function labelStart(text: string, colon: number, personWords: readonly string[]): number | undefined {
  let start: number | undefined;
  let i = colon - 1;
  for (let k = 0; k < MAX_LABEL_RUNS; k++) {
    while (i >= 0 && !LABEL_CHAR.test(text[i])) i--;
    if (i < 0) break;
    while (i > 0 && LABEL_CHAR.test(text[i - 1])) i--;
    const candidate = text.slice(i, colon);
    if (/\d/.test(candidate) || candidate.length > MAX_CANDIDATE_CHARS) break;
    // A label begins at a letter or an opening bracket, never at a closing bracket or dot before it.
    if (isKnownLabel(candidate, personWords)) start = i + Math.max(0, candidate.search(LABEL_OPENING));
    i--;
  }
  return start;
}

function cutsOf(text: string, personWords: readonly string[]): number[] {
  const cuts: number[] = [];
  for (let colon = text.indexOf(':', 1); colon > 0; colon = text.indexOf(':', colon + 1)) {
    const start = labelStart(text, colon, personWords);
    const before = start === undefined ? '' : text.slice(0, start);
    if (start !== undefined && start > 0 && !ONLY_FILLER.test(before) && !LIST_NUMBER_ONLY.test(before)) cuts.push(start);
  }
  // The global pattern searched from the start, without the copy a `matchAll` makes; every match holds a digit, so none is empty.
  INLINE_LABEL.lastIndex = 0;
  for (let m = INLINE_LABEL.exec(text); m; m = INLINE_LABEL.exec(text)) if (m.index >= MIN_CHARS_BEFORE_INLINE) cuts.push(m.index);
  return cuts.length < 2 ? cuts : [...new Set(cuts)].sort((a, b) => a - b);
}

const withText = (line: OcrLine, text: string): OcrLine => ({ ...line, text });

/** One line cut into one piece per labelled value, each piece keeping the line's page, block, gap and a narrowed frame. */
export function splitLabels(line: OcrLine, personWords: readonly string[] = []): OcrLine[] {
  if (!line || typeof line.text !== 'string') return [];
  const text = colonAfterHeadLabel(line.text);
  const source = withText(line, text);
  const cuts = cutsOf(text, personWords);
  if (cuts.length === 0) return [source];
  const bounds = [0, ...cuts, text.length];
  const out: OcrLine[] = [];
  let carried = '';
  for (let i = 0; i + 1 < bounds.length; i++) {
    const piece = part(source, bounds[i], bounds[i + 1]);
    if (!piece.text) continue;
    const label = LEADING_LABEL.exec(piece.text)?.[1];
    const kind = label === undefined ? undefined : labelKind(label, personWords);
    if (label !== undefined && kind === 'own' && carried && OWN_PHONE_LABEL.test(label.trim())) {
      out.push(withText(piece, `${carried} ${piece.text}`));
      continue;
    }
    if (label === undefined && i > 0 && BARE_PHONE_PART.test(piece.text) && !CLINICIAN_LABELS.has(carried.toLowerCase())) {
      const last = out[out.length - 1]?.text ?? '';
      const prefix = carried || (DOCTOR_WORD.test(last) ? 'Physician' : OFFICE_WORD.test(last) ? 'Agency' : '');
      if (prefix) {
        out.push(withText(piece, `${prefix} ${piece.text}`));
        continue;
      }
    }
    if (label !== undefined) {
      const trimmed = label.trim();
      if ((kind === 'skip' && CLINICIAN_LABELS.has(trimmed.toLowerCase())) || typeof kind === 'object') carried = trimmed;
      else if (kind === 'person' || kind === 'skip') carried = '';
    }
    out.push(piece);
  }
  return out;
}
