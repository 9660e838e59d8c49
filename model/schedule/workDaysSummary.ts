// The one-line text of a set of work days, shown in the setup's hours row and
// in the settings screen's day section: "Every day", "Mon – Fri", "None", or
// the short weekday names, Monday first, as a list of the current language.

type Lookup = (key: string) => string;
type Names = { weekdayShort: readonly string[]; list: (items: readonly string[]) => string };

// Weekday numbers (0 is Sunday) in the order the summary reads them.
const MONDAY_FIRST: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

export function workDaysSummary(days: readonly number[], t: Lookup, names: Names): string {
  const set = new Set(days.filter((d) => Number.isInteger(d) && d >= 0 && d <= 6));
  const ordered = MONDAY_FIRST.filter((d) => set.has(d));
  if (ordered.length === 0) return t('profile.days.none');
  if (ordered.length === 7) return t('profile.days.everyDay');
  if (ordered.length === 5 && ordered.every((d) => d >= 1 && d <= 5)) return t('profile.days.weekdays');
  return names.list(ordered.map((d) => names.weekdayShort[d]));
}
