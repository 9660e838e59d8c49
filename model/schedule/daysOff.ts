// The days-off ranges of the settings: days on which nothing is planned, both ends included.
import type { DateKey } from './dateKeys';

export type DayOff = { id: string; from: DateKey; to: DateKey; label?: string };

const isRange = (value: unknown): value is DayOff => {
  const v = value as DayOff | null;
  return !!v && typeof v.id === 'string' && typeof v.from === 'string' && typeof v.to === 'string';
};

/** The stored list, leaving out anything that is not a range. */
export function daysOffOf(settings: { daysOff?: unknown } | null | undefined): DayOff[] {
  return settings && Array.isArray(settings.daysOff) ? settings.daysOff.filter(isRange) : [];
}

/** The date lies in one of the stored days-off ranges. */
export function isDayOff(settings: { daysOff?: unknown } | null | undefined, date: DateKey): boolean {
  return daysOffOf(settings).some((r) => r.from <= date && r.to >= date);
}
