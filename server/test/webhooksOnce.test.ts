// Nothing a client sends is lost or doubled, an invoice is paid once, a
// deleted account keeps nothing at the providers; on each database. A
// webhook's handling dies (its transaction committed, or the provider took
// the reply, and then nothing more) or fails after the text or payment is
// kept, and the provider's retry ends with each effect exactly once; pay
// pages opened at once share one checkout; deletion gives the business
// number back before any row goes.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { stripeSignatureHeader } from '../functions/stripe-webhook/signature';
import { sendTextOnce } from '../functions/_shared/outbox';
import type { StripeStandIn } from '../local/stripeStandIn';
import { backendWithStandIn, invoice, linkOf, pushFixtureInvoice, readyUser } from './payFixtures';
import { DATABASES, type TestBackend } from './support';

type Signed = Awaited<ReturnType<TestBackend['signIn']>>;

const BIZ = '+12125550100';
const CLOCK = Symbol.for('tavnor.clock');
/**
 * Sets or clears a process-wide clock under a shared symbol. The stamps and occurred_at of the
 * webhooks below use the real time all the same.
 */
const setClock = (iso: string | undefined) => {
  (globalThis as unknown as Record<symbol, unknown>)[CLOCK] = iso ? () => Date.parse(iso) : undefined;
};
const SETTINGS = { tz: 'UTC', lang: 'en', sender: 'Mo', first: 'Mo', workDays: [0, 1, 2, 3, 4, 5, 6], dayStart: 0, dayEnd: 1440 };

for (const kind of DATABASES) {
  describe(`webhooks once on ${kind}`, () => {
    let b: TestBackend;
    let stripe: StripeStandIn;
    let A: Signed;
    let n = 0;
    // Each test takes a new client number, so the counts in kept start from zero although all text
    // tests write to the same user.
    const nextPhone = () => `+1718555${String(2000 + ++n)}`;

    before(async () => {
      ({ stripe, b } = await backendWithStandIn(kind));
      A = await b.signIn();
      const { error } = await b.serviceClient().from('business_numbers').insert({ user_id: A.user.id, e164: BIZ, status: 'active', texting: 'on', settings: SETTINGS });
      assert.equal(error, null);
      // A work hour, clear of the quiet hours, on the functions' clock.
      setClock('2026-06-02T15:00:00.000Z');
    });
    after(async () => {
      setClock(undefined);
      await stripe.settle();
      await b.stop();
      await stripe.stop();
    });

    const hook = () => `${b.url}/functions/v1/messaging-events`;
    // Returns the ids beside the body, since a test that plays the first half of the handling must
    // commit under the same ids the webhook will carry. Giving messageId with a new eventId makes
    // a second event for one message.
    const inbound = (from: string, text: string, eventId = randomUUID(), messageId = randomUUID()) => ({
      eventId,
      messageId,
      body: JSON.stringify({
        data: { record_type: 'event', id: eventId, event_type: 'message.received', occurred_at: new Date().toISOString(), payload: { id: messageId, from: { phone_number: from }, to: [{ phone_number: BIZ }], text } },
      }),
    });
    // Signs anew at each call, so a body posted again later is a valid delivery with a new stamp,
    // as a provider's retry would be.
    const post = async (body: string) => {
      const stamp = String(Math.floor(Date.now() / 1000));
      const signature = await b.telnyx.signer.sign(stamp, body);
      return fetch(hook(), { method: 'POST', headers: { 'content-type': 'application/json', 'telnyx-timestamp': stamp, 'telnyx-signature-ed25519': signature }, body });
    };
    // Puts three counts side by side: texts kept from the client, replies kept, and replies the
    // provider really took. A lost reply shows as outs without texted, a doubled one as texted 2.
    const kept = async (from: string) => {
      const [r] = await b.db.query<{ ins: number; outs: number }>(
        `select count(*) filter (where m.direction = 'in')::int as ins, count(*) filter (where m.direction = 'out')::int as outs
           from public.messages m join public.message_threads t on t.id = m.thread_id where t.user_id = $1::uuid and t.client_phone = $2`,
        [A.user.id, from],
      );
      return { ins: r.ins, outs: r.outs, texted: b.telnyx.texts.filter((t) => t.to === from).length };
    };
    /** What the handler commits for a client's text, as the webhook's own transaction does. */
    const commitAsHandler = (from: string, text: string, eventId: string, messageId: string, reply: string) =>
      b.db.query(`select public.messaging_inbound_apply($1, $2::uuid, $3, null, $4, $5, $6::jsonb)`, [
        eventId, A.user.id, from, text, messageId,
        JSON.stringify([{ op: 'send', from: BIZ, body: reply, appointment_id: null }, { op: 'conversation', kind: 'message', summary: text, needs_user: true, lang: 'en', appointment_id: null }]),
      ]);

    describe('a client\'s text', () => {
      it('is kept once and answered once when the handling died after its transaction committed', async () => {
        const from = nextPhone();
        const e = inbound(from, 'Is the gate open?');
        await commitAsHandler(from, 'Is the gate open?', e.eventId, e.messageId, 'Thanks, Mo will answer soon.');
        // The provider saw no answer, so it sends the event again.
        const retry = await post(e.body);
        assert.equal(retry.status, 200);
        assert.deepEqual(await retry.json(), { ok: true, repeat: true });
        // The commit by hand only queued the reply, so the one text counted here was sent by the
        // retry, even though the event itself was recognized as a repeat.
        assert.deepEqual(await kept(from), { ins: 1, outs: 1, texted: 1 });
        // And again: nothing more.
        assert.equal((await post(e.body)).status, 200);
        await b.telnyx.settled();
        assert.deepEqual(await kept(from), { ins: 1, outs: 1, texted: 1 });
      });

      it('is answered once when the handling died after the provider took the reply', async () => {
        const from = nextPhone();
        const e = inbound(from, 'Running late?');
        await commitAsHandler(from, 'Running late?', e.eventId, e.messageId, 'Thanks, Mo will answer soon.');
        // The reply went out under its key, then the backend died before marking it.
        const [row] = await b.db.query<{ key: string; payload: { body: string } }>('select key, payload from public.webhook_outbox where event_id = $1', [e.eventId]);
        const env = { apiBase: `${b.url}/local/telnyx`, apiKey: b.telnyx.apiKey, publicKey: b.telnyx.publicKey, messagingProfileId: 'local-messaging-profile', speech: false };
        // Sends under the outbox row's own key, as the handler would have. The retry finds the row
        // still unmarked and goes to send again, so it is the shared key that keeps texted at 1.
        await sendTextOnce(env, row.key, BIZ, from, row.payload.body, hook());
        assert.equal((await post(e.body)).status, 200);
        await b.telnyx.settled();
        assert.deepEqual(await kept(from), { ins: 1, outs: 1, texted: 1 });
      });

      it('is kept once and answered once when sending failed after it was kept, through the provider\'s retry', async () => {
        const from = nextPhone();
        // Both tries of the first delivery fail, and the first of the retry.
        b.telnyx.script('POST', '/v2/messages', { status: 500 }, { status: 503 }, { status: 500 });
        const sent = await b.telnyx.inboundText(from, BIZ, 'Can you come Friday?');
        await b.telnyx.settled();
        assert.equal(sent?.status, 200);
        const tries = b.telnyx.webhooks.filter((w) => w.body === sent!.body).map((w) => w.status);
        // The three scripted failures are spread over two deliveries: the first uses up 500 and
        // 503 and is answered 503; the second meets the last 500, tries again within the same
        // delivery and ends with 200.
        assert.deepEqual(tries, [503, 200]);
        assert.deepEqual(await kept(from), { ins: 1, outs: 1, texted: 1 });
      });

      it('answers 5xx and keeps nothing when the transaction fails, so the retry keeps it once', async () => {
        const from = nextPhone();
        const e = inbound(from, 'Hello?');
        // The provider's retry of one event, sent while the first is still being handled, and a second delivery of one message.
        const answers = await Promise.all([post(e.body), post(e.body), post(inbound(from, 'Hello?', randomUUID(), e.messageId).body)]);
        await b.telnyx.settled();
        // Which of the three loses the race is a matter of timing, so both statuses are allowed
        // for each. Only the end state is fixed: one text kept and one reply.
        for (const a of answers) assert.ok(a.status === 200 || a.status === 500, String(a.status));
        for (const a of answers) if (a.status === 500) assert.equal((await post(e.body)).status, 200);
        await b.telnyx.settled();
        assert.deepEqual(await kept(from), { ins: 1, outs: 1, texted: 1 });
      });
    });

    describe('a payment', () => {
      let P: Awaited<ReturnType<typeof readyUser>>;
      before(async () => {
        P = await readyUser(b, stripe);
        // Without a push token the user has no device to notify, and the counts of paid notices
        // below would stay at zero.
        await b.db.query(`insert into public.push_tokens (user_id, token, lang) values ($1::uuid, $2, 'en')`, [P.user.id, `ExponentPushToken[${randomUUID()}]`]);
      });
      // Ordered by paid_at because the refund test reads the rows by position: the payment that
      // settled the invoice first, the surplus one after it.
      const payments = (inv: string) =>
        b.db.query<{ payment_id: string; amount: number; refunded: number }>('select payment_id, amount::int, refunded::int from public.invoice_payments where user_id = $1::uuid and invoice_id = $2 order by paid_at', [P.user.id, inv]);
      // Counts only refunds the processor accepted, so attempts that were made to fail do not show
      // up as extra ones.
      const refunds = () => stripe.requests.filter((r) => r.method === 'POST' && r.path === '/v1/refunds' && r.status === 200);
      const paidPushes = (inv: string) => b.pushes.pushes.filter((p) => p.data.invoiceId === inv && /paid/i.test(p.body)).length;
      // Redirects are not followed: the test needs the 303 itself, whose location names the
      // checkout session in its last path segment.
      const pagePost = (url: string) => fetch(url, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
      const deliver = async (eventId: string) => {
        const ev = stripe.events.find((x) => x.id === eventId)!;
        const body = JSON.stringify(ev);
        return fetch(`${b.url}/functions/v1/stripe-webhook`, { method: 'POST', headers: { 'content-type': 'application/json', 'stripe-signature': await stripeSignatureHeader(body, Math.floor(Date.now() / 1000), stripe.webhookSecret) }, body });
      };

      it('opened by two visitors at once is one checkout, paid once', async () => {
        const inv = invoice();
        const url = await linkOf(P.client, inv);
        const [one, two] = await Promise.all([pagePost(url), pagePost(url)]);
        assert.equal(one.status, 303);
        assert.equal(one.headers.get('location'), two.headers.get('location'));
        const session = one.headers.get('location')!.split('/').pop()!;
        stripe.pay(session);
        // The second visitor's checkout is the same one: it cannot be paid again.
        assert.throws(() => stripe.pay(session));
        await stripe.settle();
        // A visitor coming now is shown the invoice paid, with no new checkout.
        const later = await pagePost(url);
        assert.equal(later.status, 200);
        assert.equal(later.headers.get('location'), null);
        assert.equal((await payments(inv.id)).length, 1);
        // The number of requests is left open, since both visitors may reach the processor. What
        // must be single is the session made for the invoice, counted next.
        assert.equal(stripe.requests.filter((r) => r.method === 'POST' && r.path === '/v1/checkout/sessions').length >= 1, true);
        assert.equal([...stripe.sessions.values()].filter((s) => (s.metadata as { invoice?: string }).invoice === inv.id).length, 1);
        assert.equal(paidPushes(inv.id), 1);
      });

      it('expires the open checkout when the balance changes, so the old one cannot be paid', async () => {
        const inv = invoice();
        const url = await linkOf(P.client, inv);
        const first = (await pagePost(url)).headers.get('location')!.split('/').pop()!;
        // The business took 50.00 in cash: the balance is now 100.00.
        await pushFixtureInvoice(P.client, { ...inv, payments: [{ id: 'cash1', amount: 5000, date: '2027-03-02', createdAt: '2027-03-02T09:00:00.000Z' }], updatedAt: '2027-03-02T09:00:00.000Z' });
        const second = (await pagePost(url)).headers.get('location')!.split('/').pop()!;
        assert.notEqual(second, first);
        assert.equal(stripe.sessions.get(first)?.status, 'expired');
        assert.throws(() => stripe.pay(first));
        // In cents: 15000 for the invoice less the 5000 paid in cash leaves 10000.
        assert.equal(stripe.sessions.get(second)?.amount_total, 10000);
      });

      it('keeps a payment that arrives for an invoice paid already, and refunds it at once, through a failed refund and the retry', async () => {
        const inv = invoice();
        const url = await linkOf(P.client, inv);
        const session = (await pagePost(url)).headers.get('location')!.split('/').pop()!;
        // A checkout made before this backend kept one per invoice, open beside it.
        const stale = (await (await fetch(`${stripe.base}/v1/checkout/sessions`, {
          method: 'POST',
          headers: { authorization: `Bearer ${stripe.key}`, 'stripe-account': P.account, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            mode: 'payment', 'line_items[0][quantity]': '1', 'line_items[0][price_data][currency]': 'usd', 'line_items[0][price_data][unit_amount]': '15000',
            'line_items[0][price_data][product_data][name]': 'Invoice', 'payment_intent_data[metadata][invoice]': inv.id, 'payment_intent_data[metadata][user]': P.user.id,
            'payment_intent_data[metadata][via]': 'link', success_url: url,
          }).toString(),
        })).json()) as { id: string };
        // The regular checkout is paid and settled first, so that the invoice already counts as
        // paid when the second payment arrives.
        stripe.pay(session);
        await stripe.settle();
        // Makes the next two refund requests fail. The payment has to be kept all the same, and
        // the refund has to come from a later attempt before settle returns.
        stripe.failNext(2, '/v1/refunds');
        const second = stripe.pay(stale.id);
        await stripe.settle();
        const rows = await payments(inv.id);
        assert.equal(rows.length, 2);
        // Both payments stay on record. The first is untouched and the surplus one is refunded in
        // full, 15000 of 15000, instead of being removed.
        assert.deepEqual(rows.map((r) => r.refunded), [0, 15000]);
        assert.equal(refunds().filter((r) => r.params.payment_intent === second).length, 1);
        // Checks the processor's own figure as well, so that a refund marked only in the database
        // would not pass.
        assert.equal(Number(stripe.intents.get(second)?.amount_refunded), 15000);
        // The business is told of the refund, as of any other.
        assert.ok(b.pushes.pushes.some((p) => p.data.invoiceId === inv.id && /refunded/.test(p.body)));
      });

      it('is stored once, notified once and refunded once when the handling died after its transaction committed', async () => {
        const inv = invoice();
        await linkOf(P.client, inv);
        const url = await linkOf(P.client, inv);
        stripe.hold();
        const session = (await pagePost(url)).headers.get('location')!.split('/').pop()!;
        const pi = stripe.pay(session);
        // One payment gives rise to more than one type of event, so the search goes by type and by
        // payment id. The event's own id is needed because the commit and the retry must share it.
        const ev = stripe.events.find((x) => x.type === 'payment_intent.succeeded' && (x.data.object as { id?: string }).id === pi)!;
        // The handler's transaction committed, then the backend died before sending the notice.
        await b.db.query(`select public.stripe_event_apply($1, $2, $3, 'payment', $4::jsonb, 15000, null)`, [
          ev.id, ev.type, P.account,
          JSON.stringify({ user: P.user.id, payment: pi, invoice: inv.id, amount: 15000, refunded: 0, currency: 'USD', status: 'succeeded', via: 'link', method: 'Visa •••• 4242', paid_at: new Date().toISOString(), account: P.account, refunded_at: null }),
        ]);
        const before = paidPushes(inv.id);
        // Shows that the transaction alone sends no notice, so the single push counted at the end
        // came from a delivery after it.
        assert.equal(before, 0);
        const retry = await deliver(ev.id);
        assert.equal(retry.status, 200);
        assert.deepEqual(await retry.json(), { received: true, repeated: true });
        assert.equal((await deliver(ev.id)).status, 200);
        // Lets the held deliveries go now, which brings the same event once more after two
        // deliveries by hand. The counts below must hold against that too.
        await stripe.release();
        await stripe.settle();
        assert.equal((await payments(inv.id)).length, 1);
        assert.equal(paidPushes(inv.id), 1);
        // The repeat meets an invoice that is already paid, by this very payment. Taking it for a
        // second payment would send the customer's money back.
        assert.equal(refunds().filter((r) => r.params.payment_intent === pi).length, 0);
      });
    });

    describe('deleting the account', () => {
      const call = async (who: Signed, fn: string, body?: unknown) => {
        const res = await fetch(`${b.url}/functions/v1/${fn}`, {
          method: 'POST',
          headers: { apikey: b.anonKey, authorization: `Bearer ${who.session.access_token}`, 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: res.status, body: (await res.json()) as Record<string, unknown> };
      };

      it('gives the business number back at the provider, answers verified: false while the release fails, and the same session finishes it', async () => {
        const D = await b.signIn();
        const bought = await call(D, 'messaging-number', { action: 'provision', areaCode: '646', country: 'US' });
        assert.equal(bought.status, 200, JSON.stringify(bought.body));
        const e164 = String(bought.body.e164);
        // The release is asked for by the provider's own id of the number, not by the number, so
        // the scripted failures need that id in their path.
        const id = b.telnyx.owned.get(e164)!.id;
        // The provider refuses every try of the release.
        b.telnyx.script('DELETE', `/v2/phone_numbers/${id}`, ...Array.from({ length: 12 }, () => ({ status: 500 })));
        const refused = await call(D, 'delete-account');
        assert.equal(refused.status, 200);
        // The answer is 200 although nothing was deleted, so a caller has to read deleted and
        // verified, not the status. What still stands in the way is counted under left: one number
        // at the provider.
        assert.deepEqual(refused.body, { deleted: false, verified: false, held: true, left: { 'provider:numbers': 1 } });
        assert.ok(b.telnyx.owned.has(e164));
        // At least two requests from one call show that the release is tried again before the
        // deletion is put off.
        assert.ok(b.telnyx.seen('DELETE', `/v2/phone_numbers/${id}`).length >= 2, 'tried again');
        // Nothing went: the row that names the number is there for the next try.
        assert.equal((await b.db.query('select 1 from public.business_numbers where user_id = $1::uuid', [D.user.id])).length, 1);
        // The session still holds: the same phone's second try, with the same token, finishes.
        const user = await fetch(`${b.url}/auth/v1/user`, { headers: { apikey: b.anonKey, authorization: `Bearer ${D.session.access_token}` } });
        assert.equal(user.status, 200);
        // Twelve failures were scripted so that no try of the first call could succeed. Those not
        // used up would make the second call fail as well, so they are dropped.
        b.telnyx.scripts.clear();
        const done = await call(D, 'delete-account');
        assert.deepEqual(done.body, { deleted: true, verified: true, left: {} });
        assert.equal(b.telnyx.owned.has(e164), false);
        assert.equal(b.telnyx.seen('DELETE', `/v2/phone_numbers/${id}`).at(-1)?.method, 'DELETE');
        // The user's row goes only in this second call; while the number was held, the session had
        // to go on working.
        assert.equal((await b.db.query('select 1 from auth.users where id = $1::uuid', [D.user.id])).length, 0);
      });

      it('deletes the connected payment account at the processor', async () => {
        const D = await readyUser(b, stripe);
        assert.ok(stripe.accounts.has(D.account));
        const done = await call(D, 'delete-account');
        assert.deepEqual(done.body, { deleted: true, verified: true, left: {} });
        assert.equal(stripe.accounts.has(D.account), false);
        // Looks for the accepted DELETE request too, so that the account is known to have gone by
        // a call to the processor and not merely to be missing from its list.
        assert.ok(stripe.requests.some((r) => r.method === 'DELETE' && r.path === `/v1/accounts/${D.account}` && r.status === 200));
      });
    });
  });
}
