// The request reader's helpers over the user's records: the period a sentence
// names, whom it is about, a client's last notes and visits, confirmations,
// what is unpaid, miles driven, the days a move names and a check-back day.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addCalendarDays, weekStartDate, weekStartOf, type DateKey } from '../model/schedule/dateKeys';
import { tenths } from '../model/travel/dayLog';
import { checkBackDay, onHoldList } from '../model/schedule/holds';
import { invoiceView } from '../model/billing/invoiceTotals';
import type { Invoice } from '../model/billing/invoice';
import { logOf } from '../model/texts/noteLog';
import { parseDateQuery } from './dateQuery';
import type { NameMatches } from './nameMatch';
import { says, without, type FoldedSentence } from './rules';
import { foldText } from './textFold';
import type { JuvoAnswer, JuvoContext, JuvoPeriod, JuvoTarget } from './juvoTypes';

/** Words dropped before a feature search. */
export const FILLER_WORDS = ['me', 'my', 'the', 'a', 'to', 'please', 'mi', 'mis', 'el', 'la', 'los', 'las', 'por', 'favor', 'من', 'فضلك', 'пожалуйста', 'мои', 'мой', 'براہ', 'کرم'] as const;

const FILLERS: ReadonlySet<string> = new Set(FILLER_WORDS.map(foldText));
const MAX_CANDIDATES = 4;
const MAX_LAST_NOTES = 3;
const OPEN_INVOICE: ReadonlySet<string> = new Set(['sent', 'partly_paid', 'overdue']);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : []);
const byDate = (a: { date: string }, b: { date: string }) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

function monthBounds(today: DateKey, back: number): { from: DateKey; until: DateKey } {
  const [y, m] = today.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 - back, 1));
  const last = new Date(Date.UTC(y, m - back, 0));
  const key = (d: Date) => d.toISOString().slice(0, 10);
  return { from: key(first), until: key(last) };
}

/** The period a sentence names, counted from the first day of this week by the user's week start. */
export function periodOf(s: FoldedSentence, context: Pick<JuvoContext, 'lang' | 'today' | 'settings'>): JuvoPeriod | undefined {
  const { lang, today } = context;
  const week = weekStartDate(today, weekStartOf(context.settings));
  const span = (which: JuvoPeriod['which'], from: DateKey, days: number): JuvoPeriod => ({ which, from, until: addCalendarDays(from, days - 1) });
  if (says(s, 'lastWeek', lang)) return span('lastWeek', addCalendarDays(week, -7), 7);
  if (says(s, 'nextWeek', lang)) return span('nextWeek', addCalendarDays(week, 7), 7);
  if (says(s, 'thisWeek', lang)) return span('thisWeek', week, 7);
  if (says(s, 'lastMonth', lang)) return { which: 'lastMonth', ...monthBounds(today, 1) };
  if (says(s, 'thisMonth', lang)) return { which: 'thisMonth', ...monthBounds(today, 0) };
  if (says(s, 'tomorrow', lang)) return span('tomorrow', addCalendarDays(today, 1), 1);
  if (says(s, 'yesterday', lang)) return span('yesterday', addCalendarDays(today, -1), 1);
  if (says(s, 'today', lang)) return span('today', today, 1);
  return undefined;
}

/** This week's seven days by the user's week start. */
export function thisWeek(context: Pick<JuvoContext, 'today' | 'settings'>): JuvoPeriod {
  const from = weekStartDate(context.today, weekStartOf(context.settings));
  return { which: 'thisWeek', from, until: addCalendarDays(from, 6) };
}

/** Whom the sentence is about: one exact name, the question of which, the box's client, or a close name. */
export function whoFor(names: NameMatches<Client>, context: Pick<JuvoContext, 'clientId'>): JuvoTarget | undefined {
  if (names.exact.length === 1) return { clientId: names.exact[0].id };
  if (names.exact.length > 1) return { who: { kind: 'who', heard: '', candidates: names.exact.slice(0, MAX_CANDIDATES).map((c) => c.id), several: true } };
  if (context.clientId) return { clientId: context.clientId };
  if (names.close.length > 0) return { who: { kind: 'who', heard: names.heard ?? '', candidates: names.close.slice(0, MAX_CANDIDATES).map((c) => c.id), several: false } };
  return undefined;
}

/** The client's three newest notes of distinct texts, visit notes and note log together. */
export function lastNotesOf(client: Client | undefined): { date: DateKey; text: string }[] {
  if (!client) return [];
  const all: { stamp: string; date: DateKey; text: string }[] = [];
  for (const n of listOf<Record<string, unknown>>(client.visitNotes)) {
    if (typeof n.text === 'string') all.push({ stamp: String(n.createdAt ?? ''), date: String(n.date ?? ''), text: n.text });
  }
  for (const n of logOf(client)) all.push({ stamp: n.at, date: n.date, text: n.text });
  all.sort((a, b) => (a.stamp < b.stamp ? 1 : a.stamp > b.stamp ? -1 : 0));
  const seen = new Set<string>();
  const out: { date: DateKey; text: string }[] = [];
  for (const n of all) {
    if (seen.has(n.text)) continue;
    seen.add(n.text);
    out.push({ date: n.date, text: n.text });
    if (out.length === MAX_LAST_NOTES) break;
  }
  return out;
}

const visitsOf = (context: Pick<JuvoContext, 'appointments'>): Appointment[] => listOf<Appointment>(context.appointments);

/** The client's latest done visit up to today; of several on that date, the first in the list. */
export function lastVisitOf(clientId: string, context: Pick<JuvoContext, 'appointments' | 'today'>): Appointment | undefined {
  let best: Appointment | undefined;
  for (const v of visitsOf(context)) {
    if (v.clientId !== clientId || v.status !== 'done' || !(v.date <= context.today)) continue;
    if (!best || v.date > best.date) best = v;
  }
  return best;
}

/** The client's next open visit from today: the earliest date, then the lowest order. */
export function nextVisitOf(clientId: string, context: Pick<JuvoContext, 'appointments' | 'today'>): Appointment | undefined {
  let best: Appointment | undefined;
  for (const v of visitsOf(context)) {
    if (v.clientId !== clientId || (v.status !== 'scheduled' && v.status !== 'in_progress') || !(v.date >= context.today)) continue;
    if (!best || v.date < best.date || (v.date === best.date && v.order < best.order)) best = v;
  }
  return best;
}

/** The client's done visits within the period, earliest first. */
export function sawIn(clientId: string, period: JuvoPeriod, context: Pick<JuvoContext, 'appointments'>): JuvoAnswer {
  const seen = visitsOf(context)
    .filter((v) => v.clientId === clientId && v.status === 'done' && v.date >= period.from && v.date <= period.until)
    .sort(byDate);
  return { q: 'saw', clientId, period, dates: seen.map((v) => v.date), visitIds: seen.map((v) => v.id) };
}

/** The day a confirmation question is about: the period's first day, else the next day with a scheduled visit, else today. */
export function confirmDay(period: JuvoPeriod | undefined, context: Pick<JuvoContext, 'appointments' | 'today'>): DateKey {
  if (period) return period.from;
  let next: DateKey | undefined;
  for (const v of visitsOf(context)) if (v.status === 'scheduled' && v.date > context.today && (!next || v.date < next)) next = v.date;
  return next ?? context.today;
}

/** Who is confirmed and who is not among the day's scheduled visits of current clients. */
export function confirmedOn(day: DateKey, context: Pick<JuvoContext, 'appointments' | 'clients'>): JuvoAnswer {
  const current = new Set(listOf<Client>(context.clients).filter((c) => c.archived !== true).map((c) => c.id));
  const visits = visitsOf(context)
    .filter((v) => v.date === day && v.status === 'scheduled' && current.has(v.clientId))
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  const confirmed: string[] = [];
  const notConfirmed: string[] = [];
  for (const v of visits) {
    const list = v.confirmation === 'confirmed' ? confirmed : notConfirmed;
    if (!list.includes(v.clientId)) list.push(v.clientId);
  }
  return { q: 'confirmed', date: day, confirmed, notConfirmed };
}

/** The open invoices with a balance, the client's only when one is given, in list order. */
export function openInvoices(context: Pick<JuvoContext, 'invoices' | 'today'>, clientId?: string): { invoice: Invoice; balance: number; overdue: boolean }[] {
  const out: { invoice: Invoice; balance: number; overdue: boolean }[] = [];
  for (const invoice of listOf<Invoice>(context.invoices)) {
    if (clientId !== undefined && invoice.clientId !== clientId) continue;
    const view = invoiceView(invoice, context.today);
    if (OPEN_INVOICE.has(view.status) && view.balance > 0) out.push({ invoice, balance: view.balance, overdue: view.status === 'overdue' });
  }
  return out;
}

/** What is unpaid, for one client or for all. */
export function unpaidOf(context: Pick<JuvoContext, 'invoices' | 'today'>, clientId?: string): JuvoAnswer {
  const open = openInvoices(context, clientId);
  const totals: { currency: string; amount: number }[] = [];
  const clientIds: string[] = [];
  for (const { invoice, balance } of open) {
    if (!clientIds.includes(invoice.clientId)) clientIds.push(invoice.clientId);
    const currency = String(invoice.currency ?? '');
    const total = totals.find((t) => t.currency === currency);
    if (total) total.amount += balance;
    else totals.push({ currency, amount: balance });
  }
  return { q: 'unpaid', invoiceIds: open.map((o) => o.invoice.id), clientIds, totals, overdue: open.filter((o) => o.overdue).length };
}

/** The miles of the day log within the period, to one decimal, and the days counted. */
export function milesIn(period: JuvoPeriod, context: Pick<JuvoContext, 'dayLog'>): JuvoAnswer {
  let miles = 0;
  let days = 0;
  const log = context.dayLog && typeof context.dayLog === 'object' ? context.dayLog : {};
  for (const [day, entry] of Object.entries(log)) {
    if (day < period.from || day > period.until || !entry || typeof entry !== 'object') continue;
    days++;
    if (typeof entry.miles === 'number' && Number.isFinite(entry.miles)) miles += entry.miles;
  }
  return { q: 'miles', period, miles: tenths(miles), days };
}

/** The clients on hold, longest first, and those whose check-back day has come. */
export function onHoldOf(context: Pick<JuvoContext, 'clients' | 'today'>): JuvoAnswer {
  const held = onHoldList(listOf<Client>(context.clients).filter((c) => typeof c.id === 'string'));
  const dueIds = held.filter((c) => {
    const day = checkBackDay(c);
    return day !== undefined && day <= context.today;
  });
  return { q: 'onHold', clientIds: held.map((c) => c.id), dueIds: dueIds.map((c) => c.id) };
}

const CHINESE_DAYS = /今天|明天|后天|後天|[这這本下]?[个個]?(?:星期|周|週|礼拜|禮拜)[一二三四五六日天]|[0-9]{1,2}月[0-9]{1,2}[号日號]?/g;
const HAN = /[\u3400-\u9fff]/;
const MAX_PHRASE_WORDS = 3;

/** The days the sentence names, in the order said, each once, none before today. */
export function daysNamed(sentence: string, context: Pick<JuvoContext, 'lang' | 'today'>): DateKey[] {
  const options = { today: context.today, lang: context.lang };
  const out: DateKey[] = [];
  if (context.lang === 'zh-Hans' || context.lang === 'zh-Hant' || HAN.test(sentence)) {
    for (const hit of sentence.matchAll(CHINESE_DAYS)) {
      const date = parseDateQuery(hit[0], options)[0]?.date;
      if (date && date >= context.today && !out.includes(date)) out.push(date);
    }
    if (out.length > 0) return out;
  }
  const words = sentence.replace(/[,،.;:!?¿؟]/g, ' ').split(/\s+/).filter(Boolean);
  let i = 0;
  while (i < words.length) {
    let taken = 0;
    for (let n = Math.min(MAX_PHRASE_WORDS, words.length - i); n >= 1 && taken === 0; n--) {
      const phrase = words.slice(i, i + n).join(' ').replace(/['’]s$/i, '');
      if (/^[0-9]+$/.test(phrase)) continue;
      const date = parseDateQuery(phrase, options).find((c) => c.date >= context.today)?.date;
      if (date === undefined) continue;
      if (!out.includes(date)) out.push(date);
      taken = n;
    }
    i += taken || 1;
  }
  return out;
}

const UNTIL_WORDS = ['until', 'till', 'til', 'hasta', 'حتى', 'до', 'تک', '直到', '到'] as const;
const MAX_UNTIL_WORDS = 4;

/** The first day after today named after "until" (or its word in the language), or nothing. */
export function firstFutureDate(sentence: string, context: Pick<JuvoContext, 'lang' | 'today'>): DateKey | undefined {
  const lower = sentence.toLowerCase();
  const word = UNTIL_WORDS.find((w) => lower.includes(w));
  if (word === undefined) return undefined;
  const last = lower.lastIndexOf(word);
  let candidate = lower.slice(last + word.length).trim();
  if (context.lang === 'ur' && word === 'تک' && lower.indexOf(word) > 0) {
    candidate = lower.slice(0, last).trim().split(/\s+/).slice(-2).join(' ');
  }
  const words = candidate.split(/\s+/).filter(Boolean);
  for (let n = Math.min(words.length, MAX_UNTIL_WORDS); n >= 1; n--) {
    const phrase = words.slice(0, n).join(' ').replace(/^(the|el|la) /i, '');
    const date = parseDateQuery(phrase, { today: context.today, lang: context.lang }).find((c) => c.date > context.today)?.date;
    if (date) return date;
  }
  return undefined;
}

/** The folded sentence without its open and change words and fillers, for the feature search. */
export function stripCues(s: FoldedSentence, lang: string): string {
  const kept = without(s, ['open', 'change'], lang)
    .split(' ')
    .filter((w) => w !== '' && !FILLERS.has(w))
    .join(' ')
    .replace(/^(?:请|請|我的)+/, '');
  return kept === '' ? s.words.join(' ') : kept;
}
