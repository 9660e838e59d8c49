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
  letterLayout,
  sortClients,
  type VisitIndex,
} from '../../model/people/clientLists';
import type { NameOrder } from '../../model/people/clientNames';
import { searchClients, type SearchMatch } from '../../model/people/clientSearch';
import type { DateKey } from '../../model/schedule/dateKeys';
import { isOnHold } from '../../model/schedule/holds';
import { changedVisitClients } from '../../model/schedule/changedVisits';
import { keptDoneDays } from '../../model/schedule/doneDays';
import { planMayFinish, planProgress, planProgressOfDays } from '../../model/schedule/planProgress';
import { dueIds } from '../../model/schedule/pickSections';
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

/** Who "Due this week" lists: the clients the Schedule's due card would call due today. */
export function dueSet(clients: readonly Client[], appointments: readonly Appointment[], index: VisitIndex, today: DateKey): Set<string> {
  return dueIds(clients, appointments, today, today, index);
}

/** The due set with what it was worked out from, for `dueSetFrom` to carry on. */
export type DueSet = { ids: Set<string>; clients: readonly Client[]; appointments: readonly Appointment[]; today: DateKey };

/**
 * `dueSet`, kept from `prev` where it still holds: with the same clients and day and only a few
 * clients' visits changed, only those clients are asked again (a client's due state reads its
 * own visits alone), and the very same set comes back when none of them changes.
 */
export function dueSetFrom(prev: DueSet | undefined, clients: readonly Client[], appointments: readonly Appointment[], index: VisitIndex, today: DateKey): DueSet {
  const changed = prev && prev.clients === clients && prev.today === today ? changedVisitClients(prev.appointments, appointments, CHANGED_MAX) : undefined;
  if (!changed) return { ids: dueSet(clients, appointments, index, today), clients, appointments, today };
  const theirs = clients.filter((c) => changed.has(c.id));
  const now = dueIds(
    theirs,
    appointments.filter((v) => changed.has(v.clientId)),
    today,
    today,
    index,
  );
  let ids = prev!.ids;
  for (const c of theirs) {
    if (now.has(c.id) === ids.has(c.id)) continue;
    if (ids === prev!.ids) ids = new Set(ids);
    if (now.has(c.id)) ids.add(c.id);
    else ids.delete(c.id);
  }
  return { ids, clients, appointments, today };
}

/**
 * The client's remaining visits while it is active and its plan is ending with a known count:
 * from the done days the due set read from the same visits when it has them, else from the
 * client's visits.
 */
function leftOf(c: Client, appointments: readonly Appointment[], visitsOf: (id: string) => readonly Appointment[], today: DateKey): number | undefined {
  if (c.archived === true) return undefined;
  const plan = planOf(c);
  if (!plan) return undefined;
  const days = keptDoneDays(appointments, c.id, plan.startDate);
  const p = days ? planProgressOfDays(plan, days, today) : planProgress(plan, c.id, visitsOf(c.id), today);
  return p.ending && p.remaining !== undefined ? p.remaining : undefined;
}

/** The visits left of the clients the list has asked about, each worked out the first time a row asks. */
export type VisitsLeft = {
  /** The client's remaining visits while its plan is ending and the count is known. */
  of: (client: Client) => number | undefined;
  today: DateKey;
  appointments: readonly Appointment[];
  asked: Map<string, { client: Client; left: number | undefined }>;
};

/** Rows asked about one by one scan the visits; past this many, the visits are grouped by client once. */
const SCANS_MAX = 16;
/** Most clients whose visits changed for which the previous answers are kept. */
const CHANGED_MAX = 50;

/**
 * The visits left, worked out only for the rows drawn. An answer of `prev` is
 * kept for a client whose record is the same and whose visits did not change.
 */
export function visitsLeftFrom(prev: VisitsLeft | undefined, appointments: readonly Appointment[], today: DateKey): VisitsLeft {
  const changed = prev && prev.today === today ? changedVisitClients(prev.appointments, appointments, CHANGED_MAX) : undefined;
  const before = changed ? prev!.asked : undefined;
  const asked = new Map<string, { client: Client; left: number | undefined }>();
  let grouped: Map<string, Appointment[]> | undefined;
  let scans = 0;
  const visitsOf = (id: string) => {
    if (!grouped && ++scans <= SCANS_MAX) return appointments.filter((v) => v.clientId === id);
    grouped ??= visitsByClient(appointments);
    return grouped.get(id) ?? [];
  };
  const of = (client: Client) => {
    const have = asked.get(client.id);
    if (have && have.client === client) return have.left;
    const kept = before?.get(client.id);
    const plan = client.archived === true ? undefined : planOf(client);
    // Only a single visit or a count of visits gives a number left.
    const left =
      kept && kept.client === client && !changed!.has(client.id)
        ? kept.left
        : plan && planMayFinish(plan)
          ? leftOf(client, appointments, visitsOf, today)
          : undefined;
    asked.set(client.id, { client, left });
    return left;
  };
  return { of, today, appointments, asked };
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
  for (let i = 0; i < scoped.length; i++) {
    const c = scoped[i];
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

/** Whether the sort orders by the visit index. */
export const readsVisits = (sort: string) => sort === 'next_visit' || sort === 'last_visit';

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
  // One pass over the sorted items places each row under its heading: no group lists are built.
  const { letters: present, counts, sectionOf } = letterLayout(items, (item) => item.client, nameOrder, lang);
  const letters = indexFor(present.map((letter) => ({ letter })), lang);
  if (!letters) return plain();
  const starts = new Int32Array(present.length);
  const next = new Int32Array(present.length);
  let size = 0;
  for (let s = 0; s < present.length; s++) {
    starts[s] = size;
    next[s] = size + 1;
    size += 1 + counts[s];
  }
  const entries = new Array<Entry>(size);
  present.forEach((letter, s) => {
    letterMap.set(letter, starts[s]);
    entries[starts[s]] = { kind: 'letter', key: `letter:${letter}`, letter, first: starts[s] === 0 };
  });
  for (let i = 0; i < items.length; i++) {
    const s = sectionOf[i];
    if (s < 0) continue;
    const k = next[s]++;
    const item = items[i];
    entries[k] = { kind: 'person', key: item.client.id, item, first: k === starts[s] + 1, last: k === starts[s] + counts[s] };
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
