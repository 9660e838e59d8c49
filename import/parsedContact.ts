// The flat view of one page reading: the person's numbers and e-mails in the
// order they are used, and the address fields as read.
import type { OcrLine } from '../reader/ocrLine';
import type { PageReading, ReadAddress, ReadValue, UncertainField } from '../reader/pageReading';
import { extractPerson, type ReadingOptions } from '../reader';

export type ParsedContact = ReadAddress & {
  name?: string;
  phones: string[];
  email?: string;
  emails?: string[];
  uncertain: UncertainField[];
};

const primaryFirst = (list: readonly ReadValue[]) => [...list.filter((v) => v.primary), ...list.filter((v) => !v.primary)];

export function toParsedContact(reading: PageReading): ParsedContact {
  const phones = reading.phones.filter((p) => typeof p?.value === 'string');
  const own = primaryFirst(phones.filter((p) => p.role === 'person')).map((p) => p.value);
  const theirs = phones.filter((p) => p.role === 'contact').map((p) => p.value);
  const emails = primaryFirst(reading.emails.filter((e) => typeof e?.value === 'string' && e.role === 'person')).map((e) => e.value);
  const a = reading.address;
  const out: ParsedContact = { phones: [...own, ...theirs], uncertain: Array.isArray(reading.uncertain) ? reading.uncertain : [] };
  if (reading.name !== undefined) out.name = reading.name;
  if (emails.length > 0) {
    out.email = emails[0];
    out.emails = emails;
  }
  for (const key of ['street', 'unit', 'city', 'state', 'postalCode', 'accessNotes', 'homeType', 'entrance', 'buzzer', 'floor'] as const) {
    if (a[key] !== undefined) (out as Record<string, unknown>)[key] = a[key];
  }
  return out;
}

/** The flat view of the reader's reading of a text or of lines. */
export function parseContact(input: string | readonly OcrLine[], options?: ReadingOptions): ParsedContact {
  return toParsedContact(extractPerson(input, options));
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** A name, a street, a phone, a postal code or an e-mail. */
export function hasUsefulFields(contact: ParsedContact): boolean {
  if (!contact) return false;
  return (
    filled(contact.name) ||
    filled(contact.street) ||
    (Array.isArray(contact.phones) && contact.phones.some(filled)) ||
    filled(contact.postalCode) ||
    filled(contact.email)
  );
}
