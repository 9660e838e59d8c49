/*
 * Walks through the settings rows on the development gallery page, in both schemes and both
 * languages. It first takes one tall picture of all rows, then shrinks the window and opens the
 * sheets in turn: auto-detect, directions and three editors of the main business. Each sheet must
 * be closed and gone from the page before the next row is tapped, because the steps share one page
 * and a sheet left open could take the tap.
 */
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

const TEXTS = {
  en: {
    autoDetect: 'Auto-detect stops',
    allow: 'Allow location all the time',
    openSettings: 'Open settings',
    directions: 'Directions',
    word: 'You call them',
    icon: 'Icon and color',
    length: 'Visit length',
    close: 'Close',
  },
  ar: {
    autoDetect: 'اكتشاف المحطات تلقائيًا',
    allow: 'السماح بالموقع طوال الوقت',
    openSettings: 'فتح الإعدادات',
    directions: 'الاتجاهات',
    word: 'تسمّيهم',
    icon: 'الأيقونة واللون',
    length: 'مدة الزيارة',
    close: 'إغلاق',
  },
} as const;

/**
 * Matches a name by its beginning, because a row's name may go on after the label with its current
 * value. The label enters the pattern unescaped, so texts used with it must be free of pattern
 * characters such as brackets or question marks.
 */
const row = (label: string) => new RegExp(`^${label}`);

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(`the settings rows, the auto-detect sheet, the directions editor and the business editors, ${lang}, ${scheme}`, async (t) => {
      const x = TEXTS[lang];
      // Scheme and language are part of the file name, as in
      // `settings-rows-directions-dark-ar.png`, so the four runs do not overwrite each other's
      // pictures.
      const name = (what: string) => join(SHOTS_DIR, `settings-rows-${what}-${scheme}-${lang}.png`);
      // Right to left from the first draw, without the restart a fresh English launch would ask for.
      if (lang === 'ar')
        await t.context.addInitScript((keys) => {
          localStorage.setItem(keys.layoutDirection, 'rtl');
          localStorage.setItem(keys.layoutReloadedFor, 'en:ltr');
        }, STORAGE_KEYS);
      await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=settings-rows`);
      const part = t.page.getByTestId('gallery-settings-rows');
      await part.waitFor({ timeout: 20000 });
      await t.page.getByTestId('business-block-b2').waitFor();
      // The language's texts come in their own chunk.
      if (lang === 'ar') await part.getByText('تنبيه الصباح').waitFor({ timeout: 10000 });
      await t.page.evaluate(() => document.fonts.ready);
      await t.page.waitForTimeout(300);
      // Taken while the window is still 2400 px tall; the line after next shrinks it.
      await part.screenshot({ path: name('all') });
      // The sheets at a phone's height.
      await t.page.setViewportSize({ width: 420, height: 900 });
      // Read before any sheet is opened, so it holds the rows as they first appear.
      const text = await part.innerText();
      if (lang === 'en') {
        for (const line of ['Morning heads-up', 'Evening heads-up time', 'Avoid tolls', 'Google Maps', 'Home health nursing', 'Invoice settings']) {
          assert(text.includes(line), `the rows lack "${line}"`);
        }
        assert(!text.includes('Caller ID'), 'the caller-id row shows without caller identification');
      }

      // The auto-detect sheet: the box, then its refused form after the ask (a browser has no background location).
      await t.page.getByRole('button', { name: row(x.autoDetect) }).click();
      const sheet = t.page.getByTestId('auto-detect-sheet');
      await sheet.waitFor();
      await t.page.waitForTimeout(400);
      const box = t.page.getByTestId('auto-detect-box');
      await box.waitFor();
      assert((await box.innerText()).includes(lang === 'en' ? 'Tavnor collects location data' : 'يجمع Tavnor'), 'the disclosure is missing');
      await t.page.screenshot({ path: name('auto-detect') });
      await box.getByRole('button', { name: x.allow }).click();
      // The same box changes its content after the ask. Waiting for its new button first keeps the
      // next check from reading the old text.
      await box.getByRole('button', { name: x.openSettings }).waitFor({ timeout: 5000 });
      assert(!(await box.innerText()).includes('Tavnor collects'), 'the refused box still shows the disclosure');
      await t.page.waitForTimeout(200);
      await t.page.screenshot({ path: name('auto-detect-refused') });
      // `exact` keeps longer names that merely contain the word from matching.
      await sheet.getByRole('button', { name: x.close, exact: true }).click();
      await sheet.waitFor({ state: 'detached', timeout: 5000 });

      // The directions editor: Waze is chosen and the sheet stays open.
      await t.page.getByRole('button', { name: row(x.directions) }).click();
      const directions = t.page.getByTestId('directions-sheet');
      await directions.waitFor();
      await t.page.waitForTimeout(400);
      await t.page.screenshot({ path: name('directions') });
      await t.page.getByTestId('directions-waze').click();
      await t.page.waitForTimeout(200);
      await t.page.screenshot({ path: name('directions-waze') });
      const waze = t.page.getByTestId('directions-waze');
      // On failure the message carries the first 300 characters of the element's markup, enough to
      // see which state it was in.
      assert((await waze.getAttribute('aria-checked')) === 'true', `Waze is not selected: ${(await waze.evaluate((el) => el.outerHTML)).slice(0, 300)}`);
      // A choice must not close the sheet, so the test closes it itself below.
      assert(await directions.isVisible(), 'the directions sheet closed after a choice');
      await directions.getByRole('button', { name: x.close, exact: true }).click();
      await directions.waitFor({ state: 'detached', timeout: 5000 });
      // The choice made in the sheet has to show up in the row behind it.
      if (lang === 'en') assert((await part.innerText()).includes('Waze'), 'the directions row does not say Waze');

      // The main business's editors.
      const main = t.page.getByTestId('business-block-main');
      // Each pair joins the row's label in the current language with a fixed English word for the
      // file name, so pictures of both languages sort alike.
      for (const [label, shot] of [
        [x.icon, 'icon'],
        [x.length, 'length'],
        [x.word, 'word'],
      ] as const) {
        // Searched inside the main block only, since the page shows a second business block that
        // may have rows of the same name.
        await main.getByRole('button', { name: row(label) }).click();
        const editor = t.page.getByTestId('business-sheet');
        await editor.waitFor();
        await t.page.waitForTimeout(400);
        await t.page.screenshot({ path: name(`business-${shot}`) });
        // The editor may hold more than one button with this name; the first is enough to close
        // it.
        await editor.getByRole('button', { name: x.close, exact: true }).first().click();
        await editor.waitFor({ state: 'detached', timeout: 5000 });
      }
    }, { viewport: { width: 420, height: 2400 } });
  }
}
