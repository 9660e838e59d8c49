// Around the day's list, in the gallery: the week strip swiped with the
// mouse (left to right and right to left), the month calendar stepped and
// picked, and each kind of the next-stop card, in light, dark and Arabic.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { rightToLeft } from './seed';

async function openAround(t: E2EContext, scheme: string, lang: string) {
  if (lang === 'ar') await rightToLeft(t.context);
  await t.open(`/dev/gallery?part=day-around&scheme=${scheme}&lang=${lang}`);
  await t.page.getByTestId('gallery-around').waitFor({ timeout: 20000 });
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(300);
}

const shot = (name: string) => ({ path: join(SHOTS_DIR, `${name}.png`) });

/**
 * Drags across the week strip by dx pixels, negative to the left, in eight equal moves: -120 goes
 * 15 at a time. The button is released at the end point, and the short pause lets the strip react
 * before the caller reads it.
 */
async function swipe(t: E2EContext, dx: number) {
  const box = await t.page.getByTestId('strip-body').boundingBox();
  assert(box, 'no strip');
  // Start between two cells' labels, low in the body.
  const x = box.x + box.width / 2;
  // Eight pixels above the bottom edge, to stay below the labels.
  const y = box.y + box.height - 8;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  for (let i = 1; i <= 8; i++) await t.page.mouse.move(x + (dx * i) / 8, y);
  await t.page.mouse.up();
  await t.page.waitForTimeout(150);
}

const label = (t: E2EContext) => t.page.getByTestId('gallery-strip').getByTestId('strip-label').textContent();

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar'], ['dark', 'ar']] as const) {
  e2e(`the strip, next-stop cards, rows and week view draw in ${lang}, ${scheme}`, async (t) => {
    await openAround(t, scheme, lang);
    await t.page.getByTestId('gallery-strip').screenshot(shot(`around-strip-${scheme}-${lang}`));
    await t.page.getByTestId('gallery-next').screenshot(shot(`around-next-${scheme}-${lang}`));
    await t.page.getByTestId('gallery-rows').screenshot(shot(`around-rows-${scheme}-${lang}`));
    await t.page.getByTestId('week-view').screenshot(shot(`around-week-${scheme}-${lang}`));
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: { width: 420, height: 2600 } });
}

e2e('the strip swiped with the mouse shows the next week, keeps the chosen day, and Today comes back', async (t) => {
  await openAround(t, 'light', 'en');
  const before = await label(t);
  const chosen = await t.page.getByTestId('gallery-date').textContent();
  // A short drag must count as no swipe: the label has to read the same after 30 pixels, while the
  // 120 below is meant to turn the week.
  await swipe(t, -30);
  assert((await label(t)) === before, 'a 30-point drag moved the week');
  await swipe(t, -120);
  const after = await label(t);
  // The week on show and the chosen day are separate: swiping may change the first but must leave
  // the second alone.
  assert((await t.page.getByTestId('gallery-date').textContent()) === chosen, 'the swipe changed the chosen day');
  // The pill's arrival shows that the strip has left the current week, and its removal after the
  // tap shows that it is back.
  await t.page.getByTestId('gallery-strip').getByTestId('today-pill').waitFor({ timeout: 3000 });
  await t.page.getByTestId('gallery-strip').screenshot(shot('around-strip-swiped'));
  await t.page.getByTestId('gallery-strip').getByTestId('today-pill').click();
  await t.page.getByTestId('gallery-strip').getByTestId('today-pill').waitFor({ state: 'detached', timeout: 3000 });
  assert(after !== null, 'no label');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 420, height: 2600 } });

e2e('right to left, the strip dragged to the right shows the next week', async (t) => {
  await openAround(t, 'light', 'ar');
  // Reads the week from the first day cell's test id, such as "day-2025-06-01", which does not
  // depend on the language of the label. No id gives an empty string, which parses to NaN below
  // and fails the test.
  const firstDay = async () => (await t.page.getByTestId('strip-week').locator('[data-testid^="day-"]').first().getAttribute('data-testid')) ?? '';
  const before = await firstDay();
  // The sign is the reverse of the English test: right to left, the next week lies to the left, so
  // dragging right brings it in.
  await swipe(t, 120);
  const after = await firstDay();
  const ms = (id: string) => Date.parse(id.slice(4));
  // Date-only text is parsed as midnight UTC, so a week is exactly seven times 86400000 ms even
  // when the clocks change in between.
  assert(ms(after) - ms(before) === 7 * 86400000, `from ${before} to ${after}`);
  await t.page.getByTestId('gallery-strip').screenshot(shot('around-strip-rtl-dragged'));
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 420, height: 2600 } });

e2e('the month calendar steps to the next month and a picked day becomes the chosen day', async (t) => {
  await openAround(t, 'light', 'en');
  await t.page.getByRole('button', { name: 'Month', exact: true }).click();
  await t.page.getByTestId('month-calendar').waitFor({ timeout: 5000 });
  await t.page.waitForTimeout(400);
  await t.shot('around-month');
  await t.page.getByRole('button', { name: 'Next month' }).click();
  const title = await t.page.getByTestId('calendar-title').textContent();
  // Each month has a 15th, and it is too far from either end to be a neighbouring month's day
  // filling out the grid.
  const cell = t.page.locator('[data-testid^="cal-"][data-testid$="-15"]').first();
  // Read before the tap, because the cell may leave the page together with the calendar.
  const id = (await cell.getAttribute('data-testid')) ?? '';
  await cell.click();
  // A calendar that stays open is tolerated here; the chosen date read next decides the test.
  await t.page.getByTestId('month-calendar').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  const picked = await t.page.getByTestId('gallery-date').textContent();
  // Dropping the four characters of "cal-" leaves the date, so "cal-2025-07-15" must give
  // "2025-07-15".
  assert(picked === id.slice(4), `picked ${picked}, tapped ${id} under ${title}`);
  await t.page.getByRole('button', { name: 'Month', exact: true }).click();
  await t.page.getByTestId('calendar-title').click();
  await t.page.waitForTimeout(300);
  await t.shot('around-year');
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 420, height: 900 } });
