// Runs the server functions of server/functions/<name>/: in this process
// through their default-exported handler, or, switched, each under Deno from
// its Deno.serve entry, with the settings a hosted function gets.
import { AsyncLocalStorage } from 'node:async_hooks';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import type { Ctx } from './context';

export const FUNCTIONS_DIR = join(__dirname, '..', 'functions');

type Handler = (req: Request) => Promise<Response>;
type Env = Record<string, string>;
/** Answers a request of this backend's own routes in this process, without a connection. */
export type LocalDispatch = (req: Request) => Promise<Response>;

const envStore = new AsyncLocalStorage<{ env: Env; origin: string; dispatch?: LocalDispatch }>();
const g = globalThis as unknown as Record<symbol, unknown>;
g[Symbol.for('tavnor.functionEnv')] = () => envStore.getStore()?.env;
// A function run here reaches its own backend's data routes through the app itself:
// the same routes and checks, without a socket and an HTTP round trip each.
g[Symbol.for('tavnor.functionLocalFetch')] = (url: string): LocalDispatch | undefined => {
  const store = envStore.getStore();
  return store?.dispatch && url.startsWith(`${store.origin}/rest/v1/`) ? store.dispatch : undefined;
};

/** The names of the functions in the tree. */
export function functionNames(dir = FUNCTIONS_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && !d.name.startsWith('_') && existsSync(join(dir, d.name, 'handler.ts')))
    .map((d) => d.name)
    .sort();
}

export function functionEnv(ctx: Ctx): Env {
  return {
    SUPABASE_URL: ctx.url,
    SUPABASE_ANON_KEY: ctx.anonKey,
    SUPABASE_SERVICE_ROLE_KEY: ctx.serviceKey,
    MAIL_API_URL: `${ctx.url}/local/v1/mail`,
    MAIL_API_KEY: ctx.serviceKey,
    // Pay links point at this backend, which serves the pay page itself.
    PAY_SITE_URL: ctx.url,
    EXPO_PUSH_URL: `${ctx.url}/local/v1/push`,
    EXPO_ACCESS_TOKEN: ctx.serviceKey,
    ...ctx.settings.functionEnv,
  };
}

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

/**
 * Flags of every Deno run and check. The shared app modules a function imports
 * (route/routingFormats.ts) use extensionless imports, which Deno takes only
 * as "sloppy imports".
 */
export const DENO_FLAGS = ['--quiet', '--no-prompt', '--unstable-sloppy-imports'];

/** The Deno binary the npm package installed, or its wrapper script. */
export function denoCommand(): string[] {
  const bin = join(dirname(require.resolve('deno/package.json')), process.platform === 'win32' ? 'deno.exe' : 'deno');
  return existsSync(bin) ? [bin] : [process.execPath, require.resolve('deno/bin.cjs')];
}

/** The providers' webhooks: their deliveries come with a deadline, and right after a restart. */
export const WEBHOOK_FUNCTIONS = ['messaging-events', 'messaging-voice', 'stripe-webhook'];

/** How long no request must have been served before the background preload loads the next function. */
const PRELOAD_IDLE_MS = 200;

const loadHandler = (name: string): Promise<Handler> =>
  import(join(FUNCTIONS_DIR, name, 'handler.ts')).then((m) => (m.default?.default ?? m.default) as Handler);

/**
 * Loads these functions' code (run in this process), as a start does before it
 * listens, so their first calls do not wait for it. A failure is left to the
 * first call to answer.
 */
export async function preloadHandlers(names: readonly string[]): Promise<void> {
  for (const name of names) await loadHandler(name).catch(() => undefined);
}

export class FunctionRunner {
  private handlers = new Map<string, Promise<Handler>>();
  private denos = new Map<string, Promise<{ port: number; child: ChildProcess }>>();
  private readonly names: Set<string>;
  private serving = 0;
  private lastServed = 0;
  /** Set once the app is built: how the functions' data route calls are answered in this process. */
  dispatch?: LocalDispatch;

  constructor(private ctx: Ctx) {
    this.names = new Set(functionNames());
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  private handler(name: string): Promise<Handler> {
    let h = this.handlers.get(name);
    if (!h) {
      h = loadHandler(name);
      this.handlers.set(name, h);
    }
    return h;
  }

  /**
   * Loads every other function's code in the background, one at a time, each
   * once no request has been served for a moment: loading one blocks this
   * process for up to a few hundred milliseconds, which a catch-up after a
   * restart must not wait behind. Run in this process only; returns its stop.
   */
  preloadWhenIdle(): () => void {
    if (this.ctx.settings.functionsRuntime === 'deno') return () => undefined;
    const left = [...this.names].filter((n) => !this.handlers.has(n));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = undefined;
      const name = left.shift();
      if (!name) return;
      if (this.serving > 0 || performance.now() - this.lastServed < PRELOAD_IDLE_MS) {
        left.unshift(name);
        timer = setTimeout(next, PRELOAD_IDLE_MS).unref();
        return;
      }
      // A failure is answered by its first call, as without the preload.
      void this.handler(name)
        .catch(() => undefined)
        .then(() => {
          if (left.length) timer = setTimeout(next, 0).unref();
        });
    };
    timer = setTimeout(next, PRELOAD_IDLE_MS).unref();
    return () => {
      left.length = 0;
      if (timer) clearTimeout(timer);
    };
  }

  /** Runs one request of this backend's routes, counted so the background preload waits for a quiet moment. */
  async serve<T>(fn: () => Promise<T>): Promise<T> {
    this.serving++;
    try {
      return await fn();
    } finally {
      this.serving--;
      this.lastServed = performance.now();
    }
  }

  async run(name: string, req: Request): Promise<Response> {
    if (this.ctx.settings.functionsRuntime === 'deno') return this.runDeno(name, req);
    const handler = await this.handler(name);
    return envStore.run({ env: functionEnv(this.ctx), origin: this.ctx.url, dispatch: this.dispatch }, () => handler(req));
  }

  private async runDeno(name: string, req: Request): Promise<Response> {
    let started = this.denos.get(name);
    if (!started) {
      started = this.startDeno(name);
      this.denos.set(name, started);
    }
    const { port } = await started;
    const url = new URL(req.url);
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await req.arrayBuffer();
    return fetch(`http://127.0.0.1:${port}${url.pathname}${url.search}`, { method: req.method, headers: req.headers, body });
  }

  private async startDeno(name: string) {
    const port = await freePort();
    const [cmd, ...pre] = denoCommand();
    // Its own process group, so stopping it also stops what the npm wrapper started.
    const child = spawn(cmd, [...pre, 'run', ...DENO_FLAGS, '--allow-net', '--allow-env', join(FUNCTIONS_DIR, name, 'index.ts')], {
      env: { ...process.env, ...functionEnv(this.ctx), PORT: String(port), NO_COLOR: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    const deadline = Date.now() + 30_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`function ${name} exited under Deno`);
      try {
        await fetch(`http://127.0.0.1:${port}/`, { method: 'OPTIONS' });
        break;
      } catch {
        if (Date.now() > deadline) throw new Error(`function ${name} did not start under Deno`);
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    return { port, child };
  }

  async stop(): Promise<void> {
    for (const p of this.denos.values()) {
      const { child } = await p.catch(() => ({ child: undefined }));
      if (child?.pid && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          child.kill();
        }
      }
    }
    this.denos.clear();
  }
}
