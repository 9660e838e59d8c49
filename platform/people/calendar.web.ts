// The browser has no phone calendar: asking for access opens a file chooser for a
// calendar file (".ics"), and a calendar file picked for an import is taken the
// same way. A chosen file gives "granted" and its events from then on; a cancel
// gives "ask", and so does the check until a file was read in this page. The
// file is read with ical.js, loaded only when a file was chosen.
import type { CalendarAccessState, CalendarReading } from './calendarTypes';
import { eventsOfCalendarFile } from './icsEvents';
import { loadIcal } from './loadIcal';

export type { CalendarAccessState, CalendarReading } from './calendarTypes';

let chosen: { text: string; ical: Parameters<typeof eventsOfCalendarFile>[0] } | null = null;

export async function calendarPermission(): Promise<CalendarAccessState> {
  if (typeof document === 'undefined') return 'unavailable';
  return chosen ? 'granted' : 'ask';
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.ics,text/calendar';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export async function requestCalendarPermission(): Promise<CalendarAccessState> {
  if (typeof document === 'undefined') return 'unavailable';
  const file = await chooseFile();
  if (!file) return 'ask';
  try {
    const [text, ical] = await Promise.all([file.text(), loadIcal()]);
    chosen = { text, ical };
    return 'granted';
  } catch {
    return 'ask';
  }
}

/** A calendar file picked elsewhere taken as the page's calendar, as if chosen here; false when it cannot be read. */
export async function calendarFromFile(uri: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  try {
    const res = await fetch(uri);
    if (!res.ok) return false;
    const [text, ical] = await Promise.all([res.text(), loadIcal()]);
    chosen = { text, ical };
    return true;
  } catch {
    return false;
  }
}

export async function calendarEventsBetween(from: Date, to: Date): Promise<CalendarReading> {
  if (!chosen) return { events: [], tooOften: 0, outOfTime: false };
  try {
    return eventsOfCalendarFile(chosen.ical, chosen.text, from, to);
  } catch {
    return { events: [], tooOften: 0, outOfTime: false };
  }
}
