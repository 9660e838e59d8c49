// The calendar-file reader (ical.js), loaded only once a calendar file is read.
// A web worker bundles it and hands it over at its start instead: a worker
// cannot load a split chunk, whose address is worked out from the page's.
import type { eventsOfCalendarFile } from './icsEvents';

type IcalReader = Parameters<typeof eventsOfCalendarFile>[0];

let given: IcalReader | undefined;

/** The reader a worker bundled itself, used in place of loading one. */
export function giveIcal(ical: IcalReader): void {
  given = ical;
}

export async function loadIcal(): Promise<IcalReader> {
  return given ?? (await import('ical.js')).default;
}
