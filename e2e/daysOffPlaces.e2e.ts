/*
 * Drives the days-off and places screens in a browser and checks both the drawn page and the
 * settings that end up in local storage. Storage is filled by an init script, so it has to be
 * registered before the first open, and a marker in session storage keeps later page loads from
 * undoing what the app has saved since. The add, delete and save tests act through buttons, wait
 * for the delayed write, then parse the stored settings. The last test only measures text, seeding
 * the store afresh for each language in its loop.
 */
import { assert, e2e, type E2EContext, saved } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

function seed(t: E2EContext, settings: Record<string, unknown>, rtl = false) {
  return t.context.addInitScript(
    ([saved, dir, keys]) => {
      // Init scripts run again on each page load in the context. Without this marker a reload
      // would put the seeded settings back over the app's own.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      localStorage.setItem(keys.settings, saved);
      // The empty string passed for left to right is falsy, so the key is then left unset rather
      // than stored blank.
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
  e2e(`days off are added and deleted, ${lang}, ${scheme}`, async (t) => {
    await seed(t, { appearance: scheme, language: lang }, lang === 'ar');
    await t.open('/days-off');
    await t.page.getByTestId('days-off').waitFor({ timeout: 20000 });
    const add = lang === 'ar' ? /أيام/ : /^Add days off$/;
    await t.page.getByRole('button', { name: add }).first().click();
    await t.page.waitForTimeout(300);
    await t.shot(`days-off-${scheme}-${lang}`);
    // Rows are found by their spoken name: in English it ends in ", Delete", in Arabic a comma of
    // either script followed by a space is enough.
    const rows = t.page.getByRole('button', { name: lang === 'ar' ? /، |, / : /, Delete$/ });
    assert((await rows.count()) >= 1, 'the added range is not listed');
    // The screen changes before storage does, so the read has to wait for the save.
    await t.page.waitForTimeout(800);
    const stored = JSON.parse((await saved(t.page, STORAGE_KEYS.settings)) ?? '{}');
    // The seed holds no daysOff, so exactly one entry means the press added one range and no
    // duplicate.
    assert(Array.isArray(stored.daysOff) && stored.daysOff.length === 1, `not stored: ${JSON.stringify(stored.daysOff)}`);
    await rows.last().click();
    await t.page.waitForTimeout(800);
    const after = JSON.parse((await saved(t.page, STORAGE_KEYS.settings)) ?? '{}');
    // An empty array is required; a missing daysOff key would fail here too.
    assert(Array.isArray(after.daysOff) && after.daysOff.length === 0, 'the range was not deleted');
  });
}

e2e('the places screen shows the stored places, saves its draft and goes back', async (t) => {
  await seed(t, {
    language: 'en',
    savedPlaces: [
      { id: 'home', name: 'Home', address: { street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: { lat: 40.7, lng: -73.99 } } },
      { id: 'office', name: 'Office', address: { street: '40 Court St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: { lat: 40.69, lng: -73.99 } } },
      { id: 'depot', name: 'Depot', address: { street: '9 Dock St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: { lat: 40.7, lng: -73.98 } } },
    ],
    startPlaceId: 'home',
  });
  await t.open('/');
  await t.page.waitForTimeout(500);
  // Moving to the screen through history leaves "/" beneath it, which gives Save a page to go back
  // to. Opening /places directly would not.
  await t.page.evaluate(`(() => { history.pushState(null, '', '/places'); dispatchEvent(new PopStateEvent('popstate')); })()`);
  await t.page.getByTestId('places').waitFor({ timeout: 20000 });
  await t.page.waitForTimeout(300);
  await t.page.getByText('12 Main St').waitFor({ timeout: 5000 });
  await t.shot('places-light-en');
  // Scrolled to its end, the list's last row stands clear of the Save strip over it.
  const clear = await t.page.getByTestId('places').evaluate((list) => {
    const scroller = list as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    const content = scroller.firstElementChild as HTMLElement;
    const last = content.lastElementChild as HTMLElement;
    const strip = document.querySelector('[data-testid="bottom-action"]') as HTMLElement | null;
    // One pixel is allowed for fractional layout: a row ending at 480.6 passes against a strip
    // starting at 480. With no strip found the result is null, which fails the strict check and
    // shows in its message.
    return strip ? last.getBoundingClientRect().bottom <= strip.getBoundingClientRect().top + 1 : null;
  });
  assert(clear === true, `the last place row is under the Save strip (${clear})`);
  await t.page.getByRole('button', { name: 'Save' }).click();
  await t.page.getByTestId('places').waitFor({ state: 'detached', timeout: 5000 });
  await t.page.waitForTimeout(800);
  const stored = JSON.parse((await saved(t.page, STORAGE_KEYS.settings)) ?? '{}');
  // The seed leaves routeEndsSet out, so true here was written after the page opened.
  assert(stored.routeEndsSet === true, `places not saved: ${JSON.stringify(stored)}`);
}, { viewport: { width: 360, height: 560 } });

// A phone shrinks a long date to fit its field; the browser cannot, so there it
// must wrap instead of ending in "…".
e2e('every text on the days-off screen reads whole at 360 px in all seven languages', async (t) => {
  await t.context.addInitScript((keys) => {
    const lang = new URL(location.href).searchParams.get('lang') ?? 'en';
    // The marker holds the language, not a plain flag: going from "en" to "es" seeds again, while
    // a reload within "es" does not.
    if (sessionStorage.getItem('seeded') === lang) return;
    sessionStorage.setItem('seeded', lang);
    localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
    localStorage.setItem(keys.settings, JSON.stringify({ language: lang, daysOff: [{ id: 'a', from: '2099-09-14', to: '2099-09-18' }] }));
    // Local storage outlives each step of the loop, so the direction must also be cleared: "ru"
    // comes right after "ar" and would otherwise be drawn right to left.
    if (lang === 'ar' || lang === 'ur') localStorage.setItem(keys.layoutDirection, 'rtl');
    else localStorage.removeItem(keys.layoutDirection);
  }, STORAGE_KEYS);
  for (const lang of ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant']) {
    await t.open(`/days-off?lang=${lang}`);
    await t.page.getByTestId('days-off').waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(300);
    if (lang === 'ru' || lang === 'ar') await t.shot(`days-off-360-${lang}`);
    // Only a text that clips can be cut off; Arabic marks may reach above any line box without being cut.
    const clipped = await t.page.getByTestId('days-off').evaluate((root) =>
      [...root.querySelectorAll('div[dir]')].flatMap((el) =>
        getComputedStyle(el).overflow !== 'visible' && el.scrollWidth > el.clientWidth
          ? [`${el.textContent} (${el.scrollWidth} wide in ${el.clientWidth})`]
          : [],
      ),
    );
    assert(clipped.length === 0, `${lang}, clipped: ${clipped.join(', ')}`);
  }
}, { viewport: { width: 360, height: 760 } });
