// What a user holds at the outside providers, given back before any of the
// user's rows goes (the rows are what name it): the business number, the
// business-texting registration (its campaign deactivated, its brand
// deleted), the voice messages' recordings, and the connected payment
// accounts (which the processor lets a platform delete), each closed for
// checkouts first, its open checkouts expired and the payments it took that
// this backend never recorded refunded. Messaging profiles
// are the service's own, shared by every user: none is the user's. Each
// release is tried a few times; what is still held is answered by kind.
import { numberId } from '../../../assistant/service/numbers.ts';
import type { TelnyxEnv } from '../../../assistant/service/telnyxEnv.ts';
import { apiUrl, telnyxRequest } from '../../../assistant/service/telnyxRequest.ts';
import { providerSettings } from '../_shared/assistant.ts';
import { q, rpc, select, update } from '../_shared/service.ts';
import { StripeError, stripeClient, type Stripe } from '../_shared/stripe.ts';
import { expireSession } from '../pay/checkoutSession.ts';
import { refundOnClosedAccount } from '../payments/closedAccount.ts';

/** Tries of one release, and the first wait between them (doubling). */
export const RELEASE_TRIES = 3;
const RELEASE_WAIT_MS = 250;

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Runs a release until it holds or the tries are used; true when the resource is gone. */
async function tried(release: () => Promise<boolean>): Promise<boolean> {
  for (let n = 0; n < RELEASE_TRIES; n++) {
    try {
      if (await release()) return true;
    } catch {
      // tried again below
    }
    if (n < RELEASE_TRIES - 1) await sleep(RELEASE_WAIT_MS * 2 ** n);
  }
  return false;
}

/** A DELETE at the telephony provider: gone on 2xx, and on 404 (nothing of it is held). */
async function providerDelete(provider: TelnyxEnv, path: string): Promise<boolean> {
  const r = await telnyxRequest(provider, 'DELETE', apiUrl(provider, path), undefined, { safeToRepeat: true });
  return (r.status >= 200 && r.status < 300) || r.status === 404;
}

type NumberHeld = { e164: string | null; status: string; provider_id: string | null };
type Registration = { state: { sids?: { brand?: string; campaign?: string } } | null };

async function releaseTelephony(uid: string, left: Record<string, number>): Promise<void> {
  const [number] = await select<NumberHeld>('business_numbers', `user_id=eq.${q(uid)}&select=e164,status,provider_id`);
  const [registration] = await select<Registration>('a2p_registrations', `user_id=eq.${q(uid)}&select=state`);
  const notes = await select<{ recording_ref: string }>('client_notes', `user_id=eq.${q(uid)}&recording_ref=not.is.null&select=recording_ref`);
  const holds = (number && number.status !== 'released' && (number.e164 || number.provider_id)) || registration?.state?.sids?.brand || notes.length;
  if (!holds) return;
  const provider = providerSettings();
  if (!provider) {
    // Nothing can be given back without the provider's key: it all stays until it can.
    if (number && number.status !== 'released' && (number.e164 || number.provider_id)) left['provider:numbers'] = 1;
    if (registration?.state?.sids?.brand) left['provider:registrations'] = 1;
    if (notes.length) left['provider:recordings'] = notes.length;
    return;
  }
  if (number && number.status !== 'released' && (number.e164 || number.provider_id)) {
    const gone = await tried(async () => {
      // A number being bought when the sessions ended is found by its digits.
      const id = number.provider_id || (number.e164 ? await numberId(provider, number.e164) : undefined);
      if (!id) return true;
      return providerDelete(provider, `/v2/phone_numbers/${encodeURIComponent(id)}`);
    });
    if (gone) await update('business_numbers', `user_id=eq.${q(uid)}`, { status: 'released', texting: null, updated_at: new Date().toISOString() });
    else left['provider:numbers'] = 1;
  }
  const sids = registration?.state?.sids ?? {};
  if (sids.campaign || sids.brand) {
    const campaignGone = !sids.campaign || (await tried(() => providerDelete(provider, `/v2/10dlc/campaign/${encodeURIComponent(sids.campaign!)}`)));
    const brandGone = campaignGone && (!sids.brand || (await tried(() => providerDelete(provider, `/v2/10dlc/brand/${encodeURIComponent(sids.brand!)}`))));
    if (!campaignGone || !brandGone) left['provider:registrations'] = 1;
  }
  let recordings = 0;
  for (const note of notes) if (!(await tried(() => providerDelete(provider, `/v2/recordings/${encodeURIComponent(note.recording_ref)}`)))) recordings++;
  if (recordings) left['provider:recordings'] = recordings;
}

/** Pages of the processor's lists read for one account, at most. */
const LIST_PAGES = 50;
/** How far back a payment whose event may still be on its way is looked for (the processor retries an event for 3 days). */
const UNRECORDED_S = 3 * 86_400;

type Listed<T> = { data?: T[]; has_more?: boolean };

/**
 * Closes the account for checkouts, then expires every checkout still open on
 * it at the processor, so none opened before can be paid after the account
 * goes; then refunds each payment of the last days this backend never
 * recorded (paid a moment ago, its event still on its way), as the account
 * will not be there when the event comes.
 */
async function closeAccount(stripe: Stripe, account: string): Promise<void> {
  await rpc('payment_account_close', { p_account: account });
  for (let n = 0; n < LIST_PAGES; n++) {
    const open = await stripe.get<Listed<{ id: string }>>('/v1/checkout/sessions', { account, query: { status: 'open', limit: 100 } });
    for (const s of open.data ?? []) await expireSession(stripe, { session_id: s.id, stripe_account: account });
    if (!open.has_more) break;
  }
  let after: string | undefined;
  for (let n = 0; n < LIST_PAGES; n++) {
    const query = { limit: 100, created: { gte: Math.floor(Date.now() / 1000) - UNRECORDED_S }, ...(after ? { starting_after: after } : {}) };
    const page = await stripe.get<Listed<{ id: string; status?: string }>>('/v1/payment_intents', { account, query });
    for (const pi of page.data ?? []) {
      if (pi.status !== 'succeeded') continue;
      if (!(await select('invoice_payments', `payment_id=eq.${q(pi.id)}&select=payment_id`)).length) await refundOnClosedAccount(stripe, account, pi.id);
    }
    after = page.data?.at(-1)?.id;
    if (!page.has_more || !after) break;
  }
}

async function releasePayments(uid: string, left: Record<string, number>): Promise<void> {
  const accounts = await select<{ stripe_account: string }>('payment_accounts', `user_id=eq.${q(uid)}&select=stripe_account`);
  if (!accounts.length) return;
  const stripe = stripeClient();
  let held = 0;
  for (const a of accounts) {
    const gone =
      !!stripe &&
      (await tried(async () => {
        try {
          await closeAccount(stripe, a.stripe_account);
          await stripe.del(`/v1/accounts/${encodeURIComponent(a.stripe_account)}`);
          return true;
        } catch (e) {
          // An account the processor no longer has is gone; the platform's access to it revoked counts the same.
          if (e instanceof StripeError && (e.status === 404 || e.code === 'account_invalid')) return true;
          throw e;
        }
      }));
    if (!gone) held++;
  }
  if (held) left['provider:payment_accounts'] = held;
}

/** Gives back every provider resource of the user; answers what is still held, by kind (empty when nothing is). */
export async function releaseProviders(uid: string): Promise<Record<string, number>> {
  const left: Record<string, number> = {};
  await releaseTelephony(uid, left);
  await releasePayments(uid, left);
  return left;
}
