// One minute of the confirmation jobs: each due job, leased by this tick
// alone, gets its next time on the client's clock and, when that time has
// come, its next step: a text or a call to the right person by the channel
// its facts allow, or an attempt "skipped" with the reason. A job with no
// time left ends "unreached"; a job that cannot be worked (no zone, no one
// to reach) ends so with its reason and never stops the tick.
import { callsSupported, voiceFor } from '../../../assistant/callAnswers.ts';
import { carrierFromName } from '../../../assistant/callerRules.ts';
import {
  attemptSequence, DEFAULT_TIME_ZONE, eveningAttemptAt, eveningFinalAt, inContactWindow, isTimeZone, localMinutesIn, nextAttemptAt,
} from '../../../assistant/contactTiming.ts';
import { isRecepLang, type RecepLang } from '../../../assistant/recepLanguages.ts';
import { isQuietHour } from '../../../assistant/serverTexts.ts';
import { createCall } from '../../../assistant/service/calls.ts';
import { channelFor, LOOKUP_TTL_DAYS, mayCall, type Attempt } from '../../../assistant/service/channelChoice.ts';
import { lookupNumber } from '../../../assistant/service/numbers.ts';
import { sendSms } from '../../../assistant/service/sendSms.ts';
import type { TelnyxEnv } from '../../../assistant/service/telnyxEnv.ts';
import { reach } from '../../../model/people/countries.ts';
import { e164Of } from '../../../model/people/phoneNumbers.ts';
import type { NumberRow } from '../_shared/assistant.ts';
import { env } from '../_shared/env.ts';
import { insert, q, rpc, select, update } from '../_shared/service.ts';
import { errorText } from '../_shared/errorText.ts';

type Json = Record<string, unknown>;
type Target = { role?: string; name?: string; phone?: string };
export type JobRow = {
  user_id: string;
  id: string;
  appointment_id: string | null;
  client_id: string | null;
  visit_date: string;
  tz: string | null;
  lang: string | null;
  targets: Target[] | null;
  script: Json | null;
  slots: unknown[] | null;
  prefs: Json | null;
  status: string;
  next_at?: string | null;
  attempts: (Attempt & { sid?: string; why?: string })[] | null;
  chosen_lang: string | null;
};

export const JOBS_PER_TICK = 200;
const LEASE_S = 120;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const LIVE = 'status=in.(pending,working)';
/** How soon the schedules offer a try when no set time of the day is left. */
const SOON_MS = 2 * MINUTE_MS;
/** The tick after a written time reaches it within this; an offer reached later is asked for again, as a set time missed by more than a minute is passed over. */
const STANDS_MS = 90_000;

const str = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

export async function workJobs(provider: TelnyxEnv, now: number): Promise<{ worked: number; attempts: number }> {
  const jobs = await rpc<JobRow[]>('messaging_claim_jobs', { p_now: new Date(now).toISOString(), p_limit: JOBS_PER_TICK, p_lease_s: LEASE_S });
  const numbers = new Map<string, NumberRow | undefined>();
  let attempts = 0;
  for (const job of jobs ?? []) {
    try {
      if (!numbers.has(job.user_id)) {
        numbers.set(job.user_id, (await select<NumberRow>('business_numbers', `user_id=eq.${q(job.user_id)}&select=user_id,e164,status,provider_id,settings,texting,carrier`))[0]);
      }
      if (await workJob(provider, job, numbers.get(job.user_id), now)) attempts++;
    } catch (e) {
      console.error('messaging-tick: a job was left for the next minute', job.id, errorText(e));
      await update('confirmations', `user_id=eq.${q(job.user_id)}&id=eq.${q(job.id)}`, { claimed_until: null }).catch(() => undefined);
    }
  }
  return { worked: jobs?.length ?? 0, attempts };
}

export type TryNow = { attempt?: Attempt & { why?: string }; error?: string; status: number };

/**
 * One attempt of a user's own live job now, as the user asked: its next step
 * at once, still within the calling hours, the quiet hours and the call caps
 * (a step they refuse is an attempt "skipped" with the reason).
 */
export async function tryJobNow(provider: TelnyxEnv, userId: string, id: string, now: number): Promise<TryNow> {
  const stamp = new Date(now).toISOString();
  const [job] = await update<JobRow>(
    'confirmations',
    `user_id=eq.${q(userId)}&id=eq.${q(id)}&${LIVE}&or=(claimed_until.is.null,claimed_until.lt.${q(stamp)})`,
    { claimed_until: new Date(now + LEASE_S * 1000).toISOString() },
  );
  if (!job) {
    const [any] = await select<{ status: string }>('confirmations', `user_id=eq.${q(userId)}&id=eq.${q(id)}&select=status`);
    return any ? { status: 409, error: LIVE_NOW.includes(any.status) ? 'the job is being worked' : 'the job is not live' } : { status: 404, error: 'no such job' };
  }
  const [number] = await select<NumberRow>('business_numbers', `user_id=eq.${q(userId)}&select=user_id,e164,status,provider_id,settings,texting,carrier`);
  const before = (job.attempts ?? []).length;
  try {
    await workJob(provider, job, number, now, true);
  } finally {
    await update('confirmations', `user_id=eq.${q(userId)}&id=eq.${q(id)}`, { claimed_until: null });
  }
  const [after] = await select<JobRow>('confirmations', `user_id=eq.${q(userId)}&id=eq.${q(id)}&select=attempts,status`);
  const attempt = (after?.attempts ?? [])[before];
  return attempt ? { status: 200, attempt } : { status: 409, error: after?.status === 'unreached' ? 'nothing was left to try' : 'nothing could be tried now' };
}

const LIVE_NOW = ['pending', 'working'];

/** The job's next try on its own clock, or none when its tries are over. */
function nextTime(job: JobRow, tz: string, attempts: readonly Attempt[], now: number): number | undefined {
  const prefs = job.prefs ?? {};
  const done = attempts.map((a) => Date.parse(a.at ?? '')).filter(Number.isFinite);
  const lastWasText = attempts.at(-1)?.kind === 'text';
  const seed = str(prefs.seed) ?? job.id;
  if (prefs.timing === 'evening') {
    return eveningAttemptAt({ visitDate: job.visit_date, visitStart: typeof prefs.visitStart === 'number' ? prefs.visitStart : undefined, seed, tz, done, lastWasText, now });
  }
  return nextAttemptAt({
    visitDate: job.visit_date, firstDay: str(prefs.from), lastDay: str(prefs.until), startDaysBefore: typeof prefs.startDaysBefore === 'number' ? prefs.startDaysBefore : 1,
    perDay: typeof prefs.perDay === 'number' ? prefs.perDay : 3, seed, tz, done, lastWasText, now,
  });
}

/**
 * Whether the time written on the job has come and the schedule still offers
 * it. Asked again at that minute, a schedule whose set times of the day are
 * over answers "two minutes from now" once more (or nothing, once those two
 * minutes leave the contact window), so the offer is checked from the moment
 * it was made: the tick that reaches it makes the attempt.
 */
function offerStands(job: JobRow, tz: string, attempts: readonly Attempt[], now: number): boolean {
  const offered = Date.parse(job.next_at ?? '');
  if (!Number.isFinite(offered) || offered > now || now - offered > STANDS_MS) return false;
  const then = nextTime(job, tz, attempts, offered - SOON_MS);
  return then !== undefined && then <= offered + MINUTE_MS;
}

/** Works one leased job; true when an attempt was made. */
async function workJob(provider: TelnyxEnv, job: JobRow, number: NumberRow | undefined, now: number, force = false): Promise<boolean> {
  const where = `user_id=eq.${q(job.user_id)}&id=eq.${q(job.id)}&${LIVE}`;
  if (!isTimeZone(job.tz)) return unreached(job, 'unknown time zone', now);
  const given = (job.targets ?? []).filter((t) => typeof t?.phone === 'string' && t.phone);
  if (!given.length) return unreached(job, 'no one to reach', now);
  // The app writes each number in E.164 form; one that is not (kept as the user wrote it) is never looked up, texted or called.
  const targets = given.filter((t) => e164Of(t.phone) === t.phone);
  if (!targets.length) return unreached(job, 'number not readable', now);
  const tz = job.tz;
  const prefs = job.prefs ?? {};
  const attempts = job.attempts ?? [];
  const contacts = targets.filter((t) => t.role === 'contact');
  const client = targets.find((t) => t.role === 'client');
  const steps = attemptSequence(contacts.length, prefs.callsAllowed !== false);
  const left = attempts.length < steps.length;
  const next = !left ? undefined : offerStands(job, tz, attempts, now) ? now : nextTime(job, tz, attempts, now);
  if (next === undefined) {
    // The last call may still be going on: an evening job waits for its final moment.
    const seed = str(prefs.seed) ?? job.id;
    const finalAt = prefs.timing === 'evening' ? eveningFinalAt(job.visit_date, typeof prefs.visitStart === 'number' ? prefs.visitStart : undefined, tz, seed) : undefined;
    if (finalAt !== undefined && finalAt > now) {
      await update('confirmations', where, { next_at: new Date(finalAt).toISOString(), claimed_until: null });
      return false;
    }
    // Only a job that tried and heard nothing is "no answer"; one whose time ran out first, or whose every try was passed over, was never tried.
    return unreached(job, attempts.some((a) => a.outcome !== 'skipped') ? 'no answer' : 'not tried', now);
  }
  if (next > now + MINUTE_MS && !force) {
    await update('confirmations', where, { next_at: new Date(next).toISOString(), claimed_until: null });
    return false;
  }
  if (!number?.e164) {
    await update('confirmations', where, { claimed_until: null, next_at: new Date(now + 15 * MINUTE_MS).toISOString() });
    return false;
  }
  const step = steps[attempts.length];
  const target = step.kind === 'call' && step.who === 'contact' ? contacts[step.index] : (client ?? targets[0]);
  // A call that reached a machine ends calls to that number; its voicemail text comes in the next call's place.
  const lastCall = [...attempts].reverse().findIndex((a) => a.kind === 'call' && a.target === target?.phone);
  const sinceCall = lastCall < 0 ? [] : attempts.slice(attempts.length - lastCall);
  const voicemail = lastCall >= 0 && attempts[attempts.length - 1 - lastCall].outcome === 'voicemail' && !sinceCall.some((a) => a.kind === 'text' && a.target === target?.phone);
  const attempt = await makeStep(provider, job, number, voicemail ? 'text' : step.kind, target, attempts, now);
  const { written, ...made } = attempt as typeof attempt & { written?: boolean };
  const after = [...attempts, made];
  const later = after.length < steps.length ? nextTime(job, tz, after, now + MINUTE_MS) : undefined;
  // A call's attempt is written before it is placed, and its end may already have set the outcome: left as it stands.
  await update('confirmations', where, {
    ...(written ? {} : { attempts: after }), status: 'working', claimed_until: null, next_at: new Date(later ?? now + MINUTE_MS).toISOString(),
  });
  return made.outcome !== 'skipped';
}

type Facts = { dead: boolean; optedOutVoice: boolean; optedOutSms: boolean; lastFailure?: string; lineType?: string };

async function factsOf(provider: TelnyxEnv, job: JobRow, phone: string, attempts: readonly Attempt[], now: number): Promise<Facts> {
  const opts = await select<{ channel: string }>('opt_outs', `user_id=eq.${q(job.user_id)}&phone=eq.${q(phone)}&select=channel`);
  const [failure] = await select<{ reason: string }>('text_failures', `user_id=eq.${q(job.user_id)}&phone=eq.${q(phone)}&select=reason`);
  const fresh = new Date(now - LOOKUP_TTL_DAYS * DAY_MS).toISOString();
  let [lookup] = await select<{ line_type: string | null }>('number_lookups', `phone=eq.${q(phone)}&looked_up_at=gt.${q(fresh)}&select=line_type`);
  if (!lookup) {
    const found = await lookupNumber(provider, phone).catch(() => undefined);
    if (found) {
      await insert('number_lookups', { phone, carrier: carrierFromName(found.carrier), line_type: found.lineType, looked_up_at: new Date(now).toISOString() }, 'resolution=merge-duplicates,return=minimal');
      lookup = { line_type: found.lineType ?? null };
    }
  }
  return {
    dead: attempts.some((a) => a.target === phone && a.outcome === 'dead'),
    optedOutVoice: opts.some((o) => o.channel === 'voice'),
    optedOutSms: opts.some((o) => o.channel === 'sms'),
    lastFailure: failure?.reason,
    lineType: lookup?.line_type ?? undefined,
  };
}

const langOf = (job: JobRow): RecepLang => {
  const chosen = job.chosen_lang;
  return (isRecepLang(chosen) ? chosen : isRecepLang(job.lang) ? job.lang : 'en') as RecepLang;
};

/** The job's script in the language it now speaks. */
export function scriptOf(job: Pick<JobRow, 'script' | 'prefs' | 'chosen_lang'>): Json {
  const alt = job.prefs?.alt as { lang?: string; script?: Json } | undefined;
  return (job.chosen_lang && alt?.lang === job.chosen_lang && alt.script ? alt.script : job.script) ?? {};
}

async function makeStep(
  provider: TelnyxEnv, job: JobRow, number: NumberRow, kind: 'text' | 'call', target: Target | undefined, attempts: readonly Attempt[], now: number,
): Promise<Attempt & { why?: string; sid?: string }> {
  const at = new Date(now).toISOString();
  const phone = target?.phone;
  if (!phone) return { at, kind, target: '', outcome: 'skipped', why: 'no one to reach' };
  const lang = langOf(job);
  const facts = await factsOf(provider, job, phone, attempts, now);
  const canCall = (job.prefs?.callsAllowed !== false) && callsSupported(lang) && !facts.optedOutVoice && !facts.dead;
  let channel: 'text' | 'call' | 'none';
  let why: string;
  if (kind === 'text') {
    ({ channel, why } = channelFor({
      dead: facts.dead, callsSupported: callsSupported(lang) && job.prefs?.callsAllowed !== false, optedOutVoice: facts.optedOutVoice,
      textingReady: number.texting === 'on', optedOutSms: facts.optedOutSms, forceCall: false, lastFailure: facts.lastFailure, lineType: facts.lineType,
    }));
  } else {
    channel = canCall ? 'call' : 'none';
    why = facts.dead ? 'number is wrong or out of service' : facts.optedOutVoice ? 'asked not to be called' : 'calls are off for them';
  }
  if (channel === 'none') return { at, kind, target: phone, outcome: 'skipped', why };
  if (channel === 'text') return sendJobText(provider, job, number, target as Target, attempts, now);
  return placeJobCall(provider, job, number, phone, attempts, now);
}

async function sendJobText(provider: TelnyxEnv, job: JobRow, number: NumberRow, target: Target, attempts: readonly Attempt[], now: number) {
  const at = new Date(now).toISOString();
  const phone = target.phone as string;
  const skipped = (why: string) => ({ at, kind: 'text', target: phone, outcome: 'skipped', why });
  const biz = number.e164 as string;
  if (!reach(biz, phone).ok) return skipped('country');
  if (isQuietHour(localMinutesIn(now, job.tz ?? DEFAULT_TIME_ZONE))) return skipped('quiet hours');
  const script = scriptOf(job);
  const texted = attempts.some((a) => a.kind === 'text' && a.outcome !== 'skipped');
  const lastCall = [...attempts].reverse().find((a) => a.kind === 'call');
  const body = !texted
    ? str(target.role === 'contact' ? (script.textContact ?? script.text) : script.text)
    : str(lastCall?.outcome === 'voicemail' ? script.voicemailText : script.followUpText);
  if (!body) return skipped('no text in the job');
  try {
    const sent = await sendSms(provider, biz, phone, body, `${env('SUPABASE_URL')}/functions/v1/messaging-events`);
    await rpc('messaging_record_send', {
      p_user: job.user_id, p_key: null, p_to: phone, p_client: job.client_id, p_body: body, p_kind: 'confirm', p_appointment: job.appointment_id, p_sid: sent.id, p_status: sent.status,
    });
    return { at, kind: 'text', target: phone, outcome: 'sent', sid: sent.id };
  } catch (e) {
    console.error('messaging-tick: a text was not sent', errorText(e));
    return { at, kind: 'text', target: phone, outcome: 'failed' };
  }
}

async function placeJobCall(provider: TelnyxEnv, job: JobRow, number: NumberRow, phone: string, attempts: readonly Attempt[], now: number) {
  const at = new Date(now).toISOString();
  const skipped = (why: string) => ({ at, kind: 'call', target: phone, outcome: 'skipped', why });
  const biz = number.e164 as string;
  if (!reach(biz, phone).ok) return skipped('country');
  if (!inContactWindow(now, job.tz ?? DEFAULT_TIME_ZONE)) return skipped('outside calling hours');
  const may = mayCall(attempts, phone, now);
  if (!may.ok) return skipped(may.why);
  const lang = langOf(job);
  const settings = (number.settings ?? {}) as Json;
  const voice = voiceFor(lang, str(job.prefs?.voice) ? { [lang]: job.prefs?.voice } : (settings.voices as Json | undefined));
  const [call] = (await insert(
    'calls',
    { user_id: job.user_id, direction: 'out', caller: biz, callee: phone, client_id: job.client_id, lang, voice: voice?.id ?? null, job_id: job.id },
    'return=representation',
  )) as { id: string }[];
  const link = (step: string) => `${env('SUPABASE_URL')}/functions/v1/messaging-voice?step=${step}&call=${encodeURIComponent(call.id)}`;
  // Named by the service's own call id, written before the provider is asked, so the call's end always finds it.
  const attempt = { at, kind: 'call', target: phone, sid: call.id };
  const where = `user_id=eq.${q(job.user_id)}&id=eq.${q(job.id)}&${LIVE}`;
  await update('confirmations', where, { attempts: [...attempts, attempt], status: 'working' });
  try {
    const { id } = await createCall(provider, { to: phone, from: biz, url: link('job'), statusCallback: link('status') });
    if (id) await update('calls', `id=eq.${q(call.id)}&sid=is.null`, { sid: id });
    return { ...attempt, written: true };
  } catch (e) {
    console.error('messaging-tick: a call was not placed', errorText(e));
    return { ...attempt, outcome: 'failed' };
  }
}

/** A job with nothing left to try: "unreached", shown on the thread and to the user. */
async function unreached(job: JobRow, why: string, now: number): Promise<boolean> {
  const done = await update<{ id: string }>('confirmations', `user_id=eq.${q(job.user_id)}&id=eq.${q(job.id)}&${LIVE}`, {
    status: 'unreached', outcome_summary: why, next_at: null, claimed_until: null,
  });
  if (!done.length) return false;
  const phone = (job.targets ?? []).find((t) => t?.role === 'client')?.phone ?? job.targets?.[0]?.phone ?? null;
  if (phone) {
    await update('message_threads', `user_id=eq.${q(job.user_id)}&client_phone=eq.${q(phone)}`, { confirmation: 'unreached', confirmation_appointment_id: job.appointment_id });
  }
  await insert('recep_conversations', {
    user_id: job.user_id, client_id: job.client_id, phone, channel: 'text', direction: 'out', kind: 'unreached', summary: why, needs_user: true,
    lang: job.lang, appointment_id: job.appointment_id, created_at: new Date(now).toISOString(),
  });
  return false;
}
