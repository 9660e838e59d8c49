// Whether the user works on a date: one of the set work days (every weekday
// when none are set), not in a day-off range and not marked as not working.
import { weekdayOf, type DateKey } from '../model/dateKeys';
import { isDayOff } from '../settings/daysOff';

export type WorkingSettings = { workDays?: unknown; daysOff?: unknown; notWorking?: unknown };

export function notWorkingOn(settings: WorkingSettings, date: DateKey): boolean {
  return Array.isArray(settings.notWorking) && settings.notWorking.includes(date);
}

export function workingOn(settings: WorkingSettings, date: DateKey): boolean {
  const days = settings.workDays;
  if (Array.isArray(days) && days.length > 0 && !days.includes(weekdayOf(date))) return false;
  return !isDayOff(settings, date) && !notWorkingOn(settings, date);
}
