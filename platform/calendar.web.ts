// Stand-in until ical.js is installed: a browser has no phone calendar, and the
// calendar file the user would pick here is read with ical.js, which this build
// does not carry yet. Until then the browser answers honestly: no calendar
// interface, so access is "unavailable" and no event is read.
import type { CalendarAccessState, CalendarEvent } from './calendarTypes';

export type { CalendarAccessState, CalendarEvent } from './calendarTypes';

export async function calendarPermission(): Promise<CalendarAccessState> {
  return 'unavailable';
}

export async function requestCalendarPermission(): Promise<CalendarAccessState> {
  return 'unavailable';
}

export async function calendarEventsBetween(_from: Date, _to: Date): Promise<CalendarEvent[]> {
  return [];
}
