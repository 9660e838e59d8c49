// People from text shared into the app: the text split person by person, each
// piece read with the page reader's one-person reader.
import type { PageReading } from '../reader/pageReading';
import { extractPerson, type ReadingOptions } from '../reader';
import { isAddressComplete } from './addressLine';
import { nextImportKey, type ImportContact, type ImportedPerson } from './importedPerson';
import { toParsedContact, type ParsedContact } from './parsedContact';

/** Digits, white space and a non-space character, with a whole five-digit number further on. */
const STREET_THEN = /\d+\s+\S/;
const FIVE_DIGITS = /\b\d{5}\b/;
const STATE_ZIP = /,\s*[a-z]{2}\s+\d{5}/i;
/** The separator before a house number: it becomes a line break. */
const BEFORE_NUMBER = /\s*[,;|\t]\s*(?=\d{1,6}\s+\S)/;
/** The ZIP code followed by a separator: the line ends after its five digits. */
const ZIP_THEN = /(?<![0-9])(\d{5})(?:-\d{4})?(?![0-9])\s*[,;|\t]\s*/;
const STREET_LINE = /^\s*\d+[a-z]?(?:-\d+)?\s+\S/i;
const NAME_LINE = /^[a-z][a-z'.-]+,?(?:\s+[a-z][a-z'.-]+){1,3}$/i;

function carriesAddress(line: string): boolean {
  const m = STREET_THEN.exec(line);
  if (m && FIVE_DIGITS.test(line.slice(m.index + m[0].length))) return true;
  return STATE_ZIP.test(line);
}

const rewriteOneLine = (line: string) => line.replace(BEFORE_NUMBER, '\n').replace(ZIP_THEN, '$1\n');

/** A text cut into one piece per person: at blank lines, one per address line, or grouped by name and street lines. */
export function splitPeopleText(input: string): string[] {
  const text = typeof input === 'string' ? input.replace(/\r/g, '').trim() : '';
  if (!text) return [];
  const pieces = text
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter(Boolean);
  if (pieces.length >= 2) return pieces;

  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  if (lines.length >= 2 && lines.every(carriesAddress)) return lines.map(rewriteOneLine);

  const groups: string[][] = [];
  let current: string[] = [];
  let hasStreet = false;
  for (const line of lines) {
    const street = STREET_LINE.test(line);
    if ((street || (!/[0-9]/.test(line) && NAME_LINE.test(line))) && current.length > 0 && hasStreet) {
      groups.push(current);
      current = [];
      hasStreet = false;
    }
    current.push(line);
    if (street) hasStreet = true;
  }
  if (current.length > 0) groups.push(current);
  return groups.map((g) => g.join('\n'));
}

const person = (list: PageReading['phones']) => {
  const own = list.filter((p) => p?.role === 'person' && typeof p.value === 'string');
  return [...own.filter((p) => p.primary), ...own.filter((p) => !p.primary)].map((p) => p.value);
};

/** The imported person of one text piece, from its flat view and the reading it came from. */
export function fromParsed(parsed: ParsedContact, reading: PageReading): ImportedPerson {
  const address: ImportedPerson['address'] = {
    street: parsed.street ?? '',
    unit: parsed.unit ?? '',
    city: parsed.city ?? '',
    state: parsed.state ?? '',
    postalCode: parsed.postalCode ?? '',
  };
  if (parsed.homeType !== undefined) address.homeType = parsed.homeType;
  if (parsed.buzzer !== undefined) address.buzzer = parsed.buzzer;
  if (parsed.floor !== undefined) address.floor = parsed.floor;
  if (parsed.entrance !== undefined) address.entrance = parsed.entrance;
  if (parsed.accessNotes !== undefined && parsed.homeType !== 'house') address.accessNotes = parsed.accessNotes;

  const phones = person(Array.isArray(reading.phones) ? reading.phones : []);
  const out: ImportedPerson = {
    key: nextImportKey(),
    name: parsed.name ?? '',
    phone: phones[0] ?? '',
    phones,
    phonesAreTheirs: true,
    address,
    notes: '',
    unsure: !parsed.name || !isAddressComplete(address) || (parsed.uncertain ?? []).includes('name'),
  };
  if (parsed.email !== undefined) out.email = parsed.email;
  if (parsed.emails && parsed.emails.length >= 2) out.otherEmails = parsed.emails.slice(1);
  const contacts: ImportContact[] = (Array.isArray(reading.contacts) ? reading.contacts : []).map((c) => {
    const contact: ImportContact = { name: c.name ?? '', relation: c.relation ?? 'other' };
    if (c.phone !== undefined) contact.phone = c.phone;
    if (c.phone !== undefined && c.phoneType !== undefined) contact.phoneType = c.phoneType;
    if (c.email !== undefined) contact.email = c.email;
    return contact;
  });
  if (contacts.length > 0) out.contacts = contacts;
  return out;
}

/** The people of a shared text, piece by piece; pieces with no name, street, number or e-mail give none. */
export function peopleFromText(text: string, options?: ReadingOptions): ImportedPerson[] {
  const out: ImportedPerson[] = [];
  for (const piece of splitPeopleText(text)) {
    const reading = extractPerson(piece, options);
    const p = fromParsed(toParsedContact(reading), reading);
    if (p.name || p.address.street || p.phone || p.email) out.push(p);
  }
  return out;
}
