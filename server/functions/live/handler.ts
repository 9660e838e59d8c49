// "live": the client's live page and what it may see of a share. Public, no
// sign-in: the token is the key. GET serves the page; POST {token} answers
// the share as the client may see it, POST {token, answer} stores the
// client's answer while the share is live. An unknown, malformed or expired
// token answers 404 alike. Requests count per hashed token and per hashed
// address and minute; past the limit, 429.
import { LIVE_ANSWERS } from '../../../live/liveAnswers.ts';
import { readBody, z } from '../_shared/body.ts';
import { env } from '../_shared/env.ts';
import { json, preflight, serviceFetch } from '../_shared/http.ts';
import { livePage } from './page.ts';

/** Requests a minute per token; an address may make four times as many. */
export const LIVE_PAGE_PER_MINUTE = 30;
const ADDRESS_FACTOR = 4;
const TOKEN = /^[A-Za-z0-9_-]{12}$/;

const MAP_SCRIPT_HOST_DEFAULT = 'https://unpkg.com';
const MAP_STYLE_HOST_DEFAULT = 'https://tiles.openfreemap.org';

async function rpc<T>(name: string, args: unknown): Promise<T> {
  const res = await serviceFetch(`/rest/v1/rpc/${name}`, { method: 'POST', body: JSON.stringify(args) });
  if (!res.ok) throw new Error(`${name} answered ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}

async function hash(text: string): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(d), (x) => x.toString(16).padStart(2, '0')).join('');
}

const limit = () => {
  const v = Number(env('LIVE_PAGE_PER_MINUTE'));
  return Number.isInteger(v) && v > 0 ? v : LIVE_PAGE_PER_MINUTE;
};

const origin = (u: string) => new URL(u).origin;

function pageHeaders(nonce: string, scriptHost: string, styleHost: string, endpoint: string): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': [
      "default-src 'none'",
      `script-src 'nonce-${nonce}' ${origin(scriptHost)}`,
      `style-src 'nonce-${nonce}' ${origin(scriptHost)}`,
      `connect-src ${origin(endpoint)} ${origin(styleHost)}`,
      `img-src data: blob: ${origin(styleHost)}`,
      'worker-src blob:',
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
    'referrer-policy': 'no-referrer',
    'x-robots-tag': 'noindex',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  };
}

const gone = () => json({ state: 'gone', error: 'This link has expired or does not exist.' }, 404, { 'cache-control': 'no-store' });

/**
 * The page's ask: its token, and the client's answer when they gave one. A
 * token that is not even a text reads as an unknown one, so every wrong token
 * is answered alike.
 */
const LiveBody = z.object({
  token: z.unknown().transform((v) => (typeof v === 'string' ? v : '')),
  answer: z.enum(LIVE_ANSWERS).optional(),
});

export default async function handler(req: Request): Promise<Response> {
  const url = new URL(req.url);
  const early = preflight(req);
  if (early) return early;
  if (req.method === 'GET' || req.method === 'HEAD') {
    const nonce = btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(16))));
    const scriptHost = env('MAP_SCRIPT_HOST') || MAP_SCRIPT_HOST_DEFAULT;
    const styleHost = env('MAP_STYLE_HOST') || MAP_STYLE_HOST_DEFAULT;
    // The page asks this function at the backend's own address, wherever the page itself was served from.
    const endpoint = `${(env('SUPABASE_URL') ?? url.origin).replace(/\/+$/, '')}/functions/v1/live`;
    return new Response(livePage(nonce, endpoint, { script: scriptHost, style: `${styleHost}/styles/liberty` }), { status: 200, headers: pageHeaders(nonce, scriptHost, styleHost, endpoint) });
  }
  if (req.method !== 'POST') return json({ error: 'method not allowed' }, 405);
  const read = await readBody(req, LiveBody);
  if (!read.ok) return read.response;
  const { token, answer } = read.body;
  const address = req.headers.get('x-forwarded-for')?.split(',')[0]?.trim() || 'unknown';
  try {
    const per = limit();
    const [byToken, byAddress] = await Promise.all([
      rpc<boolean>('live_share_hit', { p_key: `t:${await hash(token)}`, p_limit: per }),
      rpc<boolean>('live_share_hit', { p_key: `a:${await hash(address)}`, p_limit: per * ADDRESS_FACTOR }),
    ]);
    if (!byToken || !byAddress) return json({ error: 'too many requests' }, 429, { 'retry-after': '60' });
    if (!TOKEN.test(token)) return gone();
    if (answer !== undefined) {
      const stored = await rpc<string>('live_share_set_answer', { p_token: token, p_answer: answer });
      if (stored === 'gone') return gone();
      if (stored === 'ended') return json({ error: 'this share has ended', state: 'ended' }, 409);
    }
    const view = await rpc<Record<string, unknown> | null>('live_share_view', { p_token: token });
    return view ? json(view, 200, { 'cache-control': 'no-store' }) : gone();
  } catch {
    return json({ error: 'the live view is not available right now' }, 503);
  }
}
