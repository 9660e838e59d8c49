/**
 * Calendar days as `DateKey` texts ("2024-03-09") on the phone's local calendar,
 * the two weeks the app uses, and plain English clock and date texts.
 *
 * Day arithmetic always works at 12:00 local time: a daylight-saving change
 * moves clocks near midnight, so counting from noon never repeats or drops a day.
 */

/** A local calendar day: four-digit year, two-digit month and day joined by hyphens. */
export type DateKey = string;

/** 0 Sunday, 1 Monday, … 6 Saturday. */
export type Weekday = number;

/** A point in time as a `Date` or milliseconds since the epoch. */
export type Moment = Date | number;

export const DEFAULT_WEEK_START = 1;

const DAY_MS = 86_400_000;
const DATE_KEY_RE = /^\d{4}-\d{2}-\d{2}$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  const s = String(Math.abs(n));
  return (n < 0 ? '-' : '') + (s.length >= 4 ? s : '0000'.slice(s.length) + s);
}

/** Noon of a local calendar day; month and day may run over and carry. */
function noonOf(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1, 12, 0, 0, 0);
  // setFullYear keeps years below 100 as written (the constructor would add 1900).
  d.setFullYear(year, month - 1, day);
  return d;
}

function keyParts(key: DateKey, fallbackYear: number): [number, number, number] {
  const [y, m, d] = String(key).split('-');
  const year = Number.parseInt(y ?? '', 10);
  const month = Number.parseInt(m ?? '', 10);
  const day = Number.parseInt(d ?? '', 10);
  return [
    Number.isFinite(year) ? year : fallbackYear,
    Number.isFinite(month) ? month : 1,
    Number.isFinite(day) ? day : 1,
  ];
}

/** The first and last year a `DateKey` may name. */
export const MIN_DATE_YEAR = 1970;
export const MAX_DATE_YEAR = 2200;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The `DateKey` of a day that exists on the calendar, from whole numbers with the
 * year 1970 to 2200; nothing otherwise, never a day rolled into the next month.
 */
export function realDate(year: unknown, month: unknown, day: unknown): DateKey | undefined {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return undefined;
  const y = year as number;
  const m = month as number;
  const d = day as number;
  if (y < MIN_DATE_YEAR || y > MAX_DATE_YEAR || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return undefined;
  return `${y}-${pad2(m)}-${pad2(d)}`;
}

const isDigit = (n: number) => n >= 0 && n <= 9;

/** Whether the value is a text "YYYY-MM-DD" naming a real day of the years 1970 to 2200. */
export function isDateKey(value: unknown): value is DateKey {
  // Read digit by digit, unrolled: a merge of a whole store checks every visit's day.
  if (typeof value !== 'string' || value.length !== 10 || value.charCodeAt(4) !== 45 || value.charCodeAt(7) !== 45) return false;
  const y0 = value.charCodeAt(0) - 48;
  const y1 = value.charCodeAt(1) - 48;
  const y2 = value.charCodeAt(2) - 48;
  const y3 = value.charCodeAt(3) - 48;
  const m0 = value.charCodeAt(5) - 48;
  const m1 = value.charCodeAt(6) - 48;
  const d0 = value.charCodeAt(8) - 48;
  const d1 = value.charCodeAt(9) - 48;
  if (!isDigit(y0) || !isDigit(y1) || !isDigit(y2) || !isDigit(y3) || !isDigit(m0) || !isDigit(m1) || !isDigit(d0) || !isDigit(d1)) return false;
  const y = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const m = m0 * 10 + m1;
  const d = d0 * 10 + d1;
  return y >= MIN_DATE_YEAR && y <= MAX_DATE_YEAR && m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

/**
 * The day of a stamp on the device's own calendar, where it is compared with a
 * `DateKey`: "2025-06-09T19:30:00.000Z" is 10 June in Kolkata. A bare `DateKey`
 * is its own day; a text whose time does not parse gives the day written in its
 * first ten characters, or undefined when they are not a day.
 */
export function dayOfStamp(stamp: string | undefined | null): DateKey | undefined {
  if (typeof stamp !== 'string') return undefined;
  const day = stamp.slice(0, 10);
  if (stamp.length === 10) return DATE_KEY_RE.test(day) ? day : undefined;
  const ms = Date.parse(stamp);
  if (!Number.isNaN(ms)) return toDateKey(ms);
  return DATE_KEY_RE.test(day) ? day : undefined;
}

export function toDateKey(moment: Moment): DateKey {
  const d = moment instanceof Date ? moment : new Date(moment);
  return `${pad4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** 12:00 local time on that day; missing parts count as 1970, January and 1. */
export function fromDateKey(key: DateKey): Date {
  const [y, m, d] = keyParts(key, 1970);
  return noonOf(y, m, d);
}

/** The moment as an ISO 8601 stamp in UTC. */
export function toStamp(moment: Moment): string {
  return (moment instanceof Date ? moment : new Date(moment)).toISOString();
}

export function todayKey(): DateKey {
  return toDateKey(new Date());
}

export function addDays(key: DateKey, days: number): DateKey {
  if (days === 0) return key;
  const [y, m, d] = keyParts(key, 1970);
  return toDateKey(noonOf(y, m, d + days));
}

/**
 * Whole days from `from` to `to` (negative when `to` is earlier), counted on
 * the calendar alone: a zone that skips or repeats a day never changes it.
 */
export function daysBetween(from: DateKey, to: DateKey): number {
  return dayNumber(to) - dayNumber(from);
}

const digit = (key: string, at: number): number => key.charCodeAt(at) - 48;

/** Days from 1970-01-01 to the first of a month of the proleptic Gregorian calendar. */
function monthStartDay(y: number, m: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5);
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

/** Whole days from 1970-01-01 to the key, on the calendar alone (negative before it). */
export const dayNumberOf = (key: DateKey): number => dayNumber(key);

const dayNumber = (key: DateKey): number => {
  // A well-formed key is read digit by digit, in place: lists of invoices and clients count days for every row.
  if (typeof key === 'string' && key.length === 10 && key.charCodeAt(4) === 45 && key.charCodeAt(7) === 45) {
    const y = key.charCodeAt(0) * 1000 + key.charCodeAt(1) * 100 + key.charCodeAt(2) * 10 + key.charCodeAt(3) - 53328;
    const m = key.charCodeAt(5) * 10 + key.charCodeAt(6) - 528;
    const d = key.charCodeAt(8) * 10 + key.charCodeAt(9) - 528;
    if (y >= 0 && y <= 9999 && m >= 1 && m <= 12 && d >= 0 && d <= 99) return monthStartDay(y, m) + d - 1;
  }
  const [y, m, d] = keyParts(key, 1970);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
};

const MONTH_OFFSET = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];

/**
 * The day `days` calendar days after the key (before it when negative), counted
 * on the calendar alone like `daysBetween`: a zone that skips a day never shifts it.
 */
export function addCalendarDays(key: DateKey, days: number): DateKey {
  if (days === 0) return key;
  const [y, m, d] = keyParts(key, 1970);
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d + days);
  return `${pad4(at.getUTCFullYear())}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())}`;
}

/** The weekday of a key of digits only, read digit by digit with no slices; undefined for any other. */
function digitWeekday(key: string): Weekday | undefined {
  let bad = 0;
  for (const at of DIGIT_AT) {
    const c = digit(key, at);
    bad |= c < 0 || c > 9 ? 1 : 0;
  }
  if (bad) return undefined;
  let y = digit(key, 0) * 1000 + digit(key, 1) * 100 + digit(key, 2) * 10 + digit(key, 3);
  const m = digit(key, 5) * 10 + digit(key, 6);
  const d = digit(key, 8) * 10 + digit(key, 9);
  if (!(y >= 1 && m >= 1 && m <= 12 && d >= 1 && d <= 31)) return undefined;
  if (m < 3) y -= 1;
  return (y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + MONTH_OFFSET[m - 1] + d) % 7;
}
const DIGIT_AT = [0, 1, 2, 3, 5, 6, 8, 9];

export function weekdayOf(key: DateKey): Weekday {
  // The weekday of a calendar day does not depend on the time zone: count it
  // directly (Sakamoto's method), which the availability checks do thousands of times.
  if (typeof key === 'string' && key.length === 10 && key[4] === '-' && key[7] === '-') {
    const fast = digitWeekday(key);
    if (fast !== undefined) return fast;
    let y = Number(key.slice(0, 4));
    const m = Number(key.slice(5, 7));
    const d = Number(key.slice(8, 10));
    if (y >= 1 && m >= 1 && m <= 12 && d >= 1 && d <= 31) {
      if (m < 3) y -= 1;
      return (y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + MONTH_OFFSET[m - 1] + d) % 7;
    }
  }
  return fromDateKey(key).getDay();
}

/** The Monday on or before the day (the fixed Monday week of plans and the week strip). */
export function weekStart(key: DateKey): DateKey {
  return addDays(key, -((weekdayOf(key) + 6) % 7));
}

/** The seven days Monday to Sunday of the day's Monday week. */
export function weekDays(key: DateKey): DateKey[] {
  const monday = weekStart(key);
  return [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(monday, i));
}

export function isSameWeek(a: DateKey, b: DateKey): boolean {
  return weekStart(a) === weekStart(b);
}

export function compareKeys(a: DateKey, b: DateKey): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Milliseconds until just after the next local midnight (plus 500), at least 1000. */
export function msUntilMidnight(now: Moment): number {
  const d = now instanceof Date ? now : new Date(now);
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0);
  return Math.max(1000, next.getTime() - d.getTime() + 500);
}

/** A selection that sat on the old today follows to the new today. */
export function rollDay(selected: DateKey, oldToday: DateKey, newToday: DateKey): DateKey {
  return selected === oldToday ? newToday : selected;
}

// ---- The user's own week ----

function isWeekdayNumber(value: unknown): value is Weekday {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;
}

/** The settings' `weekStart` when it is a whole number 0-6, else Monday. */
export function weekStartOf(settings: { weekStart?: unknown } | null | undefined): Weekday {
  const start = settings?.weekStart;
  return isWeekdayNumber(start) ? start : DEFAULT_WEEK_START;
}

export function weekEndDay(start: Weekday): Weekday {
  return (start + 6) % 7;
}

export function weekOrder(start: Weekday): Weekday[] {
  return [0, 1, 2, 3, 4, 5, 6].map((i) => (start + i) % 7);
}

/** The first day of the user's week that holds the date. */
export function weekStartDate(key: DateKey, start: Weekday = DEFAULT_WEEK_START): DateKey {
  const [y, m, d] = keyParts(key, 2000);
  const weekday = noonOf(y, m, d).getDay();
  return toDateKey(noonOf(y, m, d - ((weekday - start + 7) % 7)));
}

export function weekBounds(
  key: DateKey,
  start: Weekday = DEFAULT_WEEK_START,
): { from: DateKey; to: DateKey } {
  const from = weekStartDate(key, start);
  return { from, to: addDays(from, 6) };
}

export function weekDatesOf(key: DateKey, start: Weekday = DEFAULT_WEEK_START): DateKey[] {
  const from = weekStartDate(key, start);
  return [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(from, i));
}

/** Sunday for a Sunday-to-Thursday kind of week, Monday otherwise. */
export function defaultWeekStart(workDays: readonly Weekday[] | null | undefined): Weekday {
  if (!workDays) return 1;
  return workDays.includes(0) && !workDays.includes(5) && !workDays.includes(6) ? 0 : 1;
}

// ---- Plain English clock and date texts ----

export const WEEKDAY_SHORT_EN: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** @public */
export const WEEKDAY_LETTER_EN: readonly string[] = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 12-hour clock: 750 gives "12:30 PM". */
export function formatTime(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes - h * 60;
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}:${pad2(m)} ${h % 24 < 12 ? 'AM' : 'PM'}`;
}

const TIME_RE = /^\s*(\d{1,2})(?::(\d{2}))?\s*(am|pm)?\s*$/i;

/** Minutes after midnight from texts like "9", "9:30 pm", "12am", "21:15"; undefined otherwise. */
export function parseTime(text: string): number | undefined {
  const match = TIME_RE.exec(text);
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  if (hour > 23 || minutes > 59) return undefined;
  const suffix = match[3]?.toLowerCase();
  if (suffix === 'pm' && hour < 12) hour += 12;
  else if (suffix === 'am' && hour === 12) hour = 0;
  return hour * 60 + minutes;
}

/** "Mon, Jan 5" */
export function formatDateLong(key: DateKey): string {
  const d = fromDateKey(key);
  return `${WEEKDAY_SHORT_EN[d.getDay()]}, ${MONTH_SHORT[d.getMonth()]} ${d.getDate()}`;
}

/** "Jan 5" */
export function formatDateShort(key: DateKey): string {
  const d = fromDateKey(key);
  return `${MONTH_SHORT[d.getMonth()]} ${d.getDate()}`;
}

/** "45m", "2h", "1h 30m" */
export function formatDuration(minutes: number): string {
  // Rounded as a whole first, so 119.6 reads "2h" rather than "1h 60m".
  const total = Math.round(minutes);
  const h = Math.floor(total / 60);
  const r = total - h * 60;
  if (h === 0) return `${r}m`;
  if (r === 0) return `${h}h`;
  return `${h}h ${r}m`;
}
