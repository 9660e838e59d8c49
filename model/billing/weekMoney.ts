// The money of one week for the week's summary, and the last day of a week.
import type { Lang } from '../../i18n/languages';
import { addCalendarDays, weekdayOf, type DateKey } from '../schedule/dateKeys';
import type { Invoice } from './invoice';
import { invoiceTotals } from './invoiceTotals';
import type { BusinessSettings } from '../business/businesses';
import { anyInvoicesOn } from './invoiceSettings';
import { formatMoney } from './money';

/** One currency's money of a week, in minor units. */
export type WeekMoneyRow = { currency: string; invoiced: number; paid: number; owed: number };

export type WeekMoneyLine = WeekMoneyRow & { text: { invoiced: string; paid: string; owed: string } };

/** A week's first and last days, both included. */
export type WeekRange = { from: DateKey; to: DateKey };

/** The last day of the week holding the date: the first day on or after it whose weekday is the one before the week start. */
export function weekEndFor(date: DateKey, weekStart?: number): DateKey {
  const s = typeof weekStart === 'number' && Number.isInteger(weekStart) && weekStart >= 0 && weekStart <= 6 ? weekStart : 1;
  const w = weekdayOf(date);
  return addCalendarDays(date, (((s + 6 - w) % 7) + 7) % 7);
}

/**
 * Per currency, over sent invoices issued up to the week's end: the totals of
 * those issued in the week, the payments dated in it, and everything still owed
 * at its end. Largest invoiced first, then largest owed, then by code.
 */
export function weekMoney(invoices: readonly Invoice[], range: WeekRange): WeekMoneyRow[] {
  const rows = new Map<string, WeekMoneyRow>();
  for (const inv of invoices) {
    if (inv.state !== 'sent' || !(inv.issueDate <= range.to)) continue;
    const { total } = invoiceTotals(inv);
    const issuedInWeek = inv.issueDate >= range.from;
    let paidInWeek = 0;
    let paidByEnd = 0;
    for (const p of inv.payments ?? []) {
      if (!(p.date <= range.to)) continue;
      paidByEnd += p.amount;
      if (p.date >= range.from) paidInWeek += p.amount;
    }
    const owed = Math.max(0, total - paidByEnd);
    if (!issuedInWeek && paidInWeek === 0 && owed === 0) continue;
    let row = rows.get(inv.currency);
    if (!row) {
      row = { currency: inv.currency, invoiced: 0, paid: 0, owed: 0 };
      rows.set(inv.currency, row);
    }
    if (issuedInWeek) row.invoiced += total;
    row.paid += paidInWeek;
    row.owed += owed;
  }
  return [...rows.values()].sort(
    (a, b) => b.invoiced - a.invoiced || b.owed - a.owed || (a.currency < b.currency ? -1 : a.currency > b.currency ? 1 : 0),
  );
}

/** The week's money lines per currency, with their texts; none while no business invoices. */
export function weekMoneyFor(state: { invoices: readonly Invoice[]; settings: BusinessSettings }, range: WeekRange, lang: Lang): WeekMoneyLine[] {
  if (!anyInvoicesOn(state.settings)) return [];
  return weekMoney(state.invoices, range).map((row) => ({
    ...row,
    text: {
      invoiced: formatMoney(row.invoiced, row.currency, lang),
      paid: formatMoney(row.paid, row.currency, lang),
      owed: formatMoney(row.owed, row.currency, lang),
    },
  }));
}
