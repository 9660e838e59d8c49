// The week clock of week planning: which week a date belongs to, seen from today.
import { addDays, weekStart, type DateKey } from '../model/dateKeys';

/** The Monday of the week after the date's. */
export function nextWeekOf(date: DateKey): DateKey {
  return addDays(weekStart(date), 7);
}

/** "next" when the date is on or after next week's Monday, else "this". */
export function weekChoiceOf(today: DateKey, date: DateKey): 'this' | 'next' {
  return date >= nextWeekOf(today) ? 'next' : 'this';
}
