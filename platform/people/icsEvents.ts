// The events of a calendar file (iCalendar, ".ics") between two moments, read
// with ical.js: every repeating event expanded into its occurrences inside the
// window (its rule, excluded dates and moved occurrences), times in their named
// zone, all-day events marked, and an event without an end given the length
// RFC 5545 gives it (a day for a date, none for a moment). Whatever cannot be
// read is passed over: a broken line, a zone nobody knows. The rule's end
// (UNTIL) and its excluded dates are applied here, each in the time the RFC
// reads it in, as the library compares them in the wrong time when the zone is
// not its own and misses repeated excluded dates. The file's own rules never
// decide how long reading takes: an event longer than the window (by its length
// or its end) is left out and counted before the library steps through it, a
// zone the engine knows is taken from the engine and the file's definition of it
// dropped, a file-defined zone keeps only rules that change its clocks a bounded
// number of times, a rule's step is held under a thousand years, each repeating
// event has its own step budget (one past it is left out and counted), and the
// whole read stops at a deadline.
import type ICALModule from 'ical.js';
import type { CalendarEvent, CalendarReading } from './calendarTypes';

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
const DAY_MS = 86_400_000;
/** The longest step a rule may take: its second occurrence a thousand years on is never read. */
const RULE_STEP_MAX_DAYS = 366_000;
const STEP_DAYS: Record<string, number> = { SECONDLY: 1 / 86_400, MINUTELY: 1 / 1_440, HOURLY: 1 / 24, DAILY: 1, WEEKLY: 7, MONTHLY: 31, YEARLY: 366 };

const CONTENT_LINE = /^[A-Za-z0-9-]+(?:;[^:]*)?:/;

/** The file's calendars, each as its own text with broken lines left out. */
function calendarTexts(text: string): string[] {
  const lines = text.replace(/\r\n?/g, '\n').replace(/\n[ \t]/g, '').split('\n');
  const out: string[] = [];
  let current: string[] | null = null;
  for (const raw of lines) {
    const line = raw.replace(/^\uFEFF/, '');
    const upper = line.trim().toUpperCase();
    if (upper === 'BEGIN:VCALENDAR') {
      current = [line.trim()];
      continue;
    }
    if (!current) continue;
    if (upper === 'END:VCALENDAR') {
      current.push(line.trim());
      out.push(current.join('\r\n'));
      current = null;
      continue;
    }
    if (CONTENT_LINE.test(line)) current.push(line);
  }
  return out;
}

const knownZones = new Map<string, boolean>();
/** The zone's IANA name when the engine knows it: as written, or the tail of a path-like id. */
function ianaZone(tzid: string): string | undefined {
  const tries = [tzid.trim(), tzid.trim().split('/').slice(-2).join('/')];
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
  return undefined;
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
    // A yearly rule repeats its year: two years tell how often it changes the clocks.
    const it = recur.iterator(start);
    let onsets = 0;
    for (let next = it.next(); next && next.year <= start.year + 1; next = it.next()) {
      onsets += 1;
      if (onsets > 2 * ZONE_ONSETS_A_YEAR) return false;
    }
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

/** Holds each rule's step under a thousand years: such a rule has one occurrence, its start, in any window read. */
function boundRuleSteps(ical: Ical, vevent: IcalComponent): void {
  for (const prop of vevent.getAllProperties('rrule')) {
    const recur = prop.getFirstValue();
    if (!(recur instanceof ical.Recur) || !recur.freq) continue;
    if ((recur.interval || 1) * (STEP_DAYS[recur.freq] ?? 1) > RULE_STEP_MAX_DAYS) {
      recur.interval = 1;
      recur.count = 1;
      recur.until = null;
    }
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
function takeUntil(ical: Ical, master: IcalEvent, tz: string | undefined): { pastEnd: PastEnd; end: number | undefined } | undefined {
  const rules = master.component.getAllProperties('rrule');
  if (rules.length !== 1) return undefined;
  const recur = rules[0].getFirstValue();
  if (!(recur instanceof ical.Recur) || !recur.until) return undefined;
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

/**
 * Puts the start among the extra dates of a series that has no rule: the start
 * is the first occurrence of every series, and the library leaves it out there.
 */
function withStartAmongDates(ical: Ical, vevent: IcalComponent): void {
  if (vevent.hasProperty('rrule') || !vevent.hasProperty('rdate')) return;
  const startProp = vevent.getFirstProperty('dtstart');
  const start = startProp?.getFirstValue();
  if (!startProp || !(start instanceof ical.Time)) return;
  const named = (t: unknown) => (t instanceof ical.Time ? t.toString() : t instanceof ical.Period && t.start ? t.start.toString() : '');
  if (vevent.getAllProperties('rdate').some((p) => p.getValues().some((v) => named(v) === start.toString()))) return;
  const prop = new ical.Property('rdate', vevent);
  const tzid = startProp.getParameter('tzid');
  if (typeof tzid === 'string') prop.setParameter('tzid', tzid);
  prop.setValue(start.clone());
  vevent.addProperty(prop);
}

/** The step of a rule whose occurrences sit on a fixed lattice of wall-clock time, in seconds. */
const LATTICE_S: Record<string, number> = { SECONDLY: 1, MINUTELY: 60, HOURLY: 3_600, DAILY: 86_400, WEEKLY: 604_800 };

/**
 * Moves the start of a rule without a count forward by whole steps to just before
 * the window, so a rule that began decades ago is not stepped through from its
 * start. Its occurrences are the same (every step of the lattice is kept, and the
 * moved start lands before the window, where an extra first occurrence is not read).
 */
function startNearWindow(ical: Ical, event: IcalEvent, fromMs: number): void {
  const c = event.component;
  const rules = c.getAllProperties('rrule');
  if (rules.length !== 1) return;
  const recur = rules[0].getFirstValue();
  if (!(recur instanceof ical.Recur) || recur.count || !recur.freq) return;
  const lattice = LATTICE_S[recur.freq];
  if (!lattice) return;
  const stepS = lattice * Math.max(1, recur.interval || 1);
  const startProp = c.getFirstProperty('dtstart');
  const start = startProp?.getFirstValue();
  if (!startProp || !(start instanceof ical.Time)) return;
  if (start.isDate && stepS % 86_400 !== 0) return;
  const wall = Date.UTC(start.year, start.month - 1, start.day, start.hour, start.minute, start.second);
  const target = fromMs - 10 * DAY_MS;
  if (wall >= target) return;
  const steps = Math.floor((target - wall) / 1000 / stepS);
  if (steps < 2) return;
  const days = Math.floor((steps * stepS) / 86_400);
  const seconds = (steps * stepS) % 86_400;
  for (const prop of [startProp, c.getFirstProperty('dtend')]) {
    const value = prop?.getFirstValue();
    if (!prop || !(value instanceof ical.Time)) continue;
    const moved = value.clone();
    moved.adjust(days, 0, 0, seconds);
    prop.setValue(moved);
  }
}

/**
 * The start of the last occurrence of a series that ends: its UNTIL (`untilEnd`),
 * or the last of its COUNT occurrences (excluded dates left out); nothing for a
 * series that runs on, has several rules or extra dates, or would take too many steps.
 */
function seriesEndOf(ical: Ical, master: IcalEvent, tz: string | undefined, excluded: Excluded, untilEnd: number | undefined): string | undefined {
  const c = master.component;
  const rules = c.getAllProperties('rrule');
  if (rules.length !== 1 || c.hasProperty('rdate')) return undefined;
  const recur = rules[0].getFirstValue();
  if (!(recur instanceof ical.Recur)) return undefined;
  if (untilEnd !== undefined) return Number.isFinite(untilEnd) ? new Date(untilEnd).toISOString() : undefined;
  if (!recur.count || recur.count > EVENT_STEPS) return undefined;
  const it = master.iterator();
  let lastAt: number | undefined;
  for (let next = it.next(), steps = 0; next && steps <= EVENT_STEPS; next = it.next(), steps += 1) {
    const at = momentOf(ical, next, tz);
    if (!isExcluded(excluded, next, at)) lastAt = at;
  }
  return lastAt === undefined || !Number.isFinite(lastAt) ? undefined : new Date(lastAt).toISOString();
}

export type CalendarReadOptions = {
  /** How long the read may take in all, in milliseconds. */
  limitMs?: number;
  now?: () => number;
};

/** The events of a calendar file that fall inside the window, one per occurrence, with the events left out for repeating too often or lasting longer than the window, or `outOfTime` when the file took longer than its limit. */
export function eventsOfCalendarFile(ical: Ical, fileText: string, from: Date, to: Date, options: CalendarReadOptions = {}): CalendarReading {
  const now = options.now ?? Date.now;
  const deadline = now() + (options.limitMs ?? CALENDAR_READ_MS);
  const fromMs = from.getTime();
  const toMs = to.getTime();
  const out: CalendarEvent[] = [];
  const inWindow = (e: CalendarEvent | undefined): e is CalendarEvent => !!e && Date.parse(e.start) >= fromMs && Date.parse(e.start) <= toMs;
  let tooOften = 0;
  let tooLongs = 0;
  const spanMs = Math.max(DAY_MS, toMs - fromMs);
  const outOfTime = (): CalendarReading => ({ events: [], tooOften: 0, tooLong: 0, outOfTime: true });
  for (const [calIndex, calText] of calendarTexts(typeof fileText === 'string' ? fileText : '').entries()) {
    if (now() > deadline) return outOfTime();
    let root: IcalComponent;
    let tamed: boolean;
    try {
      root = new ical.Component(ical.parse(calText));
      tamed = tameZones(ical, root, from.getFullYear(), () => now() > deadline);
    } catch {
      continue;
    }
    if (!tamed) return outOfTime();
    const masters = new Map<string, IcalEvent>();
    const exceptions: IcalComponent[] = [];
    const singles: IcalComponent[] = [];
    for (const [n, vevent] of root.getAllSubcomponents('vevent').entries()) {
      if (n % 256 === 0 && now() > deadline) return outOfTime();
      try {
        if (!vevent.hasProperty('dtstart')) continue;
        if (tooLong(ical, vevent, spanMs)) {
          tooLongs += 1;
          continue;
        }
        boundRuleSteps(ical, vevent);
        const uid = text(vevent, 'uid') ?? '';
        if (vevent.hasProperty('recurrence-id')) exceptions.push(vevent);
        else if (uid && (vevent.hasProperty('rrule') || vevent.hasProperty('rdate')) && !masters.has(uid)) masters.set(uid, new ical.Event(vevent, { exceptions: [], strictExceptions: true }));
        else singles.push(vevent);
      } catch {
        // passed over
      }
    }
    for (const vevent of exceptions) {
      const master = masters.get(text(vevent, 'uid') ?? '');
      try {
        if (master) master.relateException(vevent);
        else singles.push(vevent);
      } catch {
        // passed over
      }
    }
    const idOf = (uid: string | undefined, at: IcalTime, n: number) => `${calIndex}:${uid ?? `event-${n}`}:${at.toString()}`;
    for (const [n, vevent] of singles.entries()) {
      if (n % 256 === 0 && now() > deadline) return outOfTime();
      try {
        const item = new ical.Event(vevent, { exceptions: [], strictExceptions: true });
        const e = eventOf(ical, item, item.startDate, item.endDate, idOf(item.uid, item.startDate, n), vevent.hasProperty('recurrence-id'));
        if (inWindow(e)) out.push(e);
      } catch {
        // passed over
      }
    }
    for (const master of masters.values()) {
      if (now() > deadline) return outOfTime();
      const found: CalendarEvent[] = [];
      let steps = 0;
      let seriesEnd: string | undefined;
      try {
        const tz = tzidOf(master.component, 'dtstart');
        const excluded = takeExcluded(ical, master.component);
        const lengths = takePeriods(ical, master.component);
        withStartAmongDates(ical, master.component);
        const until = takeUntil(ical, master, tz);
        seriesEnd = seriesEndOf(ical, master, tz, excluded, until?.end);
        startNearWindow(ical, master, fromMs);
        const it = master.iterator();
        for (let next = it.next(); next; next = it.next()) {
          steps += 1;
          if (steps > EVENT_STEPS) break;
          if (steps % 1024 === 0 && now() > deadline) return outOfTime();
          // The wall clock stands within a day of the moment, so far from the window the zone need not be asked.
          const wall = Date.UTC(next.year, next.month - 1, next.day, next.hour, next.minute, next.second);
          if (wall > toMs + 3 * DAY_MS) break;
          if (wall < fromMs - 3 * DAY_MS) continue;
          const at = momentOf(ical, next, tz);
          if (at === undefined) break;
          if (until?.pastEnd(next, at)) break;
          // A moved occurrence may land a day or so away from its place in the rule.
          if (at > toMs + DAY_MS) break;
          if (at < fromMs - DAY_MS || isExcluded(excluded, next, at)) continue;
          const details = master.getOccurrenceDetails(next);
          const moved = details.item !== master;
          const e = eventOf(ical, details.item, details.startDate, details.endDate, idOf(master.uid, next, 0), true, moved ? undefined : lengths.get(at));
          if (inWindow(e)) found.push(e);
        }
      } catch {
        // the occurrences read so far are kept
      }
      // An event that ran out of steps is left out whole: a part of its occurrences would be a wrong picture.
      if (steps > EVENT_STEPS) tooOften += 1;
      else out.push(...(seriesEnd ? found.map((e) => ({ ...e, seriesEnd })) : found));
    }
  }
  return { events: out, tooOften, tooLong: tooLongs, outOfTime: false };
}
