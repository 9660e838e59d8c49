// The person the scan reader read, as the edit-client screen receives it in
// its route: a whole page reading, or the flat contact of an older caller.
// Both come from outside the screen, so only well-formed values are taken.
import { toParsedContact, type ParsedContact } from '../../import/parsedContact';
import { ENTRANCE_KINDS, type Entrance } from '../../model/people/addresses';
import { relationOrUndefined, toRelation } from '../../model/people/contacts';
import { isPhoneType } from '../../model/people/phones';
import type { PageReading, UncertainField } from '../../reader/pageReading';

const UNCERTAIN: readonly UncertainField[] = ['name', 'phone', 'street', 'unit', 'cityStateZip'];
const TEXT_FIELDS = ['name', 'email', 'street', 'unit', 'city', 'state', 'postalCode', 'accessNotes', 'buzzer', 'floor'] as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function parsed(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []);
const uncertainOf = (list: unknown): UncertainField[] => texts(list).filter((v): v is UncertainField => UNCERTAIN.includes(v as UncertainField));
const ROLES = ['person', 'contact', 'ignore'] as const;
const roleOf = (v: Record<string, unknown>) => (ROLES.includes(v.role as never) ? (v.role as (typeof ROLES)[number]) : 'ignore');
const MAX_TEXT_CHARS = 200;
const shortText = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v.slice(0, MAX_TEXT_CHARS) : undefined);
// What the review card reads of a value or a name besides its text: whose it is and where it stood.
function extrasOf(v: Record<string, unknown>) {
  const relation = relationOrUndefined(v.relation);
  const label = shortText(v.label);
  const contactName = shortText(v.contactName);
  return { ...(relation ? { relation } : {}), ...(label ? { label } : {}), ...(contactName ? { contactName } : {}), ...(isPhoneType(v.type) ? { type: v.type } : {}) };
}
const partsOf = (v: unknown) =>
  isObject(v) && typeof v.firstName === 'string' && typeof v.lastName === 'string' ? { parts: { firstName: v.firstName, lastName: v.lastName } } : {};
const values = (list: unknown[]) =>
  list
    .filter(isObject)
    .flatMap((v) =>
      typeof v.value === 'string'
        ? [{ value: v.value, role: roleOf(v), primary: v.primary === true, line: typeof v.line === 'number' ? v.line : -1, ...extrasOf(v) }]
        : [],
    );
const candidates = (list: unknown[]) =>
  list
    .filter(isObject)
    .flatMap((c) =>
      typeof c.value === 'string'
        ? [{ value: c.value, role: roleOf(c), score: typeof c.score === 'number' ? c.score : 0, line: typeof c.line === 'number' ? c.line : -1, ...extrasOf(c), ...partsOf(c.parts) }]
        : [],
    );
const contactsOf = (list: unknown[]) =>
  list.filter(isObject).map((c) => ({ ...textsOf(c, ['phone', 'phoneType', 'email']), name: typeof c.name === 'string' ? c.name : '', relation: toRelation(c.relation) }));

function textsOf(source: Record<string, unknown>, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) if (typeof source[key] === 'string') out[key] = source[key] as string;
  return out;
}
// The home type and entrance are choices of the form: any other value is dropped.
const homeOf = (from: Record<string, unknown>): Pick<ParsedContact, 'homeType' | 'entrance'> => ({
  ...(from.homeType === 'house' || from.homeType === 'apartment' ? { homeType: from.homeType } : {}),
  ...(ENTRANCE_KINDS.includes(from.entrance as never) ? { entrance: from.entrance as Entrance } : {}),
});

/** A reading counts when it parses and has the lists of names, phones and e-mails and an address. */
export function readingParam(text: unknown): PageReading | undefined {
  const r = parsed(text);
  if (!isObject(r) || !Array.isArray(r.names) || !Array.isArray(r.phones) || !Array.isArray(r.emails) || !isObject(r.address)) return undefined;
  const address = { ...textsOf(r.address, TEXT_FIELDS.filter((k) => k !== 'name' && k !== 'email')), ...homeOf(r.address) };
  const reading: PageReading = {
    names: candidates(r.names),
    phones: values(r.phones),
    emails: values(r.emails),
    contacts: Array.isArray(r.contacts) ? contactsOf(r.contacts) : [],
    address,
    uncertain: uncertainOf(r.uncertain),
  };
  if (Array.isArray(r.setAside)) reading.setAside = values(r.setAside).map((v) => ({ ...v, role: 'ignore' as const, primary: false as const }));
  if (typeof r.name === 'string') reading.name = r.name;
  const nameParts = partsOf(r.nameParts).parts;
  if (nameParts) reading.nameParts = nameParts;
  if (isObject(r.details)) reading.details = { access: texts(r.details.access) };
  return reading;
}

/** A flat contact counts when it parses and has the lists of phones and uncertain fields. */
export function scanParam(text: unknown): ParsedContact | undefined {
  const s = parsed(text);
  if (!isObject(s) || !Array.isArray(s.phones) || !Array.isArray(s.uncertain)) return undefined;
  const out: ParsedContact = { ...textsOf(s, TEXT_FIELDS), ...homeOf(s), phones: texts(s.phones), uncertain: uncertainOf(s.uncertain) };
  if (Array.isArray(s.emails)) out.emails = texts(s.emails);
  return out;
}

export type ReadPerson = { person: ParsedContact; reading?: PageReading };

/** The read person: a valid reading first, else a valid flat contact, else none. */
export function readPersonOf(params: { reading?: unknown; scan?: unknown }): ReadPerson | undefined {
  const reading = readingParam(params.reading);
  if (reading) return { person: toParsedContact(reading), reading };
  const person = scanParam(params.scan);
  return person ? { person } : undefined;
}
