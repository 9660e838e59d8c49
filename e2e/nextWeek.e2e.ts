// Planning next week in the browser on a Thursday: the Schedule tab's banner
// opens the planner, whose summary says what would still fit; "Plan next week
// now" fills the days, a person turned off loses their visits, "Find another
// time" moves a visit to one of its suggestions, and "Looks good" hands the
// week over, with the visits of the people Juvo will not ask made final. In
// light and dark English and in Arabic at 360 px.
import type { Lang } from '../i18n/languages';
import { translate, translatePlural } from '../i18n/translate';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, type E2EContext, saved } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

const EVERY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
const plan = (perWeek: number) => ({ frequency: 'weekly', perWeek, end: { kind: 'ongoing' }, startDate: '2027-01-04' });

// Thursday 11 March 2027, 10:00: past the week's draft moment; next week is 15–21 March.
const THURSDAY = new Date(2027, 2, 11, 10, 0);
const NEXT_MONDAY = '2027-03-15';
const NEXT_SUNDAY = '2027-03-21';

const clients = [
  mainStreetClient('ann', 'Ann Lee', 39.78, { phone: '(217) 555-0130', weekly: EVERY_DAY, plan: plan(2) }),
  mainStreetClient('bo', 'Bo Park', 39.79, { phone: '(217) 555-0131', weekly: EVERY_DAY, plan: plan(1) }),
  mainStreetClient('cy', 'Cy Ode', 39.8, { phone: '(217) 555-0132', weekly: EVERY_DAY, plan: plan(1), pausedAt: '2027-03-01T09:00:00.000Z', pausedReason: 'manual' }),
  mainStreetClient('di', 'Di Ruiz', 39.81, { phone: '', weekly: EVERY_DAY, plan: plan(1) }),
  mainStreetClient('ed', 'Ed Sun', 39.82, { weekly: EVERY_DAY, plan: plan(1), businessId: 'agency' }),
];
// One visit today, so that the day's links show under the list.
const today = [{ id: 'today1', clientId: 'ann', date: dayKey(THURSDAY), start: 600, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false }];
const settings = {
  yourName: 'Sam',
  workDays: [1, 2, 3, 4, 5],
  reception: { attestedAt: '2027-01-01T00:00:00.000Z' },
  weekPlan: { autoDraft: false },
  // The first-week asks, already answered, so the week's card is the one on top.
  growth: { notifAskedAt: '2027-01-02T09:00:00.000Z', driveTermsAskedAt: '2027-01-02T09:00:00.000Z', backupAskedAt: '2027-01-02T09:00:00.000Z' },
  businesses: [
    { id: 'main', name: 'Sam’s care', type: 'other', color: '#2A63C4' },
    { id: 'agency', name: 'Care Co', type: 'other', color: '#B97A12', assistantSchedules: false },
  ],
};

type Stored = { id: string; clientId: string; date: string; status: string; tentative?: boolean };
async function storedVisits(t: E2EContext): Promise<Stored[]> {
  return JSON.parse((await saved(t.page, STORAGE_KEYS.appointments)) ?? '[]');
}
const nextWeekOf = (list: Stored[], clientId: string) => list.filter((v) => v.clientId === clientId && v.date >= NEXT_MONDAY && v.date <= NEXT_SUNDAY);

async function settle(t: E2EContext, ms = 500) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(ms);
}

/** Waits until `check` holds, or fails with what `describe` says then. */
async function until(t: E2EContext, check: () => Promise<boolean>, describe: () => Promise<string>) {
  for (let i = 0; i < 40; i++) {
    if (await check()) return;
    await t.page.waitForTimeout(250);
  }
  throw new Error(await describe());
}

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
  ['light', 'es'],
  ['light', 'ru'],
] as const) {
  e2e(
    `next week planned from the banner to "Looks good", ${lang}, ${scheme}`,
    async (t) => {
      const l = lang as Lang;
      const tr = (key: string, vars?: Record<string, string | number>) => translate(l, key, vars);
      const { page } = t;
      await page.clock.setFixedTime(THURSDAY);
      await seedStore(t, { lang, scheme, clients, appointments: today, settings });
      await t.open('/');
      const banner = page.getByTestId('next-week-banner');
      await banner.waitFor({ timeout: 20000 }).catch(async (e) => {
        await t.shot(`next-week-0-no-banner-${scheme}-${lang}`);
        throw e;
      });
      assert((await banner.innerText()).includes(tr('nextweek.bannerEmpty')), `the banner says: ${await banner.innerText()}`);
      await page.getByTestId('day-links').scrollIntoViewIfNeeded();
      await page.getByText(tr('clearday.linkToday')).waitFor({ timeout: 5000 });
      await page.getByText(tr('engine.move.link')).waitFor({ timeout: 5000 });
      // Both boxes read at one moment: read apart, a row drawn above in between moves the second.
      const [clear, move] = await page.getByTestId('day-links').evaluate(
        (links, names) =>
          names.map((name) => {
            const label = [...links.querySelectorAll('*')].find((el) => el.childElementCount === 0 && el.textContent === name);
            const box = label?.getBoundingClientRect();
            return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
          }),
        [tr('clearday.linkToday'), tr('engine.move.link')],
      );
      if (lang === 'en') assert(clear && move && Math.abs(clear.y - move.y) < 4, `the day links do not stand side by side: ${JSON.stringify({ clear, move })}`);
      await settle(t);
      await t.shot(`next-week-0-day-links-${scheme}-${lang}`);
      await page.getByTestId('schedule').evaluate((el) => el.querySelector('[data-testid="next-week-banner"]')?.scrollIntoView({ block: 'center' }));
      await settle(t);
      await t.shot(`next-week-1-banner-${scheme}-${lang}`);

      await banner.click();
      const screen = page.getByTestId('next-week');
      await screen.waitFor({ timeout: 10000 });
      const preview = page.getByTestId('week-preview');
      await preview.waitFor({ timeout: 5000 });
      assert((await preview.innerText()) === translatePlural(l, 'nextweek.preview.fit', 5), `the preview says: ${await preview.innerText()}`);
      const words = await screen.innerText();
      assert(!/\b(nextweek|asst|reschedule|action)\.[a-zA-Z]/.test(words), `a raw key shows: ${words}`);
      await settle(t);
      await t.shot(`next-week-2-before-${scheme}-${lang}`);

      await page.getByRole('button', { name: tr('nextweek.draftNow') }).click();
      await until(
        t,
        async () => (await storedVisits(t)).filter((v) => v.date >= NEXT_MONDAY).length === 5,
        async () => `the draft stored: ${JSON.stringify(await storedVisits(t))}`,
      );
      await page.getByRole('button', { name: tr('nextweek.draftNow') }).waitFor({ state: 'detached', timeout: 5000 });
      const daysOf = (id: string) => page.getByTestId(`week-days-${id}`).innerText();
      assert((await daysOf('ann')).split(' · ').length === 2, `Ann's days: ${await daysOf('ann')}`);
      await settle(t);
      await t.shot(`next-week-3-drafted-${scheme}-${lang}`);

      // Bo off: their visit of next week goes.
      await page.getByRole('checkbox', { name: 'Bo Park' }).click();
      await until(
        t,
        async () => nextWeekOf(await storedVisits(t), 'bo').length === 0,
        async () => `Bo still has ${JSON.stringify(nextWeekOf(await storedVisits(t), 'bo'))}`,
      );
      assert((await daysOf('bo')) === tr('nextweek.noDay'), `Bo's days: ${await daysOf('bo')}`);

      // Ann's first visit to another time.
      const before = await daysOf('ann');
      const firstBefore = nextWeekOf(await storedVisits(t), 'ann').sort((a, b) => (a.date < b.date ? -1 : 1))[0];
      await page.getByTestId('week-person-ann').getByText('Ann Lee').click();
      const sheet = page.getByTestId('action-sheet');
      await sheet.waitFor({ timeout: 5000 });
      await settle(t, 400);
      await t.shot(`next-week-4-person-sheet-${scheme}-${lang}`);
      await sheet.getByRole('button', { name: tr('reschedule.find') }).click();
      const reschedule = page.getByTestId('reschedule-sheet');
      await reschedule.waitFor({ timeout: 5000 });
      await page.getByTestId('reschedule-suggestion-2').waitFor({ timeout: 5000 });
      assert((await page.getByTestId(/^reschedule-suggestion-/).count()) === 3, 'the sheet does not offer three suggestions');
      // No text goes out from here: nobody is signed in to send it, and the sheet says so.
      await reschedule.getByTestId('reschedule-cant-text').getByText(tr('reception.signedOut.title')).waitFor({ timeout: 10000 });
      assert((await reschedule.getByTestId('reschedule-text').count()) === 0, 'the new-time switch shows while signed out');
      await settle(t, 400);
      await t.shot(`next-week-5-find-time-${scheme}-${lang}`);
      await page.getByTestId('reschedule-suggestion-1').click();
      await until(
        t,
        async () => (await storedVisits(t)).find((v) => v.id === firstBefore.id)?.date !== firstBefore.date,
        async () => `the visit stayed on ${firstBefore.date}`,
      );
      await until(t, async () => (await daysOf('ann')) !== before, async () => `Ann's days line stayed ${before}`);

      // "Looks good": Di (no number) and Ed (the business schedules) are final at once. Signed out,
      // Juvo asks nobody, and the line says so.
      await page.getByRole('button', { name: tr('nextweek.looksGoodAsk') }).click();
      await page.getByTestId('week-reviewed').getByText(tr('reception.signedOut.title')).waitFor({ timeout: 10000 });
      const line = await page.getByTestId('week-reviewed').innerText();
      assert(line.includes(tr('nextweek.reviewedOwn')) && !line.includes(tr('nextweek.reviewedPremium')), `the reviewed line says: ${line}`);
      for (const id of ['di', 'ed']) assert((await daysOf(id)).endsWith(' ✓'), `${id}'s days: ${await daysOf(id)}`);
      assert(!(await daysOf('ann')).includes('✓'), `Ann's visits are final: ${await daysOf('ann')}`);
      const final = async () => {
        const stored = await storedVisits(t);
        return ['di', 'ed'].every((id) => nextWeekOf(stored, id).length === 1 && nextWeekOf(stored, id).every((v) => v.tentative === false));
      };
      await until(t, final, async () => `still tentative: ${JSON.stringify(await storedVisits(t))}`);
      await page.getByTestId('week-statuses').waitFor({ timeout: 5000 });
      await settle(t);
      await t.shot(`next-week-6-reviewed-${scheme}-${lang}`);
      await page.getByText(tr('nextweek.setting.skipCheck')).scrollIntoViewIfNeeded();
      await settle(t, 300);
      await t.shot(`next-week-7-people-${scheme}-${lang}`);
      // The schedule behind asks for road times, which no service here answers.
      const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
    { viewport: { width: 360, height: 780 } },
  );
}
