// An invoice's open checkout judged again after the invoice changed on a
// phone: when the balance it was opened for is no longer the balance (a
// payment recorded, an edit, a credit), or the invoice is no longer payable
// (void, deleted, paid), the session is expired at the processor so it
// cannot be paid any more. A session paid meanwhile stays as it is: its
// payment is judged against the invoice as stored when it is recorded, and
// what the invoice no longer owed is refunded then.
import { invoiceTotals } from '../../../model/billing/invoiceTotals.ts';
import { q, select } from '../_shared/service.ts';
import type { Stripe } from '../_shared/stripe.ts';
import { invoiceOf } from '../payments/store.ts';
import { cardRowsOf, withCardRows } from './cardRows.ts';
import { expireSession, type HeldSession } from './checkoutSession.ts';

type Held = HeldSession & { balance: number; taken_at: string };

/** A checkout taken this long ago and still without its session is being opened (the pay page's own limit). */
export const OPENING_MS = 60_000;

/**
 * What became of the invoice's checkout: kept (still the balance), expired,
 * paid before it could be, none open, or still being opened for a visitor
 * (judged again later, once its session is written).
 */
export async function endStaleCheckout(stripe: Stripe, user: string, invoiceId: string): Promise<'kept' | 'expired' | 'complete' | 'none' | 'opening'> {
  const [held] = await select<Held>('invoice_checkouts', `user_id=eq.${q(user)}&invoice_id=eq.${q(invoiceId)}&select=session_id,stripe_account,balance,taken_at`);
  if (!held) return 'none';
  if (!held.session_id) return Date.parse(held.taken_at) > Date.now() - OPENING_MS ? 'opening' : 'none';
  const stored = await invoiceOf(user, invoiceId);
  if (stored?.state === 'sent') {
    const now = new Date().toISOString();
    const priced = withCardRows(stored, await cardRowsOf(user, invoiceId), (stamp) => stamp.slice(0, 10), now);
    const balance = invoiceTotals(priced).balance;
    if (balance > 0 && balance === Number(held.balance)) return 'kept';
  }
  return expireSession(stripe, { ...held, session_id: held.session_id });
}
