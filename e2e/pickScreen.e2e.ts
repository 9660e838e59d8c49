// Putting clients on a day in the browser: eight due clients, one waiting and
// one seen last week. Two are ticked onto tomorrow and the Schedule tab opens
// on tomorrow with their two stops; then the due card adds all eight to today.
// In light and dark English and in Arabic at 360 px.
import { formatDayShort } from '../i18n/dateNames';
import type { Lang } from '../i18n/languages';
import { translate, translatePlural } from '../i18n/translate';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, type E2EContext, saved } from './harness';
import { dayKey, dueClients, mainStreetClient, NO_AUTO_DRAFT, seedStore } from './seed';

const PHONE = { width: 360, height: 780 };
/**
 * The count of 8 and the ids c0 to c7 checked below depend on this list. Adding or removing a name
 * means changing them too.
 */
const DUE = ['Ann Lee', 'Bo Park', 'Cy Ode', 'Di Ruiz', 'Ed Fox', 'Flo Ng', 'Gus Ray', 'Hal Ito'];
/**
 * All seven weekdays are open, so the result does not depend on the weekday the test runs on.
 */
const EVERY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };

/**
 * Adds to the day of the month and lets Date roll over: 31 January plus 1 gives 1 February. Going
 * by calendar days rather than by 24 hours keeps it right when the clocks change.
 */
const at = (days: number) => {
  const d = new Date();
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
};

/**
 * No visit is seeded for today or tomorrow, so the counts checked below come from the taps alone.
 * The visit six days back is what makes Lou Last the one seen last week.
 */
function records() {
  const tomorrow = at(1);
  const clients = [
    ...dueClients(DUE),
    mainStreetClient('w1', 'Wes Wait', 39.8, { weekly: EVERY_DAY, waiting: { since: new Date(Date.now() - 3 * 86400000).toISOString(), note: 'Wants mornings' } }),
    mainStreetClient('l1', 'Lou Last', 39.81, { weekly: EVERY_DAY }),
  ];
  const lastWeek = { id: 'old-l1', clientId: 'l1', date: at(-6), durationMin: 45, status: 'done', confirmation: 'not_requested', order: 0, orderLocked: false };
  return { clients, appointments: [lastWeek], tomorrow };
}

type Stored = { id: string; clientId: string; date: string; status: string };

async function stored(t: E2EContext): Promise<Stored[]> {
  return JSON.parse((await saved(t.page, STORAGE_KEYS.appointments)) ?? '[]');
}

/** Waits until the saved visits pass `test`. */
async function waitForStored(t: E2EContext, test: (visits: Stored[]) => boolean, what: string): Promise<Stored[]> {
  // Sixty tries 250 ms apart, so about 15 seconds plus the time spent reading. The list that
  // passed is returned, so callers work on the same data the test accepted; on failure the error
  // carries the last state.
  for (let i = 0; i < 60; i++) {
    const visits = await stored(t);
    if (test(visits)) return visits;
    await t.page.waitForTimeout(250);
  }
  throw new Error(`${what}: ${JSON.stringify(await stored(t))}`);
}

/**
 * Called ahead of each shot, so that it is not taken with fallback fonts or halfway through a
 * transition.
 */
async function settle(t: E2EContext) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(500);
}

for (const [lang, scheme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(
    `clients ticked onto tomorrow show on the Schedule tab, and the due card adds all eight, ${lang}, ${scheme}`,
    async (t) => {
      const l = lang as Lang;
      // Expected words come from the same translation tables as the app, so one body serves
      // English and Arabic.
      const tr = (key: string, vars?: Record<string, string | number>) => translate(l, key, vars);
      const { clients, appointments, tomorrow } = records();
      // The ten-clients milestone is already celebrated, so that no toast covers the title.
      const wins = { v: 1, routes: {}, counts: {}, milestones: ['people10'], celebratedDays: [] };
      await seedStore(t, { lang, scheme, clients, appointments, settings: NO_AUTO_DRAFT, more: { [STORAGE_KEYS.wins]: wins } });
      const { page } = t;

      await t.open('/pick');
      const list = page.getByTestId('pick-list');
      await list.waitFor({ timeout: 20000 });
      const dueCard = page.getByTestId('pick-add-due');
      await dueCard.getByText(translatePlural(l, 'pick.addAllDue.today', 8), { exact: true }).waitFor({ timeout: 5000 });
      await list.getByText(tr('pick.suggested'), { exact: true }).waitFor();
      const words = await page.getByTestId('pick-screen').innerText();
      // A missing translation would leave its key on the page, such as "pick.suggested". The
      // pattern needs a letter straight after the dot, so a sentence ending in "schedule."
      // followed by a space does not match.
      assert(!/\b(pick|schedule|people|word)\.[a-zA-Z]/.test(words), `a raw key shows: ${words}`);
      await settle(t);
      await t.shot(`pick-1-open-${scheme}-${lang}`);

      // Tomorrow, two ticked: the waiting client and the one seen last week.
      await page.getByTestId(`pick-day-${tomorrow}`).click();
      await page.getByRole('checkbox', { name: 'Wes Wait' }).click();
      await page.getByRole('checkbox', { name: 'Lou Last' }).click();
      const add = page.getByTestId('bottom-action').getByRole('button');
      const label = await add.innerText();
      const want = translatePlural(l, 'schedule.pick.add', 2, { day: formatDayShort(tomorrow, l) });
      // The label carries both the number 2 and the day, so this shows that both ticks were
      // counted and that the day chosen is tomorrow, before anything is added.
      assert(label.trim() === want, `the add button reads ${label} in place of ${want}`);
      await page.getByRole('checkbox', { name: 'Wes Wait' }).scrollIntoViewIfNeeded();
      // The ticks reach the page as states a screen reader hears.
      const ticked = await page.getByRole('checkbox', { checked: true }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // Names are matched by their start, since a row's label may go on after the name. The length
      // check together with the two names rules out a third ticked row.
      assert(ticked.length === 2 && ['Wes Wait', 'Lou Last'].every((n) => ticked.some((l) => l.startsWith(n))), `checked rows ${JSON.stringify(ticked)}`);
      // Unticked rows must expose a state of their own; a row without one would not be found by
      // this query.
      assert((await page.getByRole('checkbox', { checked: false }).count()) > 0, 'no row is heard as unticked');
      await settle(t);
      await t.shot(`pick-2-ticked-${scheme}-${lang}`);
      await add.click();

      const afterTwo = await waitForStored(t, (v) => v.filter((x) => x.date === tomorrow).length === 2, 'two visits tomorrow');
      const mine = afterTwo.filter((v) => v.date === tomorrow);
      // Sorted before joining, because the order in which the two visits were saved is not part of
      // what is tested.
      assert(mine.map((v) => v.clientId).sort().join() === 'l1,w1', `tomorrow holds ${JSON.stringify(mine)}`);
      // The visits get their ids when they are added, so the stops are looked up by the ids just
      // read from storage.
      for (const v of mine) await page.getByTestId(`stop-${v.id}`).waitFor({ timeout: 10000 });
      assert(new URL(page.url()).pathname === '/', `the Schedule tab did not open: ${page.url()}`);
      await page.getByTestId(`stop-${mine[1].id}`).scrollIntoViewIfNeeded();
      await settle(t);
      await t.shot(`pick-3-schedule-tomorrow-${scheme}-${lang}`);

      // The due card: everyone due, onto today, at once.
      await t.open('/pick');
      await page.getByTestId('pick-add-due').waitFor({ timeout: 20000 });
      await page.getByTestId('pick-add-due').click();
      const today = at(0);
      const all = await waitForStored(t, (v) => v.filter((x) => x.date === today).length === 8, 'eight visits today');
      const ids = all.filter((v) => v.date === today).map((v) => v.clientId).sort();
      // Checks who was added as well as how many. The waiting client w1 and last week's l1 must
      // not be among today's visits.
      assert(ids.join() === 'c0,c1,c2,c3,c4,c5,c6,c7', `today holds ${ids.join()}`);
      await page.getByTestId(`stop-${all.find((v) => v.date === today)!.id}`).waitFor({ timeout: 10000 });
      await settle(t);
      await t.shot(`pick-4-schedule-today-${scheme}-${lang}`);
      // The Schedule tab asks for road times, which this test's server does not serve.
      const errors = t.errors.filter((e) => !e.includes('/functions/v1/route'));
      assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    },
    { viewport: PHONE },
  );
}
