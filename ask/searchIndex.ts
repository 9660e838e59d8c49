// The app search: an index built once from the store's clients, their
// contacts, visits and (when given) the phone's address book, and the scoring
// of one query against it, with days and features, ranked on one scale and
// grouped into sections. Pure.
import type { Address } from '../model/people/addresses';
import type { Appointment } from '../model/schedule/appointments';
import type { Business } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import { displayName, type NameOrder } from '../model/people/clientNames';
import type { Contact } from '../model/people/contacts';
import { addDays, type DateKey } from '../model/schedule/dateKeys';
import { firstInOrder } from '../model/records/firstInOrder';
import { parseDateQuery, type DateCandidate } from './dateQuery';
import { matchFeatures, type FeatureHref, type FeatureIndex, type FeatureLink } from './featureIndex';
import { digitRanges, digitsIn, foldText, isCjk, matchedPhoneDigits, matchRanges, MIN_PHONE_DIGITS, phoneQuality, westernDigits, wordsOf, type PhoneQuality, type Range } from './textFold';

type Scores = { whole: number; start: number; inside: number };
const row = (whole: number, start: number, inside: number): Scores => ({ whole, start, inside });

/** The score of one query word in one field, by the field's kind and how the word sits in it. */
export const FIELD_SCORE = {
  name: row(90, 88, 70),
  address: row(78, 76, 58),
  email: row(74, 74, 60),
  unit: row(64, 62, 50),
  floor: row(64, 62, 50),
  buzzer: row(64, 62, 50),
  business: row(60, 58, 46),
  contactLabel: row(50, 48, 44),
  access: row(48, 46, 44),
  notes: row(42, 40, 38),
  contactNote: row(42, 40, 38),
  visitNote: row(41, 39, 37),
} as const;
export type FieldKind = keyof typeof FIELD_SCORE;

export const PHONE_SCORE: Readonly<Record<PhoneQuality, number>> = { exact: 92, suffix: 84, prefix: 82, infix: 66 };
/** `PHONE_SCORE` of a quality by comparisons, not a lookup by a changing key. */
const phoneScore = (quality: PhoneQuality): number =>
  quality === 'infix' ? PHONE_SCORE.infix : quality === 'exact' ? PHONE_SCORE.exact : quality === 'suffix' ? PHONE_SCORE.suffix : PHONE_SCORE.prefix;
export const DEFAULT_LIMIT = 30;
export const MIN_SEARCH_CHARS = 2;

const SUGGESTIONS_MAX = 8;
const DAYS_MAX = 4;
const NOTE_CHARS_MAX = 280;
const VISIT_NOTES_SEARCHED = 12;
const LOG_NOTES_SEARCHED = 12;
const OUTCOME_NOTES_SEARCHED = 8;
/** A token scoring this much in a field is not looked for in the later fields. */
const GOOD_FIELD_SCORE = 88;
const CONTACT_PENALTY = 8;
const DEVICE_PENALTY = 24;
const COMBO_WORDS_MAX = 8;
const COMBO_CLIENTS_MAX = 20;
const COMBO_HIT_MIN = 58;
const CJK_INSIDE_BONUS = 10;
/** Notes and access texts are not searched for words of fewer letters inside their words. */
const SHORT_INSIDE_BARRED: ReadonlySet<FieldKind> = new Set(['notes', 'visitNote', 'contactNote', 'access']);
/** The most one word can score in a field of each kind. */
const FIELD_BEST = Object.fromEntries(
  Object.entries(FIELD_SCORE).map(([kind, w]) => [kind, Math.max(w.whole, w.start, w.inside + CJK_INSIDE_BONUS)]),
) as Record<FieldKind, number>;

export type IndexedField = { field: FieldKind; value: string; padded: string; compact?: string };
/** `key`: the part of the number that identifies it, as `searchKey` makes it. */
export type SearchPhone = { value: string; digits: string; key: string };

/** One entry of the phone's address book. */
export type PhoneBookContact = { id: string; name: string; phones: string[]; emails: string[]; addresses: string[] };

/** `hay`: every field's padded text (and compact form) in one string; `starts`: where each field's padded text begins in it. */
type EntryBase = {
  title: string;
  text: IndexedField[];
  phones: SearchPhone[];
  /** The first phone's digits, empty for none: most entries have one phone, read here without going through the list. */
  dial: string;
  rank: number;
  hay: string;
  starts?: number[];
  numbers?: string;
  /** One bit for each digit a word of `numbers` begins with (bit 0 for "0"). */
  leads?: number;
  /** The most a word not Chinese, Japanese or Korean can score in each field or any after it. */
  ahead?: number[];
};
/** `slot`: the entry's place in the index's clients. */
export type ClientEntry = EntryBase & { kind: 'client'; client: Client; key: string; slot: number; boost: number; next?: Appointment; last?: Appointment };
/** `owner`: the entry of the contact's client. */
export type ContactEntry = EntryBase & { kind: 'contact'; client: Client; contact: Contact; owner: ClientEntry };
export type DeviceEntry = EntryBase & { kind: 'device'; contact: PhoneBookContact };
export type SearchEntry = ClientEntry | ContactEntry | DeviceEntry;

export type SearchIndex = {
  today: DateKey;
  clients: ClientEntry[];
  contacts: ContactEntry[];
  device: DeviceEntry[];
  byClientId: ReadonlyMap<string, ClientEntry>;
  visitsByClient: ReadonlyMap<string, Appointment[]>;
  /** Each day's visits in the order of the visit list. */
  visitsByDate: ReadonlyMap<DateKey, Appointment[]>;
};

/** `phone`: a number long enough to be looked for among phones. */
export type SearchToken = { text: string; numeric: boolean; phone: boolean; cjk: boolean; lead: string; whole: string };
/** `phone`: the digits are enough to be looked for among phones. */
export type SearchQuery = { tokens: SearchToken[]; words: readonly string[]; phoneDigits: string; phone: boolean; plus: boolean; sorted: string };

export type SearchMarks = { field: FieldKind | 'phone' | 'date'; value: string; ranges: Range[] };
export type SearchHit = { score: number; matched: () => SearchMarks };

export type SearchTarget =
  | { kind: 'client'; clientId: string }
  | { kind: 'contact'; clientId: string; contactId: string }
  | { kind: 'visit'; visitId: string; date: DateKey }
  | { kind: 'day'; date: DateKey }
  | { kind: 'deviceContact'; contactId: string }
  | { kind: 'feature'; featureKey: string; href: FeatureHref };

export type SearchSection = 'days' | 'clients' | 'app';
type ResultBase = { key: string; section: SearchSection; title: string; matched: SearchMarks; target: SearchTarget; score: number };
export type SearchResult =
  | (ResultBase & {
      type: 'client';
      client: Client;
      next?: Appointment;
      last?: Appointment;
      visits: Appointment[];
      upcoming: number;
      via?: Contact;
    })
  | (ResultBase & { type: 'visit'; client: Client; visit: Appointment; date: DateKey; when: 'today' | 'upcoming' | 'past' })
  | (ResultBase & { type: 'day'; date: DateKey; dateKind: DateCandidate['kind'] | 'today'; visitCount: number })
  | (ResultBase & { type: 'contact'; client: Client; contact: Contact })
  | (ResultBase & { type: 'deviceContact'; deviceContact: PhoneBookContact })
  | (ResultBase & { type: 'feature'; feature: FeatureLink; where: string });
export type SearchResultType = SearchResult['type'];

export type SearchData = { clients: readonly Client[]; appointments: readonly Appointment[]; businesses?: readonly Business[]; deviceContacts?: readonly PhoneBookContact[] };
export type IndexOptions = { today: DateKey; nameOrder?: NameOrder };
export type QueryOptions = { lang: string; limit?: number; monthFirst?: boolean; features?: FeatureIndex };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';
const isOpen = (a: Appointment) => a.status === 'scheduled' || a.status === 'in_progress';

const orderOf = (x: Appointment) => (typeof x.order === 'number' ? x.order : 0);
const startOf = (x: Appointment) => (typeof x.start === 'number' ? x.start : 1440 + orderOf(x));

/** By date, then start (an untimed visit after the timed ones, by its order), then order. */
export function byDateThenTime(a: Appointment, b: Appointment): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return startOf(a) - startOf(b) || orderOf(a) - orderOf(b);
}

/** The address as the index searches it: street, unit, city, and state with postal code. */
export function searchAddressLine(address: Partial<Address> | null | undefined): string {
  if (!isRecord(address)) return '';
  const a = address as Partial<Address>;
  const region = [text(a.state).trim(), text(a.postalCode).trim()].filter(Boolean).join(' ');
  return [text(a.street).trim(), text(a.unit).trim(), text(a.city).trim(), region].filter(Boolean).join(', ');
}

/** A text's searched forms; `padded` is empty when nothing of the text folds. */
type Folded = { padded: string; compact?: string };

/** The texts folded during one build: a store repeats the same notes across its clients and visits. */
let folds: Map<string, Folded> | undefined;

function foldedOf(value: string): Folded {
  const folded = foldText(value);
  if (folded === '') return { padded: '' };
  const out: Folded = { padded: ` ${folded} ` };
  if (isCjk(folded) && folded.includes(' ')) out.compact = folded.replace(/ /g, '');
  return out;
}

function textField(field: FieldKind, value: unknown): IndexedField | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let f = folds?.get(value);
  if (f === undefined) {
    f = foldedOf(value);
    folds?.set(value, f);
  }
  if (f.padded === '') return undefined;
  const out: IndexedField = { field, value, padded: f.padded };
  if (f.compact !== undefined) out.compact = f.compact;
  return out;
}

function phoneFields(numbers: readonly unknown[]): SearchPhone[] {
  const out: SearchPhone[] = [];
  for (const value of numbers) {
    if (typeof value !== 'string' || value === '') continue;
    const digits = digitsIn(value);
    if (digits !== '') out.push({ value, digits, key: searchKey(digits) });
  }
  return out;
}

const dialOf = (phones: readonly SearchPhone[]): string => (phones.length > 0 ? phones[0].digits : '');

/** The part of a number that identifies it: the last ten digits of a long one, else its digits without leading zeros. */
function searchKey(digits: string): string {
  if (digits.length > 10) return digits.slice(-10);
  return digits.charCodeAt(0) === 48 ? digits.replace(/^0+/, '') : digits;
}

/** The newest texts of a list kept oldest first, trimmed and cut, blanks not counted. */
function recentTexts<T>(items: readonly T[], count: number, textOf: (item: T) => unknown): string[] {
  const out: string[] = [];
  for (let i = items.length - 1; i >= 0 && out.length < count; i--) {
    const t = text(isRecord(items[i]) ? textOf(items[i]) : undefined).trim();
    if (t !== '') out.push(t.length > NOTE_CHARS_MAX ? t.slice(0, NOTE_CHARS_MAX) : t);
  }
  return out;
}

/** The fields without those that repeat an earlier field of the same kind word for word: a repeat never scores more. */
function withoutRepeats(fields: IndexedField[]): IndexedField[] {
  const out: IndexedField[] = [];
  for (const f of fields) {
    let repeat = false;
    for (let i = 0; i < out.length && !repeat; i++) repeat = out[i].field === f.field && out[i].padded === f.padded && out[i].compact === f.compact;
    if (!repeat) out.push(f);
  }
  return out;
}

/** An entry's fields without repeats and what the search reads of them, made before the entry so that they sit in it, not beside it. */
type Searched = { text: IndexedField[]; hay: string; starts: number[]; numbers: string; leads: number; ahead: number[] };

function searchedText(made: IndexedField[]): Searched {
  let hay = '';
  const starts: number[] = [];
  const text = withoutRepeats(made);
  for (const f of text) {
    starts.push(hay.length);
    hay += f.compact ? `${f.padded}${f.compact} ` : f.padded;
  }
  const ahead = new Array<number>(text.length);
  for (let i = text.length - 1, most = 0; i >= 0; i--) ahead[i] = most = Math.max(most, FIELD_SCORE[text[i].field].whole);
  const numbers = numberWords(hay);
  return { text, hay, starts, numbers, leads: leadsOf(numbers), ahead };
}

/**
 * The words of the hay that begin with a digit, each after a blank: a number typed is
 * found only at a word's start, so it is looked for here in place of the whole hay.
 */
function numberWords(hay: string): string {
  let out = ' ';
  for (let p = 1; p < hay.length; p++) {
    const c = hay.charCodeAt(p);
    if (c < 48 || c > 57 || hay.charCodeAt(p - 1) !== 32) continue;
    let end = hay.indexOf(' ', p);
    if (end < 0) end = hay.length;
    out += `${hay.slice(p, end)} `;
    p = end;
  }
  return out;
}

/** The digits the number words begin with, as bits: a number typed whose first digit has no bit is in none of them. */
function leadsOf(numbers: string): number {
  let bits = 0;
  for (let p = 1; p < numbers.length; p = numbers.indexOf(' ', p) + 1) bits |= 1 << (numbers.charCodeAt(p) - 48);
  return bits;
}

/** Whether the token may be a number the entry's phones hold: such a word need not be in its text. */
const mayBePhone = (entry: EntryBase, token: SearchToken) => token.phone && entry.dial !== '';

/** Whether the entry's text may hold the token: a number at a word's start, any other word anywhere. */
const mayHold = (entry: EntryBase, token: SearchToken) =>
  token.numeric && entry.numbers !== undefined
    ? ((entry.leads ?? 0) & (1 << (token.text.charCodeAt(0) - 48))) !== 0 && entry.numbers.includes(token.lead)
    : entry.hay.includes(token.text);

/**
 * The best field of the entry for a word that is not Chinese, Japanese or Korean, and its
 * score, from the word's places in the entry's `hay`: as `wordIn` over the fields in order,
 * stopping after the first field that scores `GOOD_FIELD_SCORE`, in one pass.
 */
/** The field `bestFieldOf` found last. */
let bestField = -1;

function bestFieldOf(entry: EntryBase, token: SearchToken): number {
  const { hay, text: fieldsOf } = entry;
  const starts = entry.starts ?? [];
  const ahead = entry.ahead ?? [];
  const word = token.text;
  const len = word.length;
  const noInside = token.numeric || len < 2;
  let score = 0;
  let field = -1;
  let f = 0;
  // The word itself is looked for, not with its blank: a search that starts at a blank stops at every word.
  for (let p = hay.indexOf(word); p >= 0; p = hay.indexOf(word, p + 1)) {
    // A word that scores only at a word's start is passed over elsewhere.
    if (noInside && hay.charCodeAt(p - 1) !== 32) continue;
    while (f + 1 < starts.length && starts[f + 1] <= p) f++;
    if (f !== field && score >= GOOD_FIELD_SCORE) break;
    // No place in this field or a later one can score more than the best so far.
    if (score >= ahead[f]) break;
    const one = fieldsOf[f];
    // A place in the compact form after the padded text is not the word's.
    if (p + len >= starts[f] + one.padded.length) continue;
    const w = FIELD_SCORE[one.field];
    let s: number;
    if (hay.charCodeAt(p - 1) === 32) s = hay.charCodeAt(p + len) === 32 ? w.whole : w.start;
    else s = noInside || (len < 3 && SHORT_INSIDE_BARRED.has(one.field)) ? 0 : w.inside;
    if (s > score) {
      score = s;
      field = f;
      if (score >= ahead[f]) break;
    }
  }
  bestField = field;
  return score;
}

const fields = (...made: (IndexedField | undefined)[]): IndexedField[] => made.filter((f): f is IndexedField => !!f);

/** Each client's visits by date and time; each day's visits in the order of the list. */
function groupVisits(appointments: readonly Appointment[]) {
  const byClient = new Map<string, Appointment[]>();
  const byDate = new Map<DateKey, Appointment[]>();
  for (const a of appointments) {
    if (!isRecord(a) || typeof a.id !== 'string' || typeof a.date !== 'string') continue;
    if (typeof a.clientId === 'string') {
      const own = byClient.get(a.clientId);
      if (own) own.push(a);
      else byClient.set(a.clientId, [a]);
    }
    const day = byDate.get(a.date);
    if (day) day.push(a);
    else byDate.set(a.date, [a]);
  }
  for (const group of byClient.values()) group.sort(byDateThenTime);
  return { byClient, byDate };
}

/** One day's visits by time: the index keeps each day in the list's order, as only a few are ever shown. */
const dayVisits = (index: SearchIndex, date: DateKey): Appointment[] => [...(index.visitsByDate.get(date) ?? [])].sort(byDateThenTime);

function clientEntry(client: Client, slot: number, visits: readonly Appointment[], today: DateKey, nameOrder: NameOrder, businessName: string | undefined): ClientEntry {
  const name = text(client.name);
  const title = displayName({ name, firstName: text(client.firstName), lastName: text(client.lastName) }, nameOrder) || name;
  let next: Appointment | undefined;
  let last: Appointment | undefined;
  for (const a of visits) {
    if (a.status === 'canceled') continue;
    if (isOpen(a) && a.date >= today) next ??= a;
    else if (a.date <= today) last = a;
  }
  const ahead = !next ? 0 : next.date === today ? 3 : next.date <= addDays(today, 7) ? 2 : 1;
  const address = isRecord(client.address) ? (client.address as Partial<Address>) : {};
  const outcomes = recentTexts(visits, OUTCOME_NOTES_SEARCHED, (a) => a.outcomeNote);
  const searched: IndexedField[] = [];
  const put = (f: IndexedField | undefined) => {
    if (f) searched.push(f);
  };
  put(textField('name', title));
  if (title !== name) put(textField('name', name));
  put(textField('address', searchAddressLine(address)));
  put(textField('email', client.email));
  for (const e of list<string>(client.otherEmails)) put(textField('email', e));
  put(textField('unit', address.unit));
  put(textField('floor', address.floor));
  put(textField('buzzer', address.buzzer));
  put(textField('access', address.accessNotes));
  put(textField('notes', client.nextNote));
  put(textField('notes', client.notes));
  put(textField('business', businessName));
  const notes = [
    ...recentTexts(list(client.visitNotes), VISIT_NOTES_SEARCHED, (n) => (n as { text?: unknown }).text),
    ...recentTexts(list(client.noteLog), LOG_NOTES_SEARCHED, (n) => (n as { text?: unknown }).text),
    ...outcomes,
  ];
  // A note word for word as an earlier one is left out here: the hay keeps only the first of a repeated field.
  for (let i = 0; i < notes.length; i++) if (notes.indexOf(notes[i]) === i) put(textField('visitNote', notes[i]));
  const s = searchedText(searched);
  const phones = phoneFields([client.phone, ...list(client.otherPhones)]);
  const entry: ClientEntry = {
    kind: 'client',
    client,
    key: `client:${client.id}`,
    slot,
    title,
    text: s.text,
    phones,
    dial: dialOf(phones),
    rank: 0,
    hay: s.hay,
    starts: s.starts,
    numbers: s.numbers,
    leads: s.leads,
    ahead: s.ahead,
    boost: ahead - (client.archived === true ? 6 : 0),
  };
  if (next) entry.next = next;
  if (last) entry.last = last;
  return entry;
}

/**
 * The entries in the collator's order of their titles, those that compare equal in the order
 * given, as a stable sort by the collator. Each distinct title is compared once: a store holds
 * many clients of the same name.
 */
function byTitle(entries: SearchEntry[]): SearchEntry[] {
  // Each distinct title with the places of its entries, in the order given.
  const places = new Map<string, number[]>();
  entries.forEach((e, at) => {
    const own = places.get(e.title);
    if (own) own.push(at);
    else places.set(e.title, [at]);
  });
  const collator = new Intl.Collator(undefined, { sensitivity: 'base' });
  const titles = [...places.keys()].sort((a, b) => collator.compare(a, b));
  const out: SearchEntry[] = [];
  for (let i = 0; i < titles.length; ) {
    // Titles that compare equal sit together; their entries are merged back in the order given.
    let j = i + 1;
    while (j < titles.length && collator.compare(titles[i], titles[j]) === 0) j++;
    const at = j === i + 1 ? places.get(titles[i])! : titles.slice(i, j).flatMap((t) => places.get(t)!).sort((a, b) => a - b);
    for (const k of at) out.push(entries[k]);
    i = j;
  }
  return out;
}

export function buildSearchIndex(data: SearchData, options: IndexOptions): SearchIndex {
  folds = new Map();
  try {
    return indexOf(data, options);
  } finally {
    folds = undefined;
  }
}

function indexOf(data: SearchData, options: IndexOptions): SearchIndex {
  const today = text(options?.today);
  const nameOrder: NameOrder = options?.nameOrder === 'lastFirst' ? 'lastFirst' : 'firstLast';
  const { byClient, byDate } = groupVisits(list(data?.appointments));

  const businesses = list<Business>(data?.businesses).filter(isRecord);
  const businessNames = new Map<string, string>();
  if (businesses.length >= 2) {
    for (const b of [...businesses].reverse()) if (typeof b.id === 'string') businessNames.set(b.id, text(b.name));
    businessNames.set('', text(businesses[0].name));
  }

  const clients: ClientEntry[] = [];
  const contacts: ContactEntry[] = [];
  const byClientId = new Map<string, ClientEntry>();
  const known = new Set<string>();
  const remember = (phones: SearchPhone[]) => phones.forEach((p) => known.add(p.key));
  for (const client of list<Client>(data?.clients)) {
    if (!isRecord(client) || typeof client.id !== 'string' || byClientId.has(client.id)) continue;
    const business = businesses.length >= 2 ? businessNames.get(text(client.businessId)) : undefined;
    const entry = clientEntry(client, clients.length, byClient.get(client.id) ?? [], today, nameOrder, business);
    clients.push(entry);
    byClientId.set(client.id, entry);
    remember(entry.phones);
    for (const contact of list<Contact>(client.contacts)) {
      if (!isRecord(contact) || typeof contact.id !== 'string') continue;
      const s = searchedText(
        fields(
          textField('name', contact.name),
          textField('email', contact.email),
          contact.relation === 'other' ? textField('contactLabel', contact.label) : undefined,
          textField('contactNote', contact.note),
        ),
      );
      const phones = phoneFields([contact.phone]);
      const made: ContactEntry = {
        kind: 'contact',
        client,
        contact,
        title: text(contact.name),
        text: s.text,
        phones,
        dial: dialOf(phones),
        rank: 0,
        hay: s.hay,
        starts: s.starts,
        numbers: s.numbers,
        leads: s.leads,
        ahead: s.ahead,
        owner: entry,
      };
      contacts.push(made);
      remember(made.phones);
    }
  }

  const device: DeviceEntry[] = [];
  for (const contact of list<PhoneBookContact>(data?.deviceContacts)) {
    if (!isRecord(contact)) continue;
    const name = textField('name', contact.name);
    const phones = phoneFields(list(contact.phones));
    if (!name || phones.some((p) => known.has(p.key))) continue;
    const s = searchedText([name, ...fields(...list(contact.emails).map((e) => textField('email', e)), ...list(contact.addresses).map((a) => textField('address', a)))]);
    device.push({
      kind: 'device',
      contact,
      title: text(contact.name),
      text: s.text,
      phones,
      dial: dialOf(phones),
      rank: 0,
      hay: s.hay,
      starts: s.starts,
      numbers: s.numbers,
      leads: s.leads,
      ahead: s.ahead,
    });
  }

  const all = byTitle([...clients, ...contacts, ...device]);
  all.forEach((entry, rank) => {
    entry.rank = rank;
  });
  return { today, clients, contacts, device, byClientId, visitsByClient: byClient, visitsByDate: byDate };
}

export function readQuery(query: unknown): SearchQuery {
  const words = wordsOf(query);
  const tokens = words.map((t) => {
    const numeric = /^[0-9]+$/.test(t);
    return { text: t, numeric, phone: numeric && t.length >= MIN_PHONE_DIGITS, cjk: isCjk(t), lead: ` ${t}`, whole: ` ${t} ` };
  });
  const typed = westernDigits(query).trim();
  const phoneDigits = /^[0-9\s()+./-]*$/.test(typed) ? typed.replace(/[^0-9]/g, '') : '';
  return { tokens, words, phoneDigits, phone: phoneDigits.length >= MIN_PHONE_DIGITS, plus: typed.startsWith('+') || typed.startsWith('00'), sorted: [...words].sort().join(' ') };
}

/** The score of one token in one field. */
export function wordInField(field: IndexedField, token: SearchToken): number {
  const w = FIELD_SCORE[field.field];
  if (field.padded.includes(token.lead)) return field.padded.includes(token.whole) ? w.whole : w.start;
  if (token.cjk) {
    if (field.compact?.includes(token.text)) return field.compact.startsWith(token.text) ? w.start : w.inside + CJK_INSIDE_BONUS;
    return field.padded.includes(token.text) ? w.inside + CJK_INSIDE_BONUS : 0;
  }
  if (token.numeric || token.text.length < 2) return 0;
  if (token.text.length < 3 && SHORT_INSIDE_BARRED.has(field.field)) return 0;
  return field.padded.includes(token.text) ? w.inside : 0;
}

/** Whether the field holds the same words as the query's `sorted`, in any order; the words are sorted only when the lengths agree. */
const sameWords = (field: IndexedField, sorted: string) =>
  field.padded.length - 2 === sorted.length && field.padded.trim().split(' ').sort().join(' ') === sorted;
const phoneMarks = (phone: SearchPhone, digits: string): SearchMarks => ({ field: 'phone', value: phone.value, ranges: digitRanges(phone.value, digits) });

/** The entry's best hit for the query: as a number, or every word found in it; nothing otherwise. */
export function matchEntry(entry: SearchEntry, query: SearchQuery, penalty = 0): SearchHit | undefined {
  let numberHit: EntryHit | undefined;
  if (query.phone) {
    // The best phone, the first of the best score; its hit made once.
    const { phones } = entry;
    let best = -1;
    let bestScore = 0;
    let bestDigits = '';
    for (let i = 0; i < phones.length; i++) {
      const quality = phoneQuality(i === 0 ? entry.dial : phones[i].digits, query.phoneDigits, query.plus);
      if (!quality) continue;
      const score = phoneScore(quality) - penalty;
      if (best < 0 || score > bestScore) {
        best = i;
        bestScore = score;
        bestDigits = matchedPhoneDigits();
      }
    }
    if (best >= 0) numberHit = new EntryHit(bestScore, undefined, undefined, phones[best], bestDigits);
  }
  const { tokens } = query;
  if (tokens.length === 0) return numberHit;
  // Every word must be somewhere in the entry's text or be a number its phones may hold.
  if (tokens.length > 1) for (const token of tokens) if (!mayBePhone(entry, token) && !mayHold(entry, token)) return numberHit;

  // The field kinds hit, told apart only as one or many; each token's hit is kept in `tokenHits`.
  let kind: FieldKind | undefined;
  let manyKinds = false;
  let places = 0;
  let phoneHit = false;
  let lowest = Infinity;
  // The hit the marks come from: a field's place, or (at -1) a phone and its digits; -2 for none yet.
  let markedField = -2;
  let markedPhone: SearchPhone | undefined;
  let markedDigits = '';
  for (let t = 0; t < tokens.length; t++) {
    const token = tokens[t];
    let score = 0;
    // The token's hit as the marks above: a field's place, -1 for a phone, -2 for none.
    let hitField = -2;
    let hitPhone: SearchPhone | undefined;
    let hitDigits = '';
    if (!token.cjk && entry.starts) {
      // A number is first looked for among the entry's number words (known there when the check above
      // passed it); any other word's search is its scoring.
      const held = tokens.length > 1 && !mayBePhone(entry, token);
      const best = token.numeric && !held && !mayHold(entry, token) ? 0 : bestFieldOf(entry, token);
      if (best > 0) {
        score = best;
        hitField = bestField;
      }
    } else if (entry.hay.includes(token.text)) {
      for (let i = 0; i < entry.text.length; i++) {
        // A field whose kind cannot score above the best so far is not looked in.
        if (FIELD_BEST[entry.text[i].field] <= score) continue;
        const s = wordInField(entry.text[i], token);
        if (s > score) {
          score = s;
          hitField = i;
          if (s >= GOOD_FIELD_SCORE) break;
        }
      }
    }
    if (token.numeric && token.text === query.phoneDigits && !query.plus) {
      // The query is this number alone: its phones were compared above, and the best of them is the number's hit.
      if (numberHit?.phone && numberHit.score + penalty > score) {
        score = numberHit.score + penalty;
        hitField = -1;
        hitPhone = numberHit.phone;
        hitDigits = numberHit.digits ?? '';
      }
    } else if (token.phone) {
      const { phones } = entry;
      for (let i = 0; i < phones.length; i++) {
        const quality = phoneQuality(i === 0 ? entry.dial : phones[i].digits, token.text, false);
        if (quality && phoneScore(quality) > score) {
          score = phoneScore(quality);
          hitField = -1;
          hitPhone = phones[i];
          hitDigits = matchedPhoneDigits();
        }
      }
    }
    if (score === 0 || hitField === -2) return numberHit;
    tokenHits[t] = hitField;
    if (hitField >= 0) {
      let seen = false;
      for (let u = 0; u < t && !seen; u++) seen = tokenHits[u] === hitField;
      if (!seen) places++;
      const hitKind = entry.text[hitField].field;
      if (kind === undefined) kind = hitKind;
      else if (kind !== hitKind) manyKinds = true;
    } else {
      places++;
      phoneHit = true;
    }
    if (score < lowest) {
      lowest = score;
      markedField = hitField;
      markedPhone = hitPhone;
      markedDigits = hitDigits;
    } else if (score === lowest && markedField >= 0 && entry.text[markedField].field === 'name') {
      markedField = hitField;
      markedPhone = hitPhone;
      markedDigits = hitDigits;
    }
  }

  let score = lowest - penalty;
  if (places > 1 && (manyKinds || phoneHit)) score -= 4;
  if (!manyKinds && kind === 'name') {
    const first = entry.text[0];
    if (first && sameWords(first, query.sorted)) score += 8;
    else if (first && first.padded.startsWith(tokens[0].lead)) score += 2;
  }
  if (numberHit && numberHit.score >= score) return numberHit;
  return markedField >= 0
    ? new EntryHit(score, entry.text[markedField], wordsIn(query, markedField))
    : new EntryHit(score, undefined, undefined, markedPhone, markedDigits);
}

/** Each token's hit in the last `matchEntry`: a field's place, or -1 for a phone. */
const tokenHits: number[] = [];

/** The words of the query, in order, whose hits were in the field: the query's own list when that is all of them. */
function wordsIn(query: SearchQuery, field: number): readonly string[] {
  const { tokens, words } = query;
  let count = 0;
  for (let t = 0; t < tokens.length; t++) if (tokenHits[t] === field) count++;
  if (count === tokens.length) return words;
  const out: string[] = [];
  for (let t = 0; t < tokens.length; t++) if (tokenHits[t] === field) out.push(tokens[t].text);
  return out;
}

/** One entry's hit: its score, and its marks made only when asked. */
class EntryHit implements SearchHit {
  constructor(
    readonly score: number,
    private readonly field: IndexedField | undefined,
    private readonly words: readonly string[] | undefined,
    readonly phone?: SearchPhone,
    readonly digits?: string,
  ) {}

  matched(): SearchMarks {
    if (this.field) return { field: this.field.field, value: this.field.value, ranges: matchRanges(this.field.value, this.words ?? []) };
    return phoneMarks(this.phone!, this.digits ?? '');
  }
}

/** What gives a result its marks: a hit, or a row shown on its own. */
type Marker = { matched(): SearchMarks };
const noMarks = (title: string): Marker => ({ matched: () => NO_MARKS(title) });

/** A result kept only as what ranks it, and how to make it in full. */
export type SearchCandidate = { key: string; type: SearchResultType; section: SearchSection; rank: number; score: number; build: () => SearchResult };

const NO_MARKS = (title: string): SearchMarks => ({ field: 'name', value: title, ranges: [] });

function clientVisits(index: SearchIndex, clientId: string): { visits: Appointment[]; upcoming: number } {
  // The open visits from today on, oldest first, then the others newest first; canceled ones left out.
  const visits: Appointment[] = [];
  const rest: Appointment[] = [];
  for (const a of index.visitsByClient.get(clientId) ?? []) {
    if (a.status === 'canceled') continue;
    if (isOpen(a) && a.date >= index.today) visits.push(a);
    else rest.push(a);
  }
  const upcoming = visits.length;
  for (let i = rest.length - 1; i >= 0; i--) visits.push(rest[i]);
  return { visits, upcoming };
}

// Candidates as small objects whose results are made by a shared method: a keystroke that
// matches every client makes thousands of them and shows thirty.
class ClientCandidate implements SearchCandidate {
  readonly type = 'client';
  readonly section = 'clients';
  readonly rank: number;
  constructor(
    private readonly index: SearchIndex,
    readonly entry: ClientEntry,
    readonly score: number,
    private readonly marks: Marker,
    private readonly via: Contact | undefined,
    readonly key: string,
  ) {
    this.rank = entry.rank;
  }

  build(): SearchResult {
    const { entry, via } = this;
    return {
      type: 'client',
      key: this.key,
      section: 'clients',
      title: entry.title,
      matched: this.marks.matched(),
      target: { kind: 'client', clientId: entry.client.id },
      score: this.score,
      client: entry.client,
      ...(entry.next ? { next: entry.next } : {}),
      ...(entry.last ? { last: entry.last } : {}),
      ...clientVisits(this.index, entry.client.id),
      ...(via ? { via } : {}),
    };
  }
}

function clientCandidate(index: SearchIndex, entry: ClientEntry, score: number, marks: Marker, via?: Contact, key = entry.key): SearchCandidate {
  return new ClientCandidate(index, entry, score, marks, via, key);
}

function visitCandidate(index: SearchIndex, entry: ClientEntry, visit: Appointment, score: number, marks: Marker): SearchCandidate {
  const key = `visit:${visit.id}`;
  return {
    key,
    type: 'visit',
    section: 'clients',
    rank: entry.rank,
    score,
    build: () => ({
      type: 'visit',
      key,
      section: 'clients',
      title: entry.title,
      matched: marks.matched(),
      target: { kind: 'visit', visitId: visit.id, date: visit.date },
      score,
      client: entry.client,
      visit,
      date: visit.date,
      when: visit.date === index.today ? 'today' : visit.date > index.today ? 'upcoming' : 'past',
    }),
  };
}

function dayCandidate(index: SearchIndex, date: DateKey, dateKind: DateCandidate['kind'] | 'today', score: number, value: string): SearchCandidate {
  const key = `day:${date}`;
  return {
    key,
    type: 'day',
    section: 'days',
    rank: 0,
    score,
    build: () => ({
      type: 'day',
      key,
      section: 'days',
      title: '',
      matched: { field: 'date', value, ranges: value === '' ? [] : [[0, value.length]] },
      target: { kind: 'day', date },
      score,
      date,
      dateKind,
      visitCount: (index.visitsByDate.get(date) ?? []).filter((a) => a.status !== 'canceled').length,
    }),
  };
}

const dayScore = (r: DateCandidate) => (r.weak ? 83 : r.kind === 'day' ? 75 : r.kind === 'weekday' ? 94 : 96);
const isStrong = (readings: readonly DateCandidate[]) => readings.some((r) => !r.weak && r.kind !== 'day');
const readDates = (text: string, index: SearchIndex, options: QueryOptions) =>
  parseDateQuery(text, { today: index.today, lang: langOf(options?.lang), ...(options?.monthFirst !== undefined ? { monthFirst: options.monthFirst } : {}) });
const langOf = (value: unknown) => (typeof value === 'string' ? value : 'en');

/** The days the trimmed query names, other-year readings only when that day has visits. */
export function dayCandidates(index: SearchIndex, trimmed: string, options: QueryOptions, readings = readDates(trimmed, index, options)): SearchCandidate[] {
  const out: SearchCandidate[] = [];
  for (const r of readings) {
    if (r.otherYear && !index.visitsByDate.has(r.date)) continue;
    out.push(dayCandidate(index, r.date, r.kind, dayScore(r) - 2 * out.length, trimmed));
  }
  return out;
}

/** A client's visit on a named day, from a name and a date in either order. */
export function comboCandidates(index: SearchIndex, trimmed: string, options: QueryOptions, strong = isStrong(readDates(trimmed, index, options))): SearchCandidate[] {
  const words = trimmed.split(/\s+/).filter(Boolean);
  if (words.length < 2 || words.length > COMBO_WORDS_MAX) return [];
  const base = strong ? 92 : 110;
  const out: SearchCandidate[] = [];
  for (let i = 1; i < words.length; i++) {
    for (const [datePart, namePart] of [
      [words.slice(0, i), words.slice(i)],
      [words.slice(i), words.slice(0, i)],
    ]) {
      const dateText = datePart.join(' ');
      const readings = readDates(dateText, index, options);
      if (readings.length === 0) continue;
      const query = readQuery(namePart.join(' '));
      if (query.tokens.length === 0) continue;
      // The best clients by score and boost, ties in the index's order, kept as they come.
      const kept: { entry: ClientEntry; hit: SearchHit; value: number }[] = [];
      for (const entry of index.clients) {
        const hit = matchEntry(entry, query, 0);
        if (!hit || hit.score < COMBO_HIT_MIN) continue;
        const value = hit.score + entry.boost;
        if (kept.length === COMBO_CLIENTS_MAX && value <= kept[COMBO_CLIENTS_MAX - 1].value) continue;
        let at = kept.length;
        while (at > 0 && kept[at - 1].value < value) at--;
        kept.splice(at, 0, { entry, hit, value });
        if (kept.length > COMBO_CLIENTS_MAX) kept.pop();
      }
      if (kept.length === 0) continue;
      let found = false;
      readings.forEach((r, j) => {
        for (const { entry, hit } of kept)
          for (const visit of index.visitsByClient.get(entry.client.id) ?? []) {
            if (visit.date !== r.date) continue;
            found = true;
            out.push(visitCandidate(index, entry, visit, base - 2 * j + hit.score / 100 - (visit.status === 'canceled' ? 3 : 0), hit));
          }
      });
      const first = readings.find((r) => !r.otherYear);
      if (!found && !strong && first && !first.weak && first.kind !== 'day') {
        for (const { entry, hit } of kept) out.push(clientCandidate(index, entry, hit.score + entry.boost - 10, hit));
        out.push(dayCandidate(index, first.date, first.kind, 60, dateText));
      }
    }
  }
  return out;
}

/** What an empty or too short query shows: today, today's open visits, then the clients seen in the two weeks before. */
export function searchSuggestions(index: SearchIndex, max = SUGGESTIONS_MAX): SearchResult[] {
  const out: SearchCandidate[] = [dayCandidate(index, index.today, 'today', 100, '')];
  const seen = new Set<string>();
  for (const visit of dayVisits(index, index.today)) {
    if (out.length >= max) break;
    const entry = index.byClientId.get(visit.clientId);
    if (!entry || !isOpen(visit)) continue;
    out.push(visitCandidate(index, entry, visit, 90 - out.length, noMarks(entry.title)));
    seen.add(visit.clientId);
  }
  for (let d = 0; d <= 14 && out.length < max; d++) {
    const date = addDays(index.today, -d);
    for (const visit of dayVisits(index, date)) {
      if (out.length >= max) break;
      const entry = index.byClientId.get(visit.clientId);
      if (!entry || seen.has(visit.clientId) || visit.status === 'canceled' || (d === 0 && isOpen(visit))) continue;
      out.push(clientCandidate(index, entry, 60 - out.length, noMarks(entry.title)));
      seen.add(visit.clientId);
    }
  }
  return out.slice(0, Math.max(0, max)).map((c) => c.build());
}

/** One client's row with no marks, for a caller that shows it on its own. */
export function searchClientRow(index: SearchIndex, clientId: string, key?: string): SearchResult | undefined {
  const entry = index?.byClientId?.get(clientId);
  return entry ? clientCandidate(index, entry, 0, noMarks(entry.title), undefined, key ?? `client:${clientId}`).build() : undefined;
}

const TYPE_ORDER: Readonly<Record<SearchResultType, number>> = { day: 0, client: 1, visit: 2, contact: 3, deviceContact: 4, feature: 5 };

/** Score, highest first; then day, client, visit, contact, phone contact, feature; then rank; then key. */
export function byRank(a: SearchCandidate, b: SearchCandidate): number {
  return b.score - a.score || TYPE_ORDER[a.type] - TYPE_ORDER[b.type] || a.rank - b.rank || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}

const codePoints = (t: string) => [...t].length;

export function searchEverywhere(index: SearchIndex, query: unknown, options: QueryOptions): SearchResult[] {
  const limit = typeof options?.limit === 'number' && options.limit >= 0 ? options.limit : DEFAULT_LIMIT;
  const q = readQuery(query);
  if (q.tokens.reduce((n, t) => n + codePoints(t.text), 0) < MIN_SEARCH_CHARS && !q.tokens.some((t) => t.cjk))
    return searchSuggestions(index, Math.min(limit, SUGGESTIONS_MAX));

  const trimmed = typeof query === 'string' ? query.trim() : '';
  const readings = readDates(trimmed, index, options);
  const kept = new Map<string, SearchCandidate>();
  // A client's own row is kept by its place in the index, not by its key: a keystroke may match every client.
  const clientRows: (SearchCandidate | undefined)[] = new Array<SearchCandidate | undefined>(index.clients.length);
  const add = (c: SearchCandidate) => {
    const slot = c instanceof ClientCandidate && c.key === c.entry.key ? c.entry.slot : -1;
    const before = slot >= 0 ? clientRows[slot] : kept.get(c.key);
    if (before && c.score <= before.score) return;
    if (slot >= 0) clientRows[slot] = c;
    else kept.set(c.key, c);
  };
  // A client's own row as `add` keeps it, made only when it beats the row kept.
  const addRow: AddRow = (entry, score, marks, via) => {
    const before = clientRows[entry.slot];
    if (before && score <= before.score) return;
    clientRows[entry.slot] = new ClientCandidate(index, entry, score, marks, via, entry.key);
  };
  dayCandidates(index, trimmed, options, readings).forEach(add);
  comboCandidates(index, trimmed, options, isStrong(readings)).forEach(add);
  // Each kind of entry in a loop of its own, so that a rare turn after one loop never throws the search out of optimized code.
  addClientHits(index, q, addRow);
  addContactHits(index, q, add, addRow);
  addDeviceHits(index, q, add);
  if (options?.features)
    for (const m of matchFeatures(options.features, query))
      add({
        key: m.key,
        type: 'feature',
        section: 'app',
        rank: m.rank,
        score: m.score,
        build: () => ({
          type: 'feature',
          key: m.key,
          section: 'app',
          title: m.title,
          matched: { field: 'name', value: m.title, ranges: m.ranges() },
          target: { kind: 'feature', featureKey: m.feature.key, href: m.feature.href },
          score: m.score,
          feature: m.feature,
          where: m.where,
        }),
      });

  return layOut(kept.values(), clientRows, limit);
}

type Add = (c: SearchCandidate) => void;
type AddRow = (entry: ClientEntry, score: number, marks: Marker, via?: Contact) => void;

function addClientHits(index: SearchIndex, q: SearchQuery, addRow: AddRow) {
  for (const entry of index.clients) {
    const hit = matchEntry(entry, q, 0);
    if (hit) addRow(entry, hit.score + entry.boost, hit);
  }
}

/** A contact's hit is its own row when the query is its whole name or its number, else its client's row. */
function addContactHits(index: SearchIndex, q: SearchQuery, add: Add, addRow: AddRow) {
  const typedKey = q.phone ? searchKey(q.phoneDigits) : undefined;
  for (const entry of index.contacts) {
    const hit = matchEntry(entry, q, CONTACT_PENALTY);
    if (!hit) continue;
    const first = entry.text[0];
    const own = (first?.field === 'name' && sameWords(first, q.sorted)) || (typedKey !== undefined && entry.phones.some((p) => p.key === typedKey));
    if (own) {
      const key = `contact:${entry.client.id}:${entry.contact.id}`;
      add({
        key,
        type: 'contact',
        section: 'clients',
        rank: entry.rank,
        score: hit.score,
        build: () => ({
          type: 'contact',
          key,
          section: 'clients',
          title: entry.title,
          matched: hit.matched(),
          target: { kind: 'contact', clientId: entry.client.id, contactId: entry.contact.id },
          score: hit.score,
          client: entry.client,
          contact: entry.contact,
        }),
      });
      continue;
    }
    const { owner } = entry;
    addRow(owner, hit.score + Math.min(0, owner.boost), hit, entry.contact);
  }
}

function addDeviceHits(index: SearchIndex, q: SearchQuery, add: Add) {
  for (const entry of index.device) {
    const hit = matchEntry(entry, q, DEVICE_PENALTY);
    if (!hit) continue;
    const key = `device:${entry.contact.id}`;
    add({
      key,
      type: 'deviceContact',
      section: 'clients',
      rank: entry.rank,
      score: hit.score,
      build: () => ({
        type: 'deviceContact',
        key,
        section: 'clients',
        title: entry.title,
        matched: hit.matched(),
        target: { kind: 'deviceContact', contactId: entry.contact.id },
        score: hit.score,
        deviceContact: entry.contact,
      }),
    });
  }
}

/**
 * Each section's best within its cap, the sections in the order of their best candidates, made in full.
 * Apart from the search itself, as its candidates come in several shapes.
 */
function layOut(kept: Iterable<SearchCandidate>, clientRows: readonly (SearchCandidate | undefined)[], limit: number): SearchResult[] {
  const sections = new Map<SearchSection, SearchCandidate[]>();
  const place = (c: SearchCandidate) => {
    const section = sections.get(c.section);
    if (section) section.push(c);
    else sections.set(c.section, [c]);
  };
  // The two lists in turn, not joined first: a keystroke may fill a row for every client.
  for (const c of kept) place(c);
  for (let i = 0; i < clientRows.length; i++) {
    const c = clientRows[i];
    if (c) place(c);
  }
  const best: SearchCandidate[][] = [];
  for (const [name, section] of sections) {
    const top = bestOf(section, name === 'days' ? DAYS_MAX : name === 'clients' ? limit : Infinity);
    if (top.length > 0) best.push(top);
  }
  best.sort((a, b) => byRank(a[0], b[0]));
  const out: SearchResult[] = [];
  for (const section of best) for (const c of section) out.push(c.build());
  return out;
}

/**
 * The first `cap` candidates of `byRank` order: one comparison with the last kept passes over
 * most of a long list, so a keystroke that many entries match sorts only what it shows.
 */
function bestOf(candidates: SearchCandidate[], cap: number): SearchCandidate[] {
  return candidates.length <= cap ? candidates.sort(byRank) : firstInOrder(candidates, cap, byRank);
}

export type SearchHref = { pathname: string; params?: Record<string, string> };

/** The route a result leads to; nothing for a target of no known kind. */
export function searchHref(target: SearchTarget): SearchHref | undefined {
  switch (target?.kind) {
    case 'client':
    case 'contact':
      return { pathname: '/client/[id]', params: { id: target.clientId } };
    case 'visit':
      return { pathname: '/(tabs)', params: { visit: target.visitId } };
    case 'day':
      return { pathname: '/(tabs)', params: { date: target.date } };
    case 'deviceContact':
      return { pathname: '/add-many', params: { source: 'contacts' } };
    case 'feature':
      return target.href;
    default:
      return undefined;
  }
}

/** Builds the index and runs one query. */
export function searchAll(data: SearchData, query: unknown, options: IndexOptions & QueryOptions): SearchResult[] {
  return searchEverywhere(buildSearchIndex(data, options), query, options);
}
