// Texting registration at 360 px in Russian against the local provider: a sole
// proprietor's form sent, the carriers' code typed from their text, and the
// step then shows where the registration went instead of the code again, also
// after the page is opened anew.
import { translate } from '../i18n/translate';
import { asService, cleanShot, codeTextedTo, freshMobile, insertRows, openInApp, seedOncePerTab, signInFresh, switchLanguage } from './assistantBackend';
import { assert, e2e } from './harness';

const tr = (key: string, vars?: Record<string, string | number>) => translate('ru', key, vars);
const RAW_KEY = /\b(asst|recep|reception|action)\.[a-zA-Z]/;

e2e(
  'after the carriers’ code is confirmed the texting step follows the registration, not the code, ru',
  async (t) => {
    const { page } = t;
    await seedOncePerTab(t, {
      'tavnor/v2/settings': { language: 'en', yourName: 'Sam Reyes', reception: {} },
      'tavnor/v2/misc': { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
    });
    const user = await signInFresh(t, 'otp');
    const number = `+1718555${String(Math.floor(Math.random() * 9000) + 1000)}`;
    await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(number)}`, { method: 'DELETE' });
    await insertRows('business_numbers', [{ user_id: user, e164: number, status: 'active', texting: null, settings: {} }]);
    await switchLanguage(t, 'ru');
    await openInApp(t, '/assistant-setup?step=texting');

    await page.getByLabel(tr('recep.reg.mobile')).waitFor({ timeout: 20000 });
    const mobile = freshMobile();
    await page.getByLabel(tr('recep.reg.mobile')).fill(mobile);
    await page.getByLabel(tr('recep.reg.business')).fill('Sam Cleans');
    await page.getByLabel(tr('recep.reg.street')).fill('1 Main St');
    await page.getByLabel(tr('recep.reg.city')).fill('Brooklyn');
    await page.getByLabel(tr('recep.reg.state')).fill('ny');
    await page.getByLabel(tr('recep.reg.zip')).fill('11201');
    await page.getByRole('button', { name: tr('recep.reg.submit') }).click();
    await page.getByText(tr('recep.texting.otp')).waitFor({ timeout: 20000 });
    await cleanShot(t, 'texting-code-asked-360-ru', RAW_KEY);

    const pin = await codeTextedTo(mobile);
    assert(pin, `no code texted to ${mobile}`);
    await page.getByLabel(tr('recep.texting.codeLabel')).fill(pin);
    await page.getByRole('button', { name: tr('recep.texting.codeConfirm') }).click();
    // The step now shows the review, with no code field or button left.
    await page.getByText(tr('recep.texting.reviewQuick')).waitFor({ timeout: 15000 });
    assert((await page.getByLabel(tr('recep.texting.codeLabel')).count()) === 0, 'the code field still shows');
    assert((await page.getByText(tr('recep.texting.otp')).count()) === 0, 'the step still asks for the code');
    await cleanShot(t, 'texting-code-confirmed-360-ru', RAW_KEY);

    // Opened anew, the step reads the registration and shows the same.
    await openInApp(t, '/assistant-setup?step=texting');
    await page.getByText(tr('recep.texting.reviewQuick')).waitFor({ timeout: 20000 });
    assert((await page.getByLabel(tr('recep.texting.codeLabel')).count()) === 0, 'the code is asked again');
    await cleanShot(t, 'texting-code-confirmed-reopened-360-ru', RAW_KEY);
    const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
  // Alone: the road test's registration ticks run every user's registration far ahead, and
  // would move this one's code on while the code is being typed.
  { viewport: { width: 360, height: 800 }, alone: true },
);
