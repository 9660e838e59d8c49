// The update card in the gallery: the standard body, the page's notes, empty notes
// falling back to the standard body, and "Later" hiding a card; light, dark and Arabic.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`the update card, ${lang}, ${scheme}`, async (t) => {
    if (lang === 'ar') await t.context.addInitScript(() => localStorage.setItem('tavnor.layout.direction', 'rtl'));
    await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=updates`);
    const gallery = t.page.getByTestId('gallery-updates');
    await gallery.waitFor({ timeout: 20000 });
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.waitForTimeout(300);
    await gallery.screenshot({ path: join(SHOTS_DIR, `update-card-${scheme}-${lang}.png`) });
    const text = await gallery.innerText();
    if (lang === 'en') {
      assert(text.includes('Update ready') && text.includes('Restart to get the newest Tavnor. Your data stays.'), `ready card: ${text}`);
      assert(text.includes('Faster routes and a clearer map.'), 'download card without its notes');
      assert(text.includes('A bigger update. Download it and install over this one.'), 'empty notes did not fall back');
    }
    assert(!/update\.\w/.test(text), `raw key shown: ${text}`);
    const later = t.page.getByTestId('update-ready').getByRole('button').first();
    await later.click();
    await t.page.getByTestId('update-ready').waitFor({ state: 'detached', timeout: 5000 });
  });
}
