// The browser's calendar-file reader: one file's text, decoded from its bytes as
// any file brought in is, and its events of a window, read off the page's
// thread. The calendar library is bundled here (a worker cannot load it as the
// page does). It says when the events' read starts, so the page can end it at
// the read's limit.
import ICAL from 'ical.js';
import * as charsets from '../files/charsets';
import { decodeText } from '../files/textDecode';
import type { CalendarReading } from './calendarTypes';
import { eventsOfCalendarFile, NO_EVENTS, UNDECODED } from './icsEvents';

export type IcsReadRequest = { file: Blob; from: number; to: number };
export type IcsReadAnswer = { kind: 'started' } | { kind: 'done'; reading: CalendarReading };

type WorkerScope = { onmessage: ((event: { data: IcsReadRequest }) => void) | null; postMessage: (answer: IcsReadAnswer) => void };
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = async (event) => {
  const { file, from, to } = event.data;
  let reading: CalendarReading;
  try {
    // The code pages' library is bundled here too: a worker loads no chunk.
    const text = decodeText(new Uint8Array(await file.arrayBuffer()), charsets);
    scope.postMessage({ kind: 'started' });
    reading = text === undefined ? UNDECODED : eventsOfCalendarFile(ICAL, text, new Date(from), new Date(to));
  } catch {
    reading = NO_EVENTS;
  }
  scope.postMessage({ kind: 'done', reading });
};
