/*
 * Drives the settings page in a real browser, from its layout and search to its editors and the
 * lines that depend on browser permissions. A test puts its settings into localStorage before the
 * first load, opens the page by address and works it through test ids and accessible names. It
 * then checks what the page shows or reads the settings back from storage. Seeding has to come
 * before `open`, and a read of stored settings comes after a pause, because saving does not finish
 * with the tap. The segment-label test seeds in its own way, since it changes language between
 * loads.
 */
import { assert, e2e, type E2EContext, saved } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

/**
 * Its `id` is what `startPlaceId` refers to in the seeds below; change one and the other must
 * follow.
 */
const HOME = { id: 'home', name: 'Home', address: { street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: { lat: 40.7, lng: -73.99 } } };

/**
 * Registers a script that the browser runs before the page's own on each load, so it has no effect
 * on a page already open. The function runs inside the page and cannot see this file's variables,
 * so everything it needs travels in the argument array.
 */
function seed(t: E2EContext, settings: Record<string, unknown>, rtl = false) {
  return t.context.addInitScript(
    ([saved, dir, keys]) => {
      // The mark lasts as long as the tab's session. Without it, a reload would run the script
      // again and write the seed over whatever the page had saved since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      // `saved` is already JSON text; turning it into JSON again would store a quoted string
      // instead of an object.
      localStorage.setItem(keys.settings, saved);
      if (dir) localStorage.setItem(keys.layoutDirection, 'rtl');
    },
    [JSON.stringify(settings), rtl ? 'rtl' : '', STORAGE_KEYS] as const,
  );
}

/**
 * With nothing stored this gives an empty object, so a test fails on its own assertion and
 * message, not on a parsing error. Callers wait 800 ms first to let the save land.
 */
const stored = async (t: E2EContext) => JSON.parse((await saved(t.page, STORAGE_KEYS.settings)) ?? '{}');

/**
 * Work days leave out 0 and 5, so Sunday and Friday are off.
 */
const SEEDED = {
  yourName: 'Rosa',
  workDays: [1, 2, 3, 4, 6],
  businesses: [
    { id: 'main', name: 'Shine Detailing', type: 'detailing', color: '#0f766e' },
    { id: 'b2', name: 'Sunrise Home Health', type: 'homeCare', color: '#b45309' },
  ],
  savedPlaces: [HOME],
  startPlaceId: 'home',
};

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`the settings page, ${lang}, ${scheme}`, async (t) => {
    // The loop's values come after the spread, so they would win over a look or language added to
    // `SEEDED`.
    await seed(t, { ...SEEDED, appearance: scheme, language: lang }, lang === 'ar');
    await t.open('/settings');
    await t.page.getByTestId('settings-section-account').waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(400);
    await t.shot(`settings-top-${scheme}-${lang}`);
    await t.page.getByTestId('settings-section-day').scrollIntoViewIfNeeded();
    // The call above does nothing when the section is already in view; this one moves it to the
    // top of the view, so the shot starts there.
    await t.page.getByTestId('settings-section-day').evaluate((el) => el.scrollIntoView());
    await t.shot(`settings-day-${scheme}-${lang}`);
    await t.page.getByTestId('settings-section-businesses').scrollIntoViewIfNeeded();
    await t.shot(`settings-businesses-${scheme}-${lang}`);
    await t.page.getByTestId('settings-section-account').scrollIntoViewIfNeeded();
    await t.page.mouse.wheel(0, 3000);
    await t.page.waitForTimeout(300);
    await t.shot(`settings-bottom-${scheme}-${lang}`);
    if (lang === 'ar') {
      // Falls back to the computed direction of the body when the root element carries no `dir`.
      const dir = await t.page.evaluate(() => document.documentElement.dir || getComputedStyle(document.body).direction);
      assert(dir === 'rtl', `the page is not right to left: ${dir}`);
    }
    // Each single choice tells a screen reader which option is on, by role and state.
    const on = await t.page.getByRole('radio', { checked: true }).count();
    const off = await t.page.getByRole('radio', { checked: false }).count();
    // A group of single choices has one option on and the rest off. Two groups of three give 2
    // checked and 4 unchecked, which passes; groups of two alone would give equal counts and fail.
    assert(on > 0 && off > on, `radios heard as checked ${on}, unchecked ${off}`);
    // Comes last so that errors collected during any of the steps above fail the test.
    assert(t.errors.length === 0, t.errors.join('\n'));
  });
}

/**
 * Expected titles are in the page's language, while the words typed below are English in both. On
 * the Arabic page the search therefore has to match English words and still list Arabic titles.
 */
const SEARCH_TITLES = {
  en: { appearance: 'Light or dark mode', daysOff: 'Days off' },
  ar: { appearance: 'الوضع الفاتح أو الداكن', daysOff: 'أيام الإجازة' },
} as const;

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(
    `the settings search finds features and lands on them, ${lang}, ${scheme}, 360 px`,
    async (t) => {
      await seed(t, { ...SEEDED, appearance: scheme, language: lang }, lang === 'ar');
      await t.open('/settings');
      const field = t.page.getByTestId('settings-search');
      await field.waitFor({ timeout: 20000 });
      await t.page.waitForTimeout(400);
      // `boundingBox` measures from the top of the viewport, so this value shrinks as the page
      // scrolls. It has to be taken before the first scroll to serve as the starting point for the
      // landing check.
      const unscrolled = (await t.page.getByTestId('settings-section-you').boundingBox())!.y;
      const titles = SEARCH_TITLES[lang];
      const results = t.page.getByTestId('settings-results');

      // Misspelt on purpose: the search must forgive the missing letter and put days off first,
      // though its title does not contain the word.
      await field.fill('vacaton');
      await results.waitFor({ timeout: 5000 });
      const first = results.getByRole('button').first();
      assert((await first.getAttribute('aria-label')) === titles.daysOff, `"vacaton" lists first: ${await first.getAttribute('aria-label')}`);
      await t.shot(`settings-search-vacaton-${scheme}-${lang}`);

      // Scrolled away first, so that landing has to bring the row back.
      await field.fill('');
      await t.page.getByTestId('settings-section-account').scrollIntoViewIfNeeded();
      await field.scrollIntoViewIfNeeded();
      await field.fill('dark mode');
      const row = results.getByRole('button', { name: titles.appearance });
      await row.waitFor({ timeout: 5000 });
      await t.shot(`settings-search-dark-${scheme}-${lang}`);
      // The account section leaves the page while results are listed. Waiting for that keeps the
      // click and the checks after it from running against the unfiltered page.
      await t.page.getByTestId('settings-section-account').waitFor({ state: 'detached', timeout: 5000 });
      await row.click();
      await t.page.getByTestId('settings-section-you').waitFor({ timeout: 5000 });
      // Lets the scroll to the section come to rest before its position is measured.
      await t.page.waitForTimeout(600);
      assert((await field.inputValue()) === '', 'the search field was not cleared');
      // The section holding the appearance row comes to the top, the search field scrolled out above it.
      const landed = (await t.page.getByTestId('settings-section-you').boundingBox())!.y;
      const fieldBox = await field.boundingBox();
      // With `unscrolled` at 200, the section must land above 170, and the field's lower edge must
      // not reach below the section's top. A field at −60 with a height of 44 ends at −16 and
      // passes for a section at 0. A field with no box at all also counts as out of the way.
      assert(landed < unscrolled - 30 && (!fieldBox || fieldBox.y + fieldBox.height <= landed), `not landed on the appearance row: ${landed} against ${unscrolled}`);
      await t.shot(`settings-search-landed-${scheme}-${lang}`);
      assert(t.errors.length === 0, t.errors.join('\n'));
    },
    { viewport: { width: 360, height: 760 } },
  );
}

e2e('"/settings?open=hours" opens the hours editor and a weekday tap is stored', async (t) => {
  await seed(t, { language: 'en', workDays: [1, 2, 3, 4, 5] });
  await t.open('/settings?open=hours');
  await t.page.getByTestId('settings-sheet').waitFor({ timeout: 20000 });
  await t.page.getByTestId('weekday-6').click();
  await t.page.waitForTimeout(800);
  await t.shot('settings-hours-light-en');
  const settings = await stored(t);
  // Saturday (6) joins the seeded Monday to Friday. Comparing the text also demands ascending
  // order and no day twice.
  assert(JSON.stringify(settings.workDays) === '[1,2,3,4,5,6]', `work days: ${JSON.stringify(settings.workDays)}`);
  assert(!(await t.page.evaluate(() => location.search.includes('open='))), 'the open parameter stayed');
});

e2e('"/settings?open=autoDetect" shows the auto-detect sheet and not the page sheet', async (t) => {
  await seed(t, { language: 'en' });
  await t.open('/settings?open=autoDetect');
  await t.page.getByTestId('auto-detect-sheet').waitFor({ timeout: 20000 });
  // Gives a second sheet time to appear, since the count below does not wait and would pass too
  // early.
  await t.page.waitForTimeout(300);
  await t.shot('settings-autodetect-light-en');
  assert((await t.page.getByTestId('settings-sheet').count()) === 0, 'the page sheet opened too');
});

e2e('the appearance control turns the page dark at once', async (t) => {
  await seed(t, { language: 'en', appearance: 'light' });
  await t.open('/settings');
  const page = t.page.getByTestId('settings');
  await page.waitFor({ timeout: 20000 });
  // Compares computed colors before and after instead of naming them, so a change of palette does
  // not break the test.
  const before = await page.evaluate((el) => getComputedStyle(el).backgroundColor);
  await t.page.getByRole('tab', { name: 'Dark' }).click();
  await t.page.waitForTimeout(300);
  const after = await page.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert(before !== after, `the background stayed ${before}`);
  await t.shot('settings-turned-dark-en');
  // The screen is checked first, after 300 ms, and storage only after this further wait: the look
  // must not depend on the save.
  await t.page.waitForTimeout(800);
  assert((await stored(t)).appearance === 'dark', 'appearance not stored');
});

e2e('choosing Arabic in the language editor shows the restart prompt in Arabic', async (t) => {
  await seed(t, { language: 'en' });
  await t.open('/settings');
  await t.page.getByTestId('settings').waitFor({ timeout: 20000 });
  // The row's accessible name is its label, a comma and then the current value, so matching the
  // start finds it whatever is chosen.
  await t.page.getByRole('button', { name: /^Language, / }).click();
  await t.page.getByTestId('language-ar').click();
  // The page was seeded in English, so finding this text shows that the new language is in use
  // before any restart.
  await t.page.getByText('أعد التشغيل لتغيير الاتجاه').waitFor({ timeout: 10000 });
  await t.page.waitForTimeout(700);
  await t.shot('settings-restart-prompt-ar');
  // Puts the restart off; the chosen language must be stored all the same.
  await t.page.getByText('لاحقًا').click();
  await t.page.waitForTimeout(800);
  assert((await stored(t)).language === 'ar', 'language not stored');
});

e2e('a place saved on the places screen shows in the start-and-end row', async (t) => {
  await seed(t, { language: 'en', savedPlaces: [HOME], startPlaceId: 'home' });
  await t.open('/settings');
  await t.page.getByTestId('settings').waitFor({ timeout: 20000 });
  await t.page.getByRole('button', { name: /^Start and end, / }).click();
  await t.page.getByTestId('places').waitFor({ timeout: 20000 });
  await t.page.waitForTimeout(300);
  await t.shot('settings-places-light-en');
  // Nothing is edited on the places screen. The seed has no `routeEndsSet`, so saving the places
  // as they stand is what must set it.
  await t.page.getByRole('button', { name: 'Save' }).click();
  await t.page.getByTestId('places').waitFor({ state: 'detached', timeout: 5000 });
  const row = t.page.getByRole('button', { name: /^Start and end, / });
  const label = await row.getAttribute('aria-label');
  // A missing label gives undefined here, which fails the assertion with its message instead of
  // throwing.
  assert(label?.includes('Home'), `start-and-end row: ${label}`);
  await t.page.waitForTimeout(800);
  assert((await stored(t)).routeEndsSet === true, 'places not saved');
});

// The browser cannot shrink a label to fit as a phone does: a segment's label
// must wrap instead of ending in "…" at phone widths.
for (const width of [360, 420]) {
  e2e(`every segment label on the settings page reads whole at ${width} px in all seven languages`, async (t) => {
    const langs = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as const;
    // The narrow page is looked at light, the wide one dark.
    const appearance = width === 360 ? 'light' : 'dark';
    // `seed` writes once per tab, but here one tab goes through seven languages. The language is
    // read from the address and the mark holds its name, so a new language seeds again while the
    // second load in the same language, for the evening editor, keeps what is stored.
    await t.context.addInitScript(
      ([appearance, keys]) => {
        const lang = new URL(location.href).searchParams.get('lang') ?? 'en';
        if (sessionStorage.getItem('seeded') === lang) return;
        sessionStorage.setItem('seeded', lang);
        localStorage.setItem(keys.misc, JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
        localStorage.setItem(keys.settings, JSON.stringify({ yourName: 'Rosa', language: lang, appearance }));
        // The key must be removed as well as set: Russian is loaded right after Arabic in the same
        // storage and would otherwise inherit its direction.
        if (lang === 'ar' || lang === 'ur') localStorage.setItem(keys.layoutDirection, 'rtl');
        else localStorage.removeItem(keys.layoutDirection);
      },
      [appearance, STORAGE_KEYS] as const,
    );
    // Returns a description of each segment whose label is larger than its box; an empty list
    // means that they all fit.
    const clippedTabs = () =>
      t.page.getByRole('tab').evaluateAll((els) =>
        els.flatMap((el) => {
          const label = el.querySelector('div[dir]') ?? el.firstElementChild;
          if (!label) return [];
          // Height counts too, because a wrapped label can fit the width and still lose its last
          // line. A label needing 92×20 in a box of 80×20 is reported, as is one needing 80×40.
          const wide = label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight;
          return wide ? [`${label.textContent} (${label.scrollWidth}×${label.scrollHeight} in ${label.clientWidth}×${label.clientHeight})`] : [];
        }),
      );
    for (const lang of langs) {
      // Pictures are taken in three languages; the measurement runs in all seven.
      const shoot = lang === 'en' || lang === 'ar' || lang === 'ru';
      await t.open(`/settings?lang=${lang}`);
      await t.page.getByTestId('settings').waitFor({ timeout: 20000 });
      await t.page.waitForTimeout(300);
      // Without segments the clipped list would be empty and the check below would pass without
      // having measured anything.
      assert((await t.page.getByRole('tab').count()) >= 3, `${lang}: no segments on the page`);
      const clipped = await clippedTabs();
      assert(clipped.length === 0, `${lang} at ${width} px, clipped: ${clipped.join(', ')}`);
      if (shoot) {
        await t.page.getByRole('tab').first().scrollIntoViewIfNeeded();
        await t.shot(`settings-segments-${width}-${appearance}-${lang}`);
      }
      // The evening editor's two modes, in the page sheet.
      await t.open(`/settings?lang=${lang}&open=evening`);
      await t.page.getByTestId('settings-sheet').waitFor({ timeout: 20000 });
      await t.page.waitForTimeout(400);
      const inSheet = await clippedTabs();
      assert(inSheet.length === 0, `${lang} at ${width} px, evening editor clipped: ${inSheet.join(', ')}`);
      if (shoot) await t.shot(`settings-evening-${width}-${appearance}-${lang}`);
    }
    assert(t.errors.length === 0, t.errors.join('\n'));
  }, { viewport: { width, height: 800 } });
}

e2e('in a browser, directions default to a maps app and the notifications line speaks of the browser', async (t) => {
  await seed(t, { language: 'en' });
  await t.open('/settings');
  const directions = t.page.getByRole('button', { name: /^Directions/ });
  await directions.waitFor({ timeout: 20000 });
  assert((await directions.innerText()).includes('Google Maps'), `the Directions row says ${await directions.innerText()}`);
  await directions.click();
  const sheet = t.page.getByTestId('settings-sheet');
  await t.page.getByTestId('directions-choice').waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(400);
  await t.shot('settings-browser-directions');
  assert((await t.page.getByTestId('directions-google').getAttribute('aria-checked')) === 'true', 'Google Maps is not the chosen app');
  assert(!(await sheet.innerText()).includes('not available'), 'the sheet offers a choice it says is not available');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });

  // A headless browser refuses notifications: the line says the browser blocks them, and where to allow them.
  const permission = await t.page.evaluate(() => Notification.permission);
  await t.page.getByRole('switch', { name: 'Morning heads-up' }).click();
  const line = t.page.getByTestId('notif-blocked');
  await line.waitFor({ timeout: 5000 });
  await line.scrollIntoViewIfNeeded();
  await t.shot('settings-browser-notifications');
  const said = await line.innerText();
  assert(!/phone/i.test(said), `the line speaks of a phone: ${said}`);
  assert(said.includes(permission === 'default' ? 'hasn’t been allowed' : 'This browser blocks'), `for "${permission}" the line says: ${said}`);
  await line.click();
  // The hint about site settings is expected only when the permission is no longer open.
  if (permission !== 'default') await t.page.getByText('Allow them in the site settings', { exact: false }).last().waitFor({ timeout: 3000 });
  assert(t.errors.length === 0, t.errors.join('\n'));
});
