// A returning user at 360 px in Russian: backed up on one phone, the same
// browser emptied as a new phone signs in from the welcome screen and opens on
// the Schedule with the client back; the Profile tab's backup row says how the
// backup stands and reaches the sign-in; and a second code asked for too soon
// shows the code field with the reason, where the first code signs in.
import { translate } from '../i18n/translate';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, clearSaved, e2e, forwardTo, saved, type E2EContext } from './harness';
import { e2eBackend, waitFor } from './services';

const tr = (key: string, vars?: Record<string, string | number>) => translate('ru', key, vars);
/**
 * A new address for each call, from the time and four random characters, so no earlier account,
 * backup or code belongs to it. The part before the first dash stays readable and names the
 * failure screenshot in signIn.
 */
const unique = (name: string) => `${name}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;

/**
 * The record whose return proves the restore: the first test looks for this name in storage after
 * signing in on the emptied browser.
 */
const ann = {
  id: 'client-ann',
  name: 'Ann Lee',
  address: { street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701' },
  phone: '',
  contacts: [],
  weekly: {},
  exceptions: [],
  defaultDurationMin: 45,
  notes: '',
  archived: false,
  createdAt: '2026-01-05T10:00:00.000Z',
  updatedAt: '2026-01-05T10:00:00.000Z',
};

/** Storage written once per tab before the app's first script: emptying it later leaves it empty. */
async function seedOnce(t: E2EContext, values: Record<string, unknown>) {
  // An init script runs on every page load, while sessionStorage lasts as long as the tab. Without
  // the mark, the load after clearSaved would write the client back, and the restore check would
  // pass with no backup at all.
  await t.context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/** The sign-in form in Russian, with the code the backend mailed. */
async function signIn(t: E2EContext, email: string) {
  const { page } = t;
  await page.getByLabel(tr('profile.account.email')).fill(email);
  await page.getByRole('button', { name: tr('profile.account.sendCode') }).click();
  await page.getByLabel(tr('profile.account.code')).waitFor({ timeout: 15000 }).catch(async (e) => {
    await t.shot(`sign-in-failed-${email.split('-')[0]}`);
    throw new Error(`${String(e)} | ${await page.locator('body').innerText()}`);
  });
  // A rejected lookup becomes undefined, so a missing code fails in the assert below, which names
  // the address.
  const code = await waitFor(() => e2eBackend().codeFor(email).catch(() => undefined), () => true, 15000);
  assert(code, `no code for ${email}`);
  await page.getByLabel(tr('profile.account.code')).fill(code);
  // Without exact, Playwright also matches names that merely contain this text.
  await page.getByRole('button', { name: tr('profile.account.signIn.button'), exact: true }).click();
}

/**
 * Waits for the fonts, then half a second for the screen to settle, so that shots do not catch
 * fallback letters.
 */
async function look(t: E2EContext, name: string) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(500);
  await t.shot(name);
}

e2e(
  'a returning user signs in from the welcome screen and opens on the Schedule with the records back; the Profile tab shows the backup row, ru',
  async (t) => {
    const { page } = t;
    await seedOnce(t, {
      [STORAGE_KEYS.clients]: [ann],
      [STORAGE_KEYS.misc]: { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
      [STORAGE_KEYS.settings]: { language: 'ru' },
    });
    // The Profile tab, signed out: the backup row says so and leads to the sign-in.
    await t.open('/profile');
    await page.getByTestId('profile-tab').waitFor({ timeout: 20000 });
    // The row's accessible name is the label, a comma and the backup's state. Only the label is
    // fixed here; after sign-in the whole name is checked.
    const backupRow = page.getByRole('button', { name: new RegExp(`^${tr('profile.app.backup')}, `) });
    await backupRow.waitFor({ timeout: 10000 });
    await look(t, 'profile-backup-row-signed-out-360-ru');
    await backupRow.click();
    await page.getByText(tr('profile.account.signIn.title')).waitFor({ timeout: 10000 });
    const email = unique('back');
    await signIn(t, email);
    await page.getByText(email).waitFor({ timeout: 20000 });
    // The backup has to be finished before the storage is emptied below. Otherwise the only copy
    // of the client could be the one being deleted.
    await page.getByTestId('backup-line').getByText(tr('smart.backup.done.now')).waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByTestId('profile-tab').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: `${tr('profile.app.backup')}, ${tr('smart.backup.done.now')}` }).waitFor({ timeout: 10000 });
    await look(t, 'profile-backup-row-signed-in-360-ru');

    // A new phone: nothing stored but the language.
    await clearSaved(page);
    // Keeps the interface in Russian, which the labels looked up through tr depend on. The key is
    // passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.evaluate((settingsKey) => localStorage.setItem(settingsKey, JSON.stringify({ language: 'ru' })), STORAGE_KEYS.settings);
    await t.open('/');
    const signInLink = page.getByRole('button', { name: tr('setup.hello.signIn') });
    await signInLink.waitFor({ timeout: 20000 });
    await look(t, 'welcome-sign-in-360-ru');
    await signInLink.click();
    await page.getByText(tr('profile.account.signIn.title')).waitFor({ timeout: 10000 });
    // The same address as before, so this sign-in reaches the account that holds the backup.
    await signIn(t, email);
    // The records come back and the setup is done: the Schedule, not the setup's next step.
    await page.waitForURL((url) => !/account|welcome/.test(url.pathname), { timeout: 20000 });
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(900);
    // Keys not stored read as an empty list and an empty object, so a failed restore ends in the
    // asserts' messages instead of an error on null.
    const stored = {
      clients: JSON.parse((await saved(page, STORAGE_KEYS.clients)) ?? '[]'),
      misc: JSON.parse((await saved(page, STORAGE_KEYS.misc)) ?? '{}'),
    };
    assert(stored.clients.some((c: { name: string }) => c.name === 'Ann Lee'), `the client came back: ${JSON.stringify(stored.clients)}`);
    // Both values were wiped with the rest and the test did not write them again, so they show
    // that signing in also brought back the finished setup.
    assert(stored.misc.onboarded === true && !!stored.misc.termsAcceptedAt, `setup done: ${JSON.stringify(stored.misc)}`);
    await look(t, 'welcome-signed-in-schedule-360-ru');
    // The browser logs a failed request as a console error of its own; those are left out, and
    // whatever else was logged fails the test.
    const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
  { viewport: { width: 360, height: 800 } },
);

// The shared backend has no resend pause: this test's backend calls go to one of its own that keeps it.
e2e(
  'a second code asked for too soon shows the code field with the reason, and the first code signs in, ru',
  async (t) => {
    const { page } = t;
    const { startLocalBackend } = await import('../server/testing/localBackend');
    // With a pause of 60 seconds, the second request below, made within moments of the first,
    // falls inside it.
    const paused = await startLocalBackend({ env: { BACKEND_CODE_RESEND_S: '60' } });
    const main = e2eBackend();
    try {
      // Set up before the first page opens, so the app's earliest backend calls are redirected
      // too. Path and query stay the same; only the origin and the keys change.
      await page.route(`${main.url}/**`, async (route) => {
        const req = route.request();
        const url = new URL(req.url());
        const headers = { ...req.headers() };
        if (headers.apikey) headers.apikey = paused.anonKey;
        // Only the shared backend's anonymous key is swapped. After sign-in the header carries a
        // user token that this test's backend issued, and that must pass unchanged.
        if (headers.authorization === `Bearer ${main.anonKey}`) headers.authorization = `Bearer ${paused.anonKey}`;
        // The page's calls after the test's end find its backend gone, and are aborted.
        await forwardTo(route, paused.url + url.pathname + url.search, headers);
      });
      await seedOnce(t, {
        [STORAGE_KEYS.clients]: [ann],
        [STORAGE_KEYS.misc]: { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
        [STORAGE_KEYS.settings]: { language: 'ru' },
      });
      await t.open('/account');
      const email = unique('soon');
      await page.getByLabel(tr('profile.account.email')).fill(email);
      await page.getByRole('button', { name: tr('profile.account.sendCode') }).click();
      await page.getByLabel(tr('profile.account.code')).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: tr('profile.account.otherEmail') }).click();
      // The address is not typed again: the form is expected to have kept it, which makes this a
      // second request for the same one.
      await page.getByRole('button', { name: tr('profile.account.sendCode') }).click();
      await page.getByTestId('account-code-too-soon').getByText(tr('profile.backend.codeTooSoon')).waitFor({ timeout: 15000 });
      const field = page.getByLabel(tr('profile.account.code'));
      await field.waitFor();
      const letters = await paused.letters(email);
      // One letter means the refused request mailed nothing, so the code filled in next is the
      // first one.
      assert(letters.length === 1, `codes mailed: ${letters.length}`);
      await field.fill(await paused.codeFor(email));
      await look(t, 'sign-in-code-too-soon-360-ru');
      await page.getByRole('button', { name: tr('profile.account.signIn.button'), exact: true }).click();
      await page.getByText(email).waitFor({ timeout: 20000 });
      await look(t, 'sign-in-code-too-soon-signed-in-360-ru');
    } finally {
      // The order matters, and finally runs it after a failure too: the routes go first, with
      // errors from handlers still running ignored, then the page that makes the calls, and the
      // backend last.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.close();
      await paused.stop();
    }
  },
  { viewport: { width: 360, height: 800 } },
);

e2e(
  'right to left: the Profile tab\'s backup row and the welcome screen\'s sign-in, ar',
  async (t) => {
    const { page } = t;
    const ar = (key: string) => translate('ar', key);
    await seedOnce(t, {
      [STORAGE_KEYS.clients]: [ann],
      [STORAGE_KEYS.misc]: { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
      [STORAGE_KEYS.settings]: { language: 'ar' },
    });
    await t.open('/profile');
    // Accepts the Arabic comma or the Latin one between the label and the state.
    const backupRow = page.getByRole('button', { name: new RegExp(`^${ar('profile.app.backup')}، |^${ar('profile.app.backup')}, `) });
    await backupRow.waitFor({ timeout: 20000 });
    assert((await page.evaluate(() => document.documentElement.dir)) === 'rtl', 'the page is not right to left');
    await look(t, 'profile-backup-row-360-ar');
    await clearSaved(page);
    // As in the Russian test, only the language survives the emptying, so the address below opens
    // on the welcome screen, in Arabic.
    await page.evaluate((settingsKey) => localStorage.setItem(settingsKey, JSON.stringify({ language: 'ar' })), STORAGE_KEYS.settings);
    await t.open('/');
    await page.getByRole('button', { name: ar('setup.hello.signIn') }).waitFor({ timeout: 20000 });
    await look(t, 'welcome-sign-in-360-ar');
    await page.getByRole('button', { name: ar('setup.hello.signIn') }).click();
    // Reaching the form is enough here; no code is requested, so this test needs no account.
    await page.getByText(ar('profile.account.signIn.title')).waitFor({ timeout: 10000 });
    const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
  { viewport: { width: 360, height: 800 } },
);
