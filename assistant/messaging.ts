// The assistant's messaging calls over the backend client: readiness, the
// business number, opted-out numbers and the "messaging-send" function, with
// every failure turned into one error type. The server function and its tables
// belong to the assistant's backend; until it has them every send fails and
// nothing counts as sent.
import { backend as appBackend, type Backend } from '../core/backend/backend';

export type MessagingErrorCode = 'no-backend' | 'signed-out' | 'not-set-up' | 'opted-out' | 'no-number' | 'failed';

export class MessagingError extends Error {
  readonly code: MessagingErrorCode;
  constructor(code: MessagingErrorCode, message?: string) {
    super(message || code);
    this.name = 'MessagingError';
    this.code = code;
  }
}

export type SendTextRequest = {
  clientId?: string;
  to: string;
  body: string;
  kind: string;
  appointmentId?: string;
  claims?: string[];
  lang?: string;
  key?: string;
  compose?: { kind: string; vars: Record<string, unknown> };
};

export type SendTextAnswer = { sid?: string; skipped?: string };

export type BusinessNumber = {
  e164: string | null;
  status: string;
  forward_to: string | null;
  settings: Record<string, unknown> | null;
  contact_attested_at: string | null;
  texting: string | null;
  carrier: string | null;
};

/** The client every call goes through; tests put their own in. */
export const messagingEnv: { client: Backend | undefined } = { client: appBackend };

function need(): Backend {
  const client = messagingEnv.client;
  if (!client) throw new MessagingError('no-backend');
  return client;
}

export async function messagingReady(): Promise<'ready' | 'signed-out' | 'no-backend'> {
  const client = messagingEnv.client;
  if (!client) return 'no-backend';
  try {
    const { data } = await client.auth.getSession();
    return data.session ? 'ready' : 'signed-out';
  } catch {
    return 'signed-out';
  }
}

export async function getBusinessNumber(): Promise<BusinessNumber | undefined> {
  const client = need();
  try {
    const { data, error } = await client.from('business_numbers').select('e164, status, forward_to, settings, contact_attested_at, texting, carrier').limit(1);
    if (error || !Array.isArray(data)) return undefined;
    return (data[0] as BusinessNumber | undefined) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The numbers that opted out on a channel; a failed read gives none. */
export async function listOptOuts(channel = 'sms'): Promise<Set<string>> {
  const client = need();
  try {
    const { data, error } = await client.from('opt_outs').select('phone').eq('channel', channel);
    if (error || !Array.isArray(data)) return new Set();
    return new Set(data.map((r) => (r as { phone?: unknown }).phone).filter((p): p is string => typeof p === 'string'));
  } catch {
    return new Set();
  }
}

async function errorBody(error: unknown): Promise<{ status?: number; body: Record<string, unknown> }> {
  const context = (error as { context?: unknown })?.context as Response | undefined;
  const status = typeof context?.status === 'number' ? context.status : undefined;
  let body: Record<string, unknown> = {};
  try {
    const read = await context?.clone?.().json?.();
    if (read && typeof read === 'object' && !Array.isArray(read)) body = read as Record<string, unknown>;
  } catch {
    body = {};
  }
  return { status, body };
}

async function callFunction(name: string, body: unknown): Promise<unknown> {
  const client = need();
  let answer: { data: unknown; error: unknown };
  try {
    answer = await client.functions.invoke(name, { body: body as Record<string, unknown>, method: 'POST' });
  } catch (e) {
    throw new MessagingError('failed', e instanceof Error ? e.message : String(e));
  }
  if (!answer.error) return answer.data;
  const { status, body: read } = await errorBody(answer.error);
  const text = typeof read.error === 'string' ? read.error : undefined;
  if (status === 401) throw new MessagingError('signed-out', text);
  if (status === 503) throw new MessagingError('not-set-up', text);
  if (status === 409) throw new MessagingError(read.optedOut === true ? 'opted-out' : 'no-number', text);
  throw new MessagingError('failed', text ?? (answer.error instanceof Error ? answer.error.message : undefined));
}

/** Sends a text through the assistant's "messaging-send" function. */
export async function sendText(request: SendTextRequest): Promise<SendTextAnswer> {
  const data = await callFunction('messaging-send', request);
  return data && typeof data === 'object' ? (data as SendTextAnswer) : {};
}

/** Whether an answer counts as sent: nothing skipped, or sent before under the same key. */
export function countsAsSent(answer: SendTextAnswer | null | undefined): boolean {
  return !!answer && (!answer.skipped || answer.skipped === 'already sent');
}

export type ConfirmationAttempt = { kind: string; outcome?: string | null; at?: string | null };
export type ConfirmationRow = {
  visit_date: string;
  status: string;
  appointment_id?: string | null;
  attempts?: ConfirmationAttempt[] | null;
};

export const CONFIRMATIONS_MAX = 500;

/**
 * The assistant's confirmation records of visits from `from` on, at most 500.
 * Stand-in until the assistant's backend holds the table: a failing or missing
 * table counts as no rows.
 */
export async function listConfirmations(from: string): Promise<ConfirmationRow[]> {
  const client = need();
  try {
    const { data, error } = await client
      .from('confirmations')
      .select('visit_date, status, appointment_id, attempts')
      .gte('visit_date', from)
      .limit(CONFIRMATIONS_MAX);
    if (error || !Array.isArray(data)) return [];
    return (data as ConfirmationRow[]).filter((r) => r && typeof r.visit_date === 'string' && typeof r.status === 'string');
  } catch {
    return [];
  }
}
