// One request to the provider's REST API: the bearer key, a time-out per
// attempt, and retries only where a repeat cannot do a thing twice (GET, or
// any request the provider refused with 429). Never throws: every failure is
// a result with a status, 0 when no answer came. A request that may have
// reached the provider is never sent twice unless it is safe to repeat; one
// whose connection was refused was not sent, so it is tried again. `data` turns a result into
// the answer's value or a `ProviderError`.
import { ProviderError } from './providerError';
import { scrub } from './scrub';
import type { TelnyxEnv } from './telnyxEnv';

export const ATTEMPTS = 3;
export const REQUEST_TIMEOUT_MS = 15_000;
export const RETRY_BASE_MS = 500;

export type RequestResult = { status: number; body: Record<string, unknown> };

export type RequestOptions = {
  safeToRepeat?: boolean;
  form?: FormData;
  timeoutMs?: number;
};

type Json = Record<string, unknown>;

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

async function readBody(res: Response): Promise<Json> {
  try {
    const text = await res.text();
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Json) : {};
  } catch {
    return {};
  }
}

type Attempt = RequestResult & { refused?: boolean };

/** Whether a failed fetch never reached the provider (the connection was refused, so nothing was sent). */
function refusedConnection(e: unknown): boolean {
  const cause = (e as { cause?: { code?: unknown; message?: unknown } } | undefined)?.cause;
  const words = `${String((e as Error | undefined)?.message ?? '')} ${String(cause?.code ?? '')} ${String(cause?.message ?? '')}`;
  return /ECONNREFUSED|connection refused/i.test(words);
}

async function attempt(env: Pick<TelnyxEnv, 'apiKey'>, method: string, url: string, body: unknown, opts: RequestOptions): Promise<Attempt> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), opts.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const headers: Record<string, string> = { authorization: `Bearer ${env.apiKey}`, accept: 'application/json' };
  let payload: BodyInit | undefined;
  if (opts.form) payload = opts.form;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  try {
    const res = await fetch(url, { method, headers, body: payload, signal: controller.signal });
    return { status: res.status, body: await readBody(res) };
  } catch (e) {
    return { status: 0, body: {}, refused: !controller.signal.aborted && refusedConnection(e) };
  } finally {
    clearTimeout(timer);
  }
}

/** `url` is the whole address: the configured API base and the path. */
export async function telnyxRequest(
  env: Pick<TelnyxEnv, 'apiKey'>,
  method: string,
  url: string,
  body?: unknown,
  opts: RequestOptions = {},
): Promise<RequestResult> {
  const safe = opts.safeToRepeat ?? method.toUpperCase() === 'GET';
  let last: RequestResult = { status: 0, body: {} };
  for (let n = 1; n <= ATTEMPTS; n++) {
    const { refused, ...result } = await attempt(env, method, url, body, opts);
    last = result;
    const again =
      result.status === 429 ||
      (result.status === 0 && (safe || refused === true)) ||
      (safe && (result.status === 502 || result.status === 503 || result.status === 504));
    if (!again || n === ATTEMPTS) return last;
    await sleep(RETRY_BASE_MS * (2 ** n - 1));
  }
  return last;
}

function firstError(body: Json): Json | undefined {
  const list = body.errors;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as Json) : undefined;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The answer's `data` (else the whole answer); a failure throws a `ProviderError`. */
export function answerData(result: RequestResult, word: string): unknown {
  const { status, body } = result;
  if (status === 0) throw new ProviderError(0, `telnyx ${word} no answer`, true);
  if (status >= 500) throw new ProviderError(status, `telnyx ${word} ${status}`, true);
  if (status < 400) return 'data' in body ? body.data : body;
  const err = firstError(body);
  const code = text(err?.code);
  const reason = `${text(err?.title)} ${text(err?.detail)}`.trim();
  const head = ['telnyx', word, String(status), code].filter(Boolean).join(' ');
  throw new ProviderError(status, `${head}: ${scrub(reason)}`.trim());
}

/** The configured API address followed by a path. */
export function apiUrl(env: Pick<TelnyxEnv, 'apiBase'>, path: string): string {
  return `${env.apiBase}${path}`;
}
