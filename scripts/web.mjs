// `npm run web`: start the local backend, build the web app against it and
// serve it on 127.0.0.1. A set TAVNOR_BACKEND_URL (with TAVNOR_BACKEND_KEY)
// points the build elsewhere and no local backend starts.
import { startBackendProcess } from './backend.mjs';
import { exportWeb } from './exportWeb.mjs';
import { serveDir } from './serve.mjs';

let backend;
const buildEnv = {};
if (!process.env.TAVNOR_BACKEND_URL) {
  backend = await startBackendProcess({ BACKEND_PORT: process.env.BACKEND_PORT ?? '54321' });
  buildEnv.TAVNOR_BACKEND_URL = backend.url;
  buildEnv.TAVNOR_BACKEND_KEY = backend.anonKey;
}
const stop = () => {
  backend?.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

exportWeb('dist', buildEnv);
const port = Number(process.env.PORT ?? 8090);
// The live page of live-share links ("<site>/t#<token>") comes from the local backend.
const server = await serveDir('dist', port, backend ? { '/t': `${backend.url}/functions/v1/live/t` } : {});
console.log(`\nTavnor is served at http://127.0.0.1:${server.address().port}/  (Ctrl+C to stop)`);
if (backend) console.log(`Sign-in codes show here and at ${backend.url}/local/mailbox; live-share links open at http://127.0.0.1:${server.address().port}/t#<token>`);
