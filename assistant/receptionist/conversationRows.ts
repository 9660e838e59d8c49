// What a conversation row shows, worked out without drawing: the kind's icon,
// the time label, the client a row belongs to through an index of every
// client's phones, and the log's day groups.
import type { Client } from '../../model/people/client';
import { toDateKey, type DateKey } from '../../model/schedule/dateKeys';
import { phoneKey } from '../../model/people/phoneNumbers';
import { callablePhones, contactCallablePhone } from '../../model/people/phones';
import { parseStamp } from '../../model/records/records';
import type { ListedConversation } from '../receptionModel';

/** The icon of each conversation kind; any other kind gets the information icon. */
const KIND_ICON: Readonly<Record<string, string>> = {
  confirm: 'checkmark-circle',
  booked: 'swap-horizontal',
  reschedule: 'swap-horizontal',
  message: 'chatbox-ellipses',
  question: 'help-circle',
  transfer: 'call',
  stop: 'hand-left',
  language: 'language',
  unreached: 'alert-circle',
  waiting: 'hourglass',
  onmyway: 'car',
  late: 'time',
  door: 'home',
  news: 'information-circle',
  other: 'information-circle',
};

/** The words for the backend's reasons a confirmation ended unreached; it stores them as fixed English codes. */
const UNREACHED_KEYS: Readonly<Record<string, string>> = {
  'no answer': 'recep.unreached.noAnswer',
  'not tried': 'recep.unreached.notTried',
  'unknown time zone': 'recep.unreached.zone',
  'no one to reach': 'recep.unreached.noOne',
  'number not readable': 'dayflow.tell.badPhone',
};

/** A row's summary as shown: an unreached row's reason in the app's language, any other summary as written. */
export function rowSummary(c: Pick<ListedConversation, 'kind' | 'summary'>, t: (key: string) => string): string {
  const summary = typeof c.summary === 'string' ? c.summary : '';
  const key = c.kind === 'unreached' ? UNREACHED_KEYS[summary] : undefined;
  return key ? t(key) : summary;
}

export function kindIcon(kind: unknown): string {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(KIND_ICON, kind) ? KIND_ICON[kind] : 'information-circle';
}

/** The stamp's milliseconds, NaN when it is no time. */
const createdMsOf = (c: { created_at?: unknown }): number => (typeof c.created_at === 'string' ? parseStamp(c.created_at) : NaN);

/** The stamp's instant, or nothing when it is no time. */
export function createdAtOf(c: { created_at?: unknown }): Date | undefined {
  const ms = createdMsOf(c);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** The last short day made by `timeLabel`: the rows of one day come one after another. */
let lastDay: { dayShort: (key: DateKey) => string; day: DateKey; label: string } | undefined;

/** Today a clock time, any other day the short day; nothing for a row without a time. */
export function timeLabel(c: { created_at?: unknown }, today: DateKey, dates: { time: (minutes: number) => string; dayShort: (key: DateKey) => string }): string {
  const at = createdAtOf(c);
  if (!at) return '';
  const day = toDateKey(at);
  if (day === today) return dates.time(at.getHours() * 60 + at.getMinutes());
  // The language's day names are fixed, so one function gives one label a day.
  if (lastDay?.dayShort !== dates.dayShort || lastDay.day !== day) lastDay = { dayShort: dates.dayShort, day, label: dates.dayShort(day) };
  return lastDay.label;
}

// Phone keys as the caller matching reads them (`phoneKey`).
const tail = (number: string | null | undefined): string | undefined => phoneKey(number) || undefined;

export type ConversationClients = {
  byId: ReadonlyMap<string, Client>;
  /** Own callable numbers, first client in list order winning. */
  own: ReadonlyMap<string, Client>;
  /** Contacts' non-fax numbers, first client in list order winning. */
  contacts: ReadonlyMap<string, Client>;
};

const indexes = new WeakMap<readonly Client[], ConversationClients>();

/** The index of a client list, built once per list object: an unchanged list reuses it. */
export function clientIndex(clients: readonly Client[]): ConversationClients {
  const held = indexes.get(clients);
  if (held) return held;
  const byId = new Map<string, Client>();
  const own = new Map<string, Client>();
  const contacts = new Map<string, Client>();
  for (const c of clients) {
    if (!byId.has(c.id)) byId.set(c.id, c);
    for (const n of callablePhones(c)) {
      const key = tail(n);
      if (key && !own.has(key)) own.set(key, c);
    }
    for (const k of c.contacts ?? []) {
      const key = tail(contactCallablePhone(k, c));
      if (key && !contacts.has(key)) contacts.set(key, c);
    }
  }
  const index = { byId, own, contacts };
  indexes.set(clients, index);
  return index;
}

/** The row's client: by id, else by phone, own numbers before contacts' (as `clientForNumber` answers). */
export function clientOfConversation(c: Pick<ListedConversation, 'client_id' | 'phone'>, index: ConversationClients): Client | undefined {
  if (typeof c.client_id === 'string') {
    const found = index.byId.get(c.client_id);
    if (found) return found;
  }
  const key = tail(typeof c.phone === 'string' ? c.phone : undefined);
  if (!key) return undefined;
  return index.own.get(key) ?? index.contacts.get(key);
}

export type LogView = 'all' | 'needs';
export type LogGroup = { day: DateKey; rows: ListedConversation[] };

/** The log's cap on open needs. */
const LOG_NEEDS_MAX = 500;

const newestFirst = (a: { at: number }, b: { at: number }) => b.at - a.at;

/**
 * The log's list, newest first (every held conversation, or the open needs up
 * to the cap, as `needsYouList` takes them), split into runs of one local day.
 * Rows without a time are left out; order is by instant, so stamps written with
 * different offsets still sort right.
 */
export function logGroups(conversations: readonly ListedConversation[], view: LogView): LogGroup[] {
  const dated: { c: ListedConversation; at: number }[] = [];
  for (const c of conversations) {
    if (view === 'needs' && !isOpenNeed(c)) continue;
    const at = createdMsOf(c);
    if (!Number.isNaN(at)) dated.push({ c, at });
  }
  dated.sort(newestFirst);
  const out: LogGroup[] = [];
  let last: LogGroup | undefined;
  // The local day of the last group, from its first instant to the next day's: a row inside it needs no day key.
  let dayFrom = 0;
  let dayTo = -Infinity;
  const shownFor = new Map<LogGroup, Map<string, number>>();
  for (const { c, at } of view === 'needs' ? dated.slice(0, LOG_NEEDS_MAX) : dated) {
    if (!last || at < dayFrom || at >= dayTo) {
      const d = new Date(at);
      last = { day: toDateKey(d), rows: [] };
      out.push(last);
      dayFrom = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
      dayTo = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    }
    // In the full list a number's texts of one day are one row, the newest, or its newest open need, so
    // an automatic responder's run of texts is not a row each; calls stay rows of their own.
    const phone = view === 'all' && c.channel !== 'call' ? tail(typeof c.phone === 'string' ? c.phone : undefined) : undefined;
    const shown = phone ? shownFor.get(last) ?? new Map<string, number>() : undefined;
    if (phone && shown) {
      shownFor.set(last, shown);
      const at = shown.get(phone);
      if (at !== undefined) {
        if (isOpenNeed(c) && !isOpenNeed(last.rows[at])) last.rows[at] = c;
        continue;
      }
      shown.set(phone, last.rows.length);
    }
    last.rows.push(c);
  }
  return out;
}

/** Whether a row still waits on the user. */
export function isOpenNeed(c: Pick<ListedConversation, 'needs_user' | 'resolved_at'>): boolean {
  return !!c.needs_user && !c.resolved_at;
}
