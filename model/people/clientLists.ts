// The Clients tab's orders, its letter sections and side index, and who is
// due for a visit in the coming week.
import { deviceLocale, type Lang } from '../../i18n/languages';
import type { Appointment } from '../schedule/appointments';
import type { Client } from './client';
import { displayName, indexLettersFor, letterOf, type NameOrder } from './clientNames';
import { addDays, dayNumberOf, type DateKey } from '../schedule/dateKeys';
import { sortByWholeKey } from '../records/stableSort';
import { sortInSteps } from '../records/stepSort';
import { asPlan, gapDaysAt, isOnce, type LegacyRepeat, type VisitPlan } from '../schedule/plans';

export type ClientSort = 'name' | 'first_name' | 'recent' | 'next_visit' | 'last_visit' | 'area';

export const SORT_ORDER: readonly ClientSort[] = ['name', 'recent', 'next_visit', 'last_visit', 'area'];

export type VisitIndex = { next: Map<string, DateKey>; last: Map<string, DateKey> };

export type LetterSection<T> = { letter: string; items: T[] };

export type SortMenuEntry = {
  key: string;
  selected: boolean;
  settings: { clientSort: ClientSort; nameOrder?: NameOrder };
};

/** The fields the list rules read. */
type Listed = Pick<Client, 'id' | 'name' | 'firstName' | 'lastName' | 'createdAt' | 'address' | 'archived'>;

export function isAlphabetical(sort: string | null | undefined): boolean {
  return sort === 'name' || sort === 'first_name';
}

export function sortMenuEntries(sort: string | null | undefined, order: NameOrder = 'firstLast'): SortMenuEntry[] {
  const alpha = isAlphabetical(sort);
  return [
    { key: 'people.sort.first_name', selected: alpha && order !== 'lastFirst', settings: { clientSort: 'name', nameOrder: 'firstLast' } },
    { key: 'people.sort.last_name', selected: alpha && order === 'lastFirst', settings: { clientSort: 'name', nameOrder: 'lastFirst' } },
    ...SORT_ORDER.filter((s) => s !== 'name').map((s) => ({
      key: `people.sort.${s}`,
      selected: sort === s,
      settings: { clientSort: s },
    })),
  ];
}

let collator: { locale: string | undefined; compare: (a: string, b: string) => number } | undefined;

/** Locale order of the device, case and accents ignored, digit runs by value. */
export function textComparer(): (a: string, b: string) => number {
  const locale = deviceLocale();
  if (!collator || collator.locale !== locale) {
    let c: Intl.Collator;
    try {
      c = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
    } catch {
      c = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
    }
    collator = { locale, compare: c.compare };
  }
  return collator.compare;
}

export function compareText(a: string, b: string): number {
  return textComparer()(a, b);
}

// A client record is replaced, never changed in place, so its shown name and sort key are
// worked out once per record and order: the sort and the letter sections both read them.
// The shown name's letter is kept beside it for the language it was asked in last.
type Names = { shown: string; key: string; letter?: string; letterLang?: Lang };
const namesOf: Record<NameOrder, WeakMap<Listed, Names>> = { firstLast: new WeakMap(), lastFirst: new WeakMap() };

function letterOfNames(named: Names, lang: Lang | undefined): string {
  if (named.letter === undefined || named.letterLang !== lang) {
    named.letter = letterOf(named.shown, lang);
    named.letterLang = lang;
  }
  return named.letter;
}

// A shown name with none of these is its own sort key.
const KEY_CHANGES = /[,.]|^\s|\s$|[^\S ]| {2}/;

function names(client: Listed, order: NameOrder): Names {
  const kept = namesOf[order]?.get(client);
  if (kept) return kept;
  const shown = displayName(client, order);
  const key = KEY_CHANGES.test(shown) ? shown.replace(/[,.]/g, ' ').replace(/\s+/g, ' ').trim() : shown;
  const made: Names = { shown, key };
  namesOf[order]?.set(client, made);
  return made;
}

const nameKey = (client: Listed, order: NameOrder) => names(client, order).key;

// The name order of the list prepared last, per name order: each client's rank in it,
// names that compare equal sharing one. A sort whose clients all have a rank compares
// numbers; one with a client made since compares names as before.
type RankTable = { compare: (a: string, b: string) => number; ranks: WeakMap<Listed, number> };
const rankTables: Partial<Record<NameOrder, RankTable>> = {};

/** Clients whose names are made in one step of `nameOrderPreparer`. */
const NAMES_SLICE = 2500;
/** Clients ranked in one step once the order is made. */
const RANK_SLICE = 10_000;

/**
 * Makes ahead, a short step a call, the shown names, sort keys, letters in `lang` and
 * name order of `clients`, so that a later sort or letter list of them does not compare
 * names. Each call answers whether all is done.
 */
export function nameOrderPreparer(clients: readonly Listed[], order: NameOrder, lang?: Lang): () => boolean {
  const compare = textComparer();
  const n = clients.length;
  const before = (a: number, b: number) => {
    const x = clients[a];
    const y = clients[b];
    return compare(nameKey(x, order), nameKey(y, order)) || compare(x.name ?? '', y.name ?? '');
  };
  let named = 0;
  let sort: (() => Int32Array | undefined) | undefined;
  let sorted: Int32Array | undefined;
  let ranked = 0;
  let rank = 0;
  const ranks = new WeakMap<Listed, number>();
  return () => {
    if (named < n) {
      const end = Math.min(n, named + NAMES_SLICE);
      for (let i = named; i < end; i++) letterOfNames(names(clients[i], order), lang);
      named = end;
      return false;
    }
    if (!sorted) {
      sort ??= sortInSteps(n, before);
      sorted = sort();
      return false;
    }
    const end = Math.min(n, ranked + RANK_SLICE);
    for (let k = ranked; k < end; k++) {
      if (k > 0 && before(sorted[k - 1], sorted[k]) !== 0) rank++;
      ranks.set(clients[sorted[k]], rank);
    }
    ranked = end;
    if (ranked < n) return false;
    rankTables[order] = { compare, ranks };
    return true;
  };
}

/** The clients' ranks in the prepared name order, when every one of them has one. */
function ranksOf(clients: readonly Listed[], order: NameOrder): Float64Array | undefined {
  const table = rankTables[order];
  if (!table || table.compare !== textComparer()) return undefined;
  const out = new Float64Array(clients.length);
  for (let i = 0; i < clients.length; i++) {
    const rank = table.ranks.get(clients[i]);
    if (rank === undefined) return undefined;
    out[i] = rank;
  }
  return out;
}

function sortKeyed<C extends Listed>(clients: readonly C[], order: NameOrder, first?: (a: C, b: C) => number): C[] {
  const ranks = ranksOf(clients, order);
  if (ranks) {
    if (!first) return sortByWholeKey(clients, ranks);
    const at = clients.map((_, i) => i).sort((a, b) => first(clients[a], clients[b]) || ranks[a] - ranks[b]);
    return at.map((i) => clients[i]);
  }
  const compare = textComparer();
  const keyed = clients.map((client) => ({ client, key: nameKey(client, order), name: client.name ?? '' }));
  // Equal texts compare equal without asking the collator.
  const byName = (a: (typeof keyed)[number], b: (typeof keyed)[number]) =>
    a.key === b.key ? (a.name === b.name ? 0 : compare(a.name, b.name)) : compare(a.key, b.key) || compare(a.name, b.name);
  keyed.sort(first ? (a, b) => first(a.client, b.client) || byName(a, b) : byName);
  return keyed.map((k) => k.client);
}

export function sortByName<C extends Listed>(clients: readonly C[], order: NameOrder = 'firstLast'): C[] {
  return sortKeyed(clients, order);
}

// Dates and postal codes compare by their characters; absent ones go last.
function present(a: string | undefined, b: string | undefined, dir: 1 | -1): number {
  if (a && b) return a === b ? 0 : a < b ? -dir : dir;
  if (a) return -1;
  if (b) return 1;
  return 0;
}

/** A sorted copy; a sort this version does not know sorts by name. */
export function sortClients<C extends Listed>(
  clients: readonly C[],
  sort: string | null | undefined,
  index: VisitIndex,
  order: NameOrder = 'firstLast',
): C[] {
  switch (sort) {
    case 'recent':
      return sortKeyed(clients, order, (a, b) => present(a.createdAt, b.createdAt, -1));
    case 'next_visit':
      return sortKeyed(clients, order, (a, b) => present(index.next.get(a.id), index.next.get(b.id), 1));
    case 'last_visit':
      return sortKeyed(clients, order, (a, b) => present(index.last.get(a.id), index.last.get(b.id), -1));
    case 'area':
      return sortKeyed(clients, order, (a, b) => present(a.address?.postalCode, b.address?.postalCode, 1));
    default:
      return sortByName(clients, order);
  }
}

/** Each client's next open visit from today on and latest done visit, in one pass. */
export function indexVisits(
  visits: readonly Pick<Appointment, 'clientId' | 'date' | 'status'>[],
  today: DateKey,
): VisitIndex {
  const next = new Map<string, DateKey>();
  const last = new Map<string, DateKey>();
  // An index loop with each field read once: the first pass over every visit runs unoptimised.
  for (let i = 0; i < visits.length; i++) {
    const v = visits[i];
    const status = v.status;
    if (status === 'scheduled' || status === 'in_progress') {
      const date = v.date;
      if (!(date >= today)) continue;
      const have = next.get(v.clientId);
      if (have === undefined || date < have) next.set(v.clientId, date);
    } else if (status === 'done') {
      const date = v.date;
      const have = last.get(v.clientId);
      if (have === undefined || date > have) last.set(v.clientId, date);
    }
  }
  return { next, last };
}

// The last day of the coming week and the day's number, kept for the day asked last: a list asks them of every client.
let weekOf: { today: DateKey; end: DateKey; day: number } | undefined;
function weekOfDay(today: DateKey): { end: DateKey; day: number } {
  if (weekOf?.today !== today) weekOf = { today, end: addDays(today, 6), day: dayNumberOf(today) };
  return weekOf;
}

/** Whether the client should be seen in the coming week and has nothing booked in it. */
export function isDueThisWeek(
  client: Pick<Client, 'id' | 'archived'>,
  plan: VisitPlan | LegacyRepeat | null | undefined,
  index: VisitIndex,
  today: DateKey,
): boolean {
  const p = asPlan(plan);
  if (!p || client.archived === true) return false;
  const next = index.next.get(client.id);
  const last = index.last.get(client.id);
  const week = weekOfDay(today);
  if (next !== undefined && next <= week.end) return false;
  if (isOnce(p)) return last === undefined && next === undefined;
  // The days between the last visit and today, as `daysBetween` counts them.
  if (last !== undefined) return week.day - dayNumberOf(last) >= gapDaysAt(p, today) - 7;
  return true;
}

export function letterSections<T>(
  items: readonly T[],
  clientOf: (item: T) => Listed,
  order: NameOrder = 'firstLast',
  lang?: Lang,
): LetterSection<T>[] {
  const { letters, sectionOf } = letterLayout(items, clientOf, order, lang);
  const sections = letters.map((letter): LetterSection<T> => ({ letter, items: [] }));
  items.forEach((item, i) => {
    if (sectionOf[i] >= 0) sections[sectionOf[i]].items.push(item);
  });
  return sections;
}

/**
 * The letter sections of `items` without grouping them: the sections' letters in index
 * order with their counts, and each item's section (-1 for a letter outside the index).
 * Items keep their order within a section, as `letterSections` gives them.
 */
export function letterLayout<T>(
  items: readonly T[],
  clientOf: (item: T) => Listed,
  order: NameOrder = 'firstLast',
  lang?: Lang,
): { letters: string[]; counts: number[]; sectionOf: Int32Array } {
  const all = indexLettersFor(lang);
  const slot = new Map<string, number>();
  all.forEach((letter, i) => slot.set(letter, i));
  const at = new Int32Array(items.length);
  const perLetter = new Array<number>(all.length).fill(0);
  for (let i = 0; i < items.length; i++) {
    const s = slot.get(letterOfNames(names(clientOf(items[i]), order), lang));
    at[i] = s ?? -1;
    if (s !== undefined) perLetter[s]++;
  }
  // Letter slots renumbered to the sections present.
  const section = new Int32Array(all.length).fill(-1);
  const letters: string[] = [];
  const counts: number[] = [];
  perLetter.forEach((count, s) => {
    if (count === 0) return;
    section[s] = letters.length;
    letters.push(all[s]);
    counts.push(count);
  });
  for (let i = 0; i < at.length; i++) if (at[i] >= 0) at[i] = section[at[i]];
  return { letters, counts, sectionOf: at };
}

const isLatin = (letter: string) => letter >= 'A' && letter <= 'Z' && letter.length === 1;

/** The letters of the side index, or nothing when every client is under "#". */
export function indexFor(sections: readonly Pick<LetterSection<unknown>, 'letter'>[], lang?: Lang): string[] | undefined {
  if (sections.every((s) => s.letter === '#')) return undefined;
  const letters = indexLettersFor(lang);
  if (letters.length === 27) return letters;
  const own = letters.slice(0, letters.length - 27);
  const latin = sections.some((s) => isLatin(s.letter)) ? letters.slice(own.length, own.length + 26) : [];
  return [...own, ...latin, '#'];
}
