// At what time or in which window a client can be visited, in English and
// Spanish: "between 9 and 11", "9-11", "after 2", "mornings only", "10am",
// and the clock time that opens a line of a day-by-day schedule.
import { lightFold } from './lightFold';
import { anyOf, WORD_AFTER as AFTER, WORD_BEFORE as BEFORE, wholeWords } from './wholeWords';

export type Meridiem = 'am' | 'pm';
export type TimeReading = { window: { start: number; end: number } } | { at: number };
export type LeadingTime = { at: number; rest: string };

const MORNING = { start: 480, end: 720 };
const AFTERNOON = { start: 720, end: 1020 };
const EVENING_MIN = 1080;
const DAY_START_MIN = 480;
const HOUR_MIN = 60;
const MAX_WINDOW_MIN = 840;
const EARLIEST_AT_MIN = 300;
const LATEST_AT_MIN = 1320;
const FEW_WORDS = 3;

// An hour, its minutes taken whole when written, and a written (strong) or bare (weak) marker.
const TIME = '(\\d{1,2})(?!\\d)(?::(\\d{2})(?!\\d)|(?!:\\d))(?:\\s?(?:([ap])\\.?\\s?m\\.?|([ap]))(?![a-z]))?(?!\\d)';
const TIME_GROUPS = 4;

const PHONE = /\(?(?<![A-Za-z0-9_])\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{4}(?![A-Za-z0-9_])/g;
const SLASH_DATE = /\d{1,2}\/\d{1,2}(?:\/\d{2,4})?/g;
const HYPHEN_DATE = /\d{1,2}-\d{1,2}-\d{2,4}/g;
const LONG_NUMBER = /(?<![A-Za-z0-9_])\d{4,}(?![A-Za-z0-9_])/g;
const DOT_TIME = /(\d) ?\. ?(\d)/g;

const TIME_LABEL = new RegExp(
  `^(?:${anyOf(['time', 'times', 'window', 'time window', 'hours', 'avail', 'availability', 'available', 'preferred time', 'visit time', 'appt time', 'appointment', 'horario', 'hora', 'horas', 'disponible'])})${AFTER}`,
);
const BETWEEN = new RegExp(`${BEFORE}(?:between|entre(?: las)?)\\s+${TIME}\\s+(?:and|y|&)\\s+(?:las\\s+)?${TIME}`);
const RANGE = new RegExp(`(?<![\\d/:-])${TIME}\\s?(?:-|\u2013|\u2014|${anyOf(['to', 'until', 'till', 'til', 'thru', 'a', 'hasta'])})\\s?${TIME}`);
const AFTER_TIME = new RegExp(`${BEFORE}(?:after|from|starting|desde|despues de(?: las)?|a partir de(?: las)?)${AFTER}\\s+${TIME}`);
const BEFORE_TIME = new RegExp(`${BEFORE}(?:before|by|until|antes de(?: las)?|hasta(?: las)?)${AFTER}\\s+${TIME}`);
const ONE_TIME = new RegExp(`(?<![\\d/:-])${TIME}(?![\\d/-])`);
const SAYS_AFTER = wholeWords(['after']);
const SAYS_BEFORE = wholeWords(['before']);
const MORNINGS = wholeWords(['am only', 'a.m. only', 'morning', 'mornings', 'morning visit', 'morning visits', 'in the morning', 'early am', 'por la manana', 'en la manana', 'mananas', 'solo manana']);
const AFTERNOONS = wholeWords(['pm only', 'p.m. only', 'afternoon', 'afternoons', 'afternoon visit', 'afternoon visits', 'in the afternoon', 'por la tarde', 'en la tarde', 'tardes', 'solo tarde']);
const PREFERENCE = /only|visit|prefer|solo/;
const LONE_MARKER = /^(?:[^:]*:)?\s*([ap])\.?\s?m\.?$/;
const LEADING_TIME = /^\s*(\d{1,2})[:.](\d{2})\s*(?:([ap])\.?\s?m\.?(?![a-z]))?(?:\s*[-\u2013]\s*\d{1,2}[:.]\d{2}\s*(?:[ap]\.?\s?m\.?(?![a-z]))?)?\s*([\s\S]*)$/i;

type Clock = { hour: number; minutes: number; marker?: Meridiem };

/** The hours written without a marker: 7 to 11 are morning, every other hour afternoon. */
export function guessHour(hour: number): Meridiem {
  return hour >= 7 && hour <= 11 ? 'am' : 'pm';
}

/** Minutes after midnight, or nothing for an hour above 23 or minutes above 59. */
export function toMinutes(hour: number, minutes = 0, marker?: Meridiem): number | undefined {
  if (!(hour >= 0 && hour <= 23 && minutes >= 0 && minutes <= 59)) return undefined;
  const h = marker === 'pm' && hour < 12 ? hour + 12 : marker === 'am' && hour === 12 ? 0 : hour;
  return h * 60 + minutes;
}

/** The start's marker given the end: a morning end, or a later end of 12, makes a morning start. */
export function startMeridiem(startHour: number, endHour: number, endMarker: Meridiem): Meridiem {
  if (endMarker === 'am') return 'am';
  if (startHour === 12) return 'pm';
  if (endHour === 12) return 'am';
  return startHour < endHour ? 'pm' : 'am';
}

/** The end's marker given the start: after an afternoon start, at 12, or an hour below the start, afternoon. */
export function endMeridiem(startHour: number, startMarker: Meridiem, endHour: number): Meridiem {
  if (startMarker === 'pm') return 'pm';
  return endHour === 12 || endHour < startHour ? 'pm' : 'am';
}

/** The window of a time range, markers filled in by the start and end rules; nothing past 14 hours or backwards. */
export function rangeFrom(
  startHour: number,
  startMinutes: number | undefined,
  startMarker: Meridiem | undefined,
  endHour: number,
  endMinutes: number | undefined,
  endMarker: Meridiem | undefined,
): { start: number; end: number } | undefined {
  let sm = startMarker;
  let em = endMarker;
  if (startHour > 12 || endHour > 12) sm = em = undefined;
  else if (!sm) {
    em ??= guessHour(endHour);
    sm = startMeridiem(startHour, endHour, em);
  } else em ??= endMeridiem(startHour, sm, endHour);
  const start = toMinutes(startHour, startMinutes ?? 0, sm);
  const end = toMinutes(endHour, endMinutes ?? 0, em);
  if (start === undefined || end === undefined || end <= start || end - start > MAX_WINDOW_MIN) return undefined;
  return { start, end };
}

function clockAt(match: RegExpExecArray, first: number): Clock {
  const [hour, minutes, written, bare] = match.slice(first, first + TIME_GROUPS);
  const letter = written ?? bare;
  return {
    hour: Number(hour),
    minutes: minutes === undefined ? 0 : Number(minutes),
    marker: letter === undefined ? undefined : letter === 'a' ? 'am' : 'pm',
  };
}
const minutesOf = (c: Clock) => toMinutes(c.hour, c.minutes, c.marker ?? guessHour(c.hour));
const rangeOf = (a: Clock, b: Clock, m: RegExpExecArray) =>
  rangeFrom(a.hour, m[2] === undefined ? undefined : a.minutes, a.marker, b.hour, m[6] === undefined ? undefined : b.minutes, b.marker);

/** Phone numbers, dates and long numbers blanked, folded, "9.30" written "9:30". */
function prepare(text: string): string {
  const blanked = text.replace(PHONE, ' ').replace(SLASH_DATE, ' ').replace(HYPHEN_DATE, ' ').replace(LONG_NUMBER, ' ');
  return lightFold(blanked).replace(DOT_TIME, '$1:$2');
}

/** The time or window a text gives for a visit, or nothing; a labelled text also takes weaker forms. */
export function parseTimes(text: string, labelled = false): TimeReading | undefined {
  if (typeof text !== 'string') return undefined;
  const t = prepare(text);
  if (!t) return undefined;
  const label = TIME_LABEL.exec(t);
  const isLabelled = labelled || !!label;
  // Strong: a labelled text, a ":" in the match, or a written a.m. or p.m. on either time.
  const strong = (m: RegExpExecArray) => isLabelled || m[0].includes(':') || m[3] !== undefined || m[7] !== undefined;

  const between = BETWEEN.exec(t);
  if (between) {
    const window = rangeOf(clockAt(between, 1), clockAt(between, 5), between);
    if (window) return { window };
  }
  const range = RANGE.exec(t);
  if (range) {
    const window = rangeOf(clockAt(range, 1), clockAt(range, 5), range);
    if (window && strong(range)) return { window };
  }
  const after = AFTER_TIME.exec(t);
  if (after) {
    const c = clockAt(after, 1);
    if (strong(after) || SAYS_AFTER.test(t) || t.includes('despues')) {
      const start = minutesOf(c);
      if (start !== undefined && start < EVENING_MIN) return { window: { start, end: Math.max(start + HOUR_MIN, EVENING_MIN) } };
    }
  }
  const before = BEFORE_TIME.exec(t);
  if (before) {
    const c = clockAt(before, 1);
    if (strong(before) || SAYS_BEFORE.test(t) || t.includes('antes')) {
      const end = minutesOf(c);
      if (end !== undefined && end > DAY_START_MIN) return { window: { start: Math.min(DAY_START_MIN, end - HOUR_MIN), end } };
    }
  }
  const prefers = isLabelled || PREFERENCE.test(t) || t.split(' ').length <= FEW_WORDS;
  if (prefers && MORNINGS.test(t)) return { window: { ...MORNING } };
  if (prefers && AFTERNOONS.test(t)) return { window: { ...AFTERNOON } };
  if (isLabelled) {
    const lone = LONE_MARKER.exec(t.slice(label?.[0].length ?? 0));
    if (lone) return { window: lone[1] === 'a' ? { ...MORNING } : { ...AFTERNOON } };
  }
  const one = ONE_TIME.exec(t);
  if (one) {
    const c = clockAt(one, 1);
    const accepted = one[3] !== undefined || (isLabelled && (one[2] !== undefined || one[4] !== undefined));
    const at = accepted ? minutesOf(c) : undefined;
    if (at !== undefined && at >= EARLIEST_AT_MIN && at <= LATEST_AT_MIN) return { at };
  }
  return undefined;
}

/** The clock time a schedule line begins with (a range's end read and dropped), and the rest of the line. */
export function leadingTime(line: string): LeadingTime | undefined {
  if (typeof line !== 'string') return undefined;
  const m = LEADING_TIME.exec(line);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const marker = m[3] === undefined ? guessHour(hour) : m[3].toLowerCase() === 'a' ? 'am' : 'pm';
  const at = toMinutes(hour, Number(m[2]), marker);
  return at === undefined ? undefined : { at, rest: m[4].trim() };
}
