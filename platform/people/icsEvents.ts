// The events of a calendar file (iCalendar, ".ics") between two moments, read
// with ical.js: every repeating event expanded into its occurrences inside the
// window (its rule, extra and excluded dates and moved occurrences), times in
// their named zone (a zone named but defined nowhere read as floating time),
// all-day events marked, and an event without an end given the length RFC 5545
// gives it (a day for a date, none for a moment). A broken line is passed over;
// an event that cannot be read (no title, a date or rule that cannot be read) is
// left out and counted, the rest of its calendar read. Rules are read from their
// text and expanded by this app's own bounded code (calendarRule), never by the
// library. The rule's end (UNTIL) and its excluded
// dates are applied here, each in the time the RFC reads it in. The file's own
// content never decides how long reading takes: single events far outside the
// window are passed over unparsed, a file or window too large is refused for its
// size, an event longer than the window (by its length or its end) is left out
// and counted, a zone the engine knows is taken from the engine and the file's
// definition of it dropped, a file-defined zone keeps only yearly rules that
// change its clocks a bounded number of times, a rule's step is held under a
// thousand years, each repeating event has its own step budget (one past it is
// left out and counted), and the whole read stops at a deadline, asked between
// bounded steps.
import type ICALModule from 'ical.js';
import type { CalendarEvent, CalendarReading } from './calendarTypes';
import { expandRule, readRuleText, wallMsOf, type ExpandOptions, type RepeatRule, type Skip, type WallTime } from './calendarRule';

type Ical = typeof ICALModule;
type IcalTime = InstanceType<Ical['Time']>;
type IcalComponent = InstanceType<Ical['Component']>;
type IcalEvent = InstanceType<Ical['Event']>;
type IcalProperty = InstanceType<Ical['Property']>;

/** Expansion steps allowed for one repeating event: every ten minutes through the import window. */
const EVENT_STEPS = 10_000;
/** Dates one zone rule may list, or count. */
const ZONE_RULE_ONSETS = 400;
/** Clock changes a yearly zone rule may make in a year. */
const ZONE_ONSETS_A_YEAR = 2;
const ZONE_RULE_FIRST_YEAR = 1900;

/** How long reading one file may take: where the read can be ended (a worker), it is ended then. */
export const CALENDAR_LIMIT_MS = 1_500;
/** The read's own deadline, by default: early enough that it gives up within the limit, between two short calls. */
export const CALENDAR_READ_MS = 1_300;

/** A read that gave nothing: no events, none left out, in time. */
export const NO_EVENTS: CalendarReading = { events: [], tooOften: 0, tooLong: 0, outOfTime: false };
/** The reading of a calendar file whose text reads plausibly in no charset. */
export const UNDECODED: CalendarReading = { ...NO_EVENTS, undecoded: true };
const DAY_MS = 86_400_000;
/** The longest step a rule may take: its second occurrence a thousand years on is never read. */
const RULE_STEP_MAX_DAYS = 366_000;
const STEP_DAYS: Record<string, number> = { SECONDLY: 1 / 86_400, MINUTELY: 1 / 1_440, HOURLY: 1 / 24, DAILY: 1, WEEKLY: 7, MONTHLY: 31, YEARLY: 366 };

const CONTENT_LINE = /^[A-Za-z0-9-]+(?:;[^:]*)?:/;
/** A date-valued property written as a bare date without saying so ("DTSTART:20081006"). */
const BARE_DATE = /^(DTSTART|DTEND|DUE|RECURRENCE-ID|EXDATE|RDATE)((?:;[^:]*)?):(\d{8}(?:,\d{8})*)$/i;
/** How far a start's wall clock may stand from its moment: a day covers every zone. */
const ZONE_SLACK_MS = 2 * DAY_MS;

/** A day as the number its eight digits make (20270302). */
const dayNumber = (ms: number) => {
  const d = new Date(ms);
  return d.getUTCFullYear() * 10_000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
};

/** The day of an event's start as written (20270302), read at a glance; undefined when the line holds no such day. */
function startDayOf(line: string): number | undefined {
  const at = line.lastIndexOf(':') + 1;
  if (at === 0 || line.length < at + 8) return undefined;
  let n = 0;
  for (let k = at; k < at + 8; k += 1) {
    const digit = line.charCodeAt(k) - 48;
    if (digit < 0 || digit > 9) return undefined;
    n = n * 10 + digit;
  }
  return n;
}

/** A line with its DATE-valued property marked as such where the file wrote a bare date without saying so. */
function withDateMarked(line: string): string {
  const bare = BARE_DATE.exec(line.trim());
  return bare && !/;VALUE=/i.test(bare[2]) ? `${bare[1]}${bare[2]};VALUE=DATE:${bare[3]}` : line;
}

const REPEATS = /^(?:RRULE|RDATE|EXRULE|RECURRENCE-ID)[;:]/i;
/** An event's RRULE is kept as written under this name, for this reader to read: the library drops parts it does not know (RFC 7529's) and throws on a bad value. */
const RULE_TEXT = 'x-rule-as-written';
const RRULE_LINE = /^RRULE(?=[;:])/i;
const ruleAsText = (line: string) => ((line.charCodeAt(0) | 0x20) === 114 && RRULE_LINE.test(line) ? line.replace(RRULE_LINE, RULE_TEXT.toUpperCase()) : line);
const withoutCr = (line: string) => (line.charCodeAt(line.length - 1) === 13 ? line.slice(0, -1) : line);
const folded = (line: string) => line.charCodeAt(0) === 32 || line.charCodeAt(0) === 9;

/**
 * The file's calendars, each as its own text with broken lines left out; events
 * written without a calendar around them are read as one. A single event (no
 * rule, extra dates or moved occurrence) whose start falls days outside the
 * window is left out here, its lines barely looked at and never parsed: a
 * calendar of decades costs its window's events. Undefined once past the deadline.
 */
function calendarTexts(text: string, fromMs: number, toMs: number, pastDeadline: () => boolean): string[] | undefined {
  const raw = text.includes('\n') ? text.split('\n') : text.split('\r');
  if (raw[0]?.charCodeAt(0) === 0xfeff) raw[0] = raw[0].slice(1);
  const firstDay = dayNumber(fromMs - ZONE_SLACK_MS);
  const lastDay = dayNumber(toMs + ZONE_SLACK_MS);
  const out: string[] = [];
  let current: string[] | null = null;
  const keepLine = (line: string) => {
    if (current && CONTENT_LINE.test(line)) current.push(withDateMarked(line));
  };
  // A line outside the events, held until the next shows whether it was folded onto.
  let pending: string | undefined;
  const flush = () => {
    if (pending !== undefined) keepLine(pending);
    pending = undefined;
  };
  const close = () => {
    flush();
    if (current) out.push([...current, 'END:VCALENDAR'].join('\r\n'));
    current = null;
  };
  // The event being read: where its lines begin, what says it must be kept, and its start's day.
  let eventAt = -1;
  let keep = false;
  let startDay: number | undefined;
  for (let i = 0; i < raw.length; i += 1) {
    if ((i & 4095) === 0 && pastDeadline()) return undefined;
    const line = raw[i];
    const c = line.charCodeAt(0) | 0x20;
    // "b" and "e": BEGIN and END lines, looked at whole only when short enough to be one of the four that matter.
    const upper = (c === 98 || c === 101) && line.length <= 40 ? line.trim().toUpperCase() : '';
    if (upper === 'BEGIN:VCALENDAR' || upper === 'END:VCALENDAR') {
      eventAt = -1;
      close();
      if (upper === 'BEGIN:VCALENDAR') current = ['BEGIN:VCALENDAR'];
      continue;
    }
    if (eventAt < 0) {
      if (upper === 'BEGIN:VEVENT') {
        flush();
        current ??= ['BEGIN:VCALENDAR', 'VERSION:2.0'];
        eventAt = i;
        keep = false;
        startDay = undefined;
      } else if (folded(line) && pending !== undefined) pending += withoutCr(line).slice(1);
      else {
        flush();
        pending = withoutCr(line);
      }
      continue;
    }
    if (upper === 'END:VEVENT') {
      const from = eventAt;
      eventAt = -1;
      if (!keep && startDay !== undefined && (startDay < firstDay || startDay > lastDay)) continue;
      // A kept event's lines, folded lines joined.
      let held = withoutCr(raw[from]);
      for (let k = from + 1; k <= i; k += 1) {
        const next = withoutCr(raw[k]);
        if (folded(next)) held += next.slice(1);
        else {
          keepLine(ruleAsText(held));
          held = next;
        }
      }
      keepLine(ruleAsText(held));
      continue;
    }
    // "r" and "e": a rule, extra dates or a moved occurrence keep the event; "d": its start.
    if ((c === 114 || c === 101) && REPEATS.test(line)) keep = true;
    else if (c === 100 && startDay === undefined && (line.startsWith('DTSTART') || line.slice(0, 7).toUpperCase() === 'DTSTART') && (line.charCodeAt(7) === 58 || line.charCodeAt(7) === 59)) startDay = startDayOf(line);
  }
  close();
  return out;
}

const knownZones = new Map<string, boolean>();
/** The zone's IANA name when the engine knows it: as written, or the longest known tail of a path-like id ("/vendor/Tzfile/America/Argentina/Buenos_Aires"). */
function ianaZone(tzid: string): string | undefined {
  const parts = tzid.trim().split('/').filter(Boolean);
  const tries = [tzid.trim(), ...parts.slice(1, -1).map((_, i) => parts.slice(i + 1).join('/'))].slice(0, 8);
  for (const zone of tries) {
    if (!zone) continue;
    let known = knownZones.get(zone);
    if (known === undefined) {
      try {
        new Intl.DateTimeFormat('en-US', { timeZone: zone });
        known = true;
      } catch {
        known = false;
      }
      knownZones.set(zone, known);
    }
    if (known) return zone;
  }
  return undefined;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
/** How far the zone's clocks stand ahead of UTC at a moment. */
function offsetAt(zone: string, ms: number): number {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
    formatters.set(zone, f);
  }
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(new Date(ms))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/** The moment a wall-clock time in a zone stands for (a time skipped by a clock change moves on by the change). */
function zonedToUtc(zone: string, wallMs: number): number {
  const first = wallMs - offsetAt(zone, wallMs);
  const second = offsetAt(zone, first);
  return wallMs - second;
}

/** The moment of a time read from the file; undefined when its zone cannot be known. */
function momentOf(ical: Ical, t: IcalTime, tzid: string | undefined): number | undefined {
  if (t.isDate) return new Date(t.year, t.month - 1, t.day).getTime();
  const wall = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  if (t.zone === ical.Timezone.utcTimezone || t.zone?.tzid === 'UTC') return wall;
  const named = tzid ?? (t.zone && t.zone !== ical.Timezone.localTimezone ? t.zone.tzid : undefined);
  if (!named) return new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second).getTime();
  const zone = ianaZone(named);
  if (zone) return zonedToUtc(zone, wall);
  // A zone defined in the file itself but unknown to the engine.
  if (t.zone && t.zone !== ical.Timezone.localTimezone && t.zone.tzid !== 'floating') {
    const ms = t.toUnixTime() * 1000;
    return Number.isFinite(ms) ? ms : undefined;
  }
  // A zone named but defined nowhere: its wall clock, read as floating time.
  return new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second).getTime();
}

function tzidOf(component: IcalComponent, name: 'dtstart' | 'dtend'): string | undefined {
  const prop = component.getFirstProperty(name);
  const value = prop?.getParameter('tzid');
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const text = (component: IcalComponent, name: string): string | undefined => {
  const value = component.getFirstPropertyValue(name);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
};

/** One occurrence as the app's event; undefined when a part of it cannot be read. */
function eventOf(ical: Ical, item: IcalEvent, start: IcalTime, end: IcalTime, id: string, repeats: boolean, lengthMs?: number): CalendarEvent | undefined {
  const c = item.component;
  const title = text(c, 'summary');
  if (!title) return undefined;
  const startTz = tzidOf(c, 'dtstart');
  const startMs = momentOf(ical, start, startTz);
  const endMs = startMs !== undefined && lengthMs !== undefined ? startMs + lengthMs : momentOf(ical, end, c.hasProperty('dtend') ? tzidOf(c, 'dtend') : startTz);
  if (startMs === undefined || endMs === undefined || !Number.isFinite(startMs) || !Number.isFinite(endMs)) return undefined;
  const event: CalendarEvent = { id, title, start: new Date(startMs).toISOString(), end: new Date(endMs).toISOString(), allDay: start.isDate === true, repeats };
  const location = text(c, 'location');
  const notes = text(c, 'description');
  if (location) event.location = location;
  if (notes) event.notes = notes;
  return event;
}

const fieldsOf = (t: IcalTime): WallTime => ({ year: t.year, month: t.month, day: t.day, hour: t.hour, minute: t.minute, second: t.second });

type IcalRecur = InstanceType<Ical['Recur']>;

/** The library's reading of a rule, as this app's expansion takes it (the library counts WKST from 1 for Sunday). */
function ruleOf(recur: IcalRecur, skip: Skip = 'OMIT'): RepeatRule {
  return { freq: recur.freq, interval: recur.interval, count: recur.count, parts: recur.parts as RepeatRule['parts'], wkst: (recur.wkst ?? 2) - 1, skip };
}

/** An event's rule: the library's reading of its RFC 5545 parts, and its SKIP. */
type EventRule = { recur: IcalRecur; skip: Skip };

/** The event's rule, read from its text as written: undefined for none, null for one this reader does not follow (two rules, a part it does not know, another scale, a bad value). */
function ruleOfEvent(ical: Ical, c: IcalComponent): EventRule | null | undefined {
  const props = c.getAllProperties(RULE_TEXT);
  if (props.length === 0) return undefined;
  const value = props.length === 1 ? props[0].getFirstValue() : undefined;
  const read = typeof value === 'string' ? readRuleText(value) : undefined;
  if (!read) return null;
  try {
    return { recur: ical.Recur.fromString(read.rule), skip: read.skip };
  } catch {
    return null;
  }
}

/**
 * A calendar's component parsed from its text (content lines joined by CRLF), a
 * part at a time where the whole cannot be: a subcomponent whose own lines cannot be
 * parsed (a rule value out of range, an event never ended) is left out, and the
 * events so lost counted, so one bad event costs only itself. Parts are read
 * apart two levels down (an event, its alarm) and no further, so a file nested
 * deep costs a few readings of each line. Undefined when the component's own
 * lines cannot be parsed.
 */
function parsedLeavingOut(ical: Ical, source: string, lost: { events: number }, depth = 0): IcalComponent | undefined {
  try {
    return new ical.Component(ical.parse(source));
  } catch {
    if (depth >= 2) return undefined;
  }
  // Split into lines only where the whole failed: a calendar that parses is read once.
  const lines = source.split('\r\n');
  const own: string[] = [lines[0]];
  const parts: string[][] = [];
  let part: string[] | undefined;
  let open = 0;
  for (let i = 1; i < lines.length - 1; i += 1) {
    const line = lines[i];
    const head = line.length <= 64 ? line.trim().toUpperCase() : '';
    if (head.startsWith('BEGIN:')) {
      if (open === 0) part = [];
      open += 1;
    }
    if (part) part.push(line);
    else own.push(line);
    if (head.startsWith('END:') && open > 0) {
      open -= 1;
      if (open === 0 && part) {
        parts.push(part);
        part = undefined;
      }
    }
  }
  if (part) parts.push(part);
  own.push(lines[lines.length - 1]);
  const isEvent = (p: readonly string[]) => p[0].trim().toUpperCase() === 'BEGIN:VEVENT';
  let root: IcalComponent;
  try {
    root = new ical.Component(ical.parse(own.join('\r\n')));
  } catch {
    if (isEvent(lines)) return undefined;
    lost.events += parts.filter(isEvent).length;
    return undefined;
  }
  for (const p of parts) {
    const sub = parsedLeavingOut(ical, p.join('\r\n'), lost, depth + 1);
    if (sub) root.addSubcomponent(sub);
    else if (isEvent(p)) lost.events += 1;
  }
  return root;
}

const WEEKDAY_CODE = /^(?:SU|MO|TU|WE|TH|FR|SA)$/;

/**
 * Whether a zone's yearly rule has a shape the library expands right: none of its
 * own (the start's date each year), or one month with one weekday of it (the
 * first to the fourth, or the last), one day of it up to the 28th, or a weekday
 * among seven days of it in a row.
 */
function zoneRuleShape(recur: InstanceType<Ical['Recur']>): boolean {
  const parts = Object.entries(recur.parts).filter(([, values]) => Array.isArray(values) && values.length > 0);
  if (parts.length === 0) return true;
  const { BYMONTH: months, BYDAY: days, BYMONTHDAY: monthDays } = Object.fromEntries(parts) as Record<string, (string | number)[] | undefined>;
  if (parts.length !== (months ? 1 : 0) + (days ? 1 : 0) + (monthDays ? 1 : 0) || months?.length !== 1) return false;
  const day = days?.length === 1 ? String(days[0]).toUpperCase() : undefined;
  if (days && !monthDays) return !!day && /^(?:[1-4]|-1)(?:SU|MO|TU|WE|TH|FR|SA)$/.test(day);
  if (monthDays && !days) return monthDays.length === 1 && Number(monthDays[0]) >= 1 && Number(monthDays[0]) <= 28;
  if (!days || !monthDays || !day || !WEEKDAY_CODE.test(day) || monthDays.length !== 7) return false;
  const first = Number(monthDays[0]);
  return first >= 1 && first <= 25 && monthDays.every((d, i) => Number(d) === first + i);
}

/**
 * Whether a zone's STANDARD or DAYLIGHT rule changes the clocks a bounded number
 * of times: a yearly rule of at most two onsets a year (every real zone's), or at
 * most ZONE_RULE_ONSETS dates of its own. A yearly rule without a count is moved
 * up by whole years to two years before the window: its onsets there are the
 * same, and the library then works out a few of them, not a century's.
 */
function boundedZoneRule(ical: Ical, rule: IcalComponent, fromYear: number): boolean {
  const startProp = rule.getFirstProperty('dtstart');
  const start = startProp?.getFirstValue();
  if (!startProp || !(start instanceof ical.Time)) return false;
  if (rule.getAllProperties('rdate').reduce((n, p) => n + p.getValues().length, 0) > ZONE_RULE_ONSETS) return false;
  const rules = rule.getAllProperties('rrule');
  let counted = false;
  for (const prop of rules) {
    const recur = prop.getFirstValue();
    if (!(recur instanceof ical.Recur) || recur.freq !== 'YEARLY') return false;
    if (recur.count) {
      if (recur.count > ZONE_RULE_ONSETS) return false;
      counted = true;
    }
    // The library expands a zone's rules itself: only the shapes it expands right are handed to it, and only as this app expands them.
    if (!zoneRuleShape(recur)) return false;
    // A yearly rule repeats its year: two years tell how often it changes the clocks.
    const it = expandRule(fieldsOf(start), start.isDate, ruleOf(recur), { until: wallMsOf({ year: start.year + 2, month: 1, day: 1, hour: 0, minute: 0, second: 0 }) });
    const ours: string[] = [];
    for (let next = it.next(); next && next.year <= start.year + 1; next = it.next()) {
      ours.push(`${next.year}-${next.month}-${next.day}`);
      if (ours.length > 2 * ZONE_ONSETS_A_YEAR) return false;
    }
    if (!it.readable || it.overBudget) return false;
    const theirs: string[] = [];
    const library = recur.iterator(start);
    for (let next = library.next(); next && next.year <= start.year + 1 && theirs.length <= 2 * ZONE_ONSETS_A_YEAR; next = library.next()) theirs.push(dayOf(next));
    if (ours.slice(1).join() !== theirs.filter((d) => d !== dayOf(start)).join()) return false;
  }
  const target = Math.max(ZONE_RULE_FIRST_YEAR, fromYear - 2);
  if (rules.length > 0 && !counted && start.year < target) {
    start.year = target;
    startProp.setValue(start);
  }
  return true;
}

/** Drops the file's definition of a zone the engine knows, and every unbounded rule of the others; false once past the deadline. */
function tameZones(ical: Ical, root: IcalComponent, fromYear: number, pastDeadline: () => boolean): boolean {
  for (const zone of root.getAllSubcomponents('vtimezone')) {
    if (pastDeadline()) return false;
    try {
      const tzid = zone.getFirstPropertyValue('tzid');
      if (typeof tzid !== 'string' || ianaZone(tzid)) {
        root.removeSubcomponent(zone);
        continue;
      }
      for (const rule of [...zone.getAllSubcomponents('standard'), ...zone.getAllSubcomponents('daylight')]) {
        if (!boundedZoneRule(ical, rule, fromYear)) zone.removeSubcomponent(rule);
      }
    } catch {
      root.removeSubcomponent(zone);
    }
  }
  return true;
}

/** A time's fields as if in UTC: its wall clock, for spans the zone changes by an hour at most. */
const wallOf = (t: IcalTime) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
const dayOf = (t: { year: number; month: number; day: number }) => `${t.year}-${t.month}-${t.day}`;

/** How long a duration lasts, in milliseconds, worked out from its parts (the library would step through it). */
function durationMs(ical: Ical, value: unknown): number | undefined {
  if (!(value instanceof ical.Duration)) return undefined;
  const seconds = Math.abs(value.toSeconds());
  return Number.isFinite(seconds) ? seconds * 1000 : Number.POSITIVE_INFINITY;
}

/**
 * Whether an event lasts longer than `spanMs` by its DURATION, its DTEND or a
 * period among its extra dates. The library adds a length month by month, so
 * a length of millions of weeks would hold the read in one call.
 */
function tooLong(ical: Ical, vevent: IcalComponent, spanMs: number): boolean {
  const duration = durationMs(ical, vevent.getFirstPropertyValue('duration'));
  if (duration !== undefined && duration > spanMs) return true;
  const start = vevent.getFirstPropertyValue('dtstart');
  const end = vevent.getFirstPropertyValue('dtend');
  // A zone moves the two ends apart by a day at most.
  if (start instanceof ical.Time && end instanceof ical.Time && !(Math.abs(wallOf(end) - wallOf(start)) <= spanMs + 2 * DAY_MS)) return true;
  for (const prop of vevent.getAllProperties('rdate')) {
    for (const value of prop.getValues()) {
      if (!(value instanceof ical.Period)) continue;
      const length = value.duration ? durationMs(ical, value.duration) : value.end && value.start ? Math.abs(wallOf(value.end) - wallOf(value.start)) : undefined;
      if (length !== undefined && !(length <= spanMs + 2 * DAY_MS)) return true;
    }
  }
  return false;
}

/** Holds a rule's step under a thousand years: such a rule has one occurrence, its start, in any window read. */
function boundRuleSteps(recur: IcalRecur): void {
  if (recur.freq && (recur.interval || 1) * (STEP_DAYS[recur.freq] ?? 1) > RULE_STEP_MAX_DAYS) {
    recur.interval = 1;
    recur.count = 1;
    recur.until = null;
  }
}

/** The dates a series leaves out (EXDATE), as moments and, for dates without a time, as days. */
type Excluded = { moments: Set<number>; days: Set<string> };

/**
 * Takes the excluded dates off the event, for this reader to apply: the library
 * moves on by one excluded date per occurrence, so a date named twice, or one
 * that is no occurrence, lets the next excluded one through.
 */
function takeExcluded(ical: Ical, vevent: IcalComponent): Excluded {
  const out: Excluded = { moments: new Set(), days: new Set() };
  for (const prop of vevent.getAllProperties('exdate')) {
    const tzid = prop.getParameter('tzid');
    for (const value of prop.getValues()) {
      if (!(value instanceof ical.Time)) continue;
      if (value.isDate) out.days.add(dayOf(value));
      else {
        const at = momentOf(ical, value, typeof tzid === 'string' && tzid.trim() ? tzid : undefined);
        if (at !== undefined) out.moments.add(at);
      }
    }
  }
  vevent.removeAllProperties('exdate');
  return out;
}

const isExcluded = (excluded: Excluded, next: IcalTime, at: number | undefined) => (at !== undefined && excluded.moments.has(at)) || excluded.days.has(dayOf(next));

/** Whether an occurrence (its rule time and its moment) comes after the series' end. */
type PastEnd = (next: IcalTime, at: number) => boolean;

/**
 * Takes the rule's UNTIL off it, for this reader to compare in the time RFC 5545
 * reads it in: as a day for a series of dates (a day inclusive), as the same
 * floating wall clock for a floating series, else as a moment (UTC, as the RFC
 * writes it for a zoned start; a floating UNTIL there read on the start's clock,
 * a date as the end of that day). The library compares it with the wall clock of
 * a zone it does not know as if that were UTC. Also gives the series' end.
 */
function takeUntil(ical: Ical, master: IcalEvent, rule: EventRule | undefined, tz: string | undefined): { pastEnd: PastEnd; end: number | undefined } | undefined {
  const recur = rule?.recur;
  if (!recur?.until) return undefined;
  const until = recur.until;
  const start = master.startDate;
  const utc = until.zone === ical.Timezone.utcTimezone;
  recur.until = null;
  if (start.isDate) {
    const last = Date.UTC(until.year, until.month - 1, until.day);
    return { pastEnd: (next) => Date.UTC(next.year, next.month - 1, next.day) > last, end: new Date(until.year, until.month - 1, until.day).getTime() };
  }
  const floating = !tz && start.zone !== ical.Timezone.utcTimezone && start.zone?.tzid !== 'UTC';
  if (until.isDate) {
    // The whole day, on the start's clock.
    const endOfDay = Date.UTC(until.year, until.month - 1, until.day, 23, 59, 59);
    if (floating) return { pastEnd: (next) => wallOf(next) > endOfDay, end: momentOf(ical, until, undefined) };
    const day = until.clone();
    day.isDate = false;
    day.hour = 23;
    day.minute = 59;
    day.second = 59;
    const at = momentOf(ical, day, tz);
    return at === undefined ? undefined : { pastEnd: (_, moment) => moment > at, end: at };
  }
  if (floating && !utc) {
    const wall = wallOf(until);
    return { pastEnd: (next) => wallOf(next) > wall, end: momentOf(ical, until, undefined) };
  }
  const at = momentOf(ical, until, utc ? undefined : tz);
  return at === undefined ? undefined : { pastEnd: (_, moment) => moment > at, end: at };
}

/**
 * Turns the extra dates given as periods (a start and a length of their own)
 * into their starts, which the library expands, and gives each start's length.
 */
function takePeriods(ical: Ical, vevent: IcalComponent): Map<number, number> {
  const lengths = new Map<number, number>();
  for (const prop of vevent.getAllProperties('rdate') as IcalProperty[]) {
    const values = prop.getValues();
    if (!values.some((v) => v instanceof ical.Period)) continue;
    const tzid = prop.getParameter('tzid');
    const zone = typeof tzid === 'string' && tzid.trim() ? tzid : undefined;
    const starts: IcalTime[] = [];
    for (const value of values) {
      if (value instanceof ical.Time) starts.push(value);
      if (!(value instanceof ical.Period) || !(value.start instanceof ical.Time)) continue;
      starts.push(value.start);
      const at = momentOf(ical, value.start, zone);
      const end = value.duration ? undefined : value.end ? momentOf(ical, value.end, zone) : undefined;
      const length = value.duration ? durationMs(ical, value.duration) : at !== undefined && end !== undefined ? end - at : undefined;
      if (at !== undefined && length !== undefined && Number.isFinite(length)) lengths.set(at, length);
    }
    prop.removeParameter('value');
    if (starts.length) prop.setValues(starts);
    else vevent.removeProperty(prop);
  }
  return lengths;
}

/** A series' occurrences in order, as the library's times; `overBudget` once the expansion ran out of work, `stopped` once ended by its `stop`. */
type Series = { next(): IcalTime | undefined; readonly overBudget: boolean; readonly stopped: boolean };

/**
 * The occurrences of a series, expanded here: its start, its rule's dates
 * (bounded steps, never a library call that could run on) and its extra dates,
 * merged in order. Undefined for a series this reader does not follow whole: a
 * rule the RFC does not allow, several rules, or an excluding rule.
 */
function seriesOf(ical: Ical, master: IcalEvent, eventRule: EventRule | undefined, bounds: ExpandOptions): Series | undefined {
  const c = master.component;
  if (c.hasProperty('exrule')) return undefined;
  const start = master.startDate;
  const fields = fieldsOf(start);
  const rule = eventRule ? expandRule(fields, start.isDate, ruleOf(eventRule.recur, eventRule.skip), bounds) : expandRule(fields, start.isDate, { freq: 'YEARLY', count: 1, parts: {} });
  if (!rule.readable) return undefined;
  const extra: IcalTime[] = [];
  for (const prop of c.getAllProperties('rdate')) for (const value of prop.getValues()) if (value instanceof ical.Time) extra.push(value);
  extra.sort((x, y) => wallOf(x) - wallOf(y));
  const timeOf = (t: WallTime) => new ical.Time({ ...t, isDate: start.isDate }, start.zone);
  let ruled = rule.next();
  let e = 0;
  let last = '';
  return {
    get overBudget() {
      return rule.overBudget;
    },
    get stopped() {
      return rule.stopped;
    },
    next: () => {
      for (;;) {
        let next: IcalTime | undefined;
        if (ruled && (e >= extra.length || wallMsOf(ruled) <= wallOf(extra[e]))) {
          next = timeOf(ruled);
          ruled = rule.next();
        } else if (e < extra.length) next = extra[e++];
        if (!next) return undefined;
        // An extra date that is also a rule's date is one occurrence (the two stand side by side in order).
        const key = next.toString();
        if (key === last) continue;
        last = key;
        return next;
      }
    },
  };
}

/**
 * The start of the last occurrence of a series that ends: its UNTIL (`untilEnd`),
 * or the last of its COUNT occurrences (excluded dates left out); nothing for a
 * series that runs on, has extra dates, or would take too many steps.
 */
function seriesEndOf(ical: Ical, master: IcalEvent, rule: EventRule | undefined, tz: string | undefined, excluded: Excluded, untilEnd: number | undefined, stop: () => boolean): string | undefined {
  if (!rule || master.component.hasProperty('rdate')) return undefined;
  if (untilEnd !== undefined) return Number.isFinite(untilEnd) ? new Date(untilEnd).toISOString() : undefined;
  const { count } = rule.recur;
  if (!count || count > EVENT_STEPS) return undefined;
  const it = seriesOf(ical, master, rule, { stop });
  if (!it) return undefined;
  let lastAt: number | undefined;
  for (let next = it.next(), steps = 0; next && steps <= EVENT_STEPS; next = it.next(), steps += 1) {
    const at = momentOf(ical, next, tz);
    if (!isExcluded(excluded, next, at)) lastAt = at;
  }
  return lastAt === undefined || !Number.isFinite(lastAt) || it.overBudget || it.stopped ? undefined : new Date(lastAt).toISOString();
}

export type CalendarReadOptions = {
  /** How long the read may take in all, in milliseconds. */
  limitMs?: number;
  now?: () => number;
};

/** The most text a calendar file may hold: its scan alone would take the read's time. */
const CALENDAR_MAX_CHARS = 32 * 1024 * 1024;
/** The most text of events in and around the window that is parsed: the library parses it in one call (some 0.2 s a 2 MB on a laptop). */
const CALENDAR_PARSED_MAX_CHARS = 2 * 1024 * 1024;

/**
 * The events of a calendar file that fall inside the window, one per occurrence,
 * with the events left out for repeating too often, lasting longer than the
 * window or being unreadable (a date, a zone or a rule that cannot be read), or
 * `outOfTime` when the file took longer than its limit (`tooBig` too when its
 * size is the reason).
 */
export function eventsOfCalendarFile(ical: Ical, fileText: string, from: Date, to: Date, options: CalendarReadOptions = {}): CalendarReading {
  const now = options.now ?? Date.now;
  const deadline = now() + (options.limitMs ?? CALENDAR_READ_MS);
  const pastDeadline = () => now() > deadline;
  const fromMs = from.getTime();
  const toMs = to.getTime();
  const out: CalendarEvent[] = [];
  const inWindow = (e: CalendarEvent | undefined): e is CalendarEvent => !!e && Date.parse(e.start) >= fromMs && Date.parse(e.start) <= toMs;
  let tooOften = 0;
  let tooLongs = 0;
  let unread = 0;
  let incomplete = 0;
  const spanMs = Math.max(DAY_MS, toMs - fromMs);
  const outOfTime = (): CalendarReading => ({ events: [], tooOften: 0, tooLong: 0, outOfTime: true });
  const tooBig = (): CalendarReading => ({ ...outOfTime(), tooBig: true });
  const whole = typeof fileText === 'string' ? fileText : '';
  if (whole.length > CALENDAR_MAX_CHARS) return tooBig();
  const texts = calendarTexts(whole, fromMs, toMs, pastDeadline);
  if (!texts) return tooBig();
  if (texts.reduce((n, t) => n + t.length, 0) > CALENDAR_PARSED_MAX_CHARS) return tooBig();
  // Past the deadline while the events themselves are read, not their zones or rules, the file is too large.
  for (const [calIndex, calText] of texts.entries()) {
    if (pastDeadline()) return tooBig();
    let root: IcalComponent | undefined;
    let tamed: boolean;
    const lost = { events: 0 };
    try {
      root = parsedLeavingOut(ical, calText, lost);
      unread += lost.events;
      if (!root) continue;
      tamed = tameZones(ical, root, from.getFullYear(), pastDeadline);
    } catch {
      continue;
    }
    if (!tamed) return outOfTime();
    if (pastDeadline()) return tooBig();
    // Each series with its rule and its key in the events' ids: its UID, told apart when another series shares it, or its place for one without.
    const masters: { event: IcalEvent; rule: EventRule | undefined; key: string }[] = [];
    const byUid = new Map<string, IcalEvent[]>();
    const exceptions: IcalComponent[] = [];
    const singles: IcalComponent[] = [];
    for (const [n, vevent] of root.getAllSubcomponents('vevent').entries()) {
      if (n % 256 === 0 && pastDeadline()) return tooBig();
      try {
        if (!vevent.hasProperty('dtstart') || !text(vevent, 'summary')) {
          incomplete += 1;
          continue;
        }
        if (tooLong(ical, vevent, spanMs)) {
          tooLongs += 1;
          continue;
        }
        if (vevent.hasProperty('recurrence-id')) {
          exceptions.push(vevent);
          continue;
        }
        const rule = ruleOfEvent(ical, vevent);
        if (rule === null) {
          unread += 1;
          continue;
        }
        if (rule) boundRuleSteps(rule.recur);
        const uid = text(vevent, 'uid') ?? '';
        if (rule || vevent.hasProperty('rdate')) {
          const event = new ical.Event(vevent, { exceptions: [], strictExceptions: true });
          const sharing = uid ? byUid.get(uid) : undefined;
          masters.push({ event, rule, key: !uid ? `series-${masters.length}` : sharing ? `${uid}#${sharing.length + 1}` : uid });
          // Grown in place: many series sharing one UID cost a step each, not a copy of all before them.
          if (sharing) sharing.push(event);
          else if (uid) byUid.set(uid, [event]);
        } else singles.push(vevent);
      } catch {
        unread += 1;
      }
    }
    for (const vevent of exceptions) {
      const series = byUid.get(text(vevent, 'uid') ?? '');
      try {
        if (series) for (const master of series) master.relateException(vevent);
        else singles.push(vevent);
      } catch {
        unread += 1;
      }
    }
    const idOf = (uid: string | undefined, at: IcalTime, n: number) => `${calIndex}:${uid ?? `event-${n}`}:${at.toString()}`;
    for (const [n, vevent] of singles.entries()) {
      if (n % 256 === 0 && pastDeadline()) return tooBig();
      try {
        const item = new ical.Event(vevent, { exceptions: [], strictExceptions: true });
        const e = eventOf(ical, item, item.startDate, item.endDate, idOf(item.uid, item.startDate, n), vevent.hasProperty('recurrence-id'));
        if (!e) unread += 1;
        else if (inWindow(e)) out.push(e);
      } catch {
        unread += 1;
      }
    }
    for (const { event: master, rule, key } of masters) {
      if (pastDeadline()) return outOfTime();
      const found: CalendarEvent[] = [];
      let steps = 0;
      let seriesEnd: string | undefined;
      let left = false;
      try {
        const tz = tzidOf(master.component, 'dtstart');
        const excluded = takeExcluded(ical, master.component);
        const lengths = takePeriods(ical, master.component);
        const until = takeUntil(ical, master, rule, tz);
        seriesEnd = seriesEndOf(ical, master, rule, tz, excluded, until?.end, pastDeadline);
        if (pastDeadline()) return outOfTime();
        const it = seriesOf(ical, master, rule, { notBefore: fromMs - 10 * DAY_MS, until: toMs + 3 * DAY_MS, stop: pastDeadline });
        if (!it) left = true;
        for (let next = it?.next(); it && next; next = it.next()) {
          steps += 1;
          if (steps > EVENT_STEPS) break;
          if (steps % 1024 === 0 && pastDeadline()) return outOfTime();
          // The wall clock stands within a day of the moment, so far from the window the zone need not be asked.
          const wall = wallOf(next);
          if (wall > toMs + 3 * DAY_MS) break;
          if (wall < fromMs - 3 * DAY_MS) continue;
          const at = momentOf(ical, next, tz);
          if (at === undefined) {
            left = true;
            break;
          }
          if (until?.pastEnd(next, at)) break;
          // A moved occurrence may land a day or so away from its place in the rule.
          if (at > toMs + DAY_MS) break;
          if (at < fromMs - DAY_MS || isExcluded(excluded, next, at)) continue;
          const details = master.getOccurrenceDetails(next);
          const moved = details.item !== master;
          const e = eventOf(ical, details.item, details.startDate, details.endDate, `${calIndex}:${key}:${next.toString()}`, true, moved ? undefined : lengths.get(at));
          if (inWindow(e)) found.push(e);
        }
        if (it?.stopped) return outOfTime();
        if (it?.overBudget) steps = EVENT_STEPS + 1;
      } catch {
        left = true;
      }
      // An event that ran out of steps, or could not be followed, is left out whole: a part of its occurrences would be a wrong picture.
      if (steps > EVENT_STEPS) tooOften += 1;
      else if (left) unread += 1;
      else out.push(...(seriesEnd ? found.map((e) => ({ ...e, seriesEnd })) : found));
    }
  }
  return { events: out, tooOften, tooLong: tooLongs, outOfTime: false, ...(unread > 0 ? { unread } : {}), ...(incomplete > 0 ? { incomplete } : {}) };
}
