// Small helpers every server function shares: JSON answers with CORS, and
// the caller as the auth user route reports it.
import { env, requireEnv } from './env.ts';

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type, x-tavnor-device',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
};

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...CORS_HEADERS, ...headers } });
}

export function failure(status: number, error: string): Response {
  return json({ error }, status);
}

/** Whether the request carries the service key as its bearer token (the schedulers and the backend's own hooks). */
export function isServiceCall(req: Request): boolean {
  const token = /^bearer\s+(\S+)/i.exec(req.headers.get('authorization') ?? '')?.[1];
  return !!token && token === env('SUPABASE_SERVICE_ROLE_KEY');
}

export function preflight(req: Request): Response | undefined {
  return req.method === 'OPTIONS' ? new Response(null, { status: 204, headers: CORS_HEADERS }) : undefined;
}

export type AuthUser = { id: string; email?: string };

/** The signed-in caller, asked of the auth user route with the caller's own token. */
export async function callerUser(req: Request): Promise<AuthUser | undefined> {
  const auth = req.headers.get('authorization');
  if (!auth || !/^bearer\s+\S+/i.test(auth)) return undefined;
  const res = await fetch(`${requireEnv('SUPABASE_URL')}/auth/v1/user`, {
    headers: { authorization: auth, apikey: env('SUPABASE_ANON_KEY') ?? '' },
  });
  if (!res.ok) return undefined;
  const user = (await res.json()) as { id?: unknown; email?: unknown };
  return typeof user.id === 'string' ? { id: user.id, email: typeof user.email === 'string' ? user.email : undefined } : undefined;
}

type LocalFetch = (url: string) => ((req: Request) => Promise<Response>) | undefined;
const LOCAL_FETCH = Symbol.for('tavnor.functionLocalFetch');

/**
 * A data route call with the service key. Run inside the local backend, its own
 * data routes answer in the same process; hosted and under Deno it goes over HTTP.
 */
export function serviceFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const key = requireEnv('SUPABASE_SERVICE_ROLE_KEY');
  const url = `${requireEnv('SUPABASE_URL')}${path}`;
  const full: RequestInit = {
    ...init,
    headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
  };
  const local = (globalThis as unknown as Record<symbol, LocalFetch | undefined>)[LOCAL_FETCH]?.(url);
  return local ? local(new Request(url, full)) : fetch(url, full);
}
