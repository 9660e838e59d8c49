// The AI service's second reading of scanned pages: each page's answer checked
// field by field, then every value looked for in the recognised text of the
// whole scan. What the text bears out improves the people the reader found,
// adds people it missed and places contacts; the rest is dropped without a word.
import type { Entrance, HomeType } from '../../model/people/addresses';
import { relationOrUndefined, type ContactRelation } from '../../model/people/contacts';
import type { PhoneType } from '../../model/people/phones';
import { stateCode } from '../address/addressPatterns';
import { citiesIn, isPlaceLike, placeKey } from '../address/placeLines';
import { labelFold } from '../labels';
import { phoneDigits } from '../match/comparisonKeys';
import { samePerson, type PersonKeys } from '../match/samePerson';
import { attachContacts } from '../pages/attachContacts';
import { dedupePeople } from '../pages/finishing';
import { callFirst, uniq } from '../pages/personFields';
import type { ConfidenceKey, ScannedContact, ScannedPerson } from '../pages/scannedPerson';
import { normalizeName, readName, type ReadNameParts } from '../people/nameReading';
import { cleanText, type AiPerson } from './aiPerson';

/** Pages per call to the AI service. */
export const AI_BATCH = 5;
/**
 * Counted after trimming, so a page of blanks and line breaks alone is not sent.
 */
const MIN_PAGE_CHARS = 6;
const MAX_PEOPLE = 100;
const MAX_CONTACTS = 40;
/**
 * Stands in when the AI gives no usable score for a field. A read name scored 0.75 then gives way
 * to it, one scored 0.8 does not.
 */
const AI_CONF_DEFAULT = 0.8;
/**
 * Ceiling for the AI's own score. A claimed 0.99 counts as 0.92, and since the comparisons are
 * strict, a read name or street scored 0.92 or more is not replaced.
 */
const AI_CONF_MAX = 0.92;
/**
 * A lower ceiling for people made from the AI answer alone, with no reader result behind them.
 */
const FROM_AI_CONF_MAX = 0.85;
/**
 * From this score on, the reader's phone list is trusted: the AI may still add numbers, but it
 * cannot remove one, hand one to a contact or move one to the front.
 */
const SURE_PHONE_CONF = 0.85;
/**
 * Share of a street's words, house number aside, that the scan must show. Of three words two are
 * enough, because 0.6 × 3 is 1.8.
 */
const STREET_WORDS_SHARE = 0.6;
const ACCESS_WORDS_SHARE = 0.7;
const PHONE_KEY_DIGITS = 10;

/**
 * Longest text taken for each field, passed to `cleanText`. The address keys carry the same names
 * as the answer's fields, because `cleanPageAddress` looks its limits up by key.
 */
const LEN = {
  name: 80, value: 80, valueContact: 60, street: 80, unit: 12, city: 40, postalCode: 10, buzzer: 10, access: 160,
  contactName: 60, contactPhone: 30, contactEmail: 80, forPatient: 80,
} as const;

export type AiBatch = { pages: number[]; texts: string[] };
export type AiPageRole = 'patient' | 'contacts' | 'list' | 'other';
export type AiOwner = 'person' | 'contact' | 'ignore';

/** One number or e-mail of an AI person of a page. */
export type AiPageValue = {
  value: string;
  /**
   * Left out when the answer names no known owner; the merge then counts the value as the person's
   * own.
   */
  owner?: AiOwner;
  type?: PhoneType;
  /**
   * Cleaning sets this only for a literal `true`, and not for a fax number.
   */
  primary: boolean;
  relation?: ContactRelation;
  contactName?: string;
};

export type AiPageAddress = {
  street?: string;
  unit?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  buzzer?: string;
  homeType?: HomeType;
  entrance?: Entrance;
};

/**
 * The contacts score is left out because the AI answer brings none for it.
 */
type AiConfKey = Exclude<ConfidenceKey, 'contacts'>;

export type AiPagePerson = {
  name?: string;
  phones: AiPageValue[];
  emails: AiPageValue[];
  address: AiPageAddress;
  access: string[];
  /**
   * A missing key means no usable score was given, which is different from a score of 0: the
   * missing one becomes the default, while 0 stays 0.
   */
  confidence: Partial<Record<AiConfKey, number>>;
  page: number;
  /**
   * Not filled by cleaning; `verified` sets it from the name as it reads it, so the parts match
   * the name kept.
   */
  nameParts?: ReadNameParts;
};

export type AiPageContact = {
  name: string;
  relation: ContactRelation;
  phone?: string;
  phoneType?: PhoneType;
  email?: string;
  forPatient?: string;
  page: number;
};

/**
 * `page` repeats on each person and contact inside, so they can be flattened across readings and
 * still tell where they came from.
 */
export type AiPageReading = { page: number; role: AiPageRole; people: AiPagePerson[]; contacts: AiPageContact[] };

export type ReadResult = { people: readonly ScannedPerson[]; unattached: readonly ScannedContact[] };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const PHONE_TYPE_WORDS: ReadonlySet<string> = new Set(['mobile', 'home', 'work', 'fax', 'other']);
const ENTRANCES: ReadonlySet<string> = new Set(['main', 'side', 'back', 'basement', 'garage', 'other']);
const OWNERS: ReadonlySet<string> = new Set(['person', 'contact', 'ignore']);
/**
 * 'other' is missing because it is the fallback for whatever is not listed here.
 */
const ROLES: ReadonlySet<string> = new Set(['patient', 'contacts', 'list']);
const phoneType = (v: unknown): PhoneType | undefined => (typeof v === 'string' && PHONE_TYPE_WORDS.has(v) ? (v as PhoneType) : undefined);

/** The pages to send in page order, cut into runs of the batch size; pages of fewer than 6 characters are left out. */
export function aiBatches(texts: readonly string[], size: number = AI_BATCH): AiBatch[] {
  // A batch must hold at least one page. A size of 2.7 becomes 2, while 0, a negative size or NaN
  // becomes 1.
  const per = Number.isFinite(size) && size >= 1 ? Math.floor(size) : 1;
  const batches: AiBatch[] = [];
  // `page` is the index in the full list, so skipped pages leave gaps in the numbers. With pages
  // 0, 1 and 3 readable and a size of 2, the batches are [0, 1] and [3].
  (Array.isArray(texts) ? texts : []).forEach((text, page) => {
    const trimmed = typeof text === 'string' ? text.trim() : '';
    if (trimmed.length < MIN_PAGE_CHARS) return;
    let last = batches[batches.length - 1];
    if (!last || last.pages.length >= per) batches.push((last = { pages: [], texts: [] }));
    last.pages.push(page);
    last.texts.push(trimmed);
  });
  return batches;
}

/**
 * A score outside 0 to 1 is dropped, not clamped: 85 meant as a percentage ends up as the default
 * score, not as full certainty. A real 0 is kept, so callers must test for undefined and not for a
 * falsy value.
 */
const confidenceOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1 ? v : undefined);

/**
 * Only an empty value rejects the entry. A bad owner, type, relation or contact name just leaves
 * that field off.
 */
function cleanPageValue(raw: unknown): AiPageValue | undefined {
  if (!isObject(raw)) return undefined;
  const value = cleanText(raw.value, LEN.value);
  if (!value) return undefined;
  // 'cell' is accepted as another word for 'mobile', since the phone types have no such entry.
  const type = raw.type === 'cell' ? 'mobile' : phoneType(raw.type);
  // A fax number cannot be the primary one, whatever the answer says, so it is not moved to the
  // front as the number to call.
  const out: AiPageValue = { value, primary: raw.primary === true && type !== 'fax' };
  if (typeof raw.owner === 'string' && OWNERS.has(raw.owner)) out.owner = raw.owner as AiOwner;
  if (type) out.type = type;
  const relation = relationOrUndefined(raw.relation);
  if (relation) out.relation = relation;
  const contactName = cleanText(raw.contactName, LEN.valueContact);
  if (contactName) out.contactName = contactName;
  return out;
}

function cleanPageAddress(raw: unknown): AiPageAddress {
  const a = isObject(raw) ? raw : {};
  const out: AiPageAddress = {};
  // Empty fields are left off, so later `??` fallbacks can tell a missing part from a given one.
  for (const key of ['street', 'unit', 'city', 'postalCode', 'buzzer'] as const) {
    const text = cleanText(a[key], LEN[key]);
    if (text) out[key] = text;
  }
  // The state as its postal code, never two letters cut from a state's name.
  const state = stateCode(cleanText(a.state));
  if (state) out.state = state;
  if (a.homeType === 'house' || a.homeType === 'apartment') out.homeType = a.homeType;
  if (typeof a.entrance === 'string' && ENTRANCES.has(a.entrance)) out.entrance = a.entrance as Entrance;
  return out;
}

function cleanPagePerson(raw: Record<string, unknown>, page: number): AiPagePerson {
  const values = (v: unknown) => listOf(v).map(cleanPageValue).filter((x): x is AiPageValue => !!x);
  // The notes may come as a single text instead of a list; wrapping it lets both shapes take the
  // same path, and an empty result is filtered out below.
  const notes = Array.isArray(raw.accessNotes) ? raw.accessNotes : [raw.accessNotes];
  const conf = isObject(raw.confidence) ? raw.confidence : {};
  const confidence: AiPagePerson['confidence'] = {};
  // Four scores of the answer are spread over seven keys: e-mail shares the phone score, and
  // street, unit and city line share the address score.
  const from: [AiConfKey, unknown][] = [
    ['name', conf.name], ['phone', conf.phone], ['email', conf.phone], ['street', conf.address],
    ['unit', conf.address], ['cityStateZip', conf.address], ['access', conf.access],
  ];
  for (const [key, v] of from) {
    const c = confidenceOf(v);
    if (c !== undefined) confidence[key] = c;
  }
  const person: AiPagePerson = {
    phones: values(raw.phones),
    emails: values(raw.emails),
    address: cleanPageAddress(raw.address),
    access: notes.map((n) => cleanText(n, LEN.access)).filter((n): n is string => !!n),
    confidence,
    page,
  };
  const name = cleanText(raw.name, LEN.name);
  if (name) person.name = name;
  return person;
}

/**
 * A missing name becomes an empty text and a missing relation 'other', so both fields are set on
 * each contact returned. An entry with no name, phone or e-mail is dropped.
 */
function cleanPageContact(raw: unknown, page: number): AiPageContact | undefined {
  if (!isObject(raw)) return undefined;
  const contact: AiPageContact = { name: cleanText(raw.name, LEN.contactName) ?? '', relation: relationOrUndefined(raw.relation) ?? 'other', page };
  const phone = cleanText(raw.phone, LEN.contactPhone);
  if (phone) {
    contact.phone = phone;
    // Read only when there is a phone, since a type without a number says nothing.
    const type = phoneType(raw.phoneType);
    if (type) contact.phoneType = type;
  }
  const email = cleanText(raw.email, LEN.contactEmail);
  if (email) contact.email = email;
  const forPatient = cleanText(raw.forPatient, LEN.forPatient);
  if (forPatient) contact.forPatient = forPatient;
  return contact.name || contact.phone || contact.email ? contact : undefined;
}

/** One page's AI answer with known fields, bounded texts and lists; nothing when it is not an object. */
export function cleanAiPage(answer: unknown, page: number): AiPageReading | undefined {
  if (!isObject(answer)) return undefined;
  // An unknown or missing role does not reject the page; its people and contacts are still read.
  // The lists below are cut before bad entries are filtered out, so bad entries use up places too.
  const role = typeof answer.role === 'string' && ROLES.has(answer.role) ? (answer.role as AiPageRole) : 'other';
  return {
    page,
    role,
    people: listOf(answer.people)
      .slice(0, MAX_PEOPLE)
      .filter(isObject)
      .map((p) => cleanPagePerson(p, page)),
    contacts: listOf(answer.contacts)
      .slice(0, MAX_CONTACTS)
      .map((c) => cleanPageContact(c, page))
      .filter((c): c is AiPageContact => !!c),
  };
}

/** The people of an answer read as page 0. */
export function cleanAiPeople(answer: unknown): AiPagePerson[] {
  return cleanAiPage(answer, 0)?.people ?? [];
}

/** The AI person in the shape the one-person merge takes. */
export function toAiPerson(person: AiPagePerson): AiPerson {
  // Optional fields are spread in only when set, so the result holds no keys with undefined
  // values. E-mails are passed with `primary` false, whatever the answer said.
  const value = (v: AiPageValue, primary: boolean) => ({
    value: v.value,
    primary,
    ...(v.owner ? { role: v.owner } : {}),
    ...(v.relation ? { relation: v.relation } : {}),
    ...(v.contactName ? { contactName: v.contactName } : {}),
  });
  // Each list is guarded again, so a person that did not come through `cleanAiPage` gives empty
  // lists instead of an error.
  const out: AiPerson = {
    phones: listOf(person?.phones).map((v) => value(v as AiPageValue, (v as AiPageValue).primary === true)),
    emails: listOf(person?.emails).map((v) => value(v as AiPageValue, false)),
    address: isObject(person?.address) ? { ...person.address } : {},
    accessNotes: listOf(person?.access).filter((n): n is string => typeof n === 'string'),
  };
  if (person?.name) out.name = person.name;
  return out;
}

// ---- The scan text as evidence ----

type Evidence = { words: string; digits: string };

function sourceOf(scanText: string): Evidence {
  const text = typeof scanText === 'string' ? scanText : '';
  // The added blanks let the first and last words match the same " word" and " word " searches as
  // those in the middle. The digits are joined without separators, so a number matches however the
  // scan punctuates it: "416-555-0123" and "(416) 555 0123" give the same run.
  return { words: ` ${labelFold(text)} `, digits: text.replace(/[^0-9]/g, '') };
}

/** At least the share of the value's words of two or more characters begin a word of the scan. */
function wordsIn(ev: Evidence, value: string | undefined, share = 1): boolean {
  // One-letter words such as initials are neither needed nor counted, as they would match almost
  // anywhere.
  const words = labelFold(value).split(' ').filter((w) => w.length >= 2);
  // Without this, a value with no usable words would pass, because 0 >= 0 is true.
  if (!words.length) return false;
  // The blank stands only before the word, so "Eliz" is borne out by "Elizabeth" but "beth" is
  // not. With a share of 0.7, four words need three hits, as 0.7 × 4 is 2.8.
  return words.filter((w) => ev.words.includes(` ${w}`)).length >= share * words.length;
}

const digitsIn = (ev: Evidence, value: string | undefined) => {
  const d = (value ?? '').replace(/[^0-9]/g, '');
  // The empty test matters because `includes('')` is true for any text.
  return d !== '' && ev.digits.includes(d);
};

const phoneIn = (ev: Evidence, value: string) => {
  const key = phoneDigits(value);
  // Only a key of exactly ten digits counts as evidence; a shorter one, such as a bare local
  // number, is refused even when the scan shows it.
  return key.length === PHONE_KEY_DIGITS && ev.digits.includes(key);
};

const foldedIn = (ev: Evidence, value: string | undefined) => {
  const f = labelFold(value);
  // Looks for the whole folded value in one piece, at any position. This suits units and buzzer
  // codes, which `wordsIn` would refuse when they are a single character.
  return f !== '' && ev.words.includes(f);
};

/** The AI person with only what the scan bears out, or nothing when no name, phone or street is left. */
function verified(person: AiPagePerson, ev: Evidence, cities: ReadonlySet<string>): AiPagePerson | undefined {
  // A copy, because the city set is shared by all people of the merge and this person's own city
  // must not leak into the checks of the next.
  const places = new Set(cities);
  if (person.address.city) places.add(placeKey(person.address.city));
  // Name and address start out empty and are filled only with what passes, so a field without a
  // check below is lost rather than let through. Phones, e-mails and access notes are replaced by
  // filtered lists.
  const out: AiPagePerson = { ...person, address: {} };
  delete out.name;
  delete out.nameParts;
  // A name needs all its words in the scan and must not look like a place, since a city on the
  // page would otherwise pass as a person.
  if (person.name && wordsIn(ev, person.name) && !isPlaceLike(person.name, places)) {
    const read = readName(person.name);
    if (read.name) {
      out.name = read.name;
      if (read.parts) out.nameParts = read.parts;
    }
  }
  out.phones = person.phones
    .filter((p) => phoneIn(ev, p.value))
    .map((p) => {
      // A contact name that is not borne out is taken off, but the number stays with its owner and
      // relation, because the number has its own evidence.
      const { contactName, ...rest } = p;
      return contactName && wordsIn(ev, contactName) ? { ...rest, contactName: normalizeName(contactName) } : rest;
    });
  out.emails = person.emails.filter((e) => {
    // The address is compared piece by piece after folding, and each piece may sit anywhere in the
    // scan, even within a longer word.
    const pieces = labelFold(e.value).split(' ').filter(Boolean);
    return pieces.length > 0 && pieces.every((piece) => ev.words.includes(piece));
  });
  const a = person.address;
  const [house, ...rest] = (a.street ?? '').trim().split(/\s+/);
  // The first word must start with a digit and its digits must be in the scan; the rest needs its
  // share of words. For "12 Oak Street West" that means 12 plus two of the three words. "12" alone
  // fails, since no words are left to check.
  const streetKept = !!a.street && /^\d/.test(house) && digitsIn(ev, house) && wordsIn(ev, rest.join(' '), STREET_WORDS_SHARE);
  const addr = out.address;
  if (streetKept) addr.street = a.street;
  const unitKept = !!a.unit && foldedIn(ev, a.unit);
  if (unitKept) addr.unit = a.unit!.toUpperCase();
  if (a.city && wordsIn(ev, a.city)) addr.city = a.city;
  // Blanks on both sides ask for a whole word, as a two-letter code would otherwise match the
  // start of many words.
  if (a.state && ev.words.includes(` ${a.state.toLowerCase()} `)) addr.state = a.state;
  if (a.postalCode && digitsIn(ev, a.postalCode)) addr.postalCode = a.postalCode;
  if (a.buzzer && foldedIn(ev, a.buzzer)) addr.buzzer = a.buzzer;
  if (a.entrance) addr.entrance = a.entrance;
  // With a street kept, the type follows the evidence: a kept unit gives an apartment unless the
  // AI said house, and no kept unit gives a house even if the AI said apartment. Without a street
  // the AI's own type stands.
  const homeType = streetKept ? (unitKept && a.homeType !== 'house' ? 'apartment' : 'house') : a.homeType;
  if (homeType) addr.homeType = homeType;
  out.access = person.access.filter((n) => wordsIn(ev, n, ACCESS_WORDS_SHARE));
  return out.name || out.phones.length || addr.street ? out : undefined;
}

/** A person as `cleanAiPage` makes one, whatever was passed: lists, records and texts where they belong. */
function wellFormed(p: AiPagePerson): AiPagePerson {
  // Runs before `verified`, which reads nested fields and calls string methods without checking
  // them; a malformed record would throw there and end the whole merge.
  const values = (v: unknown) => listOf(v).filter((x): x is AiPageValue => isObject(x) && typeof x.value === 'string');
  return {
    ...p,
    ...(typeof p.name === 'string' ? {} : { name: undefined }),
    phones: values(p.phones),
    emails: values(p.emails),
    address: isObject(p.address) ? p.address : {},
    access: listOf(p.access).filter((n): n is string => typeof n === 'string'),
    confidence: isObject(p.confidence) ? p.confidence : {},
    page: typeof p.page === 'number' ? p.page : 0,
  };
}

/**
 * All or nothing, unlike `verified`: a contact whose phone or name fails is dropped whole, even if
 * the other one is in the scan. An e-mail alone is not enough to keep a contact.
 */
function contactKept(c: AiPageContact, ev: Evidence, cities: ReadonlySet<string>): boolean {
  if (!c.phone && !c.name) return false;
  if (c.phone && !phoneIn(ev, c.phone)) return false;
  if (c.name && (!wordsIn(ev, c.name) || isPlaceLike(c.name, cities))) return false;
  return true;
}

// ---- Merging ----

let counter = 0;
/**
 * Both key makers draw on the same counter, so no number is handed out twice while the module
 * stays loaded; the prefix tells people from holders.
 */
const aiKey = () => `ai-${Date.now().toString(36)}-${(counter++).toString(36)}`;
const holderKey = () => `aic-${counter++}`;

/** A number in the ten-digit form when its key has ten digits, else as written. */
function tenDigit(value: string): string {
  const k = phoneDigits(value);
  // A key of 4165550123 becomes "(416) 555-0123".
  return k.length === PHONE_KEY_DIGITS ? `(${k.slice(0, 3)}) ${k.slice(3, 6)}-${k.slice(6)}` : value;
}

/**
 * A value with no owner counts as the person's, so only an explicit 'contact' or 'ignore' takes it
 * away.
 */
const ownedByPerson = (v: AiPageValue) => v.owner !== 'contact' && v.owner !== 'ignore';
const aiConf = (p: AiPagePerson, key: AiConfKey) => Math.min(p.confidence[key] ?? AI_CONF_DEFAULT, AI_CONF_MAX);
/**
 * Returns a fresh array, so the pushes and splices of the merge do not reach the caller's records.
 * A missing list becomes an empty one.
 */
const list = <T>(v: readonly T[] | null | undefined): T[] => (Array.isArray(v) ? [...v] : []);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

function contactOfValue(v: AiPageValue, phone: string, page: number): ScannedContact {
  return { name: v.contactName ?? '', relation: v.relation ?? 'other', phone, ...(v.type ? { phoneType: v.type } : {}), page, via: 'same-page' };
}

/** The read person with what the AI person bears out where the AI is more confident or the read person has a gap. */
export function improveWithAi(read: ScannedPerson, ai: AiPagePerson): ScannedPerson {
  // The same object is placed in `out.confidence`, so scores set on `conf` further down reach the
  // result without touching `read`.
  const conf = { ...read.confidence };
  const out: ScannedPerson = {
    ...read,
    address: { ...read.address },
    confidence: conf,
    ai: true,
    pages: [...new Set([...list(read.pages), ai.page])].sort((x, y) => x - y),
  };
  // A missing score counts as 0, so an unscored name or street loses to any AI value scored above
  // 0.
  const readConf = (key: ConfidenceKey) => read.confidence?.[key] ?? 0;

  // On equal scores the read name stays.
  if (ai.name && (!text(read.name) || readConf('name') < aiConf(ai, 'name'))) {
    out.name = ai.name;
    if (ai.nameParts) {
      out.firstName = ai.nameParts.firstName;
      out.lastName = ai.nameParts.lastName;
    } else {
      // Without parts for the new name, the old first and last name must go, or they would
      // describe a different name than the one shown.
      delete out.firstName;
      delete out.lastName;
    }
    conf.name = aiConf(ai, 'name');
  }

  const sure = readConf('phone') >= SURE_PHONE_CONF;
  let phones = list(read.phones);
  const contacts = list(read.contacts);
  // Numbers are compared by digits, not by spelling. `phones` and `contacts` grow inside the loop,
  // so a number the AI lists twice is found the second time and not added again.
  for (const v of ai.phones) {
    const key = phoneDigits(v.value);
    const at = phones.findIndex((n) => phoneDigits(n) === key);
    const inContacts = contacts.some((c) => !!c.phone && phoneDigits(c.phone) === key);
    if (at >= 0) {
      // A number the reader already has stays unless the phones are unsure and the AI explicitly
      // gives it to a contact or says to ignore it.
      if (sure || v.owner === undefined || v.owner === 'person') continue;
      // The number moves with the spelling the reader gave it; an ignored one is simply removed.
      const [own] = phones.splice(at, 1);
      if (v.owner === 'contact') contacts.push(contactOfValue(v, own, ai.page));
    } else if (!inContacts) {
      if (v.owner === 'contact') contacts.push(contactOfValue(v, tenDigit(v.value), ai.page));
      else if (v.owner !== 'ignore') phones.push(tenDigit(v.value));
    }
  }
  // Moves the AI's primary number to the front when the reader was unsure. Position 0 needs no
  // move, and -1 means the number is not in the list.
  if (!sure) {
    const main = ai.phones.find((v) => ownedByPerson(v) && v.primary);
    const at = main ? phones.findIndex((n) => phoneDigits(n) === phoneDigits(main.value)) : -1;
    if (at > 0) phones = [phones[at], ...phones.slice(0, at), ...phones.slice(at + 1)];
  }
  const types: Record<string, PhoneType> = {};
  for (const v of ai.phones) if (ownedByPerson(v) && v.type) types[phoneDigits(v.value)] = v.type;
  // Assigned last so that the reader's types win over the AI's for the same digits.
  Object.assign(types, read.phoneTypes ?? {});
  if (Object.keys(types).length) out.phoneTypes = types;
  else delete out.phoneTypes;
  // Must come after the types are settled, because the ordering is given them.
  out.phones = [...callFirst(phones, out.phoneTypes)];
  out.contacts = contacts;
  // Fills the score only when the reader gave none. An existing score stays as it is, even if the
  // AI added numbers.
  if (out.phones.length && read.confidence?.phone === undefined) conf.phone = aiConf(ai, 'phone');

  out.emails = uniq([...list(read.emails), ...ai.emails.filter(ownedByPerson).map((e) => e.value.toLowerCase())], labelFold);

  const addr = out.address;
  const a = ai.address;
  // A new street clears the old unit, which belonged to the replaced street: "5 Elm St, unit 3"
  // replaced by "12 Oak St" without a unit ends with an empty unit. City, state and postal code
  // keep the read value where the AI has none.
  if (a.street && (!text(addr.street) || readConf('street') < aiConf(ai, 'street'))) {
    addr.street = a.street;
    addr.unit = a.unit ?? '';
    addr.city = a.city ?? addr.city;
    addr.state = a.state ?? addr.state;
    addr.postalCode = a.postalCode ?? addr.postalCode;
    if (a.homeType) addr.homeType = a.homeType;
    conf.street = aiConf(ai, 'street');
  } else {
    // With the read street kept, the AI only fills gaps. A unit filled in here also makes the home
    // an apartment.
    if (!text(addr.unit) && a.unit) {
      addr.unit = a.unit;
      addr.homeType = 'apartment';
    }
    if (!text(addr.city) && a.city) addr.city = a.city;
    if (!text(addr.state) && a.state) addr.state = a.state;
    if (!text(addr.postalCode) && a.postalCode) addr.postalCode = a.postalCode;
  }
  if (!text(addr.buzzer) && a.buzzer) addr.buzzer = a.buzzer;
  if (!addr.homeType && a.homeType) addr.homeType = a.homeType;
  // Comes after the home type is settled, since an entrance is added only for a house; for an
  // apartment or an unknown type it is left out.
  if (!addr.entrance && a.entrance && addr.homeType === 'house') addr.entrance = a.entrance;

  out.access = uniq([...list(read.access), ...ai.access], labelFold);
  return out;
}

/** A person made from the AI person alone. */
function fromAi(ai: AiPagePerson): ScannedPerson {
  const own = ai.phones.filter(ownedByPerson);
  const primaryFirst = (group: AiPageValue[]) => [...group.filter((v) => v.primary), ...group.filter((v) => !v.primary)];
  // Order is primary, other numbers, then fax. A fax listed first, a home number and a primary
  // mobile come out as mobile, home, fax.
  const ordered = [...primaryFirst(own.filter((v) => v.type !== 'fax')), ...primaryFirst(own.filter((v) => v.type === 'fax'))];
  const phones = uniq(ordered.map((v) => tenDigit(v.value)), phoneDigits);
  const types: Record<string, PhoneType> = {};
  for (const v of own) if (v.type) types[phoneDigits(v.value)] = v.type;
  const confidence: ScannedPerson['confidence'] = {};
  for (const key of ['name', 'phone', 'email', 'street', 'unit', 'cityStateZip', 'access'] as const) {
    // A claimed 0.9 is cut to 0.85, while the default of 0.8 passes unchanged. Each key gets a
    // score, even where the field itself is empty.
    confidence[key] = Math.min(aiConf(ai, key), FROM_AI_CONF_MAX);
  }
  const a = ai.address;
  const person: ScannedPerson = {
    key: aiKey(),
    name: ai.name ?? '',
    phones,
    emails: uniq(ai.emails.filter(ownedByPerson).map((e) => e.value.toLowerCase()), labelFold),
    contacts: ai.phones.filter((v) => v.owner === 'contact').map((v) => contactOfValue(v, tenDigit(v.value), ai.page)),
    address: {
      street: a.street ?? '',
      unit: a.unit ?? '',
      city: a.city ?? '',
      state: a.state ?? '',
      postalCode: a.postalCode ?? '',
      ...(a.homeType ? { homeType: a.homeType } : {}),
      ...(a.entrance ? { entrance: a.entrance } : {}),
      ...(a.buzzer ? { buzzer: a.buzzer } : {}),
    },
    access: [...ai.access],
    confidence,
    pages: [ai.page],
    ai: true,
  };
  if (ai.nameParts) {
    person.firstName = ai.nameParts.firstName;
    person.lastName = ai.nameParts.lastName;
  }
  if (Object.keys(types).length) person.phoneTypes = types;
  return person;
}

/**
 * Wraps one contact in a nameless person, because `attachContacts` takes people. The contact's
 * page becomes the holder's page, which keeps its place in the scan.
 */
function holderOf(contact: ScannedContact): ScannedPerson {
  return {
    key: holderKey(),
    name: '',
    phones: [],
    emails: [],
    contacts: [contact],
    address: { street: '', unit: '', city: '', state: '', postalCode: '' },
    access: [],
    confidence: {},
    pages: [contact.page ?? 0],
  };
}

/**
 * Numbers owned by a contact or ignored are left out, so that a relative's phone does not make two
 * different people look the same.
 */
const probeOf = (p: AiPagePerson): PersonKeys => ({
  name: p.name ?? '',
  phones: p.phones.filter(ownedByPerson).map((v) => v.value),
  address: { street: p.address.street ?? '', unit: p.address.unit },
});

/**
 * The same number or the same folded name is enough, so a contact with a known name is skipped
 * even when its number is new. Empty phones and names do not match each other.
 */
function alreadyPlaced(c: AiPageContact, placed: readonly ScannedContact[]): boolean {
  const key = c.phone ? phoneDigits(c.phone) : '';
  const name = labelFold(c.name);
  return placed.some(
    (p) => (!!key && !!p.phone && phoneDigits(p.phone) === key) || (!!name && !!p.name && labelFold(p.name) === name),
  );
}

/**
 * The reader's people and unattached contacts with the AI readings of the scan
 * folded in, each value checked against the scan text; the very result given
 * when nothing is borne out. No record given is changed.
 */
export function mergeAiPages(result: ReadResult, readings: readonly AiPageReading[], scanText: string): ReadResult {
  const ev = sourceOf(scanText);
  // Taken from the raw text split into lines, before any folding, because places are read line by
  // line.
  const cities = citiesIn((typeof scanText === 'string' ? scanText : '').split('\n'));
  const pages = list(readings).filter(isObject);
  const aiPeople = pages
    .flatMap((r) => list(r.people))
    .map((p) => (isObject(p) ? verified(wellFormed(p), ev, cities) : undefined))
    .filter((p): p is AiPagePerson => !!p);
  const aiContacts = pages
    .flatMap((r) => list(r.contacts))
    .filter((c) => isObject(c) && typeof c.name === 'string' && contactKept(c, ev, cities));
  // Returns the same object, so a caller can tell by identity that nothing was taken over.
  if (!aiPeople.length && !aiContacts.length) return result;

  let people = list(result?.people);
  // Each AI person is compared with the list as it stands, including people added or improved
  // earlier in the loop, so a patient seen on two pages can be folded into one. One without a
  // match needs a name plus a phone or street to be added.
  for (const ai of aiPeople) {
    const probe = probeOf(ai);
    const at = people.findIndex((p) => samePerson(p, probe));
    if (at >= 0) people[at] = improveWithAi(people[at], ai);
    else if (ai.name && (ai.phones.length || ai.address.street)) people.push(fromAi(ai));
  }
  // Done before contacts are placed, so they go to the people that remain and the contacts of
  // those people are known for the check below.
  people = dedupePeople(people);

  const given = list(result?.unattached);
  const placed = [...people.flatMap((p) => list(p.contacts)), ...given];
  const holders: ScannedPerson[] = [];
  for (const c of aiContacts) {
    if (alreadyPlaced(c, placed)) continue;
    const contact: ScannedContact = { name: c.name ? normalizeName(c.name) : '', relation: c.relation, page: c.page };
    if (c.phone) {
      contact.phone = tenDigit(c.phone);
      if (c.phoneType) contact.phoneType = c.phoneType;
    }
    if (c.email) contact.email = c.email;
    // All words of the patient's name must be in the scan; otherwise the hint is ignored and the
    // contact goes on as a holder.
    const owner = c.forPatient && wordsIn(ev, c.forPatient) ? normalizeName(c.forPatient) : '';
    // The probe has only a name, with no phones and an empty street, so nothing else can support
    // the match. People without a name are passed over.
    const at = owner ? people.findIndex((p) => !!text(p.name) && samePerson(p, { name: owner, phones: [], address: { street: '' } })) : -1;
    // Builds a new person instead of pushing into its contacts, as this record may still be the
    // caller's own.
    if (at >= 0) people[at] = { ...people[at], contacts: [...list(people[at].contacts), { ...contact, via: 'clue' }] };
    else holders.push(holderOf(contact));
  }
  if (!holders.length) return { people, unattached: [...given] };
  // Holders come after all the people and are marked `contactsOnly`, which tells them apart from
  // real patients.
  const attached = attachContacts([
    ...people.map((person) => ({ person, contactsOnly: false })),
    ...holders.map((person) => ({ person, contactsOnly: true })),
  ]);
  // The contacts that were unattached at the start come first, followed by those that found no
  // person now.
  return { people: attached.people, unattached: [...given, ...attached.unattached] };
}
