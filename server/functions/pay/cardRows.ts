// The card payments the backend has recorded for an invoice that its synced
// copy does not hold yet, counted into the copy the pay page prices, so a
// client who has just paid sees it paid and cannot pay twice before the
// business's phone syncs.
import type { Invoice, InvoicePayment } from '../../../model/billing/invoice.ts';
import { q, select } from '../_shared/service.ts';

export type CardRow = { payment_id: string; amount: number; refunded: number; status: string; paid_at: string };

export function withCardRows(invoice: Invoice, rows: CardRow[]): Invoice {
  const held = new Set((invoice.payments ?? []).map((p) => p.ref).filter(Boolean));
  const extra: InvoicePayment[] = [];
  for (const r of rows) {
    if (held.has(r.payment_id)) continue;
    // A lost dispute took the money back; refunds come off what was paid.
    const net = r.status === 'lost' ? 0 : Number(r.amount) - Number(r.refunded ?? 0);
    if (!(net > 0)) continue;
    extra.push({ id: `card-${r.payment_id}`, amount: net, date: r.paid_at.slice(0, 10), ref: r.payment_id, via: 'link', createdAt: r.paid_at });
  }
  return extra.length ? { ...invoice, payments: [...(invoice.payments ?? []), ...extra] } : invoice;
}

export function cardRowsOf(user: string, invoiceId: string): Promise<CardRow[]> {
  return select<CardRow>('invoice_payments', `user_id=eq.${q(user)}&invoice_id=eq.${q(invoiceId)}&select=payment_id,amount,refunded,status,paid_at&order=updated_at.asc`);
}
