// `npx tsx server/local/main.ts`: the local backend on its own. Reads
// BACKEND_PORT (or PORT), BACKEND_DATA_DIR, DATABASE_URL, REVIEW_EMAIL,
// REVIEW_PASSWORD, TAVNOR_FUNCTIONS ("deno" runs functions under Deno), the
// telephony provider's TELNYX_* (without TELNYX_API_KEY the local provider
// under /local/telnyx/ serves) and,
// for tests, BACKEND_CODE_TTL_S, BACKEND_CODE_RESEND_S, BACKEND_ACCESS_TTL_S.
// BACKEND_DATA_DIR=memory:// keeps the database in memory.
// Prints one line "TAVNOR_BACKEND {json}" with the address and keys.
import { join } from 'node:path';
import { startBackend } from './start';
import { migratedTemplate } from './template';

const env = process.env;
const num = (v: string | undefined) => (v && /^\d+$/.test(v) ? Number(v) : undefined);

async function main() {
  const dataDir = env.BACKEND_DATA_DIR ?? join(__dirname, '..', '..', '.backend', 'data');
  const backend = await startBackend({
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir,
    // A memory database may start from the cached migrated copy (tests).
    loadDataDir: dataDir === 'memory://' && !env.DATABASE_URL ? await migratedTemplate() : undefined,
    port: num(env.BACKEND_PORT) ?? num(env.PORT) ?? 54321,
    settings: {
      reviewEmail: env.REVIEW_EMAIL,
      reviewPassword: env.REVIEW_PASSWORD,
      functionsRuntime: env.TAVNOR_FUNCTIONS === 'deno' ? 'deno' : 'node',
      ...(num(env.BACKEND_CODE_TTL_S) ? { codeTtlS: num(env.BACKEND_CODE_TTL_S) } : {}),
      ...(num(env.BACKEND_CODE_RESEND_S) !== undefined ? { codeResendS: num(env.BACKEND_CODE_RESEND_S) } : {}),
      ...(num(env.BACKEND_ACCESS_TTL_S) ? { accessTtlS: num(env.BACKEND_ACCESS_TTL_S) } : {}),
      functionEnv: Object.fromEntries(Object.entries(env).filter(([k]) => /^(WEATHER_|OSRM_|GOOGLE_|INSTALL_ID|ROUTE_|MAIL_|TELNYX_|MESSAGING_|TAVNOR_SITE_URL)/.test(k)) as [string, string][]),
    },
  });
  console.log(`TAVNOR_BACKEND ${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey })}`);
  console.log(`Local backend at ${backend.url} (${env.DATABASE_URL ? 'PostgreSQL' : `PGlite in ${dataDir}`}); letters at ${backend.url}/local/mailbox${env.TELNYX_API_KEY ? '' : `, texts at ${backend.url}/local/texts`}`);
  const stop = () => {
    void backend.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
