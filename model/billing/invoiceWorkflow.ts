// The rules that turn done visits into drafts and keep sent invoices moving:
// the open draft of a client, starting an invoice, the ready card, due terms,
// payment reminders and receipts.
import type { Lang } from '../../i18n/languages';
import type { Business, BusinessSettings } from '../business/businesses';
import { addCalendarDays, dayNumberOf, isDateKey, type DateKey } from '../schedule/dateKeys';
import type { Invoice, InvoiceLine, BillingSettings } from './invoice';
import {
  addDraft,
  billedMileageVisitIds,
  draftInvoice,
  fail,
  readyToInvoice,
  termDays,
  unbilledVisits,
  updateDraft,
  type InvoiceClient,
  type InvoiceResult,
  type InvoiceVisit,
  type ReadyRow,
} from './invoiceDrafts';
import { mileageLine, visitLine, type TripForLine } from './invoiceLines';
import { rateFor } from './invoiceSettings';
import { dayKey, sortByWholeKey } from '../records/stableSort';
import { invoiceTotals } from './invoiceTotals';

/** The due terms offered, in days after the issue date; 0 is "on receipt". @public */
export const DUE_TERMS = [0, 7, 14, 30] as const;
/** The least number of days between two payment reminders of one invoice. */
export const REMIND_EVERY_DAYS = 7;
/** The reminder stamps an invoice keeps, newest last. */
export const REMINDERS_KEPT = 10;

function replaced(invoices: readonly Invoice[], at: number, next: Invoice): Invoice[] {
  const out = invoices.slice();
  out[at] = next;
  return out;
}

/** The client's newest draft of that business (by `createdAt`; a tie keeps the first in the list). */
export function openDraftFor(invoices: readonly Invoice[], clientId: string, businessId: string): Invoice | undefined {
  let best: Invoice | undefined;
  for (const inv of invoices) {
    if (inv.state !== 'draft' || inv.clientId !== clientId || inv.businessId !== businessId) continue;
    if (!best || String(inv.createdAt ?? '') > String(best.createdAt ?? '')) best = inv;
  }
  return best;
}

export type StartInvoiceRequest = {
  /** The id of a new draft, when one is made. */
  id: string;
  newId: (prefix: string) => string;
  business: Pick<Business, 'id' | 'invoicing'>;
  client: InvoiceClient;
  appointments: readonly InvoiceVisit[];
  invoices: readonly Invoice[];
  trips?: readonly TripForLine[];
  today: DateKey;
  nowIso: string;
  appLang: Lang;
  locale?: string;
};

/**
 * The client's unbilled done visits put on their open draft, or on a new one
 * (empty when there is nothing to bill). Nothing new gives back the very list.
 */
export function startInvoice(request: StartInvoiceRequest): InvoiceResult<{ needsRate: boolean }> {
  const { business, client, invoices, today } = request;
  const open = openDraftFor(invoices, client.id, business.id);
  if (!open) {
    const { invoice, needsRate } = draftInvoice(request);
    const added = addDraft(invoices, invoice);
    return added.ok ? { ok: true, invoices: added.invoices, invoice, needsRate } : added;
  }
  const rate = rateFor(client, business);
  const visits = unbilledVisits({ clientId: client.id, appointments: request.appointments, invoices, upTo: today });
  if (visits.length === 0) {
    const zeroVisitLine = open.lines.some((l) => l.kind === 'visit' && l.amount === 0);
    return { ok: true, invoices: invoices as Invoice[], invoice: open, needsRate: !rate && zeroVisitLine };
  }
  const added = visits.map((v) => visitLine(request.newId('line'), v, rate));
  const s = (business.invoicing ?? {}) as BillingSettings;
  let mileage: InvoiceLine | undefined;
  if (request.trips && s.mileageRate && !open.lines.some((l) => l.kind === 'mileage')) {
    const driven = billedMileageVisitIds(invoices);
    const ids = visits.map((v) => v.id).filter((id) => !driven.has(id));
    mileage = mileageLine(request.newId('line'), request.trips, ids, s.mileageRate);
  }
  const lines = [
    ...open.lines.filter((l) => l.kind === 'visit'),
    ...added,
    ...open.lines.filter((l) => l.kind !== 'visit'),
    ...(mileage ? [mileage] : []),
  ];
  const result = updateDraft(invoices, open.id, { lines }, request.nowIso);
  return result.ok ? { ...result, needsRate: !rate } : result;
}

/** What the Schedule's ready card shows: the first client ready to invoice, with its amount, and how many more. */
export type ReadyCard = { first: ReadyRow & { amount?: number }; more: number };

/**
 * The ready card: on the week's end every client ready to invoice counts, on
 * other days only those with a ready visit today. The amount adds the open
 * draft's subtotal to the estimate; without a rate there is none.
 */
export function readyCard(input: {
  settings: BusinessSettings;
  clients: readonly InvoiceClient[];
  appointments: readonly InvoiceVisit[];
  invoices: readonly Invoice[];
  today: DateKey;
  locale?: string;
  weekEnd: DateKey;
}): ReadyCard | undefined {
  const all = readyToInvoice(input);
  const rows = input.today === input.weekEnd ? all : all.filter((r) => r.to === input.today);
  if (rows.length === 0) return undefined;
  const row = rows[0];
  const first: ReadyCard['first'] = { ...row };
  if (row.estimate !== undefined) {
    const draft = openDraftFor(input.invoices, row.clientId, row.businessId);
    first.amount = row.estimate + (draft ? invoiceTotals(draft).subtotal : 0);
  }
  return { first, more: rows.length - 1 };
}

/** The draft due the given days (rounded, at least 0) after its issue date, to be dated again on sending. */
export function setDueTerm(invoices: readonly Invoice[], invoiceId: string, days: number, updatedAt: string): InvoiceResult {
  const at = invoices.findIndex((i) => i.id === invoiceId);
  if (at < 0) return fail('notFound');
  const inv = invoices[at];
  if (inv.state !== 'draft') return fail('notDraft');
  const next: Invoice = { ...inv, dueDate: addCalendarDays(inv.issueDate, termDays(days, 0)), updatedAt };
  delete next.datesSet;
  return { ok: true, invoices: replaced(invoices, at, next), invoice: next };
}

/** The day of the invoice's last reminder, when it has a readable one. */
function lastRemindedOn(inv: Invoice): DateKey | undefined {
  const list = inv.reminders;
  const last = Array.isArray(list) && list.length > 0 ? list[list.length - 1] : undefined;
  const day = typeof last === 'string' ? last.slice(0, 10) : undefined;
  return isDateKey(day) ? day : undefined;
}

/** Whether the invoice's last reminder was fewer than 7 days before the day. */
function remindedLately(inv: Invoice, todayNumber: number): boolean {
  const last = lastRemindedOn(inv);
  return last !== undefined && dayNumberOf(last) + REMIND_EVERY_DAYS > todayNumber;
}

/** The ids of the listed invoices `reminderDue` gives, read off the balances the list's views already hold. */
export function reminderDueIds(rows: readonly { invoice: Invoice; view: { balance: number } }[], today: DateKey): Set<string> {
  const ids = new Set<string>();
  const todayNumber = dayNumberOf(today);
  for (const { invoice, view } of rows) {
    if (invoice.state === 'sent' && invoice.dueDate < today && view.balance > 0 && !remindedLately(invoice, todayNumber)) ids.add(invoice.id);
  }
  return ids;
}

/** The overdue invoices (of the client, when given) never reminded or last reminded 7 or more days ago, earliest due first. */
export function reminderDue(invoices: readonly Invoice[], today: DateKey, clientId?: string): Invoice[] {
  const due: Invoice[] = [];
  const keys: number[] = [];
  const todayNumber = dayNumberOf(today);
  for (const inv of invoices) {
    // Overdue: sent, due before today and a balance left (the totals come last, being the dearest).
    if (inv.state !== 'sent' || !(inv.dueDate < today)) continue;
    if (clientId !== undefined && inv.clientId !== clientId) continue;
    if (remindedLately(inv, todayNumber)) continue;
    if (invoiceTotals(inv).balance > 0) {
      due.push(inv);
      keys.push(dayKey(dayNumberOf(inv.dueDate)));
    }
  }
  return sortByWholeKey(due, keys);
}

/** The sent invoice (found by id) or why it cannot be reminded or given a receipt. */
function sentAt(invoices: readonly Invoice[], invoiceId: string): number | ReturnType<typeof fail> {
  const at = invoices.findIndex((i) => i.id === invoiceId);
  if (at < 0) return fail('notFound');
  if (invoices[at].state === 'void') return fail('isVoid');
  if (invoices[at].state !== 'sent') return fail('notSent');
  return at;
}

/** The reminder's stamp added to the invoice's reminders (the last 10 kept). */
export function markReminded(invoices: readonly Invoice[], invoiceId: string, stamp: string): InvoiceResult {
  const at = sentAt(invoices, invoiceId);
  if (typeof at !== 'number') return at;
  const inv = invoices[at];
  const before = Array.isArray(inv.reminders) ? inv.reminders : [];
  const next: Invoice = { ...inv, reminders: [...before, stamp].slice(-REMINDERS_KEPT), updatedAt: stamp };
  return { ok: true, invoices: replaced(invoices, at, next), invoice: next };
}

/** Whether the invoice is sent, has a payment and nothing is left to pay. */
export function canSendReceipt(invoice: Invoice): boolean {
  if (invoice.state !== 'sent' || !Array.isArray(invoice.payments) || invoice.payments.length === 0) return false;
  return invoiceTotals(invoice).balance <= 0;
}

/** The receipt's stamp on a fully paid invoice; anything less than paid is "badAmount". */
export function markReceiptSent(invoices: readonly Invoice[], invoiceId: string, stamp: string): InvoiceResult {
  const at = sentAt(invoices, invoiceId);
  if (typeof at !== 'number') return at;
  const inv = invoices[at];
  if (!canSendReceipt(inv)) return fail('badAmount');
  const next: Invoice = { ...inv, receiptSentAt: stamp, updatedAt: stamp };
  return { ok: true, invoices: replaced(invoices, at, next), invoice: next };
}
