// An invoice changed on the phone while a client's checkout is open: a
// payment recorded, the invoice lowered, a credit, a void, a deletion, in
// every order against the client paying that checkout and a second visitor
// asking for another. Each round ends with the processor's own charges and
// refunds of the invoice: nothing kept that the invoice did not owe, no
// second charge while the first is unrecorded, every refund on the row the
// phone reads and on the client's page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Invoice } from '../../model/billing/invoice';
import type { StripeStandIn } from '../local/stripeStandIn';
import { backendWithStandIn, invoice, linkOf, pushFixtureInvoice, readyUser } from './payFixtures';
import { DATABASES, type TestBackend } from './support';

const form = { method: 'POST', redirect: 'manual' as const, headers: { 'content-type': 'application/x-www-form-urlencoded' } };
const visible = (html: string) => html.replace(/<style[\s\S]*?<\/style>/, '').replace(/<\/?bdi>/g, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
/** Rounds of each order run at once or with a gap: the order the events land in differs from round to round. */
const ROUNDS = 8;

/** A 100.00 invoice. */
const hundred = () =>
  invoice({ lines: [{ id: 'l1', kind: 'custom', description: 'Garden care', basis: 'each', quantity: 1000, unitPrice: 10000, amount: 10000 }] as Invoice['lines'] });

/** What the phone changes, each leaving 60.00 to pay. */
const LOWERED: [string, (inv: Invoice) => Invoice][] = [
  ['cash', (inv) => ({ ...inv, payments: [{ id: 'cash-1', amount: 4000, date: '2027-03-02', createdAt: '2027-03-02T10:00:00.000Z' }] })],
  ['a lowered invoice', (inv) => ({ ...inv, lines: [{ ...inv.lines[0], unitPrice: 6000, amount: 6000 }] })],
  ['a credit', (inv) => ({ ...inv, lines: [...inv.lines, { id: 'l2', kind: 'custom', description: 'Credit', basis: 'each', quantity: 1000, unitPrice: -4000, amount: -4000 }] as Invoice['lines'] })],
];

for (const kind of DATABASES) {
  describe(`checkouts of invoices changed under them on ${kind}`, () => {
    let stripe: StripeStandIn;
    let b: TestBackend;
    let A: Awaited<ReturnType<typeof readyUser>>;
    before(async () => {
      ({ stripe, b } = await backendWithStandIn(kind));
      A = await readyUser(b, stripe);
    });
    after(async () => {
      await b.stop();
      await stripe.stop();
    });

    /** The phone stores the invoice as changed (or deleted). */
    const store = async (inv: Invoice, deleted = false) => {
      if (!deleted) return pushFixtureInvoice(A.client, { ...inv, updatedAt: '2027-03-02T10:00:00.000Z' });
      const r = await A.client.rpc('docs_push', { p_rows: [{ kind: 'invoice', id: inv.id, data: inv, updatedAt: '2027-03-02T10:00:00.000Z', deleted: true }] });
      assert.equal(r.error, null);
    };
    /** A visitor presses Pay on the pay page: the checkout's address, or the page's answer. */
    const ask = async (url: string) => {
      const res = await fetch(url, { ...form, body: '' });
      return { status: res.status, session: /checkout\/(cs_test_\w+)$/.exec(res.headers.get('location') ?? '')?.[1], html: await res.text() };
    };
    /** The client presses Pay on the processor's own checkout page. */
    const payAt = async (session: string) => (await fetch(`${stripe.base}/local/stripe/checkout/${session}`, { ...form, body: 'choice=pay' })).status;
    /** The processor's own charges of the invoice: [charged, refunded] each. */
    const charges = (inv: Invoice) =>
      [...stripe.intents.values()].filter((x) => (x.metadata as { invoice?: string }).invoice === inv.id).map((x) => [Number(x.amount_received ?? 0), Number(x.amount_refunded ?? 0)]);
    /** The card rows the phone reads for the invoice. */
    const rows = async (inv: Invoice) => {
      const { data, error } = await A.client.from('invoice_payments').select('amount,refunded').eq('invoice_id', inv.id);
      assert.equal(error, null);
      return (data as { amount: number; refunded: number }[]).map((r) => [Number(r.amount), Number(r.refunded)]);
    };

    /** The processor's list against what the invoice owed, and what the phone and the page show of it. */
    async function judged(inv: Invoice, url: string, owed: number, name: string) {
      await stripe.settle();
      const list = charges(inv);
      const charged = list.reduce((n, [c]) => n + c, 0);
      const kept = list.reduce((n, [c, r]) => n + c - r, 0);
      // Never more than one charge, never more than the 100.00 owed when it was taken, nothing kept over what is owed now.
      assert.ok(list.filter(([c]) => c > 0).length <= 1, `${name}: ${JSON.stringify(list)}`);
      assert.ok(charged <= 10000, `${name}: charged ${charged}`);
      assert.ok(kept <= owed, `${name}: kept ${kept} of ${owed}`);
      // Every charge and refund is on the rows the phone reads.
      assert.deepEqual((await rows(inv)).sort(), list.filter(([c]) => c > 0).sort(), name);
      const refunded = list.reduce((n, [, r]) => n + r, 0);
      if (refunded > 0 && url) {
        const page = await fetch(url);
        if (page.status === 200) assert.ok(visible(await page.text()).includes(`$${(refunded / 100).toFixed(2)} was refunded to your card`), name);
      }
      return { charged, kept, refunded };
    }

    describe('a balance changed', () => {
      for (const [what, change] of LOWERED) {
        it(`by ${what} after the client paid, before the payment is recorded: no second checkout, and the 40.00 not owed refunded`, async () => {
          const inv = hundred();
          const url = await linkOf(A.client, inv);
          const first = await ask(url);
          assert.equal(first.status, 303);
          stripe.hold();
          assert.equal(await payAt(first.session!), 303);
          await store(change(inv));
          // Another visitor while the payment is on its way: told it was just paid, nothing opened.
          const sessions = stripe.sessions.size;
          const second = await ask(url);
          assert.equal(second.status, 200);
          assert.ok(visible(second.html).includes('This invoice has just been paid. Your card was not charged.'), visible(second.html));
          assert.equal(stripe.sessions.size, sessions);
          await stripe.release();
          const { charged, kept, refunded } = await judged(inv, url, 6000, what);
          assert.deepEqual([charged, kept, refunded], [10000, 6000, 4000]);
          // Recorded: the page says the invoice is paid, and what was given back.
          const after = visible(await (await fetch(url)).text());
          assert.ok(after.includes('already paid in full') && after.includes('$40.00 was refunded to your card'), after);
        });

        it(`by ${what} before the client paid: the open checkout ends at the processor as the change is stored`, async () => {
          const inv = hundred();
          const url = await linkOf(A.client, inv);
          const first = await ask(url);
          await store(change(inv));
          assert.equal(stripe.sessions.get(first.session!)?.status, 'expired');
          assert.equal(await payAt(first.session!), 410);
          // Back on the pay page, the client reads why, and what is owed now.
          const back = visible(await (await fetch(url)).text());
          assert.ok(back.includes('The amount due changed after your payment was started') && back.includes('$60.00'), back);
          // The next visitor pays what is owed now.
          const next = await ask(url);
          assert.equal(next.status, 303);
          assert.equal(stripe.sessions.get(next.session!)?.amount_total, 6000);
          assert.equal(await payAt(next.session!), 303);
          assert.deepEqual(await judged(inv, url, 6000, what), { charged: 6000, kept: 6000, refunded: 0 });
        });
      }

      it('keeps the open checkout when the change leaves the balance as it was', async () => {
        const inv = hundred();
        const url = await linkOf(A.client, inv);
        const first = await ask(url);
        await store({ ...inv, notes: 'Gate code 4411' });
        assert.equal(stripe.sessions.get(first.session!)?.status, 'open');
        assert.equal((await ask(url)).session, first.session);
      });

      // The change, the client's payment and a second visitor at once and with small gaps, many rounds.
      const orders = LOWERED.flatMap(([what, change]) => [0, 100, 300].map((gap) => [what, change, gap] as const));
      for (const [what, change, gap] of orders) {
        it(`by ${what} while the client pays, a second visitor ${gap} ms after: charged at most what was owed, the rest refunded`, async () => {
          for (let round = 0; round < ROUNDS; round++) {
            const inv = hundred();
            const url = await linkOf(A.client, inv);
            const first = await ask(url);
            // Odd rounds start the phone's push first, the client's payment a little later each time.
            const stored = round % 2 ? store(change(inv)) : undefined;
            if (stored) await sleep(round * 2);
            const paying = payAt(first.session!);
            const pushed = stored ?? store(change(inv));
            await paying;
            if (gap) await sleep(gap);
            const second = await ask(url);
            if (second.status === 303) await payAt(second.session!);
            await pushed;
            const name = `${what} +${gap} ms, round ${round}`;
            const { kept, charged, refunded } = await judged(inv, url, 6000, name);
            // Someone paid: exactly what is owed stays, whichever checkout it was.
            assert.equal(kept, 6000, name);
            assert.equal(refunded, charged - 6000, name);
          }
        });
      }
    });

    describe('an invoice no longer payable', () => {
      const GONE: [string, (inv: Invoice) => Promise<void>][] = [
        ['voided', (inv) => store({ ...inv, state: 'void' })],
        ['deleted', (inv) => store(inv, true)],
      ];
      for (const [what, end] of GONE) {
        it(`${what} after the client paid, before the payment is recorded: the whole payment refunded`, async () => {
          const inv = hundred();
          const url = await linkOf(A.client, inv);
          const first = await ask(url);
          stripe.hold();
          assert.equal(await payAt(first.session!), 303);
          await end(inv);
          await stripe.release();
          assert.deepEqual(await judged(inv, url, 0, what), { charged: 10000, kept: 0, refunded: 10000 });
        });

        it(`${what} before the client paid: the open checkout ends at the processor`, async () => {
          const inv = hundred();
          const url = await linkOf(A.client, inv);
          const first = await ask(url);
          await end(inv);
          assert.equal(stripe.sessions.get(first.session!)?.status, 'expired');
          assert.equal(await payAt(first.session!), 410);
          const page = await fetch(url);
          assert.equal(page.status, what === 'deleted' ? 404 : 200);
          if (what === 'voided') assert.ok(visible(await page.text()).includes('This invoice was cancelled.'));
          assert.deepEqual(await judged(inv, url, 0, what), { charged: 0, kept: 0, refunded: 0 });
        });

        it(`${what} while the client pays, many rounds: nothing kept`, async () => {
          for (let round = 0; round < ROUNDS; round++) {
            const inv = hundred();
            const url = await linkOf(A.client, inv);
            const first = await ask(url);
            const ending = end(inv);
            await sleep(round * 3);
            await Promise.all([payAt(first.session!), ending]);
            const { kept, charged, refunded } = await judged(inv, url, 0, `${what}, round ${round}`);
            assert.equal(kept, 0);
            assert.equal(refunded, charged);
          }
        });
      }
    });
  });
}
