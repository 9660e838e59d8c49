// The drive bar in the gallery at 360 px: on the way collapsed and pulled up,
// running late with the banner over it, and arrived, in light, dark and Arabic
// right to left.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { rightToLeft } from './seed';

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`the drive bar driving and arrived, collapsed and expanded (${scheme}, ${lang})`, async (t) => {
    if (lang === 'ar') await rightToLeft(t.context);
    await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=drive`);
    const page = t.page.getByTestId('gallery-drive');
    await page.waitFor({ timeout: 20000 });
    await t.page.evaluate(() => document.fonts.ready);
    const driving = t.page.getByTestId('gallery-drive-driving');
    const arrived = t.page.getByTestId('gallery-drive-arrived');
    if (lang === 'en') {
      assert((await driving.getByTestId('drive-arrive').innerText()) === 'Arrive 10:05 AM', 'the headline tells the arrival');
      assert((await arrived.getByTestId('drive-arrive').innerText()) === 'You’ve arrived', 'arrived headline');
    }
    await driving.screenshot({ path: join(SHOTS_DIR, `drive-bar-driving-${scheme}-${lang}.png`) });
    await arrived.screenshot({ path: join(SHOTS_DIR, `drive-bar-arrived-${scheme}-${lang}.png`) });
    const late = t.page.getByTestId('gallery-drive-late');
    assert(await late.getByTestId('late-banner').isVisible(), 'the running-late banner stands over the bar');
    await late.screenshot({ path: join(SHOTS_DIR, `drive-bar-late-${scheme}-${lang}.png`) });
    await driving.getByTestId('drive-more').click();
    await driving.getByTestId('drive-more-section').waitFor({ timeout: 3000 });
    await t.page.waitForTimeout(400);
    await driving.screenshot({ path: join(SHOTS_DIR, `drive-bar-expanded-${scheme}-${lang}.png`) });
    // The chevron sits at the end side of the action row.
    const row = await driving.getByTestId('drive-here').boundingBox();
    const more = await driving.getByTestId('drive-more').boundingBox();
    assert(row && more && (lang === 'ar' ? more.x < row.x : more.x > row.x), 'the chevron is placed for the layout');
  });
}
