// The card payments block against the local backend and its payments
// stand-in: signed in, the business is not set up; "Set up with Stripe" opens
// the stand-in's page in the app's own tab; finishing there comes back into
// that tab, to the business's invoice settings, which show it ready. Light,
// dark and Arabic.
import { join } from 'node:path';

import { DICTIONARY } from '../i18n/catalog';
import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { seedStore } from './seed';
import { e2eBackend } from './services';

/** The app's own console errors: the stand-in's set-up page, opened in this tab, asks for a favicon it has not. */
const appErrors = (t: E2EContext) => t.errors.filter((e) => !/favicon\.ico/.test(e));

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

const EN = { none: 'Not set up', ready: 'Ready', example: 'On a $100.00 invoice you receive about $96.30.' };

async function signIn(t: E2EContext) {
  const email = `card-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  await t.open('/account');
  const { page } = t;
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await page.getByLabel('Six-digit code').waitFor({ timeout: 15000 });
  await page.getByLabel('Six-digit code').fill(await e2eBackend().codeFor(email));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out' }).waitFor({ timeout: 20000 });
}


for (const [lang, scheme] of [['en', 'light'], ['en', 'dark'], ['ar', 'light']] as const) {
  e2e(`the card payments block walks the setup with the stand-in, ${lang} ${scheme}`, async (t) => {
    await seedStore(t, {
      lang: 'en',
      scheme,
      settings: { businesses: [{ id: 'b', name: 'Sunny Home Care', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', currency: 'USD' } }] },
    });
    await signIn(t);
    await t.open(`/dev/gallery?part=card-block&scheme=${scheme}&lang=${lang}`);
    const block = t.page.getByTestId('card-payments-block');
    await block.waitFor({ timeout: 20000 });
    // Arabic set after the load turns the layout around: the app offers its restart, put off here.
    if (lang === 'ar') await t.page.getByRole('button', { name: DICTIONARY.ar['profile.language.restartLater'], exact: true }).click({ timeout: 20000 });
    if (lang === 'en') {
      await block.getByText(EN.none).waitFor({ timeout: 10000 });
      await block.getByText(EN.example).waitFor({ timeout: 10000 });
    }
    await block.screenshot(shot(`card-block-none-${lang}-${scheme}`));

    // The set-up opens in this tab and comes back into it, to the business's invoice settings.
    await block.getByRole('button').last().click();
    await t.page.waitForURL(/\/local\/stripe\/setup\//, { timeout: 15000 });
    await t.page.getByRole('button', { name: 'Finish set-up' }).click();
    await t.page.waitForURL(/\/invoices\/setup\?businessId=b/, { timeout: 15000 });
    assert(t.context.pages().length === 1, 'the set-up opened another tab');
    // Ready: the part-payments switch shows.
    await block.getByRole('switch').waitFor({ timeout: 20000 });
    if (lang === 'en') await block.getByText(EN.ready, { exact: true }).waitFor({ timeout: 5000 });
    await block.screenshot(shot(`card-block-ready-${lang}-${scheme}`));
    assert(appErrors(t).length === 0, `console errors: ${appErrors(t).join(' | ')}`);
  }, { viewport: { width: 420, height: 900 } });
}
