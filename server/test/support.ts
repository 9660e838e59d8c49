// What the server suites share: a backend on each database under test, a
// client of the unchanged library, and sign-in through the outbox.
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { createClient, type SupabaseClient, type Session, type User } from '@supabase/supabase-js';
import postgres from 'postgres';
import type { BackendSettings } from '../local/context';
import { startBackend, type RunningBackend } from '../local/start';
import { migratedTemplate } from '../local/template';
import { dbUrl, TEMPLATE_DB } from './cluster';

// The client's realtime part wants a WebSocket; no test opens one.
(globalThis as unknown as { WebSocket?: unknown }).WebSocket ??= class {};

export type DbKind = 'pglite' | 'postgres';

/** PGlite always; PostgreSQL when the runner started a cluster. */
export const DATABASES: DbKind[] = process.env.TAVNOR_TEST_PG_URL ? ['pglite', 'postgres'] : ['pglite'];

export type TestBackend = RunningBackend & {
  kind: DbKind;
  client(): SupabaseClient;
  serviceClient(): SupabaseClient;
  codeFor(email: string): Promise<string>;
  signIn(email?: string): Promise<{ client: SupabaseClient; user: User; session: Session; email: string }>;
};

/** A new database of the migrated template on the runner's cluster. */
export async function freshPostgres(): Promise<string> {
  const admin = process.env.TAVNOR_TEST_PG_URL!;
  const name = `t_${randomBytes(6).toString('hex')}`;
  const sql = postgres(admin, { max: 1, onnotice: () => {} });
  try {
    await sql.unsafe(`create database "${name}" template "${TEMPLATE_DB}"`);
  } finally {
    await sql.end();
  }
  return dbUrl(admin, name);
}

export function uniqueEmail(tag = 'user'): string {
  return `${tag}.${randomBytes(4).toString('hex')}@example.test`;
}

export async function testBackend(kind: DbKind, settings: Partial<BackendSettings> = {}): Promise<TestBackend> {
  const base =
    kind === 'postgres'
      ? await startBackend({ databaseUrl: await freshPostgres(), settings: { codeResendS: 0, ...settings }, log: () => {} })
      : await startBackend({ loadDataDir: await migratedTemplate(), settings: { codeResendS: 0, ...settings }, log: () => {} });
  const client = () => createClient(base.url, base.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const codeFor = async (email: string) => {
    const res = await fetch(`${base.url}/local/v1/outbox?email=${encodeURIComponent(email)}`, {
      headers: { apikey: base.serviceKey, authorization: `Bearer ${base.serviceKey}` },
    });
    const list = (await res.json()) as { body: string }[];
    const m = /\b(\d{6})\b/.exec(list.at(-1)?.body ?? '');
    if (!m) throw new Error(`no code for ${email}`);
    return m[1];
  };
  return {
    ...base,
    kind,
    client,
    serviceClient: () => createClient(base.url, base.serviceKey, { auth: { persistSession: false, autoRefreshToken: false } }),
    codeFor,
    async signIn(email = uniqueEmail()) {
      const c = client();
      const sent = await c.auth.signInWithOtp({ email });
      if (sent.error) throw sent.error;
      const { data, error } = await c.auth.verifyOtp({ email, token: await codeFor(email), type: 'email' });
      if (error || !data.user || !data.session) throw error ?? new Error('no session');
      return { client: c, user: data.user, session: data.session, email };
    },
  };
}

export type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/**
 * One request from another loopback address (127.0.0.2, …), which the
 * backend sees as another caller, with any Host header.
 */
export function fetchFrom(from: string, url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawAnswer> {
  const u = new URL(url);
  return new Promise((ok, fail) => {
    const req = request(
      { host: u.hostname, port: u.port, path: `${u.pathname}${u.search}`, method: init.method ?? 'GET', headers: init.headers, localAddress: from },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', fail);
    req.end(init.body);
  });
}
