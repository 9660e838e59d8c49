// Starts the local backend in a child process for tests of any runner
// (jest included): an in-memory database from the migrated copy, a free
// port, and helpers to read the sign-in codes the backend "mailed".
//
//   const backend = await startLocalBackend();
//   const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false } });
//   await client.auth.signInWithOtp({ email });
//   await client.auth.verifyOtp({ email, token: await backend.codeFor(email), type: 'email' });
//   ...
//   await backend.stop();
//
// `env` passes settings through (REVIEW_EMAIL, REVIEW_PASSWORD, DATABASE_URL,
// BACKEND_CODE_TTL_S, BACKEND_CODE_RESEND_S, BACKEND_ACCESS_TTL_S, TAVNOR_FUNCTIONS).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { RETRY_SCALE_ENV, TEST_RETRY_SCALE } from '../local/webhookRetry';

export type LocalLetter = { id: number; to: string; subject: string; body: string; createdAt: string };

export type LocalBackend = {
  url: string;
  anonKey: string;
  serviceKey: string;
  /** Letters sent to an address (every letter without one), oldest first. */
  letters(email?: string): Promise<LocalLetter[]>;
  /** The six-digit code of the newest sign-in letter to the address. */
  codeFor(email: string): Promise<string>;
  stop(): Promise<void>;
};

const ROOT = join(__dirname, '..', '..');

export async function startLocalBackend(opts: { env?: Record<string, string>; timeoutMs?: number } = {}): Promise<LocalBackend> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(ROOT, 'server', 'local', 'main.ts')], {
    cwd: ROOT,
    // Every test signs in from this one machine: the per-caller sign-in limits are raised to fit a whole suite.
    env: {
      ...process.env,
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: 'memory://',
      // Ends with this process, so a test killed mid-run leaves no backend behind.
      BACKEND_PARENT_PID: String(process.pid),
      BACKEND_CODE_RESEND_S: '0',
      BACKEND_CODES_PER_CALLER_HOUR: '100000',
      BACKEND_SIGNUPS_PER_CALLER_HOUR: '100000',
      [RETRY_SCALE_ENV]: TEST_RETRY_SCALE,
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const info = await new Promise<{ url: string; anonKey: string; serviceKey: string }>((ok, fail) => {
    let out = '';
    let late = false;
    // A backend that does not come up in time is ended, and the start fails once it is gone,
    // so no process or pipe of it outlives the test that asked for it.
    const timer = setTimeout(() => {
      late = true;
      child.kill('SIGTERM');
    }, opts.timeoutMs ?? 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /TAVNOR_BACKEND (\{.*\})/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(JSON.parse(m[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(late ? 'local backend did not start' : `local backend exited (${code})`));
    });
  });
  // Keep draining its output so the child never blocks on a full pipe.
  child.stdout!.on('data', () => {});
  const letters = async (email?: string): Promise<LocalLetter[]> => {
    const q = email ? `?email=${encodeURIComponent(email)}` : '';
    const res = await fetch(`${info.url}/local/v1/outbox${q}`, {
      headers: { apikey: info.serviceKey, authorization: `Bearer ${info.serviceKey}` },
    });
    if (!res.ok) throw new Error(`outbox answered ${res.status}`);
    return res.json();
  };
  return {
    ...info,
    letters,
    async codeFor(email: string) {
      const list = await letters(email.trim().toLowerCase());
      for (let i = list.length - 1; i >= 0; i--) {
        const m = /\b(\d{6})\b/.exec(list[i].body);
        if (m) return m[1];
      }
      throw new Error(`no sign-in code for ${email}`);
    },
    stop: () =>
      new Promise<void>((ok) => {
        if (child.exitCode !== null) return ok();
        child.once('exit', () => ok());
        child.kill('SIGTERM');
      }),
  };
}
