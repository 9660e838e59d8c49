// The phone's card payment calls through the app's own modules against the
// local backend and its payments stand-in, on each database: every call's
// answer without a backend, signed out and with the function missing; an
// invoice the backend skips; a pay link paid and synced onto the invoice with
// the cursor moving only after the page is applied; the payment day in the
// phone's zone; and two users on one phone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { StoreAction } from '../../store/actions';
import type { StoreState } from '../../store/storeState';
import { changeCardServer } from '../../invoices/cardServer';
import { cardNoticesNow } from '../../invoices/cards/cardNotices';
import { forgetCardPayments, syncCardPayments } from '../../invoices/cards/cardSync';
import type { InvoiceStore } from '../../invoices/invoiceStore';
import { payUrlOf } from '../../invoices/payUrl';
import {
  cardOnboard,
  cardPayLink,
  cardRefund,
  cardSettings,
  cardStatus,
  cardTapIntent,
  cardTapToken,
  dayOf,
  fetchCardPayments,
  paymentsEnv,
} from '../../invoices/paymentsService';
import type { Invoice } from '../../model/billing/invoice';
import { STORAGE_KEYS } from '../../platform/storage/storageKeys';
import type { StripeStandIn } from '../local/stripeStandIn';
import { backendWithStandIn, invoice, readyUser } from './payFixtures';
import { DATABASES, type TestBackend } from './support';

/**
 * Stands in for the phone's storage. The map is exposed so that a test can look at the cursor
 * directly, without going through the code under test.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key reads as null, not undefined.
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => void map.set(k, v),
    // Takes one key or a list: wrapping and flattening turns both `'a'` and `['a', 'b']` into a
    // flat list of keys.
    remove: async (k: string | readonly string[]) => void [k].flat().forEach((x) => map.delete(x)),
  };
}

// The store as the card sync sees it: the invoices and a business whose cards are ready.
function phoneStore(invoices: Invoice[]) {
  // The box gives tests and store one place to look: dispatching swaps `box.state` for a new
  // object, so read it through the box after a sync and do not keep an earlier reference.
  const box = {
    state: {
      settings: { businesses: [{ id: 'b1', name: 'Sunrise Care', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', card: { status: 'ready', country: 'US' } } }] },
      invoices,
    } as unknown as StoreState,
  };
  // Each call takes a snapshot. A state obtained before a dispatch keeps the old invoices, and
  // code that wants the new ones has to call `latest()` again.
  const latest = (): InvoiceStore => ({
    state: box.state,
    dispatch: (action: StoreAction) => {
      // Other actions are dropped silently, so a sync that changed the store in another way would
      // leave no trace here.
      if (action.type === 'setInvoices') box.state = { ...box.state, invoices: action.invoices };
    },
  });
  return { box, latest };
}

/**
 * The calls run one after another, and just their `error` is kept, so one comparison covers the
 * whole table of answers. A call that succeeded would show as undefined.
 */
const everyCall = async (inv: Invoice) => ({
  status: (await cardStatus('b1')).error,
  onboard: (await cardOnboard({ businessId: 'b1', country: 'US', businessName: 'Sunrise Care', lang: 'en' })).error,
  settings: (await cardSettings({ businessId: 'b1', partial: true })).error,
  link: (await cardPayLink(inv)).error,
  refund: (await cardRefund('pi_123')).error,
  tapToken: (await cardTapToken({ businessId: 'b1' })).error,
  tapIntent: (await cardTapIntent(inv)).error,
});

describe('the payment day', () => {
  it('is the phone’s local day: 02:30 UTC on the 1st, five hours behind UTC, is the last day of the month before', () => {
    const zone = process.env.TZ;
    // The sign in `Etc/GMT+5` is reversed by convention: it means five hours behind UTC. A zone
    // without daylight saving keeps the offset the same on any date.
    process.env.TZ = 'Etc/GMT+5';
    try {
      assert.equal(dayOf('2027-04-01T02:30:00+00:00'), '2027-03-31');
      assert.equal(dayOf('2027-04-01T05:30:00+00:00'), '2027-04-01');
    } finally {
      process.env.TZ = zone;
    }
  });
});

for (const kind of DATABASES) {
  describe(`card payments from the phone on ${kind}`, () => {
    let stripe: StripeStandIn;
    let b: TestBackend;
    before(async () => {
      // The outer parentheses are needed: a statement beginning with a brace would be parsed as a
      // block, not as an assignment to the two variables.
      ({ stripe, b } = await backendWithStandIn(kind));
    });
    after(async () => {
      // `paymentsEnv` belongs to the imported module and is shared by all suites in the process.
      // Clearing the client keeps later code from calling a backend that has been stopped.
      paymentsEnv.client = undefined;
      await b.stop();
      await stripe.stop();
    });

    async function payThroughPage(url: string): Promise<string> {
      // Redirects are not followed, since the checkout's id is read from the `location` header of
      // the 303 itself.
      const res = await fetch(url, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
      assert.equal(res.status, 303);
      const session = /checkout\/(cs_test_\w+)$/.exec(res.headers.get('location') ?? '')![1];
      const pi = stripe.pay(session, { brand: 'visa', last4: '4242' });
      await stripe.settle();
      // Each of the payment's events stamps its row; wait until the last one is in.
      let last = '';
      // Up to 50 reads 60 ms apart, about three seconds. The wait ends when two reads in a row
      // give the same stamp; as `last` starts empty, the first read can't end it. Running out of
      // tries does not fail here.
      for (let i = 0; i < 50; i++) {
        // Compared as text, because a JavaScript date holds milliseconds while Postgres keeps
        // microseconds, and two close stamps could look equal.
        const [row] = await b.db.query<{ at: string }>('select updated_at::text as at from public.invoice_payments where payment_id = $1', [pi]);
        if (row && row.at === last) break;
        last = row?.at ?? '';
        await new Promise((r) => setTimeout(r, 60));
      }
      return pi;
    }

    it('answers without a backend, signed out and with the function missing, and reads nothing', async () => {
      const inv = invoice();
      paymentsEnv.client = undefined;
      // The answers differ by call: without a client a pay link asks for sign-in while most others
      // report `off`. Changing one shared error path can therefore break a single entry of this
      // table.
      assert.deepEqual(await everyCall(inv), { status: 'off', onboard: 'off', settings: 'off', link: 'signIn', refund: 'off', tapToken: 'off', tapIntent: 'failed' });
      // Undefined means that nothing could be read. A read that found no payments gives a page
      // with empty `rows`, as the later tests show.
      assert.equal(await fetchCardPayments(), undefined);

      // A client with no session: the backend is there, but nobody is signed in.
      paymentsEnv.client = b.client();
      assert.deepEqual(await everyCall(inv), { status: 'signIn', onboard: 'signIn', settings: 'signIn', link: 'signIn', refund: 'signIn', tapToken: 'signIn', tapIntent: 'failed' });
      assert.equal(await fetchCardPayments(), undefined);

      const { client } = await b.signIn();
      // The same backend without a "payments" function.
      (client as unknown as { functionsUrl: URL }).functionsUrl = new URL(`${b.url}/functions/v1/gone`);
      paymentsEnv.client = client;
      // With a signed-in user the missing function is the one cause left, and all seven calls
      // agree on `off`, the pay link and the tap intent included.
      assert.deepEqual(await everyCall(inv), { status: 'off', onboard: 'off', settings: 'off', link: 'off', refund: 'off', tapToken: 'off', tapIntent: 'off' });
    });

    it('asks no pay link for an invoice the backend skips', async () => {
      const A = await readyUser(b, stripe);
      paymentsEnv.client = A.client;
      // Too large a document to back up: the push lists it as skipped.
      const huge = invoice({ notes: 'x'.repeat(270_000) });
      assert.deepEqual(await cardPayLink(huge), { error: 'failed' });
      assert.deepEqual(await cardTapIntent(huge), { error: 'failed' });
      // The refusal comes before a link is made: the backend holds no pay link row for this user.
      assert.equal((await b.db.query('select 1 from public.invoice_pay_links where user_id = $1', [A.user.id])).length, 0);
      // The same invoice id without its notes gets a link, so the size was the reason, and the
      // earlier refusal does not stick to the invoice.
      assert.match(String((await cardPayLink({ ...huge, notes: undefined })).url), /\/pay\//);
    });

    it('brings a pay link payment onto the invoice, moving the cursor only once the page is applied', async () => {
      const A = await readyUser(b, stripe);
      // A fresh storage has no cursor, so the first fetch reads from the start.
      const storage = memoryStorage();
      paymentsEnv.client = A.client;
      paymentsEnv.storage = storage;
      await forgetCardPayments();
      changeCardServer({ enabled: true, fees: { premiumBps: 50 } });
      const inv = invoice();
      const { box, latest } = phoneStore([inv]);
      const url = await payUrlOf(box.state, inv);
      assert.match(String(url), new RegExp(`^${b.url}/pay/`));
      const pi = await payThroughPage(url!);

      const page = await fetchCardPayments();
      // The label joins brand, dots and digits with non-breaking spaces, so an ordinary space in
      // the expected text would not match.
      assert.deepEqual(page?.rows.map((r) => [r.id, r.invoiceId, r.amount, r.via, r.status, r.method]), [[pi, inv.id, 15000, 'link', 'succeeded', 'Visa\u00a0••••\u00a04242']]);
      // Fetching alone stores no cursor. If the app stopped before applying the page, the next
      // fetch would read the same payment again instead of losing it.
      assert.equal(storage.map.has(STORAGE_KEYS.cardPaymentsCursor), false);
      await page!.done();
      const cursor = storage.map.get(STORAGE_KEYS.cardPaymentsCursor);
      assert.ok(cursor);
      assert.deepEqual((await fetchCardPayments())?.rows, []);

      // Dropping the cursor lets the full sync meet the payment that the fetch above has already
      // passed.
      await storage.remove(STORAGE_KEYS.cardPaymentsCursor);
      const events = await syncCardPayments(latest);
      assert.deepEqual(events.map((e) => e.kind), ['paid']);
      // The invoice's payment id is built from the processor's id with a `card:` prefix, and `ref`
      // keeps the plain one.
      assert.deepEqual(box.state.invoices[0].payments.map((p) => [p.id, p.amount, p.via, p.ref]), [[`card:${pi}`, 15000, 'link', pi]]);
      // The sync ends at the same cursor as the manual `done()`, so both paths stop at the same
      // place.
      assert.equal(storage.map.get(STORAGE_KEYS.cardPaymentsCursor), cursor);
      assert.deepEqual(cardNoticesNow().map((n) => n.id), [`paid:${inv.id}:15000`]);
    });

    it('reads the second user’s payments from the start once the first user’s card data is forgotten', async () => {
      const storage = memoryStorage();
      paymentsEnv.storage = storage;
      changeCardServer({ enabled: true, fees: { premiumBps: 50 } });
      // B is paid first, A later: A's cursor lies past B's payment.
      const B = await readyUser(b, stripe);
      const invB = invoice();
      paymentsEnv.client = B.client;
      // The store is built just to get the link. The payment is not applied to any invoice until a
      // sync runs further down.
      await payThroughPage((await payUrlOf(phoneStore([invB]).box.state, invB))!);
      const A = await readyUser(b, stripe);
      const invA = invoice();
      paymentsEnv.client = A.client;
      await payThroughPage((await payUrlOf(phoneStore([invA]).box.state, invA))!);

      // The notices live in the module, not in this test's storage, so those of the preceding test
      // are cleared as well.
      await forgetCardPayments();
      const phoneA = phoneStore([invA]);
      assert.equal((await syncCardPayments(phoneA.latest)).length, 1);
      assert.ok(storage.map.get(STORAGE_KEYS.cardPaymentsCursor));

      // Kept, A's cursor hides B's payment.
      paymentsEnv.client = B.client;
      // An empty page, not undefined: B is signed in and the read worked, but it began at A's
      // cursor, beyond B's earlier payment.
      assert.deepEqual((await fetchCardPayments())?.rows, []);
      // Forgotten, as when B signs in on this phone, B's payment is read and applied.
      await forgetCardPayments();
      // Forgetting removes the shown notices together with the cursor, so B does not see that A's
      // invoice was paid.
      assert.deepEqual(cardNoticesNow(), []);
      const phoneB = phoneStore([invB]);
      // One event, for B's own invoice: starting from the beginning does not bring in A's payment.
      assert.deepEqual((await syncCardPayments(phoneB.latest)).map((e) => e.invoiceId), [invB.id]);
      assert.equal(phoneB.box.state.invoices[0].payments.length, 1);
    });
  });
}
