// Weeks and months of the day screen, Monday to Sunday whatever week start
// the settings hold: the strip's window of 209 weeks around today, a date's
// week index, the week label, the month grid and stepping by months.
import type { DateHelpers } from '../../i18n/useI18n';
import { addDays, fromDateKey, toDateKey, weekStart, type DateKey } from '../../model/schedule/dateKeys';

export const WINDOW_WEEKS = 209;
export const WINDOW_BACK_WEEKS = 104;
const WEEK_MS = 604_800_000;

/** The Monday of the window's first week, 104 weeks before today's week. */
export function windowStart(today: DateKey): DateKey {
  return addDays(weekStart(today), -7 * WINDOW_BACK_WEEKS);
}

const noon = (key: DateKey) => {
  const d = fromDateKey(key);
  d.setHours(12, 0, 0, 0);
  return d.getTime();
};

/** The week of a date within the window, counted between Mondays at noon and held to 0..208. */
export function weekIndexOf(first: DateKey, date: DateKey): number {
  const i = Math.round((noon(weekStart(date)) - noon(first)) / WEEK_MS);
  return Math.min(WINDOW_WEEKS - 1, Math.max(0, i));
}

export function weekAt(first: DateKey, index: number): DateKey[] {
  const monday = addDays(first, 7 * index);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

const ym = (key: DateKey) => ({ y: Number(key.slice(0, 4)), m: Number(key.slice(5, 7)) - 1 });

/** The label of a week: one month title, or the two short months with the year(s). */
export function weekLabel(days: readonly DateKey[], dates: Pick<DateHelpers, 'monthTitle' | 'monthShort'>): string {
  const a = ym(days[0]);
  const b = ym(days[days.length - 1]);
  if (a.y === b.y && a.m === b.m) return dates.monthTitle(a.y, a.m);
  if (a.y === b.y) return `${dates.monthShort[a.m]} \u2013 ${dates.monthShort[b.m]} ${b.y}`;
  return `${dates.monthShort[a.m]} ${a.y} \u2013 ${dates.monthShort[b.m]} ${b.y}`;
}

/** The 42 days of a month's grid, six rows Monday to Sunday. */
export function monthGrid(year: number, month: number): DateKey[] {
  const first = new Date(year, month, 1, 12);
  const offset = (first.getDay() + 6) % 7;
  const start = addDays(toDateKey(first), -offset);
  return Array.from({ length: 42 }, (_, i) => addDays(start, i));
}

/** The month a number of months away, carrying into the year. */
export function stepMonth(year: number, month: number, step: number): { year: number; month: number } {
  const m = month + step;
  return { year: year + Math.floor(m / 12), month: ((m % 12) + 12) % 12 };
}
