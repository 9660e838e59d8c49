// The needs-you list: everything that waits on a decision of the user, and
// which of it lights the header bell.
import { addDays, type DateKey } from '../model/dateKeys';
import { workingOn, type WorkingSettings } from '../notify/workingOn';

/** Days a ready-to-invoice item must have waited before it lights the dot. */
export const READY_DOT_DAYS = 7;
/** Most clients listed one by one as ready to invoice; more collapse into one item. */
export const READY_ROWS_MAX = 3;

/** One entry of the needs-you list; `id` is unique in the list and stable from one build to the next. */
export type NeedsYouItem =
  | { kind: 'reply'; id: string; conversationId: string; clientId: string; at: string }
  | { kind: 'note'; id: string; proposalId: string; entryId: string; clientId?: string; at: string; question: boolean }
  | { kind: 'hold'; id: string; clientId: string; since: string }
  | { kind: 'payment'; id: string; noticeId: string; event: 'paid' | 'refunded' | 'disputed' | 'unmatched'; invoiceId: string; clientId?: string; amount: number; currency: string; at: string }
  | { kind: 'overdue'; id: string; invoiceId: string; clientId: string; daysOverdue: number; balance: number; currency: string }
  | { kind: 'due'; id: 'due'; clientIds: string[]; date: DateKey }
  | { kind: 'toInvoice'; id: string; clientId: string; businessId: string; visits: number; from: DateKey; to: DateKey; estimate?: number; currency: string; waitedDays: number }
  | { kind: 'toInvoiceMany'; id: 'toInvoice'; clients: number; visits: number; waitedDays: number };

export type NeedsYou = {
  items: readonly NeedsYouItem[];
  /** At least one item lights the bell. */
  dot: boolean;
  /** How many items light it. */
  count: number;
};

/** Every item lights the bell, except visits to invoice that have waited less than a week. */
export function lightsDot(item: NeedsYouItem): boolean {
  if (item.kind === 'toInvoice' || item.kind === 'toInvoiceMany') return item.waitedDays >= READY_DOT_DAYS;
  return true;
}

export function needsYouDot(items: readonly NeedsYouItem[]): boolean {
  return items.some(lightsDot);
}

/** Items that do not light the bell still show on the screen, but are not counted. */
export function needsYouCount(items: readonly NeedsYouItem[]): number {
  return items.filter(lightsDot).length;
}

/** Days searched for the next work day: today and the six after it. */
const WORK_DAY_SEARCH = 7;

/** The first work day from today on, within a week; today when none of those days is one. */
export function nextWorkDay(settings: WorkingSettings, today: DateKey): DateKey {
  for (let n = 0; n < WORK_DAY_SEARCH; n++) {
    const date = addDays(today, n);
    if (workingOn(settings, date)) return date;
  }
  return today;
}

const NOTHING: NeedsYou = { items: [], dot: false, count: 0 };

// Stand-in until the list's builder lands (replies, note proposals, check-backs,
// card notices, overdue invoices, due clients, visits to invoice): the list is
// empty, so the bell shows nothing waiting.
export function useNeedsYou(): NeedsYou {
  return NOTHING;
}
