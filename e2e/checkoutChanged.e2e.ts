// A cash part payment recorded in the app while the client's card checkout
// is open: the sync that stores it ends that checkout at the payments
// stand-in, the client's Pay there is refused, the pay page tells the client
// why and takes what is owed now, and the invoice ends paid with nothing
// kept that it did not owe. In Spanish and Russian, at 360 px.
import { join } from 'node:path';

import { paypage } from '../i18n/catalog/paypage';
import { translate } from '../i18n/translate';
import { appErrors, backToApp, payLinkOf, seedSent, sessionOf, setUpCards, signIn } from './cardPay';
import { assert, e2e, SHOTS_DIR } from './harness';
import { asService, waitFor } from './services';

for (const lang of ['es', 'ru'] as const) {
  const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
  const pageText = (key: string) => paypage[lang]![key]!;
  e2e(`a cash part payment recorded while the client's checkout is open ends that checkout, ${lang}`, async (t) => {
    await seedSent(t, lang, 'light');
    await signIn(t, lang);
    const { page } = t;
    await setUpCards(t);
    // The store writes the card state a moment after it changes; the open below must find it.
    await page.waitForTimeout(1500);
    await t.open('/invoices/sent');
    await page.getByText(say('inv.markPaid')).first().waitFor({ timeout: 15000 });
    const link = await payLinkOf(t, 'sent');
    const user = (await sessionOf(t))?.user?.id;

    // The client opens the checkout of the whole $120.00 in a browser of their own.
    const payer = await t.context.browser()!.newContext({ viewport: { width: 360, height: 800 }, locale: lang });
    try {
      const client = await payer.newPage();
      await client.goto(link);
      await client.locator('button[type=submit]').click();
      await client.waitForURL(/\/local\/stripe\/checkout\//, { timeout: 15000 });
      const checkout = client.url();

      // Meanwhile the business records $50.00 in cash; the sync stores it and the checkout ends.
      await page.getByRole('button', { name: say('inv.partPaid') }).click();
      await page.getByTestId('invoice-sheet').getByLabel(say('inv.payment.amount')).fill('50');
      await page.getByRole('button', { name: say('inv.payment.save') }).click();
      await page.getByText(say('inv.doc.balance')).waitFor({ timeout: 10000 });
      const ended = await waitFor(async () => (await fetch(checkout)).text(), (html) => html.includes('This checkout has expired.'), 20000);
      assert(!!ended?.includes('This checkout has expired.'), 'the open checkout did not end when the cash payment was stored');

      // The client presses Pay on the page still open: refused, nothing charged.
      await client.getByRole('button', { name: 'Pay', exact: true }).click();
      await client.getByText('This checkout has expired.').waitFor({ timeout: 10000 });

      // Back on the pay page: why, and what is owed now.
      await client.goto(link);
      await client.getByText(pageText('paypage.changed')).waitFor({ timeout: 10000 });
      await client.screenshot({ path: join(SHOTS_DIR, `pay-page-amount-changed-${lang}.png`), fullPage: true });
      await client.locator('button[type=submit]').click();
      await client.waitForURL(/\/local\/stripe\/checkout\//, { timeout: 15000 });
      await client.getByText('70.00 USD').waitFor({ timeout: 5000 });
      await client.getByRole('button', { name: 'Pay', exact: true }).click();
      await client.waitForURL(/done=1/, { timeout: 15000 });
      // The page asks again every 5 s until the payment is recorded, then says when it was paid.
      const paidWords = pageText('paypage.paidOn').split('{date}').map((part) => part.trim()).sort((a, b) => b.length - a.length)[0];
      await client.getByText(paidWords).waitFor({ timeout: 20000 });
      await client.screenshot({ path: join(SHOTS_DIR, `pay-page-paid-after-change-${lang}.png`), fullPage: true });
    } finally {
      await payer.close();
    }

    // The invoice on the phone: $50.00 in cash and $70.00 by card, paid, nothing over.
    let paid = false;
    for (let i = 0; i < 15 && !paid; i++) {
      await backToApp(t);
      await page.waitForTimeout(1000);
      paid = (await page.getByText(say('inv.markPaid')).count()) === 0 && (await page.getByText(/4242/).count()) > 0;
    }
    assert(paid, 'the card payment did not reach the invoice');
    await page.waitForTimeout(300);
    await t.shot(`invoice-paid-after-change-${lang}`);
    const rows = (await (await asService(`/rest/v1/invoice_payments?user_id=eq.${user}&invoice_id=eq.sent&select=amount,refunded`)).json()) as { amount: number; refunded: number }[];
    assert(JSON.stringify(rows.map((r) => [Number(r.amount), Number(r.refunded)])) === '[[7000,0]]', `the card payments kept: ${JSON.stringify(rows)}`);
    assert(appErrors(t).length === 0, `console errors: ${appErrors(t).join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}
