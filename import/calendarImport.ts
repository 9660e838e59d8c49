// The calendar import's reach into the phone: access read and asked for, and the
// events of the import's window, from the start of its first day to the last
// millisecond of its last, in the phone's local time.
import { fromDateKey, type DateKey } from '../model/schedule/dateKeys';
import { calendarEventsBetween, calendarFromFile, calendarPermission, requestCalendarPermission, type CalendarAccessState, type CalendarReading } from '../platform/people/calendar';
import { eventsOfCalendarFile, NO_EVENTS } from '../platform/people/icsEvents';
import { loadIcal } from '../platform/people/loadIcal';
import { calendarWindow } from './calendarClients';
import { CALENDAR_HEAD_CHARS, isCalendarText } from './importFile';

/** @public */
export type { CalendarAccessState, CalendarEvent, CalendarReading } from '../platform/people/calendarTypes';

/** @public The bring-in screen's check, without asking. */
export function calendarAccess(): Promise<CalendarAccessState> {
  return calendarPermission();
}

/** @public The system's prompt, when it may still ask. */
export function requestCalendarAccess(): Promise<CalendarAccessState> {
  return requestCalendarPermission();
}

/** The import's window around today, from local midnight of its first day to the end of its last. */
function windowOf(today: DateKey): { start: Date; end: Date } {
  const { from, to } = calendarWindow(today);
  const start = fromDateKey(from);
  start.setHours(0, 0, 0, 0);
  const end = fromDateKey(to);
  end.setHours(23, 59, 59, 999);
  return { start, end };
}

/** A calendar file (by its first content line, as the file import tells one) given to the file import, in the browser taken as the calendar the calendar import reads; false where it stays a file. */
export async function takeCalendarFile(file: { uri: string; name?: string; mimeType?: string }): Promise<boolean> {
  return calendarFromFile(file.uri, { headChars: CALENDAR_HEAD_CHARS, isCalendar: isCalendarText });
}

/** Every calendar's events of the window around today; nothing that cannot be read. */
export async function readCalendarEvents(today: DateKey): Promise<CalendarReading> {
  try {
    const { start, end } = windowOf(today);
    return await calendarEventsBetween(start, end);
  } catch {
    return NO_EVENTS;
  }
}

/** The events of a calendar file's text in the same window, read as the phone's calendar is; nothing that cannot be read. */
export async function calendarFileEvents(text: string, today: DateKey): Promise<CalendarReading> {
  try {
    const { start, end } = windowOf(today);
    return eventsOfCalendarFile(await loadIcal(), text, start, end);
  } catch {
    return NO_EVENTS;
  }
}
