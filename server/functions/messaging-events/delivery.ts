// A delivery report of a text out: its message only moves forward (a late
// "sent" never undoes "delivered"). A failed automatic text is kept as a
// skipped send the user sees; every failure keeps the phone's last reason for
// the minute runner, and a provider opt-out is recorded as one. All of it in
// one transaction with the event's id (`messaging_delivery_apply`).
import { deliveryMoves, type MessagingEvent } from '../../../assistant/service/messagingEvent.ts';
import { rpc } from '../_shared/service.ts';

type StatusEvent = Extract<MessagingEvent, { kind: 'status' }>;

/** The statuses a stored text may have; any other one ranks as unknown. */
const KNOWN = ['unknown', 'queued', 'sent', 'delivered', 'failed', 'undelivered', 'received'];
/** A report may come before the send is recorded: waits this long, a few times, for its message. */
const MESSAGE_WAIT_MS = 150;
const MESSAGE_TRIES = 4;

/** Applies the report; answers what it did ("repeat" for an event handled before). */
export async function handleDelivery(event: StatusEvent): Promise<string> {
  const args = {
    p_event: event.eventId,
    p_sid: event.id,
    p_status: event.delivery,
    p_from: KNOWN.filter((s) => deliveryMoves(s, event.delivery)),
    p_known: KNOWN,
    p_other_moves: deliveryMoves('unknown', event.delivery),
    p_reason: event.delivery === 'failed' ? (event.reason ?? 'unknown') : null,
  };
  for (let i = 0; ; i++) {
    const done = await rpc<string>('messaging_delivery_apply', { ...args, p_final: i === MESSAGE_TRIES - 1 });
    if (done !== 'wait') {
      if (done === 'unknown text') console.log('messaging-events: a delivery report of an unknown text was left');
      return done;
    }
    await new Promise((r) => setTimeout(r, MESSAGE_WAIT_MS));
  }
}
