// Moving a day and clearing a day in the browser: a seeded day of four visits
// moves to Thursday; another day is cleared with one visit switched to cancel,
// then undone. The phone is signed out, so both say that no text goes by itself
// and nothing is sent to the assistant.
import { joinList } from '../i18n/clock';
import { translate, translatePlural } from '../i18n/translate';
import type { Lang } from '../i18n/languages';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, type E2EContext, saved } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

/**
 * Keyed by weekday, 0 for Sunday to 6 for Saturday. Every client can be visited on any day, so
 * their weekly availability doesn't rule out a target day.
 */
const EVERY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };

/** The first date after today on that weekday (0 Sunday to 6 Saturday), at least two days ahead. */
function nextWeekday(weekday: number, after = new Date()): Date {
  // Starts two days ahead and steps on at most six times; setDate rolls over month ends by itself.
  // Asked for Wednesday on a Monday, it gives the Wednesday two days later; asked on a Tuesday, it
  // starts at Thursday and gives the Wednesday eight days later.
  const d = new Date(after.getFullYear(), after.getMonth(), after.getDate() + 2);
  while (d.getDay() !== weekday) d.setDate(d.getDate() + 1);
  return d;
}

const WED = nextWeekday(3);
const THU = new Date(WED.getFullYear(), WED.getMonth(), WED.getDate() + 1);
/**
 * Counted from THU, the search starts on Saturday and stops at the Monday four days after THU. The
 * day to clear therefore lies beyond both the moved day and its target, and the two halves of the
 * test don't mix.
 */
const MON = nextWeekday(1, THU);
/**
 * The position ties everything together: index 1 is Bo Park, client c1 and visits w1 and m1; index
 * 2 is Cy Ode, with w2 and m2. Reordering the names breaks the row checks below.
 */
const NAMES = ['Ann Lee', 'Bo Park', 'Cy Ode', 'Di Ruiz'];
const clients = NAMES.map((name, i) => mainStreetClient(`c${i}`, name, 39.78 + i * 0.01, { phone: `(217) 555-01${30 + i}`, weekly: EVERY_DAY }));
/**
 * Starts are 540, 630, 720 and 810, so visits of 45 minutes don't overlap. The prefix keeps ids
 * apart between the two days and lets the checks pick out one day's visits after their dates have
 * changed.
 */
const visits = (date: Date, prefix: string) =>
  NAMES.map((_n, i) => ({ id: `${prefix}${i}`, clientId: `c${i}`, date: dayKey(date), start: 540 + i * 90, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: i, orderLocked: false }));

/**
 * Reads what the app has saved, not what the screen shows; a key with nothing stored counts as an
 * empty list.
 */
async function storedVisits(t: E2EContext): Promise<{ id: string; date: string; status: string }[]> {
  return JSON.parse((await saved(t.page, STORAGE_KEYS.appointments)) ?? '[]');
}

/**
 * A fixed pause, used where no element on the page tells that a movement has ended or that the
 * store has been written.
 */
async function settle(t: E2EContext, ms = 400) {
  await t.page.waitForTimeout(ms);
}

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(
    `a day moves to Thursday, saying no text goes by itself, and a cleared day is undone, ${lang}, ${scheme}`,
    async (t) => {
      const l = lang as Lang;
      // Expected wording comes from the app's own translations, so the same steps run in English
      // and Arabic.
      const tr = (key: string, vars?: Record<string, string | number>) => translate(l, key, vars);
      // The work days run Monday to Friday, which takes in the seeded days and the Thursday that
      // the first one moves to.
      await seedStore(t, {
        lang,
        scheme,
        clients,
        appointments: [...visits(WED, 'w'), ...visits(MON, 'm')],
        settings: { yourName: 'Sam', workDays: [1, 2, 3, 4, 5], reception: { attestedAt: '2026-01-01T00:00:00.000Z' } },
      });
      const sends: { clientId: string; kind: string; key?: string; body: string }[] = [];
      // Answers in place of the messaging function and records each request. Since the phone is
      // signed out the list should stay empty, and an unexpected text shows up in the assertion
      // with its content.
      await t.context.route('**/functions/v1/messaging-send', async (route) => {
        const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
        // The browser's preflight is answered before anything is recorded, so it can't be mistaken
        // for a text.
        if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
        sends.push(route.request().postDataJSON());
        await new Promise((r) => setTimeout(r, 150));
        // The request has been added already, so the first answer carries SM1.
        return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json' }, body: JSON.stringify({ sid: `SM${sends.length}` }) });
      });

      await t.open(`/move-day?date=${dayKey(WED)}`);
      await t.page.getByTestId('move-day-choose').waitFor({ timeout: 20000 });
      await settle(t);
      await t.shot(`move-day-choose-${scheme}-${lang}`);
      await t.page.getByRole('button', { name: translatePlural(l, 'engine.move.apply', 4) }).click();
      await t.page.getByTestId('move-day-tell').waitFor({ timeout: 5000 });
      await settle(t);
      await t.shot(`move-day-tell-${scheme}-${lang}`);
      // The undo bar stands above both buttons, covering neither.
      const [bar, strip] = await Promise.all([t.page.getByTestId('undo-bar').boundingBox(), t.page.getByTestId('bottom-action').boundingBox()]);
      // boundingBox gives null for an element that isn't visible, so both boxes are checked first.
      // The bar's bottom edge may pass the strip's top by one pixel, which allows for rounding.
      assert(bar && strip && bar.y + bar.height <= strip.y + 1, `the undo bar covers the buttons: ${JSON.stringify({ bar, strip })}`);
      // Signed out: the screen says why no text goes by itself, and Juvo is not offered.
      await t.page.getByTestId('move-day-cant-text').getByText(tr('reception.signedOut.title')).waitFor({ timeout: 10000 });
      // The signed-out message has been waited for, so the screen has settled on what it offers
      // before this count, which doesn't wait.
      assert((await t.page.getByRole('button', { name: tr('engine.move.tellAll') }).count()) === 0, 'Juvo is offered to text everyone while signed out');
      await settle(t);
      await t.shot(`move-day-told-${scheme}-${lang}`);
      assert(sends.length === 0, `texts tried while signed out: ${JSON.stringify(sends)}`);
      const moved = await storedVisits(t);
      // Only the visits with the w prefix are held to Thursday; those seeded for Monday belong to
      // the second half.
      assert(moved.filter((v) => v.id.startsWith('w')).every((v) => v.date === dayKey(THU)), `not on Thursday: ${JSON.stringify(moved)}`);

      // Carries on with the same store, so the moved visits are still on Thursday while Monday is
      // cleared.
      await t.open(`/clear-day?date=${dayKey(MON)}`);
      await t.page.getByTestId('clear-day').waitFor({ timeout: 20000 });
      await t.page.getByTestId('clear-day-cant-text').waitFor({ timeout: 10000 });
      await settle(t);
      await t.shot(`clear-day-${scheme}-${lang}`);
      // Only Cy Ode's visit is switched to cancel; the other three are left to move to other days,
      // and the checks after applying treat them apart.
      await t.page.getByTestId('clear-row-m2').getByText(tr('clearday.cancel'), { exact: true }).click();
      await t.page.getByTestId('clear-row-m1').getByRole('button', { name: /^Bo Park: / }).click();
      await t.page.getByTestId('flow-sheet').waitFor({ timeout: 5000 });
      await settle(t);
      await t.shot(`clear-day-sheet-${scheme}-${lang}`);
      // Several buttons can share the close label, and the last in the document is taken as the
      // sheet's.
      await t.page.getByRole('button', { name: tr('action.close') }).last().click();
      await settle(t);
      // Taken just before applying, so the later comparison is about texts tried by the clearing
      // alone.
      const before = sends.length;
      await t.page.getByRole('button', { name: tr('clearday.apply') }).click();
      await t.page.getByText(tr('clearday.done')).waitFor({ timeout: 5000 });
      await t.page.getByText(tr('clearday.noneTold')).waitFor({ timeout: 5000 });
      await settle(t, 800);
      await t.shot(`clear-day-applied-${scheme}-${lang}`);
      const cleared = await storedVisits(t);
      assert(cleared.find((v) => v.id === 'm2')?.status === 'canceled', 'the visit switched to cancel is not canceled');
      // The canceled visit is left out because it is judged by its status, not its date.
      assert(cleared.filter((v) => v.id.startsWith('m') && v.id !== 'm2').every((v) => v.date !== dayKey(MON)), 'a moved visit stayed on the cleared day');
      // Signed out, the assistant is not asked; every client is offered the phone's own text.
      assert(sends.length === before, `texts tried while signed out: ${JSON.stringify(sends.slice(before))}`);
      // All four names are expected, the canceled client among them, joined the way the language
      // joins a list.
      await t.page.getByText(tr('clearday.notTold', { names: joinList(NAMES, l) })).waitFor({ timeout: 5000 });
      await t.page.getByRole('button', { name: tr('action.undo') }).click();
      await settle(t, 800);
      const undone = await storedVisits(t);
      // Undo has to restore both fields: the date for the three moved visits and the status for
      // the canceled one.
      assert(undone.filter((v) => v.id.startsWith('m')).every((v) => v.date === dayKey(MON) && v.status === 'scheduled'), `not put back: ${JSON.stringify(undone)}`);
      const settings = JSON.parse((await saved(t.page, STORAGE_KEYS.settings)) ?? '{}');
      // Clearing can also mark the day as a day off in the settings, so undo has to take that back
      // too. A missing list and an empty one both pass.
      assert(!(settings.daysOff ?? []).length, `the day off stayed: ${JSON.stringify(settings.daysOff)}`);
      // The schedule the cleared screen gives way to asks for road times, which no service here answers.
      const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
    { viewport: { width: 360, height: 780 } },
  );
}
