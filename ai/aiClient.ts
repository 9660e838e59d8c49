// The one path from the app to the AI service: the backend's "ai-extract"
// function, asked only after the permission gate says yes, each call bounded
// by its time-out and a cancel signal, every failure sorted into one reason.
// An answer saying the service is not available switches AI off until the
// app starts again. Nothing here throws.
import { APP_BACKEND, clientIn, slotHasBackend, type Backend, type BackendSlot } from '../remote/appBackend';
import { DEVICE_HEADER } from '../remote/deviceHeader';
import { installId as appInstallId } from '../remote/installId';
import { cleanAskAnswer } from '../ask/askAnswer';
import { storeStateNow } from '../store/store';
import { smallStore, useSmallStore, type SmallStoreReader } from '../store/smallStore';
import { demoBuild, hasDemoPeople } from '../demo/demoIds';
import { fakeNotes, fakeSayIt } from '../demo/fakeReadings';
import { aiPermissionPending, ensureAiPermission } from './aiPermission';
import { cleanAiRecap, type AiRecap } from '../model/texts/recapModel';
import type { AiFields, AiKind, AiRequest } from './aiBody';

export const AI_FUNCTION = 'ai-extract';

export type { AiKind };

/** Each kind's time-out. */
export const AI_TIMEOUT_MS: Record<AiKind, number> = {
  notes: 12_000,
  pages: 16_000,
  person: 9_000,
  recap: 9_000,
  translate: 9_000,
  ask: 12_000,
  actions: 8_000,
};

/** The longest text of each field sent; longer texts are cut before sending. */
export const AI_TEXT_MAX = { note: 2000, page: 12000, person: 12000, recapNote: 2000, translate: 400, ask: 400, actions: 1000 } as const;

const MIN_PERSON_CHARS = 6;
const MIN_RECAP_CHARS = 3;
const DEMO_NOTES_MS = 500;
const DEMO_SAY_IT_MS = 700;

/** Why a call gave no answer; "signIn" when no one is signed in or the token is refused. */
export type AiWhy = 'off' | 'skipped' | 'slow' | 'offline' | 'error' | 'limit' | 'signIn';
export type AiOutcome = { ok: true; result: unknown; limited: boolean } | { ok: false; why: AiWhy };

/** A signal that completes when the caller gives up. */
export type AiCancel = Promise<unknown>;

export type AiClientEnv = {
  /** The backend client, or the app's own, loaded on first use. */
  backend?: BackendSlot;
  installId?: () => Promise<string>;
  ensurePermission?: () => Promise<boolean>;
  /** Whether a call would have to ask first; a call that may not ask is skipped then. */
  permissionPending?: () => boolean;
  /** The demo gate, asked at each call: canned readings in place of the service while it holds. */
  demo?: () => boolean;
  /** Shorter time-outs, for tests. */
  timeoutMs?: Partial<Record<AiKind, number>>;
};

/** The reason of a failed invocation from its HTTP status (absent when no answer came) and message. */
export function failureWhy(status: number | undefined, message: string): AiWhy {
  const text = message.toLowerCase();
  if (status === 429 || text.includes('429') || text.includes('daily limit')) return 'limit';
  if (status === 401) return 'signIn';
  if (status === undefined || ['network', 'fetch', 'failed to send', 'timeout', 'offline'].some((w) => text.includes(w))) return 'offline';
  return 'error';
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const NEVER: AiCancel = new Promise(() => {});

/** The answer of an HTTP failure: its status and JSON body, when the error carries the response. */
async function failedAnswer(error: unknown): Promise<{ status?: number; body?: Record<string, unknown> }> {
  const context = isObject(error) ? (error as { context?: unknown }).context : undefined;
  if (!(context instanceof Response)) return {};
  let body: Record<string, unknown> | undefined;
  try {
    const parsed: unknown = await context.clone().json();
    body = isObject(parsed) ? parsed : undefined;
  } catch {
    body = undefined;
  }
  return { status: context.status, body };
}

export type AiClient = ReturnType<typeof createAiClient>;

export function createAiClient(env: AiClientEnv) {
  const ensurePermission = env.ensurePermission ?? ensureAiPermission;
  const permissionPending = env.permissionPending ?? aiPermissionPending;
  const readInstallId = env.installId ?? appInstallId;
  const switchedOff = smallStore(false);
  const switchOff = () => switchedOff.set(true);

  const timeout = (kind: AiKind) => env.timeoutMs?.[kind] ?? AI_TIMEOUT_MS[kind];
  const aiAvailable = () => slotHasBackend(env.backend) && !switchedOff.get();

  /** The invocation's outcome; `live` says whether its caller still waits, so a late "not available" switches nothing. */
  async function invoke(client: Backend, body: AiRequest, live: () => boolean): Promise<AiOutcome> {
    const unavailable = (): AiOutcome => {
      if (live()) switchOff();
      return { ok: false, why: 'off' };
    };
    try {
      const device = await readInstallId();
      const { data, error } = await client.functions.invoke(AI_FUNCTION, { body, headers: { [DEVICE_HEADER]: device } });
      if (error) {
        const answer = await failedAnswer(error);
        if (answer.body?.available === false) return unavailable();
        const message = `${error instanceof Error ? error.message : ''} ${typeof answer.body?.error === 'string' ? answer.body.error : ''}`;
        return { ok: false, why: failureWhy(answer.status, message) };
      }
      const answer = isObject(data) ? data : {};
      if (answer.available === false) return unavailable();
      return { ok: true, result: answer.result, limited: answer.limited === true };
    } catch {
      return { ok: false, why: 'offline' };
    }
  }

  /**
   * One call: off, signed out or not allowed ends before a request; the answer races the time-out and the cancel.
   * A call that may not `ask` (work the user did not start just now) is skipped while the question is unanswered.
   */
  async function call(body: AiRequest, timeoutMs: number, cancel: AiCancel = NEVER, ask = true): Promise<AiOutcome> {
    if (!slotHasBackend(env.backend) || switchedOff.get()) return { ok: false, why: 'off' };
    let client: Backend | undefined;
    try {
      client = await clientIn(env.backend);
    } catch {
      return { ok: false, why: 'offline' };
    }
    if (!client) return { ok: false, why: 'off' };
    const cancelled = cancel.then((): AiOutcome => ({ ok: false, why: 'skipped' }), (): AiOutcome => ({ ok: false, why: 'skipped' }));
    let session = false;
    try {
      session = !!(await client.auth.getSession()).data.session;
    } catch {
      session = false;
    }
    if (!session) return { ok: false, why: 'signIn' };
    if (!ask && permissionPending()) return { ok: false, why: 'skipped' };
    const permitted = await Promise.race([ensurePermission().then((allowed): AiOutcome | true => (allowed ? true : { ok: false, why: 'off' })), cancelled]);
    if (permitted !== true) return permitted;
    // Flag set while the sheet was open: nothing is sent.
    if (switchedOff.get()) return { ok: false, why: 'off' };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slow = new Promise<AiOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, why: 'slow' }), timeoutMs);
    });
    // The invocation is not aborted; an answer after the time-out or the cancel is dropped, whatever it says.
    let settled = false;
    const answered = invoke(client, body, () => !settled);
    try {
      return await Promise.race([answered, slow, cancelled]);
    } finally {
      settled = true;
      clearTimeout(timer);
    }
  }

  return {
    aiAvailable,
    /** Follows the switched-off flag, for screens that say AI is off. */
    subscribe: switchedOff.subscribe,
    call,

    /** A note's reading; `ask` false for the sweep of notes left waiting, which never opens the permission question. */
    async aiNotes(body: AiFields<'notes'>, { ask = true }: { ask?: boolean } = {}): Promise<{ raw: unknown } | { miss: AiWhy }> {
      if (env.demo?.()) {
        await wait(DEMO_NOTES_MS);
        return { raw: fakeNotes(typeof body.text === 'string' ? body.text : '', body.context) };
      }
      const outcome = await call({ ...body, kind: 'notes' }, timeout('notes'), NEVER, ask);
      return outcome.ok ? { raw: outcome.result } : { miss: outcome.why };
    },

    /**
     * The AI readings of page texts, sent at once in the caller's batches and
     * each page's answer put through the caller's check (the scan reader's,
     * which this floor cannot reach); with the reasons of the calls that failed.
     */
    async aiExtractPages<P>(
      texts: readonly string[],
      options: {
        personWord: string;
        expect: 'one' | 'many';
        cancel?: AiCancel;
        batches: (texts: readonly string[]) => { pages: number[]; texts: string[] }[];
        clean: (answer: unknown, page: number) => P | undefined;
      },
    ): Promise<{ pages: P[]; misses: AiWhy[] }> {
      const batches = options.batches(texts.map((t) => t.slice(0, AI_TEXT_MAX.page)));
      const outcomes = await Promise.all(
        batches.map((b) => call({ kind: 'pages', texts: b.texts, personWord: options.personWord, expect: options.expect }, timeout('pages'), options.cancel)),
      );
      const pages: P[] = [];
      const misses: AiWhy[] = [];
      outcomes.forEach((outcome, i) => {
        if (!outcome.ok) {
          misses.push(outcome.why);
          return;
        }
        if (outcome.limited) misses.push('limit');
        const list = Array.isArray(outcome.result) ? outcome.result : [];
        batches[i].pages.forEach((page, n) => {
          const reading = options.clean(list[n], page);
          if (reading !== undefined) pages.push(reading);
        });
      });
      return { pages, misses };
    },

    /** One person read from a text, through the caller's check of the answer (the reader's, which this floor cannot reach). */
    async aiExtractPerson<P>(text: string, personWord: string, clean: (answer: unknown) => P | undefined): Promise<P | undefined> {
      if (text.trim().length < MIN_PERSON_CHARS) return undefined;
      const outcome = await call({ kind: 'person', text: text.slice(0, AI_TEXT_MAX.person), personWord }, timeout('person'));
      return outcome.ok ? clean(outcome.result) : undefined;
    },

    /** The cleaned recap, or nothing; `onMiss` hears why a call gave none. */
    async aiRecap(
      request: { name: string; date: string; notes: readonly string[]; lang: string },
      onMiss?: (why: AiWhy) => void,
    ): Promise<AiRecap | undefined> {
      if (request.notes.join('').trim().length < MIN_RECAP_CHARS) return undefined;
      const notes = request.notes.map((n) => n.slice(0, AI_TEXT_MAX.recapNote));
      const outcome = await call({ kind: 'recap', name: request.name, date: request.date, notes, lang: request.lang }, timeout('recap'));
      if (!outcome.ok) onMiss?.(outcome.why);
      return cleanAiRecap(outcome.ok ? outcome.result : undefined);
    },

    async aiTranslateQuestion(text: string, to: string): Promise<string | undefined> {
      if (!text.trim()) return undefined;
      const outcome = await call({ kind: 'translate', text: text.slice(0, AI_TEXT_MAX.translate), to }, timeout('translate'));
      const translated = outcome.ok && isObject(outcome.result) ? outcome.result.text : undefined;
      if (typeof translated !== 'string') return undefined;
      return translated.trim().slice(0, AI_TEXT_MAX.translate) || undefined;
    },

    async aiAskJuvo(request: { text: string; lang: string; context: AiFields<'ask'>['context'] }): Promise<{ answer: string } | { miss: AiWhy }> {
      if (env.demo?.()) return { miss: 'off' };
      const outcome = await call({ kind: 'ask', text: request.text.slice(0, AI_TEXT_MAX.ask), lang: request.lang, context: request.context }, timeout('ask'));
      if (!outcome.ok) return { miss: outcome.why };
      const answer = cleanAskAnswer(outcome.result);
      return answer === undefined ? { miss: 'error' } : { answer };
    },

    async aiSayIt<T>(request: {
      text: string;
      lang: string;
      context: { today?: string; person?: unknown } & Record<string, unknown>;
      clean: (result: unknown) => T;
    }): Promise<{ result: T } | { miss: AiWhy }> {
      if (env.demo?.()) {
        await wait(DEMO_SAY_IT_MS);
        return { result: request.clean(fakeSayIt(request.text, request.context)) };
      }
      const outcome = await call(
        { kind: 'actions', text: request.text.slice(0, AI_TEXT_MAX.actions), lang: request.lang, context: request.context },
        AI_TIMEOUT_MS.actions,
      );
      return outcome.ok ? { result: request.clean(outcome.result) } : { miss: outcome.why };
    },
  };
}

/** A demo build whose store holds only demo people; one client of the user's own and the service is asked. */
export const demoGate = (): boolean => demoBuild() && hasDemoPeople(storeStateNow()?.clients ?? []);

/** The app's one client, over the app's backend. */
export const aiClient: AiClient = createAiClient({ backend: APP_BACKEND, demo: demoGate });

// The seven operations of the app's client; the notes pipeline, the scan reader and the assistant call them.
export const aiAvailable = aiClient.aiAvailable;
/** @public */
export const aiNotes = aiClient.aiNotes;
/** @public */
export const aiExtractPages = aiClient.aiExtractPages;
/** @public */
export const aiExtractPerson = aiClient.aiExtractPerson;
export const aiRecap = aiClient.aiRecap;
/** @public */
export const aiTranslateQuestion = aiClient.aiTranslateQuestion;
export const aiAskJuvo = aiClient.aiAskJuvo;
/** @public */
export const aiSayIt = aiClient.aiSayIt;

const availability: SmallStoreReader<boolean> = { get: aiClient.aiAvailable, subscribe: aiClient.subscribe };

/** Whether AI is available now; draws again once the server switches it off. */
export function useAiAvailable(): boolean {
  return useSmallStore(availability);
}
