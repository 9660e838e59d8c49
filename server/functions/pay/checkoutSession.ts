// An invoice's checkout session at the processor, as the pay page and the
// account's deletion read and end it.
import { StripeError, type Stripe } from '../_shared/stripe.ts';

/** Which session a checkout row holds, on which account. */
export type HeldSession = { session_id: string | null; stripe_account: string };
export type Session = { id: string; status?: string; url?: string | null; payment_intent?: string | null };

/** The session as the processor has it now; nothing when the processor has none (or no longer the account). Other failures throw. */
export async function readSession(stripe: Stripe, held: HeldSession): Promise<Session | undefined> {
  if (!held.session_id) return undefined;
  try {
    return await stripe.get<Session>(`/v1/checkout/sessions/${encodeURIComponent(held.session_id)}`, { account: held.stripe_account });
  } catch (e) {
    if (e instanceof StripeError && (e.status === 404 || e.code === 'account_invalid')) return undefined;
    throw e;
  }
}

/** The session as the processor has it now; nothing when it cannot be read. */
export function sessionOf(stripe: Stripe, held: HeldSession): Promise<Session | undefined> {
  return readSession(stripe, held).catch(() => undefined);
}

/** Expires the session, so it cannot be paid any more; "complete" when it was paid meanwhile. */
export async function expireSession(stripe: Stripe, held: HeldSession & { session_id: string }): Promise<'expired' | 'complete'> {
  try {
    await stripe.post(`/v1/checkout/sessions/${encodeURIComponent(held.session_id)}/expire`, {}, { account: held.stripe_account });
    return 'expired';
  } catch (e) {
    // Refused when it is no longer open: paid a moment ago, or expired on its own.
    const now = (await sessionOf(stripe, held))?.status;
    if (now === 'complete' || now === 'expired') return now;
    throw e;
  }
}
