// "stripe-webhook": the processor's events about the businesses' payments.
// No session: the signature is the key, checked on the raw body before
// anything is read or written. Each event re-reads its object from the
// processor on the event's account, so a late, repeated or out-of-order
// delivery writes the payment's current state; that state, the event's id,
// its notice and the refund of a payment the invoice did not owe are written
// in one transaction (`stripe_event_apply`), and what it queued is sent after
// the commit under its own idempotency key. A payment first heard of on an
// account whose deletion began is refunded whole at once and not stored. A repeat sends what still waits
// and changes nothing else; 2xx only once it is all done, 5xx on any failure
// so the processor tries again.
import { env } from '../_shared/env.ts';
import { json } from '../_shared/http.ts';
import { flushOutbox, type OutboxRow } from '../_shared/outbox.ts';
import type { NoticeFacts } from '../_shared/paymentNotice.ts';
import { q, rpc, select } from '../_shared/service.ts';
import { StripeError, stripeClient, type Stripe } from '../_shared/stripe.ts';
import { accountStatus, type StripeAccount } from '../payments/accountStatus.ts';
import { refundOnClosedAccount } from '../payments/closedAccount.ts';
import { owedByCard, storedInvoiceOf, type AccountRow } from '../payments/store.ts';
import { paymentRowOf, type DisputeObj, type IntentObj } from './paymentRow.ts';
import { verifyStripeSignature, type StripeEvent } from './signature.ts';
import { errorText } from '../_shared/errorText.ts';

const BODY_LIMIT_BYTES = 512 * 1024;

/** What an event changes, for `stripe_event_apply`, and what was read for it. */
type Change = { note: string; row?: Record<string, unknown>; owed?: number | null; account?: string; accountStatus?: string; known?: NoticeFacts };

/** The payment intent an event is about, or nothing. */
async function intentIdOf(stripe: Stripe, event: StripeEvent): Promise<string | undefined> {
  const o = event.data.object;
  const str = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
  if (event.type.startsWith('checkout.session.')) {
    const id = str(o.id);
    if (!id) return undefined;
    const session = await stripe.get<{ payment_intent?: unknown; payment_status?: unknown }>(`/v1/checkout/sessions/${encodeURIComponent(id)}`, { account: event.account });
    return session.payment_status === 'paid' ? str(session.payment_intent) : undefined;
  }
  if (event.type.startsWith('payment_intent.')) return str(o.id);
  return str(o.payment_intent);
}

async function accountRow(stripeAccount: string): Promise<AccountRow | undefined> {
  return (await select<AccountRow>('payment_accounts', `stripe_account=eq.${q(stripeAccount)}&select=*`))[0];
}

/** The payment intent the event is about, as the processor has it now, or why there is none. */
async function readIntent(stripe: Stripe, event: StripeEvent & { account: string }): Promise<{ intentId: string; intent: IntentObj } | { note: string }> {
  const intentId = await intentIdOf(stripe, event);
  if (!intentId) return { note: 'no payment' };
  try {
    return { intentId, intent: await stripe.get<IntentObj>(`/v1/payment_intents/${encodeURIComponent(intentId)}`, { account: event.account, query: { expand: ['latest_charge'] } }) };
  } catch (e) {
    if (e instanceof StripeError && e.status === 404) return { note: 'no such payment' };
    throw e;
  }
}

/** The account's row; the event's own account was asked for beside the repeat check. */
type AccountOf = (stripeAccount: string) => Promise<AccountRow | undefined>;

/** The user and invoice the event's own object names, when it names both. */
function namedInvoice(event: StripeEvent): { user: string; invoice: string } | undefined {
  const m = event.data.object.metadata;
  if (!m || typeof m !== 'object') return undefined;
  const { user, invoice } = m as Record<string, unknown>;
  return typeof user === 'string' && user && typeof invoice === 'string' && invoice ? { user, invoice } : undefined;
}

/** A read started early whose failure may go unused: it is heard only where it is awaited. */
function early<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

async function handlePayment(stripe: Stripe, event: StripeEvent, accountOf: AccountOf): Promise<Change> {
  if (!event.account) return { note: 'no account' };
  // The processor is asked while the account is looked up; an unknown account ends the event
  // whatever that read gives, so its failure is then left unheard. The invoice the event
  // names is read beside them too, and used only if the re-read payment names the same one.
  const reading = early(readIntent(stripe, { ...event, account: event.account }));
  const named = namedInvoice(event);
  const namedRead = named ? early(storedInvoiceOf(named.user, named.invoice)) : undefined;
  const account = await accountOf(event.account);
  if (!account) return { note: 'unknown account' };
  const read = await reading;
  if ('note' in read) return { note: read.note };
  const { intentId, intent } = read;
  const charge = intent.latest_charge && typeof intent.latest_charge === 'object' ? intent.latest_charge : undefined;
  if (account.closing_at && !(await select('invoice_payments', `payment_id=eq.${q(intentId)}&select=payment_id`)).length) {
    // A payment first heard of once the account's deletion began is nobody's to keep.
    const left = Number(intent.amount_received ?? 0) - Number(charge?.amount_refunded ?? 0);
    if (intent.status !== 'succeeded' || !(left > 0)) return { note: 'account closed' };
    await refundOnClosedAccount(stripe, event.account, intentId);
    return { note: 'account closed, payment refunded' };
  }
  const disputes = charge?.disputed
    ? (await stripe.get<{ data?: DisputeObj[] }>('/v1/disputes', { account: event.account, query: { payment_intent: intentId, limit: 100 } })).data ?? []
    : [];
  const made = paymentRowOf(intent, disputes);
  if (!made.ok) return { note: made.reason };
  const row = made.row;
  // A payment on this account that names another user is not this business's.
  if (row.user !== account.user_id) return { note: 'payment of another user' };
  const stored = namedRead && named?.user === row.user && named.invoice === row.invoice ? await namedRead : await storedInvoiceOf(row.user, row.invoice);
  return {
    note: 'payment',
    row: {
      user: row.user, payment: row.payment, invoice: row.invoice, amount: row.amount, refunded: row.refunded, currency: row.currency,
      status: row.status, via: row.via, method: row.method, paid_at: row.paidAt, account: event.account,
      refunded_at: row.refunded > 0 ? new Date((event.created ?? Math.floor(Date.now() / 1000)) * 1000).toISOString() : null,
    },
    owed: owedByCard(row.currency, stored),
    // The push about this payment names the same account and invoice.
    known: { account: { stripeAccount: event.account, lang: account.lang }, invoice: { user: row.user, id: row.invoice, doc: stored?.doc } },
  };
}

async function handleAccount(stripe: Stripe, event: StripeEvent, accountOf: AccountOf): Promise<Change> {
  const id = event.account ?? (typeof event.data.object.id === 'string' ? event.data.object.id : undefined);
  if (!id || !(await accountOf(id))) return { note: 'unknown account' };
  const fresh = await stripe.get<StripeAccount>(`/v1/accounts/${encodeURIComponent(id)}`);
  const status = accountStatus(fresh);
  return { note: `account ${status}`, account: id, accountStatus: status === 'none' ? 'pending' : status };
}

const PAYMENT_EVENTS = /^(checkout\.session\.(completed|async_payment_succeeded)|payment_intent\.succeeded|charge\.(succeeded|refunded|refund\.updated|dispute\.(created|updated|closed|funds_withdrawn|funds_reinstated))|refund\.(created|updated))$/;

async function handle(stripe: Stripe, event: StripeEvent, accountOf: AccountOf): Promise<Change> {
  if (PAYMENT_EVENTS.test(event.type)) return handlePayment(stripe, event, accountOf);
  if (event.type === 'account.updated') return handleAccount(stripe, event, accountOf);
  return { note: 'recorded' };
}

type Applied = { repeat: boolean; note: string; outbox: OutboxRow[] };

/** Sends what the event queued; 200 when nothing waits any more. */
async function answer(applied: Applied, known?: NoticeFacts): Promise<Response> {
  if (await flushOutbox(applied.outbox, known)) return json({ error: 'still to be sent' }, 503);
  return json(applied.repeat ? { received: true, repeated: true } : { received: true, note: applied.note });
}

export default async function handler(req: Request): Promise<Response> {
  if (req.method !== 'POST') return json({ error: 'method not allowed' }, 405);
  if (Number(req.headers.get('content-length') ?? 0) > BODY_LIMIT_BYTES) return json({ error: 'too large' }, 413);
  const payload = await req.text();
  if (payload.length > BODY_LIMIT_BYTES) return json({ error: 'too large' }, 413);
  const checked = await verifyStripeSignature(payload, req.headers.get('stripe-signature'), env('STRIPE_WEBHOOK_SECRET'), Math.floor(Date.now() / 1000));
  if (!checked.ok) return json({ error: checked.reason, ...(checked.field ? { field: checked.field } : {}) }, 400);
  const event = checked.event;
  const stripe = stripeClient();
  // Without the processor's key nothing can be re-read: the retry comes when it is set.
  if (!stripe) return json({ error: 'off' }, 503);
  try {
    // A repeat is known before anything is read again from the processor; the event's
    // account, a read of this backend only, is looked up beside it.
    const ownAccount = event.account ? early(accountRow(event.account)) : undefined;
    const accountOf: AccountOf = (id) => (ownAccount && id === event.account ? ownAccount : accountRow(id));
    if ((await select('stripe_events', `id=eq.${q(event.id)}&select=id`)).length) {
      return await answer({ repeat: true, note: 'repeat', outbox: await rpc<OutboxRow[]>('webhook_outbox_of', { p_event: event.id }) });
    }
    const change = await handle(stripe, event, accountOf);
    const applied = await rpc<Applied>('stripe_event_apply', {
      p_id: event.id, p_type: event.type, p_account: event.account ?? change.account ?? null, p_note: change.note,
      p_row: change.row ?? null, p_owed: change.owed ?? null, p_account_status: change.accountStatus ?? null,
    });
    return await answer(applied, change.known);
  } catch (e) {
    console.error('stripe-webhook', errorText(e));
    return json({ error: 'failed' }, 500);
  }
}
