// The invoice settings screen over the web build, signed in against the local
// backend (in English): the card block for a US business, the form filled (country picked
// through "Another country", currency from the picker), saved and reopened,
// the official line for Italy, and "Icon and color" opening the settings
// editor. Light, dark and Arabic, at 360 px.
import { translate } from '../i18n/translate';
import { assert, e2e, type E2EContext } from './harness';
import { seedStore } from './seed';
import { e2eBackend } from './services';

async function signIn(t: E2EContext) {
  const email = `setup-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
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
  const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
  e2e(`the invoice settings screen filled, saved and reopened, ${lang} ${scheme}`, async (t) => {
    await seedStore(t, {
      lang,
      scheme,
      settings: { businesses: [{ id: 'b', name: 'Sunny Home Care', type: 'other', color: '#023A39', invoicing: { enabled: true, country: 'US', currency: 'USD' } }] },
    });
    // Signed in (the account screen's words are English), the card block of a US business shows.
    if (lang === 'en') await signIn(t);
    const { page } = t;
    await t.open('/invoices/setup?businessId=b');
    await page.getByTestId('invoice-setup').waitFor({ timeout: 20000 });
    if (lang === 'en') await page.getByTestId('card-payments-block').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await t.shot(`invoice-setup-top-${lang}-${scheme}`);

    await page.getByLabel(say('inv.doc.howToPay')).fill('Zelle to 555-0100');
    await page.getByLabel(say('inv.line.amount')).fill('45');
    await page.getByRole('button', { name: say('inv2.more') }).click();

    await page.getByRole('button', { name: `${say('inv2.country')}, US` }).click();
    await page.getByText(say('inv2.country.other')).waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await t.shot(`invoice-setup-country-${lang}-${scheme}`);
    await page.getByText(say('inv2.country.other')).click();
    await page.getByLabel(say('inv2.country.code')).fill('it');
    await page.getByTestId('official-line').waitFor({ timeout: 10000 });

    await page.getByRole('button', { name: `${say('inv.setup.currency')}, USD` }).click();
    await page.getByText('EUR', { exact: true }).last().click();
    await page.getByRole('button', { name: `${say('inv.setup.currency')}, EUR` }).waitFor({ timeout: 10000 });
    await page.getByLabel(say('inv2.prefix')).fill('SUN-');
    await page.waitForTimeout(300);
    await t.shot(`invoice-setup-details-${lang}-${scheme}`);
    await page.getByRole('button', { name: say('action.save') }).click();
    await page.getByTestId('invoice-setup').waitFor({ state: 'detached', timeout: 10000 });

    // Reopened, the screen shows what was saved.
    await t.open('/invoices/setup?businessId=b');
    await page.getByTestId('invoice-setup').waitFor({ timeout: 20000 });
    assert((await page.getByLabel(say('inv.doc.howToPay')).inputValue()) === 'Zelle to 555-0100', 'how to pay kept');
    assert((await page.getByLabel(say('inv.line.amount')).inputValue()) === '45', 'price kept');
    await page.getByTestId('official-line').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: say('inv2.more') }).click();
    await page.getByRole('button', { name: `${say('inv2.country')}, IT` }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: `${say('inv.setup.currency')}, EUR` }).waitFor({ timeout: 10000 });
    assert((await page.getByLabel(say('inv2.prefix')).inputValue()) === 'SUN-', 'prefix kept');

    // "Icon and color" opens the business's editor on the settings screen.
    await page.getByRole('button', { name: say('choices.row.icon') }).first().click();
    // The settings screen drops its one-shot parameters once the editor is open.
    await page.waitForFunction(() => location.pathname === '/settings', null, { timeout: 15000 });
    await page.getByTestId('icon-photo-row').filter({ visible: true }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await t.shot(`invoice-setup-icon-editor-${lang}-${scheme}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 } });
}
