// The browser build as a visitor meets it: unknown addresses, the page's
// language, the first screen in dark mode.
import { contrastRatio } from '../ui/palettes';
import { assert, e2e, type E2EContext } from './harness';

const ONBOARDED = JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' });

/**
 * Registers a script that runs in the page before the app's own code, so the app finds these
 * settings in storage at its first read. It has to be called before the first navigation, and the
 * values travel as arguments because the script cannot reach this file's variables.
 */
async function seed(t: E2EContext, settings: Record<string, unknown>, onboarded = true) {
  await t.context.addInitScript(
    ([misc, saved, rtl]) => {
      // An init script runs again on each page load. The mark in sessionStorage lasts as long as
      // the tab, so a later load keeps what the app has saved since, instead of putting the seeded
      // settings back.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (misc) localStorage.setItem('tavnor/v2/misc', misc);
      localStorage.setItem('tavnor/v2/settings', saved);
      if (rtl) localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [onboarded ? ONBOARDED : '', JSON.stringify(settings), settings.language === 'ar' ? '1' : ''] as const,
  );
}

for (const path of ['/pin.test', '/no-such-page', '/_sitemap']) {
  e2e(`"${path}" shows the themed not-found screen, which leads back to the Schedule tab`, async (t) => {
    await seed(t, { language: 'en', appearance: 'dark' });
    await t.open(path);
    const screen = t.page.getByTestId('not-found');
    await screen.waitFor({ timeout: 20000 });
    await t.page.getByText('This page isn’t here').waitFor();
    const bg = await screen.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours come back in rgb() form whatever notation the style was written in, so the
    // comparison uses that form.
    assert(bg === 'rgb(24, 26, 23)', `not-found background ${bg}`);
    // Each run of non-word characters becomes one dash, which keeps the slash out of the file
    // name: "/pin.test" gives "web-not-found-pin-test", while "/_sitemap" keeps its underscore as
    // "web-not-found-_sitemap".
    await t.shot(`web-not-found${path.replace(/\W+/g, '-')}`);
    await t.page.getByRole('button', { name: 'Go to Schedule' }).click();
    // The tab bar is waited for before the address is read, so the check below sees where the
    // button led.
    await t.page.getByRole('tab', { name: /Clients/ }).first().waitFor({ timeout: 10000 });
    assert(new URL(t.page.url()).pathname === '/', `went to ${t.page.url()}`);
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  });
}

e2e('the not-found screen speaks the app language: Arabic, right to left', async (t) => {
  await seed(t, { language: 'ar', appearance: 'light' });
  await t.open('/no-such-page');
  await t.page.getByTestId('not-found').waitFor({ timeout: 20000 });
  await t.page.getByText('هذه الصفحة غير موجودة').waitFor();
  await t.page.getByRole('button', { name: 'الانتقال إلى الجدول' }).waitFor();
  await t.page.evaluate(() => document.fonts.ready);
  await t.shot('web-not-found-ar');
});

e2e('the page takes the app language: <html lang> is "ar" in Arabic and "zh-Hant" in Traditional Chinese', async (t) => {
  await seed(t, { language: 'ar' });
  await t.open('/');
  await t.page.getByRole('tab').first().waitFor({ timeout: 20000 });
  const page = await t.page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
  assert(page.lang === 'ar' && page.dir === 'rtl', `page ${JSON.stringify(page)}`);
  // Switching the language in the app changes the page's language at once.
  await t.open('/dev/gallery?lang=zh-Hant');
  await t.page.getByTestId('gallery').waitFor({ timeout: 20000 });
  // Polls until the attribute changes, since the gallery may be drawn before the new language
  // reaches the html element.
  await t.page.waitForFunction(() => document.documentElement.lang === 'zh-Hant', undefined, { timeout: 5000 });
});

/** The colour of the nearest box behind an element that paints one. */
async function backdrop(t: E2EContext, testId: string): Promise<string> {
  // The search starts at the element itself and climbs through its parents, stopping at the first
  // background that is not fully transparent. A half-transparent colour is returned as it stands,
  // without being blended with what lies behind it.
  return t.page.getByTestId(testId).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const c = getComputedStyle(node).backgroundColor;
      if (c && c !== 'transparent' && c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/**
 * Turns a computed colour into the form handed to contrastRatio: "rgb(24, 26, 23)" becomes
 * "#181a17". Padding keeps two digits for values under 16, and a fourth number, the alpha, is
 * dropped.
 */
const hex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('');

// These calls can stand above the function because function declarations are hoisted.
e('light');
e('dark');
function e(scheme: 'light' | 'dark') {
  e2e(`the welcome screen in the ${scheme} scheme: the title reads against its background, and the page paints that background before the app runs`, async (t) => {
    await seed(t, { appearance: scheme }, false);
    // Set before the page is opened, so that the browser's preferred scheme already matches the
    // saved appearance at the first paint.
    await t.page.emulateMedia({ colorScheme: scheme });
    // Before the script runs: hold the app's script back and look at the bare page.
    await t.page.route(/\/_expo\/static\/js\//, (route) => setTimeout(() => route.continue(), 1500));
    await t.page.goto(t.baseUrl, { waitUntil: 'domcontentloaded' });
    const bare = await t.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert(bare === (scheme === 'dark' ? 'rgb(24, 26, 23)' : 'rgb(250, 242, 234)'), `bare page ${bare}`);
    await t.page.unroute(/\/_expo\/static\/js\//);
    await t.page.getByText('Planning, perfected.').waitFor({ timeout: 20000 });
    const title = await t.page.getByText('Planning, perfected.').evaluate((el) => getComputedStyle(el).color);
    const ratio = contrastRatio(hex(title), hex(await backdrop(t, 'welcome')));
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    assert(ratio >= 4.5, `welcome title ${title} on its background: ${ratio.toFixed(2)}:1`);
    await t.shot(`web-welcome-${scheme}`);
  });
}
