// What the assistant needs the user to decide on: visits moved after the client
// was told, automatic language switches, unclear voice messages and skipped
// sends, with their order, lines and the change asks that outlive the sync.
// Pure: records in, new records out.
import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import type { DateKey } from '../../model/schedule/dateKeys';
import { callablePhone } from '../../model/people/phones';
import { whenText } from '../../model/texts/sms';
import { toE164 } from '../autoText';
import type { ConfirmationJob } from '../confirmationPlanner';

/** The largest same-day move, in minutes, that is no change. */
export const CHANGE_NOTICE_MINUTES = 60;

export type VisitTime = {
  visitId: string;
  clientId: string;
  date: DateKey;
  start?: number;
  window?: { from: number; to: number };
};

export type ChangeNotice = { clientId: string; visits: { visitId: string; told: VisitTime; now: VisitTime }[] };

export type Reach = 'yes' | 'off' | 'no number';

export type TimesClient = {
  clientId: string;
  name: string;
  ticked: boolean;
  blocked?: 'off' | 'no number';
  visits: { visitId: string; was: string; now: string }[];
};

export type NeedItem =
  | { kind: 'timesChanged'; id: 'timesChanged'; count: number; clients: TimesClient[] }
  | { kind: 'languageSwitched'; id: string; clientId: string | null; name: string; from: string | null; to: string | null; via: string | null; at: string }
  | { kind: 'voiceUnclear'; id: string; clientId: string | null; name: string; phone: string | null; at: string }
  | { kind: 'skippedSend'; id: string; clientId: string | null; name: string; phone: string | null; sendKind: string | null; body: string | null; reason: string | null; at: string };

/** The fields of a confirmation row these rules read. */
export type NoticeRow = {
  id?: string;
  appointment_id?: string | null;
  client_id?: string | null;
  visit_date: string;
  status: string;
  updated_at?: string;
  prefs?: unknown;
};

type Window = { from: number; to: number };
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const win = (v: unknown): Window | undefined => (isRecord(v) && num(v.from) !== undefined && num(v.to) !== undefined ? { from: v.from as number, to: v.to as number } : undefined);

function visitTime(visitId: string, clientId: string, date: string, start: unknown, window: unknown): VisitTime {
  const w = win(window);
  const s = num(start);
  const out: VisitTime = { visitId, clientId, date };
  if (w) out.window = w;
  else if (s !== undefined) out.start = s;
  return out;
}

/** The time of a visit: its start, else its window's start. */
const timeOf = (v: { start?: number; window?: Window }): number | undefined => v.start ?? v.window?.from;

const TOLD_CHANGE_STATUSES: ReadonlySet<string> = new Set(['working', 'confirmed', 'reschedule', 'unreached']);

/** The day and time each client was told, one per visit; the row updated last wins. */
export function toldFromRows(rows: readonly NoticeRow[]): VisitTime[] {
  const best = new Map<string, { stamp: string; time: VisitTime }>();
  for (const row of rows) {
    const prefs = isRecord(row.prefs) ? row.prefs : {};
    const counts = row.status === 'confirmed' || (prefs.notice === 'change' && TOLD_CHANGE_STATUSES.has(row.status));
    if (!counts) continue;
    const clientId = row.client_id ?? '';
    const times: VisitTime[] = [];
    if (prefs.kind === 'week') {
      for (const v of Array.isArray(prefs.visits) ? prefs.visits : []) {
        if (isRecord(v) && typeof v.id === 'string' && typeof v.date === 'string') times.push(visitTime(v.id, clientId, v.date, v.start, v.window));
      }
    } else if (prefs.kind === undefined) {
      if (typeof row.appointment_id === 'string') times.push(visitTime(row.appointment_id, clientId, row.visit_date, prefs.visitStart, prefs.visitWindow));
    }
    const stamp = row.updated_at ?? '';
    for (const time of times) {
      const held = best.get(time.visitId);
      // On equal stamps the later row wins; the map keeps the first insertion order.
      if (!held || held.stamp <= stamp) best.set(time.visitId, { stamp, time });
    }
  }
  return [...best.values()].map((b) => b.time);
}

/** The scheduled visits from today on as they are now. */
export function currentVisits(appointments: readonly Appointment[], today: DateKey): VisitTime[] {
  return appointments
    .filter((a) => a.status === 'scheduled' && a.date >= today)
    .map((a) => visitTime(a.id, a.clientId, a.date, a.start, a.start === undefined ? a.window : undefined));
}

/** Whether a visit moved to another day, or by more than the allowed minutes on its day. */
export function reallyChanged(told: VisitTime, now: VisitTime): boolean {
  if (told.date !== now.date) return true;
  const a = timeOf(told);
  const b = timeOf(now);
  if (a === undefined || b === undefined) return false;
  return Math.abs(a - b) > CHANGE_NOTICE_MINUTES;
}

/** The changed visits grouped by the client who was told, clients in first-met order. */
export function changeNotices(told: readonly VisitTime[], current: readonly VisitTime[]): ChangeNotice[] {
  const byId = new Map(current.map((v) => [v.visitId, v]));
  return noticesOf(told, (id) => byId.get(id));
}

/**
 * The same notices as `changeNotices` over `currentVisits`, in one pass over
 * the visits that keeps only the told ones: the time of a visit nobody was
 * told of is never built.
 */
export function changeNoticesIn(told: readonly VisitTime[], appointments: readonly Appointment[], today: DateKey): ChangeNotice[] {
  if (!told.length) return [];
  const toldIds = new Set<string>();
  for (const t of told) toldIds.add(t.visitId);
  // The last visit of an id wins, as in the map `changeNotices` builds.
  const ahead = new Map<string, Appointment>();
  for (const a of appointments) if (a.status === 'scheduled' && a.date >= today && toldIds.has(a.id)) ahead.set(a.id, a);
  return noticesOf(told, (id) => {
    const a = ahead.get(id);
    return a && visitTime(a.id, a.clientId, a.date, a.start, a.start === undefined ? a.window : undefined);
  });
}

function noticesOf(told: readonly VisitTime[], nowOf: (visitId: string) => VisitTime | undefined): ChangeNotice[] {
  const notices = new Map<string, ChangeNotice>();
  for (const t of told) {
    const now = nowOf(t.visitId);
    if (!now || !reallyChanged(t, now)) continue;
    let notice = notices.get(t.clientId);
    if (!notice) notices.set(t.clientId, (notice = { clientId: t.clientId, visits: [] }));
    notice.visits.push({ visitId: t.visitId, told: t, now });
  }
  const out = [...notices.values()];
  for (const n of out) {
    n.visits.sort((x, y) => (x.now.date < y.now.date ? -1 : x.now.date > y.now.date ? 1 : (timeOf(x.now) ?? 0) - (timeOf(y.now) ?? 0)));
  }
  return out;
}

/** The first run of non-space characters of a trimmed name. */
const firstName = (name: string | undefined | null) => (name ?? '').trim().split(/\s+/)[0] ?? '';

const when = (v: VisitTime, lang: Lang) => whenText({ date: v.date, ...(v.start !== undefined ? { start: v.start } : {}), ...(v.window ? { window: v.window } : {}) }, lang, 0);

/** One item of every client whose told visit has since moved, or nothing. */
export function timesChangedItem(args: {
  told: readonly VisitTime[];
  appointments: readonly Appointment[];
  clients: readonly Client[];
  today: DateKey;
  lang: Lang;
  canReach?: (client: Client) => Reach;
}): Extract<NeedItem, { kind: 'timesChanged' }> | undefined {
  const notices = changeNoticesIn(args.told, args.appointments, args.today);
  if (!notices.length) return undefined;
  const byId = new Map(args.clients.map((c) => [c.id, c]));
  const clients = notices.map((n): TimesClient => {
    const client = byId.get(n.clientId);
    const reach: Reach = !client ? 'off' : args.canReach ? args.canReach(client) : 'yes';
    const entry: TimesClient = {
      clientId: n.clientId,
      name: firstName(client?.name),
      ticked: reach === 'yes',
      visits: n.visits.map((v) => ({ visitId: v.visitId, was: when(v.told, args.lang), now: when(v.now, args.lang) })),
    };
    if (reach !== 'yes') entry.blocked = reach;
    return entry;
  });
  const collator = new Intl.Collator(args.lang);
  clients.sort((a, b) => collator.compare(a.name, b.name));
  return { kind: 'timesChanged', id: 'timesChanged', count: clients.length, clients };
}

/** The reach rule of the Receptionist tab: off for a client the assistant leaves alone, else whether a number converts. */
export function reachOf(client: Client): Reach {
  if (client.autoContact === false || client.pausedAt || client.archived) return 'off';
  const phone = callablePhone(client);
  return phone && toE164(phone) ? 'yes' : 'no number';
}

/** The change asks for the ticked clients' changed visits, each made from the planner's job. */
export function planChangeAsks(args: {
  notices: readonly ChangeNotice[];
  tickedClientIds: ReadonlySet<string>;
  plan: (visitIds: ReadonlySet<string>) => readonly ConfirmationJob[];
}): ConfirmationJob[] {
  const wanted = new Set<string>();
  for (const n of args.notices) if (args.tickedClientIds.has(n.clientId)) for (const v of n.visits) wanted.add(v.visitId);
  if (!wanted.size) return [];
  return args.plan(wanted)
    .filter((j) => wanted.has(j.appointmentId))
    .map((job) => {
      const { timing: _timing, askLang: _askLang, alt: _alt, ...rest } = job.prefs as typeof job.prefs & { timing?: unknown; askLang?: unknown; alt?: unknown };
      const start = (job.prefs as { visitStart?: number }).visitStart;
      const prefs = { ...rest, notice: 'change', seed: `${job.appointmentId}:change:${job.visitDate}:${start ?? ''}` };
      return { ...job, id: `${job.appointmentId}:change`, prefs: prefs as ConfirmationJob['prefs'] };
    });
}

/** The sync's comparison with the change asks that still hold taken out of its cancels. */
export function keepChangeAsks<R extends { upsert: readonly unknown[]; cancel: readonly string[] }>(
  result: R,
  rows: readonly NoticeRow[],
  appointments: readonly Appointment[],
): R {
  const rowById = new Map(rows.filter((r) => typeof r.id === 'string').map((r) => [r.id as string, r]));
  const visits = new Map(appointments.map((a) => [a.id, a]));
  const holds = (id: string) => {
    const row = rowById.get(id);
    if (!row || !id.endsWith(':change')) return false;
    const visit = typeof row.appointment_id === 'string' ? visits.get(row.appointment_id) : undefined;
    if (!visit || visit.status !== 'scheduled' || visit.date !== row.visit_date) return false;
    const start = isRecord(row.prefs) ? row.prefs.visitStart : undefined;
    return start === undefined || start === null || start === timeOf(visit);
  };
  const cancel = result.cancel.filter((id) => !holds(id));
  return cancel.length === result.cancel.length ? result : { ...result, cancel };
}

type ClientRef = { client_id: string | null; phone: string | null };
const nameFor = (row: ClientRef, byId: ReadonlyMap<string, Client>) => {
  const client = row.client_id ? byId.get(row.client_id) : undefined;
  return firstName(client?.name) || row.phone || '';
};
const index = (clients: readonly Client[]) => new Map(clients.map((c) => [c.id, c]));

export type LangChangeInput = ClientRef & { id: string; from_lang: string | null; to_lang: string | null; via: string | null; created_at: string };
export type ClientNoteInput = ClientRef & { id: string; status?: string | null; created_at: string; body?: string | null; appointment_id?: string | null; source?: string | null };
export type SkippedInput = ClientRef & { id: string; kind: string | null; body: string | null; reason: string | null; created_at: string };

export function languageItems(rows: readonly LangChangeInput[], clients: readonly Client[]): NeedItem[] {
  const byId = index(clients);
  return rows.map((r) => ({ kind: 'languageSwitched', id: r.id, clientId: r.client_id, name: nameFor(r, byId), from: r.from_lang, to: r.to_lang, via: r.via, at: r.created_at }));
}

export function unclearItems(rows: readonly ClientNoteInput[], clients: readonly Client[]): NeedItem[] {
  const byId = index(clients);
  return rows
    .filter((r) => r.status === 'unclear')
    .map((r) => ({ kind: 'voiceUnclear', id: r.id, clientId: r.client_id, name: nameFor(r, byId), phone: r.phone, at: r.created_at }));
}

export function skippedItems(rows: readonly SkippedInput[], clients: readonly Client[]): NeedItem[] {
  const byId = index(clients);
  return rows.map((r) => ({
    kind: 'skippedSend', id: r.id, clientId: r.client_id, name: nameFor(r, byId), phone: r.phone, sendKind: r.kind, body: r.body, reason: r.reason, at: r.created_at,
  }));
}

/** The client fields that put an automatic language switch back and lock the language. @public */
export function undoLanguagePatch(item: Extract<NeedItem, { kind: 'languageSwitched' }>): Pick<Client, 'language' | 'preferredLanguage' | 'languageSetBy'> {
  return { language: item.from ?? undefined, preferredLanguage: (item.from ?? undefined) as Client['preferredLanguage'], languageSetBy: 'you' };
}

/** The text key and values of an item's main line. */
export function needLine(item: NeedItem, languageName: (lang: string) => string): { key: string; vars: Record<string, string | number> } | undefined {
  switch (item.kind) {
    case 'timesChanged':
      return item.count === 1 ? { key: 'assistantneeds.times.one', vars: { name: item.clients[0]?.name ?? '' } } : { key: 'assistantneeds.times.many', vars: { n: item.count } };
    case 'languageSwitched':
      return { key: 'assistantneeds.lang.line', vars: { name: item.name, language: languageName(item.to ?? '') } };
    case 'skippedSend':
      return { key: 'assistantneeds.skipped.title', vars: { name: item.name } };
    case 'voiceUnclear':
      return { key: 'assistantneeds.voice.unclear', vars: { name: item.name } };
    default:
      return undefined;
  }
}

const REASON_KEYS: Readonly<Record<string, string>> = {
  'too long': 'assistantneeds.skipped.tooLong',
  blocked: 'assistantneeds.skipped.blocked',
  failed: 'assistantneeds.skipped.failed',
  country: 'assistantneeds.skipped.country',
};

export function skippedReasonKey(reason: string | null | undefined): string {
  return (reason && Object.prototype.hasOwnProperty.call(REASON_KEYS, reason) ? REASON_KEYS[reason] : undefined) ?? 'assistantneeds.skipped.failed';
}

const KIND_ORDER: readonly NeedItem['kind'][] = ['timesChanged', 'languageSwitched', 'voiceUnclear', 'skippedSend'];

/** Items by kind, each kind keeping the order it came in. */
export function orderNeeds(items: readonly NeedItem[]): NeedItem[] {
  return [...items].sort((a, b) => KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind));
}

/** A text that names the item's clients, visits and new times; "" for no item. */
export function timesSignature(item: Extract<NeedItem, { kind: 'timesChanged' }> | undefined | null): string {
  if (!item) return '';
  return item.clients.map((c) => `${c.clientId}:${c.visits.map((v) => `${v.visitId}=${v.now}`).join(',')}`).join('|');
}

export type ClientNote = { text: string; clientId?: string; visitId?: string; via: 'client_call' | 'client_text' };

/** A note for the client's note log from a written message, or nothing. */
export function noteFromRow(row: ClientNoteInput): ClientNote | undefined {
  if (row.status !== 'text' || typeof row.body !== 'string' || !row.body.trim()) return undefined;
  const note: ClientNote = { text: row.body, via: row.source === 'call' ? 'client_call' : 'client_text' };
  if (row.client_id) note.clientId = row.client_id;
  if (row.appointment_id) note.visitId = row.appointment_id;
  return note;
}
