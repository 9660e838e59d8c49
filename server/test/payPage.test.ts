// The public pay page over its states and languages, its headers and escaping,
// the part payments it takes or refuses, the checkout session it starts, and
// what it tells a guessed or another user's token.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Invoice } from '../../model/billing/invoice';
import { startStripeStandIn, type StripeStandIn } from '../local/stripeStandIn';
import { invoice, linkOf, pay, pushFixtureInvoice, readyUser } from './payFixtures';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * The id is built from the date, so two payments of one invoice need different dates. Amounts are
 * in minor units: 5000 is $50.00.
 */
const paid = (amount: number, date: string) => ({ id: `p-${date}`, amount, date, createdAt: `${date}T10:00:00.000Z` });

/**
 * Redirects are not followed, so a test can read the 303 and its location itself.
 */
async function page(url: string, init: RequestInit = {}) {
  const res = await fetch(url, { redirect: 'manual', ...init });
  return { status: res.status, headers: res.headers, html: await res.text() };
}

/**
 * Style blocks go with their content. The bdi tags vanish without leaving a space, while other
 * tags become one: otherwise "<bdi>$150.00</bdi>." would read "$150.00 ." and sentences ending in
 * an amount would not match. Entities stay encoded.
 */
const visible = (html: string) => html.replace(/<style[\s\S]*?<\/style>/, '').replace(/<\/?bdi>/g, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
/**
 * Encodes the fields as a browser submits a plain HTML form. An empty object means no amount field
 * at all, which is not the same as an empty amount.
 */
const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });

for (const kind of DATABASES) {
  describe(`pay page on ${kind}`, () => {
    let stripe: StripeStandIn;
    let b: TestBackend;
    let A: Awaited<ReturnType<typeof readyUser>>;
    before(async () => {
      stripe = await startStripeStandIn();
      // Unlike backendWithStandIn, no webhook address is set here. Tests below depend on the time
      // between a checkout being paid and the payment being recorded.
      b = await testBackend(kind, { functionEnv: { STRIPE_SECRET_KEY: stripe.key, STRIPE_API_BASE: stripe.base } });
      // This user is shared by the whole suite, so a test that changes its settings puts them back
      // at its end or uses a user of its own.
      A = await readyUser(b, stripe, { color: '#F2C94C' });
    });
    after(async () => {
      await b.stop();
      await stripe.stop();
    });

    // Each row gives a name, the changes made after the link exists, and what the page must show.
    // The default balance is 15000: one payment of 5000 leaves it partly paid, while 5000 and
    // 10000 settle it, and the date shown is that of the later payment, March 9.
    const states: [string, Partial<Invoice>, { status: string; texts: string[]; button: boolean }][] = [
      ['open, English', {}, { status: 'Due', texts: ['Sunrise Care', 'Invoice A-0007', 'Garden care', 'Hedge trim', '$150.00', 'Pay $150.00'], button: true }],
      ['partly paid, Spanish', { lang: 'es', payments: [paid(5000, '2027-03-03')] }, { status: 'Pagada en parte', texts: ['Factura A-0007', 'Saldo pendiente', 'Pagar'], button: true }],
      ['overdue, Chinese', { lang: 'zh-Hans', dueDate: '2021-03-05' }, { status: '已逾期', texts: ['发票 A-0007', '支付'], button: true }],
      ['paid, English', { payments: [paid(5000, '2027-03-03'), paid(10000, '2027-03-09')] }, { status: 'Paid', texts: ['already paid in full, on March 9, 2027'], button: false }],
      ['void, Arabic', { lang: 'ar', state: 'void' }, { status: 'ملغاة', texts: ['أُلغيت هذه الفاتورة'], button: false }],
    ];
    for (const [name, over, want] of states) {
      it(`shows ${name}`, async () => {
        // A link is made while the invoice is open; the invoice may change afterwards.
        const inv = invoice();
        const url = await linkOf(A.client, inv);
        // The later updatedAt marks this as a newer copy than the one linkOf pushed under the same
        // id.
        await pushFixtureInvoice(A.client, { ...inv, ...over, updatedAt: '2027-03-10T00:00:00.000Z' });
        const r = await page(url);
        assert.equal(r.status, 200);
        const text = visible(r.html);
        assert.ok(text.includes(want.status), `${want.status} in ${text}`);
        for (const t of want.texts) assert.ok(text.includes(t), `${t} in ${text}`);
        // Only an invoice with something left to pay may show a button; paid and void ones must
        // not.
        assert.equal(/<button/.test(r.html), want.button);
        assert.equal(/<script/i.test(r.html), false);
        const lang = over.lang ?? 'en';
        assert.match(r.html, new RegExp(`<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"`));
      });
    }

    it('isolates amounts in Arabic and writes the business accent', async () => {
      const url = await linkOf(A.client, invoice({ lang: 'ar' }));
      const r = await page(url);
      // The bdi element keeps an amount's own direction apart from the right-to-left text around
      // it.
      assert.match(r.html, /<bdi>[^<]*150[^<]*<\/bdi>/);
      assert.match(r.html, /--accent:#[0-9A-F]{6}/);
      // The colour given to this business in the set-up must not arrive unchanged: the page has to
      // write a different six-digit value.
      assert.doesNotMatch(r.html, /--accent:#F2C94C/);
    });

    it('sets its headers: no script, forms to itself and the checkout, no referrer, no index, no store, no cookie', async () => {
      const r = await page(await linkOf(A.client, invoice()));
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'none'/);
      // With default-src 'none' and no script-src to override it, the browser refuses scripts
      // altogether.
      assert.doesNotMatch(csp, /script-src/);
      // The page posts to itself and is then redirected to the checkout. Chromium applies
      // form-action to that redirect too, so the checkout's origin has to be listed. Dots are
      // escaped because the address becomes a regular expression.
      assert.match(csp, new RegExp(`form-action 'self' ${stripe.base.replace(/\./g, '\\.')}`));
      // The token is part of the address, so this header and the next two keep it out of
      // referrers, search indexes and caches.
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(r.headers.get('x-robots-tag'), 'noindex');
      assert.equal(r.headers.get('cache-control'), 'no-store');
      assert.equal(r.headers.get('set-cookie'), null);
      // Nothing is loaded from anywhere: no source or link address at all.
      assert.doesNotMatch(r.html, /\s(src|href)=/);
    });

    it('escapes every typed text', async () => {
      // Markup goes into the name, the number and a line's description. The description also holds
      // a ready-made "&amp;", which must appear as typed, so its ampersand is escaped again to
      // "&#38;amp;".
      const inv = invoice({ from: { name: '<script>alert(1)</script>' }, number: '"><img src=x>', lines: [{ id: 'l', kind: 'custom', description: '<b onmouseover=x>&amp;', basis: 'each', quantity: 1000, unitPrice: 100, amount: 100 }] as Invoice['lines'] });
      const r = await page(await linkOf(A.client, inv));
      // The space after "<b" matters: the page's own bdi, body and button tags would match without
      // it.
      assert.doesNotMatch(r.html, /<script|<img|<b /);
      assert.ok(r.html.includes('&#60;script&#62;alert(1)&#60;/script&#62;'));
      assert.ok(r.html.includes('&#60;b onmouseover=x&#62;&#38;amp;'));
    });

    it('opens the same page at "/pay/?t=<token>" and "/pay/<token>"', async () => {
      const url = await linkOf(A.client, invoice({ id: 'same-page' }));
      const token = url.split('/pay/')[1];
      // Nonces are cut from both pages before comparing, so a value made for one response does not
      // count as a difference.
      const strip = (h: string) => h.replace(/nonce-[^']+|nonce="[^"]+"/g, '');
      assert.equal(strip((await page(`${b.url}/pay/?t=${token}`)).html), strip((await page(url)).html));
      assert.equal((await page(`${b.url}/functions/v1/pay/${token}`)).status, 200);
    });

    it('answers unknown and malformed tokens 404 with a short page', async () => {
      const real = (await linkOf(A.client, invoice())).split('/pay/')[1];
      // Two guesses have the full 43 characters, one of them the real token with its last
      // character swapped; the others are too short, too long, or hold characters that need
      // encoding. The swap picks B when the token ends in A, so it can never give the real one
      // back.
      const guesses = ['A'.repeat(43), `${real.slice(0, 42)}${real.endsWith('A') ? 'B' : 'A'}`, 'short', 'x'.repeat(5000), "'; drop table invoice_pay_links; --", '%ZZ', `${real}x`];
      for (const g of guesses) {
        // Encoding turns "%ZZ" into "%25ZZ", so the server decodes it to the literal text instead
        // of meeting a broken escape in the URL.
        for (const url of [`${b.url}/pay/${encodeURIComponent(g)}`, `${b.url}/pay/?t=${encodeURIComponent(g)}`]) {
          const r = await page(url);
          assert.equal(r.status, 404, g);
          assert.ok(visible(r.html).includes('This payment link is not valid.'));
        }
      }
      assert.equal((await page(`${b.url}/pay/`)).status, 404);
      // An unknown token leads to no invoice whose language could be used, so the page follows the
      // browser's Accept-Language.
      assert.equal((await page(`${b.url}/pay/${'B'.repeat(43)}`, { headers: { 'accept-language': 'es-MX,es;q=0.9' } })).html.includes('Este enlace de pago no es válido.'), true);
    });

    it('starts a checkout for the balance on the business account, priced anew', async () => {
      // Lines of 15000 less 10 percent give 13500. The 20 percent tax is included in the prices
      // and adds nothing, and the 2000 already paid leaves 11500.
      const inv = invoice({ discount: { kind: 'percent', rate: 10000 }, tax: { name: 'VAT', rate: 20000, mode: 'included' }, payments: [paid(2000, '2027-03-02')] });
      const url = await linkOf(A.client, inv);
      const r = await page(url, form({}));
      assert.equal(r.status, 303);
      const sessionId = /checkout\/(cs_test_\w+)$/.exec(r.headers.get('location') ?? '')![1];
      // The request log is shared by all tests of the suite, so the session is found by the
      // invoice id in its metadata.
      const sent = stripe.requests.find((q) => q.path === '/v1/checkout/sessions' && q.status === 200 && (q.params.metadata as { invoice?: string }).invoice === inv.id)!;
      assert.equal(sent.account, A.account);
      assert.ok(sent.idempotencyKey);
      assert.deepEqual(sent.params.line_items, [{ quantity: '1', price_data: { currency: 'usd', unit_amount: '11500', product_data: { name: 'Invoice A-0007' } } }]);
      // The same metadata goes on the payment and on the session, so either one leads back to the
      // invoice and its user.
      assert.deepEqual(sent.params.payment_intent_data, { application_fee_amount: '58', metadata: { invoice: inv.id, user: A.user.id, via: 'link' } });
      assert.deepEqual(sent.params.metadata, { invoice: inv.id, user: A.user.id, via: 'link' });
      assert.equal(sent.params.success_url, `${url}?done=1`);
      // Cancelling returns to the plain address: without done=1 the page has no payment to
      // announce.
      assert.equal(sent.params.cancel_url, url);
      assert.equal(stripe.sessions.get(sessionId)!.amount_total, 11500);
      // Back from the checkout, the page says the payment is being confirmed.
      const back = visible((await page(`${url}?done=1`)).html);
      assert.ok(back.includes('Your payment is being confirmed'));
    });

    it('tells a second payer of a shared checkout paid a moment before that the invoice is paid and nothing was charged', async () => {
      const url = await linkOf(A.client, invoice());
      // Two visitors ask at once: they share one checkout.
      const [one, two] = [await page(url, form({})), await page(url, form({}))];
      const checkout = one.headers.get('location')!;
      // Same invoice and same amount, so the second post is handed the open checkout instead of a
      // new one.
      assert.equal(two.headers.get('location'), checkout);
      assert.equal((await page(checkout, form({ choice: 'pay' }))).status, 303);
      // The second presses Pay on the checkout still open in their browser.
      const late = await page(checkout, form({ choice: 'pay' }));
      // Losing to another payer is a conflict, not a card failure, so the words must not say the
      // card was declined.
      assert.equal(late.status, 409);
      assert.ok(visible(late.html).includes('already been paid') && visible(late.html).includes('Your card was not charged'), late.html);
      assert.doesNotMatch(late.html, /declined/);
      // Back on the pay page before the payment is recorded: no second checkout, no button, the reason in words.
      const sessions = stripe.requests.filter((r) => r.path === '/v1/checkout/sessions').length;
      // Both looking at the page and posting its form again must give this answer.
      for (const r of [await page(url), await page(url, form({}))]) {
        assert.equal(r.status, 200);
        assert.ok(visible(r.html).includes('This invoice has just been paid. Your card was not charged.'), visible(r.html));
        assert.doesNotMatch(r.html, /<button/);
      }
      // The comparison takes the exact path, so it counts requests to open a session and not reads
      // of one, whose path goes on with an id.
      assert.equal(stripe.requests.filter((r) => r.path === '/v1/checkout/sessions').length, sessions);
    });

    it('takes a part only where the business allows it, within 1 to the balance', async () => {
      const whole = await linkOf(A.client, invoice());
      // The count is taken after the link exists and compared again further down, so it also shows
      // that changing the setting, making a second link and viewing the page reach no processor.
      const before = stripe.requests.length;
      const refused = await page(whole, form({ amount: '10.00' }));
      assert.equal(refused.status, 422);
      // The part is refused before the processor hears of it.
      assert.equal(stripe.requests.length, before);
      await pay(A.client, { action: 'settings', businessId: 'b1', partial: true });
      const url = await linkOf(A.client, invoice());
      const shown = await page(url);
      assert.match(shown.html, /<input id="amount" name="amount"/);
      // A part may be typed: the button says to pay the amount in the field, never the whole balance.
      assert.match(visible(shown.html), / Pay this amount /);
      assert.doesNotMatch(visible(shown.html), /Pay \$150\.00/);
      // One cent over the balance, zero, a negative, a word and an empty field. The empty field
      // must not count as paying the whole balance.
      for (const typed of ['150.01', '0', '-5', 'abc', '']) {
        const r = await page(url, form({ amount: typed }));
        assert.equal(r.status, 422, typed);
        assert.ok(visible(r.html).includes('Enter an amount between $0.01 and $150.00.'), typed);
      }
      assert.equal(stripe.requests.length, before);
      const ok = await page(url, form({ amount: '40.5' }));
      assert.equal(ok.status, 303);
      // The last request is the opening of the session; "40.5" has been read as 40.50, so 4050.
      const sent = stripe.requests.at(-1)!;
      assert.equal((sent.params.line_items as { price_data: { unit_amount: string } }[])[0].price_data.unit_amount, '4050');
      // Later tests use the same user and expect whole payments.
      await pay(A.client, { action: 'settings', businessId: 'b1', partial: false });
    });

    it('keeps one checkout open however many visitors ask at once for whatever amounts, and charges at most the balance', async () => {
      // A user of its own, so the shared one keeps part payments off.
      const P = await readyUser(b, stripe, { partial: true });
      // The balance is 100.00. In the first three rounds any two amounts exceed it: even 60.00 and
      // 70.00 make 130.00. In the last, two parts of 40.00 would fit, yet still only one checkout
      // may be open.
      const rounds = [
        ['60.00', '70.00', '80.00', '90.00', '100.00'],
        ['100.00', '90.00', '80.00', '70.00', '60.00'],
        ['60.00', '70.00', '80.00', '90.00', '100.00'],
        ['100.00', '100.00', '100.00', '40.00', '40.00'],
      ];
      for (const amounts of rounds) {
        const inv = invoice({ lines: [{ id: 'l1', kind: 'custom', description: 'Garden care', basis: 'each', quantity: 1000, unitPrice: 10000, amount: 10000 }] as Invoice['lines'] });
        const url = await linkOf(P.client, inv);
        // All posts are in flight together, so they compete for the invoice's one checkout.
        const answers = await Promise.all(amounts.map((amount) => page(url, form({ amount }))));
        // Visitors asking for the same amount may share an address, so distinct locations are
        // counted, not 303 answers.
        const where = new Set(answers.filter((a) => a.status === 303).map((a) => a.headers.get('location')));
        assert.equal(where.size, 1, `${amounts}: ${answers.map((a) => a.status)}`);
        for (const a of answers.filter((x) => x.status !== 303)) {
          assert.equal(a.status, 409);
          assert.ok(visible(a.html).includes('A payment of this invoice has already been started. Your card was not charged.'), visible(a.html));
        }
        // A function, not a list, so each call reads the sessions as they are at that moment.
        const mine = () => [...stripe.sessions.values()].filter((x) => (x.metadata as { invoice?: string }).invoice === inv.id);
        const open = mine().filter((x) => x.status === 'open');
        assert.equal(open.length, 1, amounts.join());
        assert.ok(Number(open[0].amount_total) <= 10000);
        // Every checkout opened for the invoice is tried: one is paid, within the balance.
        const paid = await Promise.all(mine().map((x) => page(`${stripe.base}/local/stripe/checkout/${String(x.id)}`, form({ choice: 'pay' }))));
        // A checkout that is no longer open must refuse payment, so exactly one attempt succeeds.
        assert.equal(paid.filter((r) => r.status === 303).length, 1, amounts.join());
        // Adds up what was really received over the invoice's payments, so a second charge through
        // any session would show here.
        const charged = [...stripe.intents.values()].filter((x) => (x.metadata as { invoice?: string }).invoice === inv.id).reduce((n, x) => n + Number(x.amount_received), 0);
        assert.ok(charged > 0 && charged <= 10000, String(charged));
      }
    });

    it('while a visitor\'s checkout is being opened, gives another visitor of the same amount that one and tells one of another amount a payment is under way', async () => {
      const P = await readyUser(b, stripe, { partial: true });
      const inv = invoice();
      const url = await linkOf(P.client, inv);
      // The first visitor has taken the invoice's checkout for 60.00 and the processor has not answered yet.
      await b.db.query(`select public.invoice_checkout_take($1::uuid, $2, -1, 6000, 15000, 'USD', $3)`, [P.user.id, inv.id, P.account]);
      // The database already holds the claim for 60.00 but no session exists yet. Asking for 70.00
      // cannot join it and must not replace it.
      const other = await page(url, form({ amount: '70.00' }));
      assert.equal(other.status, 409);
      assert.ok(visible(other.html).includes('A payment of this invoice has already been started.'));
      // Both ask for the amount already claimed, so they join the claim and end at the same
      // address.
      const [one, two] = await Promise.all([page(url, form({ amount: '60.00' })), page(url, form({ amount: '60.00' }))]);
      assert.equal(one.status, 303);
      assert.equal(two.headers.get('location'), one.headers.get('location'));
      const mine = [...stripe.sessions.values()].filter((x) => (x.metadata as { invoice?: string }).invoice === inv.id);
      // One session in total, for 6000: joining the claim opened no duplicate.
      assert.deepEqual(mine.map((x) => [x.status, x.amount_total]), [['open', 6000]]);
    });

    it('lets the next visitor open a checkout at once, for another amount, when the processor failed to open one, and opens none beside one it cannot read', async () => {
      const P = await readyUser(b, stripe, { partial: true });
      const url = await linkOf(P.client, invoice());
      stripe.failNext(1, '/v1/checkout/sessions');
      const failed = await page(url, form({ amount: '60.00' }));
      // A failure at the processor is answered as 502 with a sentence for the payer.
      assert.equal(failed.status, 502);
      assert.ok(visible(failed.html).includes('The payment could not be started.'));
      // The failed attempt has to give up its claim on the invoice. If it did not, 70.00 would
      // meet a claim for 60.00 and get a 409, as in the test above.
      assert.equal((await page(url, form({ amount: '70.00' }))).status, 303);
      // The open checkout cannot be read for now: none opens beside it.
      const sessions = stripe.sessions.size;
      // The trailing slash aims the failure at calls on an existing session, not at opening one.
      // The page then cannot learn whether the 70.00 checkout is still payable, and a new one
      // beside it could lead to paying twice.
      stripe.failNext(1, '/v1/checkout/sessions/');
      assert.equal((await page(url, form({ amount: '80.00' }))).status, 502);
      assert.equal(stripe.sessions.size, sessions);
    });

    it('never starts a checkout for a paid or void invoice', async () => {
      // Two ways to owe nothing: void, and a payment of 15000 that covers the whole balance. In
      // both the link was made while the invoice was still open.
      for (const over of [{ state: 'void' as const }, { payments: [paid(15000, '2027-03-04')] }]) {
        const inv = invoice();
        const url = await linkOf(A.client, inv);
        await pushFixtureInvoice(A.client, { ...inv, ...over, updatedAt: '2027-03-11T00:00:00.000Z' });
        const before = stripe.requests.length;
        const r = await page(url, form({}));
        // The post is answered with the page in its present state, not with an error or a
        // redirect.
        assert.equal(r.status, 200);
        assert.doesNotMatch(r.html, /<button/);
        // The check runs before the processor is asked for anything.
        assert.equal(stripe.requests.length, before);
      }
    });

    it('back from the checkout, reads the recorded payment on the business\'s clock, and a refund after it', async () => {
      // The phone of the business is in Honolulu: 05:30 UTC on the 10th is the evening of the 9th there.
      await pay(A.client, { action: 'settings', businessId: 'b1', tz: 'Pacific/Honolulu' });
      const inv = invoice();
      const url = await linkOf(A.client, inv);
      const account = (await b.db.query<{ stripe_account: string }>('select stripe_account from public.payment_accounts where user_id = $1', [A.user.id]))[0].stripe_account;
      // Written straight into the table, standing for a payment already recorded while the phone's
      // copy of the invoice does not have it yet.
      await b.db.query(
        `insert into public.invoice_payments (user_id, payment_id, invoice_id, amount, currency, via, method, paid_at, stripe_account, updated_at)
         values ($1, 'pi_zone1', $2, 15000, 'USD', 'link', 'Visa •••• 4242', '2027-03-10T05:30:00Z', $3, now())`,
        [A.user.id, inv.id, account],
      );
      const back = visible((await page(`${url}?done=1`)).html);
      // Honolulu is ten hours behind UTC, so 05:30 on the 10th is 19:30 on the 9th.
      assert.ok(back.includes('Paid in full on March 9, 2027'), back);
      // The phone synced the payment into its copy; then a part is refunded: what the client owes again, never "paid in full".
      await pushFixtureInvoice(A.client, { ...inv, payments: [{ id: 'card:pi_zone1', amount: 15000, date: '2027-03-09', via: 'link', ref: 'pi_zone1', createdAt: '2027-03-10T05:31:00.000Z' }], updatedAt: '2027-03-10T05:31:00.000Z' });
      // Only the recorded payment learns of the refund; the pushed copy still says 15000. The two
      // are one payment and must count once: 15000 less 5000 refunded leaves 10000 paid and 5000
      // due.
      await b.db.query(`update public.invoice_payments set refunded = 5000, refunded_at = '2027-03-11T20:00:00Z', updated_at = now() where user_id = $1 and payment_id = 'pi_zone1'`, [A.user.id]);
      const refunded = visible((await page(`${url}?done=1`)).html);
      // Even with done=1 in the address, an earlier full payment must not hide what is owed now.
      assert.ok(!refunded.includes('Paid in full'), refunded);
      assert.ok(refunded.includes('Partly paid') && refunded.includes('Balance due $50.00'), refunded);
      // Puts the shared user's clock back for the tests that follow.
      await pay(A.client, { action: 'settings', businessId: 'b1', tz: 'UTC' });
    });

    it('lets nobody reach another user\'s invoice by its id', async () => {
      // Both users have a business with the id b1, so only the user tells them apart.
      const B = await readyUser(b, stripe);
      const inv = invoice();
      await pushFixtureInvoice(A.client, inv);
      assert.deepEqual(await pay(B.client, { action: 'link', invoiceId: inv.id }), { error: 'notFound' });
      assert.deepEqual(await pay(B.client, { action: 'tap-intent', invoiceId: inv.id }), { error: 'notFound' });
      // The refused calls must not leave a link row behind for B.
      assert.equal((await b.db.query('select 1 from public.invoice_pay_links where user_id = $1', [B.user.id])).length, 0);
      // An error and an empty result both pass, since either way no row is read. B has a payment
      // account too, so this shows that clients cannot read even their own row.
      for (const table of ['payment_accounts', 'invoice_pay_links', 'payment_config']) {
        const { data, error } = await B.client.from(table).select('*');
        assert.ok(error || (data ?? []).length === 0, table);
      }
      const { error } = await B.client.rpc('pay_link_open', { p_token: 'A'.repeat(43) });
      // A signed-in client calling this function directly must get an error, not an empty answer.
      assert.ok(error);
    });
  });
}
