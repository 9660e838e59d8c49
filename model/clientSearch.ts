// Finding a client by anything the user remembers: name in either order, a
// few digits of a number, an e-mail, door and address details, or a contact.
import { deviceLocale } from '../i18n/languages';
import type { Entrance } from './addresses';
import type { Client } from './client';
import { joinName, namePartsOf } from './clientNames';
import type { Contact } from './contacts';
import { numberDigits } from './phones';

/**
 * queryOf counts this without spaces on the folded text, so "a b" is long enough and "a " is not.
 */
export const MIN_QUERY = 2;

/**
 * Matched by substring once folded, so a query has to be one unbroken run of a list: "front door"
 * finds main, while "door" alone finds main, side and back.
 */
export const ENTRANCE_WORDS: Readonly<Record<Entrance, string>> = {
  main: 'main entrance front door entrada principal puerta principal',
  side: 'side entrance side door entrada lateral puerta lateral',
  back: 'back entrance back door entrada trasera puerta trasera',
  basement: 'basement entrance sotano entrada del sotano',
  garage: 'garage entrance garaje entrada del garaje',
  other: 'other entrance otra entrada',
};

export type ClientField = 'phone' | 'email' | 'buzzer' | 'unit' | 'floor' | 'address' | 'entrance' | 'access';
export type ContactField = 'name' | 'phone' | 'email' | 'note' | 'label';

export type SearchMatch =
  | { kind: 'name' }
  | { kind: 'field'; field: ClientField; value: string }
  | { kind: 'contact'; contact: Contact; field: ContactField; value: string };

export type ClientMatch<C extends Client = Client> = { client: C; match: SearchMatch; score: number };

/**
 * Plain ASCII has no accents to strip, so fold skips the normalising step for it.
 */
const ASCII = /^[\x00-\x7F]*$/;

/** Lower case, accents removed, whitespace collapsed and trimmed. */
export function fold(text: string | null | undefined): string {
  if (!text) return '';
  const lower = text.toLowerCase();
  // NFD splits "é" into "e" and a combining mark, and the replace then deletes the mark, so "José"
  // and "jose" fold to the same text.
  const plain = ASCII.test(lower) ? lower : lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return plain.replace(/\s+/g, ' ').trim();
}

/**
 * Punctuation turns into spaces before the second collapse: "Smith, John" becomes "smith john" and
 * can match the last-name-first form. A query of punctuation alone ends up empty here.
 */
function nameFold(text: string | null | undefined): string {
  return fold(text).replace(/[,.;]/g, ' ').replace(/\s+/g, ' ').trim();
}

/** The digits of a text, a leading 1 of eleven digits dropped. */
export function digitsOf(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/\D+/g, '');
  return digits.length === 11 && digits[0] === '1' ? digits.slice(1) : digits;
}

const PHONE_LIKE = /^[\d\s()+.\-/]+$/;

/**
 * `value` is the number as stored, for display; `r` is what numberDigits gives, and `d` is `r`
 * without the leading 1 of eleven digits.
 */
type Num = { value: string; d: string; r: string };
type Text = { value: string; f: string };
type FoldedContact = { contact: Contact; name: string; phone?: Num; email: string; note: string; label: string };
type Folded = {
  forms: string[];
  first: string;
  last: string;
  phones: Num[];
  emails: Text[];
  buzzer?: Text & { digits: string };
  unit: string;
  floor?: Text;
  address?: { line: string; spaced: string; commas: string };
  entrance?: { kind: Entrance; f: string };
  access?: Text;
  contacts: FoldedContact[];
};

const ENTRANCE_FOLDS = Object.fromEntries(
  Object.entries(ENTRANCE_WORDS).map(([k, v]) => [k, fold(v)]),
) as Record<Entrance, string>;

function num(value: unknown): Num | undefined {
  if (typeof value !== 'string') return undefined;
  const r = numberDigits(value);
  return r ? { value, d: digitsOf(r), r } : undefined;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const text = (v: unknown): Text | undefined => {
  const value = str(v);
  return value ? { value, f: fold(value) } : undefined;
};

// Clients are immutable values, so the folded form of each is made once and
// kept for as long as the record itself lives.
const FOLDED = new WeakMap<object, Folded>();

/**
 * The cache goes by object identity, so an edited client has to be a new object; a field changed
 * in place would still be found by its old text.
 */
function foldedOf(client: Client): Folded {
  const hit = FOLDED.get(client);
  if (hit) return hit;
  const parts = namePartsOf(client);
  // Blank forms are dropped. forms[0] is the stored name when there is one, and bestMatch relies
  // on that for its word-by-word test.
  const forms = [nameFold(client.name), nameFold(joinName(parts.first, parts.last)), nameFold(joinName(parts.last, parts.first))].filter(Boolean);
  const phones: Num[] = [];
  // The main number goes first because bestMatch keeps the earlier of two equal scores.
  for (const p of [client.phone, ...(Array.isArray(client.otherPhones) ? client.otherPhones : [])]) {
    const n = num(p);
    if (n) phones.push(n);
  }
  const emails: Text[] = [];
  for (const e of [client.email, ...(Array.isArray(client.otherEmails) ? client.otherEmails : [])]) {
    const t = text(e);
    if (t) emails.push(t);
  }
  const a = client.address ?? ({} as Client['address']);
  const buzzer = text(a.buzzer);
  // Blank parts are left out before joining, so an address without a city gets no doubled comma.
  const lineParts = [a.street, a.city, a.state, a.postalCode].map(str).map((s) => s.trim()).filter(Boolean);
  const contacts: FoldedContact[] = [];
  for (const c of Array.isArray(client.contacts) ? client.contacts : []) {
    if (!c || typeof c !== 'object') continue;
    contacts.push({
      contact: c,
      name: fold(str(c.name)),
      phone: num(c.phone),
      email: fold(str(c.email)),
      note: fold(str(c.note)),
      label: c.relation === 'other' ? fold(str(c.label)) : '',
    });
  }
  // An entrance kind without a word list is ignored, as if none were set.
  const entrance = a.entrance && a.entrance in ENTRANCE_FOLDS ? a.entrance : undefined;
  const folded: Folded = {
    forms,
    first: nameFold(parts.first),
    last: nameFold(parts.last),
    phones,
    emails,
    buzzer: buzzer && { ...buzzer, digits: buzzer.value.replace(/\D+/g, '') },
    unit: fold(str(a.unit)),
    floor: text(a.floor),
    address: lineParts.length
      ? { line: lineParts.join(', '), spaced: fold(lineParts.join(' ')), commas: fold(lineParts.join(', ')) }
      : undefined,
    entrance: entrance && { kind: entrance, f: ENTRANCE_FOLDS[entrance] },
    access: text(a.accessNotes),
    contacts,
  };
  FOLDED.set(client, folded);
  return folded;
}

/** How well a stored number matches the searched digits: 10, 8, 6 or 0. */
function phoneScore(n: Num | undefined, d: string, r: string): number {
  // A single digit would turn up in nearly any number, so at least two are asked for.
  if (!n || d.length < 2) return 0;
  if (n.d === d || n.r === r) return 10;
  if (n.d.endsWith(d)) return 8;
  // `r` is tried as well as `d` because a partial number keeps its leading 1: "1555" has four
  // digits, so digitsOf leaves it alone, and it can only line up with a stored `r` that still has
  // the 1.
  if (n.d.includes(d) || n.r.includes(r)) return 6;
  return 0;
}

type Query = { q: string; n: string; nWords: string[]; d: string; r: string; phoneLike: boolean };

function queryOf(search: string): Query | undefined {
  const q = fold(search);
  if (q.replace(/\s/g, '').length < MIN_QUERY) return undefined;
  const n = nameFold(search);
  const r = (search ?? '').replace(/\D+/g, '');
  return {
    q,
    n,
    nWords: n.includes(' ') ? n.split(' ') : [],
    d: digitsOf(r),
    r,
    phoneLike: PHONE_LIKE.test(search.trim()),
  };
}

/**
 * Tries the fields in turn and keeps the highest score. Names give 7 to 9, the client's own
 * numbers 7, 9 or 11, a contact's numbers 6, 8 or 10, and the remaining fields 2 to 7.
 */
function bestMatch<C extends Client>(client: C, query: Query): ClientMatch<C> | undefined {
  const f = foldedOf(client);
  const { q, n, d, r, phoneLike } = query;
  let best: ClientMatch<C> | undefined;
  const hit = (match: SearchMatch, score: number) => {
    // Strictly greater, so on a tie the field tried first stays; the order of the tests below is
    // part of the ranking.
    if (!best || score > best.score) best = { client, match, score };
  };

  if (n) {
    if (f.forms.some((form) => form.includes(n))) {
      // With first name John and last name Smith, "smi" starts the last name and scores 9, while
      // "mith" sits inside it and scores 8.
      const starts = f.forms.some((form) => form.startsWith(n)) || f.first.startsWith(n) || f.last.startsWith(n);
      hit({ kind: 'name' }, starts ? 9 : 8);
    } else if (query.nWords.length && f.forms.length && query.nWords.every((w) => f.forms[0].includes(w))) {
      // Reached when the words are present but not side by side: "john smi" against "john q
      // smith".
      hit({ kind: 'name' }, 7);
    }
  }
  const numbers = phoneLike && d.length >= 2;
  if (numbers) {
    for (const p of f.phones) {
      const s = phoneScore(p, d, r);
      // The extra point ranks a client's own number above the same quality of match on a contact's
      // number: 11 against 10 for an exact one.
      if (s) hit({ kind: 'field', field: 'phone', value: p.value }, s + 1);
    }
  }
  // Nothing below scores more than 10, so an exact hit on the client's own number can end the
  // search here.
  if (best && best.score >= 11) return best;
  for (const e of f.emails) if (e.f.includes(q)) hit({ kind: 'field', field: 'email', value: e.value }, 7);
  // Comparing digits lets "12-34" find a buzzer stored as "#1234", which the text comparison would
  // miss.
  if (f.buzzer && (f.buzzer.f.includes(q) || (phoneLike && r.length >= 2 && f.buzzer.digits.includes(r)))) {
    hit({ kind: 'field', field: 'buzzer', value: f.buzzer.value }, 7);
  }
  // The folded record keeps only the folded unit, so the text to show is read from the client
  // again.
  if (f.unit && f.unit.includes(q)) hit({ kind: 'field', field: 'unit', value: str(client.address?.unit) }, 6);
  if (f.floor && f.floor.f.includes(q)) hit({ kind: 'field', field: 'floor', value: f.floor.value }, 4);
  // Both joinings are tested so that "main st springfield" and "main st, springfield" each find
  // the address.
  if (f.address && (f.address.spaced.includes(q) || f.address.commas.includes(q))) {
    hit({ kind: 'field', field: 'address', value: f.address.line }, 5);
  }
  // The value is the entrance kind, not the words that matched: "front door" gives "main".
  if (f.entrance && f.entrance.f.includes(q)) hit({ kind: 'field', field: 'entrance', value: f.entrance.kind }, 3);
  if (f.access && f.access.f.includes(q)) hit({ kind: 'field', field: 'access', value: f.access.value }, 3);
  for (const c of f.contacts) {
    const contact = c.contact;
    if (c.name && c.name.includes(q)) hit({ kind: 'contact', contact, field: 'name', value: contact.name }, 5);
    if (numbers && c.phone) {
      const s = phoneScore(c.phone, d, r);
      if (s) hit({ kind: 'contact', contact, field: 'phone', value: c.phone.value }, s);
    }
    if (c.email && c.email.includes(q)) hit({ kind: 'contact', contact, field: 'email', value: str(contact.email) }, 5);
    if (c.note && c.note.includes(q)) hit({ kind: 'contact', contact, field: 'note', value: str(contact.note) }, 2);
    if (c.label && c.label.includes(q)) hit({ kind: 'contact', contact, field: 'label', value: str(contact.label) }, 3);
  }
  return best;
}

/** The client's best match for the search text, or nothing. */
export function matchClient<C extends Client>(client: C, search: string): ClientMatch<C> | undefined {
  const query = queryOf(search ?? '');
  return query ? bestMatch(client, query) : undefined;
}

let collator: { locale: string | undefined; compare: (a: string, b: string) => number } | undefined;

function compareNames(a: string, b: string): number {
  const locale = deviceLocale();
  // The collator is kept between comparisons and rebuilt only when the device locale changes.
  if (!collator || collator.locale !== locale) {
    let c: Intl.Collator;
    try {
      c = new Intl.Collator(locale, { sensitivity: 'base' });
    } catch {
      // Intl.Collator throws on a malformed locale tag; the default locale then takes over, cached
      // under the tag that failed so it isn't tried again for each comparison.
      c = new Intl.Collator(undefined, { sensitivity: 'base' });
    }
    collator = { locale, compare: c.compare };
  }
  return collator.compare(a, b);
}

/** Every matching client, best first, equal scores by name. */
export function searchClients<C extends Client>(clients: readonly C[], search: string): ClientMatch<C>[] {
  // The query is prepared once and shared by the whole list; one that is too short finds nobody,
  // the opposite of matchesQuery.
  const query = queryOf(search ?? '');
  if (!query) return [];
  const found: ClientMatch<C>[] = [];
  for (const c of clients) {
    const m = bestMatch(c, query);
    if (m) found.push(m);
  }
  return found.sort((a, b) => b.score - a.score || compareNames(str(a.client.name), str(b.client.name)));
}

/** Whether the pick-clients sheet keeps the client: everyone until two characters are typed. */
export function matchesQuery(client: Client, search: string): boolean {
  if ((search ?? '').trim().length < MIN_QUERY) return true;
  return matchClient(client, search) !== undefined;
}
