// Finding a client by anything the user remembers: name in either order, a
// few digits of a number, an e-mail, door and address details, or a contact.
import { deviceLocale } from '../../i18n/languages';
import type { Entrance } from './addresses';
import type { Client } from './client';
import { namePartsOf } from './clientNames';
import type { Contact } from './contacts';
import { numberDigits } from './phones';
import { sortInSteps } from '../records/stepSort';

export const MIN_QUERY = 2;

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

const ASCII = /^[\x00-\x7F]*$/;

/** Lower case, accents removed, whitespace collapsed and trimmed. */
export function fold(text: string | null | undefined): string {
  if (!text) return '';
  const lower = text.toLowerCase();
  const plain = ASCII.test(lower) ? lower : lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return plain.replace(/\s+/g, ' ').trim();
}

function nameFold(text: string | null | undefined): string {
  return fold(text).replace(/[,.;]/g, ' ').replace(/\s+/g, ' ').trim();
}

/** The digits of a text, a leading 1 of eleven digits dropped. */
export function digitsOf(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/\D+/g, '');
  return digits.length === 11 && digits[0] === '1' ? digits.slice(1) : digits;
}

const PHONE_LIKE = /^[\d\s()+.\-/]+$/;

type Num = { value: string; d: string; r: string };

/**
 * What every query reads, kept per record: the folded name forms, and every
 * other text field folded into one string, so that most clients are passed
 * over after one `indexOf`. The fields one by one are made only on a hit.
 */
type Folded = {
  client: Client;
  /** The name as typed, first then last, last then first; empty ones left out. */
  forms: string[];
  /** The forms joined by SEP, so that one `indexOf` reads them all. */
  names: string;
  first: string;
  last: string;
  /** All folded texts of `textsOf` joined by SEP; the fields but the names start at `hayStart`. */
  joined: string;
  hayStart: number;
  entrance?: Entrance;
  /** The buzzer as stored and its digits. */
  buzzer: string;
  buzzerDigits: string;
  detail?: Detail;
  phones?: Num[];
  contactPhones?: { contact: Contact; phone?: Num }[];
};

type Detail = { texts: string[]; fields: string[]; emailCount: number; contacts: Contact[] };

// Positions in `textsOf`: e-mails follow, then four fields per contact.
const BUZZER = 3;
const UNIT = 4;
const FLOOR = 5;
const SPACED = 6;
const COMMAS = 7;
const ACCESS = 8;
const EMAILS = 9;

const ENTRANCE_FOLDS = Object.fromEntries(
  Object.entries(ENTRANCE_WORDS).map(([k, v]) => [k, fold(v)]),
) as Record<Entrance, string>;

function num(value: unknown): Num | undefined {
  if (typeof value !== 'string') return undefined;
  const r = numberDigits(value);
  return r ? { value, d: digitsOf(r), r } : undefined;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

const SEP = '\u0001';
const MESSY_SPACE = /[^\S ]| {2}/;

function contactsOf(client: Client): Contact[] {
  const out: Contact[] = [];
  if (Array.isArray(client.contacts)) for (const c of client.contacts) if (c && typeof c === 'object') out.push(c);
  return out;
}

/** The raw texts searched, in a fixed order: names, door and address fields, e-mails, contacts. */
function textsOf(client: Client, contacts: Contact[]): { texts: string[]; emailCount: number } {
  const parts = namePartsOf(client);
  const a = client.address ?? ({} as Partial<Client['address']>);
  let spaced = '';
  let commas = '';
  for (const part of [a.street, a.city, a.state, a.postalCode]) {
    const t = str(part).trim();
    if (!t) continue;
    spaced = spaced ? `${spaced} ${t}` : t;
    commas = commas ? `${commas}, ${t}` : t;
  }
  const texts = [
    str(client.name),
    parts.first,
    parts.last,
    str(a.buzzer),
    str(a.unit),
    str(a.floor),
    spaced,
    commas,
    str(a.accessNotes),
  ];
  let emailCount = 0;
  if (typeof client.email === 'string' && client.email) {
    texts.push(client.email);
    emailCount++;
  }
  if (Array.isArray(client.otherEmails)) {
    for (const e of client.otherEmails) {
      if (typeof e === 'string' && e) {
        texts.push(e);
        emailCount++;
      }
    }
  }
  for (const c of contacts) texts.push(str(c.name), str(c.email), str(c.note), c.relation === 'other' ? str(c.label) : '');
  // A typed SEP would shift the fields.
  for (let i = 0; i < texts.length; i++) if (texts[i].includes(SEP)) texts[i] = texts[i].split(SEP).join(' ');
  return { texts, emailCount };
}

// One pass of lower-casing, decomposing and collapsing over the join of many
// texts is far cheaper than one pass per text; folding keeps every SEP.
function foldJoined(texts: string[]): string {
  const joined = texts.join(SEP).toLowerCase();
  const plain = ASCII.test(joined) ? joined : joined.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return MESSY_SPACE.test(plain) ? plain.replace(/\s+/g, ' ') : plain;
}

const namePunct = (folded: string) =>
  /[,.;]/.test(folded) ? folded.replace(/[,.;]/g, ' ').replace(/\s+/g, ' ').trim() : folded;

// Clients are immutable values, so the folded form of each record is made
// once and kept, under its id, until a changed record takes its place.
const FOLDED = new Map<string, Folded>();

function foldedOf(client: Client): Folded {
  const cached = FOLDED.get(client.id);
  if (cached && cached.client === client) return cached;
  const { texts } = textsOf(client, contactsOf(client));
  const joined = foldJoined(texts);
  const i1 = joined.indexOf(SEP);
  const i2 = joined.indexOf(SEP, i1 + 1);
  const i3 = joined.indexOf(SEP, i2 + 1);
  const name = namePunct(joined.slice(0, i1).trim());
  const first = namePunct(joined.slice(i1 + 1, i2).trim());
  const last = namePunct(joined.slice(i2 + 1, i3).trim());
  const forms: string[] = [];
  if (name) forms.push(name);
  if (first && last) forms.push(`${first} ${last}`, `${last} ${first}`);
  else if (first || last) forms.push(first || last);
  const e = client.address?.entrance;
  const entrance = e && Object.prototype.hasOwnProperty.call(ENTRANCE_FOLDS, e) ? e : undefined;
  const buzzer = str(client.address?.buzzer);
  const folded: Folded = { client, forms, names: forms.join(SEP), first, last, joined, hayStart: i3 + 1, entrance, buzzer, buzzerDigits: buzzer.replace(/\D+/g, '') };
  FOLDED.set(client.id, folded);
  return folded;
}

/** Each text and its fold on its own, made only for clients whose folded texts matched. */
function detailOf(f: Folded): Detail {
  if (!f.detail) {
    const contacts = contactsOf(f.client);
    const { texts, emailCount } = textsOf(f.client, contacts);
    const fields = f.joined.split(SEP);
    for (let i = 0; i < fields.length; i++) fields[i] = fields[i].trim();
    f.detail = { texts, fields: fields.length === texts.length ? fields : texts.map(fold), emailCount, contacts };
  }
  return f.detail;
}

function phonesOf(f: Folded): Num[] {
  if (!f.phones) {
    const client = f.client;
    f.phones = [];
    for (const p of [client.phone, ...(Array.isArray(client.otherPhones) ? client.otherPhones : [])]) {
      const n = num(p);
      if (n) f.phones.push(n);
    }
  }
  return f.phones;
}

function contactPhonesOf(f: Folded): { contact: Contact; phone?: Num }[] {
  if (!f.contactPhones) f.contactPhones = contactsOf(f.client).map((contact) => ({ contact, phone: num(contact.phone) }));
  return f.contactPhones;
}

/** How well a stored number matches the searched digits: 10, 8, 6 or 0. */
function phoneScore(n: Num | undefined, d: string, r: string): number {
  if (!n || d.length < 2) return 0;
  if (n.d === d || n.r === r) return 10;
  if (n.d.endsWith(d)) return 8;
  if (n.d.includes(d) || n.r.includes(r)) return 6;
  return 0;
}

type Query = { q: string; n: string; nPlain: boolean; nWords: string[]; d: string; r: string; phoneLike: boolean };

function queryOf(search: string): Query | undefined {
  const q = fold(search);
  if (q.replace(/\s/g, '').length < MIN_QUERY) return undefined;
  const n = nameFold(search);
  const r = (search ?? '').replace(/\D+/g, '');
  return {
    q,
    n,
    nPlain: !n.includes(SEP),
    nWords: n.includes(' ') ? n.split(' ') : [],
    d: digitsOf(r),
    r,
    phoneLike: PHONE_LIKE.test(search.trim()),
  };
}

const NAME_MATCH: SearchMatch = { kind: 'name' };

// Hits are collected in a fixed order; a later hit wins only with a higher score.
function bestMatch<C extends Client>(f: Folded, query: Query): ClientMatch<C> | undefined {
  const client = f.client as C;
  const { q, n, d, r, phoneLike } = query;
  let score = 0;
  let match: SearchMatch | undefined;

  if (n) {
    const forms = f.forms;
    let contains: boolean;
    let starts = false;
    if (query.nPlain) {
      // One read of the joined forms: a name with no SEP in it is found in a form or not at all.
      const at = f.names.indexOf(n);
      contains = at >= 0;
      starts = at === 0 || (contains && f.names.includes(SEP + n));
    } else {
      contains = false;
      for (let i = 0; i < forms.length; i++) {
        const at = forms[i].indexOf(n);
        if (at >= 0) contains = true;
        if (at === 0) starts = true;
      }
    }
    if (contains) {
      score = starts || f.first.startsWith(n) || f.last.startsWith(n) ? 9 : 8;
      match = NAME_MATCH;
    } else if (query.nWords.length && forms.length) {
      let every = true;
      for (const w of query.nWords) if (!forms[0].includes(w)) every = false;
      if (every) {
        score = 7;
        match = NAME_MATCH;
      }
    }
  }
  const numbers = phoneLike && d.length >= 2;
  if (numbers) {
    for (const p of phonesOf(f)) {
      const s = phoneScore(p, d, r) + 1;
      if (s > 1 && s > score) {
        score = s;
        match = { kind: 'field', field: 'phone', value: p.value };
      }
    }
  }
  if (score >= 11) return { client, match: match as SearchMatch, score };

  const buzzer = f.buzzer;
  const buzzerDigits = phoneLike && r.length >= 2 && buzzer !== '' && f.buzzerDigits.includes(r);
  const texts =
    f.joined.indexOf(q, f.hayStart) >= 0 || (f.entrance !== undefined && ENTRANCE_FOLDS[f.entrance].includes(q));
  const detail = texts ? detailOf(f) : undefined;
  const fields = detail?.fields;
  if (detail && fields && score < 7) {
    for (let i = 0; i < detail.emailCount; i++) {
      if (fields[EMAILS + i].includes(q)) {
        score = 7;
        match = { kind: 'field', field: 'email', value: detail.texts[EMAILS + i] };
        break;
      }
    }
  }
  if (score < 7 && (buzzerDigits || (fields && fields[BUZZER] && fields[BUZZER].includes(q)))) {
    score = 7;
    match = { kind: 'field', field: 'buzzer', value: buzzer };
  }
  if (detail && fields) {
    if (score < 6 && fields[UNIT] && fields[UNIT].includes(q)) {
      score = 6;
      match = { kind: 'field', field: 'unit', value: detail.texts[UNIT] };
    }
    if (score < 4 && fields[FLOOR] && fields[FLOOR].includes(q)) {
      score = 4;
      match = { kind: 'field', field: 'floor', value: detail.texts[FLOOR] };
    }
    if (score < 5 && detail.texts[COMMAS] && (fields[SPACED].includes(q) || fields[COMMAS].includes(q))) {
      score = 5;
      match = { kind: 'field', field: 'address', value: detail.texts[COMMAS] };
    }
    if (score < 3 && f.entrance && ENTRANCE_FOLDS[f.entrance].includes(q)) {
      score = 3;
      match = { kind: 'field', field: 'entrance', value: f.entrance };
    }
    if (score < 3 && fields[ACCESS] && fields[ACCESS].includes(q)) {
      score = 3;
      match = { kind: 'field', field: 'access', value: detail.texts[ACCESS] };
    }
  }
  const phones = numbers ? contactPhonesOf(f) : undefined;
  const count = detail ? detail.contacts.length : phones ? phones.length : 0;
  const base = detail ? EMAILS + detail.emailCount : 0;
  for (let i = 0; i < count; i++) {
    const at = base + i * 4;
    if (detail && fields && score < 5 && fields[at] && fields[at].includes(q)) {
      score = 5;
      match = { kind: 'contact', contact: detail.contacts[i], field: 'name', value: detail.texts[at] };
    }
    const phone = phones?.[i];
    if (phone?.phone) {
      const s = phoneScore(phone.phone, d, r);
      if (s > score) {
        score = s;
        match = { kind: 'contact', contact: phone.contact, field: 'phone', value: phone.phone.value };
      }
    }
    if (!detail || !fields) continue;
    const contact = detail.contacts[i];
    if (score < 5 && fields[at + 1] && fields[at + 1].includes(q)) {
      score = 5;
      match = { kind: 'contact', contact, field: 'email', value: detail.texts[at + 1] };
    }
    if (score < 2 && fields[at + 2] && fields[at + 2].includes(q)) {
      score = 2;
      match = { kind: 'contact', contact, field: 'note', value: detail.texts[at + 2] };
    }
    if (score < 3 && fields[at + 3] && fields[at + 3].includes(q)) {
      score = 3;
      match = { kind: 'contact', contact, field: 'label', value: detail.texts[at + 3] };
    }
  }
  return match ? { client, match, score } : undefined;
}

/** The client's best match for the search text, or nothing. */
export function matchClient<C extends Client>(client: C, search: string): ClientMatch<C> | undefined {
  const query = queryOf(search ?? '');
  return query ? bestMatch(foldedOf(client), query) : undefined;
}

let collator: { locale: string | undefined; compare: (a: string, b: string) => number } | undefined;

/** The device's name order, case and accents ignored; the locale is read once per call. */
function nameComparer(): (a: string, b: string) => number {
  const locale = deviceLocale();
  if (!collator || collator.locale !== locale) {
    let c: Intl.Collator;
    try {
      c = new Intl.Collator(locale, { sensitivity: 'base' });
    } catch {
      c = new Intl.Collator(undefined, { sensitivity: 'base' });
    }
    collator = { locale, compare: c.compare };
  }
  return collator.compare;
}

/** Records of deleted clients are let go once they far outnumber the list. */
function letGoOfDeleted(clients: readonly Client[]): void {
  if (FOLDED.size <= 2 * clients.length + 1000) return;
  const ids = new Set<string>();
  for (const c of clients) if (c) ids.add(c.id);
  for (const id of FOLDED.keys()) if (!ids.has(id)) FOLDED.delete(id);
}

/**
 * Folds the search fields of every client not folded yet (new or changed
 * records), so that the first query costs what later ones do. The store runs it
 * when the clients load and after they change, off the keystroke path.
 */
export function prepareClientSearch(clients: readonly Client[]): void {
  const step = clientSearchPreparer(clients);
  while (!step());
}

/** Clients folded in one step of the preparer. */
const FOLD_SLICE = 1000;

/**
 * The work of `prepareClientSearch` in short steps, so a long list is prepared
 * between frames: each call does one step and answers whether all is done.
 */
export function clientSearchPreparer(clients: readonly Client[]): () => boolean {
  let folded = 0;
  let ranks: (() => boolean) | undefined;
  return () => {
    if (folded === 0) letGoOfDeleted(clients);
    if (folded < clients.length) {
      const list = foldedListOf(clients);
      const end = Math.min(clients.length, folded + FOLD_SLICE);
      for (let i = folded; i < end; i++) {
        const c = clients[i];
        if (!c || typeof c.id !== 'string') continue;
        const f = foldedOf(c);
        list[i] = f;
        detailOf(f);
        phonesOf(f);
        contactPhonesOf(f);
      }
      folded = end;
      return false;
    }
    ranks ??= nameRanker(clients);
    return ranks();
  };
}

// Each prepared list's places in name order, for the device's locale: a search
// then orders equal scores by a number instead of comparing names as it sorts.
// The ranks keep list order among names that compare equal, as a stable sort does.
const NAME_RANKS = new WeakMap<readonly Client[], { locale: string | undefined; ranks: Int32Array }>();

/** The list's name ranks worked out in steps (`sortInSteps`); the last step keeps the ranks. */
function nameRanker(clients: readonly Client[]): () => boolean {
  const locale = deviceLocale();
  const kept = NAME_RANKS.get(clients);
  if (kept && kept.locale === locale) return () => true;
  const compare = nameComparer();
  const names = clients.map((c) => str(c?.name));
  const step = sortInSteps(names.length, (a, b) => compare(names[a], names[b]));
  return () => {
    const order = step();
    if (!order) return false;
    const ranks = new Int32Array(order.length);
    order.forEach((at, rank) => (ranks[at] = rank));
    NAME_RANKS.set(clients, { locale, ranks });
    return true;
  };
}

// Each searched list's folded records by place, so that a keystroke reads them
// in a row instead of looking each client up by id. A place whose record is no
// longer the list's is folded again.
const FOLDED_LISTS = new WeakMap<readonly Client[], (Folded | undefined)[]>();

function foldedListOf(clients: readonly Client[]): (Folded | undefined)[] {
  let list = FOLDED_LISTS.get(clients);
  if (!list) {
    list = [];
    FOLDED_LISTS.set(clients, list);
  }
  return list;
}

/** Every matching client, best first, equal scores by name. */
export function searchClients<C extends Client>(clients: readonly C[], search: string): ClientMatch<C>[] {
  const query = queryOf(search ?? '');
  if (!query) return [];
  letGoOfDeleted(clients);
  const found: ClientMatch<C>[] = [];
  const places: number[] = [];
  const list = foldedListOf(clients);
  let changed = list.length !== clients.length;
  for (let i = 0; i < clients.length; i++) {
    const c = clients[i];
    let f = list[i];
    if (!f || f.client !== c) {
      list[i] = f = foldedOf(c);
      changed = true;
    }
    const m = bestMatch<C>(f, query);
    if (m) {
      found.push(m);
      places.push(i);
    }
  }
  // A list changed in place has its name order made again when it is next prepared.
  if (changed) NAME_RANKS.delete(clients);
  if (found.length < 2) return found;
  const ranked = NAME_RANKS.get(clients);
  if (ranked && ranked.locale === deviceLocale()) {
    const { ranks } = ranked;
    const order = found.map((_, k) => k).sort((a, b) => found[b].score - found[a].score || ranks[places[a]] - ranks[places[b]]);
    return order.map((k) => found[k]);
  }
  const compare = nameComparer();
  return found.sort((a, b) => b.score - a.score || compare(str(a.client.name), str(b.client.name)));
}

/** Whether the pick-clients sheet keeps the client: everyone until two characters are typed. */
export function matchesQuery(client: Client, search: string): boolean {
  if ((search ?? '').trim().length < MIN_QUERY) return true;
  return matchClient(client, search) !== undefined;
}
