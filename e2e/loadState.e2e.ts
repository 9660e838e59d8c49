// The one placeholder in the browser at phone width: loading and failed, in the
// longest language and right to left in Arabic, the retry button whole.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { rightToLeft } from './seed';

/**
 * The expected texts are written out rather than looked up, so a changed translation fails here
 * until this table is changed too.
 */
const CASES = [
  { lang: 'ru', loading: 'Загрузка…', title: 'Не удалось загрузить', retry: 'Повторить' },
  { lang: 'ar', loading: 'جارٍ التحميل…', title: 'تعذّر التحميل', retry: 'إعادة المحاولة' },
] as const;

for (const c of CASES) {
  e2e(
    `the placeholder says it is loading, and why a read failed with a retry, at 360 px in ${c.lang}`,
    async (t) => {
      if (c.lang === 'ar') await rightToLeft(t.context);
      await t.open(`/dev/gallery?lang=${c.lang}`);
      const failed = t.page.getByTestId('kit-failed');
      await failed.waitFor({ timeout: 20000 });
      await failed.scrollIntoViewIfNeeded();
      // Text widths depend on the loaded face, so the button is measured only once the fonts are
      // in.
      await t.page.evaluate(() => document.fonts.ready);
      assert(await t.page.getByTestId('kit-loading').getByText(c.loading).isVisible(), 'loading text');
      assert(await failed.getByText(c.title).isVisible(), 'failure title');
      const retry = t.page.getByTestId('kit-failed-retry');
      const box = await retry.boundingBox();
      // Both edges must fit: a button at x 100 and 270 wide would end at 370 and fail. A button
      // that is not rendered has a null box and fails too.
      assert(box && box.x >= 0 && box.x + box.width <= 360, `retry inside the screen: ${JSON.stringify(box)}`);
      assert(await retry.getByText(c.retry).isVisible(), 'retry label');
      // The screenshot takes in only the viewport, so the loading placeholder is scrolled into it
      // first.
      await t.page.getByTestId('kit-loading').scrollIntoViewIfNeeded();
      await t.page.screenshot({ path: join(SHOTS_DIR, `load-state-${c.lang}.png`) });
    },
    { viewport: { width: 360, height: 760 } },
  );
}
