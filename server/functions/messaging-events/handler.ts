// "messaging-events": the provider's messaging webhook, open to the provider
// without a sign-in. Nothing of a request is read before its signature holds
// (401 otherwise); each event id is handled once, so a replay inside the
// signature window changes nothing. Bodies the provider should not send again
// (not JSON, no payload, a number nobody has) answer 200 with a log line.
import { parseMessagingEvent } from '../../../assistant/service/messagingEvent.ts';
import { signatureHeaders, validTelnyxRequest } from '../../../assistant/service/webhookSignature.ts';
import { providerSettings } from '../_shared/assistant.ts';
import { failure, json } from '../_shared/http.ts';
import { q, remove, rpc } from '../_shared/service.ts';
import { handleDelivery } from './delivery.ts';
import { handleInbound, numberFor } from './inbound.ts';

const log = (line: string) => console.log(`messaging-events: ${line}`);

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
    body = JSON.parse(raw);
  } catch {
    log('a body that is not JSON was left');
    return json({ ok: true });
  }
  const data = (body as { data?: { payload?: unknown } } | null)?.data;
  if (!data || typeof data.payload !== 'object' || data.payload === null) {
    log('an event without a payload was left');
    return json({ ok: true });
  }
  const event = parseMessagingEvent(body);
  if (!event.eventId) {
    log('an event without an id was left');
    return json({ ok: true });
  }
  let number: Awaited<ReturnType<typeof numberFor>>;
  try {
    if (event.kind === 'inbound') {
      number = await numberFor(event);
      if (!number) {
        log('a text to a number no user has was left');
        return json({ ok: true });
      }
    }
    if (!(await rpc<boolean>('messaging_take_event', { p_id: event.eventId }))) return json({ ok: true, repeat: true });
  } catch (e) {
    console.error('messaging-events', e instanceof Error ? e.message : e);
    return failure(500, 'the event could not be taken');
  }
  try {
    if (event.kind === 'status') await handleDelivery(event);
    else if (event.kind === 'inbound' && number) await handleInbound(event, number, provider);
    return json({ ok: true });
  } catch (e) {
    console.error('messaging-events', e instanceof Error ? e.message : e);
    // Let the event go, so the provider's retry is handled afresh.
    await release(event.eventId);
    return failure(500, 'the event could not be handled');
  }
}

async function release(id: string): Promise<void> {
  try {
    await remove('webhook_events', `id=eq.${q(id)}`);
  } catch {
    // The id stays taken for a day; the provider's retry is then answered as a repeat.
  }
}
