// The calendar-file reader (ical.js), loaded only once a calendar file is read.
import type { eventsOfCalendarFile } from './icsEvents';

type IcalReader = Parameters<typeof eventsOfCalendarFile>[0];

export async function loadIcal(): Promise<IcalReader> {
  return (await import('ical.js')).default;
}
