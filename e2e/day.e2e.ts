// The day screen's pieces in the gallery: stop cards in light, dark and
// Arabic, a stop dragged by its handle with the mouse, and the set-time sheet.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { rightToLeft } from './seed';

/**
 * Scheme and language travel in the query, but Arabic's direction is set on the context, before
 * the page loads.
 */
async function openDay(t: E2EContext, scheme: string, lang: string) {
  if (lang === 'ar') await rightToLeft(t.context);
  await t.open(`/dev/gallery?part=day&scheme=${scheme}&lang=${lang}`);
  await t.page.getByTestId('gallery-day').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(300);
}

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar'], ['dark', 'ar']] as const) {
  e2e(`the stop cards of every status draw in ${lang}, ${scheme}`, async (t) => {
    await openDay(t, scheme, lang);
    await t.page.getByTestId('gallery-cards').screenshot(shot(`day-cards-${scheme}-${lang}`));
    if (lang === 'ar') {
      // Right to left: the number badge sits at the right of the card, the time at the left.
      const card = await t.page.getByTestId('stop-c2').boundingBox();
      const time = await t.page.getByTestId('stop-c2').getByText('10:15 ص').boundingBox();
      // Compares the time's left edge with the card's middle: for a card at x 20 and 380 wide, the
      // time must start left of 210. A missing box also fails here.
      assert(card && time && time.x < card.x + card.width / 2, 'the time is not at the left in Arabic');
    }
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 1800 } });
}

e2e('a stop is dragged by its handle with the mouse, and the set-time sheet saves a window', async (t) => {
  await openDay(t, 'light', 'en');
  const handle = t.page.getByTestId('row-d1').getByTestId('drag-handle');
  const box = await handle.boundingBox();
  const row = await t.page.getByTestId('row-d1').boundingBox();
  assert(box && row, 'no handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  // Down past the next two rows' centres.
  const step = row.height + 10;
  // Ten small moves instead of one jump, so the drag sees a run of pointer positions. With a row
  // 80 high, step is 90 and the whole way is 200, or 20 a move: two rows down and 20 beyond.
  for (let i = 1; i <= 10; i++) await t.page.mouse.move(x, y + (i * (2 * step + 20)) / 10);
  // The line is awaited and photographed while the button is still held; releasing it first would
  // end the drag.
  await t.page.getByTestId('drop-line').waitFor({ timeout: 5000 });
  await t.shot('day-drag-line');
  await t.page.mouse.up();
  const dropped = await t.page.getByTestId('gallery-dropped').textContent();
  // The target is an index counted from 0 in the resulting list: d1 ends at 3, behind d0, d2 and
  // d3.
  assert(dropped === 'dropped d1→3: d0 d2 d3 d1 d4', `drop reported as ${dropped}`);
  await t.page.waitForTimeout(200);
  await t.page.getByTestId('gallery-drag').screenshot(shot('day-drag-after'));

  await t.page.getByRole('button', { name: 'Set time' }).click();
  await t.page.getByTestId('set-time-sheet').waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(400);
  await t.shot('day-set-time-sheet');
  await t.page.getByRole('radio', { name: 'Arrive by' }).click();
  await t.page.getByRole('button', { name: 'Save' }).click();
  // Only the mode was changed before Save, so the expected window rests on the time the sheet
  // offered by itself.
  const saved = await t.page.getByTestId('gallery-window').textContent();
  assert(saved === '0-660', `saved ${saved}`);
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 420, height: 1800 } });
