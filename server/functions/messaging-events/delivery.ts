// A delivery report of a text out: its message only moves forward (a late
// "sent" never undoes "delivered"). A failed automatic text is kept as a
// skipped send the user sees; every failure keeps the phone's last reason for
// the minute runner, and a provider opt-out is recorded as one.
import { deliveryMoves, type MessagingEvent } from '../../../assistant/service/messagingEvent.ts';
import { insert, q, select, update } from '../_shared/service.ts';

type StatusEvent = Extract<MessagingEvent, { kind: 'status' }>;
type MessageRow = { id: string; user_id: string; thread_id: string; status: string; kind: string | null; body: string; appointment_id: string | null };
type ThreadRow = { client_phone: string; client_id: string | null };

/** Texts the user typed or the receptionist's own replies; every other kind is sent by the assistant on its own. */
const NOT_AUTOMATIC = new Set(['manual', 'reply']);
/** A report may come before the send is recorded: waits this long, a few times, for its message. */
const MESSAGE_WAIT_MS = 150;
const MESSAGE_TRIES = 4;

async function messageOf(sid: string): Promise<MessageRow | undefined> {
  for (let i = 0; i < MESSAGE_TRIES; i++) {
    const [row] = await select<MessageRow>('messages', `sid=eq.${q(sid)}&direction=eq.out&select=id,user_id,thread_id,status,kind,body,appointment_id&limit=1`);
    if (row) return row;
    if (i < MESSAGE_TRIES - 1) await new Promise((r) => setTimeout(r, MESSAGE_WAIT_MS));
  }
  return undefined;
}

export async function handleDelivery(event: StatusEvent): Promise<void> {
  const msg = await messageOf(event.id);
  if (!msg) {
    console.log('messaging-events: a delivery report of an unknown text was left');
    return;
  }
  // Compare and set, so two reports at once cannot move it back.
  let current = msg.status;
  let moved = false;
  while (!moved && deliveryMoves(current, event.delivery)) {
    moved = (await update<{ id: string }>('messages', `id=eq.${q(msg.id)}&status=eq.${q(current)}`, { status: event.delivery })).length > 0;
    if (moved) break;
    const [now] = await select<{ status: string }>('messages', `id=eq.${q(msg.id)}&select=status`);
    if (!now) return;
    current = now.status;
  }
  // A failure is kept once, when the report moved the text to it.
  if (!moved || event.delivery !== 'failed') return;

  const [thread] = await select<ThreadRow>('message_threads', `id=eq.${q(msg.thread_id)}&select=client_phone,client_id`);
  if (!thread) return;
  const reason = event.reason ?? 'unknown';
  await insert(
    'text_failures',
    { user_id: msg.user_id, phone: thread.client_phone, reason, failed_at: new Date().toISOString() },
    'resolution=merge-duplicates,return=minimal',
  );
  if (reason === 'opted_out') {
    await insert('opt_outs', { user_id: msg.user_id, phone: thread.client_phone, channel: 'sms', word: 'STOP' }, 'resolution=ignore-duplicates,return=minimal');
  }
  if (!NOT_AUTOMATIC.has(msg.kind ?? 'manual')) {
    await insert('skipped_sends', {
      user_id: msg.user_id,
      client_id: thread.client_id,
      phone: thread.client_phone,
      kind: msg.kind,
      body: msg.body,
      reason: reason === 'blocked' ? 'blocked' : 'failed',
      appointment_id: msg.appointment_id,
    });
  }
}
