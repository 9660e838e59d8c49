// Clients' texts and payment events replayed against `npm run backend` (its
// own process) on PGlite on disk and on PostgreSQL: 1,000 texts and 500
// payment events a minute for two minutes, each sent as the providers send
// them (signed, tried again on any answer but 2xx or none), with the backend
// killed (kill -9) and started again half-way. The telephony provider, the
// payment processor and the push service are stand-ins in this process, so
// what went out survives the kill. Then counts, against what was sent: texts
// kept (once per provider message), replies sent (once per text), payments
// kept (once per payment) and their notices; and prints p50/p99 of the
// answers side by side for both databases, the full rate's answers before the
// kill apart, and the catch-up after it: the deliveries tried again and the
// answers in the first seconds the backend is back; PGlite's run is made
// twice at the same time, once with every delivery served at once (in a
// process of its own), as before its webhooks were served a few at a time,
// side by side. Before the full rate, a quieter run at 200 texts a minute.
// Targets: at the quieter rate, PostgreSQL's p99 under 1 s and PGlite's at
// most twice PostgreSQL's; at the full rate before the kill, PGlite's p99
// again at most twice PostgreSQL's
// (the same backend on the production database is its floor); over the whole
// full run, the kill's catch-up included, each database's p99 within the
// messaging provider's 2 s, past which it counts an answer as failed and sends
// the event again, so that a slow catch-up would feed itself. Also printed:
// how long after the restart the answers are normal again (all 2xx and a p99
// within twice that before the kill, second by second). REPLAY_TEXTS_PER_MIN
// sets another rate (payment events at half of it), REPLAY_DATABASES
// ("postgres", "pglite") runs one database only.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as netServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import postgres from 'postgres';
import { stripeSignatureHeader } from '../server/functions/stripe-webhook/signature';
import { startStripeStandIn, type StripeStandIn } from '../server/local/stripeStandIn';
import { localTelnyxEnv, startLocalTelnyx, type RunningTelnyx } from '../server/local/telnyxServer';
import { dbUrl, pgBinDir, startCluster } from '../server/test/cluster';
import { SMOKE, sized } from './size';
import { reportTarget } from './targets';

const ROOT = join(__dirname, '..');
const BIZ = '+12125550100';
const RATE = Number(process.env.REPLAY_TEXTS_PER_MIN) || undefined;
const TEXTS_PER_MIN = RATE ?? sized(1000, 120);
const PAYMENTS_PER_MIN = RATE ? Math.round(RATE / 2) : sized(500, 60);
const DATABASES = (process.env.REPLAY_DATABASES ?? 'pglite,postgres').split(',');
// In a smoke run two texts and one payment: one text after the kill, so one delivery is tried again.
const RUN_MS = sized(120_000, 1_000);
const QUIET_TEXTS_PER_MIN = 200;
const QUIET_PAYMENTS_PER_MIN = 100;
const QUIET_MS = sized(30_000, 0);
const TARGET_P99_MS = 1000;
/** PGlite's p99 at most this many times PostgreSQL's, the same backend on the production database. */
const TARGET_LITE_TO_PG = 2;
/** The messaging provider's wait for a 2xx: a later answer counts as failed and the event is sent again. */
const PROVIDER_WINDOW_MS = 2000;
/** How long after the backend is back its answers are shown as the catch-up. */
const CATCH_UP_MS = 5000;
/** How long a delivery is tried before the sender gives up (the providers try for hours and days). */
const GIVE_UP_MS = 600_000;
/** The argument that makes this file the run with every delivery served at once, in a process of its own. */
const AT_ONCE = 'at-once';

type Kind = 'pglite' | 'postgres';
type Figures = { n: number; p50: number; p99: number; lost: number; doubled: number; gaveUp: number };
/** One answer of the full rate: when its try was sent (ms from the phase's start), how long it took, its status, and whether it was a try again. */
type Answer = { at: number; ms: number; status: number; again: boolean };
type CatchUp = { again: number; n: number; p50: number; max: number };
type Run = {
  /** Answers 503 for want of a place (sent again by the sender). */
  busy: number;
  /** Other answers but 2xx (sent again by the sender). */
  failed: number;
  texts: Figures;
  payments: Figures;
  quiet?: { texts: number; payments: number };
  beforeKill: { texts: number; payments: number };
  catchUp: CatchUp;
  /** Seconds from the backend's return until every later second's answers are normal (all 2xx, p99 within twice that before the kill). */
  normalAfterS: number;
  replies: { lost: number; doubled: number };
  notices: { lost: number; doubled: number };
  waiting: number;
  restartMs: number;
};

/** A zone where it is now about noon, so every text is answered outside the quiet hours. */
function noonZone(): string {
  const x = ((12 - new Date().getUTCHours() + 36) % 24) - 12;
  return x === 0 ? 'UTC' : x > 0 ? `Etc/GMT-${x}` : `Etc/GMT+${-x}`;
}

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))] : NaN;
};

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = netServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

/** The push service's stand-in: every message kept, each answered "ok". */
function pushService(): Promise<{ url: string; pushes: { data: Record<string, unknown>; body: string }[]; server: Server }> {
  const pushes: { data: Record<string, unknown>; body: string }[] = [];
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => {
      const list = (() => {
        try {
          const v = JSON.parse(text) as unknown;
          return (Array.isArray(v) ? v : [v]) as { data?: Record<string, unknown>; body?: string }[];
        } catch {
          return [];
        }
      })();
      for (const m of list) pushes.push({ data: m.data ?? {}, body: m.body ?? '' });
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: list.map((_, i) => ({ status: 'ok', id: `p${pushes.length + i}` })) }));
    });
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, pushes, server })));
}

type Backend = { url: string; anonKey: string; serviceKey: string; child: ChildProcess };

/** `npm run backend` as its own process; resolves once it serves. */
function startBackend(env: Record<string, string>): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'local', 'main.ts')], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`backend did not start: ${out.slice(-500)}`)), 120_000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /TAVNOR_BACKEND (\{.*\})/.exec(out);
      if (m) {
        clearTimeout(timer);
        out = '';
        ok({ ...(JSON.parse(m[1]) as { url: string; anonKey: string; serviceKey: string }), child });
      }
      if (out.length > 100_000) out = out.slice(-10_000);
    });
    child.stderr!.on('data', () => {});
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend exited (${code}): ${out.slice(-500)}`));
    });
  });
}

async function run(kind: Kind, dbEnv: Record<string, string>, quiet: boolean): Promise<Run> {
  const telnyx: RunningTelnyx = await startLocalTelnyx();
  // Delivery reports are the provider's, tried again as any of its webhooks, with waits of 5 s at most, as the replay's own.
  telnyx.telnyx.retry = { ...telnyx.telnyx.retry, maxWaitMs: 5000 };
  const stripe: StripeStandIn = await startStripeStandIn();
  stripe.hold();
  const push = await pushService();
  const port = await freePort();
  const env = {
    ...dbEnv,
    BACKEND_PORT: String(port),
    BACKEND_CODE_RESEND_S: '0',
    BACKEND_CODES_PER_CALLER_HOUR: '100000',
    BACKEND_SIGNUPS_PER_CALLER_HOUR: '100000',
    // The replay is one business's: its replies count in its send limits, which are not what is measured here.
    MESSAGING_SENDS_PER_DAY: '1000000',
    MESSAGING_SENDS_PER_HOUR: '1000000',
    ...localTelnyxEnv(telnyx.telnyx, telnyx.url),
    STRIPE_SECRET_KEY: stripe.key,
    STRIPE_API_BASE: stripe.base,
    STRIPE_WEBHOOK_SECRET: stripe.webhookSecret,
    EXPO_PUSH_URL: push.url,
    EXPO_ACCESS_TOKEN: 'bench',
  };
  let backend = await startBackend(env);
  const url = backend.url;
  telnyx.telnyx.messagingWebhookUrl = `${url}/functions/v1/messaging-events`;
  const svc = { apikey: backend.serviceKey, authorization: `Bearer ${backend.serviceKey}`, 'content-type': 'application/json' };
  const rest = async (path: string, init: RequestInit = {}) => {
    const res = await fetch(`${url}${path}`, { ...init, headers: { ...svc, ...(init.headers as Record<string, string>) } });
    const text = await res.text();
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${text.slice(0, 200)}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };

  // A business: signed in, a number with texting on at every hour, a payment account set up, a phone for pushes.
  const email = `bench.${randomUUID().slice(0, 8)}@example.test`;
  const anon = { apikey: backend.anonKey, 'content-type': 'application/json' };
  await fetch(`${url}/auth/v1/otp`, { method: 'POST', headers: anon, body: JSON.stringify({ email }) });
  const letters = (await rest(`/local/v1/outbox?email=${encodeURIComponent(email)}`)) as { body: string }[];
  const code = /\b(\d{6})\b/.exec(letters.at(-1)!.body)![1];
  const session = (await (await fetch(`${url}/auth/v1/verify`, { method: 'POST', headers: anon, body: JSON.stringify({ email, token: code, type: 'email' }) })).json()) as { access_token: string; user: { id: string } };
  const user = session.user.id;
  const asUser = { apikey: backend.anonKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' };
  await rest('/rest/v1/business_numbers', {
    method: 'POST',
    body: JSON.stringify({ user_id: user, e164: BIZ, status: 'active', texting: 'on', settings: { tz: noonZone(), lang: 'en', sender: 'Sam', first: 'Sam', workDays: [0, 1, 2, 3, 4, 5, 6], dayStart: 0, dayEnd: 1440 } }),
  });
  await rest('/rest/v1/push_tokens', { method: 'POST', body: JSON.stringify({ user_id: user, token: 'ExponentPushToken[bench]', lang: 'en' }) });
  const payments = (body: unknown) => fetch(`${url}/functions/v1/payments`, { method: 'POST', headers: asUser, body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>);
  await payments({ action: 'onboard', businessId: 'b1', country: 'US', businessName: 'Sunrise Care', lang: 'en' });
  const [acct] = (await rest(`/rest/v1/payment_accounts?user_id=eq.${user}&select=stripe_account`)) as { stripe_account: string }[];
  stripe.finishOnboarding(acct.stripe_account);

  // The replay: texts from distinct phones (each to be answered once), and payments of distinct invoices.
  // First the quieter rate (no kill) for the target, then the full rate with the kill.
  const phases: { texts: number; pays: number; ms: number; name: 'quiet' | 'full' }[] = [
    ...(quiet && QUIET_MS ? [{ texts: Math.round((QUIET_TEXTS_PER_MIN * QUIET_MS) / 60_000), pays: Math.round((QUIET_PAYMENTS_PER_MIN * QUIET_MS) / 60_000), ms: QUIET_MS, name: 'quiet' as const }] : []),
    { texts: Math.round((TEXTS_PER_MIN * RUN_MS) / 60_000), pays: Math.round((PAYMENTS_PER_MIN * RUN_MS) / 60_000), ms: RUN_MS, name: 'full' as const },
  ];
  const totalPays = phases.reduce((s, p) => s + p.pays, 0);
  const invoices = Array.from({ length: totalPays }, (_, i) => `inv-bench-${i}`);
  for (let i = 0; i < invoices.length; i += 200) {
    const rows = invoices.slice(i, i + 200).map((id) => ({
      kind: 'invoice', id, updatedAt: '2027-03-01T09:00:00.000Z', deleted: false,
      data: { id, businessId: 'b1', clientId: 'c1', state: 'sent', number: id, issueDate: '2027-03-01', dueDate: '2099-03-15', currency: 'USD', lang: 'en', from: { name: 'Sunrise Care' }, payments: [], lines: [{ id: 'l1', kind: 'custom', description: 'Visit', basis: 'each', quantity: 1000, unitPrice: 5000, amount: 5000 }], createdAt: '2027-03-01T09:00:00.000Z', updatedAt: '2027-03-01T09:00:00.000Z' },
    }));
    await fetch(`${url}/rest/v1/rpc/docs_push`, { method: 'POST', headers: asUser, body: JSON.stringify({ p_rows: rows }) });
  }
  const intents: string[] = [];
  for (const inv of invoices) {
    const res = await fetch(`${stripe.base}/v1/payment_intents`, {
      method: 'POST',
      headers: { authorization: `Bearer ${stripe.key}`, 'stripe-account': acct.stripe_account, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ amount: '5000', currency: 'usd', 'metadata[invoice]': inv, 'metadata[user]': user, 'metadata[via]': 'tap' }).toString(),
    });
    const pi = ((await res.json()) as { id: string }).id;
    stripe.collect(pi);
    intents.push(pi);
  }
  const payEvents = stripe.events.filter((e) => e.type === 'payment_intent.succeeded');

  const hook = `${url}/functions/v1/messaging-events`;
  const stripeHook = `${url}/functions/v1/stripe-webhook`;
  const sentTexts: { sid: string; phone: string }[] = [];
  const times = { quiet: { texts: [] as number[], payments: [] as number[] }, full: { texts: [] as number[], payments: [] as number[] } };
  const lostDeliveries = { texts: 0, payments: 0 };
  let busy = 0;
  let failed = 0;
  let phaseName: 'quiet' | 'full' = 'full';
  const answers: Record<'texts' | 'payments', Answer[]> = { texts: [], payments: [] };
  let phaseT0 = performance.now();

  /** One delivery as a provider makes it: tried again, with a growing wait, until it is answered 2xx. */
  async function deliver(what: 'texts' | 'payments', send: () => Promise<Response>): Promise<void> {
    const started = Date.now();
    for (let attempt = 0; ; attempt++) {
      const t0 = performance.now();
      let status = 0;
      try {
        const res = await send();
        status = res.status;
        await res.arrayBuffer();
      } catch {
        status = 0;
      }
      // Answer times of the answers the backend gave (none while it is down).
      if (status) times[phaseName][what].push(performance.now() - t0);
      if (status && phaseName === 'full') answers[what].push({ at: t0 - phaseT0, ms: performance.now() - t0, status, again: attempt > 0 });
      if (status >= 200 && status < 300) return;
      if (status === 503 && phaseName === 'full') busy++;
      else if (status && phaseName === 'full') failed++;
      if (Date.now() - started > GIVE_UP_MS) {
        lostDeliveries[what]++;
        return;
      }
      await sleep(Math.min(5_000, 250 * 2 ** attempt));
    }
  }
  const textBody = (phone: string, sid: string) =>
    JSON.stringify({ data: { record_type: 'event', id: randomUUID(), event_type: 'message.received', occurred_at: new Date().toISOString(), payload: { id: sid, from: { phone_number: phone }, to: [{ phone_number: BIZ }], text: 'Can we talk about the gate?' } } });
  const sendText = async (body: string) => {
    const stamp = String(Math.floor(Date.now() / 1000));
    return fetch(hook, { method: 'POST', headers: { 'content-type': 'application/json', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': await telnyx.telnyx.signer.sign(stamp, body) }, body });
  };
  const sendPay = async (body: string) =>
    fetch(stripeHook, { method: 'POST', headers: { 'content-type': 'application/json', 'stripe-signature': await stripeSignatureHeader(body, Math.floor(Date.now() / 1000), stripe.webhookSecret) }, body });

  let restartMs = 0;
  let killAt = 0;
  let phone = 0;
  let payAt = 0;
  for (const phase of phases) {
    phaseName = phase.name;
    const under: Promise<void>[] = [];
    const events: { at: number; go: () => Promise<void> }[] = [];
    for (let i = 0; i < phase.texts; i++) {
      const p = `+1718${String(3000000 + phone++)}`;
      const sid = randomUUID();
      sentTexts.push({ sid, phone: p });
      const body = textBody(p, sid);
      events.push({ at: (i * phase.ms) / phase.texts, go: () => deliver('texts', () => sendText(body)) });
    }
    for (let i = 0; i < phase.pays; i++) {
      const body = JSON.stringify(payEvents[payAt++]);
      events.push({ at: (i * phase.ms) / phase.pays, go: () => deliver('payments', () => sendPay(body)) });
    }
    events.sort((a, b) => a.at - b.at);
    const t0 = Date.now();
    phaseT0 = performance.now();
    let killed = phase.name !== 'full';
    for (const ev of events) {
      const wait = t0 + ev.at - Date.now();
      if (wait > 0) await sleep(wait);
      if (!killed && Date.now() - t0 >= phase.ms / 2) {
        killed = true;
        // Half-way: the backend dies with whatever it was doing, and comes back on the same data.
        backend.child.kill('SIGKILL');
        const k0 = Date.now();
        killAt = performance.now() - phaseT0;
        under.push(
          (async () => {
            await new Promise((ok) => (backend.child.exitCode !== null || backend.child.signalCode !== null ? ok(undefined) : backend.child.once('exit', ok)));
            backend = await startBackend(env);
            restartMs = Date.now() - k0;
          })(),
        );
      }
      under.push(ev.go());
    }
    await Promise.all(under);
  }
  await telnyx.telnyx.settled();
  await sleep(500);

  // What was kept, read with the service key.
  const inbound = (await rest(`/rest/v1/messages?direction=eq.in&select=sid`)) as { sid: string }[];
  const keptBySid = new Map<string, number>();
  for (const m of inbound) keptBySid.set(m.sid, (keptBySid.get(m.sid) ?? 0) + 1);
  const repliesTo = new Map<string, number>();
  for (const t of telnyx.telnyx.texts) repliesTo.set(t.to, (repliesTo.get(t.to) ?? 0) + 1);
  const paid = (await rest(`/rest/v1/invoice_payments?select=payment_id`)) as { payment_id: string }[];
  const paidBy = new Map<string, number>();
  for (const r of paid) paidBy.set(r.payment_id, (paidBy.get(r.payment_id) ?? 0) + 1);
  const noticesBy = new Map<string, number>();
  for (const p of push.pushes) if (typeof p.data.invoiceId === 'string') noticesBy.set(p.data.invoiceId, (noticesBy.get(p.data.invoiceId) ?? 0) + 1);
  const waiting = ((await rest('/rest/v1/webhook_outbox?sent_at=is.null&select=key')) as unknown[]).length;

  const count = <T>(list: T[], of: (x: T) => number) => ({ lost: list.filter((x) => of(x) === 0).length, doubled: list.filter((x) => of(x) > 1).length });
  const textCounts = count(sentTexts, (t) => keptBySid.get(t.sid) ?? 0);
  const replyCounts = count(sentTexts, (t) => repliesTo.get(t.phone) ?? 0);
  const payCounts = count(intents, (pi) => paidBy.get(pi) ?? 0);
  const noticeCounts = count(invoices, (inv) => noticesBy.get(inv) ?? 0);

  // The full rate's answers before the kill, and those of the tries sent in the first seconds the backend was back.
  const before = (list: Answer[]) => list.filter((a) => a.at + a.ms < killAt).map((a) => a.ms);
  const backAt = killAt + restartMs;
  const late = [...answers.texts, ...answers.payments].filter((a) => a.at >= backAt && a.at < backAt + CATCH_UP_MS);
  const catchUp: CatchUp = {
    again: [...answers.texts, ...answers.payments].filter((a) => a.again && a.at >= killAt).length,
    n: late.length,
    p50: pct(late.map((a) => a.ms), 0.5),
    max: late.length ? Math.max(...late.map((a) => a.ms)) : NaN,
  };
  const normal = 2 * Math.max(pct(before(answers.texts), 0.99), pct(before(answers.payments), 0.99));
  const seconds = new Map<number, Answer[]>();
  for (const a of [...answers.texts, ...answers.payments]) {
    if (a.at < backAt) continue;
    const s = Math.floor((a.at - backAt) / 1000);
    seconds.set(s, [...(seconds.get(s) ?? []), a]);
  }
  const unusual = [...seconds].filter(([, list]) => list.some((a) => a.status < 200 || a.status >= 300) || pct(list.map((a) => a.ms), 0.99) > normal).map(([s]) => s + 1);
  const normalAfterS = Math.max(0, ...unusual);

  backend.child.kill('SIGTERM');
  await new Promise((ok) => (backend.child.exitCode !== null ? ok(undefined) : backend.child.once('exit', ok)));
  await telnyx.stop();
  await stripe.stop();
  push.server.close();
  return {
    busy,
    failed,
    texts: { n: times.full.texts.length, p50: pct(times.full.texts, 0.5), p99: pct(times.full.texts, 0.99), lost: textCounts.lost, doubled: textCounts.doubled, gaveUp: lostDeliveries.texts },
    payments: { n: times.full.payments.length, p50: pct(times.full.payments, 0.5), p99: pct(times.full.payments, 0.99), lost: payCounts.lost, doubled: payCounts.doubled, gaveUp: lostDeliveries.payments },
    ...(times.quiet.texts.length ? { quiet: { texts: pct(times.quiet.texts, 0.99), payments: pct(times.quiet.payments, 0.99) } } : {}),
    beforeKill: { texts: pct(before(answers.texts), 0.99), payments: pct(before(answers.payments), 0.99) },
    catchUp,
    normalAfterS,
    replies: replyCounts,
    notices: noticeCounts,
    waiting,
    restartMs,
  };
}

async function onBoth(each: (kind: Kind, env: Record<string, string>) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavnor-replay-'));
  try {
    if (DATABASES.includes('pglite')) await each('pglite', { BACKEND_DATA_DIR: join(dir, 'pglite') });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (!DATABASES.includes('postgres')) return;
  const bin = pgBinDir();
  if (!bin) {
    console.log('webhookReplay postgres: not installed, skipped');
    return;
  }
  const cluster = await startCluster(bin);
  try {
    const admin = postgres(cluster.url, { max: 1, onnotice: () => {} });
    await admin.unsafe('create database replay');
    await admin.end();
    await each('postgres', { DATABASE_URL: dbUrl(cluster.url, 'replay') });
  } finally {
    cluster.stop();
  }
}

/**
 * PGlite's run with every delivery served at once, in a process of its own: its senders
 * and answers would otherwise share this process's thread with the run measured beside it,
 * and slow only PGlite's figures against PostgreSQL's.
 */
function atOnceInOwnProcess(dataDir: string): Promise<Run> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, AT_ONCE, dataDir], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  return new Promise((ok, fail) =>
    child.once('exit', (code) => (code === 0 ? ok(JSON.parse(out.trim().split('\n').pop()!) as Run) : fail(new Error(`the run with every delivery at once ended with ${code}`)))),
  );
}

async function main() {
  const results: Partial<Record<Kind, Run>> = {};
  // PGlite also as it ran before its webhooks were served a few at a time (every delivery at once),
  // in the same moments, so that both meet the same load of the machine.
  let atOnce: Run | undefined;
  await onBoth(async (kind, env) => {
    const before = kind === 'pglite' && !SMOKE ? atOnceInOwnProcess(`${env.BACKEND_DATA_DIR}-at-once`) : undefined;
    [results[kind], atOnce] = await Promise.all([run(kind, env, !SMOKE), before ?? atOnce]);
  });
  const f = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : '-');
  console.log(`webhookReplay: ${TEXTS_PER_MIN} texts and ${PAYMENTS_PER_MIN} payment events a minute for ${RUN_MS / 1000} s, kill -9 half-way`);
  console.log('                      pglite                 postgres');
  for (const what of ['texts', 'payments'] as const) {
    const cell = (k: Kind) => {
      const r = results[k]?.[what];
      return r ? `p50 ${f(r.p50)} p99 ${f(r.p99)}`.padEnd(23) : 'skipped'.padEnd(23);
    };
    console.log(`  ${what.padEnd(9)} answers  ${cell('pglite')}${cell('postgres')}`);
  }
  for (const k of ['pglite', 'postgres'] as const) {
    const r = results[k];
    if (!r) continue;
    console.log(`  ${k}: texts lost ${r.texts.lost}, doubled ${r.texts.doubled}; replies lost ${r.replies.lost}, doubled ${r.replies.doubled}; payments lost ${r.payments.lost}, doubled ${r.payments.doubled}; notices lost ${r.notices.lost}, doubled ${r.notices.doubled}; still queued ${r.waiting}; deliveries given up ${r.texts.gaveUp + r.payments.gaveUp}; back after the kill in ${(r.restartMs / 1000).toFixed(1)} s`);
    const c = r.catchUp;
    console.log(`  ${k}: before the kill p99 texts ${f(r.beforeKill.texts)}, payments ${f(r.beforeKill.payments)}; after it ${c.again} tries again; in the first ${CATCH_UP_MS / 1000} s back ${c.n} answers, p50 ${f(c.p50)}, slowest ${f(c.max)}; normal again ${r.normalAfterS} s after the restart; ${r.busy} answered 503, ${r.failed} another failure`);
  }
  const lite = results.pglite;
  if (atOnce && lite) {
    const line = (r: Run) =>
      `p99 of every answer ${f(Math.max(r.texts.p99, r.payments.p99))}, in the first ${CATCH_UP_MS / 1000} s back p50 ${f(r.catchUp.p50)} and slowest ${f(r.catchUp.max)}, ${r.busy} answered 503 and sent again, lost ${r.texts.lost + r.payments.lost + r.replies.lost}, doubled ${r.texts.doubled + r.payments.doubled + r.replies.doubled}`;
    console.log(`  pglite with the kill, side by side:`);
    console.log(`    every delivery served at once (before):   ${line(atOnce)}`);
    console.log(`    ${'four at a time, 503 past 500 ms (now):'.padEnd(42)}${line(lite)}`);
  }
  const pg = results.postgres;
  if (pg?.quiet && lite?.quiet) {
    const p99 = Math.max(pg.quiet.texts, pg.quiet.payments);
    const liteP99 = Math.max(lite.quiet.texts, lite.quiet.payments);
    console.log(`  at ${QUIET_TEXTS_PER_MIN} texts and ${QUIET_PAYMENTS_PER_MIN} payments a minute: p99 pglite ${f(liteP99)}, postgres ${f(p99)}`);
    reportTarget('webhook replay, PostgreSQL p99', p99, TARGET_P99_MS, { digits: 0, unit: 'ms' });
    reportTarget("webhook replay, PGlite p99 to PostgreSQL's", liteP99 / p99, TARGET_LITE_TO_PG, { digits: 1 });
  }
  if (pg && lite) {
    const before = (r: Run) => Math.max(r.beforeKill.texts, r.beforeKill.payments);
    reportTarget("webhook replay at the full rate before the kill, PGlite p99 to PostgreSQL's", before(lite) / before(pg), TARGET_LITE_TO_PG, { digits: 1 });
  }
  for (const k of ['pglite', 'postgres'] as const) {
    const r = results[k];
    if (r) reportTarget(`webhook replay with the kill, ${k} p99 of every answer`, Math.max(r.texts.p99, r.payments.p99), PROVIDER_WINDOW_MS, { digits: 0, unit: 'ms' });
  }
  const bad = [...Object.values(results), atOnce].some((r) => r && (r.texts.lost || r.texts.doubled || r.replies.lost || r.replies.doubled || r.payments.lost || r.payments.doubled));
  if (bad) {
    console.error('webhookReplay: something was lost or doubled');
    process.exit(1);
  }
}

(process.argv[2] === AT_ONCE
  ? run('pglite', { BACKEND_DATA_DIR: process.argv[3], BACKEND_WEBHOOKS_AT_ONCE: '1000000' }, true).then((r) => console.log(JSON.stringify(r)))
  : main()
).catch((e) => {
  console.error(e);
  process.exit(1);
});
