// Each minute's other work: the timed texts whose time has come, claimed
// "sending" before the provider is asked so none goes twice (held to 08:00
// in the quiet hours, canceled by an opt-out, a number abroad or a visit that
// left the day and time its text names), and the recordings of voice
// messages older than 30 days, deleted at the provider.
import { DEFAULT_TIME_ZONE, isTimeZone, localMinutesIn } from '../../../assistant/contactTiming.ts';
import { isQuietHour, quietEnd } from '../../../assistant/serverTexts.ts';
import { deleteRecordingForSure } from '../../../assistant/service/recordings.ts';
import { sendSms } from '../../../assistant/service/sendSms.ts';
import type { TelnyxEnv } from '../../../assistant/service/telnyxEnv.ts';
import { reach } from '../../../model/people/countries.ts';
import { readTextSlot, stillAsTexted } from '../../../model/schedule/visitMove.ts';
import type { NumberRow } from '../_shared/assistant.ts';
import { env } from '../_shared/env.ts';
import { q, rpc, select, update } from '../_shared/service.ts';
import { errorText } from '../_shared/errorText.ts';

export const REMINDERS_PER_TICK = 200;
export const RECORDING_KEEP_DAYS = 30;
const RECORDINGS_PER_TICK = 50;

type Reminder = {
  user_id: string; id: string; appointment_id: string | null; client_id: string | null; to_phone: string; body: string; kind: string;
  visit_slot?: unknown; kept_at?: string | null;
};
type VisitRow = { data: unknown; deleted: boolean; changed_at: string };

/**
 * Whether a text kept for the end of the quiet hours still names its visit as
 * the backend holds the visit now. A visit the backend has not heard of, or not
 * since the text was kept, stands as the phone that kept it said; a later push
 * decides: withdrawn unless the visit still is as the text says (open on the
 * very day and time it names, or still canceled or done); a text that says
 * nothing of its visit (an older phone's) is withdrawn only with the visit.
 */
async function keptTextStands(r: Reminder): Promise<boolean> {
  if (!r.id.startsWith('held:') || !r.appointment_id || !r.kept_at) return true;
  const [visit] = await select<VisitRow>('appointments', `user_id=eq.${q(r.user_id)}&id=eq.${q(r.appointment_id)}&select=data,deleted,changed_at`);
  if (!visit || Date.parse(visit.changed_at) <= Date.parse(r.kept_at)) return true;
  return !visit.deleted && stillAsTexted(visit.data, readTextSlot(r.visit_slot));
}

/** The job's zone; an unknown one reads as the default. */
const validZone = (tz: unknown): string => (isTimeZone(tz) ? tz : DEFAULT_TIME_ZONE);

export async function sendReminders(provider: TelnyxEnv, now: number): Promise<number> {
  const due = await rpc<Reminder[]>('messaging_claim_reminders', { p_now: new Date(now).toISOString(), p_limit: REMINDERS_PER_TICK });
  let sent = 0;
  const numbers = new Map<string, NumberRow | undefined>();
  for (const r of due ?? []) {
    const where = `user_id=eq.${q(r.user_id)}&id=eq.${q(r.id)}&status=eq.sending`;
    const at = new Date(now).toISOString();
    try {
      if (!numbers.has(r.user_id)) numbers.set(r.user_id, (await select<NumberRow>('business_numbers', `user_id=eq.${q(r.user_id)}&select=user_id,e164,status,provider_id,settings,texting,carrier`))[0]);
      const number = numbers.get(r.user_id);
      const biz = number?.status === 'active' ? number.e164 : null;
      const opted = await select('opt_outs', `user_id=eq.${q(r.user_id)}&phone=eq.${q(r.to_phone)}&channel=eq.sms&select=phone`);
      if (!biz || opted.length || !reach(biz, r.to_phone).ok || !(await keptTextStands(r))) {
        await update('reminder_jobs', where, { status: 'canceled', updated_at: at });
        continue;
      }
      const tz = validZone((number?.settings as Record<string, unknown> | null)?.tz);
      if (number?.texting !== 'on' || isQuietHour(localMinutesIn(now, tz))) {
        // Held, not lost: back in the queue for the morning (or until texting is on).
        await update('reminder_jobs', where, { status: 'queued', send_at: new Date(quietEnd(now, tz)).toISOString(), updated_at: at });
        continue;
      }
      const text = await sendSms(provider, biz, r.to_phone, r.body, `${env('SUPABASE_URL')}/functions/v1/messaging-events`);
      await update('reminder_jobs', where, { status: 'sent', sid: text.id, updated_at: at });
      await rpc('messaging_record_send', {
        p_user: r.user_id, p_key: null, p_to: r.to_phone, p_client: r.client_id, p_body: r.body, p_kind: r.kind, p_appointment: r.appointment_id, p_sid: text.id, p_status: text.status,
      });
      sent++;
    } catch (e) {
      // A text whose fate is unknown stays "sending", so it is never sent twice.
      console.error('messaging-tick: a timed text was not sent', r.id, errorText(e));
    }
  }
  return sent;
}

export async function cleanRecordings(provider: TelnyxEnv, now: number): Promise<number> {
  const before = new Date(now - RECORDING_KEEP_DAYS * 86_400_000).toISOString();
  const old = await select<{ id: string; recording_ref: string }>('client_notes', `recording_ref=not.is.null&created_at=lt.${q(before)}&select=id,recording_ref&order=created_at.asc&limit=${RECORDINGS_PER_TICK}`);
  let cleared = 0;
  for (const note of old) {
    try {
      await deleteRecordingForSure(provider, note.recording_ref);
      await update('client_notes', `id=eq.${q(note.id)}`, { recording_ref: null });
      cleared++;
    } catch (e) {
      console.error('messaging-tick: a recording was kept for the next minute', errorText(e));
    }
  }
  return cleared;
}
