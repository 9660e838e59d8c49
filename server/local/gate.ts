// The gateway checks of every route: an API key of this instance, then the
// caller's token (the key itself when no user is signed in). A token of a
// session that has ended is refused everywhere but at the one function that
// answers it itself.
import { timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { Ctx } from './context';
import { verify, type Claims } from './tokens';

export type Caller = { role: 'anon' | 'authenticated' | 'service_role'; claims: Claims; token: string };

export type GateFailure = {
  status: 401 | 403;
  kind: 'noKey' | 'badKey' | 'expired' | 'invalid' | 'sessionEnded' | 'badRole';
};

const ROLES = new Set(['anon', 'authenticated', 'service_role']);

export function bearer(c: Context): string | undefined {
  const h = c.req.header('authorization');
  const m = h ? /^bearer\s+(\S+)\s*$/i.exec(h) : null;
  return m ? m[1] : undefined;
}

/** Checks the API key; the publishable or the service key, nothing else. */
export async function checkKey(ctx: Ctx, c: Context): Promise<GateFailure | undefined> {
  const key = c.req.header('apikey') ?? c.req.query('apikey');
  if (!key) return { status: 401, kind: 'noKey' };
  if (sameText(key, ctx.anonKey) || sameText(key, ctx.serviceKey)) return undefined;
  return { status: 401, kind: 'badKey' };
}

/** Compares a sent key without telling by the time taken how much of it matched. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The caller behind a request whose key passed. `endedSession`: a user's token
 * whose session has ended passes, as the hosted gateway lets it pass to a
 * function (which then checks the session itself).
 */
export async function callerOf(ctx: Ctx, c: Context, opts: { endedSession?: boolean } = {}): Promise<Caller | GateFailure> {
  const token = bearer(c) ?? (c.req.header('apikey') as string);
  const check = await verify(ctx.secret, token);
  if (!check.ok) return { status: 401, kind: check.reason };
  const { claims } = check;
  if (!ROLES.has(claims.role)) return { status: 401, kind: 'badRole' };
  if (claims.role === 'authenticated') {
    if (typeof claims.sub !== 'string' || typeof claims.session_id !== 'string') return { status: 401, kind: 'invalid' };
    if (!opts.endedSession && !(await sessionLive(ctx, claims.session_id, claims.sub))) return { status: 401, kind: 'sessionEnded' };
  }
  return { role: claims.role as Caller['role'], claims, token };
}

export async function sessionLive(ctx: Ctx, sessionId: string, userId: string): Promise<boolean> {
  if (!/^[0-9a-f-]{36}$/i.test(sessionId) || !/^[0-9a-f-]{36}$/i.test(userId)) return false;
  const rows = await ctx.db.query('select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid', [sessionId, userId], { keep: true });
  return rows.length > 0;
}

export function isFailure(x: Caller | GateFailure): x is GateFailure {
  return 'kind' in x;
}

/** The gateway's own answers for a missing or unknown key, as the hosted gateway words them. */
export function keyFailureBody(f: GateFailure): { message: string; hint: string } {
  return f.kind === 'noKey'
    ? { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' }
    : { message: 'Invalid API key', hint: 'Double check the `anon` or `service_role` API key.' };
}
