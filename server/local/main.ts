// `npx tsx server/local/main.ts`: the local backend on its own. Reads
// BACKEND_PORT (or PORT), BACKEND_DATA_DIR, DATABASE_URL, REVIEW_EMAIL,
// REVIEW_PASSWORD, TAVNOR_FUNCTIONS ("deno" runs functions under Deno), the
// limits in LIMIT_ENV, the telephony provider's TELNYX_* (without
// TELNYX_API_KEY the local provider under /local/telnyx/ serves), the AI
// reading's ANTHROPIC_*, AI_MODEL and AI_*_LIMIT (AI_READER=test serves the
// test reader under /local/v1/test-reader/ in place of the model service) and, for
// tests, BACKEND_CODE_TTL_S, BACKEND_CODE_RESEND_S, BACKEND_ACCESS_TTL_S.
// BACKEND_DATA_DIR=memory:// keeps the database in memory.
// Prints one line "TAVNOR_BACKEND {json}" with the address and keys.
import { join } from 'node:path';
import type { BackendSettings } from './context';
import { startBackend } from './start';
import { startStripeStandIn, type StripeStandIn } from './stripeStandIn';
import { migratedTemplate } from './template';

const env = process.env;
const num = (v: string | undefined) => (v && /^\d+$/.test(v) ? Number(v) : undefined);

/** The limits a deployment may change, each from its environment variable (whole numbers). */
const LIMIT_ENV: Record<string, keyof BackendSettings> = {
  BACKEND_BODY_LIMIT_BYTES: 'bodyLimitBytes',
  BACKEND_UPLOAD_LIMIT_BYTES: 'uploadLimitBytes',
  BACKEND_JSON_DEPTH: 'jsonDepthLimit',
  BACKEND_QUOTA_ROWS: 'quotaRows',
  BACKEND_QUOTA_DATA_BYTES: 'quotaDataBytes',
  BACKEND_QUOTA_FILE_BYTES: 'quotaFileBytes',
  BACKEND_WRITES_PER_MINUTE: 'writesPerMinute',
  BACKEND_CODE_TRIES_PER_ADDRESS_HOUR: 'codeTriesPerAddressHour',
  BACKEND_CODE_TRIES_PER_CALLER_HOUR: 'codeTriesPerCallerHour',
  BACKEND_CODES_PER_CALLER_HOUR: 'codesPerCallerHour',
  BACKEND_SIGNUPS_PER_CALLER_HOUR: 'signupsPerCallerHour',
  BACKEND_PASSWORD_BACKOFF_MAX_S: 'passwordBackoffMaxS',
  BACKEND_WEBHOOKS_AT_ONCE: 'webhooksAtOnce',
  BACKEND_WEBHOOK_WAIT_MS: 'webhookWaitMs',
};
const limits = Object.fromEntries(
  Object.entries(LIMIT_ENV).flatMap(([name, key]) => (num(env[name]) !== undefined ? [[key, num(env[name])]] : [])),
) as Partial<BackendSettings>;

async function main() {
  // Without a real processor key the functions talk to the local payments stand-in.
  let stripe: StripeStandIn | undefined;
  // STRIPE_STAND_IN_PORT gives the stand-in a fixed port (a free one by default).
  if (!env.STRIPE_SECRET_KEY && env.TAVNOR_STRIPE_STAND_IN !== 'off') stripe = await startStripeStandIn({ port: num(env.STRIPE_STAND_IN_PORT) });
  const stripeEnv: Record<string, string> = stripe ? { STRIPE_SECRET_KEY: stripe.key, STRIPE_API_BASE: stripe.base, STRIPE_WEBHOOK_SECRET: stripe.webhookSecret } : {};
  const dataDir = env.BACKEND_DATA_DIR ?? join(__dirname, '..', '..', '.backend', 'data');
  const backend = await startBackend({
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir,
    // A memory database may start from the cached migrated copy (tests).
    loadDataDir: dataDir === 'memory://' && !env.DATABASE_URL ? await migratedTemplate() : undefined,
    port: num(env.BACKEND_PORT) ?? num(env.PORT) ?? 54321,
    digestTimer: true,
    assistantTimer: true,
    preloadFunctions: true,
    settings: {
      reviewEmail: env.REVIEW_EMAIL,
      reviewPassword: env.REVIEW_PASSWORD,
      functionsRuntime: env.TAVNOR_FUNCTIONS === 'deno' ? 'deno' : 'node',
      ...(env.AI_READER === 'test' ? { aiReader: 'test' as const } : {}),
      ...limits,
      ...(num(env.BACKEND_CODE_TTL_S) ? { codeTtlS: num(env.BACKEND_CODE_TTL_S) } : {}),
      ...(num(env.BACKEND_CODE_RESEND_S) !== undefined ? { codeResendS: num(env.BACKEND_CODE_RESEND_S) } : {}),
      ...(num(env.BACKEND_ACCESS_TTL_S) ? { accessTtlS: num(env.BACKEND_ACCESS_TTL_S) } : {}),
      functionEnv: {
        ...(Object.fromEntries(Object.entries(env).filter(([k]) => /^(WEATHER_|OSRM_|GOOGLE_|INSTALL_ID|ROUTE_|DRIVE_|MAIL_|TELNYX_|MESSAGING_|STRIPE_|PAY_|LIVE_|EXPO_PUSH_URL$|EXPO_ACCESS_TOKEN$|TAVNOR_SITE_URL|ANTHROPIC_API_KEY$|ANTHROPIC_BASE_URL$|AI_MODEL$|AI_DAILY_LIMIT$|AI_IP_DAILY_LIMIT$)/.test(k))) as Record<string, string>),
        ...stripeEnv,
      },
    },
  });
  console.log(`TAVNOR_BACKEND ${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey })}`);
  console.log(`Local backend at ${backend.url} (${env.DATABASE_URL ? 'PostgreSQL' : `PGlite in ${dataDir}`}); letters at ${backend.url}/local/mailbox, pushes at ${backend.url}/local/pushes${env.TELNYX_API_KEY ? '' : `, texts at ${backend.url}/local/texts`}`);
  if (backend.reader) console.log(`AI readings go to the local test reader (requests at ${backend.url}/local/test-reader)`);
  stripe?.setWebhook(`${backend.url}/functions/v1/stripe-webhook`);
  if (stripe) console.log(`Card payments go to the local payments stand-in at ${stripe.base} (requests at ${stripe.base}/local/stripe)`);
  const stop = () => {
    void Promise.all([backend.stop(), stripe?.stop()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started for a test process (BACKEND_PARENT_PID): ends with it, even when it is killed before it can stop us.
  const parent = Number(env.BACKEND_PARENT_PID);
  if (parent > 0) {
    setInterval(() => {
      try {
        process.kill(parent, 0);
      } catch {
        stop();
      }
    }, 2000).unref();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
