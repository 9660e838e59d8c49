// What the server suites share: a backend on each database under test, a
// client of the unchanged library, and sign-in through the outbox.
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';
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

/**
 * Writes a request's whole body (steadily, as fast as the socket takes it) before it
 * reads anything, then asks for `/` on the same connection; the status lines that
 * came back, or how the connection failed.
 */
export function writeAllThenRead(url: string, head: string, size: number, chunked: boolean): Promise<string[]> {
  const u = new URL(url);
  return new Promise((ok) => {
    const socket = connect(Number(u.port), u.hostname);
    let got = '';
    let written = false;
    const statuses = () => [...got.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => m[1]);
    const finish = (outcome: string[]) => {
      socket.destroy();
      ok(outcome);
    };
    socket.on('error', (e: NodeJS.ErrnoException) => finish([...statuses(), `${e.code ?? e.message}${written ? '' : ' while writing'}`]));
    socket.on('close', () => finish([...statuses(), 'closed']));
    socket.on('data', (d: Buffer) => {
      got += d.toString('latin1');
      if (written && statuses().length === 2) finish(statuses());
    });
    socket.pause();
    socket.write(`${head}${chunked ? 'transfer-encoding: chunked' : `content-length: ${size}`}\r\n\r\n`);
    const piece = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        const n = Math.min(piece.length, size - sent);
        sent += n;
        const part = chunked ? Buffer.concat([Buffer.from(`${n.toString(16)}\r\n`), piece.subarray(0, n), Buffer.from('\r\n')]) : piece.subarray(0, n);
        if (!socket.write(part)) return void socket.once('drain', pump);
      }
      socket.write(`${chunked ? '0\r\n\r\n' : ''}GET / HTTP/1.1\r\nhost: x\r\n\r\n`);
      written = true;
      socket.resume();
    };
    pump();
  });
}

/** Sets the clock the server functions read (a stamp), or gives them the wall clock again (undefined). */
export function setFunctionClock(iso: string | undefined): void {
  (globalThis as unknown as Record<symbol, unknown>)[Symbol.for('tavnor.clock')] = iso ? () => Date.parse(iso) : undefined;
}

/**
 * Holds `tables` in one transaction (access exclusive) until `release`, so
 * that every statement that reads them waits; resolves once they are held.
 */
export async function holdTables(db: RunningBackend['db'], tables: string[]): Promise<{ release(): void; held: Promise<unknown> }> {
  let release!: () => void;
  let locked!: () => void;
  const isLocked = new Promise<void>((ok) => (locked = ok));
  const held = db.tx(async (sql) => {
    await sql.query(`lock table ${tables.join(', ')} in access exclusive mode`);
    locked();
    await new Promise<void>((ok) => (release = ok));
  });
  await isLocked;
  return { release: () => release(), held };
}
