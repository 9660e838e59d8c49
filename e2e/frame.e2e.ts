/*
 * Drives the app's outer frame in a browser: its tabs after a reload, in dark, in Arabic, and its
 * column in a wide window. The first test walks through the welcome screens itself, while the
 * others write an already onboarded store into local storage before the page loads. Each test then
 * waits for tabs by name before it measures positions or takes its shot.
 */
import { assert, e2e, type E2EContext } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { walkWelcome } from './welcomeFlow';

const ONBOARDED = JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' });

/** Opens the app on a store saved as given, as if the user had set it up earlier. */
async function seed(t: E2EContext, settings: Record<string, unknown>) {
  // Init scripts run again on each page load. The mark in sessionStorage outlives a reload of the
  // tab, so the store is written once and a later start reads what the app itself has saved, which
  // the Arabic restart depends on.
  await t.context.addInitScript(
    ([misc, saved, keys]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(keys.misc, misc);
      localStorage.setItem(keys.settings, saved);
    },
    [ONBOARDED, JSON.stringify(settings), STORAGE_KEYS] as const,
  );
  // Opened only after the script is registered, or the first load would find an empty store.
  await t.open('/');
}

async function tabsShown(t: E2EContext, names: string[]) {
  // The name is matched as a part of the tab's label, so a label carrying more text still counts.
  // Tabs are awaited in turn, each with its own 20 s.
  for (const name of names) await t.page.getByRole('tab', { name: new RegExp(name) }).first().waitFor({ timeout: 20000 });
}

e2e('an onboarded user opens on the tabs after a reload', async (t) => {
  await t.open('/');
  await walkWelcome(t.page);
  await tabsShown(t, ['Schedule']);
  await t.page.waitForTimeout(1200); // the store saves 600 ms after a change
  await t.page.reload({ waitUntil: 'load' });
  await tabsShown(t, ['Schedule', 'Clients', 'Juvo', 'Profile']);
  // Counted only once the tabs are up; sooner, a zero could just mean that nothing was drawn yet.
  assert((await t.page.getByText('Get started', { exact: true }).count()) === 0, 'welcome shown again after a reload');
  await t.shot('frame-1-tabs-light-en');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
});

e2e('the tabs in dark', async (t) => {
  await seed(t, { appearance: 'dark', language: 'en' });
  await tabsShown(t, ['Schedule', 'Clients', 'Juvo', 'Profile']);
  await t.shot('frame-2-tabs-dark-en');
});

for (const appearance of ['dark', 'light']) {
  e2e(`the tabs in Arabic (${appearance}) run right to left, the persona tab still Juvo`, async (t) => {
    await seed(t, { appearance, language: 'ar' });
    // The first start in Arabic turns the layout right to left with one reload.
    await t.page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 20000 });
    await t.page.waitForLoadState('load');
    await tabsShown(t, ['Juvo']);
    const tabs = t.page.getByRole('tab');
    const first = await tabs.first().boundingBox();
    const last = await tabs.last().boundingBox();
    // Compares left edges: running right to left, the first tab has the larger x.
    assert(first && last && first.x > last.x, 'the first tab is not on the right in Arabic');
    await t.shot(`frame-3-tabs-${appearance}-ar`);
  });
}

e2e(
  'a window wider than 720 shows the centred column',
  async (t) => {
    await seed(t, { language: 'en' });
    await tabsShown(t, ['Schedule']);
    const box = await t.page.getByTestId('app-column').boundingBox();
    assert(box, 'no app column');
    assert(Math.round(box.width) === 720, `column is ${box.width} wide`);
    // A centred column leaves equal margins, (1280 - 720) / 2 = 280, so it must start between 279
    // and 281. The pixel of slack allows for rounding.
    assert(Math.abs(box.x - (1280 - 720) / 2) <= 1, `column starts at ${box.x}`);
    await t.shot('frame-5-wide');
  },
  { viewport: { width: 1280, height: 800 } },
);
