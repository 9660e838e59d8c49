// The browser has no phone calendar: asking for access opens a file chooser for a
// calendar file (".ics"), and a calendar file picked for an import is taken the
// same way. A chosen file gives "granted" and its events from then on; a cancel
// gives "ask", and so does the check until a file was read in this page. The
// file is kept as it was chosen and handed to a worker, which decodes its text
// as any file brought in is (UTF-16, UTF-8 or its code page; a large file's
// decoding would hold the page) and reads its events with ical.js,
// and is ended at the read's limit whatever call it is in (the reading is then
// out of time); where no worker can start, on the page, with the reader's own
// deadline.
import { decodeBlob } from '../files/textDecode';
import type { CalendarAccessState, CalendarFileCheck, CalendarReading } from './calendarTypes';
import { CALENDAR_LIMIT_MS, eventsOfCalendarFile, NO_EVENTS, UNDECODED } from './icsEvents';
import type { IcsReadAnswer, IcsReadRequest } from './icsReadWorker';
import { loadIcal } from './loadIcal';

export type { CalendarAccessState, CalendarReading } from './calendarTypes';

/** The chosen calendar file, never read into a text on the page. */
let chosen: Blob | null = null;

/** The most bytes a character takes (UTF-8's four), so that a head of so many characters is read whole. */
const BYTES_A_CHAR = 4;

/** The reading done in a worker, ended at the limit; undefined where no worker can start. */
function readInWorker(request: IcsReadRequest): Promise<CalendarReading> | undefined {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./icsReadWorker', import.meta.url));
  } catch {
    return undefined;
  }
  return new Promise((resolve) => {
    let limit: ReturnType<typeof setTimeout> | undefined;
    const finish = (reading: CalendarReading) => {
      clearTimeout(limit);
      worker.terminate();
      resolve(reading);
    };
    worker.onmessage = (event: MessageEvent<IcsReadAnswer>) => {
      if (event.data.kind === 'started') limit = setTimeout(() => finish({ ...NO_EVENTS, outOfTime: true }), CALENDAR_LIMIT_MS);
      else finish(event.data.reading);
    };
    worker.onerror = () => finish(NO_EVENTS);
    worker.postMessage(request);
  });
}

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
  chosen = file;
  return 'granted';
}

/** A calendar file picked elsewhere taken as the page's calendar, as if chosen here; false when it cannot be read, or `check` says its head is no calendar's. */
export async function calendarFromFile(uri: string, check?: CalendarFileCheck): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  try {
    const res = await fetch(uri);
    if (!res.ok) return false;
    // Taken as a file: its bytes go from the browser to the worker, past the page's thread; only its head is read here.
    const file = await res.blob();
    if (check && !check.isCalendar((await decodeBlob(file.slice(0, check.headChars * BYTES_A_CHAR))) ?? '')) return false;
    chosen = file;
    return true;
  } catch {
    return false;
  }
}

export async function calendarEventsBetween(from: Date, to: Date): Promise<CalendarReading> {
  if (!chosen) return NO_EVENTS;
  try {
    const file = chosen;
    const inWorker = readInWorker({ file, from: from.getTime(), to: to.getTime() });
    return await (inWorker ?? Promise.all([loadIcal(), decodeBlob(file)]).then(([ical, text]) => (text === undefined ? UNDECODED : eventsOfCalendarFile(ical, text, from, to))));
  } catch {
    return NO_EVENTS;
  }
}
