// The processor's payment events through the "stripe-webhook" function, on
// each database: the signature table, refusals that write nothing, and flows
// against the local stand-in read back as the phone reads them (oldest change
// first, 500 at a time, "updated_at greater than the last row read").
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { cardMethod } from '../functions/stripe-webhook/paymentRow';
import { stripeSignature, stripeSignatureHeader, verifyStripeSignature } from '../functions/stripe-webhook/signature';
import type { StripeStandIn } from '../local/stripeStandIn';
import { backendWithStandIn, invoice, linkOf, pay, readyUser } from './payFixtures';
import { DATABASES, type TestBackend } from './support';

const SECRET = 'whsec_test_table';
/**
 * The fixed present passed to verifyStripeSignature, so the age cases don't depend on the real
 * clock. The table steps 299 s and 301 s away from it, which puts the limit between those two:
 * 1,799,999,701 is still accepted, 1,799,999,699 is not.
 */
const NOW = 1_800_000_000;
/**
 * Has the id, the type and the data.object that the verifier asks for; the last cases of the
 * signature table each drop one of these or break the JSON. The 'pi_1' inside is what the
 * changed-body case swaps for 'pi_2', leaving the length as it was.
 */
const BODY = JSON.stringify({ id: 'evt_1', object: 'event', type: 'payment_intent.succeeded', account: 'acct_1', data: { object: { id: 'pi_1' } } });

// The card mark as the phone shows it, its spaces no-break ones, so
// "Paid Thu, Dec 31 · Visa •••• 4242" never wraps between the dots and the digits.
describe('cardMethod', () => {
  // Written into the expected marks in place of a space, so a mark built with ordinary spaces
  // fails the comparison even though it looks the same when printed.
  const _ = '\u00a0';
  // Each case holds a name, the charge's payment_method_details and the mark expected. The last
  // four are dropped whole unless they are exactly four digits: '42 42' has a space in it, so only
  // the brand is left. Null is for a charge without a card, or no charge.
  const cases: [string, Record<string, unknown> | undefined, string | null][] = [
    ['a card', { card: { brand: 'visa', last4: '4242' } }, `Visa${_}••••${_}4242`],
    ['a brand of two words, read by a terminal', { card_present: { brand: 'amex', last4: '0005' } }, `American${_}Express${_}••••${_}0005`],
    ['no last four', { card: { brand: 'mastercard' } }, 'Mastercard'],
    ['last four that are not four digits', { card: { brand: 'visa', last4: '42 42' } }, 'Visa'],
    ['a brand this table does not name', { card: { brand: 'new_brand', last4: '1111' } }, `new_brand${_}••••${_}1111`],
    ['no card', {}, null],
    ['no charge', undefined, null],
  ];
  for (const [name, details, mark] of cases) {
    it(name, () => {
      // With undefined details cardMethod gets no charge at all, while {} gives it a charge whose
      // details name no card. These are two different inputs, and both must give null.
      assert.equal(cardMethod(details ? ({ payment_method_details: details } as Parameters<typeof cardMethod>[0]) : undefined), mark);
    });
  }
});

describe('verifyStripeSignature', () => {
  // Signs for the time it is given, and each stale or early case puts that same time in its
  // header. The signature then matches, and only the distance from NOW can be the cause of a
  // refusal.
  const v1 = (body: string, t: number, secret = SECRET) => stripeSignature(body, t, secret);
  // Each case is a function because signing is asynchronous and the body of describe can't wait
  // for it; the header is made inside the test. In the case with two v1 values the first is 64
  // zeros, the right length but no match, so the verifier has to go on to the second. The three
  // signed cases at the end have good signatures and fail on their content alone.
  const cases: [string, () => Promise<[string, string | undefined]>, boolean][] = [
    ['valid', async () => [BODY, `t=${NOW},v1=${await v1(BODY, NOW)}`], true],
    ['body changed by one byte', async () => [BODY.replace('pi_1', 'pi_2'), `t=${NOW},v1=${await v1(BODY, NOW)}`], false],
    ['another secret', async () => [BODY, `t=${NOW},v1=${await v1(BODY, NOW, 'whsec_other')}`], false],
    ['no header', async () => [BODY, undefined], false],
    ['no v1', async () => [BODY, `t=${NOW}`], false],
    ['v0 only', async () => [BODY, `t=${NOW},v0=${await v1(BODY, NOW)}`], false],
    ['timestamp 301 s old', async () => [BODY, `t=${NOW - 301},v1=${await v1(BODY, NOW - 301)}`], false],
    ['timestamp 299 s old', async () => [BODY, `t=${NOW - 299},v1=${await v1(BODY, NOW - 299)}`], true],
    ['timestamp 301 s ahead', async () => [BODY, `t=${NOW + 301},v1=${await v1(BODY, NOW + 301)}`], false],
    ['two v1, the second matching', async () => [BODY, `t=${NOW},v1=${'0'.repeat(64)},v1=${await v1(BODY, NOW)}`], true],
    ['a v1 one character short', async () => [BODY, `t=${NOW},v1=${(await v1(BODY, NOW)).slice(0, 63)}`], false],
    ['signed, but not JSON', async () => ['not json', `t=${NOW},v1=${await v1('not json', NOW)}`], false],
    ['signed, without a type', async () => ['{"id":"evt_2","data":{"object":{}}}', `t=${NOW},v1=${await v1('{"id":"evt_2","data":{"object":{}}}', NOW)}`], false],
    ['signed, without an object', async () => ['{"id":"evt_3","type":"x","data":{}}', `t=${NOW},v1=${await v1('{"id":"evt_3","type":"x","data":{}}', NOW)}`], false],
  ];
  for (const [name, make, ok] of cases) {
    it(name, async () => {
      const [body, header] = await make();
      const r = await verifyStripeSignature(body, header, SECRET, NOW);
      // The reason exists only on a refusal, hence the check of r.ok before it is read; a failing
      // case then shows why the verifier refused.
      assert.equal(r.ok, ok, r.ok ? 'accepted' : r.reason);
    });
  }
  it('refuses everything without a secret', async () => {
    // This header passes with SECRET, as the 'valid' case shows, so what is tested here is the
    // secret that was not set.
    const header = `t=${NOW},v1=${await v1(BODY, NOW)}`;
    for (const secret of ['', undefined]) assert.equal((await verifyStripeSignature(BODY, header, secret, NOW)).ok, false);
  });
});

/**
 * Must name the same columns as Row. The client can't check a select string held in a constant
 * against that type, and the results are cast through unknown, so a column missing here would show
 * up only as undefined at run time.
 */
const COLUMNS = 'payment_id,invoice_id,amount,refunded,currency,status,via,method,paid_at,refunded_at,updated_at';
/**
 * Amounts are in the currency's minor unit: 15000 is the $150.00 shown on the pay page. The
 * refunded field is a running total, not the latest refund, so 5000 followed by the remaining
 * 10000 reads 15000. The updated_at stamp is also the paging cursor.
 */
type Row = { payment_id: string; invoice_id: string; amount: number; refunded: number; currency: string; status: string; via: string; method: string | null; paid_at: string; refunded_at: string | null; updated_at: string };

/** Every row the phone's cursor read gives, page after page. */
async function readAll(client: SupabaseClient, filter: { invoiceId?: string } = {}): Promise<Row[]> {
  const out: Row[] = [];
  let cursor: string | undefined;
  for (;;) {
    let query = client.from('invoice_payments').select(COLUMNS).order('updated_at', { ascending: true }).limit(500);
    // Strictly greater, so the last row read doesn't come back. This relies on no two rows of a
    // user sharing a stamp: if rows 500 and 501 had the same one, row 501 would be skipped for
    // good. The load test at the end checks that stamps are distinct.
    if (cursor && !filter.invoiceId) query = query.gt('updated_at', cursor);
    if (filter.invoiceId) query = query.eq('invoice_id', filter.invoiceId);
    const { data, error } = await query;
    if (error) throw error;
    const rows = data as unknown as Row[];
    out.push(...rows);
    // A page that isn't full is the last one. With exactly 1,000 rows it takes a third, empty read
    // to find that out. A read for one invoice sets no cursor, so it stops after one page and
    // gives at most 500 rows.
    if (rows.length < 500 || filter.invoiceId) return out;
    // Reached only after a full page, so there is a last row to take the stamp from.
    cursor = rows[rows.length - 1].updated_at;
  }
}

for (const kind of DATABASES) {
  describe(`card payment events on ${kind}`, () => {
    let stripe: StripeStandIn;
    let b: TestBackend;
    let hook: string;
    before(async () => {
      ({ stripe, b } = await backendWithStandIn(kind));
      hook = `${b.url}/functions/v1/stripe-webhook`;
    });
    after(async () => {
      // The backend stops first, so it is never left running with its processor already gone.
      await b.stop();
      await stripe.stop();
    });

    // The table name goes into the SQL as it stands, so pass only names written in this code. The
    // count covers all users, so nothing else may be writing between two counts that are compared.
    const count = async (table: string) => Number((await b.db.query<{ n: string }>(`select count(*)::text as n from public.${table}`))[0].n);

    /** Pays an invoice through its pay page and the stand-in's checkout; gives the payment id. */
    async function payThroughPage(url: string, amount?: string): Promise<string> {
      // Redirects are left unfollowed because the session id is read from the Location header; a
      // followed redirect would give the checkout page's own answer instead of the 303.
      const res = await fetch(url, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: amount ? `amount=${amount}` : '' });
      assert.equal(res.status, 303);
      const session = /checkout\/(cs_test_\w+)$/.exec(res.headers.get('location') ?? '')![1];
      // The events of this payment may still be on their way when this returns. Callers wait with
      // stripe.settle() before they read rows, unless they hold the events back on purpose.
      return stripe.pay(session, { brand: 'visa', last4: '4242' });
    }

    it('refuses every unsigned or badly signed event 400 and writes nothing', async () => {
      const rows = await count('invoice_payments');
      const events = await count('stripe_events');
      // Real time, since the running endpoint can't be handed a fixed NOW as the verifier is in
      // the table above.
      const t = Math.floor(Date.now() / 1000);
      // In turn: no header, a time without a signature, the right secret under v0 only, a v1 made
      // with the wrong secret, and a good signature that is 301 s old.
      const headers: (string | undefined)[] = [
        undefined, `t=${t}`, `t=${t},v0=${await stripeSignature(BODY, t, stripe.webhookSecret)}`,
        `t=${t},v1=${await stripeSignature(BODY, t, 'whsec_wrong')}`, await stripeSignatureHeader(BODY, t - 301, stripe.webhookSecret),
      ];
      for (const h of headers) {
        const res = await fetch(hook, { method: 'POST', headers: { 'content-type': 'application/json', ...(h ? { 'stripe-signature': h } : {}) }, body: BODY });
        assert.equal(res.status, 400, h);
      }
      // These are signed correctly with the endpoint's own secret, so the 400 must come from the
      // content: not JSON, no id, no data.
      for (const body of ['nope', '{"type":"x","data":{"object":{}}}', '{"id":"evt_x","type":"x"}']) {
        const res = await fetch(hook, { method: 'POST', headers: { 'stripe-signature': await stripeSignatureHeader(body, t, stripe.webhookSecret) }, body });
        assert.equal(res.status, 400, body);
      }
      assert.equal(await count('invoice_payments'), rows);
      // The events table is compared too, because a refused event must leave no trace there
      // either, not just no payment.
      assert.equal(await count('stripe_events'), events);
    });

    it('stores a pay-link payment once however often it is delivered, and the pay page counts it before the phone syncs', async () => {
      const A = await readyUser(b, stripe);
      const inv = invoice();
      const url = await linkOf(A.client, inv);
      const pi = await payThroughPage(url);
      await stripe.settle();
      const [row] = await readAll(A.client);
      // The two times differ from run to run, so both sides blank them; every other column is
      // compared exactly.
      assert.deepEqual({ ...row, paid_at: undefined, updated_at: undefined }, {
        payment_id: pi, invoice_id: inv.id, amount: 15000, refunded: 0, currency: 'USD', status: 'succeeded', via: 'link',
        method: 'Visa\u00a0••••\u00a04242', paid_at: undefined, refunded_at: null, updated_at: undefined,
      });
      // Every event of this payment three times more, and one re-signed: one row, one stamp.
      const mine = stripe.events.filter((e) => e.account === A.account && /checkout|payment_intent/.test(e.type));
      // Each repeat must be answered 200 as well, since any other answer would make the sender try
      // again.
      for (let i = 0; i < 3; i++) for (const e of mine) assert.equal(await stripe.resend(e.id), 200);
      const again = await readAll(A.client);
      assert.equal(again.length, 1);
      // An unchanged stamp shows that the repeats didn't touch the row. A newer one would move it
      // past the phone's cursor and have it read again as a change.
      assert.equal(again[0].updated_at, row.updated_at);
      // The page shows it paid and offers no button, though the synced invoice holds no payment.
      const paid = await (await fetch(url)).text();
      assert.match(paid, /Paid/);
      assert.doesNotMatch(paid, /<button/);
      // A part refund puts the balance and the button back.
      stripe.refund(pi, 4000);
      await stripe.settle();
      assert.equal((await readAll(A.client))[0].refunded, 4000);
      const back = await (await fetch(url)).text();
      assert.match(back, /<button/);
      // Tags are taken out first, so markup inside the amount can't hide it from the search.
      assert.ok(back.replace(/<[^>]+>/g, '').includes('$40.00'));
      // B reads none of A's rows.
      const B = await b.signIn();
      assert.deepEqual(await readAll(B.client), []);
    });

    it('takes a card again for an invoice paid through its page and refunded in full, and charges the new checkout', async () => {
      const A = await readyUser(b, stripe);
      const url = await linkOf(A.client, invoice());
      const first = await payThroughPage(url);
      await stripe.settle();
      assert.equal((await pay(A.client, { action: 'refund', paymentId: first })).ok, true);
      await stripe.settle();
      assert.equal((await readAll(A.client))[0].refunded, 15000);
      // The whole amount is owed again: the page offers the card, not "just been paid".
      const shown = (await (await fetch(url)).text()).replace(/<[^>]+>/g, ' ');
      assert.doesNotMatch(shown, /just been paid/);
      // Tags became spaces above, so the label and the amount match even when they sit in separate
      // elements.
      assert.match(shown, /Pay\s+\$150\.00/);
      const second = await payThroughPage(url);
      await stripe.settle();
      assert.notEqual(second, first);
      const rows = await readAll(A.client);
      // Rows come in order of their last change. The first payment was last changed by its refund,
      // before the second was stored, so it stays ahead.
      assert.deepEqual(rows.map((r) => [r.payment_id, r.amount, r.refunded]), [[first, 15000, 15000], [second, 15000, 0]]);
      assert.doesNotMatch(await (await fetch(url)).text(), /<button/);
    });

    it('ends with the refunded total when the refund arrives before the payment, and takes a part refund then the rest', async () => {
      const A = await readyUser(b, stripe);
      const url = await linkOf(A.client, invoice());
      // Events are held from before the payment until the refund is made, then released newest
      // first, so the refund reaches the backend before the payment it belongs to.
      stripe.hold();
      const pi = await payThroughPage(url);
      stripe.refund(pi, 5000);
      await stripe.release('reverse');
      let [row] = await readAll(A.client);
      assert.equal(row.amount, 15000);
      assert.equal(row.refunded, 5000);
      assert.ok(row.refunded_at);
      stripe.refund(pi);
      await stripe.settle();
      [row] = await readAll(A.client);
      assert.equal(row.refunded, 15000);
    });

    it('marks a dispute opened and lost, and another won', async () => {
      const A = await readyUser(b, stripe);
      const one = await payThroughPage(await linkOf(A.client, invoice()));
      const two = await payThroughPage(await linkOf(A.client, invoice()));
      await stripe.settle();
      // Reads the row anew at each call, since the status moves with each event: both payments go
      // to 'disputed', then the lost one to 'lost' and the won one back to 'succeeded'.
      const statusOf = async (pi: string) => (await readAll(A.client)).find((r) => r.payment_id === pi)!.status;
      const d1 = stripe.dispute(one);
      const d2 = stripe.dispute(two);
      await stripe.settle();
      assert.equal(await statusOf(one), 'disputed');
      assert.equal(await statusOf(two), 'disputed');
      stripe.closeDispute(d1, 'lost');
      stripe.closeDispute(d2, 'won');
      await stripe.settle();
      assert.equal(await statusOf(one), 'lost');
      assert.equal(await statusOf(two), 'succeeded');
    });

    it('stores a reader payment for an invoice the phone does not hold', async () => {
      const A = await readyUser(b, stripe);
      const inv = invoice();
      await linkOf(A.client, inv);
      const { data } = await A.client.functions.invoke('payments', { body: { action: 'tap-intent', invoiceId: inv.id } });
      const pi = (data as { paymentId: string }).paymentId;
      // The stand-in's intent now names an invoice id no phone has.
      stripe.intents.get(pi)!.metadata = { invoice: 'inv-not-on-any-phone', user: A.user.id, via: 'tap' };
      stripe.collect(pi);
      await stripe.settle();
      const [row] = await readAll(A.client, { invoiceId: 'inv-not-on-any-phone' });
      assert.equal(row.via, 'tap');
      assert.equal(row.method, 'Mastercard\u00a0••••\u00a04444');
    });

    it('tells the business of a payment in its account language, naming the invoice it holds', async () => {
      const A = await readyUser(b, stripe);
      await b.db.query(`update public.payment_accounts set lang = 'ru' where user_id = $1`, [A.user.id]);
      // The token holds the first eight characters of the user id, by which this user's pushes are
      // picked out below from a list shared with the other tests.
      await b.serviceClient().from('push_tokens').insert({ user_id: A.user.id, token: `ExponentPushToken[${A.user.id.slice(0, 8)}]` });
      const held = invoice();
      await linkOf(A.client, held);
      // The intent is always opened for the invoice that is held, and its metadata is then pointed
      // at the id given. That lets the same steps produce a payment for an invoice the backend
      // doesn't know.
      const paid = async (invoiceId: string) => {
        const { data } = await A.client.functions.invoke('payments', { body: { action: 'tap-intent', invoiceId: held.id } });
        const pi = (data as { paymentId: string }).paymentId;
        stripe.intents.get(pi)!.metadata = { invoice: invoiceId, user: A.user.id, via: 'tap' };
        stripe.collect(pi);
        await stripe.settle();
      };
      await paid(held.id);
      await paid('inv-not-on-any-phone');
      const mine = b.pushes.pushes.filter((p) => p.to.includes(A.user.id.slice(0, 8)));
      // The amount is masked because its form depends on the language: the pattern takes digits
      // before a dollar sign or after it. For the unknown invoice the push has another title and
      // nothing before the colon, but still carries the invoice id.
      assert.deepEqual(
        mine.map((p) => [p.title, p.body.replace(/\d[\d\s\u00a0,.]*\$|\$[\d,.]+/, 'AMOUNT'), p.data.invoiceId]),
        [
          ['Sunrise Care', 'A-0007: оплачено AMOUNT', held.id],
          ['Tavnor', ': оплачено AMOUNT', 'inv-not-on-any-phone'],
        ],
      );
    });

    it('answers 500 and keeps no claim when the processor fails, so the retry stores the payment', async () => {
      const A = await readyUser(b, stripe);
      const url = await linkOf(A.client, invoice());
      // Set before the payment, so the failures meet the first deliveries of its events; settle()
      // then waits through the retries.
      stripe.failNext(2, '/v1/payment_intents/');
      const pi = await payThroughPage(url);
      await stripe.settle();
      // Makes sure that a delivery did fail; without this the test would also pass if the forced
      // failures were never met.
      assert.ok(stripe.deliveries.some((d) => d.status === 500));
      assert.equal((await readAll(A.client)).filter((r) => r.payment_id === pi).length, 1);
    });

    it('writes nothing for a payment whose account is not its user\'s business account', async () => {
      const A = await readyUser(b, stripe);
      const B = await readyUser(b, stripe);
      const inv = invoice();
      await linkOf(A.client, inv);
      const { data } = await A.client.functions.invoke('payments', { body: { action: 'tap-intent', invoiceId: inv.id } });
      const pi = (data as { paymentId: string }).paymentId;
      // The intent sits on A's account but names B as its user. Neither may get a row, so both are
      // read.
      stripe.intents.get(pi)!.metadata = { invoice: inv.id, user: B.user.id, via: 'tap' };
      stripe.collect(pi);
      await stripe.settle();
      assert.deepEqual(await readAll(B.client), []);
      assert.deepEqual(await readAll(A.client), []);
    });

    describe('when the account is deleted', () => {
      const form = { method: 'POST', redirect: 'manual' as const, headers: { 'content-type': 'application/x-www-form-urlencoded' } };
      // Gives the raw answer rather than a payment id, so a test can check the 410 of an expired
      // checkout.
      const payAt = (session: string) => fetch(`${stripe.base}/local/stripe/checkout/${session}`, { ...form, body: 'choice=pay' });
      // Opens a checkout through the pay page and leaves it unpaid.
      const opened = async (url: string) => /checkout\/(cs_test_\w+)$/.exec((await fetch(url, { ...form, body: '' })).headers.get('location') ?? '')![1];

      it('expires a checkout opened before, so it cannot be paid after, and refunds a payment whose event has not come yet, not one recorded', async () => {
        const D = await readyUser(b, stripe);
        // Settled before the deletion, so this payment is recorded; the one made under hold()
        // below is not. The deletion must tell them apart: 0 refunded on this one, the full 15000
        // on the other.
        const kept = await payThroughPage(await linkOf(D.client, invoice()));
        await stripe.settle();
        const session = await opened(await linkOf(D.client, invoice()));
        // Paid a moment before the deletion; its events are still on their way.
        stripe.hold();
        const late = await payThroughPage(await linkOf(D.client, invoice()));
        const r = await D.client.functions.invoke('delete-account', { method: 'POST' });
        assert.deepEqual(r.data, { deleted: true, verified: true, left: {} });
        assert.equal(stripe.sessions.get(session)?.status, 'expired');
        assert.equal((await payAt(session)).status, 410);
        assert.equal(stripe.sessions.get(session)?.payment_intent, null);
        assert.deepEqual([kept, late].map((pi) => Number(stripe.intents.get(pi)?.amount_refunded)), [0, 15000]);
        // The held events arrive only now, after the user is gone, and must not bring a payment
        // row back.
        await stripe.release();
        await stripe.settle();
        assert.equal((await b.db.query('select 1 from public.invoice_payments where user_id = $1::uuid', [D.user.id])).length, 0);
      });

      it('while the account is still held, opens no checkout and refunds at once a payment that arrives, storing none', async () => {
        const D = await readyUser(b, stripe);
        const inv = invoice();
        const url = await linkOf(D.client, inv);
        const session = await opened(url);
        // A reader payment started before the deletion, collected after it began.
        const { data } = await D.client.functions.invoke('payments', { body: { action: 'tap-intent', invoiceId: inv.id } });
        const pi = (data as { paymentId: string }).paymentId;
        // The processor refuses to delete the account, so the deletion holds.
        stripe.failNext(3, `/v1/accounts/${D.account}`);
        const held = await D.client.functions.invoke('delete-account', { method: 'POST' });
        assert.deepEqual(held.data, { deleted: false, verified: false, held: true, left: { 'provider:payment_accounts': 1 } });
        assert.equal((await payAt(session)).status, 410);
        // Neither the page nor the phone starts another payment on it.
        const sessions = stripe.sessions.size;
        for (const shown of [await fetch(url), await fetch(url, { ...form, body: '' })]) {
          assert.equal(shown.status, 200);
          assert.ok((await shown.text()).includes('Card payment is not available for this invoice right now.'));
        }
        assert.equal(stripe.sessions.size, sessions);
        assert.deepEqual(await pay(D.client, { action: 'tap-intent', invoiceId: inv.id }), { error: 'notReady' });
        stripe.collect(pi);
        await stripe.settle();
        assert.equal(Number(stripe.intents.get(pi)?.amount_refunded), 15000);
        assert.deepEqual(await readAll(D.client), []);
        // The same call made again finishes the deletion that was held, once the processor lets
        // the account go.
        const done = await D.client.functions.invoke('delete-account', { method: 'POST' });
        assert.deepEqual(done.data, { deleted: true, verified: true, left: {} });
        assert.equal(stripe.accounts.has(D.account), false);
      });
    });

    if (kind === 'postgres') {
      it('pages 1,200 payments of one user written by 8 concurrent senders, each exactly once at its last state', async () => {
        const A = await b.signIn();
        const svc = b.serviceClient();
        // Called twice with the same payment id, this must leave one row with the later refunded
        // amount, not two rows.
        const put = async (i: number, refunded: number) => {
          const { error } = await svc.rpc('invoice_payment_put', {
            p_user: A.user.id, p_payment: `pi_load${i}`, p_invoice: `inv-${i % 40}`, p_amount: 1000, p_refunded: refunded, p_currency: 'USD',
            p_status: 'succeeded', p_via: 'link', p_method: null, p_paid_at: '2027-03-01T10:00:00Z', p_refunded_at: null, p_account: 'acct_load',
          });
          if (error) throw error;
        };
        // Shared by all eight senders. Taking a number and stepping on happens with no await in
        // between, so no two senders get the same one.
        let next = 0;
        const sender = async () => {
          for (let i = next++; i < 1200; i = next++) {
            await put(i, 0);
            // Every third payment is written again, 400 of the 1,200, so rows already read change
            // and move to the end of the order while the reader is paging.
            if (i % 3 === 0) await put(i, 250);
          }
        };
        // A phone reads while the senders write; what it has read stays read.
        const seen = new Map<string, Row>();
        let cursor: string | undefined;
        const page = async () => {
          let query = A.client.from('invoice_payments').select(COLUMNS).order('updated_at', { ascending: true }).limit(500);
          if (cursor) query = query.gt('updated_at', cursor);
          const { data, error } = await query;
          if (error) throw error;
          const rows = data as unknown as Row[];
          // Keyed by payment id, so a row read again after its second write replaces the earlier
          // reading.
          for (const r of rows) seen.set(r.payment_id, r);
          if (rows.length) cursor = rows[rows.length - 1].updated_at;
          return rows.length;
        };
        let done = false;
        const reader = (async () => {
          while (!done) await page();
        })();
        await Promise.all(Array.from({ length: 8 }, sender));
        done = true;
        await reader;
        // The reader's last page may have begun before the last write, so reading goes on from its
        // cursor until a page isn't full.
        while ((await page()) === 500);
        assert.equal(seen.size, 1200);
        // 'pi_load' is seven characters, so slice(7) leaves the number: 'pi_load12' gives 12,
        // which divides by 3 and must show 250, while 'pi_load13' must show 0.
        for (const [id, r] of seen) assert.equal(r.refunded, Number(id.slice(7)) % 3 === 0 ? 250 : 0, id);
        const stamps = await b.db.query<{ n: string; d: string }>('select count(*)::text as n, count(distinct updated_at)::text as d from public.invoice_payments where user_id = $1', [A.user.id]);
        // As many distinct stamps as rows, which the strict cursor needs to lose nothing between
        // pages.
        assert.equal(stamps[0].n, stamps[0].d);
      });
    }
  });
}
