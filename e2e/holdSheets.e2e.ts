// The hold block of a held client, the hold sheet with visits ahead, the ready
// sheet and the plan sheet in the component gallery; light, dark and Arabic.
import { assert, e2e, type E2EContext } from './harness';
import { rightToLeft } from './seed';

async function openHold(t: E2EContext, scheme: string, lang: string) {
  if (lang === 'ar') await rightToLeft(t.context);
  await t.open(`/dev/gallery?part=clients-hold&scheme=${scheme}&lang=${lang}`);
  await t.page.getByTestId('gallery-hold').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(1500);
}

const WORDS = {
  en: { ready: 'Ready · set their days', put: 'Put on hold', visits: 'Visits already planned: 3', start: 'Start visits', change: 'Change visit plan', save: 'Save visit plan', cancel: 'Cancel', close: 'Close' },
  ar: { ready: null, put: null, visits: null, start: null, change: null, save: null, cancel: 'إلغاء', close: 'إغلاق' },
} as const;

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(`the hold section, hold, ready and plan sheets draw in ${lang}, ${scheme}`, async (t) => {
      const { page } = t;
      const w = WORDS[lang];
      await openHold(t, scheme, lang);
      await page.getByTestId('hold-section').screenshot({ path: `${__dirname}/shots/hold-section-${scheme}-${lang}.png` });
      await t.shot(`hold-gallery-${scheme}-${lang}`);

      // The hold sheet of the active client, with its visits ahead (one is today's or later, one penciled in).
      await page.getByTestId('gallery-hold-active').getByTestId('hold-put').click();
      await page.getByTestId('hold-sheet').waitFor();
      if (w.visits) assert(await page.getByText(w.visits).isVisible(), 'no visits-ahead line');
      await page.waitForTimeout(400);
      await t.shot(`hold-sheet-${scheme}-${lang}`);
      await page.getByTestId('hold-sheet').getByRole('button', { name: w.close }).first().click();
      await page.getByTestId('hold-sheet').waitFor({ state: 'detached' });

      // The ready sheet of the held client.
      await page.getByTestId('hold-section').getByRole('button').first().click();
      await page.getByTestId('ready-sheet').waitFor();
      if (w.start) assert(await page.getByRole('button', { name: w.start }).isVisible(), 'no start button');
      await page.waitForTimeout(400);
      await t.shot(`ready-sheet-${scheme}-${lang}`);
      await page.getByTestId('ready-sheet').getByRole('button', { name: w.close }).first().click();
      await page.getByTestId('ready-sheet').waitFor({ state: 'detached' });

      // The plan sheet from the visit plan block.
      await page.getByTestId('gallery-hold').getByRole('button', { name: /^(Change visit plan|تغيير خطة الزيارات)$/ }).first().click();
      await page.getByTestId('plan-sheet').waitFor();
      await page.waitForTimeout(400);
      await t.shot(`plan-sheet-${scheme}-${lang}`);
      await page.getByRole('button', { name: w.cancel }).first().click();
      assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
    });
  }
}
