// The wins document and the figures worked out from it: the time the app saved,
// visits, streaks, milestones and the end-of-day summary. Every function is pure
// and returns its input itself when nothing changes.
import { formatDurationI18n } from '../i18n/clock';
import { isLang, type Lang } from '../i18n/languages';
import { KM_PER_MILE } from '../i18n/units';
import { addDays, weekStart, type DateKey } from '../model/schedule/dateKeys';
import type { ReviewAsks } from './review';
import type { MileageRate, VisitRate } from '../model/billing/invoice';

export const MIN_SAVED_TO_SHOW = 15;

/** Minutes credited per counted win and per assistant attempt. */
export const MINUTES_PER = {
  imported: 1,
  suggestion: 0.25,
  etaText: 0.5,
  fillWeek: 2,
  assistantCall: 3,
  assistantText: 1,
} as const;

export const COUNTED_KINDS = ['imported', 'suggestion', 'etaText', 'fillWeek'] as const;
export type CountedKind = (typeof COUNTED_KINDS)[number];

export type RouteWin = { minutes: number; miles?: number };

export type WinsRecord = {
  v: 1;
  since?: DateKey;
  routes: Record<DateKey, RouteWin>;
  counts: Record<DateKey, Partial<Record<CountedKind, number>>>;
  milestones: MilestoneId[];
  celebratedDays: DateKey[];
  recapSeenWeek?: DateKey;
  assistantConfirmed?: number;
  review?: ReviewAsks;
};

export type Win =
  | { kind: 'route'; date: DateKey; minutes: number; miles?: number }
  | { kind: CountedKind; count?: number; [extra: string]: unknown };

export const MILESTONE_ORDER = ['firstRoute', 'people10', 'saved1h', 'saved10h', 'saved50h', 'visits100', 'firstConfirm', 'streak30'] as const;
export type MilestoneId = (typeof MILESTONE_ORDER)[number];

export type AssistantStats = {
  confirmed: number;
  reschedules: number;
  calls: number;
  texts: number;
  voicemails: number;
  noShowsPrevented: number;
  minutesSaved: number;
};

export type WinsByKind = { route: number; imported: number; suggestion: number; etaText: number; fillWeek: number; assistant: number };

export type WinsSummary = {
  minutesSaved: number;
  byKind: WinsByKind;
  routeMilesSaved: number;
  visitsDone: number;
  routeMiles: number;
  daysWorked: number;
  assistant?: AssistantStats;
};

export type DayHighlight = { kind: 'route'; minutes: number } | { kind: 'imported'; count: number } | { kind: 'texts'; count: number };

export type DayDoneSummary = {
  date: DateKey;
  visits: number;
  routeMiles: number;
  driveMinutes: number;
  minutesSaved: number;
  highlight?: DayHighlight;
  streak: number;
};

export type WeekRecap = { week: DateKey; last: WinsSummary; before: WinsSummary };

/** What the model reads of a day-log entry. */
export type DayLogFigures = { date: DateKey; stops: number; done: number; miles: number; driveMinutes: number };
export type DayLogByDate = Readonly<Record<DateKey, DayLogFigures>>;

/** What the model reads of one of the assistant's confirmation records. */
export type ConfirmationFigures = {
  visit_date: DateKey;
  status: string;
  appointment_id?: string | null;
  attempts?: readonly { kind: string; outcome?: string | null }[] | null;
};

export type Period = 'week' | 'month' | 'all';
export type DateRange = { from: DateKey; to: DateKey };

const tenths = (x: number) => Math.round(x * 10) / 10;
const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

export function emptyWins(): WinsRecord {
  return { v: 1, routes: {}, counts: {}, milestones: [], celebratedDays: [] };
}

export function showsSaved(minutes: number): boolean {
  return minutes >= MIN_SAVED_TO_SHOW;
}

export function formatSaved(minutes: number, lang: string = 'en'): string {
  return formatDurationI18n(Math.round(minutes), (isLang(lang) ? lang : 'en') as Lang);
}

export function mondayOf(date: DateKey): DateKey {
  return weekStart(date);
}

export function addWin(doc: WinsRecord, win: Win, today: DateKey): WinsRecord {
  if (win.kind === 'route') {
    const route = win as Extract<Win, { kind: 'route' }>;
    const minutes = Math.max(0, Math.round(num(route.minutes)));
    const had = doc.routes[route.date];
    if (minutes === 0 && !had) return doc;
    if (had && had.minutes >= minutes) return doc;
    const entry: RouteWin = typeof route.miles === 'number' && Number.isFinite(route.miles) ? { minutes, miles: Math.max(0, tenths(route.miles)) } : { minutes };
    return { ...doc, since: doc.since ?? today, routes: { ...doc.routes, [route.date]: entry } };
  }
  if (!(COUNTED_KINDS as readonly string[]).includes(win.kind)) return doc;
  const kind = win.kind as CountedKind;
  const count = typeof win.count === 'number' ? win.count : 1;
  if (!(count > 0)) return doc;
  const day = doc.counts[today] ?? {};
  return {
    ...doc,
    since: doc.since ?? today,
    counts: { ...doc.counts, [today]: { ...day, [kind]: (day[kind] ?? 0) + count } },
  };
}

export function periodRange(period: string, today: DateKey): DateRange {
  if (period === 'week') return { from: mondayOf(today), to: today };
  if (period === 'month') return { from: `${today.slice(0, 7)}-01`, to: today };
  return { from: '0000-01-01', to: today };
}

const inRange = (date: string, r: DateRange) => date >= r.from && date <= r.to;

export function summarizeDay(
  doc: WinsRecord,
  dayLog: DayLogByDate,
  period: string,
  today: DateKey,
  assistant?: AssistantStats,
  range?: DateRange,
): WinsSummary {
  const r = range ?? periodRange(period, today);
  let route = 0;
  let routeMilesSaved = 0;
  for (const date in doc.routes) {
    if (!inRange(date, r) || date > today) continue;
    const win = doc.routes[date];
    route += num(win.minutes);
    routeMilesSaved += num(win.miles);
  }
  let imported = 0;
  let suggestion = 0;
  let etaText = 0;
  let fillWeek = 0;
  for (const date in doc.counts) {
    if (!inRange(date, r)) continue;
    const c = doc.counts[date];
    imported += num(c.imported) * MINUTES_PER.imported;
    suggestion += num(c.suggestion) * MINUTES_PER.suggestion;
    etaText += num(c.etaText) * MINUTES_PER.etaText;
    fillWeek += num(c.fillWeek) * MINUTES_PER.fillWeek;
  }
  const fromAssistant = assistant ? num(assistant.minutesSaved) : 0;
  let visitsDone = 0;
  let routeMiles = 0;
  let daysWorked = 0;
  for (const date in dayLog) {
    const entry = dayLog[date];
    if (!inRange(entry.date ?? date, r)) continue;
    const done = num(entry.done);
    visitsDone += done;
    routeMiles += num(entry.miles);
    if (done > 0) daysWorked += 1;
  }
  const summary: WinsSummary = {
    minutesSaved: Math.round(route + imported + suggestion + etaText + fillWeek + fromAssistant),
    byKind: {
      route: Math.round(route),
      imported: Math.round(imported),
      suggestion: Math.round(suggestion),
      etaText: Math.round(etaText),
      fillWeek: Math.round(fillWeek),
      assistant: Math.round(fromAssistant),
    },
    routeMilesSaved: tenths(routeMilesSaved),
    visitsDone,
    routeMiles: tenths(routeMiles),
    daysWorked,
  };
  if (assistant) summary.assistant = assistant;
  return summary;
}

export function assistantStats(
  rows: readonly ConfirmationFigures[],
  appointments: readonly { id: string; status?: string }[],
  range?: DateRange,
): AssistantStats {
  const done = new Set(appointments.filter((a) => a.status === 'done').map((a) => a.id));
  const stats: AssistantStats = { confirmed: 0, reschedules: 0, calls: 0, texts: 0, voicemails: 0, noShowsPrevented: 0, minutesSaved: 0 };
  for (const row of rows) {
    if (range && !inRange(String(row.visit_date), range)) continue;
    if (row.status === 'confirmed') {
      stats.confirmed += 1;
      if (row.appointment_id && done.has(row.appointment_id)) stats.noShowsPrevented += 1;
    } else if (row.status === 'reschedule') {
      stats.reschedules += 1;
    }
    for (const attempt of Array.isArray(row.attempts) ? row.attempts : []) {
      if (attempt?.kind === 'call') stats.calls += 1;
      else stats.texts += 1;
      if (attempt?.outcome === 'voicemail') stats.voicemails += 1;
    }
  }
  stats.minutesSaved = Math.round(stats.calls * MINUTES_PER.assistantCall + stats.texts * MINUTES_PER.assistantText);
  return stats;
}

export function streak(dayLog: DayLogByDate, date: DateKey): number {
  const days = Object.values(dayLog)
    .filter((e) => e.date <= date && num(e.stops) > 0)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  let count = 0;
  for (const entry of days) {
    if (num(entry.done) > 0) count += 1;
    else if (entry.date === date) continue;
    else break;
  }
  return count;
}

export function dayDone(doc: WinsRecord, dayLog: DayLogByDate, date: DateKey): DayDoneSummary | undefined {
  const entry = dayLog[date];
  if (!entry || !(num(entry.done) > 0)) return undefined;
  const { minutesSaved } = summarizeDay(doc, dayLog, 'all', date, undefined, { from: date, to: date });
  const route = doc.routes[date];
  const counts = doc.counts[date] ?? {};
  let highlight: DayHighlight | undefined;
  if (route && showsSaved(route.minutes)) highlight = { kind: 'route', minutes: route.minutes };
  else if (num(counts.imported) >= 3) highlight = { kind: 'imported', count: num(counts.imported) };
  else if (num(counts.etaText) >= 2) highlight = { kind: 'texts', count: num(counts.etaText) };
  const result: DayDoneSummary = {
    date,
    visits: num(entry.done),
    routeMiles: tenths(num(entry.miles)),
    driveMinutes: Math.round(num(entry.driveMinutes)),
    minutesSaved,
    streak: streak(dayLog, date),
  };
  if (highlight) result.highlight = highlight;
  return result;
}

export function weekRecap(doc: WinsRecord, dayLog: DayLogByDate, today: DateKey): WeekRecap | undefined {
  const week = mondayOf(today);
  if (doc.recapSeenWeek === week) return undefined;
  const last = summarizeDay(doc, dayLog, 'all', today, undefined, { from: addDays(week, -7), to: addDays(week, -1) });
  if (!(last.visitsDone > 0) && !showsSaved(last.minutesSaved)) return undefined;
  const before = summarizeDay(doc, dayLog, 'all', today, undefined, { from: addDays(week, -14), to: addDays(week, -8) });
  return { week, last, before };
}

export type MilestoneFacts = { people: number; streak: number; confirmations: number };

export function newMilestones(doc: WinsRecord, summary: WinsSummary, facts: MilestoneFacts): MilestoneId[] {
  const reached: Record<MilestoneId, boolean> = {
    firstRoute: Object.values(doc.routes).some((r) => r.minutes > 0),
    people10: facts.people >= 10,
    saved1h: summary.minutesSaved >= 60,
    saved10h: summary.minutesSaved >= 600,
    saved50h: summary.minutesSaved >= 3000,
    visits100: summary.visitsDone >= 100,
    firstConfirm: facts.confirmations > 0,
    streak30: facts.streak >= 30,
  };
  const have = new Set(doc.milestones);
  return MILESTONE_ORDER.filter((id) => reached[id] && !have.has(id));
}

export type Worth = { visit?: VisitRate; visitMinutes?: number; mileage?: MileageRate };

export function visitsWorth(count: number, worth: Worth): number | undefined {
  const rate = worth.visit;
  if (!rate || !(count > 0) || !(rate.amount > 0)) return undefined;
  const minutes = num(worth.visitMinutes);
  const perVisit = rate.kind === 'flat' ? rate.amount : minutes > 0 ? (rate.amount * minutes) / 60 : 0;
  const total = Math.round(count * perVisit);
  return total > 0 ? total : undefined;
}

export function milesWorth(miles: number, worth: Worth): number | undefined {
  const rate = worth.mileage;
  if (!rate || !(miles > 0) || !(rate.milli > 0)) return undefined;
  const distance = rate.unit === 'km' ? miles * KM_PER_MILE : miles;
  const total = Math.round((distance * rate.milli) / 1000);
  return total > 0 ? total : undefined;
}

type SharePieces = { open: string; middle: string; end: string; savedLead: string; savedTail: string; close: string };

const SHARE: Record<Lang, SharePieces> = {
  en: { open: 'Today with Tavnor: ', middle: ' visits, ', end: ' route miles', savedLead: ' and about ', savedTail: ' saved', close: '. ' },
  es: { open: 'Hoy con Tavnor: ', middle: ' visitas, ', end: ' mi de ruta', savedLead: ' y unos ', savedTail: ' ahorrados', close: '. ' },
  ar: { open: 'اليوم مع Tavnor: ', middle: ' زيارات، ', end: ' ميل مسار', savedLead: ' وتوفير حوالي ', savedTail: '', close: '. ' },
  ru: { open: 'Сегодня с Tavnor: визитов — ', middle: ', миль маршрута — ', end: '', savedLead: ', сэкономлено около ', savedTail: '', close: '. ' },
  ur: { open: 'آج Tavnor کے ساتھ: ', middle: ' ویزٹس، ', end: ' روٹ میل', savedLead: ' اور تقریباً ', savedTail: ' بچا', close: '۔ ' },
  'zh-Hans': { open: '今天用 Tavnor：', middle: ' 次拜访，', end: ' 路线英里', savedLead: '，约节省 ', savedTail: '', close: '。' },
  'zh-Hant': { open: '今天用 Tavnor：', middle: ' 次拜訪，', end: ' 路線英里', savedLead: '，約節省 ', savedTail: '', close: '。' },
};

/** ASCII digits, a point before decimals and no trailing zeros. */
const plain = (x: number) => String(Number.isFinite(x) ? x : 0);

/** The bare domain of a web address: no scheme, no path. */
export function bareSite(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}

export function dayShareText(day: DayDoneSummary, lang: string, site = ''): string {
  const p = SHARE[(isLang(lang) ? lang : 'en') as Lang] ?? SHARE.en;
  const saved = showsSaved(day.minutesSaved) ? `${p.savedLead}${formatSaved(day.minutesSaved, lang)}${p.savedTail}` : '';
  return `${p.open}${plain(day.visits)}${p.middle}${plain(tenths(day.routeMiles))}${p.end}${saved}${p.close}${bareSite(site)}`;
}
