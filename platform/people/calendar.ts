// The phone's calendar, through expo-calendar, read only: the permission read
// and asked for, and the events of every calendar between two moments (one event
// per occurrence of a repeating one). The module is loaded guarded: without it,
// access is "unavailable" and no event is read. Any failure of a read gives the
// empty list, of a permission "unavailable".
import type { CalendarAccessState, CalendarEvent, CalendarFileCheck, CalendarReading } from './calendarTypes';

export type { CalendarAccessState, CalendarReading } from './calendarTypes';

type Permission = { granted?: boolean; canAskAgain?: boolean };
type RawEvent = {
  id?: unknown;
  title?: unknown;
  location?: unknown;
  notes?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  allDay?: unknown;
  recurrenceRule?: unknown;
};
/** The part of expo-calendar's interface used here. */
type CalendarModule = {
  getCalendarPermissionsAsync(): Promise<Permission>;
  requestCalendarPermissionsAsync(): Promise<Permission>;
  getCalendarsAsync(entityType?: string): Promise<{ id?: unknown }[]>;
  getEventsAsync(calendarIds: string[], startDate: Date, endDate: Date): Promise<RawEvent[]>;
  EntityTypes?: { EVENT?: string };
};

let loaded: CalendarModule | null | undefined;
function calendarModule(): CalendarModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, and absent in some builds
      loaded = require('expo-calendar') as CalendarModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

const stateOf = (p: Permission | null | undefined): CalendarAccessState => (p?.granted === true ? 'granted' : p?.canAskAgain === true ? 'ask' : 'blocked');

export async function calendarPermission(): Promise<CalendarAccessState> {
  const m = calendarModule();
  if (!m) return 'unavailable';
  try {
    return stateOf(await m.getCalendarPermissionsAsync());
  } catch {
    return 'unavailable';
  }
}

export async function requestCalendarPermission(): Promise<CalendarAccessState> {
  const m = calendarModule();
  if (!m) return 'unavailable';
  try {
    return stateOf(await m.requestCalendarPermissionsAsync());
  } catch {
    return 'unavailable';
  }
}

/** A moment or a text as an ISO stamp in UTC; nothing when missing or not a valid time. */
function stampOf(value: unknown): string | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (typeof value === 'string' && value.trim() !== '') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? undefined : new Date(ms).toISOString();
  }
  return undefined;
}

const filledText = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/** The phone's calendar is its own: a calendar file is read as a file, never taken in its place. */
export async function calendarFromFile(_uri: string, _check?: CalendarFileCheck): Promise<boolean> {
  return false;
}

/** The events of every calendar that holds events, between the two moments (the phone expands repeating events itself). */
export async function calendarEventsBetween(from: Date, to: Date): Promise<CalendarReading> {
  return { events: await phoneEventsBetween(from, to), tooOften: 0, tooLong: 0, outOfTime: false };
}

const WEEK_MS = 7 * 86_400_000;

/**
 * A series ended by a count says no end date; the phone gives only the
 * occurrences that exist, so when its last one read is more than a week
 * before the end of the read, that occurrence is where the series ends.
 * One whose occurrences run to the end of the read may run on.
 */
function withCountedEnds(events: CalendarEvent[], counted: ReadonlySet<string>, to: Date): CalendarEvent[] {
  if (counted.size === 0) return events;
  const last = new Map<string, string>();
  for (const e of events) if (counted.has(e.id) && e.start > (last.get(e.id) ?? '')) last.set(e.id, e.start);
  return events.map((e) => {
    const end = last.get(e.id);
    return end && Date.parse(end) + WEEK_MS < to.getTime() ? { ...e, seriesEnd: end } : e;
  });
}

async function phoneEventsBetween(from: Date, to: Date): Promise<CalendarEvent[]> {
  const m = calendarModule();
  if (!m) return [];
  try {
    const calendars = await m.getCalendarsAsync(m.EntityTypes?.EVENT ?? 'event');
    const ids = (Array.isArray(calendars) ? calendars : []).map((c) => (c?.id === undefined || c?.id === null ? '' : String(c.id))).filter(Boolean);
    if (ids.length === 0) return [];
    const raw = await m.getEventsAsync(ids, from, to);
    const out: CalendarEvent[] = [];
    const counted = new Set<string>();
    for (const e of Array.isArray(raw) ? raw : []) {
      const start = stampOf(e?.startDate);
      const end = stampOf(e?.endDate);
      const title = filledText(e?.title);
      if (!start || !end || !title) continue;
      const event: CalendarEvent = { id: String(e.id ?? ''), title, start, end, allDay: e.allDay === true, repeats: !!e.recurrenceRule };
      const location = filledText(e.location);
      const notes = filledText(e.notes);
      if (location) event.location = location;
      if (notes) event.notes = notes;
      const rule = e.recurrenceRule && typeof e.recurrenceRule === 'object' ? (e.recurrenceRule as { endDate?: unknown; occurrence?: unknown }) : undefined;
      const ends = rule ? stampOf(rule.endDate) : undefined;
      if (ends) event.seriesEnd = ends;
      else if (typeof rule?.occurrence === 'number' && rule.occurrence > 0) counted.add(event.id);
      out.push(event);
    }
    return withCountedEnds(out, counted, to);
  } catch {
    return [];
  }
}
