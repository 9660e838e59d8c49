// The assistant setup wizard in the browser against the local backend and its
// local provider: a signed-in user gets a number near the clients, registers
// texting, ticks consent, chooses the carrier, hears a test call and finishes;
// then one step opened alone. Light and dark English, and Arabic right to left.
import type { Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { cleanShot, openInApp, seedOncePerTab, signInFresh, switchLanguage } from './assistantBackend';
import { assert, e2e, type E2EContext, saved } from './harness';
import { asService, waitFor } from './services';

const RAW_KEY = /\b(asst|recep|reception|consent|action)\.[a-zA-Z]/;
const client = (id: string, phone: string) => ({
  id, name: `Client ${id}`, address: { street: '1 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }, phone, language: 'en', contacts: [],
  weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2026-01-05T10:00:00.000Z', updatedAt: '2026-01-05T10:00:00.000Z',
});

async function seed(t: E2EContext, scheme: 'light' | 'dark') {
  await seedOncePerTab(t, {
    'tavnor/v2/clients': [client('c1', '(718) 555-0101'), client('c2', '(718) 555-0102'), client('c3', '(212) 555-0103')],
    'tavnor/v2/settings': { language: 'en', appearance: scheme, yourName: 'Sam Reyes', reception: {} },
    'tavnor/v2/misc': { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
  });
}

const look = (t: E2EContext, name: string) => cleanShot(t, name, RAW_KEY);

for (const [lang, scheme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(`the assistant setup wizard, ${lang}, ${scheme}`, async (t) => {
    const { page } = t;
    const tr = (key: string, vars?: Record<string, string | number>) => translate(lang as Lang, key, vars);
    const full = lang === 'en' && scheme === 'light';
    await seed(t, scheme);
    const userId = await signInFresh(t, `setup-${scheme}-${lang}`);
    if (lang !== 'en') await switchLanguage(t, lang);
    await openInApp(t, '/assistant-setup');
    const tag = `${scheme}-${lang}`;

    // Number: 718 suggested, a number got from the provider, the row active.
    const area = page.getByLabel(tr('asst.number.area'));
    await area.waitFor({ timeout: 20000 });
    await look(t, `asst-setup-1-number-${tag}`);
    assert((await area.inputValue()) === '718', `area code ${await area.inputValue()}`);
    await page.getByRole('button', { name: tr('asst.number.get') }).click();
    await page.getByText(tr('asst.number.have'), { exact: true }).first().waitFor({ timeout: 20000 });
    const row = await waitFor(async () => ((await (await asService(`/rest/v1/business_numbers?user_id=eq.${userId}&select=e164,status`)).json()) as { e164: string; status: string }[])[0], (r) => r.status === 'active', 10000);
    assert(row?.status === 'active' && /^\+1718/.test(row.e164), `number row ${JSON.stringify(row)}`);
    await look(t, `asst-setup-1b-number-got-${tag}`);
    await page.getByRole('button', { name: tr('asst.setup.continue') }).click();

    // Texting: the form filled and submitted, then the review or code view.
    await page.getByLabel(tr('recep.reg.email')).waitFor({ timeout: 15000 });
    await look(t, `asst-setup-2-texting-${tag}`);
    if (full) {
      await page.getByLabel(tr('recep.reg.mobile')).fill('(917) 555-0123');
      await page.getByLabel(tr('recep.reg.business')).fill('Sam Cleans');
      await page.getByLabel(tr('recep.reg.street')).fill('1 Main St');
      await page.getByLabel(tr('recep.reg.city')).fill('Brooklyn');
      await page.getByLabel(tr('recep.reg.state')).fill('ny');
      await page.getByLabel(tr('recep.reg.zip')).fill('11201');
      await page.getByRole('button', { name: tr('recep.reg.submit') }).click();
      await page.getByText(tr('recep.texting.otp')).or(page.getByText(tr('recep.texting.reviewQuick'))).first().waitFor({ timeout: 20000 });
      await look(t, `asst-setup-2b-texting-sent-${tag}`);
      await page.getByRole('button', { name: tr('asst.setup.continue') }).click();
    } else {
      // Continue past the form left unsent says so; its Skip passes the step.
      await page.getByRole('button', { name: tr('asst.setup.continue') }).click();
      const asked = page.getByTestId('flow-sheet');
      await asked.getByText(tr('recep.reg.unsentTitle')).waitFor({ timeout: 5000 });
      await look(t, `asst-setup-2c-texting-unsent-${tag}`);
      await asked.getByRole('button', { name: tr('asst.setup.skip') }).click();
    }

    // Consent ticked; voice, jobs and timing passed.
    await page.getByText(tr('consent.title')).first().waitFor({ timeout: 10000 });
    if (full) await page.getByRole('checkbox').first().click();
    await look(t, `asst-setup-3-consent-${tag}`);
    for (const step of ['4-voice', '5-handles', '6-timing']) {
      await page.getByRole('button', { name: tr('asst.setup.continue') }).click();
      await page.waitForTimeout(300);
      await look(t, `asst-setup-${step}-${tag}`);
    }
    await page.getByRole('button', { name: tr('asst.setup.continue') }).click();

    // Forwarding: the carrier chosen and its code.
    await page.getByText(tr('recep.fwd.carrier'), { exact: true }).first().waitFor({ timeout: 10000 });
    await look(t, `asst-setup-7-forwarding-${tag}`);
    if (full) {
      // A carrier chosen is stored at once (the dialer itself is the jest suite's: the browser hands tel: to the system).
      await page.getByRole('radio', { name: 'Verizon' }).click();
      const stored = await waitFor(
        () => saved(page, 'tavnor/v2/settings').then((v) => JSON.parse(v ?? '{}').reception as { carrier?: string }),
        (r) => r?.carrier === 'verizon',
        5000,
      );
      assert(stored?.carrier === 'verizon', `stored ${JSON.stringify(stored)}`);
      assert(/Code: \*71718\d{7}/.test(await page.getByText(/^Code: /).first().innerText()), 'the Verizon code');
    }
    await page.getByRole('button', { name: tr('asst.setup.continue') }).click();
    await page.waitForTimeout(300);
    await look(t, `asst-setup-8-questions-${tag}`);
    await page.getByRole('button', { name: tr('asst.setup.continue') }).click();

    // Test: a call to the typed phone, then Done.
    const phone = page.getByPlaceholder('(555) 555-0100');
    await phone.waitFor({ timeout: 10000 });
    if (full) {
      await phone.fill('(917) 555-0123');
      await page.getByRole('button', { name: tr('asst.test.call') }).click();
      await page.getByRole('button', { name: tr('asst.test.calling') }).waitFor({ timeout: 15000 });
    }
    await look(t, `asst-setup-9-test-${tag}`);
    await page.getByRole('button', { name: tr('asst.setup.done') }).click();
    const done = await waitFor(() => saved(page, 'tavnor/v2/settings').then((v) => JSON.parse(v ?? '{}').reception?.setupDoneAt as string | undefined), (v) => typeof v === 'string', 5000);
    assert(typeof done === 'string', 'setup not stamped');

    if (full) {
      // The tab no longer opens the wizard; one step opens alone.
      await openInApp(t, '/receptionist');
      await page.waitForTimeout(2000);
      assert(!page.url().includes('assistant-setup'), `the tab opened ${page.url()}`);
      await openInApp(t, '/assistant-setup?step=forwarding');
      await page.getByRole('button', { name: tr('action.close') }).waitFor({ timeout: 10000 });
      assert((await page.getByRole('button', { name: tr('asst.setup.skip') }).count()) === 0, 'Skip on a single step');
      await look(t, `asst-setup-single-${tag}`);
    }
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}
