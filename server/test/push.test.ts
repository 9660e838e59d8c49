// Push on each database: the push token table's rights, the shared push
// sender against a push service on 127.0.0.1 answering in its own format
// and through the local stand-in, and the digest function on a fixed clock.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { sendPush } from '../functions/_shared/push';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * What `signIn` resolves to, derived from the helper so that the two cannot drift apart.
 */
type Signed = Awaited<ReturnType<TestBackend['signIn']>>;

/**
 * `Symbol.for` returns the same symbol for this key anywhere in the process, so code loaded
 * separately can find the clock without importing anything from this test.
 */
const CLOCK = Symbol.for('tavnor.clock');
/**
 * Sets a clock that stands still at the given instant, as a function returning milliseconds.
 * `undefined` takes it away again.
 */
const setClock = (iso: string | undefined) => {
  (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = iso ? () => Date.parse(iso) : undefined;
};

/** A push service that answers as the real one: one ticket per message, in order. */
function fakePushService() {
  // Holds the requests that were answered normally, as the 404 and failure branches return before
  // the push. The array is handed out by reference, so tests empty it in place; a new array would
  // not be the one the server writes to.
  const requests: { auth: string | undefined; messages: { to: string; title: string; body: string; data: unknown }[] }[] = [];
  // Zero means answer normally; any other value is sent as the HTTP status.
  let failWith = 0;
  const server: Server = createServer((req, res) => {
    let raw = '';
    // The body may arrive in several chunks, so it is parsed at `end` and not before.
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      // The sender has to add the exact path to the base address it is given; anything else gets a
      // 404 and no tickets.
      if (req.url !== '/--/api/v2/push/send' || req.method !== 'POST') {
        res.writeHead(404).end();
        return;
      }
      if (failWith) {
        res.writeHead(failWith, { 'content-type': 'application/json' }).end(JSON.stringify({ errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'down' }] }));
        return;
      }
      const messages = JSON.parse(raw);
      requests.push({ auth: req.headers.authorization, messages });
      // Tickets carry no token, so their order is what ties them to the messages. A token
      // containing `gone` gets the error for an unregistered device. The request is already
      // recorded at this point, so the first message of the first request gets `ticket-1-0`.
      const data = messages.map((m: { to: string }, i: number) =>
        m.to.includes('gone')
          ? { status: 'error', message: `"${m.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
          : { status: 'ok', id: `ticket-${requests.length}-${i}` },
      );
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data }));
    });
  });
  return {
    requests,
    fail(status: number) {
      failWith = status;
    },
    async start() {
      // Port 0 lets the system pick a free one, so the suites cannot collide. The real port is
      // known once the server listens, which is why the address is read after this wait.
      await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    stop: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

for (const kind of DATABASES) {
  describe(`push on ${kind}`, () => {
    let b: TestBackend;
    let A: Signed;
    let B: Signed;
    // Built while the suite is being declared, but it listens from the `before` hook on, and its
    // address is not known until then.
    const fake = fakePushService();
    let fakeUrl = '';

    // `sendPush` runs in this process, not inside the backend, so it gets its settings through
    // `process.env`. Call this at the start of each test that sends directly.
    const useService = (url: string, token?: string) => {
      process.env.SUPABASE_URL = b.url;
      process.env.SUPABASE_SERVICE_ROLE_KEY = b.serviceKey;
      process.env.EXPO_PUSH_URL = url;
      // The token has to be deleted, not set to `undefined`, which `process.env` would store as
      // the text "undefined". Left in place, it would also reach the later test that expects no
      // authorization header.
      if (token) process.env.EXPO_ACCESS_TOKEN = token;
      else delete process.env.EXPO_ACCESS_TOKEN;
    };
    // Reads with the service key, past the row rules, so it shows what is really stored whoever
    // owns it.
    const tokensOf = async (user: string) => {
      const { data } = await b.serviceClient().from('push_tokens').select('token').eq('user_id', user).order('token');
      return (data ?? []).map((r: { token: string }) => r.token);
    };

    before(async () => {
      b = await testBackend(kind);
      A = await b.signIn();
      B = await b.signIn();
      fakeUrl = await fake.start();
    });
    after(async () => {
      // The clock lives on `globalThis` and would otherwise outlast this suite.
      setClock(undefined);
      await fake.stop();
      await b.stop();
    });
    // Runs before the digest's own `beforeEach`, which inserts tokens. That order matters, as this
    // one deletes those of both users.
    beforeEach(async () => {
      fake.requests.length = 0;
      fake.fail(0);
      await b.serviceClient().from('push_tokens').delete().in('user_id', [A.user.id, B.user.id]);
    });

    it('keeps each token once per user, and another user can neither read nor change it', async () => {
      const row = { user_id: A.user.id, token: 'ExponentPushToken[a1]', platform: 'ios', lang: 'es' };
      // The same token is saved twice, as a phone does on each start. The conflict on user and
      // token turns the second save into an update, so one row remains.
      for (let i = 0; i < 2; i++) {
        const { error } = await A.client.from('push_tokens').upsert({ ...row, updated_at: new Date().toISOString() }, { onConflict: 'user_id,token' });
        assert.equal(error, null);
      }
      assert.deepEqual(await tokensOf(A.user.id), ['ExponentPushToken[a1]']);
      const read = await B.client.from('push_tokens').select('*').eq('user_id', A.user.id);
      assert.deepEqual(read.data, []);
      // Row rules hide A's rows from B, so this update and the delete after it match nothing and
      // report no error. The proof is the read further down: the row is still there with `es`.
      await B.client.from('push_tokens').update({ lang: 'ru' }).eq('user_id', A.user.id);
      await B.client.from('push_tokens').delete().eq('user_id', A.user.id);
      const forged = await B.client.from('push_tokens').insert({ ...row, token: 'ExponentPushToken[b-as-a]' });
      assert.ok(forged.error, 'an insert naming another user is refused');
      const { data } = await b.serviceClient().from('push_tokens').select('lang').eq('user_id', A.user.id);
      assert.deepEqual(data, [{ lang: 'es' }]);
      // A signed-out client may get an error or an empty list; both count as seeing nothing.
      assert.equal((await b.client().from('push_tokens').select('*')).data?.length ?? 0, 0);
    });

    it('sends tickets, removes a token no longer registered and reports a failing service without throwing', async () => {
      useService(fakeUrl, 'access-1');
      await b.serviceClient().from('push_tokens').insert([
        { user_id: A.user.id, token: 'ExponentPushToken[ok]' },
        { user_id: A.user.id, token: 'ExponentPushToken[gone]' },
      ]);
      const sent = await sendPush(A.user.id, { title: 'T', body: 'secret words', data: { open: 'inbox' } });
      // Two tokens, two tickets: one is accepted, the other says the device is gone. Removing that
      // token is the normal outcome and is not counted as an error.
      assert.deepEqual({ sent: sent.sent, removed: sent.removed, errors: sent.errors }, { sent: 1, removed: 1, errors: [] });
      assert.equal(fake.requests[0].auth, 'Bearer access-1');
      assert.deepEqual(await tokensOf(A.user.id), ['ExponentPushToken[ok]']);
      fake.fail(500);
      const failed = await sendPush(A.user.id, { title: 'T', body: 'secret words' });
      assert.equal(failed.sent, 0);
      assert.deepEqual(failed.errors, ['push service answered 500']);
      // The result may end up in a log, so the text of the push must not appear in it, not even
      // after a failure.
      assert.ok(!JSON.stringify(failed).includes('secret'));
      // B has no tokens, and the service is still set to fail. An empty error list therefore shows
      // that no request was sent at all.
      assert.deepEqual(await sendPush(B.user.id, { title: 'T', body: 'b' }), { sent: 0, removed: 0, errors: [] });
    });

    it('sends 150 tokens in two requests', async () => {
      useService(fakeUrl);
      const rows = Array.from({ length: 150 }, (_, i) => ({ user_id: A.user.id, token: `ExponentPushToken[t${i}]` }));
      await b.serviceClient().from('push_tokens').insert(rows);
      const sent = await sendPush(A.user.id, { title: 'T', body: 'B' });
      assert.equal(sent.sent, 150);
      // A request carries at most 100 messages, so 150 tokens make one of 100 and one of 50.
      assert.deepEqual(fake.requests.map((r) => r.messages.length), [100, 50]);
      assert.equal(fake.requests[0].auth, undefined);
    });

    it('records pushes on the local stand-in, listed per user with the service key only', async () => {
      useService(`${b.url}/local/v1/push`, b.serviceKey);
      await b.serviceClient().from('push_tokens').insert({ user_id: B.user.id, token: 'ExponentPushToken[b1]' });
      const sent = await sendPush(B.user.id, { title: 'Paid', body: 'An invoice was paid', data: { open: 'invoice', invoiceId: 'i1' } });
      assert.equal(sent.sent, 1);
      const list = async (key: string) =>
        fetch(`${b.url}/local/v1/pushes?user=${B.user.id}`, { headers: { apikey: b.anonKey, authorization: `Bearer ${key}` } });
      // The anon key is recognised but not allowed to list pushes, so the answer is a 403. The
      // same request with the service key works.
      assert.equal((await list(b.anonKey)).status, 403);
      const pushes = (await (await list(b.serviceKey)).json()) as { title: string; data: unknown; user: string }[];
      assert.deepEqual(pushes.map((p) => [p.title, p.data, p.user]), [['Paid', { open: 'invoice', invoiceId: 'i1' }, B.user.id]]);
      const page = await fetch(`${b.url}/local/pushes`);
      assert.match(await page.text(), /An invoice was paid/);
    });

    describe('the digest', () => {
      // The default key is read at each call, after `before` has set `b`. Without a body the
      // function goes through the users itself; a body of `{"user": …}` limits it to one.
      const call = (body?: string, key = b.serviceKey) =>
        fetch(`${b.url}/functions/v1/push-digest`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${key}`, 'content-type': 'application/json' }, body });
      // Finds a user's pushes by the first eight characters of the id, which the tokens inserted
      // below contain.
      const pushesFor = (user: string) => b.pushes.pushes.filter((p) => p.to.includes(user.slice(0, 8)));

      // Both users want the digest but live in different zones. For the week of 2026-03-09, A has
      // two confirmed rows and one stopped, so "2 confirmed · 1 paused"; the confirmed
      // `v1:confirm` row is no `wk:` row and is not counted. The week of 2026-03-16 has a single
      // request for another time.
      before(async () => {
        const s = b.serviceClient();
        await s.from('business_numbers').insert([
          { user_id: A.user.id, status: 'active', settings: { digest: true, tz: 'America/New_York' } },
          { user_id: B.user.id, status: 'active', settings: { digest: true, tz: 'Asia/Tokyo' } },
        ]);
        // Next week seen from Sunday 2026-03-08 starts on 2026-03-09; seen from Monday 2026-03-09, on 2026-03-16.
        await s.from('confirmations').insert([
          { user_id: A.user.id, id: 'wk:2026-03-09:c1', visit_date: '2026-03-09', status: 'confirmed' },
          { user_id: A.user.id, id: 'wk:2026-03-09:c2', visit_date: '2026-03-09', status: 'confirmed' },
          { user_id: A.user.id, id: 'wk:2026-03-09:c3', visit_date: '2026-03-09', status: 'stopped' },
          { user_id: A.user.id, id: 'wk:2026-03-16:c1', visit_date: '2026-03-16', status: 'reschedule' },
          { user_id: A.user.id, id: 'v1:confirm', visit_date: '2026-03-10', status: 'confirmed' },
        ]);
      });
      // The tokens are renewed for each test because the outer hook has just removed them. Their
      // language decides the language of the digest: English for A, Spanish for B.
      beforeEach(async () => {
        await b.serviceClient().from('push_tokens').insert([
          { user_id: A.user.id, token: `ExponentPushToken[${A.user.id.slice(0, 8)}]`, lang: 'en' },
          { user_id: B.user.id, token: `ExponentPushToken[${B.user.id.slice(0, 8)}]`, lang: 'es' },
        ]);
        b.pushes.pushes.length = 0;
      });

      it('refuses other callers, a body that is not JSON and an unknown user', async () => {
        // A moment when A's weekly digest is due, so the empty list at the end is due to the
        // refusals and not to the hour.
        setClock('2026-03-08T22:30:00Z');
        assert.equal((await call(undefined, b.anonKey)).status, 401);
        assert.equal((await call('not json')).status, 400);
        assert.equal((await call(JSON.stringify({ user: '00000000-0000-0000-0000-000000000000' }))).status, 404);
        assert.equal(b.pushes.pushes.length, 0);
      });

      it('sends the weekly digest on Sunday at 18:30 once, the daily one on Monday at 19:30 once, each user on their own clock', async () => {
        // Sunday 18:30 in New York; 07:30 on Monday in Tokyo.
        setClock('2026-03-08T22:30:00Z');
        assert.equal((await call()).status, 200);
        await call();
        // Two calls were made but one push is listed: the second found the digest already sent.
        // The clock is 18:30 in New York because summer time, four hours behind UTC, began that
        // same day.
        assert.deepEqual(pushesFor(A.user.id).map((p) => [p.title, p.body, p.data]), [['Next week', '2 confirmed · 1 paused', { open: 'next-week' }]]);
        assert.equal(pushesFor(B.user.id).length, 0);
        // Monday 19:30 in New York: the next week's rows.
        setClock('2026-03-09T23:30:00Z');
        await call();
        await call();
        // The second entry is the daily digest. Seen from Monday, next week is the one of
        // 2026-03-16, hence the single request for another time. Again two calls gave one push.
        assert.deepEqual(pushesFor(A.user.id).map((p) => p.body), ['2 confirmed · 1 paused', '1 asked for another time']);
        const { data } = await b.serviceClient().from('digest_sent').select('daily,weekly').eq('user_id', A.user.id);
        // The two digests are remembered apart, each with the date it was sent, so the weekly one
        // on Sunday does not hold back the daily one on Monday.
        assert.deepEqual(data, [{ daily: '2026-03-09', weekly: '2026-03-08' }]);
      });

      it('pushes nothing for an empty line, and leaves a digest unsent when the push fails', async () => {
        // Monday 19:30 in Tokyo: B has no week rows.
        setClock('2026-03-09T10:30:00Z');
        await call();
        // The hour is right and B has a token, but there is nothing to say, so no push goes out.
        assert.equal(pushesFor(B.user.id).length, 0);
        await b.serviceClient().from('confirmations').insert({ user_id: B.user.id, id: 'wk:2026-03-16:c9', visit_date: '2026-03-16', status: 'sent' });
        // Clears whatever the empty run recorded for B, so that the same evening is open again for
        // the calls below.
        await b.serviceClient().from('digest_sent').delete().eq('user_id', B.user.id);
        // Sends the function's pushes to an address where none can be delivered. The new value
        // comes after the spread, so it wins over one already set.
        b.ctx.settings.functionEnv = { ...b.ctx.settings.functionEnv, EXPO_PUSH_URL: 'http://127.0.0.1:9' };
        try {
          await call(JSON.stringify({ user: B.user.id }));
        } finally {
          // Takes the address out again even when the call throws; otherwise the working call
          // below would fail as well.
          const { EXPO_PUSH_URL: _gone, ...rest } = b.ctx.settings.functionEnv;
          b.ctx.settings.functionEnv = rest;
        }
        // A failed push records nothing, and that is what lets the next call try again. Had the
        // day been marked first, B would have missed this digest.
        assert.deepEqual((await b.serviceClient().from('digest_sent').select('daily').eq('user_id', B.user.id)).data, []);
        await call(JSON.stringify({ user: B.user.id }));
        // The retry at the same clock time goes through: the one row with status `sent` reads as
        // one still waiting, in the Spanish of B's token.
        assert.deepEqual(pushesFor(B.user.id).map((p) => [p.title, p.body]), [['Recepción hoy', '1 en espera']]);
      });
    });
  });
}
