// "messaging-call": calls the signed-in user places through their business
// number. `{action: "test", phone, lang, voice, text}` lets the user hear
// the assistant: the text said in that voice, a few calls a day at most, as
// each costs money.
import { toE164 } from '../../../assistant/autoText.ts';
import { callsSupported, voiceFor } from '../../../assistant/callAnswers.ts';
import { createCall } from '../../../assistant/service/calls.ts';
import { ProviderError } from '../../../assistant/service/providerError.ts';
import { reach } from '../../../model/people/countries.ts';
import { activeNumber, countSetting, numberRow, providerSettings } from '../_shared/assistant.ts';
import { nowMs } from '../_shared/clock.ts';
import { env } from '../_shared/env.ts';
import { CallBody } from '../../../assistant/service/messagingBodies.ts';
import { readBody } from '../_shared/body.ts';
import { callerUser, failure, json, preflight } from '../_shared/http.ts';
import { tryJobNow } from '../messaging-tick/jobs.ts';
import { insert, q, removeRows, rpc, update } from '../_shared/service.ts';
import { errorText } from '../_shared/errorText.ts';

/**
 * Used when the setting of the same name gives no count of its own.
 */
export const MESSAGING_TEST_CALLS_PER_DAY_DEFAULT = 5;
/**
 * Counted in code points after trimming, so an emoji that takes two UTF-16 units counts as one.
 */
export const TEST_TEXT_MAX_CHARS = 300;

/**
 * What the counting function answers: a `limited` text means the call is refused, and `retryAfter`
 * is in seconds, as it goes into the retry-after header.
 */
type Limit = { ok?: boolean; limited?: string; retryAfter?: number };

/** `{id}`: one attempt of the caller's own job now. */
async function tryNow(userId: string, id: string): Promise<Response> {
  const provider = providerSettings();
  if (!provider) return failure(503, 'calls are not set up on this backend');
  try {
    // The user's id goes along with the job's, since the id comes from the request and the job has
    // to be the caller's own.
    const r = await tryJobNow(provider, userId, id, nowMs());
    return r.attempt ? json({ attempt: r.attempt }) : failure(r.status, r.error ?? 'nothing could be tried now');
  } catch (e) {
    console.error('messaging-call', errorText(e));
    return failure(500, 'the job could not be tried');
  }
}

/**
 * The order matters: form, voice, own number and reach are all checked before the call is counted,
 * so a refused request uses up none of the day's calls. Once counted, a call the provider refuses
 * still counts, as nothing here gives it back.
 */
export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const user = await callerUser(req);
  if (!user) return failure(401, 'sign in to place calls');
  const read = await readBody(req, CallBody);
  if (!read.ok) return read.response;
  const body = read.body;
  if (body.action === undefined && body.id) return tryNow(user.id, body.id);
  if (body.action !== 'test') return failure(400, 'action is missing or not valid');
  // A missing phone and one that toE164 cannot read end in the same 400.
  const phone = body.phone === undefined ? undefined : toE164(body.phone);
  if (!phone) return failure(400, 'phone is missing or not valid');
  const text = (body.text ?? '').trim();
  if (!text || Array.from(text).length > TEST_TEXT_MAX_CHARS) return failure(400, 'text is missing or too long');
  const lang = body.lang ?? 'en';
  if (!callsSupported(lang)) return failure(400, 'lang is missing or not valid');
  // The wanted voice is passed as a choice for this language alone; without one, voiceFor picks.
  const voice = voiceFor(lang, body.voice === undefined ? undefined : { [lang]: body.voice });
  if (!voice) return failure(400, 'voice is missing or not valid');
  const provider = providerSettings();
  if (!provider) return failure(503, 'calls are not set up on this backend');

  try {
    const from = activeNumber(await numberRow(user.id));
    if (!from) return failure(409, 'no active business number');
    const r = reach(from, phone);
    if (!r.ok) return failure(403, `not called: ${r.why}`);
    const limit = await rpc<Limit>('messaging_count_test_call', {
      p_user: user.id,
      p_limit: countSetting('MESSAGING_TEST_CALLS_PER_DAY', MESSAGING_TEST_CALLS_PER_DAY_DEFAULT),
      p_now: new Date(nowMs()).toISOString(),
    });
    if (limit.limited) {
      return json({ error: 'too many test calls today', retryAfter: limit.retryAfter }, 429, { 'retry-after': String(limit.retryAfter ?? 3600) });
    }
    // The row comes first: the provider asks for the call's document as soon as it dials.
    const [call] = (await insert(
      'calls',
      { user_id: user.id, direction: 'test', caller: from, callee: phone, lang, voice: voice.id, say: text },
      'return=representation',
    )) as { id: string }[];
    // Both links carry the row's id, so the voice function can find this call's text and voice.
    const link = (step: string) => `${env('SUPABASE_URL')}/functions/v1/messaging-voice?step=${step}&call=${encodeURIComponent(call.id)}`;
    let id: string;
    try {
      ({ id } = await createCall(provider, { to: phone, from, url: link('test'), statusCallback: link('status'), detect: false }));
    } catch (e) {
      // The row goes when the call surely failed. After an uncertain error the phone may still
      // ring, and the provider would then ask for the document this row holds.
      if (!(e instanceof ProviderError && e.uncertain)) await removeRows('calls', `id=eq.${q(call.id)}`);
      return failure(502, e instanceof ProviderError ? `the provider refused the call (${e.status})` : 'the call could not be placed');
    }
    // Fills only an empty sid, so one stored on the row in the meantime is not overwritten.
    if (id) await update('calls', `id=eq.${q(call.id)}&sid=is.null`, { sid: id });
    // Without an id from the provider, the row's own id is answered.
    return json({ id: id || call.id });
  } catch (e) {
    console.error('messaging-call', errorText(e));
    return failure(500, 'the call could not be handled');
  }
}
