// Calls placed through the provider's TeXML calls, with answering-machine
// detection, and how a call was answered, how it ended and whether the
// number no longer takes calls.
import { ProviderError } from './providerError';
import { refuseAbroad } from './sendSms';
import type { TelnyxEnv } from './telnyxEnv';
import { apiUrl, answerData, telnyxRequest } from './telnyxRequest';

/**
 * Ring time is a default that a request may override with `ringSeconds`; the 240-second limit goes
 * out with every call.
 */
export const RING_SECONDS = 32;
export const MAX_CALL_SECONDS = 240;
export const AMD_TIMEOUT_SECONDS = 30;

export type AnsweredBy = 'human' | 'fax' | 'machine' | 'machine_no_beep' | 'unknown';
export type CallEnd = 'answered' | 'busy' | 'no_answer' | 'canceled' | 'failed';

export type CallRequest = {
  to: string;
  from: string;
  /** Where the provider fetches the first call document. */
  url: string;
  /** Where the provider reports the call's end. */
  statusCallback: string;
  /**
   * Left out, the ring time falls back to RING_SECONDS and detection stays on; only an explicit
   * `detect: false` turns it off.
   */
  ringSeconds?: number;
  detect?: boolean;
};

/**
 * Both checks run before the request, so a missing application id or a number pair that
 * refuseAbroad throws on places no call.
 */
export async function createCall(env: TelnyxEnv, call: CallRequest): Promise<{ id: string }> {
  if (!env.texmlAppId) throw new ProviderError(400, 'telnyx call: no TeXML application set');
  refuseAbroad(call.from, call.to);
  const body: Record<string, unknown> = {
    To: call.to,
    From: call.from,
    Url: call.url,
    UrlMethod: 'POST',
    StatusCallback: call.statusCallback,
    StatusCallbackMethod: 'POST',
    StatusCallbackEvent: 'completed',
    Timeout: call.ringSeconds ?? RING_SECONDS,
    TimeLimit: MAX_CALL_SECONDS,
  };
  if (call.detect !== false) {
    body.MachineDetection = 'DetectMessageEnd';
    body.MachineDetectionTimeout = AMD_TIMEOUT_SECONDS;
  }
  const answer = answerData(await telnyxRequest(env, 'POST', apiUrl(env, `/v2/texml/calls/${encodeURIComponent(env.texmlAppId)}`), body), 'call');
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  // The id is taken from the first of three fields that is filled; `||` also skips an empty
  // string. With none present the result is an empty id, not an error, so callers must allow for
  // ''.
  const id = a.call_sid || a.sid || a.call_control_id;
  return { id: id === undefined || id === null ? '' : String(id) };
}

export function answeredBy(value: unknown): AnsweredBy {
  const v = typeof value === 'string' ? value.toLowerCase() : '';
  if (v === 'human') return 'human';
  if (v === 'fax') return 'fax';
  // Must precede the prefix test below, which would also match this value; any other "machine…"
  // value, such as "machine_end_silence", counts as no beep.
  if (v === 'machine_end_beep') return 'machine';
  if (v.startsWith('machine')) return 'machine_no_beep';
  return 'unknown';
}

/** The SIP code is read before the cancel, so a cancel after 480 is "no_answer". */
export function callEnd(status: unknown, sipCode?: string | null): CallEnd {
  const s = typeof status === 'string' ? status.toLowerCase() : '';
  const code = sipCode ?? '';
  // A completed status wins over any SIP code. After that the code can outrank the status:
  // "canceled" with 486 gives "busy".
  if (s === 'completed') return 'answered';
  if (s === 'busy' || code === '486' || code === '600') return 'busy';
  if (s === 'no-answer' || s === 'no_answer' || code === '480' || code === '408') return 'no_answer';
  if (s === 'canceled' || s === 'cancelled') return 'canceled';
  // Unrecognised or missing statuses land here unless a code above matched.
  return 'failed';
}

const DEAD_CODES = new Set(['404', '410', '484', '604']);

/**
 * An unlisted code does not settle the matter: the reason text is still searched, ignoring case.
 * With neither given the answer is false.
 */
export function deadNumber(sipCode?: string | null, reason?: string | null): boolean {
  if (sipCode && DEAD_CODES.has(sipCode)) return true;
  return /unallocated|no route|invalid number|number changed|out of order/i.test(reason ?? '');
}
