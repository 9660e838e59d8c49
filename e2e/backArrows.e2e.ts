import { assert, e2e, type E2EContext } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

function seed(t: E2EContext) {
  return t.context.addInitScript(
    ([keys]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      localStorage.setItem(keys.settings, JSON.stringify({ yourName: 'Rosa', workDays: [1, 2, 3, 4, 5] }));
    },
    [STORAGE_KEYS] as const,
  );
}

// A screen opened straight from its address has nothing under it: its back
// arrow leads to the screen it is reached from.
for (const [path, home, landmark] of [
  ['/settings', '/profile', 'profile-'],
  ['/account', '/settings', 'settings-section-account'],
  ['/wins', '/profile', 'profile-'],
  ['/your-week', '/profile', 'profile-'],
  ['/needs-you', '/', ''],
] as const) {
  e2e(`back from ${path} opened by its address`, async (t) => {
    await seed(t);
    await t.open(path);
    const back = t.page.getByRole('button', { name: 'Back', exact: true }).first();
    await back.waitFor({ timeout: 20000 });
    await t.page.reload();
    await back.waitFor({ timeout: 20000 });
    await t.shot(`back-${path.slice(1).replace(/\W/g, '-') || 'home'}`);
    await back.click();
    await t.page.waitForURL((url) => url.pathname === home, { timeout: 10000 });
    if (landmark) await t.page.locator(`[data-testid^="${landmark}"]`).first().waitFor({ timeout: 10000 });
    assert(t.errors.length === 0, t.errors.join('\n'));
  });
}

e2e('back from the route map after a reload', async (t) => {
  await seed(t);
  await t.open('/route');
  await t.page.getByTestId('route-screen').waitFor({ timeout: 20000 });
  await t.page.reload();
  await t.page.getByRole('button', { name: 'Back to schedule' }).first().click({ timeout: 20000 });
  await t.page.waitForURL((url) => url.pathname === '/', { timeout: 10000 });
  assert(t.errors.length === 0, t.errors.join('\n'));
});

e2e('the search screen opened by its address and reloaded closes to the schedule', async (t) => {
  await seed(t);
  await t.open('/search');
  await t.page.getByTestId('search-screen').waitFor({ timeout: 20000 });
  await t.page.reload();
  const close = t.page.getByRole('button', { name: 'Close', exact: true }).first();
  await close.waitFor({ timeout: 20000 });
  await close.click();
  await t.page.waitForURL((url) => url.pathname === '/', { timeout: 10000 });
  assert(t.errors.length === 0, t.errors.join('\n'));
});
