// The providers' webhooks are served a few at a time: a delivery that finds
// no place within its wait is answered 503 at once (with a Retry-After), and
// its retry is kept and answered once; on each database. A long statement
// holds up no answer.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { DATABASES, holdTables, setFunctionClock, testBackend, type TestBackend } from './support';

const BIZ = '+12125550100';
const SETTINGS = { tz: 'UTC', lang: 'en', sender: 'Mo', first: 'Mo', workDays: [0, 1, 2, 3, 4, 5, 6], dayStart: 0, dayEnd: 1440 };

for (const kind of DATABASES) {
  describe(`webhooks at once on ${kind}`, () => {
    let b: TestBackend;
    let user: string;
    before(async () => {
      b = await testBackend(kind, { webhooksAtOnce: 1, webhookWaitMs: 300 });
      user = (await b.signIn()).user.id;
      const { error } = await b.serviceClient().from('business_numbers').insert({ user_id: user, e164: BIZ, status: 'active', texting: 'on', settings: SETTINGS });
      assert.equal(error, null);
      // A work hour, clear of the quiet hours, on the functions' clock.
      setFunctionClock('2026-06-02T15:00:00.000Z');
    });
    after(async () => {
      setFunctionClock(undefined);
      await b.stop();
    });

    const post = async (from: string, eventId: string) => {
      const body = JSON.stringify({
        data: { record_type: 'event', id: eventId, event_type: 'message.received', occurred_at: new Date().toISOString(), payload: { id: eventId, from: { phone_number: from }, to: [{ phone_number: BIZ }], text: 'Is the gate open?' } },
      });
      const stamp = String(Math.floor(Date.now() / 1000));
      const res = await fetch(`${b.url}/functions/v1/messaging-events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': await b.telnyx.signer.sign(stamp, body) },
        body,
      });
      await res.arrayBuffer();
      return { from, eventId, status: res.status, retryAfter: res.headers.get('retry-after') };
    };
    const kept = async (from: string) => {
      const [r] = await b.db.query<{ ins: number }>(
        `select count(*)::int as ins from public.messages m join public.message_threads t on t.id = m.thread_id
          where t.user_id = $1::uuid and t.client_phone = $2 and m.direction = 'in'`,
        [user, from],
      );
      return { ins: r.ins, texted: b.telnyx.texts.filter((t) => t.to === from).length };
    };

    it('answers a delivery that finds no place within its wait 503 at once, and its retry once', async () => {
      // The first delivery takes the one place and waits on the database, held here.
      const { release, held } = await holdTables(b.db, ['public.business_numbers']);
      try {
        const pending = [post('+17185550101', randomUUID()), post('+17185550102', randomUUID())];
        // A freeze, not a time: without the bound both would wait for the database.
        let freeze: NodeJS.Timeout | number | undefined;
        const first = await Promise.race([...pending, new Promise<undefined>((ok) => (freeze = setTimeout(ok, 10_000)))]);
        clearTimeout(freeze);
        assert.ok(first, 'no delivery was answered while the other held the place');
        assert.equal(first.status, 503);
        assert.equal(first.retryAfter, '1');
        release();
        const both = await Promise.all(pending);
        const served = both.find((a) => a !== first)!;
        assert.equal(served.status, 200);
        assert.equal((await post(first.from, first.eventId)).status, 200);
        await b.telnyx.settled();
        for (const a of both) assert.deepEqual(await kept(a.from), { ins: 1, texted: 1 }, a.from);
      } finally {
        release();
        await held;
      }
    });

    it('answers deliveries while a long statement runs', async () => {
      // On PGlite the statement works on the database's own thread, not on the one that answers.
      // Measured from the clock: a blocked thread would hold up a timer as much as the answer.
      const started = performance.now();
      const long = b.db.query('select pg_sleep(8)');
      await new Promise((ok) => setTimeout(ok, 200));
      const pending = [post('+17185550103', randomUUID()), post('+17185550104', randomUUID())];
      const first = await Promise.race(pending);
      const waited = performance.now() - started;
      await long;
      const both = await Promise.all(pending);
      assert.ok(waited < 3000, `the first answer came ${Math.round(waited)} ms after the statement began, behind it`);
      assert.ok([200, 503].includes(first.status), String(first.status));
      for (const a of both) if (a.status === 503) assert.equal((await post(a.from, a.eventId)).status, 200);
    });
  });
}
