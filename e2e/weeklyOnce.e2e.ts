// A weekly client already booked on another day this week, added to today
// from the pick screen: the app asks, and "Move it" keeps one visit that week,
// with an undo that puts it back.
import { assert, e2e, saved } from './harness';
import { dayKey, mainStreetClient, NO_AUTO_DRAFT, seedStore } from './seed';

type Stored = { id: string; clientId: string; date: string; status: string };

e2e('a weekly client added to today keeps one visit that week: moved, with an undo', async (t) => {
  const now = new Date();
  const today = dayKey(now);
  // Another day of the same Monday-to-Sunday week.
  const other = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getDay() === 0 ? -1 : 1)));
  const weekly = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2025-01-05' };
  await seedStore(t, {
    lang: 'en',
    clients: [mainStreetClient('c-wes', 'Wes Weekly', 39.8, { plan: weekly }), mainStreetClient('c-ida', 'Ida Park', 39.81)],
    appointments: [{ id: 'v-wes', clientId: 'c-wes', date: other, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false }],
    settings: { ...NO_AUTO_DRAFT, weekStart: 1, dayStart: 0, dayEnd: 1439, workDays: [0, 1, 2, 3, 4, 5, 6] },
  });
  const { page } = t;
  const stored = () => saved(page, 'tavnor/v2/appointments').then((v) => JSON.parse(v ?? '[]') as Stored[]);
  const wes = async () => (await stored()).filter((v) => v.clientId === 'c-wes' && v.status !== 'canceled');

  await t.open('/pick');
  await page.getByTestId('pick-list').waitFor({ timeout: 20000 });
  await page.getByRole('checkbox', { name: 'Wes Weekly' }).click();
  await page.getByRole('checkbox', { name: 'Ida Park' }).click();
  await page.getByTestId('bottom-action').getByRole('button').click();
  await page.getByText(/^Wes already has a visit this week: /).waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  await t.shot('weekly-once-asked');
  await page.getByRole('button', { name: 'Move it to Today' }).click();

  // One visit for Wes that week, now today; Ida added beside it.
  await page.getByTestId('stop-v-wes').waitFor({ timeout: 10000 });
  // The store writes storage a moment after it changes.
  for (let i = 0; i < 20 && (await wes())[0]?.date !== today; i++) await page.waitForTimeout(200);
  const moved = await wes();
  assert(moved.length === 1 && moved[0].id === 'v-wes' && moved[0].date === today, `Wes holds ${JSON.stringify(moved)}`);
  assert((await stored()).some((v) => v.clientId === 'c-ida' && v.date === today), 'Ida was not added');
  await page.getByText('Wes’s visit moved to Today').waitFor({ timeout: 5000 });
  await t.shot('weekly-once-moved');

  await page.getByRole('button', { name: 'Undo' }).click();
  for (let i = 0; i < 20 && (await wes())[0]?.date !== other; i++) await page.waitForTimeout(200);
  const back = await wes();
  assert(back.length === 1 && back[0].date === other, `after undo Wes holds ${JSON.stringify(back)}`);
  const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
  assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
}, { viewport: { width: 390, height: 844 } });
