// What the payments suites share: the stand-in processor, a backend pointed at
// it, invoices pushed as the phone pushes them, and a business made ready.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Invoice } from '../../model/billing/invoice';
import { startStripeStandIn, type StripeStandIn } from '../local/stripeStandIn';
import { testBackend, type DbKind, type TestBackend } from './support';

/**
 * The default is an open invoice of 15000 minor units, $150.00: quantities count in thousandths,
 * so 1000 at 10000 gives 10000 and 2000 at 2500 gives 5000. The due date in 2099 keeps it from
 * reading as overdue, and the random id lets many tests push invoices for one user without
 * colliding. Overrides are spread last and replace whole fields; amounts are not recomputed from
 * them.
 */
export function invoice(over: Partial<Invoice> = {}): Invoice {
  const id = over.id ?? `inv-${Math.random().toString(36).slice(2, 10)}`;
  return {
    id,
    businessId: 'b1',
    clientId: 'c1',
    state: 'sent',
    number: 'A-0007',
    issueDate: '2027-03-01',
    dueDate: '2099-03-15',
    currency: 'USD',
    lines: [
      { id: 'l1', kind: 'visit', description: 'Garden care', basis: 'each', quantity: 1000, unitPrice: 10000, amount: 10000, date: '2027-03-01' },
      { id: 'l2', kind: 'custom', description: 'Hedge trim', basis: 'each', quantity: 2000, unitPrice: 2500, amount: 5000 },
    ] as Invoice['lines'],
    payments: [],
    lang: 'en',
    from: { name: 'Sunrise Care' },
    createdAt: '2027-03-01T09:00:00.000Z',
    updatedAt: '2027-03-01T09:00:00.000Z',
    ...over,
  };
}

/**
 * A row that was not stored comes back in the skipped list, not as an error, so both are checked.
 * A test that pushes a changed copy gives it a later updatedAt.
 */
export async function pushFixtureInvoice(client: SupabaseClient, inv: Invoice): Promise<void> {
  const { data, error } = await client.rpc('docs_push', { p_rows: [{ kind: 'invoice', id: inv.id, data: inv, updatedAt: inv.updatedAt, deleted: false }] });
  if (error || (data as { skipped: string[] }).skipped.length) throw error ?? new Error('invoice skipped');
}

export type PayAnswer = Record<string, unknown> & { error?: string };

/**
 * Throws only when the call itself fails. A refusal such as { error: 'notFound' } is returned, so
 * a test can compare it.
 */
export async function pay(client: SupabaseClient, body: unknown): Promise<PayAnswer> {
  const { data, error } = await client.functions.invoke('payments', { body: body as Record<string, unknown> });
  if (error) throw error;
  return data as PayAnswer;
}

/** Signs a user in with a business whose card set-up is finished. */
export async function readyUser(b: TestBackend, stripe: StripeStandIn, opts: { partial?: boolean; color?: string } = {}) {
  const user = await b.signIn();
  const onboard = await pay(user.client, { action: 'onboard', businessId: 'b1', country: 'US', businessName: 'Sunrise Care', lang: 'en' });
  if (typeof onboard.url !== 'string') throw new Error(`onboard: ${JSON.stringify(onboard)}`);
  const [row] = await b.db.query<{ stripe_account: string }>('select stripe_account from public.payment_accounts where user_id = $1', [user.user.id]);
  // The onboard call has to come first, because the account id is read from the row it leaves
  // behind.
  stripe.finishOnboarding(row.stripe_account);
  // Asked after the set-up is finished, so that the fresh status can show it.
  await pay(user.client, { action: 'status', businessId: 'b1', fresh: true });
  if (opts.partial) await pay(user.client, { action: 'settings', businessId: 'b1', partial: true });
  // Replaces the whole settings value, and touches nothing if the user has no profile row.
  if (opts.color) await b.db.query(`update public.profiles set settings = $2::text::json where user_id = $1`, [user.user.id, JSON.stringify({ businesses: [{ id: 'b1', name: 'Sunrise Care', color: opts.color }] })]);
  return { ...user, account: row.stripe_account };
}

/**
 * The push comes before the link request, since the function is given only the invoice's id.
 */
export async function linkOf(client: SupabaseClient, inv: Invoice): Promise<string> {
  await pushFixtureInvoice(client, inv);
  const a = await pay(client, { action: 'link', invoiceId: inv.id });
  if (typeof a.url !== 'string') throw new Error(`link: ${JSON.stringify(a)}`);
  return a.url;
}

/** The payment stand-in and a backend pointed at it, its events sent to the backend's webhook. */
export async function backendWithStandIn(kind: DbKind): Promise<{ stripe: StripeStandIn; b: TestBackend }> {
  const stripe = await startStripeStandIn();
  const b = await testBackend(kind, { functionEnv: { STRIPE_SECRET_KEY: stripe.key, STRIPE_API_BASE: stripe.base, STRIPE_WEBHOOK_SECRET: stripe.webhookSecret } });
  stripe.setWebhook(`${b.url}/functions/v1/stripe-webhook`);
  return { stripe, b };
}
