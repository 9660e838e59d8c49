// A weekly client done on Thursday, then "Done with them" and "Visit again" on the
// client's card with the plan saved as it was: the Schedule's Friday, in the same
// week, has no due card for them, and next week holds their visit again.
import { assert, e2e, saved } from './harness';
import { mainStreetClient, NO_AUTO_DRAFT, seedStore } from './seed';

type Stored = { id: string; clientId: string; date: string; status: string; tentative?: boolean };

const THURSDAY = new Date(2026, 11, 31, 10, 0);
const WEEKLY = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-11-02' };
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
const visit = (id: string, date: string, status: string, extra: Record<string, unknown> = {}) => ({
  id, clientId: 'c-wes', date, durationMin: 45, status, confirmation: 'not_requested', order: 0, orderLocked: false, ...extra,
});

e2e('after Done with them and Visit again, a weekly client seen on Thursday is not due on Friday', async (t) => {
  const { page } = t;
  await t.context.clock.setFixedTime(THURSDAY);
  await seedStore(t, {
    lang: 'en',
    clients: [mainStreetClient('c-wes', 'Wes Weekly', 39.8, { plan: WEEKLY, weekly: ANY_DAY })],
    appointments: [visit('v-done', '2026-12-31', 'done'), visit('v-next', '2027-01-05', 'scheduled', { tentative: true })],
    settings: { ...NO_AUTO_DRAFT, weekStart: 1, dayStart: 0, dayEnd: 1439, workDays: [0, 1, 2, 3, 4, 5, 6] },
  });
  await t.open('/client/c-wes');
  await page.getByTestId('person-card').waitFor({ timeout: 20000 });
  await page.getByText('Done with them').click();
  await page.getByText('Wes Weekly is off your list').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: 'Visit again' }).click();
  await page.getByRole('button', { name: 'Save visit plan' }).click();
  await page.getByRole('button', { name: 'Save visit plan' }).waitFor({ state: 'hidden', timeout: 5000 });

  await t.open('/');
  await page.getByTestId('day-2027-01-01').click();
  // The day draws its due card, or else its empty state.
  await page.getByTestId('due-card').or(page.getByText('Nothing planned for Fri, Jan 1')).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await t.shot('due-after-visit-again-friday');
  assert((await page.getByTestId('due-card').count()) === 0, `Friday's due card: ${await page.getByTestId('due-card').innerText().catch(() => '')}`);

  // The plan saved on "Visit again" pencils the client in for next week again.
  let ahead: Stored[] = [];
  for (let i = 0; i < 20 && ahead.length === 0; i++) {
    const all = JSON.parse((await saved(page, 'tavnor/v2/appointments')) ?? '[]') as Stored[];
    ahead = all.filter((v) => v.clientId === 'c-wes' && v.status === 'scheduled' && v.date >= '2027-01-04' && v.date <= '2027-01-10');
    if (ahead.length === 0) await page.waitForTimeout(200);
  }
  assert(ahead.length === 1 && ahead[0].tentative === true, `next week holds ${JSON.stringify(ahead)}`);
  const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
  assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
}, { viewport: { width: 390, height: 844 } });
