// Ranges of days on which nothing is planned, as the days-off screen adds,
// lists and deletes them. Other features add ranges to the same list.
import type { DateKey } from '../model/dateKeys';
import { newId } from '../model/ids';

export type DayOff = { id: string; from: DateKey; to: DateKey; label?: string };

const isRange = (value: unknown): value is DayOff => {
  const v = value as DayOff | null;
  return !!v && typeof v.id === 'string' && typeof v.from === 'string' && typeof v.to === 'string';
};

/** The stored list, leaving out anything that is not a range. */
export function daysOffOf(settings: { daysOff?: unknown }): DayOff[] {
  return Array.isArray(settings.daysOff) ? settings.daysOff.filter(isRange) : [];
}

/** The ranges that end today or later, by their first day. */
export function comingDaysOff(list: readonly DayOff[], today: DateKey): DayOff[] {
  return list.filter((r) => r.to >= today).sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
}

/** The list after adding a range: ranges that ended before today are dropped now. */
export function withDayOff(list: readonly DayOff[], from: DateKey, to: DateKey, today: DateKey, id: string = newId('off')): DayOff[] {
  const end = to < from ? from : to;
  return [...list.filter((r) => r.to >= today), { id, from, to: end }];
}

/** The list without one range; past ranges stay until the next add. */
export function withoutDayOff(list: readonly DayOff[], id: string): DayOff[] {
  return list.filter((r) => r.id !== id);
}

/** A new From moves To along when it would come after it. */
export function movedFrom(from: DateKey, to: DateKey): { from: DateKey; to: DateKey } {
  return { from, to: from > to ? from : to };
}

/** The date lies in one of the stored days-off ranges. */
export function isDayOff(settings: { daysOff?: unknown }, date: DateKey): boolean {
  return daysOffOf(settings).some((r) => r.from <= date && r.to >= date);
}
