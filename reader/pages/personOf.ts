// One chunk of a page or table read into one scanned person: what belongs to
// the person and not to a contact, access notes kept apart from medical,
// insurance and schedule text, and a confidence for every field read.
import { accessNoteOf, isAccessCue, mayHoldAccess } from '../accessNotes';
import { findDob } from '../birthDates';
import { phoneDigits } from '../match/comparisonKeys';
import type { OcrLine } from '../ocrLine';
import type { PageReading } from '../pageReading';
import { extractPerson, type ReadingOptions } from '../people/extractPerson';
import type { PhoneType } from '../../model/people/phones';
import { labelFold } from '../labels';
import { accessClauses, isScheduleClause } from './accessClauses';
import { isPersonLabeled, streetIn } from './lineTests';
import { answered } from '../people/lineReads';
import type { PersonChunk } from './pageItems';
import { EMAIL_PATTERN, MEDICAL_WORDS, PAGE_PHONE_PATTERN, STATE_ZIP_PATTERN } from './pagePatterns';
import { uniq } from './personFields';
import { nextKey } from './personKey';
import type { Confidences, ScannedAddress, ScannedPerson } from './scannedPerson';

export type ChunkPerson = { person: ScannedPerson; reading: PageReading };

const ACCESS_CONFIDENCE = 0.75;
/** A line with a phone and fewer letters than this besides is a phone line, not a note. */
const PHONE_LINE_MAX_LETTERS = 12;
const NAME_LABEL_LINE = /^name\s*:/i;
const RECORD_WORD_LINE = /^\s*(?:dx|diagnosis|mrn|id|insurance|medicare|medicaid|physician|doctor|meds|medications)(?![A-Za-z0-9_])/i;
const SHORT_LABEL = /^([^:]{2,30}):\s*/;
const ACCESS_LABEL_START = /^(?:special instructions|instructions|access|entry|directions|gate|parking|acceso|instrucciones|indicaciones)(?![A-Za-z0-9_])/i;
const LETTER = /\p{L}/gu;

/** Whether the text holds fewer letters than `max`, counted only up to `max`. */
function fewerLetters(text: string, max: number): boolean {
  LETTER.lastIndex = 0;
  for (let n = 0; n < max; n++) if (!LETTER.test(text)) return true;
  return false;
}

const list = <T>(items: readonly T[] | null | undefined): readonly T[] => (Array.isArray(items) ? items : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The confidence of every field the reading holds, by what the chunk says of where it came from. */
export function confidenceOf(reading: PageReading, chunk: PersonChunk): Confidences {
  const out: Confidences = {};
  const name = list(reading?.names).find((c) => c.role === 'person');
  if (name) {
    const sure = chunk?.labeledName || name.label !== undefined;
    out.name = sure ? 0.95 : list(reading.uncertain).includes('name') ? 0.6 : 0.8;
  }
  const phones = list(reading?.phones).filter((p) => p.role === 'person');
  if (phones.length > 0) {
    out.phone = phones.some((p) => p.label !== undefined) || chunk?.kind === 'table' ? 0.9 : phones.length >= 2 ? 0.65 : 0.8;
  }
  if (list(reading?.emails).some((e) => e.role === 'person')) out.email = 0.9;
  const address = reading?.address ?? {};
  if (address.street) out.street = address.postalCode ? 0.9 : address.city ? 0.8 : 0.6;
  if (address.unit) out.unit = 0.85;
  if (address.postalCode || address.city) out.cityStateZip = address.postalCode && address.city && address.state ? 0.9 : 0.65;
  const contacts = list(reading?.contacts);
  if (contacts.length > 0) out.contacts = contacts.every((c) => text(c.name).trim() !== '') ? 0.85 : 0.65;
  return out;
}

/** Whether a line is the person's name, a birth date, a record fact, an address, a phone line or an e-mail, which give no access note. */
function holdsNoNote(line: string, personWords: readonly string[]): boolean {
  // The plain patterns first, the readers after them: any one test that holds is enough.
  if (NAME_LABEL_LINE.test(line) || RECORD_WORD_LINE.test(line) || STATE_ZIP_PATTERN.test(line) || (line.includes('@') && EMAIL_PATTERN.test(line))) return true;
  const phone = PAGE_PHONE_PATTERN.exec(line);
  if (phone) {
    const rest = line.slice(0, phone.index) + line.slice(phone.index + phone[0].length);
    if (fewerLetters(rest, PHONE_LINE_MAX_LETTERS)) return true;
  }
  return streetIn(line) || isPersonLabeled(line, personWords) || findDob(line) !== undefined;
}

/** The access note a line gives, or empty text; `clausesOf` gives a note's access clauses (`accessClauses`). */
function accessOfLine(line: string, personWords: readonly string[], clausesOf: (note: string) => string): string {
  // Most lines hold no access word: they are passed over before the tests of what else they are.
  if (!mayHoldAccess(line) || holdsNoNote(line, personWords)) return '';
  // Only a line opening with an access label is read as one note; the note is worked out for those alone.
  const note = SHORT_LABEL.test(line) && ACCESS_LABEL_START.test(line) ? accessNoteOf(line) : undefined;
  if (note) {
    const clauses = clausesOf(note);
    if (clauses) return clauses;
    return MEDICAL_WORDS.test(note) || isScheduleClause(note) ? '' : note;
  }
  const label = SHORT_LABEL.exec(line);
  return clausesOf(label && !isAccessCue(label[1]) ? line.slice(label[0].length) : line);
}

/** The chunk's page and the pages of its lines, each once, in order. */
function pagesOf(page: number, lines: readonly OcrLine[]): number[] {
  const pages = [page];
  for (const line of lines) {
    const n = line?.page;
    if (typeof n === 'number' && !pages.includes(n)) pages.push(n);
  }
  return pages.sort((a, b) => a - b);
}

function addressOf(reading: PageReading): ScannedAddress {
  const a = reading?.address ?? {};
  // The parts read set one by one after the texts: no copy of an optional part is made.
  const out: ScannedAddress = { street: text(a.street), unit: text(a.unit), city: text(a.city), state: text(a.state), postalCode: text(a.postalCode) };
  if (a.homeType !== undefined) out.homeType = a.homeType;
  if (a.entrance !== undefined) out.entrance = a.entrance;
  if (a.floor !== undefined) out.floor = a.floor;
  if (a.buzzer !== undefined) out.buzzer = a.buzzer;
  return out;
}

/** A phone's place among the person's phones: the primary first, faxes last. */
const rank = (p: { type?: string; primary: boolean }) => (p.type === 'fax' ? 2 : 0) + (p.primary ? 0 : 1);

/**
 * The access note of a line by its text, each text worked out once: the chunks of one reading share it,
 * and a page repeats many of its notes. `clausesOf` gives a note's access clauses (`accessClauses`).
 */
export function lineAccessReader(personWords: readonly string[], clausesOf: (note: string) => string = accessClauses): (line: string) => string {
  const notes = new Map<string, string>();
  const test = (line: string) => accessOfLine(line, personWords, clausesOf);
  return (line) => answered(notes, line, test);
}

/** The scanned person of a chunk, with the reading it was made from. `accessOf` gives a line's access note (`lineAccessReader`). */
export function personOf(chunk: PersonChunk, options: ReadingOptions = {}, accessOf?: (line: string) => string): ChunkPerson {
  return personOfReading(chunk, extractPerson(list(chunk?.lines), options), options, accessOf);
}

/** `personOf` of a chunk whose lines were read into `reading` with these options. */
export function personOfReading(chunk: PersonChunk, reading: PageReading, options: ReadingOptions = {}, accessOf?: (line: string) => string): ChunkPerson {
  const lines = list(chunk?.lines);
  const page = typeof chunk?.page === 'number' ? chunk.page : 0;
  const confidence = confidenceOf(reading, chunk);

  const phones = reading.phones.filter((p) => p.role === 'person').sort((a, b) => rank(a) - rank(b));
  const emails = reading.emails.filter((e) => e.role === 'person').sort((a, b) => Number(b.primary) - Number(a.primary));

  // The chunk's own notes first, then each line's; most lines give none.
  const noteOfLine = accessOf ?? lineAccessReader(list(options?.personWords));
  const gathered: string[] = [];
  for (const note of list(chunk?.structured?.access)) if (text(note).trim() !== '') gathered.push(text(note));
  for (const l of lines) {
    const note = noteOfLine(text(l?.text));
    if (note.trim() !== '') gathered.push(note);
  }
  const access = uniq(gathered, labelFold);
  if (access.length > 0) confidence.access = ACCESS_CONFIDENCE;

  // Each phone's key worked out once: the types are kept by it, and the phones are told apart by it.
  const phoneTypes: Record<string, PhoneType> = {};
  let typed = false;
  const phoneValues: string[] = [];
  const seenKeys = new Set<string>();
  for (const p of phones) {
    const key = phoneDigits(p.value);
    if (p.type && key) {
      phoneTypes[key] = p.type;
      typed = true;
    }
    if (key && !seenKeys.has(key)) {
      seenKeys.add(key);
      phoneValues.push(p.value);
    }
  }
  // Set field by field in the record's order, the optional ones only when read, so no spread copy is made.
  const person = { key: nextKey(), name: text(reading.name) } as ScannedPerson;
  const parts = reading.nameParts;
  if (reading.name && parts?.firstName && parts.lastName) {
    person.firstName = parts.firstName;
    person.lastName = parts.lastName;
  }
  person.phones = phoneValues;
  if (typed) person.phoneTypes = phoneTypes;
  person.emails = uniq(emails.map((e) => e.value));
  // Each contact copied with its page; assigned rather than spread, as a spread copy given fields its source lacks is slow in some engines.
  person.contacts = reading.contacts.map((c) => Object.assign({}, c, { page, via: 'same-page' as const }));
  person.address = addressOf(reading);
  person.access = access;
  person.confidence = confidence;
  person.pages = pagesOf(page, lines);
  return { person, reading };
}
