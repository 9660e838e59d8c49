// Texts are whole and bounded, on each database: a lone surrogate (half an
// emoji) in a text sent or received, or in a row or document the app's client
// backs up, is kept once as U+FFFD and answered 2xx;
// a text is as long as the provider's ten parts and no longer, and the send
// limits count parts; a reply the provider will not take is given up after
// its hour, with why kept in its thread; the live page's hit limit holds
// exactly under a burst.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { createClient } from '@supabase/supabase-js';
import postgres from 'postgres';
import { wellFormedJson } from '../../model/texts/wellFormed';
import { DATABASES, freshPostgres, testBackend, type TestBackend } from './support';

/**
 * Each entry of DATABASES gets a suite with one backend that lives for the whole suite, so the
 * tests are kept apart by freshly signed-in users and by phone numbers drawn from a shared
 * counter. Texts take the real route over HTTP, through messaging-send for the user or a signed
 * event to messaging-events for a client. The outcome is then read on both sides: what the fake
 * provider recorded and what the messages rows hold. The tests of late replies also write to the
 * outbox table directly, to make a reply older than it is.
 */
type Signed = Awaited<ReturnType<TestBackend['signIn']>>;

const CLOCK = Symbol.for('tavnor.clock');
/**
 * Leaves a fixed clock on globalThis for any code that looks under the same symbol; Symbol.for
 * gives one symbol per name across modules, so nothing has to be imported. Passing undefined
 * clears it. Date.now itself is untouched, which is why the webhook stamps below still carry real
 * time.
 */
const setClock = (iso: string | undefined) => {
  (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = iso ? () => Date.parse(iso) : undefined;
};
// Noon in New York, clear of the quiet hours.
const NOON = '2026-06-02T16:00:00.000Z';
const SETTINGS = { tz: 'America/New_York', lang: 'en', sender: 'Mo', first: 'Mo', workDays: [0, 1, 2, 3, 4, 5, 6], dayStart: 0, dayEnd: 1440 };

for (const kind of DATABASES) {
  describe(`whole and bounded texts on ${kind}`, () => {
    let b: TestBackend;
    let n = 0;
    // The counter goes up before it is used and is shared with nextBiz, so the first number ends
    // in 3001 and no two numbers of a suite, client or business, end alike. The four-digit ending
    // holds until n reaches 6999.
    const nextPhone = () => `+1718555${String(3000 + ++n)}`;
    const nextBiz = () => `+1212555${String(3000 + ++n)}`;

    before(async () => {
      b = await testBackend(kind);
      setClock(NOON);
    });
    after(async () => {
      // The clock belongs to the process, not to the backend: left set, it would still be in force
      // while the next database's backend starts.
      setClock(undefined);
      await b.stop();
    });

    // Gives a new user an active number by a direct insert, so no purchase at the provider is
    // needed. The error is checked because supabase-js returns a failed insert instead of
    // throwing, and the tests would otherwise fail later for an unclear reason.
    async function texter(): Promise<Signed & { biz: string }> {
      const who = await b.signIn();
      const biz = nextBiz();
      const { error } = await b.serviceClient().from('business_numbers').insert({ user_id: who.user.id, e164: biz, status: 'active', texting: 'on', settings: SETTINGS });
      assert.equal(error, null);
      return { ...who, biz };
    }
    const send = async (who: Signed, body: Record<string, unknown>) => {
      const res = await fetch(`${b.url}/functions/v1/messaging-send`, {
        method: 'POST',
        headers: { apikey: b.anonKey, authorization: `Bearer ${who.session.access_token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const textsTo = (to: string) => b.telnyx.texts.filter((t) => t.to === to);
    // Reads a client's thread from the database and not from an answer, so it shows what was
    // really kept. The direction breaks ties between messages with the same sent_at.
    const thread = (user: string, phone: string) =>
      b.db.query<{ direction: string; body: string; status: string; failure: string | null }>(
        `select m.direction, m.body, m.status, m.failure from public.messages m join public.message_threads t on t.id = m.thread_id
          where t.user_id = $1::uuid and t.client_phone = $2 order by m.sent_at, m.direction`,
        [user, phone],
      );
    // The signature covers the stamp and the exact body string, so the string that is signed must
    // be the one that is sent; serializing it again in between could break the match.
    const webhook = async (body: string) => {
      const stamp = String(Math.floor(Date.now() / 1000));
      const signature = await b.telnyx.signer.sign(stamp, body);
      return fetch(`${b.url}/functions/v1/messaging-events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': signature },
        body,
      });
    };
    // Pass the same eventId twice to play the provider's retry of an event. The message id inside
    // the payload is new on each call, so for a retry equal in every byte keep the returned string
    // and post it again.
    const received = (biz: string, from: string, text: string, eventId = randomUUID()) =>
      JSON.stringify({
        data: { record_type: 'event', id: eventId, event_type: 'message.received', occurred_at: new Date().toISOString(), payload: { id: randomUUID(), from: { phone_number: from }, to: [{ phone_number: biz }], text } },
      });

    describe('a cut emoji', () => {
      it('in a text sent goes, is kept once with U+FFFD and is answered 200; the same key again is "already sent"', async () => {
        const A = await texter();
        const to = nextPhone();
        const first = await send(A, { to, body: 'See you at 10 \ud83d', kind: 'manual', key: 'cut:1' });
        assert.equal(first.status, 200, JSON.stringify(first.body));
        assert.ok(first.body.sid);
        assert.deepEqual(textsTo(to).map((t) => t.text), ['See you at 10 \ufffd']);
        // The whole answer is compared, so a repeat under the same key must carry no sid that
        // could pass for a second send.
        assert.deepEqual(await send(A, { to, body: 'See you at 10 \ud83d', kind: 'manual', key: 'cut:1' }), { status: 200, body: { skipped: 'already sent' } });
        assert.deepEqual((await thread(A.user.id, to)).map((m) => [m.direction, m.body]), [['out', 'See you at 10 \ufffd']]);
        assert.equal(textsTo(to).length, 1);
      });

      it('in a client\'s text is kept once with U+FFFD and answered 200, a repeat changing nothing', async () => {
        const A = await texter();
        const from = nextPhone();
        const body = received(A.biz, from, 'Running late \ud83d');
        // Guards the test itself. JSON.stringify writes a lone surrogate as an escape of six plain
        // characters, which travels intact; a raw one would become U+FFFD when fetch encodes the
        // body as UTF-8, and the server would never meet the broken text.
        assert.match(body, /\\ud83d/);
        assert.equal((await webhook(body)).status, 200);
        assert.equal((await webhook(body)).status, 200);
        await b.telnyx.settled();
        const ins = (await thread(A.user.id, from)).filter((m) => m.direction === 'in');
        assert.deepEqual(ins.map((m) => m.body), ['Running late \ufffd']);
      });

      it('in a synced row and a document, sent as the app\'s client sends them, is kept once with U+FFFD and answered 200', async () => {
        const A = await b.signIn();
        // The hosted data routes hand the body to the database's JSON parser, which refuses such an escape: the app mends it first.
        const raw = A.client;
        // Acts for the same user as the raw client, but its fetch passes each string body through
        // wellFormedJson on the way out. Other bodies and calls without init go through as they
        // are.
        const app = createClient(b.url, b.anonKey, {
          auth: { persistSession: false, autoRefreshToken: false },
          global: {
            fetch: (input: Parameters<typeof fetch>[0], init?: RequestInit) =>
              fetch(input, init && typeof init.body === 'string' ? { ...init, body: wellFormedJson(init.body) } : init),
            headers: { authorization: `Bearer ${A.session.access_token}` },
          },
        });
        const stamp = new Date().toISOString();
        const row = { id: 'c1', data: { name: 'Ann \ud83d' }, updatedAt: stamp, deleted: false };
        const doc = { kind: 'wins', id: 'main', data: { note: 'gate \ud83d' }, updatedAt: stamp, deleted: false };
        // The control case: the same row unmended is refused, so the 200 below is owed to the
        // mending and not to a lenient database.
        assert.equal((await raw.rpc('sync_push', { p_clients: [row], p_appointments: [] })).status, 400);
        const pushed = await app.rpc('sync_push', { p_clients: [row], p_appointments: [] });
        assert.deepEqual([pushed.status, pushed.data], [200, { skipped: { clients: [], appointments: [] } }]);
        const docs = await app.rpc('docs_push', { p_rows: [doc] });
        assert.equal(docs.status, 200, JSON.stringify(docs.error));
        const clients = await b.db.query<{ name: string }>(`select data ->> 'name' as name from public.clients where user_id = $1::uuid`, [A.user.id]);
        assert.deepEqual(clients, [{ name: 'Ann \ufffd' }]);
        const kept = await b.db.query<{ note: string }>(`select data ->> 'note' as note from public.backup_docs where user_id = $1::uuid and kind = 'wins'`, [A.user.id]);
        assert.deepEqual(kept, [{ note: 'gate \ufffd' }]);
      });
    });

    describe('the length of a text', () => {
      // A long text is split into parts of 153 GSM-7 units or 67 UCS-2 units, which gives 1530 and
      // 670 for ten. A character such as [ takes two GSM-7 units, so 765 of them fill 1530. A
      // single character outside GSM-7 turns the whole text into UCS-2: the last case has 1530
      // characters, far past 670. Refused cases leave out the parts.
      const cases: [name: string, body: string, status: number, parts?: number][] = [
        ['1,530 GSM-7 characters, the longest', 'a'.repeat(1530), 200, 10],
        ['1,531 GSM-7 characters', 'a'.repeat(1531), 400],
        ['765 characters that take an escape each', '['.repeat(765), 200, 10],
        ['766 of them', '['.repeat(766), 400],
        ['670 UCS-2 characters, the longest', 'Ж'.repeat(670), 200, 10],
        ['671 UCS-2 characters', 'Ж'.repeat(671), 400],
        ['335 emoji (two UCS-2 units each)', '😀'.repeat(335), 200, 10],
        ['1,529 GSM-7 characters and one grave accent, which the provider sends as UCS-2', 'a'.repeat(1529) + '`', 400],
      ];
      it('is sent up to the provider\'s ten parts, and one character more is a 400 naming the limit', async () => {
        const A = await texter();
        for (const [name, body, status, parts] of cases) {
          // A new number for each case, so that textsTo finds this case's text alone and an empty
          // list really means that nothing was sent.
          const to = nextPhone();
          const r = await send(A, { to, body, kind: 'manual' });
          assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body).slice(0, 200)}`);
          if (status === 200) {
            assert.deepEqual(textsTo(to).map((t) => t.parts), [parts], name);
          } else {
            assert.equal(r.body.field, 'body', name);
            assert.match(String(r.body.error), /at most 10 parts, 1530 GSM-7 characters or 670 UCS-2 characters/, name);
            assert.equal(textsTo(to).length, 0, name);
          }
        }
      });

      it('counts in parts against the hourly limit, and a refused text gives its parts back', async () => {
        const A = await texter();
        // Changed on the running backend, which the other tests of the suite share, so the finally
        // block has to take it away even when an assertion fails.
        b.ctx.settings.functionEnv.MESSAGING_SENDS_PER_HOUR = '12';
        try {
          // Sends that many GSM-7 characters to a new number. One part holds 160, and split parts
          // hold 153 each, so 1530 makes 10 parts, 307 makes 3 (two full ones and one character)
          // and 161 makes 2.
          const go = async (units: number) => (await send(A, { to: nextPhone(), body: 'a'.repeat(units), kind: 'manual' })).status;
          b.telnyx.script('POST', '/v2/messages', { status: 422, body: { errors: [{ code: '40001', title: 'Not routable' }] } });
          // This send meets the scripted 422. Had its ten parts stayed counted, only 2 of the 12
          // would be left and the next text of ten parts would be refused.
          assert.equal(await go(1530), 502);
          // 10 parts, then 3 more would pass 12; 2 more fit; then not even one.
          assert.deepEqual([await go(1530), await go(307), await go(161), await go(1)], [200, 429, 200, 429]);
          const [hour] = await b.db.query<{ sends: number }>(`select sends from public.rate_buckets where user_id = $1::uuid and bucket like 'hour:%'`, [A.user.id]);
          assert.equal(hour.sends, 12);
        } finally {
          delete b.ctx.settings.functionEnv.MESSAGING_SENDS_PER_HOUR;
        }
      });
    });

    describe('a reply the provider will not take', () => {
      it('is given up after an hour with its last error, shown in its thread as not sent, and never sent late', async () => {
        const A = await texter();
        const from = nextPhone();
        const eventId = randomUUID();
        // Both tries of the webhook's send fail: the reply waits in the outbox with the error.
        b.telnyx.script('POST', '/v2/messages', { status: 503 }, { status: 503 });
        const first = await webhook(received(A.biz, from, 'HELP', eventId));
        assert.equal(first.status, 503);
        const [waiting] = await b.db.query<{ key: string; tries: number; result: { error: string } }>(
          'select key, tries, result from public.webhook_outbox where event_id = $1 and sent_at is null', [eventId]);
        assert.equal(waiting.tries, 1);
        // The provider's error is stored with the waiting reply; the same string must still be
        // there once the reply is given up.
        assert.match(waiting.result.error, /503/);

        // An hour and more later: the provider's retry of the webhook sends nothing and is answered 200 ...
        await b.db.query(`update public.webhook_outbox set due_at = now() - interval '61 minutes', created_at = now() - interval '61 minutes', next_at = now() where key = $1`, [waiting.key]);
        assert.equal((await webhook(received(A.biz, from, 'HELP', eventId))).status, 200);
        // ... and the minute runner gives it up.
        const [due] = await b.db.query<{ rows: unknown[] }>('select public.webhook_outbox_due(100) as rows');
        assert.ok(!due.rows.some((r) => (r as { key: string }).key === waiting.key));
        const [gone] = await b.db.query<{ sent: boolean; result: Record<string, unknown> }>('select sent_at is not null as sent, result from public.webhook_outbox where key = $1', [waiting.key]);
        // A reply given up also gets its sent_at, so sent: true means settled here, not delivered;
        // result.failed tells the two apart. Tries is still 1, so the late retry of the webhook
        // was not counted as another attempt.
        assert.deepEqual(gone, { sent: true, result: { failed: 'too late', error: waiting.result.error, tries: 1 } });
        const out = (await thread(A.user.id, from)).filter((m) => m.direction === 'out');
        assert.equal(out.length, 1);
        // The wording of the reply is not pinned: body is blanked for the comparison and checked
        // below only for being there.
        assert.deepEqual({ ...out[0], body: undefined }, { direction: 'out', body: undefined, status: 'failed', failure: 'too late' });
        assert.ok(out[0].body.length > 0);
        await b.telnyx.settled();
        assert.equal(textsTo(from).length, 0);
        // The client can read the thread row; it is not given up twice.
        const seen = await A.client.from('messages').select('status, failure').eq('status', 'failed');
        assert.deepEqual(seen.data, [{ status: 'failed', failure: 'too late' }]);
        assert.equal(await b.db.query('select public.webhook_outbox_give_up($1, $2)', [waiting.key, 'too late']).then((r) => (r[0] as { webhook_outbox_give_up: boolean }).webhook_outbox_give_up), false);
      });

      it('failing again past its hour is given up at that try; a reply still young is tried again', async () => {
        const A = await texter();
        const to = nextPhone();
        // Puts a text straight into the outbox with its creation and next try set back by the
        // given age. The key also serves as the event id.
        const queue = (key: string, age: string) =>
          b.db.query(
            `insert into public.webhook_outbox (key, event_id, user_id, kind, payload, created_at, next_at)
             values ($1, $1, $2::uuid, 'text', jsonb_build_object('user', $2::text, 'from', $3::text, 'to', $4::text, 'body', 'On my way'), now() - $5::interval, now() - $5::interval)`,
            [key, A.user.id, A.biz, to, age],
          );
        await queue('old-reply', '70 minutes');
        await queue('young-reply', '10 minutes');
        await b.db.query(`select public.webhook_outbox_retry('old-reply', 'telnyx message 503'), public.webhook_outbox_retry('young-reply', 'telnyx message 503')`);
        const rows = await b.db.query<{ key: string; sent: boolean; result: Record<string, unknown> }>(
          `select key, sent_at is not null as sent, result from public.webhook_outbox where key in ('old-reply', 'young-reply') order by key`);
        // At 70 minutes the old reply is past its hour, so this failure settles it. At 10 minutes
        // the young one only records the error and stays unsent.
        assert.deepEqual(rows, [
          { key: 'old-reply', sent: true, result: { failed: 'too late', error: 'telnyx message 503', tries: 1 } },
          { key: 'young-reply', sent: false, result: { error: 'telnyx message 503' } },
        ]);
        // One row for two replies: the young one leaves no failed message in the thread while it
        // can still be tried.
        assert.deepEqual((await thread(A.user.id, to)).map((m) => [m.status, m.failure]), [['failed', 'too late']]);
      });
    });

    it('takes exactly the limit of 300 live-page hits at once over 30 connections', async () => {
      const key = `burst:${randomUUID()}`;
      const hit = 'select public.live_share_hit($1, 120) as ok';
      let answers: boolean[];
      // Real Postgres gets a database and a pool of its own, so that up to 30 hits truly overlap.
      // The other branch starts its 300 calls together through the backend's own handle.
      if (kind === 'postgres') {
        const sql = postgres(await freshPostgres(), { max: 30, onnotice: () => {} });
        try {
          answers = await Promise.all(Array.from({ length: 300 }, async () => ((await sql.unsafe(hit, [key])) as unknown as { ok: boolean }[])[0].ok));
          const [stored] = (await sql.unsafe('select count(*)::int as n from public.live_share_hit_log where key_hash = $1', [key])) as unknown as { n: number }[];
          assert.equal(stored.n, 120);
        } finally {
          await sql.end();
        }
      } else {
        answers = await Promise.all(Array.from({ length: 300 }, async () => (await b.db.query<{ ok: boolean }>(hit, [key]))[0].ok));
        const [stored] = await b.db.query<{ n: number }>('select count(*)::int as n from public.live_share_hit_log where key_hash = $1', [key]);
        assert.equal(stored.n, 120);
      }
      // Of 300 answers 120 are true and 180 false. Together with the 120 logged rows this shows
      // that no hit was allowed without being logged, and that refused hits leave no row.
      assert.equal(answers.filter(Boolean).length, 120);
    });
  });
}
