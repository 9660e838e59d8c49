// The days-off ranges of the settings: days on which nothing is planned, both ends included.
import type { DateKey } from './dateKeys';

export type DayOff = { id: string; from: DateKey; to: DateKey; label?: string };

type DaysOffSettings = { daysOff?: readonly DayOff[] } | null | undefined;

/** The stored ranges; none when the settings hold none. */
export function daysOffOf(settings: DaysOffSettings): readonly DayOff[] {
  return settings?.daysOff ?? [];
}

/** The date lies in one of the stored days-off ranges. */
export function isDayOff(settings: DaysOffSettings, date: DateKey): boolean {
  return daysOffOf(settings).some((r) => r.from <= date && r.to >= date);
}
