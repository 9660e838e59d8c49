// What a messaging webhook says: a client's text in, a delivery step of a
// text out, or anything else by its event type; and the order delivery steps
// may move in.
import { failReason, type FailReason } from './failReason';

export type Delivery = 'queued' | 'sent' | 'delivered' | 'failed';

/**
 * `kind` decides which fields exist. `reason` and `code` are set only when `delivery` is 'failed'.
 */
export type MessagingEvent =
  | { kind: 'inbound'; eventId: string; id: string; from: string; to: string; text: string; at: string }
  | { kind: 'status'; eventId: string; id: string; delivery: Delivery; at: string; parts: unknown; reason?: FailReason; code?: string }
  | { kind: 'other'; eventId: string; name: string };

type Json = Record<string, unknown>;

/**
 * Arrays, null and plain values become an empty object, so the nested reads in the parser give
 * undefined instead of throwing.
 */
const obj = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Maps the provider's status words to the four steps kept here. An unconfirmed delivery counts as
 * sent, so a later 'delivered' can still replace it.
 */
const DELIVERY: Record<string, Delivery> = {
  delivered: 'delivered',
  sent: 'sent',
  delivery_unconfirmed: 'sent',
  sending_failed: 'failed',
  delivery_failed: 'failed',
  queued: 'queued',
  sending: 'queued',
};

export function parseMessagingEvent(body: unknown): MessagingEvent {
  const d = obj(obj(body).data);
  const payload = obj(d.payload);
  const eventId = text(d.id);
  const name = text(d.event_type);
  // `||` also skips an empty string, so a blank `occurred_at` falls through to the payload's own
  // times.
  const at = text(d.occurred_at || payload.completed_at || payload.received_at);
  // Only the first recipient is read, for the address as well as for the status.
  const to = Array.isArray(payload.to) ? obj(payload.to[0]) : {};
  if (name === 'message.received') {
    return { kind: 'inbound', eventId, id: text(payload.id), from: text(obj(payload.from).phone_number), to: text(to.phone_number), text: text(payload.text), at };
  }
  if (name === 'message.sent' || name === 'message.finalized') {
    const delivery = DELIVERY[text(to.status)];
    const id = text(payload.id);
    // Without a listed status and an id there is no text to update, so the event falls through to
    // "other".
    if (delivery && id) {
      if (delivery !== 'failed') return { kind: 'status', eventId, id, delivery, at, parts: payload.parts };
      const errors = payload.errors;
      const first = Array.isArray(errors) ? obj(errors[0]) : {};
      return { kind: 'status', eventId, id, delivery, at, parts: payload.parts, reason: failReason(errors), code: text(first.code) };
    }
  }
  return { kind: 'other', eventId, name };
}

/**
 * The end states share rank 4, so the first one to arrive stays. A late 'sent' (2) cannot undo
 * 'delivered' (4), which matters when webhooks come out of order.
 */
const RANK: Record<string, number> = { unknown: 0, queued: 1, sent: 2, delivered: 4, failed: 4, undelivered: 4, received: 4 };

/** Whether `next` may replace `current` (none counts as "unknown"): only a higher rank moves. */
export function deliveryMoves(current: string | null | undefined, next: string | null | undefined): boolean {
  const rank = (s: string | null | undefined) => RANK[s ?? 'unknown'] ?? 0;
  return rank(next) > rank(current);
}
