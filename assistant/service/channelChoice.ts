// How the service reaches a client: by text, by call or not at all, with the
// reason; whether one more call may go to a number; and one word for how a
// finished call went, kept on its attempt.
import type { AnsweredBy, CallEnd } from './calls';

/**
 * A missing fact closes a channel or leaves it open depending on its kind: callsSupported and
 * textingReady must be true to open one, while a missing opt-out counts as not opted out.
 */
export type ChannelFacts = {
  dead?: boolean;
  callsSupported?: boolean;
  optedOutVoice?: boolean;
  textingReady?: boolean;
  optedOutSms?: boolean;
  forceCall?: boolean;
  lastFailure?: string | null;
  lineType?: string | null;
};

export type ChannelChoice = { channel: 'text' | 'call' | 'none'; why: string };

export type Attempt = { kind?: string; target?: string; outcome?: string | null; at?: string };

/**
 * notBefore comes with 'too soon' alone, as epoch milliseconds, because the other refusals don't
 * end at a time that can be worked out here.
 */
export type CallPermission = { ok: true } | { ok: false; why: 'answered' | 'cap' | 'in progress' } | { ok: false; why: 'too soon'; notBefore: number };

export type CallFacts = { reached?: string | null; dead?: boolean; end?: CallEnd; answeredBy?: AnsweredBy; seconds?: number | null };

/**
 * Outcomes missing from finalOutcomes, such as no_answer, busy and failed, leave room for a second
 * call once the gap has passed.
 */
export const CALL_CAPS = {
  perNumber: 2,
  retryGapMin: 180,
  finalOutcomes: ['confirmed', 'change', 'stop', 'voicemail', 'screened', 'no_input', 'message', 'ended', 'dead'] as readonly string[],
} as const;
/** A call without an outcome this young is still going on. */
export const IN_PROGRESS_MS = 300_000;
export const LOOKUP_TTL_DAYS = 180;

export function channelFor(f: ChannelFacts): ChannelChoice {
  const canCall = f.callsSupported === true && f.optedOutVoice !== true;
  const canText = f.textingReady === true && f.optedOutSms !== true;
  const landline = f.lineType === 'landline' || f.lastFailure === 'landline';
  // Tested before forceCall, so the user's choice can't send a call to a dead number.
  if (f.dead) return { channel: 'none', why: 'number is wrong or out of service' };
  if (f.forceCall) {
    if (canCall) return { channel: 'call', why: 'the user chose Call instead' };
    return { channel: 'none', why: f.optedOutVoice ? 'asked not to be called' : 'no call voice in their language' };
  }
  if (f.lastFailure === 'invalid') return { channel: 'none', why: 'number not in service' };
  if (landline) return canCall ? { channel: 'call', why: 'landline' } : { channel: 'none', why: 'landline, and calls are off for them' };
  // Unlike an undelivered text, a blocked one doesn't fall back to a call, even when canCall is
  // true.
  if (f.lastFailure === 'blocked') return { channel: 'none', why: 'carrier blocked the text' };
  if (f.lastFailure === 'unreachable') {
    return canCall ? { channel: 'call', why: 'the text could not be delivered' } : { channel: 'none', why: 'the text could not be delivered, and calls are off for them' };
  }
  if (canText) return { channel: 'text', why: 'default' };
  // An opt-out from texts ends in 'none' even where a call is possible; the call below is for
  // texting that isn't ready yet.
  if (f.optedOutSms) return { channel: 'none', why: 'opted out of texts' };
  return canCall ? { channel: 'call', why: 'texting not approved yet' } : { channel: 'none', why: 'texting not approved yet' };
}

export function mayCall(attempts: readonly Attempt[] | null | undefined, target: string, now: number): CallPermission {
  // Skipped attempts and other numbers are dropped first, so they use up neither the cap nor the
  // gap.
  const calls = (attempts ?? []).filter((a) => a?.kind === 'call' && a.target === target && a.outcome !== 'skipped');
  if (calls.some((a) => typeof a.outcome === 'string' && CALL_CAPS.finalOutcomes.includes(a.outcome))) return { ok: false, why: 'answered' };
  if (calls.length >= CALL_CAPS.perNumber) return { ok: false, why: 'cap' };
  // Takes the last entry in list order without sorting, so the attempts must come oldest first.
  const last = calls.at(-1);
  if (!last) return { ok: true };
  const started = Date.parse(last.at ?? '');
  if (!Number.isFinite(started)) return { ok: true };
  // Must come before the gap check, which would otherwise report a call started 4 minutes ago as
  // 'too soon'.
  if (!last.outcome && now - started < IN_PROGRESS_MS) return { ok: false, why: 'in progress' };
  const notBefore = started + CALL_CAPS.retryGapMin * 60_000;
  if (now < notBefore) return { ok: false, why: 'too soon', notBefore };
  return { ok: true };
}

export function callOutcome(f: CallFacts): string {
  // What the call itself reached outranks the provider's facts: 'confirmed' stands even with an
  // end of 'failed'.
  if (f.reached) return f.reached;
  if (f.dead) return 'dead';
  if (f.end === 'busy') return 'busy';
  if (f.end === 'no_answer' || f.end === 'canceled') return 'no_answer';
  if (f.end === 'failed') return 'failed';
  if (f.answeredBy === 'machine' || f.answeredBy === 'machine_no_beep') return 'voicemail';
  if (f.answeredBy === 'fax') return 'dead';
  // A missing length counts as 0 seconds and so gives 'no_answer'.
  return (f.seconds ?? 0) >= 4 ? 'screened' : 'no_answer';
}
