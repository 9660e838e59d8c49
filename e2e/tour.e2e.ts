// The first guided tour on the Schedule tab of an onboarded phone that has
// seen nothing yet: the spotlight over each control, moving on, skipping.
import { assert, e2e, type E2EContext, saved } from './harness';
import { dayKey, seedStore } from './seed';

/**
 * Seeds one client and one visit for today. The visit has no start time, only a place in the day's
 * order. The day key comes from the clock at run time, so the visit falls on the day the Schedule
 * tab opens with.
 */
async function seed(t: E2EContext, language: string, appearance: string) {
  const today = dayKey(new Date());
  const client = {
    id: 'c0',
    name: 'Ana Ruiz',
    address: { street: '10 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78, lng: -89.65 } },
    phone: '2175550100',
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 30,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  };
  const visit = { id: 't0', clientId: 'c0', date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z' };
  // The working day runs in minutes from 0 to 1439, that is 0:00 to 23:59 (23 × 60 + 59), so it
  // covers whatever hour the test runs at. The empty seenTips means that no tour step counts as
  // seen yet.
  await seedStore(t, { lang: language, scheme: appearance, clients: [client], appointments: [visit], settings: { dayStart: 0, dayEnd: 1439, seenTips: [] } });
}

/**
 * Compares the hole with the control as both are drawn in the page. Positions are measured rather
 * than fixed, so the same check serves left to right and right to left layouts.
 */
async function holeOver(t: E2EContext, testId: string) {
  const hole = await t.page.getByTestId('tour-hole').boundingBox();
  const target = await t.page.locator(testId).first().boundingBox();
  assert(hole && target, `no hole or no ${testId}`);
  // One pixel of slack absorbs fractional layout positions.
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  // The hole must reach 6 px past the control, but its left and top stop at the page's edge. A
  // control at x = 4 and 100 wide expects a hole from max(0, 4 − 6) = 0 to 4 + 100 + 6 = 110.
  assert(
    near(hole.x, Math.max(0, target.x - 6)) && near(hole.y, Math.max(0, target.y - 6)) && near(hole.x + hole.width, target.x + target.width + 6),
    `hole ${JSON.stringify(hole)} not over ${testId} ${JSON.stringify(target)}`,
  );
}

/**
 * Waits for the schedule before the overlay, each with its own limit, so a failure tells a page
 * that did not load from a tour that did not start. The last pause lets the overlay settle before
 * it is measured.
 */
async function openTour(t: E2EContext) {
  await t.open('/');
  await t.page.getByTestId('schedule').waitFor({ timeout: 20000 });
  await t.page.getByTestId('tour-overlay').waitFor({ timeout: 8000 });
  await t.page.waitForTimeout(300);
}

e2e('the first tour: its card with progress and skip, the hole moving on, skip saves the first tour', async (t) => {
  await seed(t, 'en', 'light');
  await openTour(t);
  await t.page.getByText('Skip tour').waitFor();
  const first = await t.page.getByText(/^1 of \d$/).textContent();
  assert(first, 'no progress');
  await holeOver(t, '[data-testid^="next-"]');
  await t.shot('tour-first-light-en');
  // Measured before the click, since the same element is read again for the second step; a change
  // on either axis counts as a move.
  const before = await t.page.getByTestId('tour-hole').boundingBox();
  await t.page.getByRole('button', { name: 'Next' }).click();
  await t.page.getByText(/^2 of \d$/).waitFor();
  await t.page.waitForTimeout(300);
  const after = await t.page.getByTestId('tour-hole').boundingBox();
  assert(before && after && (before.x !== after.x || before.y !== after.y), 'the hole did not move on');
  await t.shot('tour-second-light-en');
  await t.page.getByText('Skip tour').click();
  await t.page.getByTestId('tour-overlay').waitFor({ state: 'detached' });
  // The store writes to storage a moment after a change, so reading at once could still find the
  // old settings.
  await t.page.waitForTimeout(1200);
  // With nothing saved the value parses as an empty object and seenTips is undefined; the Array
  // check below then fails with a message instead of a type error.
  const seen = await saved(t.page, 'tavnor/v2/settings').then((v) => JSON.parse(v ?? '{}').seenTips);
  // The tour was left on its second card, yet the ids of the later steps must be saved too:
  // skipping ends the whole first tour, not just the step on screen.
  for (const id of ['tour:first', 'tour:next', 'tour:add', 'tour:notes', 'tour:go', 'tour:search', 'tour:assistant']) {
    assert(Array.isArray(seen) && seen.includes(id), `${id} not saved: ${JSON.stringify(seen)}`);
  }
}, { tours: true });

e2e('the first tour in dark', async (t) => {
  await seed(t, 'en', 'dark');
  await openTour(t);
  await t.shot('tour-first-dark-en');
}, { tours: true });

e2e('the first tour in Arabic: the hole sits over the measured control', async (t) => {
  await seed(t, 'ar', 'light');
  await openTour(t);
  await holeOver(t, '[data-testid^="next-"]');
  await t.shot('tour-first-light-ar');
  // The button is found by its Arabic label, so this step also fails if the tour's words are not
  // translated.
  await t.page.getByRole('button', { name: 'التالي' }).click();
  await t.page.waitForTimeout(500);
  await t.shot('tour-second-light-ar');
}, { tours: true });
