// The card payments the backend has recorded for an invoice, applied to the
// copy the pay page prices as the business's phone applies them: a payment
// its synced copy does not hold yet is counted, and a refund or a lost
// dispute comes off, so a client who has just paid sees it paid and cannot
// pay twice before the phone syncs, and a refunded payment no longer reads
// as paid in full. Days are the business's own.
import { applyCardPayments, type CardPaymentRow } from '../../../model/billing/cardApply.ts';
import type { Invoice } from '../../../model/billing/invoice.ts';
import type { DateKey } from '../../../model/schedule/dateKeys.ts';
import { q, select } from '../_shared/service.ts';

export type CardRow = {
  payment_id: string;
  amount: number;
  refunded: number | null;
  currency: string;
  status: string;
  via: string | null;
  method: string | null;
  paid_at: string;
  refunded_at: string | null;
};

export function withCardRows(invoice: Invoice, rows: readonly CardRow[], dayOf: (stamp: string) => DateKey, nowIso: string): Invoice {
  const applied: CardPaymentRow[] = rows.map((r) => {
    const row: CardPaymentRow = {
      id: r.payment_id,
      invoiceId: invoice.id,
      amount: Number(r.amount),
      refunded: Number(r.refunded ?? 0),
      currency: r.currency,
      status: r.status === 'disputed' || r.status === 'lost' ? r.status : 'succeeded',
      via: r.via === 'tap' ? 'tap' : 'link',
      paidOn: dayOf(r.paid_at),
    };
    if (r.method) row.method = r.method;
    if (r.refunded_at) row.refundedOn = dayOf(r.refunded_at);
    return row;
  });
  return applyCardPayments([invoice], applied, nowIso).invoices[0];
}

export function cardRowsOf(user: string, invoiceId: string): Promise<CardRow[]> {
  return select<CardRow>(
    'invoice_payments',
    `user_id=eq.${q(user)}&invoice_id=eq.${q(invoiceId)}&select=payment_id,amount,refunded,currency,status,via,method,paid_at,refunded_at&order=updated_at.asc`,
  );
}
