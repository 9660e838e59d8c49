// A connected account being deleted takes no payment any more: one that
// still arrives on it is refunded whole at once, under one key per payment,
// so the deletion and the processor's event between them refund it once.
import { StripeError, type Stripe } from '../_shared/stripe.ts';

export async function refundOnClosedAccount(stripe: Stripe, account: string, paymentIntent: string): Promise<void> {
  try {
    await stripe.post('/v1/refunds', { payment_intent: paymentIntent, metadata: { why: 'the account was closed' } }, { account, idempotencyKey: `closed:${paymentIntent}` });
  } catch (e) {
    if (e instanceof StripeError && e.code === 'charge_already_refunded') return;
    throw e;
  }
}
