// Starts the local backend: opens the database, applies the platform
// stand-in and the migrations, makes the secret and keys on first start,
// and serves the routes on 127.0.0.1.
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { drainUnreadBodies } from './bodyDrain';
import { startAssistantTimer } from './assistantTimer';
import { startDigestTimer } from './digestTimer';
import { setUpReviewAccount } from './auth';
import { DEFAULT_BACKEND_SETTINGS, type BackendSettings, type Ctx } from './context';
import { openDb, type Db, type DbOptions } from './db';
import { preloadHandlers, WEBHOOK_FUNCTIONS } from './functionRunner';
import { migrate } from './migrate';
import { newThrottles } from './throttle';
import type { PushOutbox } from './pushOutbox';
import { LocalTelnyx } from './telnyx';
import { TELNYX_MOUNT } from './telnyxLocalRoutes';
import { localTelnyxEnv } from './telnyxServer';
import { newTestReader, testReaderEnv, type TestReader } from './testReader';
import { apiKey, newSecret } from './tokens';

export type StartOptions = DbOptions & {
  /** 0 picks a free port. */
  port?: number;
  settings?: Partial<BackendSettings>;
  log?: (line: string) => void;
  /** Runs the digest function on a timer, as the hosted scheduler does (off unless asked). */
  digestTimer?: boolean;
  /** Runs the assistant's minute on a timer, as the hosted schedule does (off unless asked). */
  assistantTimer?: boolean;
  /**
   * Loads the webhooks' code while the database opens, before listening, and
   * every other function's in the background once the backend is quiet (off unless asked).
   */
  preloadFunctions?: boolean;
};

export type RunningBackend = {
  url: string;
  anonKey: string;
  serviceKey: string;
  db: Db;
  ctx: Ctx;
  /** The local telephony provider under /local/telnyx/. */
  telnyx: LocalTelnyx;
  /** The local push service's records. */
  pushes: PushOutbox;
  /** The test reader, when the backend serves it. */
  reader?: TestReader;
  stop(): Promise<void>;
};

/** The instance's secret and keys, made once and kept in the database. */
async function instanceKeys(db: Db, iss: string): Promise<{ secret: string; anonKey: string; serviceKey: string }> {
  const read = () => db.query<{ jwt_secret: string }>('select jwt_secret from auth.instance where id = 1');
  let [row] = await read();
  if (!row) {
    await db.query('insert into auth.instance (id, jwt_secret) values (1, $1) on conflict (id) do nothing', [newSecret()]);
    [row] = await read();
  }
  const secret = row.jwt_secret;
  // Fixed issue time, so the same secret always gives the same keys a build can carry.
  return { secret, anonKey: await apiKey(secret, 'anon', iss), serviceKey: await apiKey(secret, 'service_role', iss) };
}

export async function startBackend(opts: StartOptions = {}): Promise<RunningBackend> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const settings: BackendSettings = { ...DEFAULT_BACKEND_SETTINGS, ...opts.settings };
  // The providers send again what went unanswered while the backend was down, at once when
  // it listens: their functions' code is loaded by then, beside the database's opening.
  const [db] = await Promise.all([
    openDb(opts),
    opts.preloadFunctions && settings.functionsRuntime === 'node' ? preloadHandlers(WEBHOOK_FUNCTIONS) : undefined,
  ]);
  await migrate(db);
  const ctx: Ctx = { db, secret: '', anonKey: '', serviceKey: '', url: '', settings, throttles: newThrottles(), log };
  const telnyx = await LocalTelnyx.create();
  const reader = settings.aiReader === 'test' && !settings.functionEnv.ANTHROPIC_API_KEY ? newTestReader() : undefined;
  const { app, functions, pushes } = createApp(ctx, telnyx, reader);
  // The keys and the review account before the port opens: a request must never meet an empty signing secret.
  Object.assign(ctx, await instanceKeys(db, 'tavnor-local'));
  await setUpReviewAccount(ctx);
  const server = await new Promise<ReturnType<typeof serve>>((ok) => {
    // The rest of a body answered early is drained here, with a bound, instead of by the adapter's short timer.
    const s = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: '127.0.0.1', autoCleanupIncoming: false }, () => ok(s));
    drainUnreadBodies(s as Server);
  });
  // From here to the functions' settings nothing waits, so no request is served before they are set.
  ctx.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Functions reach the local provider unless a provider key of their own is set.
  if (!settings.functionEnv.TELNYX_API_KEY) {
    settings.functionEnv = { ...localTelnyxEnv(telnyx, `${ctx.url}${TELNYX_MOUNT}`), ...settings.functionEnv };
  }
  // Texts to the business numbers reach the messaging webhook, as the provider's messaging profile sends them.
  telnyx.messagingWebhookUrl = `${ctx.url}/functions/v1/messaging-events`;
  telnyx.voiceWebhookUrl = `${ctx.url}/functions/v1/messaging-voice`;
  // The AI function reads through the test reader when asked to and no model key of its own is set.
  if (reader) settings.functionEnv = { ...settings.functionEnv, ...testReaderEnv(reader, ctx.url) };
  const stopDigests = opts.digestTimer ? startDigestTimer(functions, () => ctx.url, () => ctx.serviceKey, log) : () => undefined;
  const stopMinute = opts.assistantTimer ? startAssistantTimer(functions, () => ctx.url, () => ctx.serviceKey, log) : () => undefined;
  const stopPreload = opts.preloadFunctions ? functions.preloadWhenIdle() : () => undefined;
  return {
    url: ctx.url,
    anonKey: ctx.anonKey,
    serviceKey: ctx.serviceKey,
    db,
    ctx,
    telnyx,
    pushes,
    reader,
    stop: async () => {
      stopDigests();
      stopMinute();
      stopPreload();
      // Webhooks to this backend cannot be taken once it stops: each ends after its current try.
      telnyx.close();
      await telnyx.settled();
      await functions.stop();
      await new Promise<void>((ok) => server.close(() => ok()));
      await db.close();
    },
  };
}
