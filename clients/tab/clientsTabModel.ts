// The Clients tab's derived values, each a pure step over its own inputs so
// the screen can recompute only what changed: the visit index, the due set,
// the visits-left map, the business scope, the chip counts, the list items
// and the entries the list draws with their letter headings.
import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import { isAvailableOn } from '../../model/schedule/availability';
import { businessOf, type Business } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import {
  indexFor,
  indexVisits,
  isAlphabetical,
  isDueThisWeek,
  letterSections,
  sortClients,
  type VisitIndex,
} from '../../model/people/clientLists';
import type { NameOrder } from '../../model/people/clientNames';
import { searchClients, type SearchMatch } from '../../model/people/clientSearch';
import type { DateKey } from '../../model/schedule/dateKeys';
import { isOnHold } from '../../model/schedule/holds';
import { planProgress } from '../../model/schedule/planProgress';
import { planOf } from '../../model/schedule/plans';

export type ClientChip = 'all' | 'due' | 'today' | 'waiting' | 'archived';
export const CHIPS: readonly ClientChip[] = ['all', 'due', 'today', 'waiting', 'archived'];
/** The chips the route's `filter` parameter may choose. */
export const FILTER_CHIPS: ReadonlySet<string> = new Set(['waiting', 'due', 'archived']);

export type ListItem = { client: Client; match?: SearchMatch };
export type Entry =
  | { kind: 'letter'; key: string; letter: string; first: boolean }
  | { kind: 'person'; key: string; item: ListItem; first: boolean; last: boolean };

export type Counts = { active: number; archived: number; due: number; onHold: number };

export type EntryList = { entries: Entry[]; letterMap: Map<string, number>; letters?: string[] };

const OPEN = new Set(['scheduled', 'in_progress']);

/** The appointments grouped by client once, so per-client work never scans every visit. */
export function visitsByClient(appointments: readonly Appointment[]): Map<string, Appointment[]> {
  const out = new Map<string, Appointment[]>();
  for (const a of appointments) {
    const list = out.get(a.clientId);
    if (list) list.push(a);
    else out.set(a.clientId, [a]);
  }
  return out;
}

export function dueSet(clients: readonly Client[], index: VisitIndex, today: DateKey): Set<string> {
  const due = new Set<string>();
  for (const c of clients) {
    if (c.archived === true) continue;
    if (isDueThisWeek(c, planOf(c), index, today)) due.add(c.id);
  }
  return due;
}

/** Each active client's remaining visits while its plan is ending and the count is known. */
export function visitsLeft(clients: readonly Client[], byClient: Map<string, Appointment[]>, today: DateKey): Map<string, number> {
  const left = new Map<string, number>();
  for (const c of clients) {
    if (c.archived === true) continue;
    const plan = planOf(c);
    if (!plan) continue;
    const p = planProgress(plan, c.id, byClient.get(c.id) ?? [], today);
    if (p.ending && p.remaining !== undefined) left.set(c.id, p.remaining);
  }
  return left;
}

export type LeftMemo = { today: DateKey; byClient: Map<string, Appointment[]>; clients: Map<string, Client>; left: Map<string, number> };

const sameList = (a: readonly Appointment[] | undefined, b: readonly Appointment[] | undefined) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((v, i) => v === b[i]));

/**
 * `visitsLeft`, reusing the previous answer for every client whose record and
 * visits are unchanged, so one changed visit works out one client's progress.
 */
export function visitsLeftFrom(
  prev: LeftMemo | undefined,
  clients: readonly Client[],
  byClient: Map<string, Appointment[]>,
  today: DateKey,
): LeftMemo {
  if (!prev || prev.today !== today) {
    return { today, byClient, clients: new Map(clients.map((c) => [c.id, c])), left: visitsLeft(clients, byClient, today) };
  }
  const left = new Map<string, number>();
  const changed: Client[] = [];
  for (const c of clients) {
    if (prev.clients.get(c.id) === c && sameList(prev.byClient.get(c.id), byClient.get(c.id))) {
      const kept = prev.left.get(c.id);
      if (kept !== undefined) left.set(c.id, kept);
    } else changed.push(c);
  }
  for (const [id, n] of visitsLeft(changed, byClient, today)) left.set(id, n);
  return { today, byClient, clients: new Map(clients.map((c) => [c.id, c])), left };
}

/** The business filter in force: a stored id only while several businesses include it. */
export function businessFilter(businesses: readonly Business[], stored: unknown): Business | undefined {
  if (businesses.length < 2 || typeof stored !== 'string') return undefined;
  return businesses.find((b) => b.id === stored);
}

export function scopedClients(clients: readonly Client[], businesses: readonly Business[], filter?: Business): readonly Client[] {
  if (!filter) return clients;
  return clients.filter((c) => businessOf(c, businesses)?.id === filter.id);
}

export function countsOf(scoped: readonly Client[], due: ReadonlySet<string>): Counts {
  let active = 0;
  let dueCount = 0;
  let onHold = 0;
  for (const c of scoped) {
    if (c.archived === true) continue;
    active++;
    if (due.has(c.id)) dueCount++;
    if (isOnHold(c)) onHold++;
  }
  return { active, archived: scoped.length - active, due: dueCount, onHold };
}

export function chipFilter(scoped: readonly Client[], chip: ClientChip, due: ReadonlySet<string>, today: DateKey): Client[] {
  if (chip === 'archived') return scoped.filter((c) => c.archived === true);
  const active = scoped.filter((c) => c.archived !== true);
  switch (chip) {
    case 'due':
      return active.filter((c) => due.has(c.id));
    case 'today':
      return active.filter((c) => isAvailableOn(c, today));
    case 'waiting':
      return active.filter((c) => isOnHold(c));
    default:
      return active;
  }
}

export type ItemsInput = {
  scoped: readonly Client[];
  query: string;
  chip: ClientChip;
  due: ReadonlySet<string>;
  today: DateKey;
  sort: string;
  index: VisitIndex;
  nameOrder: NameOrder;
};

/** Search hits (any chip, archived included) when the query has a letter; else the chip's clients in sorted order. */
export function listItems({ scoped, query, chip, due, today, sort, index, nameOrder }: ItemsInput): ListItem[] {
  if (query.trim()) return searchClients(scoped, query).map((m) => ({ client: m.client, match: m.match }));
  return sortClients(chipFilter(scoped, chip, due, today), sort, index, nameOrder).map((client) => ({ client }));
}

/** Plain rows, or letter headings with their rows when sorted by name with a blank query. */
export function buildEntries(items: readonly ListItem[], query: string, sort: string, nameOrder: NameOrder, lang: Lang): EntryList {
  const letterMap = new Map<string, number>();
  const plain = (): EntryList => ({
    entries: items.map((item, i) => ({ kind: 'person', key: item.client.id, item, first: i === 0, last: i === items.length - 1 })),
    letterMap,
  });
  if (query.trim() || !isAlphabetical(sort)) return plain();
  const sections = letterSections(items, (item) => item.client, nameOrder, lang);
  const letters = indexFor(sections, lang);
  if (!letters) return plain();
  const entries: Entry[] = [];
  for (const section of sections) {
    letterMap.set(section.letter, entries.length);
    entries.push({ kind: 'letter', key: `letter:${section.letter}`, letter: section.letter, first: entries.length === 0 });
    section.items.forEach((item, i) =>
      entries.push({ kind: 'person', key: item.client.id, item, first: i === 0, last: i === section.items.length - 1 }),
    );
  }
  return { entries, letterMap, letters };
}

/** The sort a stored value stands for; one the app never writes sorts by name. */
export function sortOf(stored: unknown): string {
  switch (stored) {
    case 'first_name':
    case 'recent':
    case 'next_visit':
    case 'last_visit':
    case 'area':
      return stored;
    default:
      return 'name';
  }
}

export const INDEX_MIN_ITEMS = 8;

/** Height and offsets of the side index: centred, or under the header while the list is at its top. */
export function indexPlacement(letters: number, listHeight: number, headerBottom: number, selecting: boolean) {
  const L = letters > 0 ? letters : 27;
  const room = Math.max(0, listHeight - (selecting ? 260 : 16) - 12);
  const height = Math.min(room, Math.max(L * 11, Math.min(room - headerBottom, L * 18)));
  const centred = Math.max(8, (room - height) / 2);
  const under = Math.max(8, Math.min(headerBottom, room - height));
  const follows = headerBottom > 0 && under > centred;
  return { height, centred, under, follows };
}

/** Open visits of these clients from today on, noted before they are removed. */
export function openVisitsAhead(appointments: readonly Appointment[], ids: ReadonlySet<string>, today: DateKey): Appointment[] {
  return appointments.filter((a) => ids.has(a.clientId) && OPEN.has(a.status) && a.date >= today);
}

export { indexVisits };

/** The empty list's icon and texts: no match for the search, or nothing under the chip. */
type EmptyCase = { icon: 'search-outline' | 'pause-circle-outline' | 'checkmark-done-outline' | 'sunny-outline' | 'hourglass-outline' | 'people-outline'; title: string; body: string };

export function emptyFor(searching: boolean, chip: ClientChip): EmptyCase {
  if (searching) return { icon: 'search-outline', title: 'people.empty.noMatches.title', body: 'people.empty.noMatches.body' };
  switch (chip) {
    case 'archived':
      return { icon: 'pause-circle-outline', title: 'people.empty.archived.title', body: 'people.empty.archived.body' };
    case 'due':
      return { icon: 'checkmark-done-outline', title: 'people.empty.due.title', body: 'people.empty.due.body' };
    case 'today':
      return { icon: 'sunny-outline', title: 'people.empty.freeToday.title', body: 'people.empty.freeToday.body' };
    case 'waiting':
      return { icon: 'hourglass-outline', title: 'fix.hold.empty.title', body: 'fix.hold.empty.body' };
    default:
      return { icon: 'people-outline', title: 'people.empty.none.title', body: 'people.empty.none.bodyNew' };
  }
}
