// The browser's calendar-file reader: one file's events of a window, read off
// the page's thread. The calendar library is bundled here (a worker cannot load
// it as the page does). It says when the read starts, so the page can end it at
// the read's limit.
import ICAL from 'ical.js';
import type { CalendarReading } from './calendarTypes';
import { eventsOfCalendarFile } from './icsEvents';

export type IcsReadRequest = { text: string; from: number; to: number };
export type IcsReadAnswer = { kind: 'started' } | { kind: 'done'; reading: CalendarReading };

type WorkerScope = { onmessage: ((event: { data: IcsReadRequest }) => void) | null; postMessage: (answer: IcsReadAnswer) => void };
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { text, from, to } = event.data;
  scope.postMessage({ kind: 'started' });
  let reading: CalendarReading;
  try {
    reading = eventsOfCalendarFile(ICAL, text, new Date(from), new Date(to));
  } catch {
    reading = { events: [], tooOften: 0, tooLong: 0, outOfTime: false };
  }
  scope.postMessage({ kind: 'done', reading });
};
