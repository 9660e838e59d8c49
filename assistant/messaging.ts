// The app's only road to the assistant's backend: its tables and its server
// functions over the backend client, with every failure turned into one error
// type whose code a screen can put in words.
import { APP_BACKEND, clientIn, type Backend, type BackendSlot } from '../remote/appBackend';
import type { KeptTextRow, ReminderJob } from './clientTextRules';
import type { RegistrationInfo } from './service/registration';
import type { A2pRequest, CallBodyInput, NumberRequest, SendTextRequest } from './service/messagingBodies';
import type { ConfirmationJob } from './confirmationPlanner';

export type MessagingErrorCode =
  | 'no-backend' | 'signed-out' | 'not-set-up' | 'opted-out' | 'no-number' | 'rate-limited' | 'texting-off' | 'country' | 'uncertain' | 'failed';

/** The words a screen shows for each code. */
export const MESSAGING_ERROR_KEYS: Readonly<Record<MessagingErrorCode, string>> = {
  'no-backend': 'reception.thread.sendFailed',
  'signed-out': 'reception.signedOut.title',
  'not-set-up': 'reception.notSetUp.title',
  'opted-out': 'reception.thread.optedOut',
  'no-number': 'reception.thread.noNumber',
  'rate-limited': 'reception.thread.rateLimited',
  'texting-off': 'reception.thread.textingOff',
  country: 'reception.thread.country',
  uncertain: 'reception.thread.uncertain',
  failed: 'reception.thread.sendFailed',
};

/** Why the assistant cannot text at all, in the words the other screens use. */
export const ASSISTANT_TEXTING_KEYS: Readonly<Record<Exclude<AssistantTexting, 'ready'>, string>> = {
  'no-backend': 'reception.notSetUp.title',
  'signed-out': 'reception.signedOut.title',
  'no-number': 'reception.thread.noNumber',
  'texting-off': 'reception.thread.textingOff',
};

/** The alert words of a failed send: each refusal as its reason, trouble on the way as a connection error. */
export function sendFailureKey(error: unknown): string {
  return MESSAGING_ERROR_KEYS[error instanceof MessagingError ? error.code : 'failed'];
}

export class MessagingError extends Error {
  readonly code: MessagingErrorCode;
  constructor(code: MessagingErrorCode, message?: string) {
    super(message || code);
    this.name = 'MessagingError';
    this.code = code;
  }
}

/** `held`: a text the quiet hours stopped, kept by the backend and sent at `at` unless sent now with `replaces: id`. */
export type SendTextAnswer = { sid?: string; skipped?: string; held?: { id: string; at: string } };

/** The words for each reason the backend skips a text with. */
const SKIPPED_KEYS: Readonly<Record<string, string>> = {
  'quiet hours': 'reception.thread.quietHours',
  'texting not on': 'reception.thread.textingOff',
  country: 'reception.thread.country',
  uncertain: 'reception.thread.uncertain',
};

/** The words of the reason a text was skipped for, where the backend named one the app knows. */
export function skippedKey(answer: SendTextAnswer | null | undefined): string | undefined {
  return answer?.skipped ? SKIPPED_KEYS[answer.skipped] : undefined;
}

export type BusinessNumber = {
  e164: string | null;
  status: string;
  forward_to: string | null;
  settings: Record<string, unknown> | null;
  contact_attested_at: string | null;
  texting: string | null;
  carrier: string | null;
};

/** The client every call goes through: the app's own, loaded on first use; tests put their own in. */
export const messagingEnv: { client: BackendSlot } = { client: APP_BACKEND };

/** The client, or nothing in a build without a backend; a client that cannot be loaded fails the call. */
export async function messagingClient(): Promise<Backend | undefined> {
  try {
    return await clientIn(messagingEnv.client);
  } catch (e) {
    throw new MessagingError('failed', e instanceof Error ? e.message : String(e));
  }
}

async function need(): Promise<Backend> {
  const client = await messagingClient();
  if (!client) throw new MessagingError('no-backend');
  return client;
}

export async function messagingReady(): Promise<'ready' | 'signed-out' | 'no-backend'> {
  let client: Backend | undefined;
  try {
    client = await messagingClient();
  } catch {
    return 'signed-out';
  }
  if (!client) return 'no-backend';
  try {
    const { data } = await client.auth.getSession();
    return data.session ? 'ready' : 'signed-out';
  } catch {
    return 'signed-out';
  }
}

/** Whether the assistant can text clients now: signed in, an active business number, and texting on. */
export type AssistantTexting = 'ready' | 'no-backend' | 'signed-out' | 'no-number' | 'texting-off';

export async function assistantTexting(): Promise<AssistantTexting> {
  const session = await messagingReady();
  if (session !== 'ready') return session;
  const number = await getBusinessNumber().catch(() => undefined);
  if (!number || number.status !== 'active' || !number.e164) return 'no-number';
  return number.texting === 'on' ? 'ready' : 'texting-off';
}

export async function getBusinessNumber(): Promise<BusinessNumber | undefined> {
  const client = await need();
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
  const client = await need();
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

/** The body each messaging function takes, as its schema reads it. */
type Bodies = {
  'messaging-send': SendTextRequest;
  'messaging-number': NumberRequest;
  'messaging-a2p': A2pRequest;
  'messaging-call': CallBodyInput;
};

async function callFunction<N extends keyof Bodies>(name: N, body: Bodies[N]): Promise<unknown> {
  const client = await need();
  let answer: { data: unknown; error: unknown };
  try {
    answer = await client.functions.invoke(name, { body, method: 'POST' });
  } catch (e) {
    throw new MessagingError('failed', e instanceof Error ? e.message : String(e));
  }
  if (!answer.error) return answer.data;
  const { status, body: read } = await errorBody(answer.error);
  const text = typeof read.error === 'string' ? read.error : undefined;
  if (status === 401) throw new MessagingError('signed-out', text);
  if (status === 503) throw new MessagingError('not-set-up', text);
  if (status === 409) throw new MessagingError(read.optedOut === true ? 'opted-out' : 'no-number', text);
  if (status === 429) throw new MessagingError('rate-limited', text);
  // A text refused for a reason ("not sent: <reason>") or of unknown fate is named as such, not as a lost connection.
  if (status === 422 && text === 'not sent: texting not on') throw new MessagingError('texting-off', text);
  if (status === 422 && text === 'not sent: country') throw new MessagingError('country', text);
  if (status === 502 && read.uncertain === true) throw new MessagingError('uncertain', text);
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

/** The signed-in user's id, for rows the app writes. */
async function userId(client: Backend): Promise<string> {
  let id: string | undefined;
  try {
    id = (await client.auth.getSession()).data.session?.user?.id;
  } catch {
    id = undefined;
  }
  if (!id) throw new MessagingError('signed-out');
  return id;
}

type Answer = { data: unknown; error: { message?: string } | null };

/** The rows of a read, or "failed" with the database's message. */
async function rows<T>(query: PromiseLike<Answer>): Promise<T[]> {
  let answer: Answer;
  try {
    answer = await query;
  } catch (e) {
    throw new MessagingError('failed', e instanceof Error ? e.message : String(e));
  }
  if (answer.error) throw new MessagingError('failed', answer.error.message);
  return Array.isArray(answer.data) ? (answer.data as T[]) : [];
}

/** A write that rejects "failed" on any error. */
async function write(query: PromiseLike<Answer>): Promise<void> {
  await rows(query);
}

/** A write whose failure the caller leaves to the next run. */
async function quietly(query: PromiseLike<Answer>): Promise<void> {
  try {
    await query;
  } catch {
    // Left as it is; the next sync or reload tries again.
  }
}

const nowIso = () => new Date().toISOString();
const utcDay = () => new Date().toISOString().slice(0, 10);

// ---------------------------------------------------------------------------
// The business number and its functions
// ---------------------------------------------------------------------------

/** The settings the assistant service reads, in the number row's `settings`. */
export type ServerSettings = {
  missedCallTextBack?: boolean;
  lang?: string;
  sender?: string;
  missedCallText?: Record<string, string>;
  tz?: string;
  digest?: boolean;
  first?: string;
  business?: string;
  dayStart?: number;
  dayEnd?: number;
  workDays?: number[];
  answerIncoming?: boolean;
  forwardCalls?: boolean;
  contactCard?: boolean;
  cardName?: string;
  voices?: Record<string, string>;
  attestVersion?: string;
  attestText?: string;
};

export type NumberPatch = Partial<{ settings: ServerSettings | Record<string, unknown>; contact_attested_at: string | null; forward_to: string | null; push_token: string | null }>;

/** Updates the user's number row with the patch and the time of the change. */
export async function saveServerSettings(patch: NumberPatch): Promise<void> {
  const client = await need();
  const id = await userId(client);
  await write(client.from('business_numbers').update({ ...patch, updated_at: nowIso() }).eq('user_id', id).select('user_id'));
}

export async function provisionNumber(areaCode: string | undefined, country: string | undefined): Promise<unknown> {
  return callFunction('messaging-number', { action: 'provision', areaCode, country });
}

export async function releaseNumber(): Promise<unknown> {
  return callFunction('messaging-number', { action: 'release' });
}

export async function lookupCarrier(phone: string): Promise<{ carrier: string }> {
  return (await callFunction('messaging-number', { action: 'carrier', phone })) as { carrier: string };
}

/** A client's voice message to play, or nothing; never rejects. */
export async function voiceRecordingUrl(id: string): Promise<string | undefined> {
  try {
    const data = (await callFunction('messaging-number', { action: 'recording', id })) as { url?: unknown } | null;
    return typeof data?.url === 'string' && data.url ? data.url : undefined;
  } catch {
    return undefined;
  }
}

export async function setCallerName(): Promise<unknown> {
  return callFunction('messaging-number', { action: 'callerName' });
}

/** Where business-texting registration stands. */
export type TextingStatus = {
  status: 'none' | 'submitted' | 'review' | 'otp' | 'approved' | 'failed';
  path: 'sole_prop' | 'standard' | null;
  error: string | null;
  otpSentAt: string | null;
  texting: string | null;
  /** The mobile the registration gave (E.164), when it gave one. */
  mobile?: string | null;
  /** The carriers' step the registration stands at, while it runs. */
  step?: string | null;
  /** When the next registration step runs, while one waits. */
  nextAt?: string | null;
  /** The registry answers at once, so registration ends in minutes. */
  quick?: boolean;
};

export async function textingStatus(): Promise<TextingStatus> {
  return (await callFunction('messaging-a2p', { action: 'status' })) as TextingStatus;
}

export async function submitTexting(info: RegistrationInfo): Promise<TextingStatus> {
  return (await callFunction('messaging-a2p', { action: 'submit', info })) as TextingStatus;
}

export async function resendTextingCode(): Promise<unknown> {
  return callFunction('messaging-a2p', { action: 'resendOtp' });
}

/** The registration after the carriers took the code; throws when they refused it. */
export async function confirmTextingCode(pin: string): Promise<TextingStatus | undefined> {
  const answer = (await callFunction('messaging-a2p', { action: 'confirmOtp', pin })) as (Partial<TextingStatus> & { ok?: boolean }) | null;
  if (!answer || answer.ok !== true) throw new Error('the code was not accepted');
  const { ok: _ok, ...status } = answer;
  return typeof status.status === 'string' ? (status as TextingStatus) : undefined;
}

/** A test call to the user's own phone; "limit" when today's test calls are used up, "failed" on any other error. */
export async function testCall(call: { phone: string; lang: string; voice?: string; text: string }): Promise<'calling' | 'failed' | 'limit'> {
  const client = await need();
  try {
    const body: CallBodyInput = { action: 'test', ...call };
    const { error } = await client.functions.invoke('messaging-call', { body, method: 'POST' });
    if (!error) return 'calling';
    return (await errorBody(error)).status === 429 ? 'limit' : 'failed';
  } catch {
    return 'failed';
  }
}

export async function tryNow(id: string): Promise<unknown> {
  return callFunction('messaging-call', { id });
}

// ---------------------------------------------------------------------------
// Threads and messages
// ---------------------------------------------------------------------------

export type ThreadRow = {
  id: string;
  client_id: string | null;
  client_phone: string;
  unread: number;
  confirmation: string;
  confirmation_appointment_id: string | null;
  last_message_at: string;
  last_preview: string | null;
  opted_out_at: string | null;
  opted_out_word: string | null;
};
/** `failure`: why a text did not go ("too late", "opted out", "refused", "once", "limit"), kept by the backend with a text it gave up or held back. */
export type MessageRow = {
  id: string;
  direction: string;
  body: string;
  status: string;
  kind: string | null;
  appointment_id: string | null;
  sent_at: string;
  failure?: string | null;
};

const THREAD_COLUMNS = 'id, client_id, client_phone, unread, confirmation, confirmation_appointment_id, last_message_at, last_preview, opted_out_at, opted_out_word';

export async function listThreads(): Promise<ThreadRow[]> {
  const client = await need();
  return rows(client.from('message_threads').select(THREAD_COLUMNS).order('unread', { ascending: false }).order('last_message_at', { ascending: false }).limit(200));
}

export async function threadForPhone(phone: string): Promise<ThreadRow | undefined> {
  const client = await need();
  try {
    return (await rows<ThreadRow>(client.from('message_threads').select(THREAD_COLUMNS).eq('client_phone', phone).limit(1)))[0];
  } catch {
    return undefined;
  }
}

export async function listMessages(threadId: string): Promise<MessageRow[]> {
  const client = await need();
  return rows(client.from('messages').select('id, direction, body, status, kind, appointment_id, sent_at, failure').eq('thread_id', threadId).order('sent_at', { ascending: true }).limit(500));
}

export async function markThreadRead(threadId: string): Promise<void> {
  const client = await need();
  await quietly(client.from('message_threads').update({ unread: 0 }).eq('id', threadId));
}

export async function clearConfirmation(threadId: string): Promise<void> {
  const client = await need();
  await quietly(client.from('message_threads').update({ confirmation: 'none', confirmation_appointment_id: null }).eq('id', threadId));
}

/** Every opted-out number with its channels; a failed read gives none. */
export async function listAllOptOuts(): Promise<Map<string, Set<string>>> {
  const client = await need();
  const out = new Map<string, Set<string>>();
  try {
    for (const r of await rows<{ phone: string; channel: string }>(client.from('opt_outs').select('phone, channel'))) {
      if (typeof r.phone !== 'string' || typeof r.channel !== 'string') continue;
      out.set(r.phone, (out.get(r.phone) ?? new Set()).add(r.channel));
    }
  } catch {
    return new Map();
  }
  return out;
}

// ---------------------------------------------------------------------------
// Confirmations and timed texts
// ---------------------------------------------------------------------------

export type ConfirmationAttempt = { kind: string; outcome?: string | null; at?: string | null };
export type ConfirmationRow = {
  id?: string;
  appointment_id?: string | null;
  client_id?: string | null;
  visit_date: string;
  tz?: string | null;
  lang?: string | null;
  status: string;
  targets?: unknown;
  script?: unknown;
  slots?: unknown;
  prefs?: unknown;
  next_at?: string | null;
  attempts?: ConfirmationAttempt[] | null;
  chosen_slot?: unknown;
  outcome_summary?: string | null;
  updated_at?: string;
};

/** A planned job as the sync writes it. */
export type { ConfirmationJob };

export const CONFIRMATIONS_MAX = 500;
const CONFIRMATION_COLUMNS = 'id, appointment_id, client_id, visit_date, tz, lang, status, targets, script, slots, prefs, next_at, attempts, chosen_slot, outcome_summary, updated_at';

/** The assistant's confirmation rows of visits from `from` on, at most 500. */
export async function listConfirmations(from: string): Promise<ConfirmationRow[]> {
  const client = await need();
  const got = await rows<ConfirmationRow>(client.from('confirmations').select(CONFIRMATION_COLUMNS).gte('visit_date', from).limit(CONFIRMATIONS_MAX));
  return got.filter((r) => r && typeof r.visit_date === 'string' && typeof r.status === 'string');
}

export async function listAnswerRows(from: string): Promise<Record<string, unknown>[]> {
  const client = await need();
  return rows(
    client.from('confirmations').select('id, client_id, appointment_id, chosen_lang, question_answers, targets').gte('visit_date', from)
      .or('chosen_lang.not.is.null,question_answers.not.is.null').limit(CONFIRMATIONS_MAX),
  );
}

export async function listWeekRows(from: string): Promise<Record<string, unknown>[]> {
  const client = await need();
  return rows(client.from('confirmations').select('*').gte('visit_date', from).or('id.like.wk:*,id.like.of:*').limit(CONFIRMATIONS_MAX));
}

const LIVE = ['pending', 'working', 'paused'];

/** Writes the planned jobs the comparison picks as "pending" and cancels the live rows it names. */
export async function syncConfirmations(
  day: string,
  compare: (rows: ConfirmationRow[]) => { upsert: ConfirmationJob[]; cancel: string[] },
): Promise<{ changed: number; canceled: number }> {
  const client = await need();
  const user = await userId(client);
  const { upsert, cancel } = compare(await listConfirmations(day));
  if (upsert.length) {
    await write(
      client.from('confirmations').upsert(
        upsert.map((j) => ({
          user_id: user, id: j.id, appointment_id: j.appointmentId, client_id: j.clientId, visit_date: j.visitDate, tz: j.tz, lang: j.lang,
          targets: j.targets, script: j.script, slots: j.slots, prefs: j.prefs, status: 'pending',
        })),
        { onConflict: 'user_id,id' },
      ).select('id'),
    );
  }
  if (cancel.length) await quietly(client.from('confirmations').update({ status: 'canceled' }).in('id', cancel).in('status', LIVE));
  return { changed: upsert.length, canceled: cancel.length };
}

/** Writes exactly the given change asks and cancels nothing. */
export async function sendChangeAsks(jobs: ConfirmationJob[]): Promise<{ changed: number; canceled: number }> {
  return syncConfirmations(utcDay(), () => ({ upsert: jobs, cancel: [] }));
}

type ReminderRowRead = { id: string; status: string; send_at: string; body: string; to_phone: string };
const DAY_MS = 86_400_000;

export async function syncReminderJobs(
  planned: ReminderJob[],
  compare: (rows: ReminderRowRead[]) => { upsert: ReminderJob[]; cancel: string[] },
): Promise<{ added: number; canceled: number; planned: number }> {
  const client = await need();
  const user = await userId(client);
  const read = await rows<ReminderRowRead>(client.from('reminder_jobs').select('id, status, send_at, body, to_phone').gte('send_at', new Date(Date.now() - DAY_MS).toISOString()));
  const { upsert, cancel } = compare(read);
  if (upsert.length) {
    await write(
      client.from('reminder_jobs').upsert(
        upsert.map((j) => ({ user_id: user, id: j.id, appointment_id: j.appointmentId, client_id: j.clientId, to_phone: j.toPhone, body: j.body, kind: j.kind, send_at: j.sendAt, status: 'queued' })),
        { onConflict: 'user_id,id' },
      ).select('id'),
    );
  }
  if (cancel.length) await quietly(client.from('reminder_jobs').update({ status: 'canceled', updated_at: nowIso() }).in('id', cancel).eq('status', 'queued'));
  return { added: upsert.length, canceled: cancel.length, planned: planned.length };
}

/** Takes back texts kept for the end of the quiet hours while they still wait; one sent or sending stays as it is. */
export async function withdrawKeptTexts(ids: readonly string[]): Promise<void> {
  if (!ids.length) return;
  const client = await need();
  await write(client.from('reminder_jobs').update({ status: 'canceled', updated_at: nowIso() }).in('id', [...ids]).like('id', 'held:*').eq('status', 'queued').select('id'));
}

/** Withdraws the waiting kept texts that `stale` names from their rows; a failure is left to the backend's own check as it sends. */
export async function syncKeptTexts(stale: (rows: KeptTextRow[]) => string[]): Promise<void> {
  try {
    const client = await need();
    const read = await rows<KeptTextRow>(client.from('reminder_jobs').select('id, appointment_id, visit_slot, kept_at').like('id', 'held:*').eq('status', 'queued'));
    await withdrawKeptTexts(stale(read));
  } catch {
    // The next run tries again.
  }
}

/** A check-in text as the sync writes it (the rules that plan it are in the receptionist's model). */
export type WaitingJob = { id: string; appointmentId: string; clientId: string; toPhone: string; body: string; sendAt: string; kind?: 'waiting' };

/** Queues the wanted check-in texts and cancels queued ones no longer wanted. */
export async function syncWaitingJobs(jobs: WaitingJob[]): Promise<void> {
  const client = await need();
  const user = await userId(client);
  let queued: string[] = [];
  try {
    queued = (await rows<{ id: string }>(client.from('reminder_jobs').select('id').like('id', 'wait:*').eq('status', 'queued'))).map((r) => r.id);
  } catch {
    queued = [];
  }
  const wanted = new Set(jobs.map((j) => j.id));
  const stale = queued.filter((id) => !wanted.has(id));
  if (jobs.length) {
    await write(
      client.from('reminder_jobs').upsert(
        jobs.map((j) => ({ user_id: user, id: j.id, appointment_id: j.appointmentId, client_id: j.clientId, to_phone: j.toPhone, body: j.body, kind: 'waiting', send_at: j.sendAt, status: 'queued' })),
        { onConflict: 'user_id,id' },
      ).select('id'),
    );
  }
  if (stale.length) await quietly(client.from('reminder_jobs').update({ status: 'canceled', updated_at: nowIso() }).in('id', stale).eq('status', 'queued'));
}

// ---------------------------------------------------------------------------
// The receptionist
// ---------------------------------------------------------------------------

export type ReceptionConversation = {
  id: string;
  client_id: string | null;
  phone: string | null;
  channel: 'call' | 'text';
  direction: string | null;
  kind: string;
  summary: string | null;
  needs_user: boolean;
  resolved_at: string | null;
  lang: string | null;
  seconds: number | null;
  appointment_id: string | null;
  created_at: string;
};

export async function listConversations(since: string, limit = 300): Promise<ReceptionConversation[]> {
  const client = await need();
  return rows(
    client.from('recep_conversations')
      .select('id, client_id, phone, channel, direction, kind, summary, needs_user, resolved_at, lang, seconds, appointment_id, created_at')
      .gte('created_at', since).order('created_at', { ascending: false }).limit(limit),
  );
}

export async function resolveConversation(id: string): Promise<void> {
  const client = await need();
  await write(client.from('recep_conversations').update({ resolved_at: nowIso() }).eq('id', id).select('id'));
}

/** A number the receptionist may hear from; the directory rules are in the receptionist's model. */
export type DirectoryEntry = {
  phone: string;
  clientId: string;
  name: string;
  clientName: string;
  role: string;
  relation?: string;
  lang?: string;
  langLocked?: boolean;
};

type DirectoryRow = {
  phone: string; client_id: string; name: string; client_name: string; role: string; relation: string | null; lang: string | null; lang_locked: boolean | null;
};

export const DIRECTORY_BATCH = 200;

export async function syncDirectory(
  entries: DirectoryEntry[],
  compare: (stored: DirectoryEntry[]) => { upsert: DirectoryEntry[]; remove: Pick<DirectoryEntry, 'phone' | 'clientId'>[] },
): Promise<{ upserted: number; removed: number; total: number }> {
  const client = await need();
  const user = await userId(client);
  const stored = (await rows<DirectoryRow>(client.from('recep_directory').select('phone, client_id, name, client_name, role, relation, lang, lang_locked').limit(5000))).map((r) => {
    const e: DirectoryEntry = { phone: r.phone, clientId: r.client_id, name: r.name, clientName: r.client_name, role: r.role };
    if (r.relation !== null && r.relation !== undefined) e.relation = r.relation;
    if (r.lang !== null && r.lang !== undefined) e.lang = r.lang;
    if (r.lang_locked === true) e.langLocked = true;
    return e;
  });
  const { upsert, remove } = compare(stored);
  const at = nowIso();
  for (let i = 0; i < upsert.length; i += DIRECTORY_BATCH) {
    const batch = upsert.slice(i, i + DIRECTORY_BATCH).map((e) => ({
      user_id: user, phone: e.phone, client_id: e.clientId, name: e.name, client_name: e.clientName, role: e.role,
      relation: e.relation ?? null, lang: e.lang ?? null, lang_locked: e.langLocked === true, lang_set_by: e.langLocked === true ? 'user' : null, updated_at: at,
    }));
    await write(client.from('recep_directory').upsert(batch, { onConflict: 'user_id,phone,client_id' }).select('phone'));
  }
  for (const e of remove) await quietly(client.from('recep_directory').delete().eq('phone', e.phone).eq('client_id', e.clientId));
  return { upserted: upsert.length, removed: remove.length, total: entries.length };
}

export type ClientNoteRow = {
  id: string; client_id: string | null; phone: string | null; source: string; body: string | null; lang: string | null; status: string;
  recording_ref: string | null; appointment_id: string | null; created_at: string;
};

export async function listClientNotes(limit = 50): Promise<ClientNoteRow[]> {
  const client = await need();
  return rows(
    client.from('client_notes').select('id, client_id, phone, source, body, lang, status, recording_ref, appointment_id, created_at')
      .is('filed_at', null).order('created_at', { ascending: true }).limit(limit),
  );
}

export async function markClientNotesFiled(ids: string[]): Promise<void> {
  const client = await need();
  if (!ids.length) return;
  await write(client.from('client_notes').update({ filed_at: nowIso() }).in('id', ids).select('id'));
}

export type LanguageChangeRow = { id: string; client_id: string | null; phone: string | null; from_lang: string | null; to_lang: string | null; sample: string | null; via: string | null; created_at: string };

export async function listLanguageChanges(limit = 20): Promise<LanguageChangeRow[]> {
  const client = await need();
  return rows(
    client.from('client_lang_changes').select('id, client_id, phone, from_lang, to_lang, sample, via, created_at')
      .is('seen_at', null).is('undone_at', null).order('created_at', { ascending: false }).limit(limit),
  );
}

export async function markLanguageChange(id: string, undone = false): Promise<void> {
  const client = await need();
  const at = nowIso();
  await write(client.from('client_lang_changes').update(undone ? { seen_at: at, undone_at: at } : { seen_at: at }).eq('id', id).select('id'));
}

export type SkippedSendRow = { id: string; client_id: string | null; phone: string | null; kind: string | null; body: string | null; reason: string; appointment_id: string | null; created_at: string };

export async function listSkippedSends(limit = 50): Promise<SkippedSendRow[]> {
  const client = await need();
  return rows(
    client.from('skipped_sends').select('id, client_id, phone, kind, body, reason, appointment_id, created_at')
      .is('resolved_at', null).order('created_at', { ascending: false }).limit(limit),
  );
}

export async function resolveSkippedSend(id: string): Promise<void> {
  const client = await need();
  await write(client.from('skipped_sends').update({ resolved_at: nowIso() }).eq('id', id).select('id'));
}
