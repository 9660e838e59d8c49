// A small client of the payment processor's API over plain fetch: form-encoded
// bodies with bracketed keys, the connected account in `Stripe-Account`, an
// `Idempotency-Key` on every create, one error type for every refusal, and a
// 15 s time-out. The key and the address come from the environment.
import { env } from './env.ts';

export const STRIPE_API_BASE_DEFAULT = 'https://api.stripe.com';
const TIMEOUT_MS = 15_000;

export type StripeParams = { [key: string]: string | number | boolean | null | undefined | StripeParams | readonly (string | number | StripeParams)[] };

/** A refusal or failure of the processor: its HTTP status and error body, or status 0 when it could not be reached. */
export class StripeError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    readonly code: string | undefined,
    message: string,
  ) {
    super(message);
  }
}

/** Writes nested parameters as the processor reads them: `a[b][0][c]=v`. */
export function formEncode(params: StripeParams): string {
  const out: string[] = [];
  const walk = (prefix: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) value.forEach((v, i) => walk(`${prefix}[${i}]`, v));
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value as object)) walk(prefix ? `${prefix}[${k}]` : k, v);
    else out.push(`${encodeURIComponent(prefix)}=${encodeURIComponent(String(value))}`);
  };
  walk('', params);
  return out.join('&');
}

export type Stripe = {
  get<T>(path: string, opts?: { account?: string; query?: StripeParams }): Promise<T>;
  post<T>(path: string, params: StripeParams, opts: { account?: string; idempotencyKey?: string }): Promise<T>;
  del<T>(path: string, opts?: { account?: string }): Promise<T>;
};

/** The client, or nothing when no key is set (card payments are then off). */
export function stripeClient(): Stripe | undefined {
  const key = env('STRIPE_SECRET_KEY');
  if (!key) return undefined;
  const base = (env('STRIPE_API_BASE') || STRIPE_API_BASE_DEFAULT).replace(/\/+$/, '');
  async function send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body: string | undefined, headers: Record<string, string>): Promise<T> {
    let res: Response;
    try {
      res = await fetch(`${base}${path}`, {
        method,
        headers: { authorization: `Bearer ${key}`, ...(body !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}), ...headers },
        body,
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch {
      throw new StripeError(0, 'api_connection_error', undefined, 'the payment processor could not be reached');
    }
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!res.ok || !parsed || typeof parsed !== 'object') {
      const e = (parsed as { error?: { type?: unknown; code?: unknown; message?: unknown } } | undefined)?.error;
      throw new StripeError(
        res.status,
        typeof e?.type === 'string' ? e.type : 'api_error',
        typeof e?.code === 'string' ? e.code : undefined,
        typeof e?.message === 'string' ? e.message : `the payment processor answered ${res.status}`,
      );
    }
    return parsed as T;
  }
  const accountHeader = (account?: string): Record<string, string> => (account ? { 'stripe-account': account } : {});
  return {
    get: (path, opts = {}) => {
      const q = opts.query ? formEncode(opts.query) : '';
      return send('GET', q ? `${path}?${q}` : path, undefined, accountHeader(opts.account));
    },
    post: (path, params, opts) =>
      send('POST', path, formEncode(params), { ...accountHeader(opts.account), ...(opts.idempotencyKey ? { 'idempotency-key': opts.idempotencyKey } : {}) }),
    del: (path, opts = {}) => send('DELETE', path, undefined, accountHeader(opts.account)),
  };
}
