/*
 * Breaks the settings part of the gallery on purpose and checks what the user sees and what is
 * kept in the error log. The first group of tests presses Crash, checks the crash screen's words,
 * background and button layout, then retries and expects the app at its root. The last test makes
 * a timer throw before it crashes the page, and reads the same stored log after each. All of them
 * mark the user as onboarded before opening the page, since the retry would otherwise have a
 * newcomer's state to draw from.
 */
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext, saved } from './harness';
import { rightToLeft } from './seed';

// A retry draws the whole app again, so the user must be past the welcome flow.
const onboarded = (t: E2EContext) =>
  t.context.addInitScript(() =>
    localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' })),
  );

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`a control that fails to draw gives way to the crash screen, ${lang}, ${scheme}`, async (t) => {
    // An init script runs only in documents loaded after it is added, so this has to come before
    // the open.
    await onboarded(t);
    if (lang === 'ar') await rightToLeft(t.context);
    await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=settings`);
    await t.page.getByTestId('gallery-settings').waitFor({ timeout: 20000 });
    await t.page.getByRole('button', { name: 'Crash', exact: true }).click();
    const crash = t.page.getByTestId('crash-screen');
    await crash.waitFor({ timeout: 5000 });
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.waitForTimeout(300);
    await t.page.screenshot({ path: join(SHOTS_DIR, `crash-${scheme}-${lang}.png`) });
    const text = await crash.innerText();
    assert(text.includes(lang === 'ar' ? 'حدث خطأ' : 'Something went wrong'), `crash title missing: ${text}`);
    const bg = await crash.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Browsers report an opaque computed colour as rgb() with spaces after the commas, so the
    // comparison needs exactly that form; a translucent background would read rgba() and fail.
    assert(scheme === 'dark' ? bg === 'rgb(24, 26, 23)' : bg === 'rgb(250, 242, 234)', `background ${bg}`);
    // The report button's mail icon stands at the start of its text: on the right in Arabic.
    const sides = await t.page.getByRole('button', { name: lang === 'ar' ? 'الإبلاغ عن هذا' : 'Report this' }).evaluate((el) => {
      // Takes the button's first two child elements as icon and label, so wrapping them in another
      // element would break this. Centres are compared: an icon at left 10, width 20 has centre
      // 20, a label at left 40, width 100 has centre 90, which passes in English.
      const [icon, label] = [...el.children].map((c) => c.getBoundingClientRect());
      return { icon: icon.left + icon.width / 2, label: label.left + label.width / 2 };
    });
    assert(lang === 'ar' ? sides.icon > sides.label : sides.icon < sides.label, `report icon at ${sides.icon}, text at ${sides.label}`);
    const retry = lang === 'ar' ? 'إعادة المحاولة' : 'Try again';
    await t.page.getByRole('button', { name: retry }).click();
    await crash.waitFor({ state: 'detached', timeout: 5000 });
    // The app is drawn afresh on the Schedule tab, not the welcome screen: this user has set up.
    await t.page.getByRole('tablist').last().waitFor({ timeout: 10000 });
    // count() does not wait, so the wait for the tab list must come first; on a page not yet drawn
    // the count would be 0 and prove nothing.
    assert((await t.page.getByTestId('welcome').count()) === 0, 'after Try again the welcome screen shows');
    assert(new URL(t.page.url()).pathname === '/', `after Try again the page is ${t.page.url()}`);
    await t.page.screenshot({ path: join(SHOTS_DIR, `crash-after-retry-${scheme}-${lang}.png`) });
  });
}

e2e('an error from a timer and a crash are logged, scrubbed, with the route', async (t) => {
  await onboarded(t);
  await t.open('/dev/gallery?scheme=light&lang=en&part=settings');
  await t.page.getByTestId('gallery-settings').waitFor({ timeout: 20000 });
  await t.page.getByRole('button', { name: 'Throw later' }).click();
  await t.page.waitForTimeout(500);
  const log = await saved(t.page, 'tavnor.feedback.errors.v1');
  assert(log, 'nothing logged');
  const entries = JSON.parse(log) as { message: string; route: string; kind: string }[];
  const timer = entries.find((e) => e.message.includes('A timer failed'));
  // The logged route has no leading slash and no query, though the page was opened with one.
  assert(timer && timer.route === 'dev/gallery' && timer.kind === 'error', `timer error not logged as expected: ${log}`);
  assert(timer.message.includes('[email]') && !timer.message.includes('ann@example.com'), 'the e-mail was not scrubbed');

  await t.page.getByRole('button', { name: 'Crash', exact: true }).click();
  await t.page.getByTestId('crash-screen').waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(300);
  // A missing log becomes an empty list, so the check below fails with its own message instead of
  // a type error.
  const after = JSON.parse((await saved(t.page, 'tavnor.feedback.errors.v1')) ?? '[]') as { kind: string }[];
  assert(after.some((e) => e.kind === 'render'), 'the crash was not logged as render');
});
