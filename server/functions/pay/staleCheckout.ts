// An invoice's open checkout judged again after the invoice changed on a
// phone: when the balance it was opened for is no longer the balance (a
// payment recorded, an edit, a credit), or the invoice is no longer payable
// (void, deleted, paid), the session is expired at the processor so it
// cannot be paid any more. A session paid meanwhile cannot be: a payment not
// recorded yet is judged against the invoice as stored when it is; one
// recorded already, which the phone's change did not know of, is judged
// here, and what it holds over what the invoice then owes is refunded.
import { invoiceTotals } from '../../../model/billing/invoiceTotals.ts';
import { flushOutbox, type OutboxRow } from '../_shared/outbox.ts';
import { q, rpc, select } from '../_shared/service.ts';
import type { Stripe } from '../_shared/stripe.ts';
import { owedByCard, storedInvoiceOf } from '../payments/store.ts';
import { cardRowsOf, withCardRows } from './cardRows.ts';
import { expireSession, sessionOf, type HeldSession } from './checkoutSession.ts';

type Held = HeldSession & { balance: number; currency: string; taken_at: string };

/** A checkout taken and not written this long after is taken to be abandoned (the processor's call times out well before). */
export const OPENING_MS = 60_000;

/**
 * What became of the invoice's checkout: kept (still the balance), expired,
 * paid before it could be, none open, or still being opened for a visitor
 * (judged again later, once its session is written). Answers "later" while
 * a refund it queued is still to be sent.
 */
export async function endStaleCheckout(stripe: Stripe, user: string, invoiceId: string): Promise<'kept' | 'expired' | 'complete' | 'none' | 'opening' | 'later'> {
  const [held] = await select<Held>('invoice_checkouts', `user_id=eq.${q(user)}&invoice_id=eq.${q(invoiceId)}&select=session_id,stripe_account,balance,currency,taken_at`);
  if (!held) return 'none';
  if (!held.session_id) return Date.parse(held.taken_at) > Date.now() - OPENING_MS ? 'opening' : 'none';
  const stored = await storedInvoiceOf(user, invoiceId);
  const rows = await cardRowsOf(user, invoiceId);
  if (stored?.doc?.state === 'sent') {
    const priced = withCardRows(stored.doc, rows, (stamp) => stamp.slice(0, 10), new Date().toISOString());
    const balance = invoiceTotals(priced).balance;
    if (balance > 0 && balance === Number(held.balance)) return 'kept';
  }
  const ended = await expireSession(stripe, { ...held, session_id: held.session_id });
  if (ended !== 'complete') return ended;
  const paid = (await sessionOf(stripe, held))?.payment_intent;
  // Recorded before the change, and the phone made its change not knowing of it: judged against the invoice as changed.
  if (typeof paid !== 'string' || !rows.some((r) => r.payment_id === paid)) return 'complete';
  if ((stored?.doc?.payments ?? []).some((p) => p.ref === paid)) return 'complete';
  const event = `over:${held.session_id}`;
  if (!(Number(await rpc<number>('invoice_payment_over', { p_event: event, p_user: user, p_payment: paid, p_owed: owedByCard(held.currency, stored) })) > 0)) return 'complete';
  const queued = await rpc<OutboxRow[]>('webhook_outbox_of', { p_event: event });
  return (await flushOutbox(queued)) ? 'later' : 'complete';
}
