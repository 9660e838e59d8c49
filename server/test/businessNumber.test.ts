// "messaging-number" and "messaging-a2p" against the local provider, on each
// database: one number for repeated taps, no number to be had, release,
// carrier look-ups kept a while, another user's recording refused, and a
// sole proprietor's registration run by ticks on a set clock to texting on.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RegistrationInfo } from '../../assistant/service/registration';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * Taken from what `signIn` resolves to, so the suite's user type follows the shared fixture and
 * needs no second declaration.
 */
type Signed = Awaited<ReturnType<TestBackend['signIn']>>;

/**
 * `Symbol.for` looks the key up in the registry shared by the whole process, so code loaded
 * separately reaches the same global slot without importing anything from here.
 */
const CLOCK = Symbol.for('tavnor.clock');
const INFO: RegistrationInfo = {
  firstName: 'Ana', lastName: 'Gómez', email: 'ana@example.com', mobile: '+17185550123', businessName: 'Ana Home Care',
  street: '1 Main St', city: 'Brooklyn', region: 'NY', postalCode: '11201', country: 'US', path: 'sole_prop',
};

for (const kind of DATABASES) {
  describe(`business numbers and texting registration on ${kind}`, () => {
    let b: TestBackend;
    let A: Signed;
    let B: Signed;
    // Shared by the tests below and moved forward only, so their order matters: the carrier test
    // adds 180 days, and the registration tests carry on from there, comparing timestamps with
    // this same value.
    let now = Date.parse('2026-06-01T16:00:00.000Z');
    before(async () => {
      b = await testBackend(kind, { functionEnv: { TAVNOR_SITE_URL: 'https://app.example.com' } });
      A = await b.signIn();
      B = await b.signIn();
      // The closure reads `now` at the time of the call, so a later `now += ...` takes effect at
      // once without installing the clock again.
      (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = () => now;
    });
    after(async () => {
      // The slot is global and outlives this suite. Left in place, the next database's backend
      // would start and sign its users in with this suite's advanced clock still installed.
      (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = undefined;
      await b.stop();
    });

    // An explicit token wins, then the user's own session, then the anon key. A caller of
    // `undefined` therefore still sends a well-formed bearer header, and a 401 means that the
    // function wants a user, not that the header was absent.
    const call = async (who: Signed | undefined, fn: string, body: unknown, token?: string) => {
      const res = await fetch(`${b.url}/functions/v1/${fn}`, {
        method: 'POST',
        headers: { apikey: b.anonKey, authorization: `Bearer ${token ?? who?.session.access_token ?? b.anonKey}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // The body is parsed whatever the status is, so refusals have to answer JSON as well: the
      // tests read `error` and `field` from them.
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    // Ticks carry the service key instead of a user's session, and state the suite's time in the
    // body. `now` is read on each call, so move it before ticking.
    const tick = () => call(undefined, 'messaging-a2p', { action: 'tick', now: new Date(now).toISOString() }, b.serviceKey);

    it('asks for a signed-in caller and a well-formed area code', async () => {
      assert.equal((await call(undefined, 'messaging-number', { action: 'provision', areaCode: '718', country: 'US' })).status, 401);
      assert.equal((await call(undefined, 'messaging-a2p', { action: 'status' })).status, 401);
      assert.equal((await call(A, 'messaging-number', { action: 'provision', areaCode: '71', country: 'US' })).status, 400);
      assert.equal((await call(A, 'messaging-number', { action: 'provision', areaCode: '718', country: 'GB' })).status, 400);
    });

    it('buys one number for repeated taps, finds none where none is to be had, and releases it', async () => {
      const orders = () => b.telnyx.seen('POST', '/v2/number_orders').length;
      const before = orders();
      // Both requests start before either is awaited, so the second cannot count on finding the
      // first one's number already stored. One order in the log shows that the two were merged,
      // not just that the answers agree.
      const [one, two] = await Promise.all([
        call(A, 'messaging-number', { action: 'provision', areaCode: '718', country: 'US' }),
        call(A, 'messaging-number', { action: 'provision', areaCode: '718', country: 'US' }),
      ]);
      assert.deepEqual([one.status, two.status], [200, 200]);
      assert.equal(one.body.e164, two.body.e164);
      assert.match(String(one.body.e164), /^\+1718/);
      assert.equal(orders() - before, 1);
      // Asking for 212 while holding a 718 number gives back the 718 one: a number already held
      // outranks the area code asked for.
      const again = await call(A, 'messaging-number', { action: 'provision', areaCode: '212', country: 'US' });
      assert.equal(again.body.e164, one.body.e164);
      const row = (await A.client.from('business_numbers').select('e164, status')).data;
      assert.deepEqual(row, [{ e164: one.body.e164, status: 'active' }]);

      // The key is country and area code. Only 416 is sold out, so the 604 request that follows
      // can still succeed for the same user.
      b.telnyx.soldOut.add('CA:416');
      const none = await call(B, 'messaging-number', { action: 'provision', areaCode: '416', country: 'CA' });
      assert.equal(none.status, 404);
      assert.ok(none.body.error);
      // The country is given in lower case on purpose: `ca` has to be taken like `CA`.
      const ca = await call(B, 'messaging-number', { action: 'provision', areaCode: '604', country: 'ca' });
      assert.equal(ca.status, 200);
      assert.match(String(ca.body.e164), /^\+1604/);
      assert.equal((await call(B, 'messaging-number', { action: 'release' })).status, 200);
      // Releasing keeps the row and changes its status. The query has no user filter, yet A's
      // active row does not show up in B's result.
      assert.deepEqual((await B.client.from('business_numbers').select('status')).data, [{ status: 'released' }]);
    });

    it('refuses a business number of this backend, another user\'s, as the registrant\'s mobile', async () => {
      // Needs the number A bought in the provisioning test and still holds.
      const [mine] = (await A.client.from('business_numbers').select('e164')).data as { e164: string }[];
      const refused = await call(B, 'messaging-a2p', { action: 'submit', info: { ...INFO, mobile: mine.e164 } });
      assert.deepEqual([refused.status, refused.body.field], [400, 'mobile']);
      // The refusal comes before anything is kept: B has no registration afterwards, and no text
      // has gone to A's number.
      assert.equal((await call(B, 'messaging-a2p', { action: 'status' })).body.status, 'none');
      assert.equal(b.telnyx.texts.some((t) => t.to === mine.e164), false);
    });

    it('keeps a carrier look-up a while and repeats a stale one', async () => {
      b.telnyx.carriers.set('+17185550177', { name: 'T-Mobile USA, Inc.', type: 'mobile' });
      const looks = () => b.telnyx.log.filter((r) => r.path.includes('number_lookup')).length;
      const start = looks();
      for (let i = 0; i < 2; i++) assert.deepEqual((await call(A, 'messaging-number', { action: 'carrier', phone: '(718) 555-0177' })).body, { carrier: 'tmobile' });
      assert.equal(looks() - start, 1);
      // 180 days of 86,400,000 ms take the clock from 1 June to 28 November 2026, past the age at
      // which a stored look-up still counts. The next call makes the second request to the
      // provider.
      now += 180 * 86_400_000;
      await call(A, 'messaging-number', { action: 'carrier', phone: '+17185550177' });
      assert.equal(looks() - start, 2);
      // The short carrier code is also kept on A's own number row, not just returned in the
      // answer.
      assert.deepEqual((await A.client.from('business_numbers').select('carrier')).data, [{ carrier: 'tmobile' }]);
    });

    it('plays only a note of the caller\'s own', async () => {
      // Inserted with the service client so that the note belongs to A whoever asks for it later.
      const { data } = await b.serviceClient().from('client_notes').insert({ user_id: A.user.id, source: 'call', status: 'unclear', recording_ref: 'rec-a' }).select('id');
      const id = (data as { id: string }[])[0].id;
      // Another user's note and a malformed id get the same body, so the answer does not tell B
      // that A's note exists.
      assert.deepEqual((await call(B, 'messaging-number', { action: 'recording', id })).body, { url: null });
      assert.deepEqual((await call(B, 'messaging-number', { action: 'recording', id: 'not-an-id' })).body, { url: null });
    });

    it('takes a sole proprietor from submission to texting on by ticks', async () => {
      // The log length is compared around the status call: reading the status must not ask the
      // provider anything.
      const calls = b.telnyx.log.length;
      assert.deepEqual((await call(A, 'messaging-a2p', { action: 'status' })).body, { status: 'none', path: null, error: null, otpSentAt: null, texting: null, quick: true, mobile: null, step: null, nextAt: null });
      assert.equal(b.telnyx.log.length, calls);
      const bad = await call(A, 'messaging-a2p', { action: 'submit', info: { ...INFO, email: 'nope' } });
      assert.deepEqual([bad.status, bad.body.field], [400, 'email']);
      // Set before the submission, so the run to `approved` further down has to get through with
      // this switched on.
      b.telnyx.tenDlc.assignConflict = true;
      const submitted = await call(A, 'messaging-a2p', { action: 'submit', info: INFO });
      assert.deepEqual([submitted.body.status, submitted.body.path, submitted.body.otpSentAt], ['otp', 'sole_prop', new Date(now).toISOString()]);
      // Takes the newest text to the mobile, as earlier ones may be in the log. If no six digits
      // are found, the pin becomes the word "undefined" and the confirmation below fails.
      const pin = /code is (\d{6})\./.exec(b.telnyx.texts.filter((t) => t.to === INFO.mobile).at(-1)!.text)?.[1];
      // The code is taken once: the answer shows the step it led to, and a second tap asks the carriers nothing.
      const confirmed = (await call(A, 'messaging-a2p', { action: 'confirmOtp', pin: `${pin}` })).body;
      assert.deepEqual([confirmed.ok, confirmed.status, confirmed.nextAt], [true, 'review', new Date(now + 2 * 60_000).toISOString()]);
      // The step it waits at is named, so the app says what the carriers are checking.
      assert.equal((await call(A, 'messaging-a2p', { action: 'status' })).body.step, 'campaignWait');
      const asked = b.telnyx.log.length;
      assert.equal((await call(A, 'messaging-a2p', { action: 'confirmOtp', pin: `${pin}` })).body.status, 'review');
      assert.equal(b.telnyx.log.length, asked);
      assert.equal(b.telnyx.texts.filter((t) => t.to === INFO.mobile && /confirmed/.test(t.text)).length, 1);
      // The clock has not moved since the confirmation, so the step due two minutes later is not
      // yet run and the tick reports zero.
      assert.deepEqual((await tick()).body, { ran: 0 });
      // The local registry's waits are two minutes at most: texting is on within minutes.
      for (let i = 0; i < 5; i++) {
        // The clock moves before the tick, so a step due exactly two minutes on is reached. Five
        // rounds give ten minutes in all.
        now += 2 * 60_000;
        await tick();
      }
      const done = (await call(A, 'messaging-a2p', { action: 'status' })).body;
      assert.deepEqual([done.status, done.texting, done.error], ['approved', 'on', null]);
      // B reads nothing of A's registration.
      assert.equal((await B.client.from('a2p_registrations').select('*')).error?.code, '42501');
      // 42501 is Postgres's insufficient privilege: the table itself is closed to B's client,
      // which is stricter than returning no rows. B's own status still works, through the
      // function.
      assert.equal((await call(B, 'messaging-a2p', { action: 'status' })).body.status, 'none');
    });

    it('stops a standard registration at the campaign with the reason, and takes a new submission', async () => {
      b.telnyx.tenDlc.reset();
      b.telnyx.tenDlc.refuse('campaignWait', 'Campaign description does not match the samples.');
      const info = { ...INFO, path: 'standard', ein: '12-3456789' };
      // The carrier side answers the brand request with 503, yet the submission is reported as
      // `submitted` and later ticks get as far as the campaign. An outage there must not be
      // recorded as a refusal.
      b.telnyx.script('POST', '/v2/10dlc/brand', { status: 503 });
      const first = await call(B, 'messaging-a2p', { action: 'submit', info });
      assert.equal(first.body.status, 'submitted');
      for (let i = 0; i < 6; i++) {
        // Six rounds of 121 minutes move the clock 12 hours and 6 minutes, leaving room for the
        // retry after the 503 and for the longer waits of this path.
        now += 121 * 60_000;
        await tick();
      }
      const failed = (await call(B, 'messaging-a2p', { action: 'status' })).body;
      assert.deepEqual([failed.status, failed.error], ['failed', 'Campaign description does not match the samples.']);
      b.telnyx.tenDlc.reset();
      // The same details are sent again: a failed registration must not block a new one or hand
      // back its old failure.
      assert.notEqual((await call(B, 'messaging-a2p', { action: 'submit', info })).body.status, 'failed');
    });
  });
}
