// 500 payment events through the "stripe-webhook" function (signature check,
// claim, re-read from the local processor stand-in, upsert) against the same
// rows upserted straight through the service procedure, on PGlite. Prints the
// time per event and the ratio. Target: under 40 ms an event, since a client
// at the door waits for the payment to show.
import { stripeSignatureHeader } from '../server/functions/stripe-webhook/signature';
import { startStripeStandIn } from '../server/local/stripeStandIn';
import { invoice, linkOf, readyUser } from '../server/test/payFixtures';
import { testBackend } from '../server/test/support';
import { sized } from './size';
import { reportTarget } from './targets';

(globalThis as unknown as { WebSocket?: unknown }).WebSocket ??= class {};

const EVENTS = sized(500, 50);
const TARGET_MS = 40;

async function main() {
  const stripe = await startStripeStandIn();
  const b = await testBackend('pglite', { functionEnv: { STRIPE_SECRET_KEY: stripe.key, STRIPE_API_BASE: stripe.base, STRIPE_WEBHOOK_SECRET: stripe.webhookSecret } });
  const hook = `${b.url}/functions/v1/stripe-webhook`;
  const A = await readyUser(b, stripe);
  const inv = invoice();
  await linkOf(A.client, inv);
  // The reader charges exist at the stand-in; their events are sent below, not by it.
  const before = stripe.events.length;
  for (let i = 0; i < EVENTS; i++) {
    const { data } = await A.client.functions.invoke('payments', { body: { action: 'tap-intent', invoiceId: inv.id } });
    stripe.collect((data as { paymentId: string }).paymentId);
  }
  const events = stripe.events.slice(before).filter((e) => e.type === 'payment_intent.succeeded');

  const t0 = performance.now();
  for (const ev of events) {
    const body = JSON.stringify(ev);
    const res = await fetch(hook, { method: 'POST', headers: { 'content-type': 'application/json', 'stripe-signature': await stripeSignatureHeader(body, Math.floor(Date.now() / 1000), stripe.webhookSecret) }, body });
    if (res.status !== 200) throw new Error(`webhook answered ${res.status}`);
    await res.body?.cancel();
  }
  const hookMs = (performance.now() - t0) / events.length;

  const svc = b.serviceClient();
  const t1 = performance.now();
  for (let i = 0; i < events.length; i++) {
    const { error } = await svc.rpc('invoice_payment_put', {
      p_user: A.user.id, p_payment: `pi_direct${i}`, p_invoice: inv.id, p_amount: 15000, p_refunded: 0, p_currency: 'USD',
      p_status: 'succeeded', p_via: 'tap', p_method: 'Mastercard •••• 4444', p_paid_at: new Date().toISOString(), p_refunded_at: null, p_account: A.account,
    });
    if (error) throw error;
  }
  const directMs = (performance.now() - t1) / events.length;
  console.log(`payWebhook: ${events.length} events, ${hookMs.toFixed(2)} ms an event through the function, ${directMs.toFixed(2)} ms upserted directly, ratio ${(hookMs / directMs).toFixed(1)}x`);
  reportTarget("payWebhook an event through the function", hookMs, TARGET_MS, { unit: 'ms' });
  await b.stop();
  await stripe.stop();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
