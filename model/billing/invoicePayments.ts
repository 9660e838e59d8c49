// Payments recorded by hand on sent invoices, paying in full, undoing a payment
// so that no phone brings it back, and the money overview per currency.
import { dayNumberOf, isDateKey, type DateKey } from '../schedule/dateKeys';
import type { Invoice, InvoicePayment, InvoiceTotals, InvoiceView } from './invoice';
import { fail, type InvoiceResult } from './invoiceDrafts';
import { invoiceTotals, invoiceView } from './invoiceTotals';
import { dayKey, isWholeKey, sortByWholeKey, wholeKeys } from '../records/stableSort';

/** Held here: a lookup of the global `Number` is slow inside a sandboxed context (as under jest), and the totals check every invoice with it. */
const { isSafeInteger } = Number;

/** Room for every day key under one status rank. */
const DAY_KEYS = 2 ** 27;

/** Undone payment ids an invoice keeps, newest last. */
export const UNDONE_PAYMENTS_KEPT = 50;
/** The characters of a payment method that are kept. */
export const PAYMENT_METHOD_MAX_CHARS = 80;

/** A payment as the payment editor gives it. */
export type PaymentEntry = { id: string; amount: number; date: DateKey; method?: string };

/** Which invoices the overview and the list count; an absent or empty field matches all. */
export type InvoiceFilter = { businessId?: string; clientId?: string } | null | undefined;

/** One currency's row of the money overview, in minor units and counts. */
export type TrackerRow = {
  currency: string;
  outstanding: number;
  overdue: number;
  paidThisMonth: number;
  paidThisYear: number;
  open: number;
  overdueCount: number;
  drafts: number;
  /** Sent invoices whose amounts are too large to add up exactly, kept out of the sums; absent when none. */
  leftOut?: number;
};

export type TrackerListRow = { invoice: Invoice; view: InvoiceView };

function replaced(invoices: readonly Invoice[], at: number, next: Invoice): Invoice[] {
  const out = invoices.slice();
  out[at] = next;
  return out;
}

/** The method trimmed and cut to its first 80 characters, or none when empty. */
function methodOf(method: unknown): string | undefined {
  if (typeof method !== 'string') return undefined;
  const text = Array.from(method.trim()).slice(0, PAYMENT_METHOD_MAX_CHARS).join('');
  return text || undefined;
}

/**
 * The payment added at the end of a sent invoice, in place of one with its id;
 * the id is no longer undone. More than the balance is allowed (credit).
 * A date that is not a date key is refused like a bad amount: load repair would drop the payment.
 */
export function recordPayment(invoices: readonly Invoice[], invoiceId: string, entry: PaymentEntry, nowIso: string): InvoiceResult {
  const at = invoices.findIndex((i) => i.id === invoiceId);
  if (at < 0) return fail('notFound');
  const inv = invoices[at];
  if (inv.state === 'void') return fail('isVoid');
  if (inv.state !== 'sent') return fail('notSent');
  if (!Number.isSafeInteger(entry.amount) || entry.amount <= 0 || !isDateKey(entry.date)) return fail('badAmount');
  const payment: InvoicePayment = { id: entry.id, amount: entry.amount, date: entry.date, createdAt: nowIso };
  const method = methodOf(entry.method);
  if (method) payment.method = method;
  const next: Invoice = { ...inv, payments: [...(inv.payments ?? []).filter((p) => p.id !== entry.id), payment], updatedAt: nowIso };
  const undone = (inv.undonePayments ?? []).filter((id) => id !== entry.id);
  if (undone.length > 0) next.undonePayments = undone;
  else delete next.undonePayments;
  return { ok: true, invoices: replaced(invoices, at, next), invoice: next };
}

/** A payment of the invoice's whole balance at this moment. */
export function payInFull(invoices: readonly Invoice[], invoiceId: string, entry: Omit<PaymentEntry, 'amount'>, nowIso: string): InvoiceResult {
  const inv = invoices.find((i) => i.id === invoiceId);
  if (!inv) return fail('notFound');
  return recordPayment(invoices, invoiceId, { ...entry, amount: invoiceTotals(inv).balance }, nowIso);
}

/** The payment removed, whatever the invoice's state, and its id kept as undone (the last 50). */
export function undoPayment(invoices: readonly Invoice[], invoiceId: string, paymentId: string, nowIso: string): InvoiceResult {
  const at = invoices.findIndex((i) => i.id === invoiceId);
  if (at < 0) return fail('notFound');
  const inv = invoices[at];
  const payments = inv.payments ?? [];
  if (!payments.some((p) => p.id === paymentId)) return fail('notFound');
  const undone = inv.undonePayments ?? [];
  const next: Invoice = {
    ...inv,
    payments: payments.filter((p) => p.id !== paymentId),
    undonePayments: (undone.includes(paymentId) ? undone : [...undone, paymentId]).slice(-UNDONE_PAYMENTS_KEPT),
    updatedAt: nowIso,
  };
  return { ok: true, invoices: replaced(invoices, at, next), invoice: next };
}

const matches = (inv: Invoice, filter: InvoiceFilter): boolean =>
  !filter || ((!filter.businessId || inv.businessId === filter.businessId) && (!filter.clientId || inv.clientId === filter.clientId));

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

type Sums = Pick<InvoiceTotals, 'subtotal' | 'total' | 'paid' | 'balance'>;

/** The row of a currency, added empty the first time it is met. */
function rowOf(rows: Map<string, TrackerRow>, currency: string): TrackerRow {
  let row = rows.get(currency);
  if (!row) {
    row = { currency, outstanding: 0, overdue: 0, paidThisMonth: 0, paidThisYear: 0, open: 0, overdueCount: 0, drafts: 0 };
    rows.set(currency, row);
  }
  return row;
}

/** Counts a matching invoice that is not void into its currency's row; a draft's sums are not read. */
function countInto(row: TrackerRow, inv: Invoice, sums: Sums | undefined, today: DateKey, month: string, year: string): void {
  if (inv.state === 'draft' || !sums) {
    row.drafts += 1;
    return;
  }
  const { balance } = sums;
  // One whose sums leave the exact range would make every figure of its currency wrong: it is counted apart.
  if (!(isSafeInteger(sums.subtotal) && isSafeInteger(sums.total) && isSafeInteger(sums.paid) && isSafeInteger(balance))) {
    row.leftOut = (row.leftOut ?? 0) + 1;
    return;
  }
  // A sent invoice with a balance is overdue exactly when its due date is before today.
  if (balance > 0) {
    row.outstanding += balance;
    row.open += 1;
    if (inv.dueDate < today) {
      row.overdue += balance;
      row.overdueCount += 1;
    }
  }
  const payments = inv.payments;
  if (!payments) return;
  for (let i = 0; i < payments.length; i++) {
    const p = payments[i];
    if (typeof p.date !== 'string' || !p.date.startsWith(year)) continue;
    row.paidThisYear += p.amount;
    if (p.date.startsWith(month)) row.paidThisMonth += p.amount;
  }
}

const sortedTotals = (rows: Map<string, TrackerRow>): TrackerRow[] =>
  [...rows.values()].sort((a, b) => b.outstanding - a.outstanding || byText(a.currency, b.currency));

/** Per currency: what sent invoices still owe and how much of it is overdue, what came in this month and year, and the drafts. */
export function trackerTotals(invoices: readonly Invoice[], today: DateKey, filter?: InvoiceFilter): TrackerRow[] {
  const month = today.slice(0, 7);
  const year = today.slice(0, 4);
  const rows = new Map<string, TrackerRow>();
  // Invoices often come in runs of one currency: the last row is used again while the currency stays the same.
  let row: TrackerRow | undefined;
  for (let i = 0; i < invoices.length; i++) {
    const inv = invoices[i];
    if (inv.state === 'void' || !matches(inv, filter)) continue;
    if (row === undefined || row.currency !== inv.currency) row = rowOf(rows, inv.currency);
    countInto(row, inv, inv.state === 'draft' ? undefined : invoiceTotals(inv), today, month, year);
  }
  return sortedTotals(rows);
}

const STATUS_RANK: Record<InvoiceView['status'], number> = { overdue: 0, partly_paid: 1, sent: 1, draft: 2, paid: 3, void: 4 };

type Unsorted = { rows: TrackerListRow[]; keys: number[]; later: number };

type KeptRow = { row: TrackerListRow; key: number; later: boolean };

/**
 * The last list worked out with kept rows, by invoice index: its row (none when
 * filtered out) and sort key, and the sorted order as invoice indices.
 */
type LastList = {
  invoices: readonly Invoice[];
  businessId: unknown;
  clientId: unknown;
  rowsAt: (TrackerListRow | undefined)[];
  keyAt: number[];
  order: number[];
};

/**
 * The list rows of one day, kept per invoice object: invoices are replaced, never
 * changed, so a list worked out again after one change makes one new row and
 * hands the rest back as the same objects, which lets memoised rows skip drawing.
 * The last sorted order is kept too, so a few replaced invoices are moved into it
 * instead of the whole list being sorted again.
 */
export type TrackerRows = { readonly today: DateKey; readonly kept: WeakMap<Invoice, KeptRow>; last?: LastList };

/** An empty set of kept rows for the day. */
export const trackerRows = (today: DateKey): TrackerRows => ({ today, kept: new WeakMap() });

/** Replaced invoices up to which the last order is worked on in place of a new sort. */
const MOVED_AT_MOST = 32;

const keyOf = (invoice: Invoice, rank: number): number =>
  // Ranks 0 and 1 go by due date; the rest by rank alone here and by change stamp below.
  rank * DAY_KEYS + (rank <= 1 ? dayKey(dayNumberOf(invoice.dueDate)) : 0);

function keptEntry(seen: WeakMap<Invoice, KeptRow>, invoice: Invoice, today: DateKey): KeptRow {
  let entry = seen.get(invoice);
  if (!entry) {
    const view = invoiceView(invoice, today);
    const rank = STATUS_RANK[view.status];
    entry = { row: { invoice, view }, key: keyOf(invoice, rank), later: rank > 1 };
    seen.set(invoice, entry);
  }
  return entry;
}

/** Every matching invoice with its view, in the invoices' order, and the keys that sort them. */
function unsortedList(invoices: readonly Invoice[], today: DateKey, filter: InvoiceFilter): Unsorted {
  const rows: TrackerListRow[] = [];
  const keys: number[] = [];
  let later = 0;
  for (const invoice of invoices) {
    if (!matches(invoice, filter)) continue;
    const view = invoiceView(invoice, today);
    const rank = STATUS_RANK[view.status];
    keys.push(keyOf(invoice, rank));
    if (rank > 1) later++;
    rows.push({ invoice, view });
  }
  return { rows, keys, later };
}

/** Sorts the last `later` items (drafts, paid and void): the later `updatedAt` first, compared as texts, ties in list order. */
function sortTail<T>(sorted: T[], later: number, rowOf: (item: T) => TrackerListRow): void {
  const start = sorted.length - later;
  const tail = sorted.slice(start).map((item, i) => {
    const row = rowOf(item);
    return { item, stamp: String(row.invoice.updatedAt ?? ''), rank: STATUS_RANK[row.view.status], i };
  });
  tail.sort((a, b) => a.rank - b.rank || (a.stamp < b.stamp ? 1 : a.stamp > b.stamp ? -1 : a.i - b.i));
  for (let i = 0; i < tail.length; i++) sorted[start + i] = tail[i].item;
}

const sameRow = (row: TrackerListRow) => row;

function sortedList({ rows, keys, later }: Unsorted): TrackerListRow[] {
  const sorted = sortByWholeKey(rows, keys);
  if (later >= 2) sortTail(sorted, later, sameRow);
  return sorted;
}

/** The indices at which `next` holds another invoice than `last`, or none when there are more than `most`. */
function replacedAt(last: readonly Invoice[], next: readonly Invoice[], most: number): number[] | undefined {
  const at: number[] = [];
  for (let i = 0; i < next.length; i++) {
    if (last[i] === next[i]) continue;
    if (at.length === most) return undefined;
    at.push(i);
  }
  return at;
}

/**
 * The last order with the rows at the replaced indices taken out and the new ones
 * put where a full sort puts them: by key, drafts, paid and void by the later
 * change stamp, then by index. None when a new key is not one the sort takes whole.
 */
function movedOrder(last: LastList, invoices: readonly Invoice[], at: readonly number[], today: DateKey, filter: InvoiceFilter, seen: WeakMap<Invoice, KeptRow>): LastList | undefined {
  const rowsAt = last.rowsAt.slice();
  const keyAt = last.keyAt.slice();
  const added: number[] = [];
  for (const i of at) {
    const invoice = invoices[i];
    if (!matches(invoice, filter)) {
      rowsAt[i] = undefined;
      keyAt[i] = 0;
      continue;
    }
    const entry = keptEntry(seen, invoice, today);
    if (!isWholeKey(entry.key)) return undefined;
    rowsAt[i] = entry.row;
    keyAt[i] = entry.key;
    added.push(i);
  }
  const stampAt = (i: number) => String(rowsAt[i]!.invoice.updatedAt ?? '');
  const before = (a: number, b: number): boolean => {
    if (keyAt[a] !== keyAt[b]) return keyAt[a] < keyAt[b];
    if (keyAt[a] >= 2 * DAY_KEYS) {
      const sa = stampAt(a);
      const sb = stampAt(b);
      if (sa !== sb) return sa > sb;
    }
    return a < b;
  };
  const gone = new Set(at);
  const order = last.order.filter((i) => !gone.has(i));
  for (const i of added) {
    let lo = 0;
    let hi = order.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (before(order[mid], i)) lo = mid + 1;
      else hi = mid;
    }
    order.splice(lo, 0, i);
  }
  return { invoices, businessId: last.businessId, clientId: last.clientId, rowsAt, keyAt, order };
}

/** The list by invoice index and in order, from the kept rows and, when only a few invoices were replaced, the last order. */
function keptList(invoices: readonly Invoice[], today: DateKey, filter: InvoiceFilter, kept: TrackerRows): LastList {
  const seen = kept.kept;
  const businessId = filter?.businessId || undefined;
  const clientId = filter?.clientId || undefined;
  const last = kept.last;
  if (last && last.businessId === businessId && last.clientId === clientId && last.invoices.length === invoices.length) {
    const at = replacedAt(last.invoices, invoices, MOVED_AT_MOST);
    const moved = at && movedOrder(last, invoices, at, today, filter, seen);
    if (moved) return (kept.last = moved);
  }
  const rowsAt: (TrackerListRow | undefined)[] = [];
  const keyAt: number[] = [];
  const keys: number[] = [];
  const indices: number[] = [];
  let later = 0;
  for (let i = 0; i < invoices.length; i++) {
    const invoice = invoices[i];
    if (!matches(invoice, filter)) {
      rowsAt.push(undefined);
      keyAt.push(0);
      continue;
    }
    const entry = keptEntry(seen, invoice, today);
    rowsAt.push(entry.row);
    keyAt.push(entry.key);
    keys.push(entry.key);
    indices.push(i);
    if (entry.later) later++;
  }
  const order = sortByWholeKey(indices, keys);
  if (later >= 2) sortTail(order, later, (i) => rowsAt[i]!);
  const next: LastList = { invoices, businessId, clientId, rowsAt, keyAt, order };
  // Moving rows into this order later gives what a sort gives only when every key, of all the invoices, is whole.
  kept.last = wholeKeys(keyAt) ? next : undefined;
  return next;
}

/** Every matching invoice with its view: overdue, then sent and partly paid by due date, drafts, paid and void, newest change first. */
export function trackerList(invoices: readonly Invoice[], today: DateKey, filter?: InvoiceFilter): TrackerListRow[] {
  return sortedList(unsortedList(invoices, today, filter));
}

/**
 * The list and the totals of the same invoices, as `trackerList` and `trackerTotals` give them, each invoice's sums worked out once for both;
 * with `kept` of the same day, the rows of invoices seen before are taken from it and the new ones added to it.
 */
export function trackerListAndTotals(
  invoices: readonly Invoice[],
  today: DateKey,
  filter?: InvoiceFilter,
  kept?: TrackerRows,
): { list: TrackerListRow[]; totals: TrackerRow[] } {
  const month = today.slice(0, 7);
  const year = today.slice(0, 4);
  const rows = new Map<string, TrackerRow>();
  let row: TrackerRow | undefined;
  const count = ({ invoice, view }: TrackerListRow) => {
    if (invoice.state === 'void') return;
    if (row === undefined || row.currency !== invoice.currency) row = rowOf(rows, invoice.currency);
    countInto(row, invoice, invoice.state === 'draft' ? undefined : view, today, month, year);
  };
  if (kept && kept.today === today) {
    const { rowsAt, order } = keptList(invoices, today, filter, kept);
    for (let i = 0; i < rowsAt.length; i++) {
      const at = rowsAt[i];
      if (at) count(at);
    }
    return { list: order.map((i) => rowsAt[i]!), totals: sortedTotals(rows) };
  }
  const unsorted = unsortedList(invoices, today, filter);
  for (const r of unsorted.rows) count(r);
  return { list: sortedList(unsorted), totals: sortedTotals(rows) };
}
