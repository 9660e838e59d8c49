// The local stand-ins send a webhook again as the services they stand for do:
// when the answer asks (`Retry-After`), through a run of 503s from the
// backend's webhook gate, and through an outage as long as a restart, so that
// every text the local provider took and every payment the payment stand-in
// charged is kept by the backend, once; on each database.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startStripeStandIn, type StripeStandIn } from '../local/stripeStandIn';
import { LocalTelnyx, type SentWebhook } from '../local/telnyx';
import { WEBHOOKS_AT_ONCE } from '../local/webhookGate';
import type { RetryPolicy } from '../local/webhookRetry';
import { backendWithStandIn, readyUser } from './payFixtures';
import { DATABASES, holdTables, setFunctionClock, type TestBackend } from './support';

const BIZ = '+12125550100';
const SETTINGS = { tz: 'UTC', lang: 'en', sender: 'Mo', first: 'Mo', workDays: [0, 1, 2, 3, 4, 5, 6], dayStart: 0, dayEnd: 1440 };

/** An endpoint that answers `answers` in turn (then 200), noting when each try came. */
async function scriptedEndpoint(answers: { status: number; retryAfter?: () => string }[]) {
  const at: number[] = [];
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const next = answers[at.length] ?? { status: 200 };
      at.push(performance.now());
      res.writeHead(next.status, next.retryAfter ? { 'retry-after': next.retryAfter() } : {}).end('{}');
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/hook`, at, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

/** Each stand-in, made to send one webhook to `url` under `retry`; resolves once it is done with it. */
const STAND_INS: [string, (url: string, retry: RetryPolicy) => Promise<void>][] = [
  [
    'the payment stand-in',
    async (url, retry) => {
      const stripe = await startStripeStandIn({ retry });
      try {
        const res = await fetch(`${stripe.base}/v1/accounts`, { method: 'POST', headers: { authorization: `Bearer ${stripe.key}`, 'content-type': 'application/x-www-form-urlencoded' }, body: 'country=US' });
        const { id } = (await res.json()) as { id: string };
        stripe.setWebhook(url);
        stripe.finishOnboarding(id);
        await stripe.settle();
      } finally {
        await stripe.stop();
      }
    },
  ],
  [
    'the local telephony provider',
    async (url, retry) => {
      const telnyx = await LocalTelnyx.create();
      telnyx.retry = retry;
      telnyx.messagingWebhookUrl = url;
      await telnyx.inboundText('+17185550199', BIZ, 'Hello');
      await telnyx.settled();
    },
  ],
];

describe('the stand-ins send a refused webhook again', () => {
  // A second of Retry-After lasts 40 ms here; without one the first waits are a few ms.
  const retry: RetryPolicy = { firstWaitMs: 2, maxWaitMs: 10_000, windowMs: 60_000, secondMs: 40 };
  const cases = STAND_INS.flatMap(([who, send]) =>
    [
      { asked: 'in seconds', retryAfter: () => '5', least: 200 },
      // An HTTP date 6 s ahead holds whole seconds only: between 5 and 6 s from now.
      { asked: 'as a date', retryAfter: () => new Date(Date.now() + 6000).toUTCString(), least: 200 },
    ].map((c) => ({ ...c, who, send })),
  );
  for (const { who, send, asked, retryAfter, least } of cases) {
    it(`${who} waits as long as a Retry-After ${asked} asks, and no longer than its own back-off without one`, async () => {
      const hook = await scriptedEndpoint([{ status: 503, retryAfter }, { status: 503, retryAfter }, { status: 503 }, { status: 502 }]);
      try {
        await send(hook.url, retry);
        assert.equal(hook.at.length, 5);
        const gaps = hook.at.slice(1).map((t, i) => t - hook.at[i]);
        assert.ok(gaps[0] >= least && gaps[1] >= least, `waits after a Retry-After: ${gaps.join(', ')}`);
        assert.ok(gaps[2] < least / 2 && gaps[3] < least / 2, `waits of the back-off: ${gaps.join(', ')}`);
      } finally {
        await hook.close();
      }
    });
  }
});

/** A way in to the backend that can be down (nothing listens on its port) and up. */
async function doorTo(target: string) {
  let server: Server | undefined;
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((ok) => probe.close(() => ok()));
  return {
    url: `http://127.0.0.1:${port}`,
    up: () => {
      server = createServer((req, res) => {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          const headers = Object.fromEntries(Object.entries(req.headers).filter(([k, v]) => typeof v === 'string' && k !== 'host' && k !== 'content-length')) as Record<string, string>;
          void fetch(`${target}${req.url}`, { method: req.method, headers, body: Buffer.concat(chunks) })
            .then(async (r) => res.writeHead(r.status, Object.fromEntries(r.headers)).end(Buffer.from(await r.arrayBuffer())))
            .catch(() => res.writeHead(502).end());
        });
      });
      return new Promise<void>((ok) => server!.listen(port, '127.0.0.1', ok));
    },
    close: () =>
      new Promise<void>((ok) => {
        if (!server) return ok();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

for (const kind of DATABASES) {
  describe(`stand-ins' webhooks kept through refusals and outages on ${kind}`, () => {
    let b: TestBackend;
    let stripe: StripeStandIn;
    let A: Awaited<ReturnType<typeof readyUser>>;
    let phones = 0;
    before(async () => {
      ({ stripe, b } = await backendWithStandIn(kind));
      A = await readyUser(b, stripe);
      const { error } = await b.serviceClient().from('business_numbers').insert({ user_id: A.user.id, e164: BIZ, status: 'active', texting: 'on', settings: SETTINGS });
      assert.equal(error, null);
      await stripe.settle();
      setFunctionClock('2026-06-02T15:00:00.000Z');
    });
    after(async () => {
      setFunctionClock(undefined);
      await stripe.settle();
      await b.stop();
      await stripe.stop();
    });

    /** `texts` clients' texts through `POST /local/v1/inbound-text`, all at once, and `payments` card payments charged at the stand-in. */
    async function burst(texts: number, payments: number) {
      const from = Array.from({ length: texts }, () => `+1718${String(4000000 + ++phones)}`);
      const answers = from.map((phone) =>
        fetch(`${b.url}/local/v1/inbound-text`, {
          method: 'POST',
          headers: { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}`, 'content-type': 'application/json' },
          body: JSON.stringify({ from: phone, to: BIZ, text: 'Is Tuesday still on?' }),
        }).then((r) => r.json() as Promise<{ delivered: boolean }>),
      );
      const intents: string[] = [];
      for (let i = 0; i < payments; i++) {
        const res = await fetch(`${stripe.base}/v1/payment_intents`, {
          method: 'POST',
          headers: { authorization: `Bearer ${stripe.key}`, 'stripe-account': A.account, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ amount: '5000', currency: 'usd', 'metadata[invoice]': `inv-retry-${phones}-${i}`, 'metadata[user]': A.user.id, 'metadata[via]': 'tap' }).toString(),
        });
        const pi = ((await res.json()) as { id: string }).id;
        stripe.collect(pi);
        intents.push(pi);
      }
      const events = new Set(stripe.events.filter((e) => intents.includes(String(e.data.object.id))).map((e) => e.id));
      // The client's phone of each text the provider took, read once per try.
      const phoneOf = new WeakMap<SentWebhook, string | undefined>();
      const textPhone = (w: SentWebhook) => {
        if (!phoneOf.has(w)) {
          const data = (JSON.parse(w.body) as { data?: { event_type?: string; payload?: { from?: { phone_number?: string } } } }).data;
          const phone = data?.event_type === 'message.received' ? data.payload?.from?.phone_number : undefined;
          phoneOf.set(w, phone && from.includes(phone) ? phone : undefined);
        }
        return phoneOf.get(w);
      };
      /** Resolves once all but `spare` of the deliveries were answered `status` at least `times` times (or taken). */
      const refused = (status: number, times: number, spare: number) => {
        const enough = () => {
          const tries = [
            ...b.telnyx.webhooks.map((w) => ({ key: textPhone(w), status: w.status })),
            ...stripe.deliveries.map((d) => ({ key: events.has(d.event) ? d.event : undefined, status: d.status })),
          ];
          const by = new Map<string, number>();
          for (const t of tries) {
            if (t.key === undefined) continue;
            const taken = t.status >= 200 && t.status < 300;
            by.set(t.key, taken ? Infinity : (by.get(t.key) ?? 0) + (t.status === status ? 1 : 0));
          }
          return [...by.values()].filter((n) => n >= times).length >= texts + events.size - spare;
        };
        // Whichever comes first: enough refusals, or both stand-ins done with what they were sending.
        return Promise.race([b.telnyx.waitForWebhooks(enough), stripe.waitForDeliveries(enough), Promise.all([b.telnyx.settled(), stripe.settle()])]);
      };
      const kept = async () => {
        await Promise.all([stripe.settle(), b.telnyx.settled()]);
        const ins = await b.db.query<{ key: string; n: number }>(
          `select t.client_phone as key, count(*)::int as n from public.messages m join public.message_threads t on t.id = m.thread_id
            where t.user_id = $1::uuid and m.direction = 'in' group by t.client_phone`,
          [A.user.id],
        );
        const paid = await b.db.query<{ key: string; n: number }>('select payment_id as key, count(*)::int as n from public.invoice_payments where user_id = $1::uuid group by payment_id', [A.user.id]);
        const count = (rows: { key: string; n: number }[], want: string[]) => {
          const by = new Map(rows.map((r) => [r.key, r.n]));
          return { lost: want.filter((x) => !by.has(x)).length, doubled: want.filter((x) => (by.get(x) ?? 0) > 1).length };
        };
        return {
          texts: count(ins, from),
          payments: count(paid, intents),
        };
      };
      return { answers, refused, kept };
    }

    it('keeps each of 200 texts at once and each payment charged, once, through a run of 503s with Retry-After', async () => {
      // Every place of the gate waits on the database, held here: every other delivery is refused.
      const { release, held } = await holdTables(b.db, ['public.business_numbers', 'public.invoice_payments']);
      let run: Awaited<ReturnType<typeof burst>>;
      try {
        run = await burst(200, 20);
        // Refused five times each, but those the gate serves (held on the database).
        await run.refused(503, 5, WEBHOOKS_AT_ONCE[kind]);
      } finally {
        release();
        await held;
      }
      const refusals = [...b.telnyx.webhooks.filter((w) => w.status === 503)];
      assert.ok(refusals.length >= 5 * (200 - WEBHOOKS_AT_ONCE[kind]), `only ${refusals.length} refusals`);
      assert.ok(refusals.every((w) => w.retryAfter === '1'));
      assert.deepEqual(
        (await Promise.all(run.answers)).filter((a) => !a.delivered),
        [],
      );
      assert.deepEqual(await run.kept(), { texts: { lost: 0, doubled: 0 }, payments: { lost: 0, doubled: 0 } });
    });

    it('keeps each text and payment, once, through an outage as long as a restart', async () => {
      const door = await doorTo(b.url);
      b.telnyx.messagingWebhookUrl = `${door.url}/functions/v1/messaging-events`;
      stripe.setWebhook(`${door.url}/functions/v1/stripe-webhook`);
      try {
        const run = await burst(30, 10);
        // Nothing listens: each delivery goes unanswered eight times (some four minutes at the services' pace).
        await run.refused(0, 8, 0);
        await door.up();
        assert.deepEqual(
          (await Promise.all(run.answers)).filter((a) => !a.delivered),
          [],
        );
        assert.deepEqual(await run.kept(), { texts: { lost: 0, doubled: 0 }, payments: { lost: 0, doubled: 0 } });
      } finally {
        b.telnyx.messagingWebhookUrl = `${b.url}/functions/v1/messaging-events`;
        stripe.setWebhook(`${b.url}/functions/v1/stripe-webhook`);
        await door.close();
      }
    });
  });
}
