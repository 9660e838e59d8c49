// `npm run web`: start the local backend, build the web app against it and
// serve it on 127.0.0.1. A set TAVNOR_BACKEND_URL (with TAVNOR_BACKEND_KEY)
// points the build elsewhere and no local backend starts. The site address
// (TAVNOR_SITE_URL) is the address served here unless set, so registration,
// live links and pay links name this site.
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { startBackendProcess } from './backend.mjs';
import { exportWeb } from './exportWeb.mjs';
import { serveDir } from './serve.mjs';

const port = Number(process.env.PORT ?? 8090);
const site = process.env.TAVNOR_SITE_URL || `http://127.0.0.1:${port}`;
// The service key of the local backend, for its /local/v1/ routes; kept in a file readable by this user only, not printed.
const KEY_FILE = '.backend/service-key';

let backend;
const buildEnv = { TAVNOR_SITE_URL: site };
if (!process.env.TAVNOR_BACKEND_URL) {
  backend = await startBackendProcess({ BACKEND_PORT: process.env.BACKEND_PORT ?? '54321', TAVNOR_SITE_URL: site });
  buildEnv.TAVNOR_BACKEND_URL = backend.url;
  buildEnv.TAVNOR_BACKEND_KEY = backend.anonKey;
  mkdirSync('.backend', { recursive: true });
  writeFileSync(KEY_FILE, `${backend.serviceKey}\n`, { mode: 0o600 });
  chmodSync(KEY_FILE, 0o600);
}
const stop = (code = 0) => {
  backend?.stop();
  process.exit(code);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

try {
  await exportWeb('dist', buildEnv);
} catch (e) {
  // A failed build leaves no backend behind.
  console.error(e instanceof Error ? e.message : e);
  stop(1);
}
// The live page of live-share links ("<site>/t#<token>") comes from the local backend.
const server = await serveDir('dist', port, backend ? { '/t': `${backend.url}/functions/v1/live/t` } : {});
console.log(`\nTavnor is served at http://127.0.0.1:${server.address().port}/  (Ctrl+C to stop)`);
if (backend) {
  console.log(`Sign-in codes show here and at ${backend.url}/local/mailbox; live-share links open at ${site}/t#<token>`);
  console.log(`The local backend's service key (for ${backend.url}/local/v1/… and the test reader's scripts) is in ${KEY_FILE}`);
}
