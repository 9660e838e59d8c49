// The not-done and reschedule sheets and the what's-next card on the Schedule
// tab of a seeded day: "Not done?" → "Another day" → a suggestion → the undo
// bar; then the card after a client's last visit → "Waiting" → a note. Light,
// dark and Arabic right to left at 360 px.
import { translate } from '../i18n/translate';
import type { Lang } from '../i18n/languages';
import { assert, e2e, type E2EContext, waitForSaved } from './harness';
import { dayKey, seedStore } from './seed';

/**
 * Both seeded clients take this as their weekly value, with a key for every weekday number 0 to 6,
 * so the run does not depend on the day it happens on.
 */
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };

/**
 * Puts two visits on today's date: vb for Bob, already done, and va for Ann, still scheduled. The
 * test moves va away first, which leaves vb as the day's last visit, and the waiting note then
 * belongs to Bob.
 */
async function seed(t: E2EContext, lang: string, scheme: string) {
  const now = new Date();
  const today = dayKey(now);
  const base = { contacts: [], weekly: ANY_DAY, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' };
  const clients = [
    { ...base, id: 'ca', name: 'Ann Lee', phone: '2175550100', address: { street: '10 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78, lng: -89.65 } } },
    { ...base, id: 'cb', name: 'Bob Ray', phone: '2175550101', address: { street: '20 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.79, lng: -89.65 } } },
  ];
  const visit = (id: string, c: string, o: number, extra = {}) => ({
    id, clientId: c, date: today, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: o, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z', ...extra,
  });
  const doneAt = new Date(now.getTime() - 30 * 60_000).toISOString();
  // Start times are minutes after midnight: 480 is 08:00 and 1380 is 23:00. The third argument is
  // the order in the day, so the done visit stands before the open one.
  const appointments = [visit('vb', 'cb', 0, { start: 480, status: 'done', startedAt: doneAt, completedAt: doneAt }), visit('va', 'ca', 1, { start: 1380 })];
  // A day from 0 to 1439 minutes runs from 00:00 to 23:59, so the 23:00 visit lies inside it.
  await seedStore(t, { lang, scheme, clients, appointments, settings: { dayStart: 0, dayEnd: 1439, notesReminders: false } });
}

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`not done → another day → a suggestion, then what's next → waiting → a note, ${scheme} ${lang}`, async (t) => {
    // Labels are looked up in the language of the run, so the same steps find their buttons in
    // English and in Arabic.
    const tr = (key: string, vars?: Record<string, string | number>) => translate(lang as Lang, key, vars);
    await seed(t, lang, scheme);
    await t.open('/');
    await t.page.getByTestId('stop-va').waitFor({ timeout: 20000 });
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.waitForTimeout(600);
    // The button is taken by its position in the row. Another button added after it would get this
    // click instead, and the menu text on the next line would not be found.
    await t.page.getByTestId('stop-va').getByRole('button').last().click();
    await t.page.getByText(tr('visitflow.notDoneMore')).click();
    await t.page.getByTestId('not-done-sheet').waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(500);
    await t.shot(`not-done-sheet-${scheme}-${lang}`);
    await t.page.getByTestId('not-done-anotherDay').click();
    await t.page.getByTestId('reschedule-sheet').waitFor({ timeout: 5000 });
    await t.page.waitForTimeout(500);
    await t.shot(`reschedule-sheet-${scheme}-${lang}`);
    await t.page.getByTestId('reschedule-suggestion-0').click();
    await t.page.getByText(tr('action.undo')).first().waitFor({ timeout: 5000 });
    // Day keys are compared as strings below, which follows the calendar as long as they are year
    // first and zero padded: '2025-01-09' sorts before '2025-01-10'. The suggestion's own date is
    // not known here, so any later day passes.
    const today = dayKey(new Date());
    // The store writes to storage a moment after the change.
    const moved = await waitForSaved(t.page, 'tavnor/v2/appointments', (list) => {
      const v = ((list ?? []) as { id: string; date: string }[]).find((a) => a.id === 'va');
      return v && v.date > today ? v : undefined;
    });
    assert(!!moved, 'the visit did not move to a later day');
    await t.shot(`reschedule-undo-${scheme}-${lang}`);

    // With va gone from today, the one visit left is Bob's done one, and the card that offers this
    // answer is about him.
    await t.page.getByText(tr('next.waiting')).first().waitFor({ timeout: 5000 });
    await t.shot(`whats-next-${scheme}-${lang}`);
    await t.page.getByText(tr('next.waiting')).first().click();
    await t.page.waitForTimeout(400);
    await t.page.getByRole('textbox').last().fill('Call back in spring');
    await t.page.keyboard.press('Enter');
    await t.page.waitForTimeout(400);
    await t.shot(`whats-next-waiting-${scheme}-${lang}`);
    // The note is looked for on client cb. A missing list, client or note makes the comparison
    // false instead of throwing, so the wait can go on until the store has written.
    const noted = !!(await waitForSaved(t.page, 'tavnor/v2/clients', (list) => ((list ?? []) as { id: string; waiting?: { note?: string } }[]).find((c) => c.id === 'cb')?.waiting?.note === 'Call back in spring'));
    assert(noted, 'the waiting note was not saved');
    // The route line is not what this test looks at; its service may answer with an error.
    const errors = t.errors.filter((e) => !e.includes('/functions/v1/route'));
    assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  }, { viewport: { width: 360, height: 1200 } });
}
