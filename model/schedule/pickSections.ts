// How every client stands for one day when the user adds clients to it: due,
// free, already on the day or not free, the few to suggest first and why, and
// the new visits for a list of chosen clients. Pure: reads records, returns values.
import type { Appointment } from './appointments';
import { isAvailableOn, isPreferredDay } from './availability';
import type { Client } from '../people/client';
import { compareText, indexVisits, isDueThisWeek, textComparer, type VisitIndex } from '../people/clientLists';
import { matchesQuery } from '../people/clientSearch';
import { addDays, weekdayOf, weekStart, type DateKey } from './dateKeys';
import { keepDoneDays } from './doneDays';
import { hasActivePlan, planFinishedOnDays, planMayFinish } from './planProgress';
import { isOnce, planOf, stepAt, type VisitPlan } from './plans';

/** The most suggestions given. */
export const SUGGESTED_MAX = 6;

/** Done visits this many days back still make a "recent" suggestion. */
const RECENT_DAYS = 21;

type PickVisit = Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order'>;

export type PickEntry<C extends Client = Client> = {
  client: C;
  /** A visit that day still to do or under way. */
  booked: boolean;
  /** The client's availability says no for that day. */
  notFree: boolean;
  /** A visit plan whose progress as of today is finished. */
  planFinished: boolean;
};

export type PickSections<C extends Client = Client> = {
  due: PickEntry<C>[];
  free: PickEntry<C>[];
  everyone: PickEntry<C>[];
  all: PickEntry<C>[];
};

export type PickReason =
  | { kind: 'due' }
  | { kind: 'lastWeek'; date: DateKey }
  | { kind: 'waiting'; since: string }
  | { kind: 'recent'; date: DateKey };

export type PickSuggestion<C extends Client = Client> = PickEntry<C> & { reason: PickReason };

const isBookedStatus = (s: Appointment['status']) => s === 'scheduled' || s === 'in_progress';

/** Those who prefer the date's weekday first, each group in the order given. */
function preferredFirst<C extends Client>(entries: PickEntry<C>[], date: DateKey): PickEntry<C>[] {
  const wd = weekdayOf(date);
  const first: PickEntry<C>[] = [];
  const rest: PickEntry<C>[] = [];
  for (const e of entries) (isPreferredDay(e.client, wd) ? first : rest).push(e);
  return first.length === 0 ? entries : [...first, ...rest];
}

// Each keystroke of the search sorts the same clients over the same visits again:
// the name order and the visit facts are kept for the arrays they were made from.
const sortedFor = new WeakMap<readonly Client[], { compare: unknown; list: Client[] }>();
type VisitFacts = { index: VisitIndex; doneOf: (id: string) => PickVisit[]; inWeek: (date: DateKey) => ReadonlyMap<string, number> };
/** Per reference day: each client's first open day from then on, and the done visits of the weeks before it, filed once. */
type TodayFacts = { next: Map<string, DateKey>; recent?: [string, DateKey][] };
/**
 * What a visit list says from each visit's client, day and status alone: each client's open
 * days ascending and last done day, and each day's visits by their place in the list (left
 * out when a day is not text; then the day's questions read the list whole). A new list with
 * the same client, day and status at every place shares these, facts per reference day included.
 */
type VisitDays = {
  open: Map<string, DateKey[]>;
  last: Map<string, DateKey>;
  byDate: Map<DateKey, number[]> | undefined;
  byToday: Map<DateKey, TodayFacts>;
  /** Per Monday week, by its first day: each client's visits done, booked or under way in it. */
  byWeek: Map<DateKey, Map<string, number>>;
};
type ListFacts = { days: VisitDays; doneOf: (id: string) => PickVisit[]; inWeek: (date: DateKey) => ReadonlyMap<string, number>; byToday: Map<DateKey, VisitFacts> };
const factsFor = new WeakMap<readonly PickVisit[], ListFacts>();

// The client, day and status at each place of the list read last, and the facts made from
// them: a list that differs from it at a few places gets its facts by mending those places.
let lastRead: { ids: unknown[]; dates: unknown[]; statuses: unknown[]; days: VisitDays } | undefined;
/** More places changed than this and the list is read afresh. */
const MEND_MAX = 64;

function byName<C extends Client>(clients: readonly C[]): C[] {
  const compare = textComparer();
  const kept = sortedFor.get(clients);
  if (kept && kept.compare === compare) return kept.list as C[];
  const list = clients.filter((c) => c.archived !== true).sort((a, b) => compare(a.name ?? '', b.name ?? ''));
  sortedFor.set(clients, { compare, list });
  return list;
}

function listFacts(visits: readonly PickVisit[]): ListFacts {
  const kept = factsFor.get(visits);
  if (kept) return kept;
  const days = (lastRead && mended(visits, lastRead)) ?? visitDays(visits);
  // A plan's progress counts only its client's done visits; gathered the first time a plan may have finished.
  let done: Map<string, PickVisit[]> | undefined;
  const doneOf = (id: string) => {
    if (!done) {
      done = new Map();
      for (const v of visits) {
        if (v.status !== 'done') continue;
        const list = done.get(v.clientId);
        if (list) list.push(v);
        else done.set(v.clientId, [v]);
      }
    }
    return done.get(id) ?? [];
  };
  const inWeek = (date: DateKey) => weekCounts(visits, days, date);
  const facts: ListFacts = { days, doneOf, inWeek, byToday: new Map() };
  factsFor.set(visits, facts);
  return facts;
}

/**
 * How many visits each client has done, booked or under way in the Monday week of `date`,
 * counted once per week: every client of a day asks of the same week. Read from the visits
 * filed under the week's days, or from the whole list when its days are not filed.
 */
function weekCounts(visits: readonly PickVisit[], days: VisitDays, date: DateKey): ReadonlyMap<string, number> {
  const { from, to } = mondayWeek(date);
  const kept = days.byWeek.get(from);
  if (kept) return kept;
  const counts = new Map<string, number>();
  const count = (v: PickVisit) => {
    if (v.date >= from && v.date <= to && (isBookedStatus(v.status) || v.status === 'done')) counts.set(v.clientId, (counts.get(v.clientId) ?? 0) + 1);
  };
  if (days.byDate) {
    for (const [day, places] of days.byDate) if (day >= from && day <= to) for (const i of places) count(visits[i]);
  } else for (const v of visits) count(v);
  days.byWeek.set(from, counts);
  return counts;
}

function todayFacts(days: VisitDays, today: DateKey): TodayFacts {
  const kept = days.byToday.get(today);
  if (kept) return kept;
  // As `indexVisits` gives it: the first open day from `today` on.
  const next = new Map<string, DateKey>();
  for (const [id, open] of days.open) {
    let lo = 0;
    let hi = open.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (open[mid] < today) lo = mid + 1;
      else hi = mid;
    }
    if (lo < open.length) next.set(id, open[lo]);
  }
  const facts: TodayFacts = { next };
  days.byToday.set(today, facts);
  return facts;
}

function visitFacts(visits: readonly PickVisit[], today: DateKey): VisitFacts {
  const list = listFacts(visits);
  const kept = list.byToday.get(today);
  if (kept) return kept;
  const facts: VisitFacts = { index: { next: todayFacts(list.days, today).next, last: list.days.last }, doneOf: list.doneOf, inWeek: list.inWeek };
  list.byToday.set(today, facts);
  return facts;
}

/** One pass over the visits for every reference day asked of them: a day's note asks for several. */
function visitDays(visits: readonly PickVisit[]): VisitDays {
  const n = visits.length;
  const ids: unknown[] = new Array(n);
  const dates: unknown[] = new Array(n);
  const statuses: unknown[] = new Array(n);
  const open = new Map<string, DateKey[]>();
  const last = new Map<string, DateKey>();
  let byDate: Map<DateKey, number[]> | undefined = new Map();
  for (let i = 0; i < n; i++) {
    const v = visits[i];
    const id = v.clientId;
    const date = v.date;
    const status = v.status;
    ids[i] = id;
    dates[i] = date;
    statuses[i] = status;
    if (status === 'scheduled' || status === 'in_progress') {
      const list = open.get(id);
      if (list) list.push(date);
      else open.set(id, [date]);
    } else if (status === 'done') {
      const have = last.get(id);
      if (have === undefined || date > have) last.set(id, date);
    }
    if (byDate) {
      if (typeof date !== 'string') byDate = undefined;
      else {
        const day = byDate.get(date);
        if (day) day.push(i);
        else byDate.set(date, [i]);
      }
    }
  }
  for (const list of open.values()) list.sort();
  const days: VisitDays = { open, last, byDate, byToday: new Map(), byWeek: new Map() };
  lastRead = { ids, dates, statuses, days };
  return days;
}

/** The first place in the ascending list holding more than the value. */
function placeAfter<T>(list: readonly T[], value: T): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid] <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The facts of `visits` made by mending those of the list read last at the places whose client,
 * day or status differ, or undefined when that is not cheaper or not sure to give the same facts
 * as a fresh read (many places changed, a day that is not text).
 */
function mended(visits: readonly PickVisit[], read: NonNullable<typeof lastRead>): VisitDays | undefined {
  const { ids, dates, statuses, days } = read;
  const n = visits.length;
  const was = ids.length;
  if (!days.byDate || Math.abs(n - was) > MEND_MAX) return undefined;
  const changed: number[] = [];
  const common = Math.min(n, was);
  for (let i = 0; i < common; i++) {
    const v = visits[i];
    if (v.clientId !== ids[i] || v.date !== dates[i] || v.status !== statuses[i]) {
      if (changed.length === MEND_MAX) return undefined;
      changed.push(i);
    }
  }
  for (let i = common; i < n; i++) changed.push(i);
  for (let i = common; i < was; i++) changed.push(i);
  if (changed.length > MEND_MAX) return undefined;
  for (const i of changed) {
    // Not a string: a day or client that is not text is filed as a fresh read files it.
    if (i < n && (typeof visits[i].date !== 'string' || typeof visits[i].clientId !== 'string')) return undefined;
    if (i < was && typeof ids[i] !== 'string') return undefined;
  }
  if (changed.length === 0) return days;
  const open = new Map(days.open);
  const last = new Map(days.last);
  const byDate = new Map(days.byDate);
  // Lists copied for this list's facts, free to change; the others are shared with the list read last.
  const own = new Set<unknown[]>();
  const ownList = <K, T>(map: Map<K, T[]>, key: K): T[] => {
    const list = map.get(key);
    if (list && own.has(list)) return list;
    const copy = list ? list.slice() : [];
    own.add(copy);
    map.set(key, copy);
    return copy;
  };
  const takeOut = <K, T>(map: Map<K, T[]>, key: K, value: T) => {
    const list = ownList(map, key);
    list.splice(list.indexOf(value), 1);
    if (list.length === 0) map.delete(key);
  };
  // Clients whose last done day was on a visit taken away: read again below.
  const lastGone = new Set<string>();
  for (const i of changed) {
    if (i >= was) continue;
    const id = ids[i] as string;
    const date = dates[i] as DateKey;
    const status = statuses[i];
    if (status === 'scheduled' || status === 'in_progress') takeOut(open, id, date);
    else if (status === 'done' && days.last.get(id) === date) lastGone.add(id);
    takeOut(byDate, date, i);
  }
  for (const i of changed) {
    if (i >= n) continue;
    const v = visits[i];
    const id = v.clientId;
    const date = v.date;
    const status = v.status;
    ids[i] = id;
    dates[i] = date;
    statuses[i] = status;
    if (status === 'scheduled' || status === 'in_progress') {
      const list = ownList(open, id);
      list.splice(placeAfter(list, date), 0, date);
    } else if (status === 'done' && !lastGone.has(id)) {
      const have = last.get(id);
      if (have === undefined || date > have) last.set(id, date);
    }
    const day = ownList(byDate, date);
    day.splice(placeAfter(day, i), 0, i);
  }
  ids.length = n;
  dates.length = n;
  statuses.length = n;
  for (const id of lastGone) {
    let have: DateKey | undefined;
    for (let i = 0; i < n; i++) {
      if (ids[i] !== id || statuses[i] !== 'done') continue;
      const date = dates[i] as DateKey;
      if (have === undefined || date > have) have = date;
    }
    if (have === undefined) last.delete(id);
    else last.set(id, have);
  }
  const next: VisitDays = { open, last, byDate, byToday: new Map(), byWeek: new Map() };
  lastRead = { ids, dates, statuses, days: next };
  return next;
}

/** The places in the list of the visits on the date, ascending, when the list's days are filed. */
function placesOn(visits: readonly PickVisit[], date: DateKey): readonly number[] | undefined {
  const byDate = factsFor.get(visits)?.days.byDate;
  return byDate && (byDate.get(date) ?? []);
}

export function pickSections<C extends Client>(
  clients: readonly C[],
  visits: readonly PickVisit[],
  date: DateKey,
  today: DateKey,
  query = '',
): PickSections<C> {
  const facts = visitFacts(visits, today);
  const { doneOf } = facts;
  const booked = bookedOn(visits, date);
  const all: PickEntry<C>[] = [];
  const due: PickEntry<C>[] = [];
  const free: PickEntry<C>[] = [];
  const everyone: PickEntry<C>[] = [];
  for (const client of byName(clients)) {
    if (!matchesQuery(client, query)) continue;
    const plan = planOf(client);
    const entry = entryOf(client, plan, booked, date, today, doneOf);
    all.push(entry);
    if (plan && isDueOn(client, plan, facts, date, today, entry.booked, () => entry.planFinished)) due.push(entry);
    else if (entry.booked || entry.notFree) everyone.push(entry);
    else free.push(entry);
  }
  return { due: preferredFirst(due, date), free: preferredFirst(free, date), everyone, all };
}

/** The clients with a visit booked on the date. */
function bookedOn(visits: readonly PickVisit[], date: DateKey): Set<string> {
  const booked = new Set<string>();
  const places = placesOn(visits, date);
  if (places) {
    for (const i of places) {
      const v = visits[i];
      if (v.date === date && isBookedStatus(v.status)) booked.add(v.clientId);
    }
  } else for (const v of visits) if (v.date === date && isBookedStatus(v.status)) booked.add(v.clientId);
  return booked;
}

/**
 * Whether a plan of so many visits a week already has them in the Monday week of `date`,
 * counting visits done, booked or under way: a weekly client seen on Thursday is not due
 * again on that week's Friday, whatever is booked after it.
 */
function weekMet(plan: VisitPlan, id: string, date: DateKey, facts: VisitFacts): boolean {
  // A cleaned rate asks one visit a week at least: a client with none that week has not met it.
  const n = facts.inWeek(date).get(id);
  if (n === undefined) return false;
  const times = timesAWeek(plan, date);
  return times !== undefined && n >= times;
}

let weekOfDate: { date: DateKey; from: DateKey; to: DateKey } | undefined;
/** The Monday week of the date, kept for the date asked last: every client asks of the same date. */
function mondayWeek(date: DateKey) {
  if (weekOfDate?.date !== date) {
    const from = weekStart(date);
    weekOfDate = { date, from, to: addDays(from, 6) };
  }
  return weekOfDate;
}

/** The visits a week of the plan's step in force on `date`, or undefined for a plan not counted by the week. */
function timesAWeek(plan: VisitPlan, date: DateKey): number | undefined {
  if (isOnce(plan)) return undefined;
  const rate = stepAt(plan, date).step.rate;
  return rate.kind === 'perWeek' ? rate.times : undefined;
}

/**
 * The one due rule of the pick sections, the Schedule's due card and the Clients tab: a
 * client with a plan is due on `date` when no visit is booked that day, a visit is due in
 * the coming week with nothing booked in it, the plan runs on and its week is not already
 * served. The dearer checks run last: the plan's progress dearest of all.
 */
function isDueOn(client: Client, plan: VisitPlan, facts: VisitFacts, date: DateKey, today: DateKey, booked: boolean, finished: () => boolean): boolean {
  return !booked && isDueThisWeek(client, plan, facts.index, today) && !weekMet(plan, client.id, date, facts) && !finished();
}

/** A plan that may finish whose progress as of today is finished. */
function planFinishedOf(client: Client, plan: VisitPlan | undefined, doneOf: (id: string) => PickVisit[], today: DateKey): boolean {
  return !!plan && planMayFinish(plan) && !hasActivePlan(client, doneOf(client.id), today);
}

function entryOf<C extends Client>(client: C, plan: ReturnType<typeof planOf>, booked: ReadonlySet<string>, date: DateKey, today: DateKey, doneOf: (id: string) => PickVisit[]): PickEntry<C> {
  return {
    client,
    booked: booked.has(client.id),
    notFree: !isAvailableOn(client, date),
    planFinished: planFinishedOf(client, plan, doneOf, today),
  };
}

/**
 * The due section of `pickSections` with a blank query, worked out alone: only the
 * clients with a plan are looked at, and only the due ones sorted by name, so a long
 * list with few plans costs a pass and no sort of everyone.
 */
export function dueSection<C extends Client>(clients: readonly C[], visits: readonly PickVisit[], date: DateKey, today: DateKey): PickEntry<C>[] {
  const due = dueEntries(clients, visits, date, today);
  // A stable sort of the due ones keeps the order they have among everyone sorted by name.
  const compare = textComparer();
  due.sort((a, b) => compare(a.client.name ?? '', b.client.name ?? ''));
  return preferredFirst(due, date);
}

/**
 * The ids of the clients in the due section of `date`, with no order made: the
 * Clients tab's "Due this week" counts by the same rule as the Schedule's due card.
 * One reading of the list, so the visits are read once into what the rule asks of
 * them; `index` is the caller's `indexVisits` of the same visits and today, when it
 * has one.
 */
export function dueIds(clients: readonly Client[], visits: readonly PickVisit[], date: DateKey, today: DateKey, index: VisitIndex = indexVisits(visits, today)): Set<string> {
  // Each client's plan read once; only a plan that may finish reads its client's done days since the plan's start.
  const plans: (VisitPlan | undefined)[] = new Array(clients.length);
  const startOf = new Map<string, DateKey>();
  // The earliest start of them, while every start is text: a done visit before it is no one's.
  let earliest: DateKey | undefined;
  let textStarts = true;
  for (let i = 0; i < clients.length; i++) {
    const client = clients[i];
    const plan = client.archived === true ? undefined : planOf(client);
    plans[i] = plan;
    if (plan && planMayFinish(plan)) {
      const start = plan.startDate;
      startOf.set(client.id, start);
      if (typeof start !== 'string') textStarts = false;
      else if (earliest === undefined || start < earliest) earliest = start;
    }
  }
  if (!textStarts) earliest = undefined;
  const { from, to } = mondayWeek(date);
  const booked = new Set<string>();
  const inWeek = new Map<string, number>();
  const doneDays = new Map<string, DateKey[]>();
  // An index loop with each field read once: the first pass over every visit runs unoptimised.
  for (let i = 0; i < visits.length; i++) {
    const v = visits[i];
    const status = v.status;
    const day = v.date;
    const id = v.clientId;
    if (status === 'scheduled' || status === 'in_progress') {
      if (day === date) booked.add(id);
    } else if (status === 'done') {
      const start = earliest !== undefined && !(day >= earliest) ? undefined : startOf.get(id);
      if (start !== undefined && day >= start) {
        const list = doneDays.get(id);
        if (list) list.push(day);
        else doneDays.set(id, [day]);
      }
    } else continue;
    if (day >= from && day <= to) inWeek.set(id, (inWeek.get(id) ?? 0) + 1);
  }
  keepDoneDays(visits, startOf, doneDays);
  // The due rule reads no done visit here: the plan's progress comes from the days.
  const facts: VisitFacts = { index, doneOf: () => [], inWeek: () => inWeek };
  const due = new Set<string>();
  const none: DateKey[] = [];
  for (let i = 0; i < clients.length; i++) {
    const plan = plans[i];
    if (!plan) continue;
    const id = clients[i].id;
    if (isDueOn(clients[i], plan, facts, date, today, booked.has(id), () => planFinishedOnDays(plan, doneDays.get(id) ?? none, today))) due.add(id);
  }
  return due;
}

/** The due section's entries in the clients' order. */
function dueEntries<C extends Client>(clients: readonly C[], visits: readonly PickVisit[], date: DateKey, today: DateKey): PickEntry<C>[] {
  const facts = visitFacts(visits, today);
  const booked = bookedOn(visits, date);
  const due: PickEntry<C>[] = [];
  for (const client of clients) {
    if (client.archived === true) continue;
    const plan = planOf(client);
    if (!plan) continue;
    const entry = entryOf(client, plan, booked, date, today, facts.doneOf);
    if (isDueOn(client, plan, facts, date, today, entry.booked, () => entry.planFinished)) due.push(entry);
  }
  return due;
}

/**
 * How many clients `pickSections` puts in the date's due section who are free that day and
 * have no visit on it that is not canceled. A day's note needs the count only: the checks run
 * cheapest first, with no entries made and no order kept.
 */
export function dueFreeCount(clients: readonly Client[], visits: readonly PickVisit[], date: DateKey, today: DateKey): number {
  // Only clients with a plan can be due: their facts are kept, one record each, so a visit
  // costs one lookup; those whose plan may be finished also keep their done visits.
  type Facts = { next?: DateKey; last?: DateKey; onDay: boolean; done?: PickVisit[]; inWeek: number };
  const facts = new Map<string, Facts>();
  for (const c of clients) {
    const plan = c.archived === true ? undefined : planOf(c);
    if (plan) facts.set(c.id, planMayFinish(plan) ? { onDay: false, done: [], inWeek: 0 } : { onDay: false, inWeek: 0 });
  }
  // What the visit facts give for `today`: the first open day from then, the last done day;
  // and the visits done, booked or under way in the Monday week of `date`.
  const weekFrom = weekStart(date);
  const weekTo = addDays(weekFrom, 6);
  for (const v of visits) {
    const f = facts.get(v.clientId);
    if (!f) continue;
    if (v.date === date && v.status !== 'canceled') f.onDay = true;
    if ((isBookedStatus(v.status) || v.status === 'done') && v.date >= weekFrom && v.date <= weekTo) f.inWeek++;
    if (isBookedStatus(v.status)) {
      if (v.date >= today && (f.next === undefined || v.date < f.next)) f.next = v.date;
    } else if (v.status === 'done') {
      if (f.last === undefined || v.date > f.last) f.last = v.date;
      f.done?.push(v);
    }
  }
  const index: VisitIndex = { next: new Map(), last: new Map() };
  for (const [id, f] of facts) {
    if (f.next !== undefined) index.next.set(id, f.next);
    if (f.last !== undefined) index.last.set(id, f.last);
  }
  let n = 0;
  for (const client of clients) {
    const f = facts.get(client.id);
    // Booked visits are on the day too: a client with any visit that day that is not canceled is left out.
    if (!f || f.onDay) continue;
    const plan = planOf(client);
    if (!plan || !isDueThisWeek(client, plan, index, today) || !isAvailableOn(client, date)) continue;
    if (f.inWeek > 0 && f.inWeek >= (timesAWeek(plan, date) ?? Infinity)) continue;
    if (f.done && !hasActivePlan(client, f.done, today)) continue;
    n++;
  }
  return n;
}

/** Clients with a visit on the date that is not canceled, done ones included. */
function onTheDay(visits: readonly PickVisit[], date: DateKey): Set<string> {
  const ids = new Set<string>();
  const places = placesOn(visits, date);
  if (places) {
    for (const i of places) {
      const v = visits[i];
      if (v.date === date && v.status !== 'canceled') ids.add(v.clientId);
    }
  } else for (const v of visits) if (v.date === date && v.status !== 'canceled') ids.add(v.clientId);
  return ids;
}

const addable = (e: PickEntry, onDay: ReadonlySet<string>) => !e.booked && !e.notFree && !e.planFinished && !onDay.has(e.client.id);

/** Up to `max` clients to suggest first: due, seen on that weekday last week, waiting, seen lately. */
export function pickSuggestions<C extends Client>(
  sections: PickSections<C>,
  visits: readonly PickVisit[],
  date: DateKey,
  today: DateKey,
  max: number = SUGGESTED_MAX,
): PickSuggestion<C>[] {
  const { days } = listFacts(visits);
  const onDay = onTheDay(visits, date);
  const byId = new Map<string, PickEntry<C>>();
  for (const e of sections.all) if (addable(e, onDay)) byId.set(e.client.id, e);
  const out: PickSuggestion<C>[] = [];
  const taken = new Set<string>();
  const take = (id: string, reason: PickReason): boolean => {
    if (out.length >= max) return false;
    const entry = byId.get(id);
    if (entry && !taken.has(id)) {
      taken.add(id);
      out.push({ ...entry, reason });
    }
    return out.length < max;
  };

  for (const e of sections.due) if (!take(e.client.id, { kind: 'due' })) return out;

  const weekAgo = addDays(date, -7);
  const wasOn = (v: PickVisit) => v.date === weekAgo && (v.status === 'done' || isBookedStatus(v.status));
  const lastWeekPlaces = placesOn(visits, weekAgo);
  const lastWeek = (lastWeekPlaces ? lastWeekPlaces.map((i) => visits[i]).filter(wasOn) : visits.filter(wasOn)).sort((a, b) => a.order - b.order);
  for (const v of lastWeek) if (!take(v.clientId, { kind: 'lastWeek', date: weekAgo })) return out;

  const waiting = sections.all
    .filter((e) => !!e.client.waiting)
    .map((e) => ({ id: e.client.id, since: typeof e.client.waiting?.since === 'string' ? e.client.waiting.since : '' }))
    .sort((a, b) => compareText(a.since, b.since));
  for (const w of waiting) if (!take(w.id, { kind: 'waiting', since: w.since })) return out;

  for (const [id, d] of recentDone(visits, days, today)) if (!take(id, { kind: 'recent', date: d })) return out;
  return out;
}

/** Clients with a done visit in the weeks up to today, latest first, each with its latest day; kept per reference day. */
function recentDone(visits: readonly PickVisit[], days: VisitDays, today: DateKey): [string, DateKey][] {
  const facts = days.byDate ? todayFacts(days, today) : undefined;
  if (facts?.recent) return facts.recent;
  const from = addDays(today, -RECENT_DAYS);
  const inRange = (v: PickVisit) => v.status === 'done' && !(v.date < from || v.date > today);
  let seen: readonly PickVisit[] = visits;
  if (days.byDate) {
    // Only the days in range are looked at, their visits back in list order.
    const places: number[] = [];
    for (const [day, list] of days.byDate) if (!(day < from || day > today)) for (const i of list) places.push(i);
    places.sort((a, b) => a - b);
    seen = places.map((i) => visits[i]);
  }
  const latest = new Map<string, DateKey>();
  for (const v of seen) {
    if (!inRange(v)) continue;
    const have = latest.get(v.clientId);
    if (have === undefined || v.date > have) latest.set(v.clientId, v.date);
  }
  const recent = [...latest].sort((a, b) => (a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : 0));
  if (facts) facts.recent = recent;
  return recent;
}

/** The due clients that can go on the date as they are. */
export function dueToAdd<C extends Client>(sections: PickSections<C>, visits: readonly PickVisit[], date: DateKey): PickEntry<C>[] {
  const onDay = onTheDay(visits, date);
  return sections.due.filter((e) => addable(e, onDay));
}

/** New visits for the chosen clients not yet on the day, in their order, after the day's own. */
export function visitsForDay<C extends Pick<Client, 'id' | 'archived'>, V>(
  clients: readonly C[],
  visits: readonly PickVisit[],
  date: DateKey,
  make: (client: C, order: number) => V,
): V[] {
  const onDay = onTheDay(visits, date);
  let n = 0;
  for (const v of visits) if (v.date === date && v.status !== 'canceled') n++;
  const seen = new Set<string>();
  const out: V[] = [];
  for (const c of clients) {
    if (onDay.has(c.id) || seen.has(c.id) || c.archived === true) continue;
    seen.add(c.id);
    out.push(make(c, n + out.length));
  }
  return out;
}
