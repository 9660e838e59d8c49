// "messaging-send" against the local provider, on each database: every
// refusal in its order, the send limits, one text for two equal requests at
// once, quiet hours in the number's zone, composed texts, provider refusals
// and lost answers, and the first-text stamp.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { composeSms } from '../../model/texts/sms';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * Taken from `signIn` itself, so the user, session and client passed around here keep the shape
 * the backend helper returns.
 */
type Signed = Awaited<ReturnType<TestBackend['signIn']>>;

/**
 * `Symbol.for` looks the name up in a registry shared across modules, so code that asks for the
 * same name reaches the same slot on `globalThis` without an import from here.
 */
const CLOCK = Symbol.for('tavnor.clock');
/**
 * Puts a function in the slot that gives back one fixed instant: time stands still until the next
 * call. Without an ISO string the slot goes back to `undefined`, which is no injected clock.
 */
const setClock = (iso: string | undefined) => {
  (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = iso ? () => Date.parse(iso) : undefined;
};
// Noon in New York.
const NOON = '2026-06-01T16:00:00.000Z';
const BIZ = '+12125550100';

for (const kind of DATABASES) {
  describe(`messaging-send on ${kind}`, () => {
    // The tests below share this backend and user A, so the texts, keys and consents of one are
    // still there in the next. A new test needs recipient numbers and keys of its own.
    let b: TestBackend;
    let A: Signed;
    let n = 0;
    // Counts up before use: the first call gives 201, padded to "0201", so +12125550201. The range
    // starts above `BIZ`, which ends in 0100.
    const nextBiz = () => `+1212555${String(200 + ++n).padStart(4, '0')}`;

    before(async () => {
      b = await testBackend(kind);
      A = await b.signIn();
      await giveNumber(A, BIZ);
      setClock(NOON);
    });
    after(async () => {
      // The slot is global to the process and would outlast this suite if it were left set.
      setClock(undefined);
      await b.stop();
    });

    // `over` is spread last and replaces whole columns: a `settings` given there drops the default
    // zone and language instead of merging with them. The client returns a database error rather
    // than throwing it, hence the assertion.
    async function giveNumber(who: Signed, e164: string, over: Record<string, unknown> = {}) {
      const { error } = await b.serviceClient().from('business_numbers').upsert({
        user_id: who.user.id, e164, status: 'active', texting: 'on', settings: { tz: 'America/New_York', lang: 'en' }, ...over,
      });
      assert.equal(error, null);
    }

    // Without a user the anon key doubles as the bearer token, which is the signed-out case. A
    // string body goes out untouched so that a test can send malformed JSON.
    const send = (who: Signed | undefined, body: unknown) =>
      fetch(`${b.url}/functions/v1/messaging-send`, {
        method: 'POST',
        headers: { apikey: b.anonKey, authorization: `Bearer ${who ? who.session.access_token : b.anonKey}`, 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    const answer = async (who: Signed | undefined, body: unknown) => {
      const res = await send(who, body);
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const textsTo = (to: string) => b.telnyx.texts.filter((t) => t.to === to);

    it('refuses in order: sign-in, body, setup, number, opt-out', async () => {
      // C starts with no number, no opt-out and no texts. Each step below removes the cause of the
      // refusal before it, so the next check in the order comes to light.
      const C = await b.signIn();
      assert.equal((await answer(undefined, { to: '+17185550100', body: 'x', kind: 'manual' })).status, 401);
      // Each body has one fault, and the error must name its field. C still has no number, so a
      // 400 here also shows that the body is checked before the number.
      for (const [body, field] of [
        ['not json', 'body'],
        [{ to: 'abc', body: 'x', kind: 'manual' }, 'to'],
        [{ to: '+17185550100', body: '  ', kind: 'manual' }, 'body'],
        [{ to: '+17185550100', body: 'x', kind: 'shout' }, 'kind'],
        [{ to: '+17185550100', body: 'x', kind: 'auto', claims: ['lunch'] }, 'claims'],
      ] as const) {
        const r = await answer(C, body);
        assert.equal(r.status, 400, String(field));
        assert.match(String(r.body.error), new RegExp(field));
      }
      // A copy, because the next line deletes from the live settings object. The 503 comes while C
      // has no number yet, which puts the setup check ahead of the number check.
      const saved = { ...b.ctx.settings.functionEnv };
      delete b.ctx.settings.functionEnv.TELNYX_API_KEY;
      assert.equal((await answer(C, { to: '+17185550100', body: 'x', kind: 'manual' })).status, 503);
      b.ctx.settings.functionEnv = saved;
      // A missing number and an opt-out both answer 409; the `optedOut` flag is what tells them
      // apart.
      const none = await answer(C, { to: '+17185550100', body: 'x', kind: 'manual' });
      assert.deepEqual([none.status, none.body.optedOut], [409, undefined]);
      await giveNumber(C, nextBiz());
      await b.serviceClient().from('opt_outs').insert({ user_id: C.user.id, phone: '+17185550100', channel: 'sms' });
      // The opt-out is stored as +17185550100 and the request writes the same number in national
      // form, so the match depends on the number being normalized before the lookup.
      const opted = await answer(C, { to: '(718) 555-0100', body: 'x', kind: 'manual' });
      assert.deepEqual([opted.status, opted.body.optedOut], [409, true]);
      assert.equal(textsTo('+17185550100').length, 0);
    });

    it('sends a text, records it once and stamps the first text once', async () => {
      const to = '+17185550111';
      const first = await answer(A, { to: '718-555-0111', body: 'Hello there', kind: 'manual', clientId: 'c1', key: 'tell:1' });
      assert.equal(first.status, 200);
      assert.ok(typeof first.body.sid === 'string' && first.body.sid);
      assert.deepEqual(textsTo(to).map((t) => [t.from, t.text]), [[BIZ, 'Hello there']]);
      // The repeat spells the number in another way and leaves out the client, yet the key still
      // marks it as sent.
      const again = await answer(A, { to, body: 'Hello there', kind: 'manual', key: 'tell:1' });
      assert.deepEqual(again.body, { skipped: 'already sent' });
      const [consent] = await b.db.query<{ first_text_at: string }>('select first_text_at::text from public.contact_consents where user_id = $1::uuid and phone = $2', [A.user.id, to]);
      assert.ok(consent);
      await answer(A, { to, body: 'Second', kind: 'manual' });
      const consents = await b.db.query<{ first_text_at: string }>('select first_text_at::text from public.contact_consents where user_id = $1::uuid and phone = $2', [A.user.id, to]);
      // Compares the full list of rows: a second consent row would fail here just as a changed
      // stamp would.
      assert.deepEqual(consents, [consent]);
      const msgs = await A.client.from('messages').select('body, direction');
      assert.deepEqual(msgs.data?.filter((m) => m.body === 'Hello there'), [{ body: 'Hello there', direction: 'out' }]);
      // The two later requests carried no `clientId`, so this also shows that they did not clear
      // the one the first request set.
      const threads = await A.client.from('message_threads').select('client_phone, client_id').eq('client_phone', to);
      assert.deepEqual(threads.data, [{ client_phone: to, client_id: 'c1' }]);
    });

    it('sends one text for two equal requests at once', async () => {
      const to = '+17185550112';
      const body = { to, body: 'Only once', kind: 'auto', key: 'door:v9', appointmentId: 'v9', claims: ['door'] };
      // Both requests are under way before either has answered. Which one wins is not fixed, so
      // the checks count the replies with a `sid` instead of looking at a certain one.
      const both = await Promise.all([answer(A, body), answer(A, body)]);
      assert.deepEqual(both.map((r) => r.status), [200, 200]);
      assert.equal(both.filter((r) => r.body.sid).length, 1);
      assert.equal(textsTo(to).length, 1);
      // A later text for the same visit claim under another key is already covered.
      const other = await answer(A, { ...body, key: 'door:v9:again' });
      assert.deepEqual(other.body, { skipped: 'already sent' });
    });

    it('skips automatic texts to another country, without texting on and in quiet hours; a manual one is a 422, but goes in quiet hours', async () => {
      // 416 is a Canadian area code under the same +1 as New York, so the country cannot be told
      // from the prefix alone.
      const canada = await answer(A, { to: '+14165550100', body: 'x', kind: 'auto', clientId: 'ca' });
      assert.deepEqual(canada.body, { skipped: 'country' });
      // Read without a filter: the "already sent" skips of the tests above must have left no row
      // here.
      const skipped = await A.client.from('skipped_sends').select('reason, phone, client_id');
      assert.deepEqual(skipped.data, [{ reason: 'country', phone: '+14165550100', client_id: 'ca' }]);
      assert.equal((await answer(A, { to: '+14165550100', body: 'x', kind: 'manual' })).status, 422);

      // New York is four hours behind UTC in June. 20:59 is the last minute that sends and 21:00
      // the first quiet one, so the two requests pin the boundary from both sides.
      setClock('2026-06-02T00:59:00.000Z'); // 20:59 in New York
      assert.equal((await answer(A, { to: '+17185550113', body: 'evening', kind: 'auto' })).status, 200);
      setClock('2026-06-02T01:00:00.000Z'); // 21:00
      assert.deepEqual((await answer(A, { to: '+17185550114', body: 'night', kind: 'auto' })).body, { skipped: 'quiet hours' });
      const night = await answer(A, { to: '+17185550114', body: 'night', kind: 'manual' });
      assert.equal(night.status, 200);
      assert.ok(night.body.sid);
      // The same text asked for with a hold keeps the quiet hours: kept for 08:00 on the number's clock, nothing sent.
      const kept = await answer(A, { to: '+17185550116', body: 'night', kind: 'manual', hold: true });
      assert.deepEqual(kept.body, { skipped: 'quiet hours', held: { id: (kept.body.held as { id: string }).id, at: '2026-06-02T12:00:00.000Z' } });
      assert.equal(textsTo('+17185550116').length, 0);
      // Back to noon before user D, so that the missing texting is the reason for the skip and not
      // the hour.
      setClock(NOON);

      const D = await b.signIn();
      await giveNumber(D, nextBiz(), { texting: null });
      assert.deepEqual((await answer(D, { to: '+17185550115', body: 'x', kind: 'auto' })).body, { skipped: 'texting not on' });
      assert.equal((await answer(D, { to: '+17185550115', body: 'x', kind: 'manual' })).body.error, 'not sent: texting not on');
      // The one text is the manual one; the automatic request to the same number added nothing.
      assert.equal(textsTo('+17185550114').length, 1);
      assert.equal(textsTo('+17185550115').length + textsTo('+14165550100').length, 0);
    });

    it('words a compose record as composeSms does', async () => {
      const vars = { first: 'Ann', sender: 'Mo from Sunrise', eta: 12 };
      const r = await answer(A, { to: '+17185550116', body: 'fallback', kind: 'onmyway', lang: 'es', compose: { kind: 'onmyway', vars } });
      assert.equal(r.status, 200);
      // The request's own body was "fallback", so equality means the compose record took its
      // place. Index 0 holds because the text kept for this number in the test above was not sent.
      assert.equal(textsTo('+17185550116')[0].text, composeSms('onmyway', 'es', vars as never).text);
    });

    it('frees the key on a refusal, keeps it on a lost answer, and records an opt-out the provider reports', async () => {
      b.telnyx.script('POST', '/v2/messages', { status: 422, body: { errors: [{ code: '40001', title: 'Invalid destination' }] } });
      const refused = await answer(A, { to: '+17185550117', body: 'x', kind: 'auto', key: 'k:refused' });
      assert.equal(refused.status, 502);
      // A scripted reply serves one request, so this one reaches the provider's normal answer. The
      // 200 under the same key shows that the refusal gave the key back.
      assert.equal((await answer(A, { to: '+17185550117', body: 'x', kind: 'auto', key: 'k:refused' })).status, 200);

      b.telnyx.script('POST', '/v2/messages', { drop: true });
      const lost = await answer(A, { to: '+17185550118', body: 'x', kind: 'auto', key: 'k:lost' });
      assert.equal(lost.status, 502);
      // After a dropped answer the text may or may not have gone out. The key stays taken, and a
      // repeat is skipped rather than risk a second text.
      assert.deepEqual((await answer(A, { to: '+17185550118', body: 'x', kind: 'auto', key: 'k:lost' })).body, { skipped: 'uncertain' });

      b.telnyx.script('POST', '/v2/messages', { status: 422, body: { errors: [{ code: '40300', title: 'Blocked due to STOP message' }] } });
      const stop = await answer(A, { to: '+17185550119', body: 'x', kind: 'auto', key: 'k:stop' });
      assert.deepEqual([stop.status, stop.body.optedOut], [409, true]);
      const out = await A.client.from('opt_outs').select('phone, channel').eq('phone', '+17185550119');
      assert.deepEqual(out.data, [{ phone: '+17185550119', channel: 'sms' }]);
    });

    it('holds the daily limit per user, counting nothing it refuses', async () => {
      const L = await b.signIn();
      const M = await b.signIn();
      await giveNumber(L, nextBiz());
      await giveNumber(M, nextBiz());
      // Environment values are strings. The limit is read again on each request, which is what
      // lets the change to "3" below take effect without a restart.
      b.ctx.settings.functionEnv.MESSAGING_SENDS_PER_DAY = '2';
      try {
        for (const i of [1, 2]) assert.equal((await answer(L, { to: `+1718555030${i}`, body: 'x', kind: 'manual' })).status, 200);
        const third = await answer(L, { to: '+17185550303', body: 'x', kind: 'manual' });
        assert.equal(third.status, 429);
        // The wait is in seconds, and 86400 of them make one day.
        assert.ok(Number(third.body.retryAfter) > 0 && Number(third.body.retryAfter) <= 86400);
        assert.equal(textsTo('+17185550303').length, 0);
        assert.equal((await answer(L, { to: '+17185550303', body: 'x', kind: 'manual' })).status, 429);
        assert.equal((await answer(M, { to: '+17185550304', body: 'x', kind: 'manual' })).status, 200);
        b.ctx.settings.functionEnv.MESSAGING_SENDS_PER_DAY = '3';
        // L has two sent texts and two refusals by now. Had the refusals counted, the total would
        // be 4 and a limit of 3 would still refuse; with 2 counted, the third goes through.
        assert.equal((await answer(L, { to: '+17185550303', body: 'x', kind: 'manual' })).status, 200);
      } finally {
        // The settings are shared with the rest of the suite, so the limit is removed even when an
        // assertion above fails.
        delete b.ctx.settings.functionEnv.MESSAGING_SENDS_PER_DAY;
      }
    });
  });
}

describe('messaging-send under Deno', () => {
  it('sends a text', async () => {
    const b = await testBackend('pglite', { functionsRuntime: 'deno' });
    try {
      const A = await b.signIn();
      // A zone where it is midday now, as Deno runs on the real clock.
      const offset = 12 - new Date().getUTCHours();
      // The signs of the `Etc/GMT` zones are reversed: `Etc/GMT-3` is three hours ahead of UTC. At
      // 09:00 UTC the offset is 3 and gives `Etc/GMT-3`; at 20:00 it is -8 and gives `Etc/GMT+8`.
      // Both read 12 o'clock, far from the quiet hours.
      const tz = offset >= 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
      await b.serviceClient().from('business_numbers').insert({ user_id: A.user.id, e164: BIZ, status: 'active', texting: 'on', settings: { tz } });
      const res = await fetch(`${b.url}/functions/v1/messaging-send`, {
        method: 'POST',
        headers: { apikey: b.anonKey, authorization: `Bearer ${A.session.access_token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ to: '+17185550199', body: 'From Deno', kind: 'manual' }),
      });
      // The message argument is evaluated even when the check passes, and a body can be read once.
      // The clone leaves the original for the `json()` call below.
      assert.equal(res.status, 200, await res.clone().text());
      assert.ok(((await res.json()) as { sid?: string }).sid);
      assert.equal(b.telnyx.texts.at(-1)?.text, 'From Deno');
    } finally {
      await b.stop();
    }
  });
});
