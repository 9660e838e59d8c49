// "stripe-webhook": the processor's events about the businesses' payments.
// No session: the signature is the key, checked on the raw body before
// anything is read or written. Each event is claimed once by id; each one
// re-reads its object from the processor on the event's account, so a late,
// repeated or out-of-order delivery writes the payment's current state. A
// failure answers 500 and gives the claim back for the processor's retry.
import { invoicepay } from '../../../i18n/catalog/invoicepay.ts';
import { invoiceui } from '../../../i18n/catalog/invoiceui.ts';
import { langForLocale, type Lang } from '../../../i18n/languages.ts';
import { formatMoney } from '../../../model/invoices/money.ts';
import { env } from '../_shared/env.ts';
import { json } from '../_shared/http.ts';
import { sendPush } from '../_shared/push.ts';
import { q, rpc, select, update } from '../_shared/service.ts';
import { StripeError, stripeClient, type Stripe } from '../_shared/stripe.ts';
import { accountStatus, type StripeAccount } from '../payments/accountStatus.ts';
import { invoiceOf, type AccountRow } from '../payments/store.ts';
import { paymentRowOf, type DisputeObj, type IntentObj, type PaymentRow } from './paymentRow.ts';
import { verifyStripeSignature, type StripeEvent } from './signature.ts';

const BODY_LIMIT_BYTES = 512 * 1024;

type Put = { created: boolean; changed: boolean; refunded: number; status: string | null };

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

function noticeText(lang: Lang, key: string, vars: Record<string, string>): string {
  const t = invoicepay[lang]?.[key] ?? invoiceui[lang]?.[key] ?? invoicepay.en?.[key] ?? invoiceui.en?.[key] ?? key;
  return t.replace(/\{(\w+)\}/g, (_, k: string) => vars[k] ?? '');
}

/** One notice for what is new on the row; a failed push never fails the event. */
async function notify(account: AccountRow, row: PaymentRow, before: Put): Promise<void> {
  const kind =
    row.status === 'disputed' && before.status !== 'disputed' ? 'disputed'
    : row.refunded > before.refunded ? 'refunded'
    : before.created && row.status === 'succeeded' ? 'paid'
    : undefined;
  if (!kind) return;
  try {
    const lang = langForLocale(account.lang) ?? 'en';
    const invoice = await invoiceOf(row.user, row.invoice).catch(() => undefined);
    const name = invoice?.to?.name ?? invoice?.number ?? '';
    const minor = kind === 'refunded' ? row.refunded - before.refunded : row.amount;
    const amount = formatMoney(minor, row.currency, lang);
    const key = kind === 'paid' ? 'inv.paidBanner' : `card.notice.${kind}`;
    await sendPush(row.user, {
      title: invoice?.from?.name ?? 'Tavnor',
      body: noticeText(lang, key, { name, amount }),
      data: { open: 'invoice', invoiceId: row.invoice },
    });
  } catch {
    // The row stands; the phone's next payment read shows it anyway.
  }
}

async function accountRow(stripeAccount: string): Promise<AccountRow | undefined> {
  return (await select<AccountRow>('payment_accounts', `stripe_account=eq.${q(stripeAccount)}&select=*`))[0];
}

async function handlePayment(stripe: Stripe, event: StripeEvent): Promise<string> {
  if (!event.account) return 'no account';
  const account = await accountRow(event.account);
  if (!account) return 'unknown account';
  const intentId = await intentIdOf(stripe, event);
  if (!intentId) return 'no payment';
  let intent: IntentObj;
  try {
    intent = await stripe.get<IntentObj>(`/v1/payment_intents/${encodeURIComponent(intentId)}`, { account: event.account, query: { expand: ['latest_charge'] } });
  } catch (e) {
    if (e instanceof StripeError && e.status === 404) return 'no such payment';
    throw e;
  }
  const charge = intent.latest_charge && typeof intent.latest_charge === 'object' ? intent.latest_charge : undefined;
  const disputes = charge?.disputed
    ? (await stripe.get<{ data?: DisputeObj[] }>('/v1/disputes', { account: event.account, query: { payment_intent: intentId, limit: 100 } })).data ?? []
    : [];
  const made = paymentRowOf(intent, disputes);
  if (!made.ok) return made.reason;
  const row = made.row;
  // A payment on this account that names another user is not this business's.
  if (row.user !== account.user_id) return 'payment of another user';
  const put = await rpc<Put>('invoice_payment_put', {
    p_user: row.user, p_payment: row.payment, p_invoice: row.invoice, p_amount: row.amount, p_refunded: row.refunded,
    p_currency: row.currency, p_status: row.status, p_via: row.via, p_method: row.method, p_paid_at: row.paidAt,
    p_refunded_at: row.refunded > 0 ? new Date((event.created ?? Math.floor(Date.now() / 1000)) * 1000).toISOString() : null,
    p_account: event.account,
  });
  if (!put.changed) return 'unchanged';
  await notify(account, row, put);
  return put.created ? 'payment stored' : 'payment updated';
}

async function handleAccount(stripe: Stripe, event: StripeEvent): Promise<string> {
  const id = event.account ?? (typeof event.data.object.id === 'string' ? event.data.object.id : undefined);
  if (!id || !(await accountRow(id))) return 'unknown account';
  const fresh = await stripe.get<StripeAccount>(`/v1/accounts/${encodeURIComponent(id)}`);
  const status = accountStatus(fresh);
  await update('payment_accounts', `stripe_account=eq.${q(id)}`, { status: status === 'none' ? 'pending' : status, checked_at: new Date().toISOString() });
  return `account ${status}`;
}

const PAYMENT_EVENTS = /^(checkout\.session\.(completed|async_payment_succeeded)|payment_intent\.succeeded|charge\.(succeeded|refunded|refund\.updated|dispute\.(created|updated|closed|funds_withdrawn|funds_reinstated))|refund\.(created|updated))$/;

async function handle(stripe: Stripe, event: StripeEvent): Promise<string> {
  if (PAYMENT_EVENTS.test(event.type)) return handlePayment(stripe, event);
  if (event.type === 'account.updated') return handleAccount(stripe, event);
  return 'recorded';
}

export default async function handler(req: Request): Promise<Response> {
  if (req.method !== 'POST') return json({ error: 'method not allowed' }, 405);
  if (Number(req.headers.get('content-length') ?? 0) > BODY_LIMIT_BYTES) return json({ error: 'too large' }, 413);
  const payload = await req.text();
  if (payload.length > BODY_LIMIT_BYTES) return json({ error: 'too large' }, 413);
  const checked = await verifyStripeSignature(payload, req.headers.get('stripe-signature'), env('STRIPE_WEBHOOK_SECRET'), Math.floor(Date.now() / 1000));
  if (!checked.ok) return json({ error: checked.reason }, 400);
  const event = checked.event;
  const stripe = stripeClient();
  // Without the processor's key nothing can be re-read: the retry comes when it is set.
  if (!stripe) return json({ error: 'off' }, 503);
  let claimed: boolean;
  try {
    claimed = await rpc<boolean>('stripe_event_claim', { p_id: event.id, p_type: event.type, p_account: event.account ?? null });
  } catch {
    return json({ error: 'failed' }, 500);
  }
  if (!claimed) return json({ received: true, repeated: true });
  try {
    const note = await handle(stripe, event);
    await rpc('stripe_event_handled', { p_id: event.id, p_note: note });
    return json({ received: true, note });
  } catch {
    await rpc('stripe_event_release', { p_id: event.id }).catch(() => undefined);
    return json({ error: 'failed' }, 500);
  }
}
