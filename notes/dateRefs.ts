// The dates a note speaks of, as the AI hands them back (what the note said),
// checked and resolved against the day the note was written, so that a note
// gives the same dates whenever it is read.
import {
  addDays,
  daysBetween,
  isDateKey,
  MAX_DATE_YEAR,
  MIN_DATE_YEAR,
  realDate,
  weekStart,
  weekdayOf,
  type DateKey,
  type Weekday,
} from '../model/schedule/dateKeys';

/** The furthest a note's date may lie after the note's day. */
export const MAX_AHEAD_DAYS = 366;

/** How many years after the note's day a month and day are looked for. */
const YEARS_AHEAD = 4;
/** How many months after the note's month a day of the month is looked for. */
const MONTHS_AHEAD = 3;

export type WeekdayWhich = 'coming' | 'next' | 'thisWeek' | 'nextWeek';

export type DateRef =
  | { kind: 'iso'; iso: DateKey }
  | { kind: 'today' }
  | { kind: 'tomorrow' }
  | { kind: 'offset'; days: number }
  | { kind: 'weekday'; weekday: Weekday; which: WeekdayWhich }
  | { kind: 'dayOfMonth'; day: number }
  | { kind: 'monthDay'; month: number; day: number; year?: number }
  | { kind: 'numeric'; a: number; b: number; year?: number };

export type DateResult =
  | { date: DateKey }
  | { why: 'past' | 'far' | 'invalid' }
  | { why: 'ambiguous'; choices: DateKey[] };

const whole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const WHICH: readonly WeekdayWhich[] = ['next', 'thisWeek', 'nextWeek'];

/** A year is kept only when it is one the calendar accepts. */
function withYear<T extends object>(ref: T, year: unknown): T & { year?: number } {
  return whole(year, MIN_DATE_YEAR, MAX_DATE_YEAR) ? { ...ref, year } : ref;
}

/** The reference with only its checked fields, or nothing when it fails a check. */
export function cleanDateRef(value: unknown): DateRef | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  switch (v.kind) {
    case 'iso':
      return isDateKey(v.iso) ? { kind: 'iso', iso: v.iso } : undefined;
    case 'today':
    case 'tomorrow':
      return { kind: v.kind };
    case 'offset':
      return whole(v.days, 0, MAX_AHEAD_DAYS) ? { kind: 'offset', days: v.days } : undefined;
    case 'weekday': {
      if (!whole(v.weekday, 0, 6)) return undefined;
      const which = WHICH.find((w) => w === v.which) ?? 'coming';
      return { kind: 'weekday', weekday: v.weekday, which };
    }
    case 'dayOfMonth':
      return whole(v.day, 1, 31) ? { kind: 'dayOfMonth', day: v.day } : undefined;
    case 'monthDay':
      return whole(v.month, 1, 12) && whole(v.day, 1, 31) ? withYear({ kind: 'monthDay' as const, month: v.month, day: v.day }, v.year) : undefined;
    case 'numeric':
      return whole(v.a, 1, 31) && whole(v.b, 1, 31) ? withYear({ kind: 'numeric' as const, a: v.a, b: v.b }, v.year) : undefined;
    default:
      return undefined;
  }
}

/** Whether dates written in figures put the day first in the language. */
export function dayFirstFor(lang: string): boolean {
  return lang !== 'en' && lang !== 'zh-Hans' && lang !== 'zh-Hant';
}

function windowed(date: DateKey, today: DateKey): DateResult {
  if (date < today) return { why: 'past' };
  if (daysBetween(today, date) > MAX_AHEAD_DAYS) return { why: 'far' };
  return { date };
}

const inWindow = (date: DateKey, today: DateKey) => 'date' in windowed(date, today);

const yearOf = (key: DateKey) => Number(key.slice(0, 4));
const monthOf = (key: DateKey) => Number(key.slice(5, 7));

/** The first day with that month and day on or after today, within four years; nothing when none exists. */
function nextOccurrence(month: number, day: number, today: DateKey): DateKey | undefined {
  const year = yearOf(today);
  for (let y = year; y <= year + YEARS_AHEAD; y++) {
    const date = realDate(y, month, day);
    if (date !== undefined && date >= today) return date;
  }
  return undefined;
}

function monthDayDate(month: number, day: number, year: number | undefined, today: DateKey): DateKey | undefined {
  if (month > 12) return undefined;
  return year === undefined ? nextOccurrence(month, day, today) : realDate(year, month, day);
}

const ambiguous = (choices: DateKey[]): DateResult => ({ why: 'ambiguous', choices });

/** The day of that weekday in the week starting on the Monday; Sunday is the week's last day. */
const dayInWeek = (monday: DateKey, weekday: Weekday) => addDays(monday, (weekday + 6) % 7);

function resolveWeekday(weekday: Weekday, which: WeekdayWhich, today: DateKey): DateResult {
  const gap = (weekday - weekdayOf(today) + 7) % 7;
  const monday = weekStart(today);
  switch (which) {
    case 'thisWeek':
      return windowed(dayInWeek(monday, weekday), today);
    case 'nextWeek':
      return windowed(dayInWeek(addDays(monday, 7), weekday), today);
    case 'next': {
      const candidate = addDays(today, gap === 0 ? 7 : gap);
      return weekStart(candidate) === monday ? ambiguous([candidate, addDays(candidate, 7)]) : { date: candidate };
    }
    default:
      return gap === 0 ? ambiguous([today, addDays(today, 7)]) : { date: addDays(today, gap) };
  }
}

function resolveDayOfMonth(day: number, today: DateKey): DateResult {
  const candidates: DateKey[] = [];
  const year = yearOf(today);
  const month = monthOf(today);
  for (let i = 0; i <= MONTHS_AHEAD && candidates.length < 2; i++) {
    const m = month + i;
    const date = realDate(year + Math.floor((m - 1) / 12), ((m - 1) % 12) + 1, day);
    if (date !== undefined && date >= today) candidates.push(date);
  }
  if (candidates.length === 0) return { why: 'invalid' };
  if (candidates.length === 2 && candidates[0] === today) return ambiguous(candidates);
  return { date: candidates[0] };
}

function resolveNumeric(a: number, b: number, year: number | undefined, dayFirst: boolean, today: DateKey): DateResult {
  const first = dayFirst ? monthDayDate(b, a, year, today) : monthDayDate(a, b, year, today);
  const second = dayFirst ? monthDayDate(a, b, year, today) : monthDayDate(b, a, year, today);
  if (a === b) return first === undefined ? { why: 'invalid' } : windowed(first, today);
  if (a <= 12 && b <= 12) {
    const dates = [...new Set([first, second])].filter((d): d is DateKey => d !== undefined && inWindow(d, today)).sort();
    if (dates.length === 0) return { why: 'invalid' };
    return dates.length === 1 ? { date: dates[0] } : ambiguous(dates);
  }
  const date = first ?? second;
  return date === undefined ? { why: 'invalid' } : windowed(date, today);
}

/** The reference resolved against the note's day; `dayFirst` orders dates written in figures. */
export function resolveDateRef(ref: DateRef, today: DateKey, dayFirst: boolean): DateResult {
  const clean = cleanDateRef(ref);
  if (!clean || !isDateKey(today)) return { why: 'invalid' };
  switch (clean.kind) {
    case 'iso':
      return windowed(clean.iso, today);
    case 'today':
      return { date: today };
    case 'tomorrow':
      return { date: addDays(today, 1) };
    case 'offset':
      return windowed(addDays(today, clean.days), today);
    case 'weekday':
      return resolveWeekday(clean.weekday, clean.which, today);
    case 'dayOfMonth':
      return resolveDayOfMonth(clean.day, today);
    case 'monthDay': {
      const date = monthDayDate(clean.month, clean.day, clean.year, today);
      return date === undefined ? { why: 'invalid' } : windowed(date, today);
    }
    case 'numeric':
      return resolveNumeric(clean.a, clean.b, clean.year, dayFirst, today);
  }
}

/** The days of this or next Monday-to-Sunday week, this week starting no earlier than today. */
export function weekRange(which: 'this' | 'next', today: DateKey): { from: DateKey; until: DateKey } {
  const monday = which === 'next' ? addDays(weekStart(today), 7) : weekStart(today);
  return { from: monday < today ? today : monday, until: addDays(monday, 6) };
}
