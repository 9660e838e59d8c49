// The receptionist's pure rules: the caller directory the backend answers
// from, check-in texts for waiting clients, the day glance and recap counts,
// a client's conversations, languages clients chose, the texting line's state
// and the call-forwarding codes.
import type { Lang } from '../i18n/languages';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays, daysBetween, fromDateKey, toDateKey, type DateKey, type Moment } from '../model/schedule/dateKeys';
import { callableContacts, callablePhones, contactCallablePhone } from '../model/people/phones';
import { senderLabel, type ReceptionSettings } from '../model/business/reception';
import { toE164 } from './autoText';
import { clientLang, ownLang } from '../model/people/clientLanguage';
import { forwardCodes } from './callerRules';
import { needsYouList, newestFirst, type ListedConversation } from './openConversations';

import type { DirectoryEntry, TextingStatus, WaitingJob } from './messaging';
import { fill, OPT_OUT_LINE } from './serverTexts';

/** The caller rules the receptionist's screens read with this model. @public */
export { forwardCodes, needsUser } from './callerRules';
/** @public */
export { clientForNumber } from './clientForNumber';
export type { DirectoryEntry, WaitingJob };

export type { ListedConversation };


const NAME_MAX = 60;
/** The first run of non-space characters of a trimmed name, at most 60 characters. */
const firstName = (name: unknown) => (typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '').slice(0, NAME_MAX) : '');

/**
 * Every number the receptionist may hear from: each client's own numbers, then
 * their contacts'; the first of a number and client wins. A client who takes
 * the app's language has none of their own: the service speaks the business
 * number's, which follows the app's as it changes.
 */
export function directoryFor(clients: readonly Client[]): DirectoryEntry[] {
  const out: DirectoryEntry[] = [];
  for (const c of clients) {
    const lang = ownLang(c);
    const locked = c.languageSetBy === 'you';
    const first = firstName(c.name);
    // Numbers already given for this client; a client has only a handful.
    const given: string[] = [];
    const add = (phone: string, name: string, role: 'client' | 'contact', relation?: unknown) => {
      if (given.includes(phone)) return;
      given.push(phone);
      const e: DirectoryEntry = { phone, clientId: c.id, name, clientName: first, role };
      if (lang) e.lang = lang;
      if (typeof relation === 'string') e.relation = relation;
      if (locked) e.langLocked = true;
      out.push(e);
    };
    for (const n of callablePhones(c)) {
      const phone = toE164(n);
      if (phone) add(phone, first, 'client');
    }
    for (const k of callableContacts(c.contacts, c)) {
      const phone = toE164(contactCallablePhone(k, c));
      if (phone) add(phone, firstName(k.name) || first, 'contact', k.relation);
    }
  }
  return out;
}

/** Whether two entries of one key say the same: name, client name, role, relation, language and lock. */
const sameEntry = (a: DirectoryEntry, b: DirectoryEntry) =>
  a.name === b.name && a.clientName === b.clientName && a.role === b.role && (a.relation ?? '') === (b.relation ?? '') && (a.lang ?? '') === (b.lang ?? '') && !!a.langLocked === !!b.langLocked;

/** Entries by client id, then phone. */
function byKey(entries: readonly DirectoryEntry[]): Map<string, Map<string, DirectoryEntry>> {
  const out = new Map<string, Map<string, DirectoryEntry>>();
  for (const e of entries) {
    let phones = out.get(e.clientId);
    if (!phones) out.set(e.clientId, (phones = new Map()));
    if (!phones.has(e.phone)) phones.set(e.phone, e);
  }
  return out;
}

/** The wanted entries the backend lacks or holds otherwise, and the backend's entries no longer wanted; the key is phone and client. */
export function diffDirectory(wanted: readonly DirectoryEntry[], stored: readonly DirectoryEntry[]): { upsert: DirectoryEntry[]; remove: Pick<DirectoryEntry, 'phone' | 'clientId'>[] } {
  const held = byKey(stored);
  const want = byKey(wanted);
  const upsert = wanted.filter((e) => {
    const h = held.get(e.clientId)?.get(e.phone);
    return !h || !sameEntry(h, e);
  });
  const remove = stored.filter((e) => !want.get(e.clientId)?.has(e.phone)).map((e) => ({ phone: e.phone, clientId: e.clientId }));
  return { upsert, remove };
}

export { needsYouList };

export type GlanceCounts = { confirmed: number; waiting: number; needsYou: number; day: DateKey };
export type GlanceRow = { id?: string; appointment_id?: string | null; status: string; chosen_slot?: unknown };

/** The hour from which the glance counts tomorrow. */
const GLANCE_TOMORROW_HOUR = 15;
const COUNTED: ReadonlySet<string> = new Set(['scheduled', 'in_progress', 'done']);
const isAsk = (id: unknown) => typeof id === 'string' && (id.startsWith('wk:') || id.startsWith('of:'));
const slotDate = (slot: unknown) => (slot && typeof slot === 'object' ? (slot as { date?: unknown }).date : undefined);

export function todayGlance(args: { rows: readonly GlanceRow[]; conversations: readonly ListedConversation[]; appointments: readonly Appointment[]; today: DateKey; now: Moment }): GlanceCounts {
  const hour = new Date(args.now).getHours();
  const day = hour >= GLANCE_TOMORROW_HOUR ? addDays(args.today, 1) : args.today;
  const rowOf = new Map<string, GlanceRow>();
  for (const r of args.rows) if (typeof r.appointment_id === 'string' && !isAsk(r.id)) rowOf.set(r.appointment_id, r);
  const needs = needsYouList(args.conversations, 10_000);
  const named = new Set(needs.map((c) => c.appointment_id).filter((id): id is string => typeof id === 'string'));
  let confirmed = 0;
  let waiting = 0;
  let visitNeeds = 0;
  for (const v of args.appointments) {
    if (v.date !== day || !COUNTED.has(v.status)) continue;
    const row = rowOf.get(v.id);
    const status = row?.status;
    if (v.confirmation === 'confirmed' || status === 'confirmed' || (status === 'reschedule' && slotDate(row?.chosen_slot) === v.date)) confirmed++;
    else if (status === 'pending' || status === 'working' || status === 'paused') waiting++;
    else if ((status === 'unreached' || status === 'reschedule') && !named.has(v.id)) visitNeeds++;
  }
  return { confirmed, waiting, needsYou: visitNeeds + needs.length, day };
}


export function historyFor(conversations: readonly ListedConversation[], clientId: string, max = 20): ListedConversation[] {
  return conversations.filter((c) => c.client_id === clientId).sort(newestFirst).slice(0, Math.max(0, max));
}

export type RecapCounts = { confirmed: number; booked: number; messages: number; calls: number; texts: number; minutes: number };

/** What the receptionist handled on a day, by the phone's local day of each conversation. */
export function recapCounts(conversations: readonly ListedConversation[], day: DateKey): RecapCounts {
  const out: RecapCounts = { confirmed: 0, booked: 0, messages: 0, calls: 0, texts: 0, minutes: 0 };
  let seconds = 0;
  for (const c of conversations) {
    const at = Date.parse(c.created_at);
    if (Number.isNaN(at) || toDateKey(at) !== day) continue;
    if (c.kind === 'confirm') out.confirmed++;
    else if (c.kind === 'booked') out.booked++;
    else if (c.kind === 'message' || c.kind === 'question') out.messages++;
    if (c.channel === 'call') out.calls++;
    else if (c.channel === 'text') out.texts++;
    seconds += typeof c.seconds === 'number' && Number.isFinite(c.seconds) ? c.seconds : 0;
  }
  out.minutes = Math.round(seconds / 60);
  return out;
}

/** Each client's newest language choice heard in a conversation. */
export function languageChanges(conversations: readonly ListedConversation[]): Map<string, string> {
  const out = new Map<string, string>();
  const oldestFirst = [...conversations].sort((a, b) => -newestFirst(a, b));
  for (const c of oldestFirst) if (c.kind === 'language' && c.client_id && c.lang) out.set(c.client_id, c.lang);
  return out;
}

/** The check-in text to a client waiting to start, per language. */
export const WAITING_TEXT: Readonly<Record<Lang, string>> = {
  en: "Hi {first}, it's {sender}. Just checking in: any news on when your visits can start? Reply here and I'll pass it on.",
  es: 'Hola, {first}. Le escribe {sender}. Solo para saber: ¿hay novedades sobre cuándo pueden empezar sus visitas? Responda aquí y se lo haré saber.',
  ar: 'مرحبًا {first}، معكم {sender}. نود الاطمئنان: هل من جديد بشأن موعد بدء الزيارات؟ ردّوا هنا وسنتابع معكم.',
  ru: 'Здравствуйте, {first}! Это {sender}. Хотели уточнить: есть ли новости о том, когда можно начать визиты? Ответьте здесь, и я всё передам.',
  ur: 'السلام علیکم {first}، یہ {sender} ہیں۔ بس پوچھنا تھا: کیا وزٹ شروع ہونے کے بارے میں کوئی خبر ہے؟ یہاں جواب دیں، میں آگے پہنچا دوں گی۔',
  'zh-Hans': '{first}您好，我是 {sender}。想问一下：拜访什么时候可以开始，有消息了吗？请在这里回复，我会转告。',
  'zh-Hant': '{first}您好，我是 {sender}。想問一下：拜訪什麼時候可以開始，有消息了嗎？請在這裡回覆，我會轉告。',
};

const DEFAULT_WAITING_EVERY = 7;
const WAITING_EVERY_MAX = 30;
/** Check-in texts go at this minute of the local day. */
const WAITING_SEND_MIN = 600;

/** Days between check-in texts; 0 for none. */
export function waitingEvery(reception: ReceptionSettings): number {
  const v = reception.waitingEvery;
  if (v === undefined || v === null) return DEFAULT_WAITING_EVERY;
  if (typeof v !== 'number' || !Number.isFinite(v)) return DEFAULT_WAITING_EVERY;
  return Math.min(WAITING_EVERY_MAX, Math.max(0, Math.round(v)));
}

const sendMoment = (day: DateKey) => {
  const d = fromDateKey(day);
  d.setHours(Math.floor(WAITING_SEND_MIN / 60), WAITING_SEND_MIN % 60, 0, 0);
  return d;
};

/**
 * One check-in text per waiting client the assistant may text, on the first
 * day, today included, a whole number of periods after the day they started
 * waiting whose 10:00 is still ahead.
 */
export function planWaitingJobs(args: {
  clients: readonly Client[];
  reception: ReceptionSettings;
  appLang: string;
  me: string;
  businessNameFor: (client: Client) => string | undefined;
  today: DateKey;
  now: Moment;
  optedOut?: ReadonlySet<string>;
}): WaitingJob[] {
  const every = waitingEvery(args.reception);
  if (!every || !args.reception.attestedAt) return [];
  const nowMs = new Date(args.now).getTime();
  const out: WaitingJob[] = [];
  for (const c of args.clients) {
    const since = c.waiting?.since;
    if (!since || c.archived || c.pausedAt || c.autoContact === false) continue;
    const toPhone = toE164(callablePhones(c)[0]);
    if (!toPhone || args.optedOut?.has(toPhone)) continue;
    const sinceMs = Date.parse(since);
    if (Number.isNaN(sinceMs)) continue;
    const start = toDateKey(sinceMs);
    const waited = Math.max(0, daysBetween(start, args.today));
    let periods = Math.max(1, Math.floor(waited / every));
    let day = addDays(start, periods * every);
    while (day < args.today || sendMoment(day).getTime() <= nowMs) day = addDays(start, ++periods * every);
    const lang = clientLang(c, args.appLang);
    const body = `${fill(WAITING_TEXT[lang], { first: firstName(c.name), sender: senderLabel(lang, args.me, args.businessNameFor(c)) })} ${OPT_OUT_LINE[lang]}`;
    out.push({ id: `wait:${c.id}:${day}`, appointmentId: `wait:${c.id}`, clientId: c.id, toPhone, body, sendAt: sendMoment(day).toISOString(), kind: 'waiting' });
  }
  return out;
}

export type TextingLineKey = 'on' | 'failed' | 'otp' | 'start' | 'review';

export function textingLineKey(status: string | null | undefined, texting: string | null | undefined): TextingLineKey {
  if (texting === 'on' || status === 'approved') return 'on';
  if (status === 'failed') return 'failed';
  if (status === 'otp') return 'otp';
  if (status === 'none') return 'start';
  return 'review';
}

const STEP_KEYS: Readonly<Record<string, string>> = {
  brand: 'recep.texting.step.business',
  brandWait: 'recep.texting.step.business',
  otpSend: 'recep.texting.step.business',
  otpWait: 'recep.texting.step.business',
  campaign: 'recep.texting.step.campaign',
  campaignWait: 'recep.texting.step.campaign',
  assign: 'recep.texting.step.number',
  assignWait: 'recep.texting.step.number',
};

/**
 * What a registration under review says of its wait: the carriers' step it
 * stands at, and the wait for texts to start as its provider gives it (minutes
 * where the registry answers at once, else the carriers' usual days).
 */
export function textingWaitKeys(status: { quick?: boolean; step?: string | null } | undefined): { wait: string; step?: string } {
  const step = status?.step ? STEP_KEYS[status.step] : undefined;
  return { wait: status?.quick ? 'recep.texting.reviewQuick' : 'recep.texting.review', ...(step ? { step } : {}) };
}

const LINE_TEXTS: Readonly<Record<TextingLineKey, string>> = {
  on: 'recep.texting.on',
  start: 'recep.texting.start',
  otp: 'recep.texting.otp',
  failed: 'recep.texting.failed',
  review: 'recep.texting.review',
};

/**
 * Where a texting registration stands, in the words the Juvo tab and the set-up
 * use: its line, and the text with its values (the carriers' reason of a refusal,
 * the wait of a registration under review as its provider gives it).
 */
export function textingLineText(status: Pick<TextingStatus, 'status' | 'texting' | 'error' | 'quick' | 'step'>): {
  key: TextingLineKey;
  text: string;
  values?: { reason: string };
} {
  const key = textingLineKey(status.status, status.texting);
  // The lookup leaves an unfilled placeholder as written: a failure without a reason passes "".
  if (key === 'failed') return { key, text: LINE_TEXTS.failed, values: { reason: status.error ?? '' } };
  if (key === 'review') return { key, text: textingWaitKeys(status).wait };
  return { key, text: LINE_TEXTS[key] };
}

export function forwardingFor(carrier: string | null | undefined, businessNumber: string | null | undefined): { carrier: string; on: string; off: string } | undefined {
  if (!businessNumber) return undefined;
  const id = carrier || 'other';
  const codes = forwardCodes(id, businessNumber);
  return codes ? { carrier: id, ...codes } : undefined;
}
