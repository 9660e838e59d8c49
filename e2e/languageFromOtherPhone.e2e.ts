// A language chosen on another phone of the account reaches this one at sign-in:
// Urdu, right to left, is offered the restart that draws it so, as a pick here is,
// rather than being drawn left to right until the page reloads.

import { translate } from '../i18n/translate';
import { secondPhone, signIn } from './accountSignIn';
import { assert, e2e, saved } from './harness';
import { asService, waitFor } from './services';
import { seedStore } from './seed';

e2e('Urdu chosen on another phone of the account is offered its right-to-left restart here', async (t) => {
  const email = `urdu-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  await seedStore(t, { lang: 'en', clients: [], appointments: [] });
  await t.open('/');
  const user = await signIn(t, t.page, email);
  await t.page.getByText('Backed up just now').waitFor({ timeout: 20000 });
  // The other phone's choice, as its sync leaves it in the account's profile.
  const [row] = (await (await asService(`/rest/v1/profiles?user_id=eq.${user}&select=settings`)).json()) as { settings: Record<string, unknown> }[];
  assert(row?.settings, 'no profile settings');
  const changedAt = new Date(Date.now() + 60_000).toISOString();
  const put = await asService(`/rest/v1/profiles?user_id=eq.${user}`, { method: 'PATCH', body: { settings: { ...row.settings, language: 'ur', changedAt } } });
  assert(put.ok, `profile: ${put.status}`);

  // This phone: set up in English, then signed in to the same account.
  const other = await secondPhone(t, { width: 360, height: 800 });
  try {
    const page = await other.newPage();
    await signIn(t, page, email);
    const lang = await waitFor(async () => JSON.parse((await saved(page, 'tavnor/v2/settings')) ?? '{}').language as string | undefined, (l) => l === 'ur', 20000);
    assert(lang === 'ur', `the other phone's language did not arrive: ${lang}`);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${__dirname}/shots/language-from-other-phone-arrived.png` });
    const restart = page.getByRole('button', { name: translate('ur', 'profile.language.restartNow') });
    await restart.waitFor({ timeout: 10000 });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${__dirname}/shots/language-from-other-phone-ur.png` });
    await restart.click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 20000 });
  } finally {
    await other.close();
  }
}, { viewport: { width: 360, height: 800 } });
