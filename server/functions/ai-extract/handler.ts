// "ai-extract": one reading by the AI model for a signed-in user. Each kind
// has its fields and lengths, its prompt and its result; calls count per user
// and per caller address and UTC day in `ai_usage`. The model service's key
// stays here; no request text and no key is ever logged.
import { env } from '../_shared/env.ts';
import { callerUser, failure, json, preflight } from '../_shared/http.ts';
import { rpc } from '../_shared/service.ts';
import type { AiKind } from '../../../ai/aiBody.ts';
import { AI_PROMPTS, MAX_TOKENS } from './prompts.ts';
import { checkRequest } from './request.ts';

export const ANTHROPIC_BASE_DEFAULT = 'https://api.anthropic.com';
export const ANTHROPIC_VERSION = '2023-06-01';
export const AI_MODEL_DEFAULT = 'claude-sonnet-4-5';
export const AI_DAILY_LIMIT_DEFAULT = 200;
export const AI_IP_DAILY_LIMIT_DEFAULT = 400;
const MODEL_TIMEOUT_MS = 25_000;

const wholeNumber = (v: string | undefined, fallback: number) => (v && /^\d+$/.test(v) ? Number(v) : fallback);

/** The caller's address as the gateway set it. */
function callerAddress(req: Request): string {
  return req.headers.get('x-forwarded-for')?.split(',')[0]?.trim() || 'unknown';
}

/** The first text block of a Messages API answer, read as JSON; undefined when it is not JSON. */
export function modelResult(answer: unknown): { parsed: true; value: unknown } | { parsed: false } {
  const content = (answer as { content?: unknown } | null)?.content;
  const block = Array.isArray(content) ? content.find((b) => b && typeof b === 'object' && (b as { type?: unknown }).type === 'text') : undefined;
  const raw = typeof block?.text === 'string' ? block.text.trim() : undefined;
  if (raw === undefined) return { parsed: false };
  // A model may still wrap its JSON in a code fence.
  const unfenced = /^```(?:json)?\s*([\s\S]*?)\s*```$/i.exec(raw)?.[1] ?? raw;
  try {
    return { parsed: true, value: JSON.parse(unfenced) };
  } catch {
    return { parsed: false };
  }
}

async function askModel(kind: AiKind, fields: Record<string, unknown>, key: string): Promise<Response> {
  const base = (env('ANTHROPIC_BASE_URL') || ANTHROPIC_BASE_DEFAULT).replace(/\/+$/, '');
  let res: Response;
  try {
    res = await fetch(`${base}/v1/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': key, 'anthropic-version': ANTHROPIC_VERSION },
      body: JSON.stringify({
        model: env('AI_MODEL') || AI_MODEL_DEFAULT,
        max_tokens: MAX_TOKENS[kind],
        system: AI_PROMPTS[kind],
        messages: [{ role: 'user', content: JSON.stringify(fields) }],
      }),
      signal: AbortSignal.timeout(MODEL_TIMEOUT_MS),
    });
  } catch {
    return failure(503, 'the reading service did not answer');
  }
  let answer: unknown;
  try {
    answer = await res.json();
  } catch {
    answer = undefined;
  }
  if (!res.ok) {
    const type = (answer as { error?: { type?: unknown } } | undefined)?.error?.type;
    return failure(503, `the reading service failed${typeof type === 'string' ? ` (${type})` : ''}`);
  }
  const result = modelResult(answer);
  return result.parsed ? json({ result: result.value }) : failure(502, 'the reading was not JSON');
}

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const user = await callerUser(req);
  if (!user) return failure(401, 'sign in');
  const key = env('ANTHROPIC_API_KEY');
  if (!key) return json({ available: false, error: 'not configured' }, 503);

  const checked = checkRequest(await req.text());
  if (!checked.ok) return checked.response;

  const userLimit = wholeNumber(env('AI_DAILY_LIMIT'), AI_DAILY_LIMIT_DEFAULT);
  let used: number;
  try {
    used = await rpc<number>('ai_take', {
      p_user: user.id,
      p_address: `ip:${callerAddress(req)}`,
      p_user_limit: userLimit,
      p_address_limit: wholeNumber(env('AI_IP_DAILY_LIMIT'), AI_IP_DAILY_LIMIT_DEFAULT),
    });
  } catch {
    return failure(503, 'readings cannot be counted right now');
  }
  if (used < 0) return failure(429, 'Daily limit reached');

  const answer = await askModel(checked.kind, checked.fields, key);
  if (answer.status !== 200 || used < userLimit) return answer;
  // The call that used the user's last reading of the day says so.
  const body = (await answer.json()) as Record<string, unknown>;
  return json({ ...body, limited: true });
}
