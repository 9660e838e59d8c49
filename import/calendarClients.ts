// Clients found in the calendar: events that look like visits to one person at
// one place, grouped into a client with a usual visit length, the rhythm of the
// visit dates with the plan it suggests, and the coming appointments. Lunches,
// days off, blocked time, all-day and impossible events are not clients. Pure
// apart from the clock that turns a moment into a local date and time.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays, toDateKey, weekdayOf, weekStart, type DateKey, type Weekday } from '../model/schedule/dateKeys';
import type { VisitPlan } from '../model/schedule/plans';
import type { Lang } from '../i18n/languages';
import type { Business } from '../model/business/businesses';
import { kindWordsOf } from '../model/business/kindWords';
import { presetFor } from '../model/business/presets';
import type { CalendarEvent } from '../platform/people/calendarTypes';
import { parseAddressLine } from './addressLine';
import type { ImportedPerson } from './importedPerson';

export const VISITS_AHEAD_DAYS = 14;
export const WINDOW_BACK_DAYS = 42;
export const WINDOW_AHEAD_DAYS = 28;
const LONGEST_MIN = 720;
const WEEK_MS = 604_800_000;
const MAX_EVERY_WEEKS = 8;
const MATCHING_GAPS_SHARE = 0.66;
const MIN_DATES = 3;
const MIN_WEEKS = 2;
const PER_WEEK_MAX = 5;

export const TITLE_LEAD_WORDS: readonly string[] = ['visit', 'appointment', 'appt', 'session', 'lesson', 'meeting', 'cita', 'visita', 'sesión', 'sesion', 'clase'];
export const NOT_CLIENT_WORDS: readonly string[] = [
  'lunch', 'break', 'gym', 'birthday', 'holiday', 'vacation', 'day off', 'pto', 'out of office', 'busy', 'block', 'blocked',
  'commute', 'travel', 'reminder', 'almuerzo', 'descanso', 'vacaciones',
];

export type VisitRhythm = { everyWeeks: number; perWeek: number; days: Weekday[] };
export type CalendarVisit = { date: DateKey; start: number; durationMin: number; eventId: string };
export type CalendarClient = {
  key: string;
  name: string;
  location: string;
  notes: string;
  durationMin: number;
  plan?: VisitPlan;
  visits: CalendarVisit[];
  seen: number;
};
export type StampClock = (stamp: string) => { date: DateKey; minutes: number };

const phoneClock: StampClock = (stamp) => {
  const d = new Date(stamp);
  return { date: toDateKey(d), minutes: d.getHours() * 60 + d.getMinutes() };
};

/** The first and last day the calendar is read for. */
export function calendarWindow(today: DateKey): { from: DateKey; to: DateKey } {
  return { from: addDays(today, -WINDOW_BACK_DAYS), to: addDays(today, WINDOW_AHEAD_DAYS) };
}

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// "with" and "con" must stand as words: "Visit Constance" keeps its whole title.
function leadPattern(words: readonly string[]): RegExp {
  const alternatives = [...new Set(words.map((w) => w.trim().toLowerCase()).filter(Boolean))].sort((a, b) => b.length - a.length).map(escape);
  return new RegExp(`^(?:${alternatives.join('|')})\\s*(?:(?:with|con)(?![A-Za-z0-9_])|w/|:|-|–|—)\\s*`, 'i');
}

const LEAD = leadPattern(TITLE_LEAD_WORDS);
const NOT_CLIENT = new RegExp(`^(?:${[...NOT_CLIENT_WORDS].sort((a, b) => b.length - a.length).join('|')})\\b`, 'i');
const oneLine = (s: string) => s.replace(/\s+/g, ' ').trim();

/**
 * The title without a leading "Visit with", "Cita:", "Appt w/" and the like;
 * `serviceWords` (the user's own kinds of work, such as "Cleaning") lead the
 * same way, so "Cleaning - Ann Lee" gives Ann Lee.
 */
export function cleanTitle(title: string, serviceWords: readonly string[] = []): string {
  return cleanWith(title, leadOf(serviceWords));
}

const leadOf = (serviceWords: readonly string[]) => (serviceWords.length > 0 ? leadPattern([...TITLE_LEAD_WORDS, ...serviceWords]) : LEAD);
const cleanWith = (title: string, lead: RegExp) => oneLine(oneLine(typeof title === 'string' ? title : '').replace(lead, ''));

/**
 * The words that name the user's kinds of work, as a calendar title may lead
 * with them: each kind, its label in English and in the app's language and the
 * label's last word ("House cleaning", "cleaning"), its search words, and the
 * business's own name.
 */
export function serviceWordsOf(businesses: readonly Business[], lang: Lang, labelOf: (kind: string) => string): string[] {
  const words: string[] = [];
  for (const b of businesses) {
    const kind = typeof b.type === 'string' ? b.type : '';
    if (kind && kind !== 'other') {
      words.push(kind, ...kindWordsOf(kind, lang));
      const preset = presetFor(kind);
      for (const label of preset ? [preset.label, labelOf(kind)] : []) {
        const last = label.trim().split(/\s+/).pop() ?? '';
        words.push(label, ...(Array.from(last).length >= 4 ? [last] : []));
      }
    }
    if (typeof b.name === 'string') words.push(b.name);
  }
  return [...new Set(words.map((w) => w.replace(/\s+/g, ' ').trim()).filter(Boolean))];
}

export const isNotClient = (name: string) => NOT_CLIENT.test(name);

/** Lower case, every run of characters that are not letters or digits of any script one blank; accents stay. */
export function calendarFold(text: string): string {
  return (typeof text === 'string' ? text : '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The element at ⌊n / 2⌋ of the sorted list (the upper middle); 0 for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

const noonUtc = (key: DateKey) => Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)), 12);

/** The usual gap between visit weeks, visits a week and weekdays of a run of dates; nothing when they show none. */
export function rhythmOf(dates: readonly DateKey[]): VisitRhythm | undefined {
  const days = [...new Set(dates)].sort();
  if (days.length < MIN_DATES) return undefined;
  const weeks = [...new Set(days.map(weekStart))].sort();
  if (weeks.length < MIN_WEEKS) return undefined;
  const gaps = weeks.slice(1).map((w, i) => Math.round((noonUtc(w) - noonUtc(weeks[i])) / WEEK_MS));
  const everyWeeks = median(gaps);
  if (everyWeeks < 1 || everyWeeks > MAX_EVERY_WEEKS) return undefined;
  if (gaps.filter((g) => g === everyWeeks).length < MATCHING_GAPS_SHARE * gaps.length) return undefined;
  const perWeek = median(weeks.map((w) => days.filter((d) => weekStart(d) === w).length));
  const counts = new Map<Weekday, number>();
  for (const d of days) counts.set(weekdayOf(d), (counts.get(weekdayOf(d)) ?? 0) + 1);
  const chosen = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, perWeek)
    .map(([day]) => day)
    .sort((a, b) => a - b);
  return { everyWeeks, perWeek, days: chosen };
}

/** The visit plan a rhythm suggests, ongoing from the start date. */
export function planFrom(rhythm: VisitRhythm, startDate: DateKey): VisitPlan {
  const base = { days: [...rhythm.days], end: { kind: 'ongoing' as const }, startDate };
  const n = rhythm.everyWeeks;
  if (n <= 1) return { ...base, frequency: 'weekly', perWeek: Math.min(PER_WEEK_MAX, Math.max(1, rhythm.perWeek)) };
  if (n === 2) return { ...base, frequency: 'every2' };
  if (n === 4) return { ...base, frequency: 'every4' };
  return { ...base, frequency: n === 3 ? 'every2' : 'every4', steps: [{ rate: { kind: 'everyWeeks', weeks: n } }] };
}

/** `ends`: the latest end of the group's repeating series; null once one of them runs on. */
type Group = { key: string; name: string; place: string; notes: string; repeats: boolean; ends?: string | null; visits: CalendarVisit[] };

/** `serviceWords`: the user's kinds of work, which lead a title as "Visit" does. */
export type CalendarOptions = { today: DateKey; clock?: StampClock; onlyRepeating?: boolean; locale?: string; serviceWords?: readonly string[] };

/** The calendar's clients, most seen first, then by name in the user's collation. */
export function clientsFromEvents(events: readonly CalendarEvent[], options: CalendarOptions): CalendarClient[] {
  const clock = options.clock ?? phoneClock;
  const groups = new Map<string, Group>();
  const lead = leadOf(options.serviceWords ?? []);
  for (const e of Array.isArray(events) ? events : []) {
    if (!e || e.allDay === true) continue;
    const name = cleanWith(e.title, lead);
    if (!name || isNotClient(name)) continue;
    const startMs = Date.parse(e.start);
    const durationMin = Math.round((Date.parse(e.end) - startMs) / 60_000);
    if (!Number.isFinite(durationMin) || durationMin <= 0 || durationMin > LONGEST_MIN) continue;
    const { date, minutes } = clock(e.start);
    const place = typeof e.location === 'string' ? oneLine(e.location) : '';
    const key = `${calendarFold(name)}|${calendarFold(place)}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, name, place, notes: '', repeats: false, visits: [] };
      groups.set(key, group);
    }
    if (!group.notes && typeof e.notes === 'string' && e.notes.trim()) group.notes = e.notes.trim();
    if (e.repeats === true) {
      group.repeats = true;
      const ends = typeof e.seriesEnd === 'string' && Number.isFinite(Date.parse(e.seriesEnd)) ? e.seriesEnd : null;
      group.ends = group.ends === null || ends === null ? null : group.ends === undefined || ends > group.ends ? ends : group.ends;
    }
    if (!group.visits.some((v) => v.date === date && v.start === minutes)) group.visits.push({ date, start: minutes, durationMin, eventId: String(e.id) });
  }

  const out: CalendarClient[] = [];
  for (const g of groups.values()) {
    const rhythm = rhythmOf(g.visits.map((v) => v.date));
    if (options.onlyRepeating !== false && !g.repeats && !rhythm) continue;
    const client: CalendarClient = {
      key: `cal-${g.key}`,
      name: g.name,
      location: g.place,
      notes: g.notes,
      durationMin: median(g.visits.map((v) => v.durationMin)),
      visits: g.visits.filter((v) => v.date >= options.today).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.start - b.start)),
      seen: g.visits.length,
    };
    // A series that ends in the calendar ends the plan on its last day; one over already suggests no plan.
    const lastDay = typeof g.ends === 'string' ? clock(g.ends).date : undefined;
    if (rhythm && (lastDay === undefined || lastDay >= options.today)) {
      client.plan = planFrom(rhythm, options.today);
      if (lastDay) client.plan.end = { kind: 'until', date: lastDay };
    }
    out.push(client);
  }
  const order = new Intl.Collator(options.locale);
  return out.sort((a, b) => b.seen - a.seen || order.compare(a.name, b.name));
}

/** The imported person of a calendar client; its key is also the other system's id. */
export function personFromCalendar(client: CalendarClient): ImportedPerson {
  const address = parseAddressLine(client.location);
  return {
    key: client.key,
    name: client.name,
    phone: '',
    phones: [],
    phonesAreTheirs: true,
    address,
    notes: client.notes,
    unsure: address.street === '',
    externalId: client.key,
  };
}

export type CalendarVisitsContext = {
  today: DateKey;
  existing: readonly Appointment[];
  makeId: () => string;
  orderFor: (date: DateKey) => number;
};

/** The new client's appointments of the next two weeks: one a day at most, never on a day it already has one. */
export function visitsFromCalendar(client: Pick<Client, 'id'>, calendar: CalendarClient, context: CalendarVisitsContext): Appointment[] {
  const last = addDays(context.today, VISITS_AHEAD_DAYS);
  const taken = new Set(context.existing.filter((a) => a.clientId === client.id).map((a) => a.date));
  const made: Appointment[] = [];
  for (const v of calendar.visits) {
    if (v.date > last || taken.has(v.date)) continue;
    taken.add(v.date);
    made.push({
      id: context.makeId(),
      clientId: client.id,
      date: v.date,
      start: v.start,
      durationMin: v.durationMin,
      status: 'scheduled',
      confirmation: 'not_requested',
      order: context.orderFor(v.date),
      orderLocked: false,
      external: [{ source: 'calendar', id: `${v.eventId}@${v.date}` }],
    });
  }
  return made;
}
