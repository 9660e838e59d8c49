// The day-done card in the browser, queued through the gallery over a store
// with today's day log and a route win: its figures, then "See your wins".
import { assert, e2e, saved } from './harness';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { dayKey, seedStore } from './seed';

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(`the day-done card and its way to the wins, ${scheme}, ${lang}`, async (t) => {
    // Taken once and used for the day log, the route win and the final check, so all three speak
    // of the same day.
    const day = dayKey(new Date());
    // The day starts with no celebration recorded, so finding it in celebratedDays later means
    // that this run added it.
    await seedStore(t, {
      lang,
      scheme,
      settings: { units: { distance: 'mi', temperature: 'f' } },
      more: {
        [STORAGE_KEYS.dayLog]: { [day]: { date: day, stops: 6, done: 6, miles: 32.4, driveMinutes: 95, updatedAt: '2025-01-01T00:00:00.000Z' } },
        [STORAGE_KEYS.wins]: { v: 1, routes: { [day]: { minutes: 22, miles: 4.1 } }, counts: {}, milestones: ['firstRoute'], celebratedDays: [] },
      },
    });
    await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&show=dayDone`);
    const card = t.page.getByTestId('day-done');
    await card.waitFor({ timeout: 20000 });
    await t.page.waitForTimeout(1300);
    const text = await card.innerText();
    if (lang === 'en') {
      // The 22 minutes come from the seeded route win, not from the day log.
      assert(text.includes('Day done') && text.includes('Time saved') && text.includes('The best order saved you 22 min'), `the card: ${text}`);
      // From the day log: 32.4 miles must show at least "32", and 95 minutes become 1 h 35 min.
      assert(text.includes('32') && text.includes('1 h 35 min driving'), `figures: ${text}`);
    }
    await t.shot(`day-done-${scheme}-${lang}`);
    const stored = await saved(t.page, STORAGE_KEYS.wins);
    // Checked while the card is still open, so the day must be marked by the card's showing and
    // not by its button.
    assert(stored && JSON.parse(stored).celebratedDays.includes(day), `the day is marked: ${stored}`);
    await t.page.getByRole('button', { name: lang === 'en' ? 'See your wins' : 'اعرض إنجازاتك' }).click();
    await card.waitFor({ state: 'detached', timeout: 5000 });
    await t.page.waitForURL(/\/wins/, { timeout: 5000 });
  });
}
