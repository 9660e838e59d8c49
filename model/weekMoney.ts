// The money of one week for the week's summary, and the last day of a week.
import type { Lang } from '../i18n/languages';
import { addDays, weekdayOf, type DateKey } from './dateKeys';

export type WeekMoneyLine = {
  currency: string;
  invoiced: number;
  paid: number;
  owed: number;
  text: { invoiced: string; paid: string; owed: string };
};

/** The last day of the week holding the date: the first day on or after it whose weekday is the one before the week start. */
export function weekEndFor(date: DateKey, weekStart?: number): DateKey {
  const s = typeof weekStart === 'number' && Number.isInteger(weekStart) && weekStart >= 0 && weekStart <= 6 ? weekStart : 1;
  const w = weekdayOf(date);
  return addDays(date, (((s + 6 - w) % 7) + 7) % 7);
}

/**
 * Stand-in until the invoices subsystem lands: the money lines per currency of
 * the week (invoiced, paid, owed). Until then there are no lines.
 */
export function weekMoneyFor(_state: unknown, _range: { from: DateKey; to: DateKey }, _lang: Lang): WeekMoneyLine[] {
  return [];
}
