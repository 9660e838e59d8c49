// Pushes to a user's phones through the Expo push service: their tokens are
// read with the service key, sent at most 100 to a request with a 10 s
// limit, and a token the service reports as no longer registered is
// removed. Failures come back as a result, never as a throw, and never
// carry the message's words into a log.
import { env } from './env.ts';
import { serviceFetch } from './http.ts';
import { q, select } from './service.ts';

export const EXPO_PUSH_URL_DEFAULT = 'https://exp.host';
export const PUSH_BATCH_MAX = 100;
export const PUSH_TIMEOUT_MS = 10_000;

export type PushMessage = { title: string; body: string; data?: Record<string, unknown>; channelId?: string };

export type PushResult = { sent: number; removed: number; errors: string[] };

type Ticket = { status?: unknown; details?: { error?: unknown }; message?: unknown };

/** The user's tokens, newest first, with the language each phone last reported. */
export async function pushTokensOf(userId: string): Promise<{ token: string; lang: string }[]> {
  return select<{ token: string; lang: string }>('push_tokens', `user_id=eq.${q(userId)}&select=token,lang&order=updated_at.desc`);
}

async function removeToken(userId: string, token: string): Promise<void> {
  await serviceFetch(`/rest/v1/push_tokens?user_id=eq.${q(userId)}&token=eq.${q(token)}`, { method: 'DELETE' });
}

export async function sendPush(userId: string, message: PushMessage): Promise<PushResult> {
  const result: PushResult = { sent: 0, removed: 0, errors: [] };
  let tokens: string[];
  try {
    tokens = (await pushTokensOf(userId)).map((t) => t.token);
  } catch {
    result.errors.push('tokens unreadable');
    return result;
  }
  const base = (env('EXPO_PUSH_URL') || EXPO_PUSH_URL_DEFAULT).replace(/\/+$/, '');
  const access = env('EXPO_ACCESS_TOKEN');
  for (let i = 0; i < tokens.length; i += PUSH_BATCH_MAX) {
    const batch = tokens.slice(i, i + PUSH_BATCH_MAX);
    const body = batch.map((to) => ({
      to,
      title: message.title,
      body: message.body,
      data: message.data ?? {},
      sound: 'default',
      ...(message.channelId ? { channelId: message.channelId } : {}),
    }));
    let tickets: Ticket[];
    try {
      const res = await fetch(`${base}/--/api/v2/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json', ...(access ? { authorization: `Bearer ${access}` } : {}) },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
      });
      if (!res.ok) {
        await res.body?.cancel();
        result.errors.push(`push service answered ${res.status}`);
        continue;
      }
      const answer = (await res.json()) as { data?: unknown };
      tickets = Array.isArray(answer?.data) ? (answer.data as Ticket[]) : [];
    } catch (e) {
      result.errors.push(e instanceof Error && e.name === 'TimeoutError' ? 'push service timed out' : 'push service unreachable');
      continue;
    }
    for (let j = 0; j < batch.length; j++) {
      const t = tickets[j];
      if (t?.status === 'ok') {
        result.sent++;
      } else if (t?.details?.error === 'DeviceNotRegistered') {
        try {
          await removeToken(userId, batch[j]);
          result.removed++;
        } catch {
          result.errors.push('token not removed');
        }
      } else {
        result.errors.push(typeof t?.details?.error === 'string' ? t.details.error : 'no ticket');
      }
    }
  }
  return result;
}
