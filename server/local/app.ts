// The local backend's HTTP layer: the gateway's key check and CORS in front
// of the auth, data and function routes, and the local outbox routes.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { authError, authRoutes } from './auth';
import { BodyRefused, guardedObject, jsonDepth, depthMessage } from './bodyGuard';
import type { Ctx } from './context';
import { FunctionRunner, WEBHOOK_FUNCTIONS } from './functionRunner';
import { callerOf, checkKey, isFailure, keyFailureBody, type Caller, type GateFailure } from './gate';
import { letters, putLetter } from './mail';
import { restRoutes } from './rest';
import { mailboxPage } from './mailboxPage';
import { PUSH_SEND_PATH, PushOutbox } from './pushOutbox';
import { storageRoutes } from './storage';
import type { LocalTelnyx } from './telnyx';
import { mountLocalTelnyx, telnyxOpenPath } from './telnyxLocalRoutes';
import { mountTestReader, testReaderOpenPath, type TestReader } from './testReader';
import { WEBHOOKS_AT_ONCE, WebhookGate } from './webhookGate';

const CALLER = 'caller';

/** Functions that anyone may open with no key or session, as hosted ones deployed without the JWT check. */
export const PUBLIC_FUNCTIONS = new Set(['pay', 'live', 'stripe-webhook', 'messaging-events', 'messaging-voice']);
/** Functions a token whose session has ended reaches: the deletion answers a call whose session it ended as it answered the first. */
const ENDED_SESSION_FUNCTIONS = new Set(['delete-account']);
const publicFunction = (path: string) => /^\/functions\/v1\/([^/]+)/.exec(path)?.[1] ?? (/^\/pay(\/|$)/.test(path) ? 'pay' : undefined);

/** The local pages for a person at this machine: loopback Host only, never readable by another site. */
export const LOCAL_PAGES = new Set(['/local/mailbox', '/local/texts', '/local/pushes', '/local/test-reader']);

/** Uploads stream under the bucket's own size limit instead of the general body limit. */
const isUpload = (c: Context) =>
  (c.req.method === 'POST' || c.req.method === 'PUT') && c.req.path.startsWith('/storage/v1/object/') && !c.req.path.startsWith('/storage/v1/object/list/');

/** The host a request was addressed to is this machine's loopback (not a name another site could point here). */
function loopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

function restGateFailure(c: Context, f: GateFailure) {
  const body =
    f.kind === 'expired'
      ? { code: 'PGRST303', message: 'JWT expired', details: null, hint: null }
      : f.kind === 'sessionEnded'
        ? { code: 'PGRST303', message: 'JWT session has ended', details: null, hint: null }
        : { code: 'PGRST301', message: 'No suitable key or wrong key type', details: null, hint: null };
  return c.json(body, 401);
}

export function createApp(ctx: Ctx, telnyx?: LocalTelnyx, reader?: TestReader): { app: Hono; functions: FunctionRunner; pushes: PushOutbox } {
  const app = new Hono();
  const functions = new FunctionRunner(ctx);
  const pushes = new PushOutbox();
  const webhooks = new WebhookGate({ atOnce: ctx.settings.webhooksAtOnce ?? WEBHOOKS_AT_ONCE[ctx.db.kind], waitMs: ctx.settings.webhookWaitMs });
  const webhookBusy = (c: Context) => () =>
    c.json({ code: 'BUSY', message: 'Too many deliveries at once; send this one again shortly' }, 503, { 'retry-after': '1' });

  const withCors = cors({
      origin: '*',
      allowHeaders: [
        'authorization', 'apikey', 'content-type', 'x-client-info', 'prefer', 'accept', 'accept-profile',
        'content-profile', 'range', 'x-upsert', 'x-supabase-api-version', 'x-tavnor-device', 'cache-control', 'x-retry-count',
      ],
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['content-range', 'x-supabase-api-version', 'content-type', 'content-length'],
      maxAge: 600,
    });
  // Counted while served, so the functions' background preload waits for a quiet moment.
  app.use('*', (c, next) => functions.serve(next));
  // The local pages show sign-in codes, clients' numbers and texts, and pushes: no other site may read them.
  app.use('*', (c, next) => (LOCAL_PAGES.has(c.req.path) ? next() : withCors(c, next)));
  // Only to a loopback Host: a page whose name was pointed at 127.0.0.1 sends its own name.
  app.use('*', (c, next) =>
    LOCAL_PAGES.has(c.req.path) && !loopbackHost(c.req.header('host'))
      ? Promise.resolve(c.text('This page is served on this machine\'s own address only.', 403, { 'cache-control': 'no-store' }))
      : next(),
  );

  const limitBody = bodyLimit({
    maxSize: ctx.settings.bodyLimitBytes,
    // The rest of the body is read and dropped after the answer (bodyDrain.ts), so the client reads it.
    onError: (c) => c.json({ code: 'PGRST413', message: 'Request body is too large', details: null, hint: null }, 413),
  });
  app.use('*', (c, next) => (isUpload(c) ? next() : limitBody(c, next)));

  // The gateway: an API key of this instance on every route but the local pages.
  app.use('*', async (c, next) => {
    // The mail stand-in is an outside service to the functions: it takes the service key as a bearer token only.
    if (c.req.method === 'OPTIONS' || c.req.path === '/local/mailbox' || c.req.path === '/local/v1/mail' || c.req.path === '/') return next();
    // The push stand-in is an outside service too: the service key as its access token; its page is local.
    if (c.req.path === PUSH_SEND_PATH || c.req.path === '/local/pushes') return next();
    // The local telephony provider checks its own key, as the real one does.
    if (telnyx && telnyxOpenPath(c.req.path)) return next();
    // The test reader checks its own key, as the model service does; its page is local.
    if (reader && testReaderOpenPath(c.req.path)) return next();
    if (PUBLIC_FUNCTIONS.has(publicFunction(c.req.path) ?? '')) return next();
    const refused = await checkKey(ctx, c);
    // The storage service also takes a user's token alone, as the photo backup sends it.
    if (refused && !(refused.kind === 'noKey' && c.req.path.startsWith('/storage/v1/') && c.req.header('authorization'))) {
      return c.json(keyFailureBody(refused), 401);
    }
    return next();
  });

  app.get('/', (c) => c.json({ name: 'tavnor-local-backend' }));

  app.route('/auth/v1', authRoutes(ctx));

  app.use('/rest/v1/*', async (c, next) => {
    const caller = await callerOf(ctx, c);
    if (isFailure(caller)) return restGateFailure(c, caller);
    c.set(CALLER as never, caller as never);
    return next();
  });
  // As the hosted database's hook on the queue does: an invoice stored under an open checkout
  // has that checkout judged ("checkout-end") before the push is answered.
  app.use('/rest/v1/rpc/docs_push', async (c, next) => {
    await next();
    if (c.res.status === 200) await endChangedCheckouts();
  });
  app.route('/rest/v1', restRoutes(ctx, (c) => c.get(CALLER as never) as Caller));
  async function endChangedCheckouts() {
    try {
      // Only rows checkout_ends_due would take: one leased or waiting after a failure is no reason to run.
      const waiting = await ctx.db.query("select 1 from public.webhook_outbox where kind = 'checkout' and sent_at is null and next_at <= now() limit 1");
      if (!waiting.length) return;
      const res = await functions.run('checkout-end', new Request(`${ctx.url}/functions/v1/checkout-end`, { method: 'POST', headers: { authorization: `Bearer ${ctx.serviceKey}` } }));
      if (!res.ok) ctx.log(`checkout-end answered ${res.status}`);
    } catch (e) {
      // Left queued: the minute runner ends it.
      ctx.log(`checkout-end failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  app.use('/storage/v1/*', async (c, next) => {
    const caller = await callerOf(ctx, c);
    if (isFailure(caller)) return c.json({ statusCode: '403', error: 'Unauthorized', message: caller.kind === 'expired' ? 'jwt expired' : 'invalid signature' }, 403);
    c.set(CALLER as never, caller as never);
    return next();
  });
  app.route('/storage/v1', storageRoutes(ctx, (c) => c.get(CALLER as never) as Caller));

  app.all('/functions/v1/:name/*', (c) => runFunction(c));
  app.all('/functions/v1/:name', (c) => runFunction(c));
  // The pay page at the address pay links carry, as the site's rewrite serves it hosted.
  app.all('/pay', (c) => runFunction(c, 'pay'));
  app.all('/pay/*', (c) => runFunction(c, 'pay'));
  async function runFunction(c: Context, named?: string) {
    const name = named ?? (c.req.param('name') as string);
    if (!functions.has(name)) return c.json({ code: 'NOT_FOUND', message: 'Requested function was not found' }, 404);
    return WEBHOOK_FUNCTIONS.includes(name) ? webhooks.run(() => callFunction(c, name), webhookBusy(c)) : callFunction(c, name);
  }
  async function callFunction(c: Context, name: string) {
    if (!PUBLIC_FUNCTIONS.has(name)) {
      const caller = await callerOf(ctx, c, { endedSession: ENDED_SESSION_FUNCTIONS.has(name) });
      if (isFailure(caller)) return c.json({ code: 401, message: caller.kind === 'expired' ? 'JWT expired' : 'Invalid JWT' }, 401);
    }
    try {
      // As the hosted gateway does: the caller's address, never one the caller sent.
      const headers = new Headers(c.req.raw.headers);
      const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
      headers.set('x-forwarded-for', incoming?.socket?.remoteAddress ?? '127.0.0.1');
      const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? undefined : await c.req.arrayBuffer();
      // Functions parse a body as JSON whatever its content type says: the depth is measured on every one.
      if (body && body.byteLength && jsonDepth(new TextDecoder().decode(body)) > ctx.settings.jsonDepthLimit) {
        return c.json({ code: 'BAD_REQUEST', message: depthMessage(ctx.settings.jsonDepthLimit) }, 400);
      }
      return await functions.run(name, new Request(c.req.url, { method: c.req.method, headers, body }));
    } catch (e) {
      ctx.log(`function ${name} failed: ${e instanceof Error ? e.stack : String(e)}`);
      return c.json({ code: 'WORKER_ERROR', message: 'Function exited due to an error' }, 500);
    }
  }

  // Local only: the outbox for tests (service key), the mail service stand-in, the mailbox page.
  async function serviceOnly(c: Context): Promise<Response | undefined> {
    const caller = await callerOf(ctx, c);
    if (isFailure(caller) || caller.role !== 'service_role') return c.json({ message: 'the service key is required' }, 403);
    return undefined;
  }
  app.get('/local/v1/outbox', async (c) => {
    const refused = await serviceOnly(c);
    if (refused) return refused;
    return c.json(await letters(ctx.db, c.req.query('email')?.trim().toLowerCase()));
  });
  app.post('/local/v1/mail', async (c) => {
    const refused = await serviceOnly(c);
    if (refused) return refused;
    const body = await guardedObject(c, ctx.settings.jsonDepthLimit);
    if (!body) return c.json({ message: 'invalid JSON' }, 400);
    if (typeof body.to !== 'string' || typeof body.subject !== 'string' || typeof body.text !== 'string') {
      return c.json({ message: 'to, subject and text are required' }, 422);
    }
    await putLetter(ctx.db, body.to.trim().toLowerCase(), body.subject, body.text, ctx.log);
    return c.json({ id: 'queued' });
  });
  // Only to a loopback Host: a page whose name was pointed at 127.0.0.1 sends its own name.
  app.get('/local/mailbox', async (c) => {
    return c.html(mailboxPage(await letters(ctx.db)), 200, { 'cache-control': 'no-store' });
  });
  if (telnyx) mountLocalTelnyx(app, telnyx, serviceOnly);
  if (reader) mountTestReader(app, reader, serviceOnly, loopbackHost);
  pushes.routes(app, () => ctx.serviceKey, serviceOnly, async (tokens) => {
    const rows = tokens.length
      ? await ctx.db.query<{ token: string; user_id: string }>('select token, user_id::text as user_id from public.push_tokens where token in (select jsonb_array_elements_text($1::jsonb))', [JSON.stringify(tokens)])
      : [];
    return new Map(rows.map((r) => [r.token, r.user_id]));
  });

  app.notFound((c) =>
    c.req.path.startsWith('/auth/v1/') ? authError(c, 404, 'not_found', 'Not found') : c.json({ message: 'no Route matched with those values' }, 404),
  );
  app.onError((e, c) => {
    if (e instanceof BodyRefused) {
      if (c.req.path.startsWith('/auth/v1/')) return authError(c, e.status, e.status === 413 ? 'request_too_large' : 'bad_json', e.message);
      if (c.req.path.startsWith('/storage/v1/')) return c.json({ statusCode: String(e.status), error: e.status === 413 ? 'Payload too large' : 'InvalidRequest', message: e.message }, e.status);
      return c.json({ code: e.status === 413 ? 'PGRST413' : 'PGRST102', message: e.message, details: null, hint: null }, e.status);
    }
    ctx.log(`request failed: ${c.req.method} ${c.req.path}: ${e instanceof Error ? e.stack : String(e)}`);
    return c.json({ code: 'XX000', message: 'internal error', details: null, hint: null }, 500);
  });
  // As a loopback connection would show the caller.
  functions.dispatch = (req) => Promise.resolve(app.fetch(req, { incoming: { socket: { remoteAddress: '127.0.0.1' } } }));
  return { app, functions, pushes };
}
