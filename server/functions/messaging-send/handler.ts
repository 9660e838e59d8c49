// "messaging-send": one text from the caller's business number. The key and
// the visit claims are taken with the send counted in one transaction, so two
// equal requests send one text and the limits hold. A refused text frees the
// key and claims; a text whose fate is unknown keeps its key, so a repeat is
// answered "uncertain" and never sent twice. A text is measured in the parts
// the provider sends it in: one longer than the provider takes is refused
// with the limit, and the limits count parts. A text the user asked for
// ("hold") that the quiet hours stop is kept as a timed text for their end,
// which the minute runner sends while its visit stands on the day and time it
// names ("slot"); "replaces" takes such a text back and sends it at once.
import { isTimeZone } from '../../../assistant/contactTiming.ts';
import { SendBody, tooLongForText } from '../../../assistant/service/messagingBodies.ts';
import { ProviderError } from '../../../assistant/service/providerError.ts';
import { sendSms } from '../../../assistant/service/sendSms.ts';
import { quietEnd, quietStops } from '../../../assistant/serverTexts.ts';
import { reach } from '../../../model/people/countries.ts';
import { composeSms, SMS_LANGS, textParts, type SmsKind, type SmsLang, type SmsVars } from '../../../model/texts/sms.ts';
import { activeNumber, minuteIn, numberRow, providerSettings, sendLimits } from '../_shared/assistant.ts';
import { nowMs } from '../_shared/clock.ts';
import { env } from '../_shared/env.ts';
import { readBody } from '../_shared/body.ts';
import { callerUser, failure, json, preflight } from '../_shared/http.ts';
import { insert, q, rpc, select, update } from '../_shared/service.ts';
import { errorText } from '../_shared/errorText.ts';

/** Reasons an automatic text is skipped; a manual one is refused with them instead. */
const BLOCKS = new Set(['country', 'texting not on', 'quiet hours']);

function smsLang(...langs: unknown[]): SmsLang {
  return (langs.find((l) => typeof l === 'string' && (SMS_LANGS as readonly string[]).includes(l)) as SmsLang | undefined) ?? 'en';
}

type Claim = { ok?: boolean; claims?: string[]; skipped?: string; limited?: string; retryAfter?: number };

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const user = await callerUser(req);
  if (!user) return failure(401, 'sign in to send texts');
  const read = await readBody(req, SendBody);
  if (!read.ok) return read.response;
  const send = read.body;
  const provider = providerSettings();
  if (!provider) return failure(503, 'texting is not set up on this backend');

  try {
    const row = await numberRow(user.id);
    const from = activeNumber(row);
    if (!from) return failure(409, 'no active business number');
    const opted = await select('opt_outs', `user_id=eq.${q(user.id)}&phone=eq.${q(send.to)}&channel=eq.sms&select=phone`);
    if (opted.length) return json({ optedOut: true, error: 'this number opted out of texts' }, 409);

    const now = nowMs();
    const settings = row?.settings ?? {};
    const text = send.compose
      ? composeSms(send.compose.kind as SmsKind, smsLang(send.lang, settings.lang), send.compose.vars as SmsVars).text
      : send.body;
    // A composed text is measured as it will go; a typed one was measured with the body.
    const tooLong = tooLongForText(text);
    if (tooLong) return json({ error: `${send.compose ? 'compose' : 'body'}: ${tooLong}`, field: send.compose ? 'compose' : 'body' }, 400);
    const parts = textParts(text).parts;
    const blocked = !reach(from, send.to).ok
      ? 'country'
      : row?.texting !== 'on'
        ? 'texting not on'
        : // Quiet hours hold the assistant's own texts and those asked for with a hold; the user's own typed text goes.
          quietStops(send, minuteIn(settings.tz, now))
          ? 'quiet hours'
          : null;
    const limits = sendLimits();
    const claim = await rpc<Claim>('messaging_claim_send', {
      p_user: user.id,
      p_key: send.key,
      p_appointment: send.appointmentId,
      p_claims: send.claims,
      p_per_day: limits.perDay,
      p_per_hour: limits.perHour,
      p_blocked: blocked,
      p_now: new Date(now).toISOString(),
      p_parts: parts,
    });
    if (claim.limited) {
      return json({ error: `too many texts this ${claim.limited}`, retryAfter: claim.retryAfter }, 429, { 'retry-after': String(claim.retryAfter ?? 60) });
    }
    if (claim.skipped === 'quiet hours' && send.hold) {
      const id = `held:${send.key ?? crypto.randomUUID()}`;
      const at = new Date(quietEnd(now, isTimeZone(settings.tz) ? settings.tz : 'UTC')).toISOString();
      // A newer text about the same visit to the same phone (a second move in the night) replaces the one kept before.
      if (send.appointmentId) {
        await update('reminder_jobs', `user_id=eq.${q(user.id)}&appointment_id=eq.${q(send.appointmentId)}&to_phone=eq.${q(send.to)}&id=like.held:*&status=eq.queued`, {
          status: 'canceled', updated_at: new Date().toISOString(),
        });
      }
      await insert(
        'reminder_jobs',
        {
          user_id: user.id, id, appointment_id: send.appointmentId, client_id: send.clientId, to_phone: send.to, body: text, kind: send.kind, send_at: at, status: 'queued',
          visit_slot: send.appointmentId ? send.slot : null,
        },
        'resolution=ignore-duplicates,return=minimal',
      );
      return json({ skipped: claim.skipped, held: { id, at } });
    }
    if (claim.skipped) {
      if (BLOCKS.has(claim.skipped)) {
        if (send.kind === 'manual') return failure(422, `not sent: ${claim.skipped}`);
        if (claim.skipped === 'country') {
          await insert('skipped_sends', {
            user_id: user.id, client_id: send.clientId, phone: send.to, kind: send.kind, body: send.body, reason: 'country', appointment_id: send.appointmentId,
          });
        }
      }
      return json({ skipped: claim.skipped });
    }

    const release = () =>
      rpc('messaging_release_send', {
        p_user: user.id, p_key: send.key, p_appointment: send.appointmentId, p_claims: claim.claims ?? [], p_now: new Date(now).toISOString(), p_parts: parts,
      });
    // A kept text sent now: taken back while it still waits, so the minute runner cannot send it too,
    // and put back when this send is refused.
    const kept = `user_id=eq.${q(user.id)}&id=eq.${q(send.replaces ?? '')}`;
    if (send.replaces && !(await update('reminder_jobs', `${kept}&status=eq.queued`, { status: 'canceled', updated_at: new Date().toISOString() })).length) {
      await release();
      return json({ skipped: 'already sent' });
    }
    const putBack = async () => {
      if (send.replaces) await update('reminder_jobs', `${kept}&status=eq.canceled`, { status: 'queued', updated_at: new Date().toISOString() });
    };
    let sid: string;
    let status: string;
    try {
      const sent = await sendSms(provider, from, send.to, text, `${env('SUPABASE_URL')}/functions/v1/messaging-events`);
      sid = sent.id;
      status = sent.status;
    } catch (e) {
      if (e instanceof ProviderError && e.uncertain) {
        if (send.key) await rpc('messaging_uncertain_send', { p_user: user.id, p_key: send.key });
        return json({ error: 'the provider did not answer; the text may have gone', uncertain: true }, 502);
      }
      await release();
      await putBack();
      const message = e instanceof Error ? e.message : String(e);
      if (/\b40300\b/.test(message)) {
        await insert('opt_outs', { user_id: user.id, phone: send.to, channel: 'sms', word: 'STOP' }, 'resolution=ignore-duplicates,return=minimal');
        return json({ optedOut: true, error: 'this number opted out of texts' }, 409);
      }
      return failure(502, e instanceof ProviderError ? `the provider refused the text (${e.status})` : 'the text could not be sent');
    }
    // The provider has the text: whatever happens to the record of it, the answer is that it went
    // (its key stays taken, so a repeat is told "already sent").
    try {
      await rpc('messaging_record_send', {
        p_user: user.id, p_key: send.key, p_to: send.to, p_client: send.clientId, p_body: text, p_kind: send.kind, p_appointment: send.appointmentId, p_sid: sid, p_status: status,
      });
    } catch (e) {
      console.error('messaging-send: a sent text was not recorded', errorText(e));
    }
    return json({ sid });
  } catch (e) {
    console.error('messaging-send', errorText(e));
    return failure(500, 'the text could not be handled');
  }
}
