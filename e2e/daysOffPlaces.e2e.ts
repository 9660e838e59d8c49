import { assert, e2e, type E2EContext } from './harness';

function seed(t: E2EContext, settings: Record<string, unknown>, rtl = false) {
  return t.context.addInitScript(
    ([saved, dir]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      localStorage.setItem('tavnor/v2/settings', saved);
      if (dir) localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [JSON.stringify(settings), rtl ? 'rtl' : ''] as const,
  );
}

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`days off are added and deleted, ${lang}, ${scheme}`, async (t) => {
    await seed(t, { appearance: scheme, language: lang }, lang === 'ar');
    await t.open('/days-off');
    await t.page.getByTestId('days-off').waitFor({ timeout: 20000 });
    const add = lang === 'ar' ? /أيام/ : /^Add days off$/;
    await t.page.getByRole('button', { name: add }).first().click();
    await t.page.waitForTimeout(300);
    await t.shot(`days-off-${scheme}-${lang}`);
    const rows = t.page.getByRole('button', { name: lang === 'ar' ? /، |, / : /, Delete$/ });
    assert((await rows.count()) >= 1, 'the added range is not listed');
    await t.page.waitForTimeout(800);
    const stored = JSON.parse((await t.page.evaluate(() => localStorage.getItem('tavnor/v2/settings'))) ?? '{}');
    assert(Array.isArray(stored.daysOff) && stored.daysOff.length === 1, `not stored: ${JSON.stringify(stored.daysOff)}`);
    await rows.last().click();
    await t.page.waitForTimeout(800);
    const after = JSON.parse((await t.page.evaluate(() => localStorage.getItem('tavnor/v2/settings'))) ?? '{}');
    assert(Array.isArray(after.daysOff) && after.daysOff.length === 0, 'the range was not deleted');
  });
}

e2e('the places screen shows the stored places, saves its draft and goes back', async (t) => {
  await seed(t, {
    language: 'en',
    savedPlaces: [{ id: 'home', name: 'Home', address: { street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: { lat: 40.7, lng: -73.99 } } }],
    startPlaceId: 'home',
  });
  await t.open('/');
  await t.page.waitForTimeout(500);
  await t.page.evaluate(`(() => { history.pushState(null, '', '/places'); dispatchEvent(new PopStateEvent('popstate')); })()`);
  await t.page.getByTestId('places').waitFor({ timeout: 20000 });
  await t.page.waitForTimeout(300);
  await t.page.getByText('12 Main St').waitFor({ timeout: 5000 });
  await t.shot('places-light-en');
  await t.page.getByRole('button', { name: 'Save' }).click();
  await t.page.getByTestId('places').waitFor({ state: 'detached', timeout: 5000 });
  await t.page.waitForTimeout(800);
  const stored = JSON.parse((await t.page.evaluate(() => localStorage.getItem('tavnor/v2/settings'))) ?? '{}');
  assert(stored.routeEndsSet === true, `places not saved: ${JSON.stringify(stored)}`);
});
