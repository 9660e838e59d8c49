// The backend's sync procedures on PGlite and on PostgreSQL: a push of 50
// rows and a pull of 500 over HTTP through the client library, against the
// same SQL run directly (the ratio is the HTTP layer's cost), then 8 users
// with two phones each pushing and pulling at once on PostgreSQL, at the
// backend's default limits, with pushes/s and a check that no row is lost,
// duplicated or seen by another user and no call refused. The phones run in
// threads of their own (bench/syncPhones.ts), as phones are not the backend,
// four to a thread so that the phones' own work never sets the pace.
// Target: at least 300 pushes/s for the 8 users.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { join } from 'node:path';
import postgres from 'postgres';
import { asCaller } from '../server/local/rest';
import { startBackend, type RunningBackend } from '../server/local/start';
import { migratedTemplate } from '../server/local/template';
import { dbUrl, pgBinDir, startCluster, TEMPLATE_DB } from '../server/test/cluster';
import type { PhonesJob } from './syncPhones';
import { sized } from './size';
import { reportTarget } from './targets';
import { pushBatches } from './syncBatches';

(globalThis as unknown as { WebSocket?: unknown }).WebSocket ??= class {};

const PUSH_ROWS = 50;
const PULL_ROWS = 500;
const ROUNDS = sized(60, 6);
const USERS = 8;
const USER_PUSHES = sized(40, 4);
const PHONES = 2;
const PHONES_A_THREAD = 4;
const TARGET_PUSHES_S = 300;

const pushes = pushBatches();
const batch = pushes.batch;

async function signIn(b: RunningBackend, email: string): Promise<{ client: SupabaseClient; token: string; uid: string }> {
  const client = createClient(b.url, b.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await client.auth.signInWithOtp({ email });
  const res = await fetch(`${b.url}/local/v1/outbox?email=${encodeURIComponent(email)}`, { headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}` } });
  const code = /\b(\d{6})\b/.exec(((await res.json()) as { body: string }[]).at(-1)!.body)![1];
  const { data } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  return { client, token: data.session!.access_token, uid: data.user!.id };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
async function timeEach(n: number, fn: (i: number) => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await fn(i);
    times.push(performance.now() - t);
  }
  return median(times);
}

async function single(label: string, b: RunningBackend) {
  const { client, token, uid } = await signIn(b, `bench.${label}@example.test`);
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
  const caller = { role: 'authenticated' as const, claims, token };
  const direct = (sqlText: string, params: string[]) => asCaller(b.ctx, caller, (sql) => sql.query(sqlText, params));

  const httpPush = await timeEach(ROUNDS, async (i) => {
    const r = await client.rpc('sync_push', batch(`h${i}`, PUSH_ROWS));
    if (r.error) throw r.error;
  });
  const sqlPush = await timeEach(ROUNDS, async (i) => {
    const p = batch(`d${i}`, PUSH_ROWS);
    await direct('select public.sync_push($1::text::json, $2::text::json)::text', [JSON.stringify(p.p_clients), JSON.stringify(p.p_appointments)]);
  });
  const httpPull = await timeEach(ROUNDS / 3, async () => {
    const r = await client.rpc('sync_pull', { p_since: '-infinity', p_limit: PULL_ROWS });
    if (r.error || (r.data as { rows: unknown[] }).rows.length !== PULL_ROWS) throw r.error ?? new Error('short page');
  });
  const sqlPull = await timeEach(ROUNDS / 3, async () => {
    await direct('select public.sync_pull($1, $2::int)::text', ['-infinity', String(PULL_ROWS)]);
  });
  console.log(`${label}: push of ${PUSH_ROWS} rows ${httpPush.toFixed(1)} ms over HTTP, ${sqlPush.toFixed(1)} ms in SQL (ratio ${(httpPush / sqlPush).toFixed(2)})`);
  console.log(`${label}: pull of ${PULL_ROWS} rows ${httpPull.toFixed(1)} ms over HTTP, ${sqlPull.toFixed(1)} ms in SQL (ratio ${(httpPull / sqlPull).toFixed(2)})`);
  void uid;
}

async function crowd(b: RunningBackend) {
  const users: Awaited<ReturnType<typeof signIn>>[] = [];
  const phones: PhonesJob['phones'] = [];
  for (let u = 0; u < USERS; u++) {
    for (let p = 0; p < PHONES; p++) {
      const phone = await signIn(b, `crowd.${u}@example.test`);
      if (p === 0) users.push(phone);
      phones.push({ token: phone.token, u, p });
    }
  }
  // The threads load first; the clock and the busy share start when all of them go.
  const threads = Array.from({ length: Math.ceil(phones.length / PHONES_A_THREAD) }, (_, k) => {
    const job: PhonesJob = {
      url: b.url,
      anonKey: b.anonKey,
      phones: phones.slice(k * PHONES_A_THREAD, (k + 1) * PHONES_A_THREAD),
      pushes: USER_PUSHES / PHONES,
      rows: PUSH_ROWS,
      // Stamps of each thread apart from every other's, all after the ones already pushed.
      stampFrom: pushes.stamp() + k * 1e9,
    };
    // The thread reads TypeScript through the same loader as this script.
    const source = `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'syncPhones.ts'))});`;
    return new Worker(source, { eval: true, workerData: job });
  });
  const answer = (w: Worker, want: 'ready' | 'done') =>
    new Promise<void>((resolve, reject) => {
      w.once('message', (m: { ready?: boolean; done?: boolean; error?: string }) => (m[want] ? resolve() : reject(new Error(`the phones stopped: ${m.error}`))));
      w.once('error', reject);
    });
  let seconds: number;
  let busy: number;
  try {
    await Promise.all(threads.map((w) => answer(w, 'ready')));
    const elu0 = performance.eventLoopUtilization();
    const started = performance.now();
    const finished = Promise.all(threads.map((w) => answer(w, 'done')));
    for (const w of threads) w.postMessage('go');
    await finished;
    seconds = (performance.now() - started) / 1000;
    busy = performance.eventLoopUtilization(elu0).utilization;
  } finally {
    for (const w of threads) void w.terminate();
  }
  const rate = (USERS * USER_PUSHES) / seconds;
  let ok = true;
  for (const [u, { client }] of users.entries()) {
    const ids: string[] = [];
    let cursor = '-infinity';
    for (let more = true; more; ) {
      const r = await client.rpc('sync_pull', { p_since: cursor, p_limit: 1000 });
      const page = r.data as { rows: { id: string }[]; cursor: string; hasMore: boolean };
      ids.push(...page.rows.map((x) => x.id));
      cursor = page.cursor;
      more = page.hasMore;
    }
    if (ids.length !== USER_PUSHES * PUSH_ROWS || new Set(ids).size !== ids.length || ids.some((id) => !id.startsWith(`u${u}-`))) ok = false;
  }
  console.log(`postgres: ${USERS} users x ${PHONES} phones at once: ${rate.toFixed(0)} pushes/s of ${PUSH_ROWS} rows; the backend's thread busy ${(busy * 100).toFixed(0)}% of the time; every row once, none refused, none leaked: ${ok ? 'yes' : 'NO'}`);
  reportTarget(`sync on PostgreSQL, ${USERS} users x ${PHONES} phones, pushes a second`, rate, TARGET_PUSHES_S, { digits: 0, atLeast: true });
  reportTarget('sync on PostgreSQL, rows lost, doubled or leaked', ok ? 0 : 1, 0, { digits: 0 });
}

async function main() {
  const lite = await startBackend({ loadDataDir: await migratedTemplate(), settings: { codeResendS: 0 }, log: () => {} });
  await single('pglite', lite);
  await lite.stop();

  const bin = pgBinDir();
  if (!bin) {
    console.log('postgres: not installed, skipped');
    return;
  }
  const cluster = await startCluster(bin);
  try {
    const admin = postgres(cluster.url, { max: 1, onnotice: () => {} });
    await admin.unsafe(`create database "${TEMPLATE_DB}"`);
    await admin.end();
    const pg = await startBackend({ databaseUrl: dbUrl(cluster.url, TEMPLATE_DB), settings: { codeResendS: 0 }, log: () => {} });
    await single('postgres', pg);
    await crowd(pg);
    await pg.stop();
  } finally {
    cluster.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
