// Signed in at night on the business's clock: Move a day → "Have Juvo text
// everyone" and Clear a day send nothing, keep each text for 08:00 and say so
// on each row with Send now, which sends that one text once; Not done →
// Another day says so in the one alert every other path shows. In Russian and
// Arabic at 360 px.
import { translate } from '../i18n/translate';
import type { Lang } from '../i18n/languages';
import { asService, insertRows, openAnotherDay, providerTexts, signInFresh, switchLanguage, zoneAtHour } from './assistantBackend';
import { assert, e2e, type E2EContext } from './harness';
import { waitFor } from './services';
import { dayKey, mainStreetClient, seedStore } from './seed';

/**
 * Both clients can be visited on any weekday, so the result does not depend on the day the test
 * runs.
 */
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
// About 03:00 on the business's clock, which is the phone's too.
const NIGHT = zoneAtHour(3).zone;

/**
 * Adds calendar days, not spans of 24 hours, and the Date constructor carries over the end of a
 * month: the 30th of April plus 4 gives the 4th of May.
 */
const inDays = (n: number) => {
  const d = new Date();
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
};
/**
 * Moving and clearing each get a day with its own two visits, so the first half of the test does
 * not use up what the second half needs.
 */
const MOVED = inDays(2);
const CLEARED = inDays(4);
const clients = [
  mainStreetClient('c-ann', 'Ann Lee', 39.8, { phone: '(217) 555-0150', weekly: ANY_DAY }),
  mainStreetClient('c-bo', 'Bo Park', 39.81, { phone: '(217) 555-0151', weekly: ANY_DAY }),
];
/**
 * Starts are an hour apart and visits last 45 minutes, so they never overlap: i = 0 gives 600, i =
 * 1 gives 660, and today's visit with i = 10 gives 1200.
 */
const visit = (id: string, clientId: string, date: string, i: number) => ({
  id, clientId, date, start: 600 + i * 60, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: i, orderLocked: false,
});

async function look(t: E2EContext, name: string) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(500);
  await t.shot(name);
}

for (const lang of ['ru', 'ar'] as const) {
  e2e(
    `at night, Move a day and Clear a day keep every text for 08:00 and say so with Send now, ${lang}`,
    async (t) => {
      const { page } = t;
      const tr = (key: string, vars?: Record<string, string | number>) => translate(lang as Lang, key, vars);
      await seedStore(t, {
        lang: 'en',
        clients,
        appointments: [visit('t0', 'c-bo', inDays(0), 10), visit('m0', 'c-ann', MOVED, 0), visit('m1', 'c-bo', MOVED, 1), visit('k0', 'c-ann', CLEARED, 0), visit('k1', 'c-bo', CLEARED, 1)],
        settings: { yourName: 'Sam', workDays: [0, 1, 2, 3, 4, 5, 6], notesReminders: false, reception: { attestedAt: '2026-01-01T00:00:00.000Z' } },
      });
      const user = await signInFresh(t, `quiet${lang}`);
      // The last four digits are random, from 1000 to 9999, so texts counted by this sender belong
      // to this run. A row left by an earlier run with the same number is deleted before the
      // insert.
      const business = `+1212557${String(Math.floor(Math.random() * 9000) + 1000)}`;
      await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(business)}`, { method: 'DELETE' });
      // The business gets the same zone as the browser below, so the server and the page agree
      // that it is night.
      await insertRows('business_numbers', [{ user_id: user, e164: business, status: 'active', texting: 'on', settings: { tz: NIGHT } }]);
      await switchLanguage(t, lang);
      // The two counts together tell a text that was sent from one that was held: the first lists
      // what reached the provider from this number, the second the jobs still queued for this
      // user.
      const ours = () => providerTexts({ from: business });
      const kept = async () => (await (await asService(`/rest/v1/reminder_jobs?user_id=eq.${user}&status=eq.queued&select=to_phone`)).json()) as { to_phone: string }[];
      // Takes the words before the time. The time is filled in as a line break and the text cut
      // there, so "Goes at {time}" would leave "Goes at ", which matches whatever way the hour is
      // written.
      const line = tr('reschedule.heldLine', { time: '\n' }).split('\n')[0];

      await t.open(`/move-day?date=${MOVED}`);
      await page.getByTestId('move-day-choose').waitFor({ timeout: 20000 });
      await page.getByTestId('bottom-action').getByRole('button').click();
      await page.getByRole('button', { name: tr('engine.move.tellAll') }).click();
      // Both rows must say they are held before anything is counted, so the zero below is not read
      // before the move has been handled.
      for (const id of ['c-ann', 'c-bo']) await page.getByTestId(`tell-held-${id}`).getByText(line, { exact: false }).waitFor({ timeout: 15000 });
      // Arabic may write the hour in its own digits, so either form passes; "08:00" also contains
      // the first.
      assert(/8:00|٨:٠٠/.test(await page.getByTestId('tell-held-c-ann').innerText()), `the time it goes: ${await page.getByTestId('tell-held-c-ann').innerText()}`);
      assert((await ours()).length === 0, 'a moved day was texted in the quiet hours');
      assert((await kept()).length === 2, `kept: ${JSON.stringify(await kept())}`);
      await look(t, `move-day-held-360-${lang}`);
      await page.getByTestId('tell-held-c-ann').getByRole('button', { name: tr('reschedule.sendNow') }).click();
      await page.getByTestId('tell-row-c-ann').getByText(tr('engine.move.sent')).waitFor({ timeout: 15000 });
      const sent = await waitFor(ours, (list) => list.length > 0, 15000);
      // One text, and to Ann: her (217) 555-0150 in international form. A text to Bo as well, or a
      // second one to her, would fail the length.
      assert(sent?.length === 1 && sent[0].to === '+12175550150', `texts after Send now: ${JSON.stringify(sent)}`);
      // Sending now takes Ann's job out of the queue, from two to one, and leaves Bo's waiting.
      // Were hers still queued, she would be texted again at 08:00.
      assert((await kept()).length === 1, `kept after Send now: ${JSON.stringify(await kept())}`);
      await look(t, `move-day-held-sent-360-${lang}`);

      await t.open(`/clear-day?date=${CLEARED}`);
      await page.getByTestId('clear-day').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: tr('clearday.apply') }).click();
      await page.getByTestId('clear-day-told').waitFor({ timeout: 20000 });
      await page.getByText(tr('clearday.heldTitle', { time: '\n' }).split('\n')[0], { exact: false }).waitFor({ timeout: 15000 });
      for (const id of ['k0', 'k1']) await page.getByTestId(`clear-held-${id}`).getByText(line, { exact: false }).waitFor({ timeout: 5000 });
      // The one text is still Ann's from the move above; a second would mean that clearing the day
      // had sent something.
      assert((await ours()).length === 1, `a cleared day was texted in the quiet hours: ${JSON.stringify(await ours())}`);
      await look(t, `clear-day-held-360-${lang}`);

      // This is Bo's visit of today, which neither the move nor the clearing touched, so the
      // heading looked for below carries his name.
      await openAnotherDay(t, tr, 't0');
      await page.getByTestId('reschedule-suggestion-0').click();
      // The text goes 10 s after the move; the quiet hours keep it, and the alert says when.
      // The alert is found by its heading: the move's undo bar says the same words.
      await page.getByRole('heading', { name: tr('reschedule.textHeld.title', { name: 'Bo', time: '\n' }).split('\n')[0] }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: tr('reschedule.sendNow') }).waitFor({ timeout: 2000 });
      assert((await ours()).length === 1, `Not done texted in the quiet hours: ${JSON.stringify(await ours())}`);
      await look(t, `not-done-held-360-${lang}`);
      // Failed resource loads are left out, while any other console error fails the test.
      const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
      assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    },
    { viewport: { width: 360, height: 800 }, timezoneId: NIGHT },
  );
}
