// What a webhook's transaction queued to go out, sent after it committed:
// texts through the telephony provider and refunds through the payment
// processor, each under its row's idempotency key (a repeat after a crash
// is answered with the first send, never sent again), pushes, at most once
// each (the push service takes no key), and the checkouts of invoices that
// changed on a phone, ended at the processor when they no longer stand. A text is first taken under
// its number's lock: one to a number that opted out, or past the user's send
// limits, is given up there. A send that failed for now stays queued (the
// webhook answers 5xx, so its retry, or the minute runner, sends it); one
// refused for good is kept as given up.
import { refuseAbroad } from '../../../assistant/service/sendSms.ts';
import { ProviderError } from '../../../assistant/service/providerError.ts';
import type { TelnyxEnv } from '../../../assistant/service/telnyxEnv.ts';
import { textParts } from '../../../model/texts/sms.ts';
import { providerSettings, sendLimits } from './assistant.ts';
import { nowMs } from './clock.ts';
import { env } from './env.ts';
import { paymentPush, type NoticeFacts, type PaymentNotice } from './paymentNotice.ts';
import { sendPush } from './push.ts';
import { rpc } from './service.ts';
import { StripeError, stripeClient } from './stripe.ts';
import { errorText } from './errorText.ts';
import { endStaleCheckout } from '../pay/staleCheckout.ts';

export type OutboxRow = { key: string; kind: 'text' | 'push' | 'refund' | 'checkout'; payload: Record<string, unknown> };

type Outcome = { done: Record<string, unknown> } | { later: string };

const SEND_TRIES = 2;
const SEND_TIMEOUT_MS = 15_000;
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** One text under an idempotency key; safe to repeat, so a lost answer is asked again. */
export async function sendTextOnce(provider: TelnyxEnv, key: string, from: string, to: string, text: string, webhookUrl: string): Promise<{ id: string; status: string }> {
  refuseAbroad(from, to);
  const body: Record<string, unknown> = { from, to, text, type: 'SMS', webhook_url: webhookUrl, use_profile_webhooks: false };
  if (provider.messagingProfileId) body.messaging_profile_id = provider.messagingProfileId;
  let status = 0;
  for (let n = 0; n < SEND_TRIES; n++) {
    let answer: Record<string, unknown> = {};
    try {
      const res = await fetch(`${provider.apiBase}/v2/messages`, {
        method: 'POST',
        headers: { authorization: `Bearer ${provider.apiKey}`, accept: 'application/json', 'content-type': 'application/json', 'idempotency-key': key },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
      status = res.status;
      answer = ((await res.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    } catch {
      status = 0;
    }
    if (status >= 200 && status < 300) {
      const data = (answer.data ?? answer) as Record<string, unknown>;
      const first = Array.isArray(data.to) ? (data.to[0] as Record<string, unknown> | undefined) : undefined;
      return { id: str(data.id), status: str(first?.status) || 'queued' };
    }
    if (status !== 0 && status !== 429 && status < 500) {
      const err = Array.isArray(answer.errors) ? (answer.errors[0] as Record<string, unknown> | undefined) : undefined;
      throw new ProviderError(status, `telnyx message ${status} ${str(err?.code)}`.trim());
    }
    if (n < SEND_TRIES - 1) await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new ProviderError(status, `telnyx message ${status || 'no answer'}`, true);
}

/** A text, once it is taken; undefined when the take gave it up (or it went before). */
async function text(row: OutboxRow): Promise<Outcome | undefined> {
  const provider = providerSettings();
  if (!provider) return { later: 'texting is not set up' };
  const p = row.payload;
  const limits = sendLimits();
  const taken = await rpc<string>('webhook_outbox_take', {
    p_key: row.key, p_parts: textParts(str(p.body)).parts, p_per_day: limits.perDay, p_per_hour: limits.perHour, p_now: new Date(nowMs()).toISOString(),
  });
  if (taken === 'wait') return { later: 'another text to this number is on its way' };
  if (taken !== 'go') return undefined;
  try {
    const sent = await sendTextOnce(provider, row.key, str(p.from), str(p.to), str(p.body), `${env('SUPABASE_URL')}/functions/v1/messaging-events`);
    return { done: { sid: sent.id, status: sent.status } };
  } catch (e) {
    const status = e instanceof ProviderError ? e.status : 0;
    // Refused for good (a number abroad, a number the provider will not text): kept as not sent.
    if (status >= 400 && status < 500 && status !== 429) return { done: { failed: e instanceof Error ? e.message : 'refused' } };
    return { later: e instanceof Error ? e.message : 'not sent' };
  }
}

async function refund(row: OutboxRow): Promise<Outcome> {
  const stripe = stripeClient();
  if (!stripe) return { later: 'card payments are off' };
  const p = row.payload;
  try {
    const r = await stripe.post<{ id?: string }>(
      '/v1/refunds',
      { payment_intent: str(p.payment), amount: Number(p.amount), reason: 'duplicate', metadata: { invoice: str(p.invoice), why: 'the invoice was paid already' } },
      { account: str(p.account), idempotencyKey: row.key },
    );
    return { done: { refund: r.id ?? null } };
  } catch (e) {
    if (e instanceof StripeError && e.status >= 400 && e.status < 500 && e.status !== 429) return { done: { failed: e.code ?? e.message } };
    return { later: e instanceof Error ? e.message : 'not refunded' };
  }
}

/** An invoice changed under its open checkout: the checkout is judged again, and ended at the processor when it no longer stands. */
async function checkout(row: OutboxRow): Promise<Outcome> {
  const stripe = stripeClient();
  if (!stripe) return { later: 'card payments are off' };
  const ended = await endStaleCheckout(stripe, str(row.payload.user), str(row.payload.invoice));
  if (ended === 'opening') return { later: 'a checkout is being opened' };
  return ended === 'later' ? { later: 'a refund is still to be sent' } : { done: { checkout: ended } };
}

/**
 * No key guards a push, so it goes at most once: the row is taken for good
 * before it is sent (a retry beside it leaves it), and one cut off is not
 * sent again; the phone's next payment read shows the payment anyway.
 */
async function push(row: OutboxRow, known: NoticeFacts): Promise<undefined> {
  if (!(await rpc<boolean>('webhook_outbox_claim', { p_key: row.key }))) return undefined;
  try {
    const p = row.payload;
    await sendPush(str(p.user), await paymentPush(p as unknown as PaymentNotice, known));
  } catch (e) {
    console.error('outbox: a push was not sent', errorText(e));
  }
  return undefined;
}

/**
 * Sends each row; answers how many still wait (0 when all went or were given up).
 * `known` is what the caller read in the same request, so a push need not read it again.
 */
export async function flushOutbox(rows: readonly OutboxRow[], known: NoticeFacts = {}): Promise<number> {
  // Texts, refunds and pushes go to different services, so each kind is sent
  // beside the others; within a kind the rows keep their order (two texts to
  // one phone arrive as queued).
  const kinds = new Map<OutboxRow['kind'], OutboxRow[]>();
  for (const row of rows) {
    const list = kinds.get(row.kind);
    if (list) list.push(row);
    else kinds.set(row.kind, [row]);
  }
  const counts = await Promise.all([...kinds.values()].map((list) => flushInOrder(list, known)));
  return counts.reduce((a, b) => a + b, 0);
}

async function flushInOrder(rows: readonly OutboxRow[], known: NoticeFacts): Promise<number> {
  let waiting = 0;
  for (const row of rows) {
    let outcome: Outcome | undefined;
    try {
      outcome = row.kind === 'text' ? await text(row) : row.kind === 'refund' ? await refund(row) : row.kind === 'checkout' ? await checkout(row) : await push(row, known);
    } catch (e) {
      outcome = { later: e instanceof Error ? e.message : 'not sent' };
    }
    // A push, taken and sent (or another sender took it); a text the take gave up.
    if (!outcome) continue;
    try {
      if ('done' in outcome) await rpc('webhook_outbox_done', { p_key: row.key, p_result: outcome.done });
      else {
        waiting++;
        await rpc('webhook_outbox_retry', { p_key: row.key, p_error: outcome.later });
      }
    } catch (e) {
      // Not marked: the row is sent again under its key, which the provider answers with the first send.
      console.error('outbox', errorText(e));
      waiting++;
    }
  }
  return waiting;
}

/** Sends a batch of the rows the procedure leases; answers how many were taken. */
async function flushLeased(procedure: 'checkout_ends_due' | 'webhook_outbox_due', limit: number): Promise<number> {
  const rows = await rpc<OutboxRow[]>(procedure, { p_limit: limit });
  if (rows.length) await flushOutbox(rows);
  return rows.length;
}

/** The invoices' checkouts queued to be judged since their invoices changed, a batch at a time; answers how many were taken. */
export const flushCheckouts = (limit = 100): Promise<number> => flushLeased('checkout_ends_due', limit);

/** The rows no webhook sent, a batch at a time (the minute runner). */
export const flushDue = (limit = 100): Promise<number> => flushLeased('webhook_outbox_due', limit);
