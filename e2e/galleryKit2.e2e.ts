/*
 * Draws the gallery page's building blocks in each pairing of scheme and language, keeps pictures
 * of them, and tries the time and date pickers by hand. Every visit goes through openKit, which
 * holds the test until fonts and images have settled, so that pictures and measured boxes are
 * steady. The very tall window lets the long page fit; it is shortened only while a picker sheet
 * is shot.
 */
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { rightToLeft } from './seed';

/**
 * Loads the gallery afresh with the given query, so no open sheet or changed field carries over
 * from the visit before. Returns the kit's locator for the caller to shoot.
 */
async function openKit(t: E2EContext, query: string) {
  await t.open(`/dev/gallery?${query}`);
  const kit = t.page.getByTestId('gallery-kit');
  await kit.waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  // Images decode after layout; give them a moment.
  await t.page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 10000 });
  // A short pause for the last layout changes once fonts and images are in.
  await t.page.waitForTimeout(300);
  return kit;
}

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(
      `the gallery draws the brand, building blocks, pickers and header in ${lang}, ${scheme}`,
      async (t) => {
        // Arabic runs right to left, as the app does after its direction restart.
        if (lang === 'ar') await rightToLeft(t.context);
        const kit = await openKit(t, `scheme=${scheme}&lang=${lang}`);
        await kit.screenshot(shot(`gallery-kit-${scheme}-${lang}`));
        await t.page.getByTestId('gallery-rings').screenshot(shot(`gallery-kit-${scheme}-${lang}-rings`));

        // The brand art draws from real image files, none of them broken.
        const broken = await t.page.evaluate(() =>
          [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
        );
        // An image that failed also reports complete, so the wait in openKit lets it through. Its
        // natural width of 0 is what gives it away here.
        assert(broken.length === 0, `images that did not load: ${broken.join(', ')}`);

        // The search button and the bell are there for an onboarded user, at the end of the header.
        const header = await t.page.getByTestId('app-header').boundingBox();
        const bell = await t.page.getByRole('button', { name: /needs you|بانتظارك/i }).boundingBox();
        const brand = await t.page.getByTestId('app-header').getByRole('img', { name: 'Tavnor' }).boundingBox();
        assert(header && bell && brand, 'header, bell or brand not drawn');
        // In English the bell stands right of the brand, so this is false and must equal lang ===
        // 'ar', also false. In Arabic both must be true.
        const bellAtStart = bell.x < brand.x;
        assert(bellAtStart === (lang === 'ar'), `bell at the ${bellAtStart ? 'left' : 'right'} in ${lang}`);

        for (const sheet of ['time', 'date'] as const) {
          await openKit(t, `scheme=${scheme}&lang=${lang}&show=${sheet}`);
          const sheetEl = t.page.getByTestId('picker-sheet');
          await sheetEl.waitFor({ timeout: 10000 });
          await t.page.waitForTimeout(500);
          // The sheet is shot at 860 high, about a phone's height, and the tall window comes back
          // afterwards for the next round.
          await t.page.setViewportSize({ width: 420, height: 860 });
          await t.page.waitForTimeout(300);
          await t.shot(`gallery-kit-${scheme}-${lang}-${sheet}-sheet`);
          await t.page.setViewportSize({ width: 420, height: 3600 });
        }
        assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
      },
      { viewport: { width: 420, height: 3600 } },
    );
  }
}

e2e('the time field in the browser opens its sheet with the browser input and reports Done', async (t) => {
  await openKit(t, 'scheme=light&lang=en');
  // The label holds the field's value, so finding the button also proves that the field starts at
  // 8:30 AM, and the same pattern with a new time proves the change.
  const field = t.page.getByRole('button', { name: /^Day starts: 8:30 AM$/ });
  await field.click();
  const input = t.page.getByTestId('picker-input');
  await input.waitFor({ timeout: 10000 });
  // Three minutes past the field's maximum on purpose, to see the value held back.
  await input.fill('23:58');
  await t.page.getByRole('button', { name: 'Done' }).click();
  // Held at the field's maximum of 23:55.
  await t.page.getByRole('button', { name: /^Day starts: 11:55 PM$/ }).waitFor({ timeout: 10000 });

  await t.page.getByRole('button', { name: /^Move to: / }).click();
  const day = t.page.getByTestId('picker-input');
  await day.waitFor({ timeout: 10000 });
  await day.fill('2026-04-02');
  await t.page.getByRole('button', { name: 'Done' }).click();
  // The label must show the picked day itself: 2026-04-02 is a Thursday, and a shift of one day
  // would read Wed or Fri.
  await t.page.getByRole('button', { name: 'Move to: Thu, Apr 2' }).waitFor({ timeout: 10000 });
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 420, height: 3600 } });
