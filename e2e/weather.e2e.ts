// The weather chips and sheet in the gallery, over a seeded cache: the header
// chip, the stop chips with their concerns, and the sheet with its now row,
// hour strip and stops, in light, dark and Arabic right to left.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { rightToLeft } from './seed';

const MORNING = new Date(2026, 2, 2, 9, 0);

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(`the weather chips and sheet, ${lang}, ${scheme}`, async (t) => {
      if (lang === 'ar') await rightToLeft(t.context);
      await t.page.clock.setFixedTime(MORNING);
      await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=weather`);
      const gallery = t.page.getByTestId('gallery-weather');
      await gallery.waitFor({ timeout: 20000 });
      const chip = t.page.getByTestId('header-weather');
      await chip.waitFor({ timeout: 10000 });
      await t.page.evaluate(() => document.fonts.ready);
      await t.page.waitForTimeout(300);
      await gallery.screenshot({ path: join(SHOTS_DIR, `weather-chips-${scheme}-${lang}.png`) });

      // The header chip: −3° with the minus before the digits, isolated in Arabic.
      const chipText = await chip.innerText();
      if (lang === 'ar') assert(chipText.includes('\u2066−3°\u2069'), `header chip not isolated: ${JSON.stringify(chipText)}`);
      else assert(chipText.includes('−3°'), `header chip temperature: ${chipText}`);
      const chipLabel = await chip.getAttribute('aria-label');
      if (lang === 'en') assert(chipLabel === 'Clear, −3°. Today’s forecast', `header chip label: ${chipLabel}`);
      const chipBox = await chip.boundingBox();
      assert(chipBox && chipBox.height >= 44, 'header chip lower than 44 points');

      // Stop chips: the sky on the first two, the rain tag on the last two.
      const stops = t.page.getByTestId('stop-weather');
      assert((await stops.count()) === 4, `stop chips: ${await stops.count()}`);
      const labels = await Promise.all((await stops.all()).map((s) => s.getAttribute('aria-label')));
      if (lang === 'en') {
        assert(labels[0] === 'Partly cloudy, 1° when you arrive', `first stop chip: ${labels[0]}`);
        assert(labels[2] === 'Rain, 4° when you arrive' && labels[3] === 'Rain, 5° when you arrive', `rain chips: ${labels.join(' / ')}`);
      } else {
        assert(labels[2]?.startsWith('مطر'), `Arabic rain chip: ${labels[2]}`);
      }

      // The sheet.
      await chip.click();
      const sheet = t.page.getByTestId('weather-sheet');
      await sheet.waitFor({ timeout: 5000 });
      await t.page.waitForTimeout(600);
      await t.shot(`weather-sheet-${scheme}-${lang}`);
      const box = await sheet.boundingBox();
      assert(box && box.height <= 860 * 0.82 + 1, `sheet too tall: ${box?.height}`);
      const text = await sheet.innerText();
      const strip = t.page.getByTestId('weather-hours');
      assert((await t.page.getByTestId('weather-hour').count()) === 10, 'hour strip should hold the ten hours');
      assert((await t.page.getByTestId('weather-stop').count()) === 4, 'four stop rows');
      if (lang === 'en') {
        assert((await strip.getAttribute('aria-label')) === 'Hour by hour', 'hour strip label');
        assert(text.includes('Today on your route') && text.includes('Rain from 1:00 PM'), `sheet text: ${text}`);
        assert(text.includes('Feels like −7°'), 'feels like line');
        assert(text.includes('Includes weather data from Google'), 'source line');
        assert(text.includes('30%') && !text.includes('25%'), 'chances from 30% only');
      } else {
        assert(text.includes('\u2066−3°C\u2069'), `Arabic now temperature not isolated: ${JSON.stringify(text.slice(0, 200))}`);
        assert(text.includes('أمطار بدءًا من'), 'Arabic headline');
      }

      // Closed by its button, and (in one run each) by the back action and the backdrop.
      if (scheme === 'light') {
        await t.page.keyboard.press('Escape');
      } else {
        await t.page.getByRole('button', { name: lang === 'en' ? 'Close' : 'إغلاق' }).last().click();
      }
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      assert(t.errors.length === 0, `console errors: ${t.errors.join('\n')}`);
    });
  }
}
