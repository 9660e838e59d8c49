// What is owed, per currency, written as one line: the currencies with an
// outstanding amount, largest first, joined by " · ".
import type { TrackerRow } from '../model/billing/invoicePayments';

type T = (key: string, vars?: Record<string, string | number>) => string;

export function owedLine(rows: readonly TrackerRow[], t: T, money: (minor: number, code: string) => string): string | undefined {
  const owed = rows.filter((r) => r.outstanding > 0).map((r) => t('inv.owedAmount', { amount: money(r.outstanding, r.currency) }));
  return owed.length ? owed.join(' · ') : undefined;
}
