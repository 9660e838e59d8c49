// The charge sheet over the web build against the local backend and its
// payments stand-in: signed in, card payments set up through the stand-in's
// page, then "Charge now" on a sent invoice shows the QR code of the pay link
// (read back from the screenshot with zbarimg where the machine has it), the
// link is paid through the stand-in's checkout, and the poll brings the
// receipt stage; the payment is then refunded from the invoice and the next
// sync brings the balance back. A second run pays half through a part-payment business.
// Last, an open invoice follows a payment made on its pay page in another browser.
import { join } from 'node:path';

import { translate } from '../i18n/translate';
import { appErrors, backToApp, payLinkOf, seedSent, setUpCards, signIn } from './cardPay';
import { assert, e2e, runTool, SHOTS_DIR } from './harness';

// Debian's zbar-tools reader, where the machine has it.
const QR_READER = 'zbarimg';

/** The text of the QR code in a picture, or nothing where the reader is not installed. */
async function readQr(file: string): Promise<string | undefined> {
  try {
    return (await runTool(QR_READER, ['-q', '--raw', file])).trim();
  } catch (error) {
    // Not installed: nothing to read with. Installed and finding no code: an empty reading.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    return ((error as { stdout?: string }).stdout ?? '').trim();
  }
}

/** Pays a pay link as the client would: the pay page hands over to the stand-in's checkout, whose Pay button settles it. */
async function payLink(link: string) {
  const start = await fetch(link, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
  const checkout = start.headers.get('location');
  assert(start.status === 303 && !!checkout, `the pay page answered ${start.status}`);
  const paid = await fetch(checkout!, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'choice=pay' });
  assert(paid.status === 303, `the checkout answered ${paid.status}`);
}

for (const [lang, scheme, partial] of [['en', 'light', false], ['en', 'dark', true], ['ar', 'light', false], ['ru', 'light', false]] as const) {
  const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
  e2e(`the charge sheet takes a card payment by QR code${partial ? ', half of it' : ''}, ${lang} ${scheme}`, async (t) => {
    await seedSent(t, lang, scheme);
    await signIn(t, lang);
    const { page } = t;

    const block = await setUpCards(t);
    if (partial) {
      // A business that takes part payments: its pay page lets the client pay less.
      if (!(await block.getByRole('switch').isChecked())) await block.getByRole('switch').click();
    }
    // The store writes the card state a moment after it changes; the reload below must find it.
    await page.waitForTimeout(1500);

    // The pay link the sheet is given, as the payments function answers it.
    let link: string | undefined;
    page.on('response', async (res) => {
      if (!res.url().includes('/functions/v1/payments')) return;
      const body = (await res.json().catch(() => undefined)) as { url?: unknown } | undefined;
      if (typeof body?.url === 'string') link = body.url;
    });
    await t.open('/invoices/sent');
    await page.getByRole('button', { name: say('charge.now') }).click();
    await page.getByTestId('charge-choose').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await t.shot(`charge-choose-${lang}-${scheme}${partial ? '-part' : ''}`);
    await page.getByRole('button', { name: say('charge.qr') }).click();
    const qr = page.getByTestId('qr-code');
    await qr.waitFor({ timeout: 15000 });
    assert(!!link, 'no pay link seen');
    const qrFile = join(SHOTS_DIR, `charge-qr-code-${lang}-${scheme}${partial ? '-part' : ''}.png`);
    await qr.screenshot({ path: qrFile });
    const read = await readQr(qrFile);
    if (read !== undefined) assert(read === link, `the QR code reads ${read}, not ${link}`);
    await t.shot(`charge-qr-${lang}-${scheme}${partial ? '-part' : ''}`);

    const paidAt = Date.now();
    if (partial) {
      // Half through the pay page's part amount.
      const half = await fetch(link!, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'amount=60.00' });
      const checkout = half.headers.get('location');
      assert(half.status === 303 && !!checkout, `the pay page answered ${half.status} for half`);
      await fetch(checkout!, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'choice=pay' });
    } else {
      await payLink(link!);
    }
    // The poll runs every 3 s: the payment shows within about 4 s (a loaded machine gets some slack).
    await page.getByTestId('charge-receipt').waitFor({ timeout: 8000 });
    console.log(`    the receipt stage came ${Date.now() - paidAt} ms after the payment`);
    const line = partial ? say('charge.paid.part', { balance: '$60.00' }) : say('charge.paid.full');
    if (lang === 'en') await page.getByText(line).waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await t.shot(`charge-receipt-${lang}-${scheme}${partial ? '-part' : ''}`);

    if (lang === 'en' && !partial) {
      // The card payment refunded from the invoice: the stand-in refunds it, and the next sync lowers the paid sum.
      await page.getByRole('button', { name: say('action.notNow') }).click();
      await page.getByTestId('charge-receipt').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByRole('button', { name: /4242/ }).first().click();
      await page.getByText(say('join.refund.ask', { amount: '$120.00', name: 'Ana Ruiz' })).waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: say('join.refund.confirm'), exact: true }).last().click();
      await page.getByText(say('join.refund.sent')).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: say('action.ok') }).last().click();
      let balance = false;
      for (let i = 0; i < 10 && !balance; i++) {
        await backToApp(t);
        await page.waitForTimeout(1000);
        balance = (await page.getByText(say('inv.markPaid')).count()) > 0;
      }
      assert(balance, 'the refund did not reach the invoice');
      await t.shot(`charge-refunded-${lang}-${scheme}`);
    }
    assert(appErrors(t).length === 0, `console errors: ${appErrors(t).join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}

e2e('an open invoice turns Paid with no reload once its pay page is paid in another browser', async (t) => {
  const say = (key: string, vars?: Record<string, string | number>) => translate('en', key, vars);
  await seedSent(t, 'en', 'light');
  await signIn(t, 'en');
  const { page } = t;
  await setUpCards(t);
  // The store writes the card state a moment after it changes; the open below must find it.
  await page.waitForTimeout(1500);
  await t.open('/invoices/sent');
  await page.getByText(say('inv.markPaid')).first().waitFor({ timeout: 15000 });
  await t.shot('invoice-open-before-pay');

  // The client's own browser, with nothing of the app in it, pays the invoice's link.
  const link = await payLinkOf(t, 'sent');
  const payer = await t.context.browser()!.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const pay = await payer.newPage();
    await pay.goto(link);
    await pay.getByRole('button', { name: 'Pay $120.00' }).click();
    await pay.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.waitForURL(/done=1/, { timeout: 15000 });
    const paidAt = Date.now();
    // The return page asks again every 5 s until the payment is recorded, then says when it was paid.
    await pay.getByText(/Paid in full on/).waitFor({ timeout: 20000 });
    await pay.screenshot({ path: join(SHOTS_DIR, 'pay-page-return-paid.png') });

    // The invoice on the phone follows without a reload.
    await page.getByText(say('inv.markPaid')).first().waitFor({ state: 'detached', timeout: 12000 });
    await page.getByText(/4242/).first().waitFor({ timeout: 5000 });
    console.log(`    the open invoice showed the payment ${Date.now() - paidAt} ms after the return page`);
    await t.shot('invoice-open-after-pay');
  } finally {
    await payer.close();
  }
  assert(appErrors(t).length === 0, `console errors: ${appErrors(t).join(' | ')}`);
}, { viewport: { width: 360, height: 800 } });
