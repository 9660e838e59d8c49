// The pay page in headless Chromium at 360 px, light, dark and Arabic: an open
// invoice, "Pay" to the stand-in's checkout, paid there and back to the page.
// Screenshots go to e2e/shots/. Nothing is loaded from any other address.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import type { Invoice } from '../../model/billing/invoice';
import { startStripeStandIn, type StripeStandIn } from '../local/stripeStandIn';
import { invoice, linkOf, readyUser } from './payFixtures';
import { testBackend, type TestBackend } from './support';

/**
 * A fixed path: playwright-core brings no browser of its own.
 */
const CHROMIUM = '/usr/bin/chromium';
const SHOTS = join(__dirname, '..', '..', 'e2e', 'shots');

// With the browser present the expression is false and the suite runs; without it, it is the text
// given as the reason for skipping.
describe('pay page in the browser', { skip: !existsSync(CHROMIUM) && 'no chromium here' }, () => {
  let stripe: StripeStandIn;
  let b: TestBackend;
  let browser: Browser;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    stripe = await startStripeStandIn();
    // One database is enough here, since payPage.test.ts runs the page on each kind. No webhook is
    // set, so after paying the page stays at "being confirmed".
    b = await testBackend('pglite', { functionEnv: { STRIPE_SECRET_KEY: stripe.key, STRIPE_API_BASE: stripe.base } });
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  });
  after(async () => {
    // The browser is started last, so it may be undefined if the set-up failed earlier.
    await browser?.close();
    await b.stop();
    await stripe.stop();
  });

  it('pays an open invoice through the checkout and comes back, in light, dark and Arabic', async () => {
    const A = await readyUser(b, stripe, { color: '#2F80ED' });
    // 15000 plus 8.25 percent tax is 16237.5, rounded to 16238; less the 3000 already paid, that
    // leaves 13238, the $132.38 on the button.
    const en = await linkOf(A.client, invoice({ tax: { name: 'Sales tax', rate: 8250, mode: 'added' }, payments: [{ id: 'p', amount: 3000, date: '2027-03-02', createdAt: '2027-03-02T00:00:00Z' }] }));
    const ar = await linkOf(A.client, invoice({ lang: 'ar', from: { name: 'رعاية الشروق' }, lines: [{ id: 'l1', kind: 'visit', description: '', basis: 'each', quantity: 1000, unitPrice: 10000, amount: 10000, date: '2027-03-01' }] as Invoice['lines'] }));
    // Paid last: once its checkout is paid, the link offers no button until the payment is recorded.
    for (const [name, url, colorScheme] of [['pay-en-dark', en, 'dark'], ['pay-ar', ar, 'light'], ['pay-en-light', en, 'light']] as const) {
      // A new context for each pass gives it its own colour scheme and an empty cookie jar.
      const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, colorScheme });
      const page = await ctx.newPage();
      const outside: string[] = [];
      // Attached before the first navigation, so the page's very first requests are seen too.
      page.on('request', (r) => {
        if (!r.url().startsWith(b.url) && !r.url().startsWith(stripe.base)) outside.push(r.url());
      });
      await page.goto(url);
      await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
      const button = page.locator('button');
      assert.match(await button.innerText(), name === 'pay-ar' ? /ادفعوا/ : /Pay \$132\.38/);
      // Reads the direction the browser computed, not just the attribute in the HTML.
      if (name === 'pay-ar') assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), 'rtl');
      if (name === 'pay-en-light') {
        await button.click();
        // The click posts the form, and the browser follows the 303 itself, under the page's own
        // form-action rule.
        await page.waitForURL(/local\/stripe\/checkout/);
        await page.screenshot({ path: join(SHOTS, 'pay-checkout.png') });
        await page.click('button[value=pay]');
        await page.waitForURL(/done=1/);
        assert.match(await page.innerText('main'), /being confirmed/);
        await page.screenshot({ path: join(SHOTS, 'pay-back.png'), fullPage: true });
      }
      // Checked at the end of the pass, so in the light one it covers the checkout and the way
      // back as well.
      assert.deepEqual(outside, []);
      assert.deepEqual(await ctx.cookies(), []);
      await ctx.close();
    }
  });
});
