// A text out from the business number. Numbers abroad are refused before
// anything is sent; the send itself is never repeated, so a lost answer ends
// as an uncertain error and the caller keeps its send key.
import { reach } from '../../model/people/countries';
import { ProviderError } from './providerError';
import type { TelnyxEnv } from './telnyxEnv';
import { apiUrl, answerData, telnyxRequest } from './telnyxRequest';

export type SentText = { id: string; status: string; parts: number };

/** Refuses a number the business number may not reach, with nothing sent. */
export function refuseAbroad(from: string, to: string): void {
  const r = reach(from, to);
  if (!r.ok) throw new ProviderError(403, `not sent: ${r.why}`);
}

export async function sendSms(env: TelnyxEnv, from: string, to: string, text: string, webhookUrl?: string): Promise<SentText> {
  refuseAbroad(from, to);
  const body: Record<string, unknown> = { from, to, text, type: 'SMS' };
  if (env.messagingProfileId) body.messaging_profile_id = env.messagingProfileId;
  if (webhookUrl) {
    body.webhook_url = webhookUrl;
    body.use_profile_webhooks = false;
  }
  const answer = answerData(await telnyxRequest(env, 'POST', apiUrl(env, '/v2/messages'), body), 'message') as Record<string, unknown> | undefined;
  const a = answer && typeof answer === 'object' ? answer : {};
  const first = Array.isArray(a.to) ? (a.to[0] as Record<string, unknown> | undefined) : undefined;
  const status = typeof first?.status === 'string' && first.status ? first.status : 'queued';
  const parts = typeof a.parts === 'number' ? a.parts : Number.isFinite(Number(a.parts)) && a.parts !== null && a.parts !== '' ? Number(a.parts) : 1;
  return { id: a.id === undefined || a.id === null ? '' : String(a.id), status, parts };
}
