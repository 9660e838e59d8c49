// The Schedule tab's title, the day's long date, reads whole at 360 px in
// every language: the browser cannot shrink it as the phone does, so it wraps.
import { assert, e2e } from './harness';

e2e('the Schedule tab title reads whole at 360 px in all seven languages', async (t) => {
  // A Saturday in September: among the longest dates in these languages.
  await t.page.clock.setFixedTime(new Date(2026, 8, 26, 10, 0));
  await t.context.addInitScript(() => {
    const lang = new URL(location.href).searchParams.get('lang') ?? 'en';
    if (sessionStorage.getItem('seeded') === lang) return;
    sessionStorage.setItem('seeded', lang);
    localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
    localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: lang }));
    if (lang === 'ar' || lang === 'ur') localStorage.setItem('tavnor.layout.direction', 'rtl');
    else localStorage.removeItem('tavnor.layout.direction');
  });
  for (const lang of ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant']) {
    await t.open(`/?lang=${lang}`);
    const title = t.page.getByRole('heading').first();
    await title.waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(300);
    if (lang === 'ru' || lang === 'es') await t.shot(`schedule-title-360-${lang}`);
    // A one-line text is cut when it is wider than its box; Arabic marks may reach above any line box without being cut.
    const fit = await title.evaluate((el) => ({ text: el.textContent, scroll: el.scrollWidth, client: el.clientWidth }));
    assert(fit.scroll <= fit.client, `${lang}: "${fit.text}" is cut (${fit.scroll} wide in ${fit.client})`);
  }
}, { viewport: { width: 360, height: 760 } });

e2e('a Schedule title with room to spare keeps its full size on one line', async (t) => {
  await t.page.clock.setFixedTime(new Date(2026, 2, 2, 10, 0));
  await t.context.addInitScript(() => {
    localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
    localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: 'en' }));
  });
  await t.open('/');
  const title = t.page.getByRole('heading').first();
  await title.waitFor({ timeout: 20000 });
  await t.page.waitForTimeout(300);
  // The size the fit left against the size the title's own style gives.
  const fit = await title.evaluate((el) => {
    const fitted = el.style.fontSize;
    const drawn = getComputedStyle(el).fontSize;
    el.style.fontSize = '';
    const own = getComputedStyle(el).fontSize;
    el.style.fontSize = fitted;
    return { text: el.textContent, drawn, own, wraps: el.style.whiteSpace === 'normal' };
  });
  assert(fit.drawn === fit.own && !fit.wraps, `"${fit.text}" drawn at ${fit.drawn}${fit.wraps ? ', wrapping,' : ''} though its style gives ${fit.own}`);
}, { viewport: { width: 420, height: 860 } });
