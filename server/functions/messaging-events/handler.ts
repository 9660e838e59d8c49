// "messaging-events": the provider's messaging webhook, open to the provider
// without a sign-in. Nothing of a request is read before its signature holds
// (401 otherwise). Each event is applied in one transaction with its id, so a
// replay, or the provider's retry after a crash, changes nothing more; the
// replies it queued go out after the commit, each under its own idempotency
// key, and a retry sends what is still waiting. 2xx only once all of it is
// done, 5xx on any failure so the provider tries again. Bodies the provider
// should not send again (not JSON, no payload, a number nobody has) answer 200
// with a log line; a signed body whose fields have the wrong types, 400
// naming the field.
import { parseMessagingEvent } from '../../../assistant/service/messagingEvent.ts';
import { signatureHeaders, validTelnyxRequest } from '../../../assistant/service/webhookSignature.ts';
import { providerSettings } from '../_shared/assistant.ts';
import { checkBody, parseJson, z } from '../_shared/body.ts';
import { failure, json } from '../_shared/http.ts';
import { flushOutbox, type OutboxRow } from '../_shared/outbox.ts';
import { q, rpc, select } from '../_shared/service.ts';
import { handleDelivery } from './delivery.ts';
import { numberFor, planInbound } from './inbound.ts';
import { errorText } from '../_shared/errorText.ts';

const log = (line: string) => console.log(`messaging-events: ${line}`);

type Applied = { repeat: boolean; outbox: OutboxRow[] };

/** Sends what the event queued; 200 when nothing waits any more. */
async function answer(applied: Applied): Promise<Response> {
  const waiting = await flushOutbox(applied.outbox);
  if (waiting) return failure(503, 'a reply is still to be sent');
  return json(applied.repeat ? { ok: true, repeat: true } : { ok: true });
}

/**
 * The provider's event envelope. An event without data or payload is left
 * (answered 200, as the provider should not send it again); a field of the
 * wrong type is refused with a 400 naming it.
 */
const EventBody = z.object({
  data: z
    .object({
      id: z.string().optional(),
      event_type: z.string().optional(),
      occurred_at: z.string().nullish(),
      payload: z.record(z.string(), z.unknown()).nullish(),
    })
    .nullish(),
});

export default async function handler(req: Request): Promise<Response> {
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const provider = providerSettings();
  if (!provider) return failure(503, 'texting is not set up on this backend');
  const raw = await req.text();
  const { signature, timestamp } = signatureHeaders(req.headers);
  // The signature window is the provider's wall clock, never a clock a test set.
  if (!(await validTelnyxRequest(provider.publicKey, raw, signature, timestamp, Math.floor(Date.now() / 1000)))) {
    return failure(401, 'the request is not signed by the provider');
  }
  let body: unknown;
  try {
    body = parseJson(raw);
  } catch {
    log('a body that is not JSON was left');
    return json({ ok: true });
  }
  const read = checkBody(body, EventBody);
  if (!read.ok) return read.response;
  const data = read.body.data;
  if (!data?.payload) {
    log('an event without a payload was left');
    return json({ ok: true });
  }
  const event = parseMessagingEvent(body);
  if (!event.eventId) {
    log('an event without an id was left');
    return json({ ok: true });
  }
  try {
    if (event.kind === 'inbound') {
      const number = await numberFor(event);
      if (!number) {
        log('a text to a number no user has was left');
        return json({ ok: true });
      }
      // A retry of an event handled before is known without reading the rest.
      if ((await select('webhook_events', `id=eq.${q(event.eventId)}&select=id`)).length) {
        return answer({ repeat: true, outbox: await rpc<OutboxRow[]>('webhook_outbox_of', { p_event: event.eventId }) });
      }
      const plan = await planInbound(event, number);
      const applied = await rpc<Applied>('messaging_inbound_apply', {
        p_event: event.eventId, p_user: plan.user, p_from: plan.from, p_client: plan.client, p_body: plan.body, p_sid: plan.sid, p_ops: plan.ops, p_now: plan.at,
      });
      return answer(applied);
    }
    if (event.kind === 'status') {
      const done = await handleDelivery(event);
      return json(done === 'repeat' ? { ok: true, repeat: true } : { ok: true });
    }
    // Nothing else is acted on; its id is still taken, so a replay reads as one.
    const taken = await rpc<boolean>('messaging_take_event', { p_id: event.eventId });
    return json(taken ? { ok: true } : { ok: true, repeat: true });
  } catch (e) {
    console.error('messaging-events', errorText(e));
    // Nothing of the event was kept unless it all was: the provider's retry handles it afresh.
    return failure(500, 'the event could not be handled');
  }
}
