// Whether the user works on a date: one of the set work days (every weekday
// when none are set), not in a day-off range and not marked as not working.
import { addDays, isDateKey, weekdayOf, type DateKey } from '../model/schedule/dateKeys';
import { isDayOff } from '../model/schedule/daysOff';

export type WorkingSettings = { workDays?: unknown; daysOff?: unknown; notWorking?: unknown; growth?: unknown };

const listHas = (list: unknown, date: DateKey) => Array.isArray(list) && list.includes(date);

/** Marked not working: the morning note's button keeps the list in `growth`; an older top-level list is read too. */
export function notWorkingOn(settings: WorkingSettings, date: DateKey): boolean {
  const growth = settings.growth && typeof settings.growth === 'object' ? (settings.growth as { notWorking?: unknown }) : undefined;
  return listHas(growth?.notWorking, date) || listHas(settings.notWorking, date);
}

export function workingOn(settings: WorkingSettings, date: DateKey): boolean {
  const days = settings.workDays;
  if (Array.isArray(days) && days.length > 0 && !days.includes(weekdayOf(date))) return false;
  return !isDayOff(settings, date) && !notWorkingOn(settings, date);
}

/** Not-working dates are kept this many days back from today. */
export const NOT_WORKING_KEEP_DAYS = 14;

/** The list with `date` added once, dates older than two weeks before today dropped, in order. */
export function withNotWorking(list: unknown, date: DateKey, today: DateKey): DateKey[] {
  const from = addDays(today, -NOT_WORKING_KEEP_DAYS);
  const dates = Array.isArray(list) ? list.filter((d): d is DateKey => typeof d === 'string') : [];
  return [...new Set([...dates, date])].filter((d) => d >= from).sort();
}

/** For the "not-working" button only: its date (the data's, else today) and the clear-day screen for it. */
export function notWorkingRoute(
  action: string,
  data: Record<string, unknown> | undefined,
  today: DateKey,
): { date: DateKey; target: { path: '/clear-day'; params: { date: DateKey } } } | undefined {
  if (action !== 'not-working') return undefined;
  const date = isDateKey(data?.date) ? data.date : today;
  return { date, target: { path: '/clear-day', params: { date } } };
}
