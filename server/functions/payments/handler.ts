// "payments": every card operation of the phone, carried out at the payment
// processor for the signed-in caller. Each business has its own connected
// account; a sent invoice gets one pay link; refunds, card-reader tokens and
// reader charges act on the caller's own accounts only. Business refusals are
// answered 200 with `error`; the phone never talks to the processor itself.
import { isTimeZone } from '../../../assistant/contactTiming.ts';
import { cardPaymentsOffered, platformFee } from '../../../model/billing/cardRules.ts';
import type { Invoice } from '../../../model/billing/invoice.ts';
import { invoiceTotals } from '../../../model/billing/invoiceTotals.ts';
import { payUrlFor } from '../../../model/billing/payLink.ts';
import { env } from '../_shared/env.ts';
import { PaymentsBody } from '../../../invoices/paymentsBody.ts';
import { readBody } from '../_shared/body.ts';
import { callerUser, failure, json, preflight } from '../_shared/http.ts';
import { StripeError, stripeClient, type Stripe } from '../_shared/stripe.ts';
import { accountStatus, type StripeAccount } from './accountStatus.ts';
import { accountOf, accountsOf, addAccount, invoiceOf, linkToken, paymentConfig, updateAccount, type AccountRow } from './store.ts';

/** A stored status older than this is read again from the processor. */
const STATUS_STALE_MS = 60_000;
const ID_MAX = 200;

type Fields = Record<string, unknown>;
type Answer = Record<string, unknown>;

const text = (v: unknown, max = ID_MAX): string | undefined => (typeof v === 'string' && v.trim() !== '' && v.length <= max ? v : undefined);
const zoneOf = (v: unknown): string | undefined => (isTimeZone(v) ? v : undefined);
const wholeAbove0 = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined);

export function randomToken(bytes = 32): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A stable idempotency key from its parts (any text), short and of a safe alphabet. */
async function keyOf(...parts: string[]): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(parts.join('\u0000')));
  return Array.from(new Uint8Array(digest), (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The address in front of "/pay/": configuration, else the functions' own address. */
export function paySite(): string {
  return env('PAY_SITE_URL') || `${(env('SUPABASE_URL') ?? '').replace(/\/+$/, '')}/functions/v1`;
}

/** The account's status, read again from the processor when asked or stale; the stored row is brought up to date. */
async function freshStatus(stripe: Stripe, row: AccountRow, force: boolean): Promise<AccountRow> {
  const age = row.checked_at ? Date.now() - Date.parse(row.checked_at) : Infinity;
  if (!force && age >= 0 && age <= STATUS_STALE_MS) return row;
  const account = await stripe.get<StripeAccount>(`/v1/accounts/${encodeURIComponent(row.stripe_account)}`);
  const status = accountStatus(account);
  const next = { ...row, status: status === 'none' ? 'pending' : status, checked_at: new Date().toISOString() } as AccountRow;
  await updateAccount(row.user_id, row.business_id, { status: next.status, checked_at: next.checked_at });
  return next;
}

async function status(stripe: Stripe | undefined, user: string, f: Fields): Promise<Answer> {
  const config = await paymentConfig();
  const fees = { premiumBps: config.premiumBps };
  if (!stripe || !config.enabled) return { enabled: false, fees };
  const businessId = text(f.businessId);
  if (!businessId) return { error: 'businessId' };
  const row = await accountOf(user, businessId);
  if (!row) return { enabled: true, fees, status: 'none', partial: false };
  const now = await freshStatus(stripe, row, f.fresh === true);
  return { enabled: true, fees, status: now.status, country: now.country, partial: now.partial };
}

async function onboard(stripe: Stripe, user: string, f: Fields): Promise<Answer> {
  const businessId = text(f.businessId);
  if (!businessId) return { error: 'businessId' };
  let row = await accountOf(user, businessId);
  if (!row) {
    const country = typeof f.country === 'string' ? f.country.toUpperCase() : '';
    if (!cardPaymentsOffered(country)) return { error: 'country' };
    const name = text(f.businessName, 120);
    // One account per business, even when two requests race or one is repeated.
    const account = await stripe.post<{ id: string }>(
      '/v1/accounts',
      {
        type: 'express',
        country,
        capabilities: { card_payments: { requested: true }, transfers: { requested: true } },
        ...(name ? { business_profile: { name } } : {}),
        metadata: { user, business: businessId },
      },
      { idempotencyKey: await keyOf('account', user, businessId) },
    );
    row = await addAccount({
      user_id: user, business_id: businessId, stripe_account: account.id, country, status: 'pending',
      lang: text(f.lang, 16) ?? null, tz: zoneOf(f.tz) ?? null, checked_at: null,
    });
  } else if (text(f.lang, 16) || zoneOf(f.tz)) {
    await updateAccount(user, businessId, { ...(text(f.lang, 16) ? { lang: text(f.lang, 16) } : {}), ...(zoneOf(f.tz) ? { tz: zoneOf(f.tz) } : {}) });
  }
  // Back to the app's own card setup where the site is known, never to the backend's bare answer.
  const site = (env('TAVNOR_SITE_URL') ?? '').trim().replace(/\/+$/, '');
  const back = site ? `${site}/invoices/setup?businessId=${encodeURIComponent(businessId)}` : `${paySite().replace(/\/functions\/v1$/, '')}/`;
  const link = await stripe.post<{ url: string }>(
    '/v1/account_links',
    { account: row.stripe_account, refresh_url: back, return_url: back, type: 'account_onboarding' },
    { idempotencyKey: randomToken(16) },
  );
  return { url: link.url };
}

async function settings(user: string, f: Fields): Promise<Answer> {
  const businessId = text(f.businessId);
  if (!businessId) return { error: 'businessId' };
  const row = await accountOf(user, businessId);
  if (!row) return { error: 'notFound' };
  const patch: Partial<AccountRow> = {};
  if (typeof f.partial === 'boolean') patch.partial = f.partial;
  if (text(f.lang, 16)) patch.lang = text(f.lang, 16)!;
  if (zoneOf(f.tz)) patch.tz = zoneOf(f.tz)!;
  if (Object.keys(patch).length) await updateAccount(user, businessId, patch);
  return { ok: true };
}

/** The caller's sent invoice with its balance and its business's ready account, or the refusal. */
type Payable = { ok: true; invoice: Invoice; balance: number; row: AccountRow };

async function payable(stripe: Stripe, user: string, f: Fields): Promise<Payable | { ok: false; error: string }> {
  const invoiceId = text(f.invoiceId);
  if (!invoiceId) return { ok: false, error: 'invoiceId' };
  const invoice = await invoiceOf(user, invoiceId);
  if (!invoice) return { ok: false, error: 'notFound' };
  const balance = invoiceTotals(invoice).balance;
  if (invoice.state !== 'sent' || !(balance > 0)) return { ok: false, error: 'notPayable' };
  const stored = typeof invoice.businessId === 'string' ? await accountOf(user, invoice.businessId) : undefined;
  // An account whose deletion began takes no payment any more.
  if (!stored || stored.closing_at) return { ok: false, error: 'notReady' };
  const row = stored.status === 'ready' ? stored : await freshStatus(stripe, stored, false);
  if (row.status !== 'ready') return { ok: false, error: 'notReady' };
  return { ok: true, invoice, balance, row };
}

async function link(stripe: Stripe, user: string, f: Fields): Promise<Answer> {
  const p = await payable(stripe, user, f);
  if (!p.ok) return { error: p.error };
  const token = await linkToken(user, p.invoice.id, p.row.stripe_account, randomToken());
  return { url: payUrlFor(paySite(), token) };
}

type Intent = { id: string; amount: number; currency: string; metadata?: Record<string, string>; client_secret?: string };

async function refund(stripe: Stripe, user: string, f: Fields): Promise<Answer> {
  const paymentId = typeof f.paymentId === 'string' && /^pi_[A-Za-z0-9]{1,100}$/.test(f.paymentId) ? f.paymentId : undefined;
  if (!paymentId) return { error: 'notFound' };
  if (f.amount !== undefined && wholeAbove0(f.amount) === undefined) return { error: 'amount' };
  // The payment is looked for on the caller's own accounts only.
  for (const row of await accountsOf(user)) {
    let intent: Intent;
    try {
      intent = await stripe.get<Intent>(`/v1/payment_intents/${paymentId}`, { account: row.stripe_account });
    } catch (e) {
      if (e instanceof StripeError && e.status === 404) continue;
      throw e;
    }
    if (intent.metadata?.user !== user) continue;
    const amount = wholeAbove0(f.amount);
    if (amount !== undefined && amount > intent.amount) return { error: 'amount' };
    const made = await stripe.post<{ id: string; amount: number; status: string }>(
      '/v1/refunds',
      { payment_intent: paymentId, ...(amount !== undefined ? { amount } : {}), metadata: { user } },
      { account: row.stripe_account, idempotencyKey: randomToken(16) },
    );
    return { ok: true, refundId: made.id, amount: made.amount, status: made.status };
  }
  return { error: 'notFound' };
}

type Address = { line1: string; city?: string; state?: string; postal?: string };

function addressOf(v: unknown): Address | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const a = v as Record<string, unknown>;
  const line1 = text(a.line1, 200);
  if (!line1) return undefined;
  return { line1, city: text(a.city, 100), state: text(a.state, 100), postal: text(a.postal, 20) };
}

async function tapToken(stripe: Stripe, user: string, f: Fields): Promise<Answer> {
  const businessId = text(f.businessId);
  if (!businessId) return { error: 'businessId' };
  const stored = await accountOf(user, businessId);
  if (!stored || stored.closing_at) return { error: 'notReady' };
  const row = stored.status === 'ready' ? stored : await freshStatus(stripe, stored, false);
  if (row.status !== 'ready') return { error: 'notReady' };
  let location = row.location_id;
  if (!location) {
    const address = addressOf(f.address);
    if (!address) return { error: 'needsAddress' };
    const name = text(f.businessName, 100) ?? 'Main';
    const made = await stripe.post<{ id: string }>(
      '/v1/terminal/locations',
      { display_name: name, address: { line1: address.line1, city: address.city, state: address.state, postal_code: address.postal, country: row.country } },
      { account: row.stripe_account, idempotencyKey: await keyOf('location', user, businessId, JSON.stringify(address), name) },
    );
    location = made.id;
    await updateAccount(user, businessId, { location_id: location });
  }
  const token = await stripe.post<{ secret: string }>('/v1/terminal/connection_tokens', { location }, { account: row.stripe_account, idempotencyKey: randomToken(16) });
  return { secret: token.secret, locationId: location };
}

async function tapIntent(stripe: Stripe, user: string, f: Fields): Promise<Answer> {
  const p = await payable(stripe, user, f);
  if (!p.ok) return { error: p.error };
  if (f.amount !== undefined && (wholeAbove0(f.amount) === undefined || (f.amount as number) > p.balance)) return { error: 'amount' };
  const amount = wholeAbove0(f.amount) ?? p.balance;
  const { premiumBps } = await paymentConfig();
  const intent = await stripe.post<Intent>(
    '/v1/payment_intents',
    {
      amount,
      currency: p.invoice.currency.toLowerCase(),
      payment_method_types: ['card_present'],
      capture_method: 'automatic',
      application_fee_amount: platformFee(amount, premiumBps),
      metadata: { invoice: p.invoice.id, user, via: 'tap' },
    },
    { account: p.row.stripe_account, idempotencyKey: randomToken(16) },
  );
  return { clientSecret: intent.client_secret, paymentId: intent.id, amount: intent.amount };
}

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const user = await callerUser(req);
  if (!user) return failure(401, 'sign in first');
  const read = await readBody(req, PaymentsBody);
  if (!read.ok) return read.response;
  const body: Fields = read.body;
  const action = read.body.action;
  const stripe = stripeClient();
  try {
    if (action === 'status') return json(await status(stripe, user.id, body));
    const config = await paymentConfig();
    if (!stripe || !config.enabled) return json({ error: 'off' });
    switch (action) {
      case 'onboard': return json(await onboard(stripe, user.id, body));
      case 'settings': return json(await settings(user.id, body));
      case 'link': return json(await link(stripe, user.id, body));
      case 'refund': return json(await refund(stripe, user.id, body));
      case 'tap-token': return json(await tapToken(stripe, user.id, body));
      case 'tap-intent': return json(await tapIntent(stripe, user.id, body));
    }
  } catch (e) {
    // A refusal or outage of the processor, or of the store: nothing was kept.
    return json({ error: 'failed', ...(e instanceof StripeError && e.code ? { code: e.code } : {}) });
  }
}
