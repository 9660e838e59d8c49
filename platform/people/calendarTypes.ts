export type CalendarAccessState = 'granted' | 'ask' | 'blocked' | 'unavailable';

/** One event (one occurrence of a repeating one) as read from a calendar. */
export type CalendarEvent = {
  id: string;
  /** Never empty. */
  title: string;
  location?: string;
  notes?: string;
  /** ISO 8601 in UTC with milliseconds, ending in "Z". */
  start: string;
  end: string;
  allDay: boolean;
  repeats: boolean;
  /** For a repeating event whose series ends: the start of its last occurrence (by its count) or its end date, ISO 8601 in UTC. */
  seriesEnd?: string;
};

/** What one read of a calendar gave: its events, how many were left out for repeating too often or lasting longer than the window read, and whether the read ran out of time (then no event is given). */
export type CalendarReading = {
  events: CalendarEvent[];
  tooOften: number;
  tooLong: number;
  outOfTime: boolean;
  /** Events left out because a part of them could not be read (a date, a zone, a rule); absent for none. */
  unread?: number;
  /** Events left out for having no start or no title; absent for none. */
  incomplete?: number;
  /** The read was refused for the file's size (then also `outOfTime`). */
  tooBig?: boolean;
  /** The file's text reads plausibly in no charset, so no event was read. */
  undecoded?: boolean;
};

/** How a picked file is told to be a calendar: by the text of its first `headChars` characters. */
export type CalendarFileCheck = { headChars: number; isCalendar: (head: string) => boolean };
