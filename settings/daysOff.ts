// Ranges of days on which nothing is planned, as the days-off screen adds,
// lists and deletes them. Other features add ranges to the same list.
import type { DateKey } from '../model/schedule/dateKeys';
import type { DayOff } from '../model/schedule/daysOff';
import { newId } from '../model/records/ids';

export { daysOffOf, type DayOff } from '../model/schedule/daysOff';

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
