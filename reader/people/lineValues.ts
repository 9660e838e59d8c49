// The phone numbers and e-mail addresses on a person's lines: each with its
// type, role, label, relation and, where the page shows it, the name of the
// person it belongs to; lines that hold little besides such values are marked
// consumed. Then lone faxes are set aside and one value of each list is made
// primary. The reading under construction belongs to the caller; these
// functions change only its lists.
import type { ContactRelation } from '../../model/people/contacts';
import { labelFold, isClinicianOrOffice, labelKind, phoneTypeOf, relationOf, type LabelPhoneType } from '../labels';
import type { LearnedCorrections } from '../learnedCorrections';
import { isSpace, isSpaceAt, trimEndWhere } from '../../model/texts/textRules';
import { holderOf, nameInLabel, relationNear } from './holders';
import { faxRole, GENERIC_PHONE_LABEL, lineRoleOf, type LabeledLine, type ValueRole } from './labeledLines';
import { normalizeName } from './nameReading';
import { looksLikeName } from './nameTest';
import { emailsIn, EXTENSION_MARK, extensionAt, formatPhoneParts, phonesIn, type EmailMatch, type PhoneFound } from './valuePatterns';

export type ValueOwner = 'person' | 'contact' | 'ignore';

export type PhoneFinding = {
  value: string;
  role: ValueOwner;
  primary: boolean;
  relation?: ContactRelation;
  label?: string;
  type?: LabelPhoneType;
  line: number;
  contactName?: string;
  holder?: string;
};

export type EmailFinding = {
  value: string;
  role: ValueOwner;
  primary: boolean;
  relation?: ContactRelation;
  label?: string;
  line: number;
  contactName?: string;
};

export type SetAsideNumber = {
  value: string;
  role: 'ignore';
  primary: false;
  type?: LabelPhoneType;
  line: number;
  contactName?: string;
};

/** The values found so far and the lines they consumed: the reading under construction. */
export type LineValues = { phones: PhoneFinding[]; emails: EmailFinding[]; consumed: Set<number> };

export const NEAR_TEXT_MAX_CHARS = 34;
export const RELATION_NEAR_REACH_CHARS = 48;
export const CONSUMED_MAX_CHARS = 4;
export const LONE_FAX_REACH_LINES = 2;

const TYPE_WORD = new RegExp(
  '^[\\s,;/-]*\\(?(home|cell|cell phone|mobile|work|office|main|landline|fax|casa|celular|movil|trabajo)\\b(?:\\)|(?!\\)))(?!\\s*(?::|\\(?\\+?[0-9]))',
  'i',
);
const TYPE_LETTER = /^[\s,;/-]*\(([hcwmfo])\)/i;
const LETTER_TYPES: ReadonlyMap<string, LabelPhoneType> = new Map([
  ['h', 'home'], ['c', 'mobile'], ['m', 'mobile'], ['w', 'work'], ['o', 'work'], ['f', 'fax'],
]);
const WORD_TYPES: ReadonlyMap<string, LabelPhoneType> = new Map([
  ['home', 'home'], ['landline', 'home'], ['casa', 'home'], ['cell', 'mobile'], ['cell phone', 'mobile'], ['mobile', 'mobile'],
  ['celular', 'mobile'], ['movil', 'mobile'], ['work', 'work'], ['office', 'work'], ['trabajo', 'work'], ['fax', 'fax'],
]);

const isBeforePunct = (ch: string) => ch === ':' || ch === '#' || ch === ',' || ch === ';' || ch === '/' || ch === '-' || isSpace(ch);
const beforeText = (text: string) => trimEndWhere(text, isBeforePunct).trim();

type TrailingWord = { word: string; type?: LabelPhoneType; length: number };

/** A type word or letter right after a number: "home", "(cell)", "(c)"; "main" has no type. */
function trailingWord(after: string): TrailingWord | undefined {
  const word = TYPE_WORD.exec(after);
  if (word) {
    const w = word[1].toLowerCase().replace(/\s+/g, ' ');
    return { word: w, type: WORD_TYPES.get(w), length: word[0].length };
  }
  const letter = TYPE_LETTER.exec(after);
  return letter ? { word: letter[1].toLowerCase(), type: LETTER_TYPES.get(letter[1].toLowerCase()), length: letter[0].length } : undefined;
}

/** A name written before a number, without a bracketed note, that is neither a label nor a relation word. */
function writtenName(near: string | undefined, personWords: readonly string[]): string | undefined {
  if (!near) return undefined;
  const w = (near.endsWith(')') && near.includes('(') ? near.slice(0, near.lastIndexOf('(')) : near).trim();
  if (!looksLikeName(w) || labelKind(w, personWords, true) !== undefined) return undefined;
  return relationOf(w.split(/\s+/)[0], true) === undefined ? w : undefined;
}

const HAS_DIGIT = /[0-9]/;

/** The phone numbers of line `index`, appended once per value to the reading's phone list. */
export function readLinePhones(
  reading: LineValues,
  lines: readonly LabeledLine[],
  index: number,
  personWords: readonly string[],
  learned: LearnedCorrections,
  found?: readonly PhoneFound[],
): void {
  const r = lines[index];
  if (!r) return;
  const t = r.text;
  let p = r.label !== undefined ? Math.max(0, t.length - r.value.length) : 0;
  // The type the line's own label gives, read once for all its numbers (null until read).
  let labelType: LabelPhoneType | undefined | null = null;
  for (const m of found ?? phonesIn(t)) {
    const before = m.index > p ? beforeText(t.slice(p, m.index)) : '';
    const ext = extensionAt(t, m.end);
    const value = formatPhoneParts(m.area, m.exchange, m.line) + (ext ? ` x${ext.digits}` : '');
    const near = before && before.length <= NEAR_TEXT_MAX_CHARS && !HAS_DIGIT.test(before) ? before : undefined;
    const written = writtenName(near, personWords);
    const after = t.slice(ext ? ext.end : m.end);
    let nearType = written ? undefined : phoneTypeOf(near);
    if (!nearType && !before && r.label !== undefined) nearType = labelType === null ? (labelType = phoneTypeOf(r.label)) : labelType;
    const trailing = nearType ? undefined : trailingWord(after);
    const type = nearType ?? trailing?.type ?? (labelType === null ? (labelType = phoneTypeOf(r.label)) : labelType);
    const roleText = written ? undefined : near ?? (r.label === undefined ? trailing?.word : undefined);
    const role: ValueRole = type === 'fax' ? faxRole(r, near) : lineRoleOf(r, roleText, personWords, learned);
    const elsewhere =
      type !== 'fax' &&
      role.role === 'person' &&
      ((near !== undefined && labelKind(near, personWords) !== 'own' && isClinicianOrOffice(near)) ||
        (r.skipped === true && (role.label === undefined || GENERIC_PHONE_LABEL.has(role.label))));
    let nearFinding: ReturnType<typeof relationNear>;
    if (!written && (role.role === 'contact' || role.label === undefined)) {
      const found = relationNear(t.slice(Math.max(p, m.index - RELATION_NEAR_REACH_CHARS), m.index));
      if (found && (role.role === 'person' || found.name)) nearFinding = found;
    }
    if (!reading.phones.some((ph) => ph.value === value)) {
      const owner: ValueOwner = elsewhere ? 'ignore' : nearFinding ? 'contact' : role.role;
      const relation = nearFinding?.relation ?? role.relation;
      const label = role.label ?? (trailing ? labelFold(trailing.word) : undefined);
      const contactName = written
        ? normalizeName(written)
        : nearFinding?.name ?? (role.role === 'contact' ? nameInLabel(t, personWords) : undefined);
      const holder = owner === 'ignore' ? holderOf(lines, index, near) : undefined;
      // The optional fields set one by one in their order, rather than spread from a literal each.
      const finding = { value, role: owner, primary: false } as PhoneFinding;
      if (relation) finding.relation = relation;
      if (label) finding.label = label;
      if (type) finding.type = type;
      finding.line = index;
      if (contactName) finding.contactName = contactName;
      if (holder) finding.holder = holder;
      reading.phones.push(finding);
    }
    p = (ext ? ext.end : m.end) + (trailing ? trailing.length : 0);
  }
}

/** The e-mail addresses of line `index`, appended once per value to the reading's e-mail list. */
export function readLineEmails(
  reading: LineValues,
  lines: readonly LabeledLine[],
  index: number,
  personWords: readonly string[],
  learned: LearnedCorrections,
  found?: readonly EmailMatch[],
): void {
  const r = lines[index];
  if (!r) return;
  for (const m of found ?? emailsIn(r.text)) {
    const value = m.value.toLowerCase().replace(/\.$/, '');
    const before = beforeText(r.text.slice(0, m.index));
    const roleText = before && before.length <= NEAR_TEXT_MAX_CHARS && !HAS_DIGIT.test(before) ? before : undefined;
    const role = lineRoleOf(r, roleText, personWords, learned);
    if (reading.emails.some((e) => e.value === value)) continue;
    reading.emails.push({
      value,
      role: role.role,
      primary: false,
      ...(role.relation ? { relation: role.relation } : {}),
      ...(role.label ? { label: role.label } : {}),
      line: index,
    });
  }
}

const SEPARATOR_RUN = /[()\-:#,;/\s]+/g;
const EVERY_EXTENSION_MARK = new RegExp(EXTENSION_MARK.source, 'gi');

/** Whether a line is used up by its values, its skip label or its empty labelled value; `hasValues`, whether its text holds a number or an address. */
export function isConsumedLine(r: LabeledLine, hasValues = phonesIn(r.text).length > 0 || emailsIn(r.text).length > 0): boolean {
  if (r.kind === 'skip' || (r.label !== undefined && r.value === '')) return true;
  if (!hasValues) return false;
  let rest = r.value;
  for (const e of emailsIn(rest).reverse()) rest = rest.slice(0, e.index) + ' ' + rest.slice(e.end);
  for (const ph of phonesIn(rest).reverse()) rest = rest.slice(0, ph.index) + ' ' + rest.slice(ph.end);
  // Taking marks and separators off never lengthens the text; without an "x" there is no extension mark,
  // and every character besides the separators stays: either may settle the answer without the replacements.
  if (rest.length < CONSUMED_MAX_CHARS) return true;
  if (!rest.includes('x') && !rest.includes('X') && keptChars(rest) >= CONSUMED_MAX_CHARS) return false;
  rest = rest.replace(EVERY_EXTENSION_MARK, ' ').replace(SEPARATOR_RUN, ' ').trim();
  return rest.length < CONSUMED_MAX_CHARS;
}

/** How many characters of the text are not separators (brackets, "-", ":", "#", ",", ";", "/" and white space). */
function keptChars(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 40 && c !== 41 && c !== 45 && c !== 58 && c !== 35 && c !== 44 && c !== 59 && c !== 47 && !isSpaceAt(text, i)) n++;
  }
  return n;
}

/** Reads one line's phones and e-mails into the reading and marks the line consumed when it qualifies. */
export function readLineValues(
  reading: LineValues,
  lines: readonly LabeledLine[],
  index: number,
  personWords: readonly string[],
  learned: LearnedCorrections,
): void {
  const r = lines[index];
  if (!r) return;
  // The line's numbers and addresses are found once, for the reading and for the consumed test.
  const phones = phonesIn(r.text);
  const emails = emailsIn(r.text);
  readLinePhones(reading, lines, index, personWords, learned, phones);
  readLineEmails(reading, lines, index, personWords, learned, emails);
  if (isConsumedLine(r, phones.length > 0 || emails.length > 0)) reading.consumed.add(index);
}

/** A person's fax with no person's other number within two lines is set aside, without a holder. */
export function setAsideLoneFaxes(phones: PhoneFinding[]): void {
  const fellows = phones.filter((p) => p.type !== 'fax' && p.role === 'person');
  for (const fax of phones) {
    if (fax.type !== 'fax' || fax.role !== 'person') continue;
    if (!fellows.some((p) => Math.abs(p.line - fax.line) <= LONE_FAX_REACH_LINES)) fax.role = 'ignore';
  }
}

const PRIMARY_WORDS: ReadonlySet<string> = new Set(['primary', 'main', 'cell', 'mobile', 'celular', 'cel', 'movil', 'c', 'm']);

/** One value of the list made primary: the first of the person's non-fax values that is a mobile or labelled as main, else the first. */
export function markPrimary(values: { role: string; primary: boolean; type?: string; label?: string }[]): void {
  if (!Array.isArray(values)) return;
  for (const v of values) v.primary = false;
  const own = values.filter((v) => v.role === 'person' && v.type !== 'fax');
  const best =
    own.find((v) => v.type === 'mobile' || (v.label ?? '').toLowerCase().split(/[^a-z0-9]+/).some((w) => PRIMARY_WORDS.has(w))) ?? own[0];
  if (best) best.primary = true;
}
