/*
 * Walks the Profile tab and what is reached from it: the help sheet, the terms, and the replayed
 * tour. Each test calls the seeding function first and only then opens an address, because the
 * seed is a script that the browser runs as a page loads. From there it waits for test ids one
 * after another, so a step starts once the screen before it has shown. Both the saved settings and
 * the mark that they were written live in the browser, which lets the reload test see what the app
 * itself kept.
 */
import { assert, e2e, type E2EContext } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

/**
 * The function passed here runs inside the page and cannot reach this module's values, so the
 * settings, the direction and the storage keys go in as arguments. The settings are turned into
 * JSON before the trip and stored as they arrive.
 */
function seed(t: E2EContext, settings: Record<string, unknown>, rtl = false) {
  return t.context.addInitScript(
    ([saved, dir, keys]) => {
      // The script runs again on every load. The mark in sessionStorage outlives a reload in the
      // same tab, so a second load leaves alone whatever the app has saved since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      localStorage.setItem(keys.settings, saved);
      if (dir) localStorage.setItem(keys.layoutDirection, 'rtl');
    },
    [JSON.stringify(settings), rtl ? 'rtl' : '', STORAGE_KEYS] as const,
  );
}

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`the Profile tab with a name, ${lang}, ${scheme}`, async (t) => {
    await seed(t, { appearance: scheme, language: lang, yourName: 'Rosa Diaz' }, lang === 'ar');
    await t.open('/profile');
    await t.page.getByTestId('profile-tab').waitFor({ timeout: 20000 });
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.waitForTimeout(400);
    await t.shot(`profile-${scheme}-${lang}`);
    assert((await t.page.getByText('Rosa Diaz').count()) > 0, 'the name is missing');
    if (lang === 'ar') {
      // Reads the computed style, so it proves the tab is really laid out right to left, not just
      // that the direction was stored.
      const dir = await t.page.evaluate(() => getComputedStyle(document.querySelector('[data-testid=profile-tab]')!).direction);
      assert(dir === 'rtl', `direction ${dir}`);
    }
  });
}

e2e('help, then the terms with seven headings, and back to the tab', async (t) => {
  await seed(t, { language: 'en', yourName: 'Rosa Diaz' });
  await t.open('/profile');
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 20000 });
  await t.page.getByRole('button', { name: 'Help' }).click();
  await t.page.getByTestId('help-sheet').waitFor({ timeout: 5000 });
  await t.shot('profile-help-light-en');
  await t.page.getByRole('button', { name: 'Terms & Privacy' }).click();
  await t.page.getByTestId('terms').waitFor({ timeout: 5000 });
  await t.page.getByText('Updated November 10, 2026').waitFor({ timeout: 5000 });
  const headings = await t.page.getByTestId('terms').getByRole('heading').count();
  assert(headings === 7, `headings: ${headings}`);
  // The terms open from within the sheet, and the sheet must close behind them, or it would cover
  // the shot.
  await t.page.getByTestId('help-sheet').waitFor({ state: 'hidden', timeout: 5000 });
  await t.shot('terms-light-en');
  await t.page.goBack();
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 5000 });
  // A sheet that reopens does so a moment after the tab returns; checking at once would miss it.
  await t.page.waitForTimeout(500);
  assert(!(await t.page.getByTestId('help-sheet').isVisible()), 'the help sheet is back');
});

e2e('"Show the tour again" in the help sheet closes it and runs the first tour on the Schedule tab', async (t) => {
  await seed(t, { language: 'en', yourName: 'Rosa Diaz' });
  await t.open('/profile');
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 20000 });
  await t.page.getByRole('button', { name: 'Help' }).click();
  await t.page.getByTestId('help-sheet').waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(600);
  await t.shot('profile-help-tour-row-light-en');
  await t.page.getByRole('button', { name: 'Show the tour again' }).click();
  // The replay is followed in order: the sheet goes, the Schedule tab comes, then the tour lies
  // over it.
  await t.page.getByTestId('help-sheet').waitFor({ state: 'hidden', timeout: 5000 });
  await t.page.getByTestId('schedule').waitFor({ timeout: 5000 });
  await t.page.getByTestId('tour-overlay').waitFor({ timeout: 8000 });
  await t.page.getByText('Skip tour').waitFor({ timeout: 3000 });
  await t.page.waitForTimeout(300);
  await t.shot('profile-tour-replay-light-en');
});

e2e('the terms in Russian, in the app without a site address', async (t) => {
  await seed(t, { language: 'ru' });
  await t.open('/terms');
  await t.page.getByTestId('terms').waitFor({ timeout: 20000 });
  await t.page.getByText(/10 ноября 2026/).waitFor({ timeout: 5000 });
  await t.shot('terms-light-ru');
});

e2e('"/profile?open=help" lands on help once: the address forgets it, and a reload lands on the tab', async (t) => {
  await seed(t, { language: 'en', yourName: 'Rosa Diaz' });
  await t.open('/profile?open=help');
  await t.page.getByTestId('help-sheet').waitFor({ timeout: 20000 });
  // Read as soon as the sheet shows, with no further wait, so the parameter has to be dropped by
  // then. If it stayed, the reload below would open help again.
  assert(!(await t.page.evaluate(() => location.search.includes('open='))), `the address kept the parameter: ${t.page.url()}`);
  await t.page.reload({ waitUntil: 'load' });
  await t.page.getByTestId('profile-tab').waitFor({ timeout: 20000 });
  // Nothing can be waited for when the point is that no sheet comes, so a fixed pause gives it the
  // chance to appear.
  await t.page.waitForTimeout(1200);
  // A sheet that is absent and one that is in the page but hidden both pass.
  assert((await t.page.getByTestId('help-sheet').count()) === 0 || !(await t.page.getByTestId('help-sheet').isVisible()), 'help opened again after a reload');
  assert(t.errors.length === 0, t.errors.join('\n'));
});
