// The events of a calendar file (iCalendar, ".ics") between two moments, read
// with ical.js: every repeating event expanded into its occurrences inside the
// window (its rule, excluded dates and moved occurrences), times in their named
// zone, all-day events marked. Whatever cannot be read is passed over: a broken
// line, an event with no end, a zone nobody knows. Expansion stops at the end of
// the window and after a fixed number of steps, so a rule without end never runs on.
import type ICALModule from 'ical.js';
import type { CalendarEvent } from './calendarTypes';

type Ical = typeof ICALModule;
type IcalTime = InstanceType<Ical['Time']>;
type IcalComponent = InstanceType<Ical['Component']>;
type IcalEvent = InstanceType<Ical['Event']>;

/** Expansion steps allowed for one whole file. */
const MAX_STEPS = 100_000;
const DAY_MS = 86_400_000;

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
function eventOf(ical: Ical, item: IcalEvent, start: IcalTime, end: IcalTime, id: string, repeats: boolean): CalendarEvent | undefined {
  const c = item.component;
  const title = text(c, 'summary');
  if (!title) return undefined;
  const startTz = tzidOf(c, 'dtstart');
  const startMs = momentOf(ical, start, startTz);
  const endMs = momentOf(ical, end, c.hasProperty('dtend') ? tzidOf(c, 'dtend') : startTz);
  if (startMs === undefined || endMs === undefined || !Number.isFinite(startMs) || !Number.isFinite(endMs)) return undefined;
  const event: CalendarEvent = { id, title, start: new Date(startMs).toISOString(), end: new Date(endMs).toISOString(), allDay: start.isDate === true, repeats };
  const location = text(c, 'location');
  const notes = text(c, 'description');
  if (location) event.location = location;
  if (notes) event.notes = notes;
  return event;
}

/** The events of a calendar file that fall inside the window, one per occurrence. */
export function eventsOfCalendarFile(ical: Ical, fileText: string, from: Date, to: Date): CalendarEvent[] {
  const fromMs = from.getTime();
  const toMs = to.getTime();
  const out: CalendarEvent[] = [];
  const inWindow = (e: CalendarEvent | undefined): e is CalendarEvent => !!e && Date.parse(e.start) >= fromMs && Date.parse(e.start) <= toMs;
  let steps = 0;
  for (const [calIndex, calText] of calendarTexts(typeof fileText === 'string' ? fileText : '').entries()) {
    let root: IcalComponent;
    try {
      root = new ical.Component(ical.parse(calText));
    } catch {
      continue;
    }
    const masters = new Map<string, IcalEvent>();
    const exceptions: IcalComponent[] = [];
    const singles: IcalComponent[] = [];
    for (const vevent of root.getAllSubcomponents('vevent')) {
      try {
        // Without an end or a length the event has no length to read.
        if (!vevent.hasProperty('dtstart') || (!vevent.hasProperty('dtend') && !vevent.hasProperty('duration'))) continue;
        const uid = text(vevent, 'uid') ?? '';
        if (vevent.hasProperty('recurrence-id')) exceptions.push(vevent);
        else if (uid && (vevent.hasProperty('rrule') || vevent.hasProperty('rdate')) && !masters.has(uid)) masters.set(uid, new ical.Event(vevent));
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
    singles.forEach((vevent, n) => {
      try {
        const item = new ical.Event(vevent);
        const e = eventOf(ical, item, item.startDate, item.endDate, idOf(item.uid, item.startDate, n), vevent.hasProperty('recurrence-id'));
        if (inWindow(e)) out.push(e);
      } catch {
        // passed over
      }
    });
    for (const master of masters.values()) {
      try {
        const tz = tzidOf(master.component, 'dtstart');
        const it = master.iterator();
        for (let next = it.next(); next && steps < MAX_STEPS; next = it.next()) {
          steps += 1;
          const at = momentOf(ical, next, tz);
          if (at === undefined) break;
          // A moved occurrence may land a day or so away from its place in the rule.
          if (at > toMs + DAY_MS) break;
          if (at < fromMs - DAY_MS) continue;
          const details = master.getOccurrenceDetails(next);
          const e = eventOf(ical, details.item, details.startDate, details.endDate, idOf(master.uid, next, 0), true);
          if (inWindow(e)) out.push(e);
        }
      } catch {
        // the occurrences read so far are kept
      }
    }
  }
  return out;
}
