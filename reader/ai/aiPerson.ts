// The AI service's reading of one person, checked field by field, and merged
// into the phone's own reading only where the page text bears each value out.
// Nothing the phone read is removed; nothing here throws on any answer.
import { relationOrUndefined, type ContactRelation } from '../../model/people/contacts';
import type { Entrance } from '../../model/people/addresses';
import { addressQuery } from '../address/addressFinder';
import { stateCode } from '../address/addressPatterns';
import { labelFold } from '../labels';
import { contactsOf } from '../people/extractPerson';
import { markPrimary, type EmailFinding, type PhoneFinding } from '../people/lineValues';
import { normalizeName, readName } from '../people/nameReading';
import type { NameCandidate, PageReading, ReadAddress, ReadingDetails, UncertainField } from '../pageReading';

export type AiValueType = 'mobile' | 'home' | 'work' | 'fax' | 'other';

/** One number or e-mail of an AI person. */
export type AiValue = {
  value: string;
  /**
   * A missing role is read as 'person' by the merge.
   */
  role?: 'person' | 'contact' | 'ignore';
  primary: boolean;
  relation?: ContactRelation;
  /**
   * Kept by the merge only when the name is found on the page.
   */
  contactName?: string;
  type?: AiValueType;
};

/**
 * Each part is optional and judged by itself in `mergeAddress`, so a refused street does not cost
 * the city or the unit.
 */
export type AiAddress = {
  street?: string;
  unit?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  homeType?: 'house' | 'apartment';
  entrance?: Entrance;
  floor?: string;
  buzzer?: string;
};

/** The AI's reading of one person, as `cleanAiPerson` leaves it. */
export type AiPerson = {
  name?: string;
  phones: AiValue[];
  emails: AiValue[];
  address: AiAddress;
  accessNotes: string[];
};

const AI_TEXT_MAX_CHARS = 120;
const AI_ACCESS_NOTES_MAX = 10;
/**
 * The part of a note's longer words that must be found on the page, so a slightly reworded note
 * still passes.
 */
const ACCESS_WORDS_SHARE = 0.7;
const NEW_NAME_SCORE = 50;
const PHONE_KEY_DIGITS = 10;

const ROLES: ReadonlySet<string> = new Set(['person', 'contact', 'ignore']);
const TYPES: ReadonlySet<string> = new Set(['mobile', 'home', 'work', 'fax', 'other']);
const ENTRANCES: ReadonlySet<string> = new Set(['main', 'side', 'back', 'basement', 'garage', 'other']);
/**
 * Words in a page label that mean the page itself chose the main number, which the AI may then not
 * move.
 */
const PAGE_PRIMARY_WORDS: ReadonlySet<string> = new Set(['primary', 'main', 'cell', 'mobile']);

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The trimmed text cut to its length; nothing for a value that is not a text or is blank. */
export function cleanText(value: unknown, max: number = AI_TEXT_MAX_CHARS): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Trimming comes before the cut, so surrounding spaces do not use up the allowed length.
  const t = value.trim();
  return t ? t.slice(0, max) : undefined;
}

/**
 * Without a usable `value` the whole entry is dropped; any other bad field is just left out.
 */
function cleanValue(raw: unknown): AiValue | undefined {
  if (!isObject(raw)) return undefined;
  const value = cleanText(raw.value);
  if (!value) return undefined;
  const type = raw.type === 'cell' ? 'mobile' : typeof raw.type === 'string' && TYPES.has(raw.type) ? (raw.type as AiValueType) : undefined;
  // Only a real `true` counts, not 'yes' or 1, and a fax is never the main number whatever the
  // answer says.
  const out: AiValue = { value, primary: raw.primary === true && type !== 'fax' };
  if (typeof raw.role === 'string' && ROLES.has(raw.role)) out.role = raw.role as AiValue['role'];
  const relation = relationOrUndefined(raw.relation);
  if (relation) out.relation = relation;
  const contactName = cleanText(raw.contactName);
  if (contactName) out.contactName = contactName;
  if (type) out.type = type;
  return out;
}

const values = (raw: unknown) => (Array.isArray(raw) ? raw.map(cleanValue).filter((v): v is AiValue => !!v) : []);

function cleanAddress(raw: unknown): AiAddress {
  const a = isObject(raw) ? raw : {};
  const out: AiAddress = {};
  // A number is not turned into text: floor 2 is dropped, while floor "2" is kept.
  for (const key of ['street', 'unit', 'city', 'postalCode', 'floor', 'buzzer'] as const) {
    const text = cleanText(a[key]);
    if (text) out[key] = text;
  }
  // The state as its postal code: "New York" is NY, never the first two letters.
  const state = stateCode(cleanText(a.state));
  if (state) out.state = state;
  if (a.homeType === 'house' || a.homeType === 'apartment') out.homeType = a.homeType;
  if (typeof a.entrance === 'string' && ENTRANCES.has(a.entrance)) out.entrance = a.entrance as Entrance;
  return out;
}

/** An AI answer about one person with known fields, bounded texts and known words only; nothing when it is not an object. */
export function cleanAiPerson(answer: unknown): AiPerson | undefined {
  if (!isObject(answer)) return undefined;
  // A single text becomes a list of one. A missing field is wrapped too, and `cleanText` then
  // drops it. Blanks go before the limit is applied, so they do not take the place of real notes.
  const notes = Array.isArray(answer.accessNotes) ? answer.accessNotes : [answer.accessNotes];
  const person: AiPerson = {
    phones: values(answer.phones),
    emails: values(answer.emails),
    address: cleanAddress(answer.address),
    accessNotes: notes
      .map((n) => cleanText(n))
      .filter((n): n is string => !!n)
      .slice(0, AI_ACCESS_NOTES_MAX),
  };
  const name = cleanText(answer.name);
  if (name) person.name = name;
  return person;
}

/** A phone's digits, with a leading 1 dropped when exactly ten digits follow it. */
export function digitKey(value: string): string {
  // Anything but a text gives an empty key, which the merge skips.
  const digits = (typeof value === 'string' ? value : '').replace(/[^0-9]/g, '');
  // 12125550101 becomes 2125550101, but 22125550101 stays whole because it does not start with 1.
  return digits.length === PHONE_KEY_DIGITS + 1 && digits[0] === '1' ? digits.slice(1) : digits;
}

const longWords = (text: string) => labelFold(text).split(' ').filter((w) => w.length > 1);

/** The page text as the merge looks values up in it: folded, lower-cased and as digits only. */
type PageEvidence = { folded: string; lower: string; digits: string };

function evidenceOf(pageText: string): PageEvidence {
  const text = typeof pageText === 'string' ? pageText : '';
  // The digits of the whole page are joined, so a number is found whatever separators it was
  // written with.
  return { folded: labelFold(text), lower: text.toLowerCase(), digits: text.replace(/[^0-9]/g, '') };
}

/** Every word of more than one character stands in the folded page. */
const onPage = (page: PageEvidence, text: string) => longWords(text).every((w) => page.folded.includes(w));

/** A name on the page; one that folds to no word (another script) must stand in the page text as written. */
function nameOnPage(page: PageEvidence, name: string): boolean {
  // `every` is true for an empty list, so a name without long words must not reach `onPage`, which
  // would accept it on any page.
  if (longWords(name).length > 0) return onPage(page, name);
  const plain = name.trim().toLowerCase();
  return plain !== '' && page.lower.includes(plain);
}

/** What names compare by: the folded text, or the lower-cased text for a name the fold empties. */
const nameKey = (name: string) => labelFold(name) || name.trim().toLowerCase();

/**
 * The merge steps write into the result, so list elements and the address are copied here to keep
 * those writes from the caller's reading. `contacts` and `details` are still shared and must be
 * replaced, not edited.
 */
function copyOf(reading: PageReading): PageReading {
  const list = <T extends object>(v: readonly T[] | undefined): T[] => (Array.isArray(v) ? v.filter((x) => isObject(x)).map((x) => ({ ...x }) as T) : []);
  return {
    ...reading,
    names: list(reading.names),
    phones: list(reading.phones),
    emails: list(reading.emails),
    address: isObject(reading.address) ? { ...reading.address } : {},
    uncertain: Array.isArray(reading.uncertain) ? [...reading.uncertain] : [],
    contacts: Array.isArray(reading.contacts) ? reading.contacts : [],
    ai: true,
  };
}

function mergeName(out: PageReading, name: string | undefined, page: PageEvidence): void {
  if (!name || !nameOnPage(page, name)) return;
  const read = readName(name);
  const display = read.name || name;
  const found = out.names.find((c) => nameKey(c.value) === nameKey(display));
  // A name is taken when the reading doubts its own, has none, or already has this candidate as
  // its person; otherwise the phone's name stands.
  if (!(out.uncertain.includes('name') || !out.name || found?.role === 'person')) return;
  // Demoting comes before raising: the found candidate may itself be the person, and the other
  // order would leave it ignored.
  for (const c of out.names) if (c.role === 'person') c.role = 'ignore';
  if (found) found.role = 'person';
  else {
    const fresh: NameCandidate = { value: display, role: 'person', score: NEW_NAME_SCORE, line: -1 };
    if (read.parts) fresh.parts = read.parts;
    out.names.unshift(fresh);
  }
  out.name = display;
  // Parts must belong to the name now shown. If neither the candidate nor the AI's spelling gives
  // any, the old ones are removed rather than left beside a different name.
  const parts = found?.parts ?? read.parts;
  if (parts) out.nameParts = parts;
  else delete out.nameParts;
  out.uncertain = out.uncertain.filter((u) => u !== 'name');
}

type Value = PhoneFinding | EmailFinding;
const hasPageLabel = (v: Value) => !!v.label;

function mergeValues(list: Value[], aiValues: readonly AiValue[], kind: 'phone' | 'email', page: PageEvidence): void {
  const keyOf = kind === 'phone' ? digitKey : (v: string) => v.toLowerCase();
  // The list's digits may go on past the key, as with an extension: 212555010112 starts with
  // 2125550101.
  const matches = (v: Value, key: string) => (kind === 'phone' ? digitKey(v.value).startsWith(key) : v.value.toLowerCase() === key);
  let remembered: string | undefined;
  for (const ai of aiValues) {
    const key = keyOf(ai.value);
    if (!key) continue;
    // A value the page does not support is skipped even if the list holds it, so it can change
    // neither a role nor the main number.
    if (kind === 'phone' ? key.length !== PHONE_KEY_DIGITS || !page.digits.includes(key) : !page.lower.includes(key)) continue;
    const role = ai.role ?? 'person';
    const contactName = ai.contactName && nameOnPage(page, ai.contactName) ? normalizeName(ai.contactName) : undefined;
    // Values added earlier in this loop are searched too, so an AI answer that repeats a number
    // does not add it twice.
    const match = list.find((v) => matches(v, key));
    if (match) {
      // The type is filled in even on a labelled number, but one already there is kept.
      if (kind === 'phone' && !(match as PhoneFinding).type && ai.type) (match as PhoneFinding).type = ai.type;
      // A label on the page outranks the AI on role, relation and contact name.
      if (!hasPageLabel(match)) {
        match.role = role;
        if (role === 'contact') match.relation = ai.relation ?? match.relation ?? 'other';
        else delete match.relation;
        if (contactName) match.contactName = contactName;
      }
    } else {
      const value = kind === 'phone' ? `(${key.slice(0, 3)}) ${key.slice(3, 6)}-${key.slice(6)}` : key;
      const fresh: Value = { value, role, primary: false, line: -1 };
      if (kind === 'phone' && ai.type) (fresh as PhoneFinding).type = ai.type;
      if (role === 'contact') fresh.relation = ai.relation ?? 'other';
      if (contactName) fresh.contactName = contactName;
      list.push(fresh);
    }
    // If the AI marks several, the last one wins; a contact's number is not considered.
    if (ai.primary && role === 'person') remembered = key;
  }
  // This has to run before the check below, which looks for the page's label on the value that is
  // primary now.
  markPrimary(list);
  if (remembered === undefined) return;
  const pagePrimary = list.some(
    (v) => v.primary && (v.label ?? '').toLowerCase().split(/[^a-z0-9]+/).some((w) => PAGE_PRIMARY_WORDS.has(w)),
  );
  if (pagePrimary) return;
  const chosen = remembered;
  // Sets the mark on the whole list, so the former main number loses it in the same pass.
  for (const v of list) v.primary = v.role === 'person' && (v as PhoneFinding).type !== 'fax' && matches(v, chosen);
}

const blank = (v: string | undefined) => typeof v !== 'string' || v.trim() === '';
const digitsIn = (text: string) => text.replace(/[^0-9]/g, '');

function mergeAddress(address: ReadAddress, ai: AiAddress, page: PageEvidence): void {
  // "12 Oak St" gives 12. A street without leading digits gives nothing to look up and is not
  // taken.
  const lead = ai.street ? /^\d+/.exec(ai.street) : null;
  if (blank(address.street) && ai.street && lead && page.digits.includes(lead[0])) address.street = ai.street;
  if (blank(address.unit) && ai.unit && page.folded.includes(labelFold(ai.unit))) address.unit = ai.unit.toUpperCase();
  if (blank(address.city) && ai.city && onPage(page, ai.city)) address.city = ai.city;
  if (blank(address.state) && ai.state) address.state = ai.state;
  if (blank(address.postalCode) && ai.postalCode && page.digits.includes(digitsIn(ai.postalCode))) address.postalCode = ai.postalCode;
  // The home type is settled before the entrance, which is accepted only for a house, be it the
  // reading's or the AI's.
  if (!address.homeType && ai.homeType) address.homeType = ai.homeType;
  if (!address.entrance && ai.entrance && address.homeType === 'house') address.entrance = ai.entrance;
  // "2nd" is looked up as 2. "ground" leaves no digits, and an empty text is found in any page, so
  // that case is ruled out first.
  if (blank(address.floor) && ai.floor && digitsIn(ai.floor) && page.digits.includes(digitsIn(ai.floor))) address.floor = ai.floor;
  if (blank(address.buzzer) && ai.buzzer && page.folded.includes(labelFold(ai.buzzer))) address.buzzer = ai.buzzer;
}

function mergeAccess(out: PageReading, notes: readonly string[], page: PageEvidence): void {
  const kept = notes.filter((note) => {
    const words = longWords(note);
    // The count is tested first because zero of zero words would meet the share.
    return words.length > 0 && words.filter((w) => page.folded.includes(w)).length >= ACCESS_WORDS_SHARE * words.length;
  });
  if (!kept.length) return;
  // `details` is still the caller's object at this point, so it is copied, and the filter below
  // makes a new `access` list to push into.
  const details: ReadingDetails = isObject(out.details) ? { ...out.details } : { access: [], notes: [] };
  const access = Array.isArray(details.access) ? details.access.filter((a) => typeof a === 'string') : [];
  for (const note of kept) {
    const key = labelFold(note);
    // Containment either way counts as the same note, so the wording already held stays. An empty
    // held note is passed over, as every key contains the empty text.
    const there = access.some((a) => {
      const k = labelFold(a);
      return k !== '' && (k.includes(key) || key.includes(k));
    });
    if (!there) access.push(note);
  }
  out.details = { ...details, access };
}

/**
 * The phone's reading with the AI person's values that the page text bears
 * out: a name, numbers, e-mails, empty address parts and access notes.
 * Neither the reading nor the AI person given is changed.
 */
export function mergeAi(reading: PageReading, aiPerson: AiPerson, pageText: string): PageReading {
  const out = copyOf(isObject(reading) ? reading : ({} as PageReading));
  // Cleaned again here, so a caller may pass an unchecked answer; one that is not an object merges
  // as an empty person.
  const ai = cleanAiPerson(aiPerson) ?? { phones: [], emails: [], address: {}, accessNotes: [] };
  const page = evidenceOf(pageText);
  mergeName(out, ai.name, page);
  mergeValues(out.phones, ai.phones, 'phone', page);
  mergeValues(out.emails, ai.emails, 'email', page);
  mergeAddress(out.address, ai.address, page);
  mergeAccess(out, ai.accessNotes, page);
  // Built only after names, phones and e-mails are merged, since it is derived from all three.
  out.contacts = contactsOf(out.names, out.phones, out.emails);
  if (!blank(out.address.street)) out.addressText = addressQuery(out.address);
  else delete out.addressText;
  // Entries are only removed here, never added, and it does not matter whether the phone or the AI
  // supplied the value. A postal code alone is enough to lift 'cityStateZip'.
  const drop = new Set<UncertainField>();
  if (!blank(out.address.street)) drop.add('street');
  if (!blank(out.address.postalCode)) drop.add('cityStateZip');
  if (out.phones.some((p) => p.role === 'person')) drop.add('phone');
  out.uncertain = out.uncertain.filter((u) => !drop.has(u));
  return out;
}
