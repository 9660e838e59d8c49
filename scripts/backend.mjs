// Starts the local backend (server/local/main.ts) as a child process and
// resolves with its address and keys once it serves. Settings pass through
// the environment: BACKEND_PORT, BACKEND_DATA_DIR, DATABASE_URL, REVIEW_EMAIL,
// REVIEW_PASSWORD. Its terminal output (sign-in codes) goes to this terminal.
import { spawn } from 'node:child_process';

export function startBackendProcess(env = {}) {
  const child = spawn('npx', ['tsx', 'server/local/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      process.stdout.write(text.replace(/^TAVNOR_BACKEND .*\n/m, ''));
      seen += text;
      const m = /TAVNOR_BACKEND (\{.*\})/.exec(seen);
      if (m && seen !== null) {
        seen = null;
        ok({ ...JSON.parse(m[1]), stop: () => child.kill('SIGTERM') });
      }
    });
    child.once('exit', (code) => fail(new Error(`the local backend exited (${code})`)));
  });
}
