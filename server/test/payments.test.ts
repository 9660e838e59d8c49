// The "payments" function against the local payments stand-in, on each
// database, through the phone's own client: sign-in, the service off, each
// card status, one account per business, processor failures that keep
// nothing, pay links, refunds only of one's own payments, and card-reader taps.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { accountStatus } from '../functions/payments/accountStatus';
import { startStripeStandIn, type StripeStandIn } from '../local/stripeStandIn';
import { invoice, linkOf, pay, pushFixtureInvoice, readyUser } from './payFixtures';
import { DATABASES, testBackend, type TestBackend } from './support';

describe('card status from the account', () => {
  // A newly made account: no charges, no details given, nothing due. Each case spreads this and
  // replaces `requirements` whole, because a spread does not merge nested objects.
  const base = { charges_enabled: false, details_submitted: false, requirements: { currently_due: [], past_due: [], disabled_reason: null } };
  // Each entry is the test's name, the account as the processor would report it, and the status
  // wanted. The same `requirements.past_due` reason gives "pending" before the details are
  // submitted and "attention" after, so `details_submitted` decides there. A "rejected" reason
  // gives "attention" even without submitted details, and enabled charges give "ready" even with
  // something still due.
  const cases: [string, Parameters<typeof accountStatus>[0], string][] = [
    ['no account', undefined, 'none'],
    ['charges enabled', { ...base, charges_enabled: true, requirements: { currently_due: ['x'], past_due: [], disabled_reason: null } }, 'ready'],
    ['new, details not yet given', { ...base, requirements: { currently_due: ['business_type'], past_due: ['business_type'], disabled_reason: 'requirements.past_due' } }, 'pending'],
    ['submitted, being verified', { ...base, details_submitted: true, requirements: { currently_due: [], past_due: [], disabled_reason: 'requirements.pending_verification' } }, 'pending'],
    ['submitted, more due now', { ...base, details_submitted: true, requirements: { currently_due: ['individual.id_number'], past_due: [], disabled_reason: null } }, 'attention'],
    ['submitted, overdue', { ...base, details_submitted: true, requirements: { currently_due: [], past_due: ['external_account'], disabled_reason: 'requirements.past_due' } }, 'attention'],
    ['rejected', { ...base, requirements: { currently_due: [], past_due: [], disabled_reason: 'rejected.fraud' } }, 'attention'],
    ['under review', { ...base, details_submitted: true, requirements: { currently_due: [], past_due: [], disabled_reason: 'under_review' } }, 'attention'],
  ];
  // One `it` per entry, so a failing case is reported under its own name and the others still run.
  for (const [name, account, want] of cases) it(name, () => assert.equal(accountStatus(account), want));
});

for (const kind of DATABASES) {
  describe(`payments on ${kind}`, () => {
    let stripe: StripeStandIn;
    let b: TestBackend;
    before(async () => {
      stripe = await startStripeStandIn();
      b = await testBackend(kind, { functionEnv: { STRIPE_SECRET_KEY: stripe.key, STRIPE_API_BASE: stripe.base, TAVNOR_SITE_URL: 'http://127.0.0.1:8090/' } });
    });
    after(async () => {
      await b.stop();
      await stripe.stop();
    });

    it('answers a signed-out caller 401 and a body without an action 400, in words', async () => {
      // The anon key serves as the bearer token here: a valid key for the project, but one with no
      // user behind it. The body is a good one, so the 401 can come from nothing but the missing
      // sign-in.
      const out = await fetch(`${b.url}/functions/v1/payments`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${b.anonKey}`, 'content-type': 'application/json' }, body: '{"action":"status"}' });
      assert.equal(out.status, 401);
      assert.match(((await out.json()) as { error: string }).error, /sign in/);
      const { session } = await b.signIn();
      // Four ways to lack a usable action: text that is not JSON, JSON that is not an object, an
      // object without the field, and an action the function does not know. The session is valid,
      // so none of them may end as a 401.
      for (const body of ['nope', '[]', '{}', '{"action":"steal"}']) {
        const res = await fetch(`${b.url}/functions/v1/payments`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' }, body });
        // The body is passed as the assertion's message, so a failure tells which of the four it
        // was.
        assert.equal(res.status, 400, body);
        assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
      }
    });

    it('reports each status as the account moves, reading the processor when fresh', async () => {
      const { client, user } = await b.signIn();
      // The comparison is strict about keys: before any set-up the answer carries no `country`,
      // unlike the "ready" answer at the end of this test.
      assert.deepEqual(await pay(client, { action: 'status', businessId: 'b1' }), { enabled: true, fees: { premiumBps: 50 }, status: 'none', partial: false });
      // The country is sent in small letters; the "ready" answer below gives it back as `US`.
      const onboard = await pay(client, { action: 'onboard', businessId: 'b1', country: 'us', businessName: 'Sunrise Care', lang: 'en', tz: 'America/Chicago' });
      assert.match(String(onboard.url), /^http:\/\/127\.0\.0\.1:\d+\/local\/stripe\/setup\//);
      // The set-up comes back to the app's card setup of that business, not to the backend.
      const link = stripe.requests.find((r) => r.path === '/v1/account_links');
      // `find` takes the first such request of the whole suite. That is this one because no
      // earlier test starts a set-up; a test placed before this one that does would need a
      // narrower search here.
      assert.equal(link?.params.return_url, 'http://127.0.0.1:8090/invoices/setup?businessId=b1');
      const [row] = await b.db.query<{ stripe_account: string; tz: string | null }>('select stripe_account, tz from public.payment_accounts where user_id = $1', [user.id]);
      // The phone's zone is kept for the pay page's dates; a name that is no zone is not.
      assert.equal(row.tz, 'America/Chicago');
      // A zone that does not exist does not overwrite the stored one, and the call does not throw.
      // The next line reads the column straight from the database to show it.
      await pay(client, { action: 'settings', businessId: 'b1', tz: 'Mars/Base' });
      assert.equal((await b.db.query<{ tz: string }>('select tz from public.payment_accounts where user_id = $1', [user.id]))[0].tz, 'America/Chicago');
      const status = async () => (await pay(client, { action: 'status', businessId: 'b1', fresh: true })).status;
      assert.equal(await status(), 'pending');
      // Details are submitted but a document is still due, which is for the business to supply:
      // "attention". With nothing due and the processor verifying, as in the next step, it goes
      // back to "pending".
      stripe.requireDetails(row.stripe_account, ['individual.verification.document'], { submitted: true });
      assert.equal(await status(), 'attention');
      stripe.requireDetails(row.stripe_account, [], { submitted: true, disabledReason: 'requirements.pending_verification' });
      assert.equal(await status(), 'pending');
      stripe.finishOnboarding(row.stripe_account);
      // Within the minute the stored status stands unless asked fresh.
      assert.equal((await pay(client, { action: 'status', businessId: 'b1' })).status, 'pending');
      const ready = await pay(client, { action: 'status', businessId: 'b1', fresh: true });
      assert.deepEqual(ready, { enabled: true, fees: { premiumBps: 50 }, status: 'ready', country: 'US', partial: false });
      // The switch for part payments is kept with the business: the next status call, though not a
      // fresh one, already shows it, so saving a setting does not wait for the stored status to
      // age.
      assert.deepEqual(await pay(client, { action: 'settings', businessId: 'b1', partial: true }), { ok: true });
      assert.equal((await pay(client, { action: 'status', businessId: 'b1' })).partial, true);
    });

    it('makes one account per business however often set-up is started', async () => {
      const { client, user } = await b.signIn();
      const before = stripe.accounts.size;
      const first = await pay(client, { action: 'onboard', businessId: 'b1', country: 'GB', businessName: 'Tidy' });
      const second = await pay(client, { action: 'onboard', businessId: 'b1', country: 'GB', businessName: 'Tidy' });
      // Starting again gives a new set-up link each time, while the account behind it stays the
      // same one.
      assert.ok(first.url && second.url && first.url !== second.url);
      assert.equal(stripe.accounts.size, before + 1);
      assert.equal((await b.db.query('select 1 from public.payment_accounts where user_id = $1', [user.id])).length, 1);
      // The user id in the metadata picks out this test's requests, as the list covers the whole
      // suite. Exactly one create among them shows that the second start never asked the processor
      // for another account.
      const creates = stripe.requests.filter((r) => r.path === '/v1/accounts' && r.params.metadata && (r.params.metadata as { user?: string }).user === user.id);
      assert.equal(creates.length, 1);
      // With an idempotency key, a create that is sent again after a lost answer yields the first
      // account rather than a second one.
      assert.ok(creates[0].idempotencyKey);
      assert.equal(creates[0].params.type, 'express');
      // The processor's API takes form fields, so a boolean arrives as the text `'true'`.
      assert.deepEqual(creates[0].params.capabilities, { card_payments: { requested: 'true' }, transfers: { requested: 'true' } });
      // A second business of the same user can be set up in another country. A country that is not
      // offered is answered with the error `country`, as the following line shows for `PK`.
      assert.deepEqual(await pay(client, { action: 'onboard', businessId: 'b2', country: 'JP' }).then((a) => a.url !== undefined), true);
      assert.deepEqual(await pay(client, { action: 'onboard', businessId: 'b3', country: 'PK' }), { error: 'country' });
    });

    it('answers a processor failure "failed" and keeps nothing', async () => {
      const { client, user } = await b.signIn();
      // Fails the next call to this path once. No row may remain after it, or the business would
      // be tied to an account that was never made.
      stripe.failNext(1, '/v1/accounts');
      assert.deepEqual(await pay(client, { action: 'onboard', businessId: 'b1', country: 'US' }), { error: 'failed' });
      assert.equal((await b.db.query('select 1 from public.payment_accounts where user_id = $1', [user.id])).length, 0);
    });

    it('gives a pay link only to a sent invoice with a balance on a ready account, the same each time', async () => {
      const A = await readyUser(b, stripe);
      // The first three are refused for the invoice's own state, though the account is ready; the
      // payment of 15000 covers the fixture's full total and leaves no balance. The last is an
      // open invoice whose business `b9` has no account, so it gives another error.
      const cases: [string, ReturnType<typeof invoice>, string][] = [
        ['a draft', invoice({ state: 'draft' }), 'notPayable'],
        ['a void', invoice({ state: 'void' }), 'notPayable'],
        ['a paid', invoice({ payments: [{ id: 'p1', amount: 15000, date: '2027-03-02', createdAt: '2027-03-02T00:00:00Z' }] }), 'notPayable'],
        ['another business not set up', invoice({ businessId: 'b9' }), 'notReady'],
      ];
      for (const [name, inv, error] of cases) {
        await pushFixtureInvoice(A.client, inv);
        assert.deepEqual(await pay(A.client, { action: 'link', invoiceId: inv.id }), { error }, name);
      }
      // An invoice that never reached the server is `notFound`, which is kept apart from one that
      // is there but cannot be paid.
      assert.deepEqual(await pay(A.client, { action: 'link', invoiceId: 'never-pushed' }), { error: 'notFound' });
      const open = invoice();
      const url = await linkOf(A.client, open);
      // The link ends in a token of 43 characters from the URL-safe alphabet. Asking again must
      // return that same token, and the row count shows that it was reused and not stored twice.
      assert.match(url, new RegExp(`^${b.url}/pay/[A-Za-z0-9_-]{43}$`));
      assert.equal(await linkOf(A.client, open), url);
      assert.equal((await b.db.query('select 1 from public.invoice_pay_links where user_id = $1', [A.user.id])).length, 1);
      // Not ready yet: a business that has started but not finished.
      const B = await b.signIn();
      await pay(B.client, { action: 'onboard', businessId: 'b1', country: 'US' });
      // The same invoice object, id included, is pushed by a second user. The answer is `notReady`
      // and not `notFound`, so the invoice was found as this user's own and the unfinished set-up
      // is what stops it.
      await pushFixtureInvoice(B.client, open);
      assert.deepEqual(await pay(B.client, { action: 'link', invoiceId: open.id }), { error: 'notReady' });
    });

    it('refunds the caller\'s own payments only', async () => {
      const A = await readyUser(b, stripe);
      const B = await readyUser(b, stripe);
      const url = await linkOf(A.client, invoice());
      // Posting to the pay link starts a checkout. `redirect: 'manual'` keeps `fetch` from
      // following the 303, whose `location` holds the session id needed next.
      const res = await fetch(url, { method: 'POST', redirect: 'manual', body: '' });
      assert.equal(res.status, 303);
      const session = /checkout\/(cs_test_\w+)/.exec(res.headers.get('location') ?? '')![1];
      // Plays the customer paying in that session and returns the payment's id, which the refunds
      // below refer to.
      const paymentId = stripe.pay(session, { brand: 'mastercard', last4: '4444' });
      // Taken before the refused attempts, so that the count afterwards shows that neither reached
      // the processor.
      const refundsBefore = stripe.requests.filter((r) => r.path === '/v1/refunds').length;
      // Another user's payment gets the same answer as an id that does not exist. The id in the
      // next call has a quote in it and must be treated as plain text that matches nothing.
      assert.deepEqual(await pay(B.client, { action: 'refund', paymentId }), { error: 'notFound' });
      assert.deepEqual(await pay(B.client, { action: 'refund', paymentId: "pi_x' or 1=1" }), { error: 'notFound' });
      assert.equal(stripe.requests.filter((r) => r.path === '/v1/refunds').length, refundsBefore);
      // The payment is 15000. Refunding 4000 leaves 11000, 99999 is over that and is refused, and
      // a refund without an amount returns the remaining 11000. A further one has nothing left,
      // and the processor's own code is passed on beside `failed`.
      const part = await pay(A.client, { action: 'refund', paymentId, amount: 4000 });
      assert.equal(part.ok, true);
      assert.equal(part.amount, 4000);
      assert.deepEqual(await pay(A.client, { action: 'refund', paymentId, amount: 99999 }), { error: 'amount' });
      const rest = await pay(A.client, { action: 'refund', paymentId });
      assert.equal(rest.amount, 11000);
      const again = await pay(A.client, { action: 'refund', paymentId });
      assert.deepEqual(again, { error: 'failed', code: 'charge_already_refunded' });
    });

    it('asks for the business address before the first tap, then keeps one location', async () => {
      const A = await readyUser(b, stripe);
      // A ready account is not enough for taps: the location needs an address, and the error tells
      // the app to ask for one.
      assert.deepEqual(await pay(A.client, { action: 'tap-token', businessId: 'b1' }), { error: 'needsAddress' });
      const first = await pay(A.client, { action: 'tap-token', businessId: 'b1', businessName: 'Sunrise Care', address: { line1: '1 Main St', city: 'Austin', state: 'TX', postal: '78701' } });
      assert.match(String(first.secret), /^pst_test_/);
      assert.match(String(first.locationId), /^tml_/);
      // No address this time. The call works because the location made by the first one was kept
      // for the business.
      const second = await pay(A.client, { action: 'tap-token', businessId: 'b1' });
      assert.equal(second.locationId, first.locationId);
      // Narrowed to this user's connected account, as other tests may have made locations too.
      const made = stripe.requests.filter((r) => r.path === '/v1/terminal/locations' && r.account === A.account);
      assert.equal(made.length, 1);
      // The app's `postal` becomes the processor's `postal_code`, and the country is added
      // although the request did not give it.
      assert.deepEqual(made[0].params.address, { line1: '1 Main St', city: 'Austin', state: 'TX', postal_code: '78701', country: 'US' });
    });

    it('makes a card-present charge of the balance, or of a part within it', async () => {
      const A = await readyUser(b, stripe);
      // 15000 less 10 % is 13500, of which the included tax is a share; 2000 paid leaves 11500.
      const inv = invoice({ discount: { kind: 'percent', rate: 10000 }, tax: { name: 'VAT', rate: 20000, mode: 'included' }, payments: [{ id: 'p1', amount: 2000, date: '2027-03-02', createdAt: '2027-03-02T00:00:00Z' }] });
      await pushFixtureInvoice(A.client, inv);
      const whole = await pay(A.client, { action: 'tap-intent', invoiceId: inv.id });
      assert.match(String(whole.clientSecret), /^pi_\w+_secret_\w+$/);
      assert.equal(whole.amount, 11500);
      const sent = stripe.requests.filter((r) => r.path === '/v1/payment_intents' && r.account === A.account).at(-1)!;
      assert.deepEqual(sent.params.payment_method_types, ['card_present']);
      // The fee is 50 basis points of the amount: 11500 × 50 / 10000 = 57.5, rounded to 58. It is
      // text because the request is form-encoded.
      assert.equal(sent.params.application_fee_amount, '58');
      assert.equal(sent.params.currency, 'usd');
      assert.deepEqual(sent.params.metadata, { invoice: inv.id, user: A.user.id, via: 'tap' });
      // An intent that nobody has paid yet does not lower the balance, so a part of 500 is still
      // accepted after the one for the whole. One cent over the balance, 11501, is refused.
      assert.equal((await pay(A.client, { action: 'tap-intent', invoiceId: inv.id, amount: 500 })).amount, 500);
      assert.deepEqual(await pay(A.client, { action: 'tap-intent', invoiceId: inv.id, amount: 11501 }), { error: 'amount' });
    });
  });
}

describe('payments without a processor key', () => {
  it('answers status enabled false and every other action "off"', async () => {
    // No function environment is given, so the processor key is absent and the service counts as
    // off.
    const b = await testBackend('pglite');
    try {
      const { client } = await b.signIn();
      // Status still answers, with the fees but without `status` or `partial`, so the app can tell
      // that card payments are off without handling an error.
      assert.deepEqual(await pay(client, { action: 'status', businessId: 'b1' }), { enabled: false, fees: { premiumBps: 50 } });
      assert.deepEqual(await pay(client, { action: 'onboard', businessId: 'b1', country: 'US' }), { error: 'off' });
      // The invoice `x` does not exist, yet the answer is `off` and not `notFound`: the missing
      // key is checked before anything is looked up.
      assert.deepEqual(await pay(client, { action: 'link', invoiceId: 'x' }), { error: 'off' });
    } finally {
      await b.stop();
    }
  });
});
