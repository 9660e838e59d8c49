// Card payment rows from the backend applied to invoices: each row becomes or
// updates one card payment and at most one refund entry, and raises the events
// the user is told of. Applying the same rows again changes nothing.
import type { DateKey } from '../schedule/dateKeys';
import type { Invoice, InvoicePayment, InvoiceRefund } from './invoice';
import { invoiceTotals } from './invoiceTotals';
import { placesIn, samePlaces } from '../records/listPlaces';

/** One card payment as the backend's `invoice_payments` row gives it. */
export type CardPaymentRow = {
  id: string;
  invoiceId: string;
  amount: number;
  refunded: number;
  currency: string;
  status: 'succeeded' | 'disputed' | 'lost';
  via: 'link' | 'tap';
  paidOn: DateKey;
  method?: string;
  refundedOn?: DateKey;
};

export type UnmatchedReason = 'missing' | 'currency' | 'draft' | 'void';

export type CardEvent =
  | { kind: 'paid'; invoiceId: string; clientId: string; currency: string; amount: number; full: boolean; via: 'link' | 'tap' }
  | { kind: 'refunded'; invoiceId: string; clientId: string; currency: string; amount: number }
  | { kind: 'disputed'; invoiceId: string; clientId: string; currency: string; amount: number }
  | { kind: 'unmatched'; invoiceId: string; paymentId: string; amount: number; currency: string; reason: UnmatchedReason };

export type CardApplyResult = { invoices: Invoice[]; events: CardEvent[]; changed: boolean };

const METHOD_MAX = 80;

/** The id of the card payment a processor payment becomes on an invoice. */
export function cardPaymentId(paymentId: string): string {
  return `card:${paymentId}`;
}

/** Whether a payment came by card, through a pay link or a tap. @public */
export function isCardPayment(payment: Pick<InvoicePayment, 'via'> | null | undefined): boolean {
  return payment?.via === 'link' || payment?.via === 'tap';
}

/** What stays of a row: nothing of a lost dispute, else the amount less what was refunded. */
function kept(row: CardPaymentRow): number {
  if (row.status === 'lost') return 0;
  return Math.max(0, row.amount - Math.max(0, row.refunded || 0));
}

const unmatchedEvent = (row: CardPaymentRow, stays: number, reason: UnmatchedReason): CardEvent => ({
  kind: 'unmatched',
  invoiceId: row.invoiceId,
  paymentId: row.id,
  amount: stays,
  currency: String(row.currency).toUpperCase(),
  reason,
});

/**
 * A copy of the invoice with these payments and refunds. The refunds are set on
 * a plain copy rather than spread in: V8 gives each spread copy that gains a
 * field a map of its own, which makes that copy and every read of it slow.
 */
function copyOf(invoice: Invoice, payments: InvoicePayment[], updatedAt: string, refunds: InvoiceRefund[] | undefined): Invoice {
  if (!refunds) return { ...invoice, payments, updatedAt };
  const next = Object.assign({}, invoice);
  next.payments = payments;
  next.updatedAt = updatedAt;
  next.refunds = refunds;
  return next;
}

/** The position of the invoice of `id`, or -1. */
function placeOf(invoices: readonly Invoice[], byId: ReadonlyMap<string, readonly number[]>, id: string): number {
  const at = byId.get(id);
  if (at === undefined) return -1;
  // The list's positions are kept between calls; an invoice replaced in place is looked for again.
  return invoices[at[0]].id === id ? at[0] : invoices.findIndex((inv) => inv.id === id);
}

export function applyCardPayments(invoices: Invoice[], rows: readonly CardPaymentRow[], nowIso: string): CardApplyResult {
  const byId = placesIn(invoices);
  let list = invoices;
  const events: CardEvent[] = [];

  for (const row of rows) {
    if (!row || typeof row.id !== 'string' || !Number.isInteger(row.amount) || row.amount <= 0) continue;
    const stays = kept(row);
    const at = placeOf(invoices, byId, row.invoiceId);
    if (at < 0) {
      if (stays > 0) events.push(unmatchedEvent(row, stays, 'missing'));
      continue;
    }
    const invoice = list[at];
    if (invoice.currency !== row.currency && String(invoice.currency).toUpperCase() !== String(row.currency).toUpperCase()) {
      if (stays > 0) events.push(unmatchedEvent(row, stays, 'currency'));
      continue;
    }
    const payId = cardPaymentId(row.id);
    const payments = invoice.payments ?? [];
    let payAt = -1;
    for (let i = 0; i < payments.length; i++) {
      if (payments[i].id === payId) {
        payAt = i;
        break;
      }
    }
    const existing = payAt >= 0 ? payments[payAt] : undefined;
    if (invoice.state !== 'sent') {
      if (!existing && stays > 0) events.push(unmatchedEvent(row, stays, invoice.state === 'void' ? 'void' : 'draft'));
      continue;
    }
    const disputed = row.status === 'disputed';

    let nextPayments = payments;
    if (stays <= 0) {
      if (existing) nextPayments = payments.filter((_, i) => i !== payAt);
    } else if (!existing) {
      const made: InvoicePayment = { id: payId, amount: stays, date: row.paidOn, createdAt: nowIso };
      if (row.method) made.method = row.method.slice(0, METHOD_MAX);
      made.via = row.via;
      made.ref = row.id;
      if (disputed) made.disputed = true;
      nextPayments = [...payments, made];
    } else if (existing.amount !== stays || (existing.disputed === true) !== disputed) {
      const { disputed: _was, ...rest } = existing;
      const replaced: InvoicePayment = disputed ? { ...rest, amount: stays, disputed: true } : { ...rest, amount: stays };
      nextPayments = payments.map((p, i) => (i === payAt ? replaced : p));
    }

    const refundAmount = row.status === 'lost' ? row.amount : Math.min(row.amount, Math.max(0, row.refunded || 0));
    const refundRef = `refund:${row.id}`;
    const refunds = invoice.refunds ?? [];
    let nextRefunds: InvoiceRefund[] | undefined = invoice.refunds;
    if (refundAmount > 0 && !refunds.some((r) => r.ref === refundRef && r.amount === refundAmount)) {
      nextRefunds = [...refunds.filter((r) => r.ref !== refundRef), { ref: refundRef, amount: refundAmount, date: row.refundedOn ?? row.paidOn }];
    }

    if (nextPayments === payments && nextRefunds === invoice.refunds) continue;
    const updatedAt = nowIso > invoice.updatedAt ? nowIso : invoice.updatedAt;
    let next: Invoice;
    if (list !== invoices && invoice !== invoices[at] && (!nextRefunds || invoice.refunds)) {
      // A second row for an invoice this page already copied: the copy is this call's own, changed in place.
      next = invoice;
      next.payments = nextPayments;
      next.updatedAt = updatedAt;
      if (nextRefunds) next.refunds = nextRefunds;
    } else {
      next = copyOf(invoice, nextPayments, updatedAt, nextRefunds);
      if (list === invoices) list = invoices.slice();
      list[at] = next;
    }

    // Only this payment changed, so the paid total moves by its change; the
    // balance is summed only for a rise, and a page read again costs no sums.
    const moved = (stays > 0 ? stays : 0) - (existing ? existing.amount : 0);
    const { id: invoiceId, clientId, currency } = invoice;
    if (moved > 0) events.push({ kind: 'paid', invoiceId, clientId, currency, amount: moved, full: invoiceTotals(next).balance <= 0, via: row.via });
    else if (moved < 0) events.push({ kind: 'refunded', invoiceId, clientId, currency, amount: -moved });
    if (disputed && existing?.disputed !== true) events.push({ kind: 'disputed', invoiceId, clientId, currency, amount: stays });
  }

  if (list === invoices) return { invoices, events, changed: false };
  samePlaces(invoices, list);
  return { invoices: list, events, changed: true };
}
