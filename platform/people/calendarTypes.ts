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
};
