/*
 * Photographs and tries out the building blocks of setup and settings on the development gallery
 * page, away from the settings page itself. The scheme, language and part to show come from the
 * address, so each test starts from a fresh load. The first set of tests takes pictures and looks
 * for sample texts in both languages; the other two work the type picker and the photo badge in
 * English and check the result the gallery shows.
 */
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { rightToLeft } from './seed';

// A 4×4 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8CAB+GTG8HSALfKY52fTcuYAAAAAElFTkSuQmCC',
  'base64',
);

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    e2e(`the setup and settings pieces, ${lang}, ${scheme}`, async (t) => {
      // Has to be set on the context before the page opens, so that the first load is already
      // right to left.
      if (lang === 'ar') await rightToLeft(t.context);
      await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=settings`);
      const part = t.page.getByTestId('gallery-settings');
      await part.waitFor({ timeout: 20000 });
      await t.page.evaluate(() => document.fonts.ready);
      await t.page.waitForTimeout(300);
      await part.screenshot({ path: join(SHOTS_DIR, `settings-pieces-${scheme}-${lang}.png`) });
      const box = await part.boundingBox();
      assert(box, 'the pieces are not laid out');
      // Cuts the tall part into slices of at most 1000 px that are easier to look at. A height of
      // 2300 gives 1000, 1000 and 300; exactly 2000 gives two, with no empty third.
      for (let k = 0; k * 1000 < box.height; k++) {
        // Both the box and the clip are measured from the viewport's corner, and the 4200 px
        // viewport leaves room for the slices without scrolling.
        const clip = { x: 0, y: box.y + k * 1000, width: 420, height: Math.min(1000, box.height - k * 1000) };
        await t.page.screenshot({ clip, path: join(SHOTS_DIR, `settings-pieces-${scheme}-${lang}-${k + 1}.png`) });
      }
      const text = await part.innerText();
      if (lang === 'en') {
        assert(text.includes('For example: “Add members · Members”'), 'the word sample is missing');
        assert(text.includes('Monday – Sunday'), 'the week label is missing');
      } else {
        assert(text.includes('اختر أيقونة'), 'the Arabic icon heading is missing');
      }
    }, { viewport: { width: 420, height: 4200 } });
  }
}

e2e('the type picker searches by label and by trade word, and keeps typed words', async (t) => {
  await t.open('/dev/gallery?scheme=light&lang=en&part=settings');
  await t.page.getByTestId('gallery-settings').waitFor({ timeout: 20000 });
  await t.page.getByRole('button', { name: 'Type of work' }).click();
  const picker = t.page.getByTestId('type-picker');
  await picker.waitFor();
  const search = t.page.getByLabel('Search all kinds of work');
  await search.fill('pt');
  await t.page.waitForTimeout(200);
  // `allInnerTexts` does not wait for the list to settle, hence the pause before it.
  const found = await picker.getByRole('radio').allInnerTexts();
  assert(found.length === 2, `"pt" should find two kinds, found ${JSON.stringify(found)}`);
  await picker.screenshot({ path: join(SHOTS_DIR, 'settings-type-picker-pt.png') });
  await search.fill('zzyzx wrangler');
  // The words are typed in lower case but offered, and later kept, with a capital first letter.
  const keep = t.page.getByRole('button', { name: 'Use “Zzyzx wrangler”' });
  await keep.waitFor();
  await picker.screenshot({ path: join(SHOTS_DIR, 'settings-type-picker-typed.png') });
  await keep.click();
  // A picker that stays open is let pass here; the test is decided by the kind read next.
  await t.page.getByTestId('type-picker').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  const kind = await t.page.getByTestId('gallery-settings-kind').innerText();
  assert(kind === 'typed:Zzyzx wrangler', `typed words not kept: ${kind}`);
});

e2e('a photo picked through the file chooser fills the badge', async (t) => {
  await t.open('/dev/gallery?scheme=light&lang=en&part=settings');
  await t.page.getByTestId('gallery-settings').waitFor({ timeout: 20000 });
  // Listening starts before the click and is not awaited yet: awaited here it would block the
  // click, and started afterwards it could miss the event.
  const chooser = t.page.waitForEvent('filechooser');
  await t.page.getByRole('button', { name: 'Use a photo instead' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  const changed = t.page.getByRole('button', { name: 'Choose another photo, Your photo' });
  await changed.waitFor({ timeout: 10000 });
  const src = await t.page.getByTestId('business-badge-photo').first().evaluate((el) => (el.querySelector('img') as HTMLImageElement | null)?.src ?? '');
  // The file handed over is a PNG, so a JPEG data address shows that the picture was converted and
  // not just passed through.
  assert(src.startsWith('data:image/jpeg'), `the badge should show the resized JPEG, got ${src.slice(0, 40)}`);
  // The stored photo from another phone cannot be found here: its badge shows the briefcase.
  const badges = t.page.getByTestId('gallery-settings-badges');
  await badges.screenshot({ path: join(SHOTS_DIR, 'settings-badges-photo.png') });
  await t.page.getByTestId('business-badge').nth(0).screenshot({ path: join(SHOTS_DIR, 'settings-badge-photo.png') });
});
