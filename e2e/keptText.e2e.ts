// Signed in at night: "Not done" → "Another day" with the new time texted keeps
// the text for 08:00 and says so, the move's Undo bar stays past that sheet and
// says when the text goes; then the visit is moved again from the client's card
// and the kept text, which names a day the visit has left, is withdrawn: nothing
// goes to the client. In Russian and Arabic at 360 px.
import { formatClock } from '../i18n/clock';
import { formatDayTitle } from '../i18n/dateNames';
import { translate } from '../i18n/translate';
import { addDays } from '../model/schedule/dateKeys';
import { anotherDay, providerTexts, rowsOf, switchLanguage, textingAccount, zoneAtHour } from './assistantBackend';
import { assert, e2e, saved } from './harness';
import { waitFor } from './services';
import { mainStreetClient, seedStore, todayIn } from './seed';

const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
// About 23:00 on the business's clock and the phone's: the quiet hours.
const NIGHT = zoneAtHour(23).zone;

type Kept = { status: string; visit_slot: { date?: string } | null };

for (const lang of ['ru', 'ar'] as const) {
  e2e(`a text kept for 08:00 keeps the move's undo bar, and is withdrawn when the visit moves again from the client's card (${lang})`, async (t) => {
    const { page } = t;
    const say = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
    const today = todayIn(NIGHT);
    await seedStore(t, {
      lang: 'en',
      clients: [mainStreetClient('c-li', 'Li Chen', 39.8, { phone: '(217) 555-0160', weekly: ANY_DAY })],
      appointments: [{ id: 'v0', clientId: 'c-li', date: today, start: 1380, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false }],
      settings: { yourName: 'Sam', dayStart: 0, dayEnd: 1439, workDays: [0, 1, 2, 3, 4, 5, 6], notesReminders: false, reception: { attestedAt: '2026-01-01T00:00:00.000Z' } },
    });
    const { user, business } = await textingAccount(t, `kept${lang}`, NIGHT);
    await switchLanguage(t, lang);
    const kept = () => rowsOf<Kept>(`/rest/v1/reminder_jobs?user_id=eq.${user}&select=status,visit_slot`);
    const storedDate = async () => (JSON.parse((await saved(page, 'tavnor/v2/appointments')) ?? '[]') as { id: string; date: string }[]).find((v) => v.id === 'v0')?.date;

    // Today's stop → More → Not done… → Another day, "Text Li the new time" on.
    await anotherDay(t, say);
    await page.getByTestId('reschedule-suggestion-0').click();
    const moved = await waitFor(storedDate, (d) => d !== undefined && d !== today, 5000);
    assert(moved && moved > today, `moved to ${moved}`);

    // 10 s on, the quiet hours keep the text; the sheet says when it goes, and the undo bar is still there.
    const time = formatClock(480, lang);
    const title = page.getByRole('heading', { name: say('reschedule.textHeld.title', { name: 'Li', time: '\n' }).split('\n')[0] });
    await title.waitFor({ timeout: 20000 });
    assert((await title.innerText()).includes(time), `the time it goes: ${await title.innerText()}`);
    assert((await page.getByTestId('undo-bar').count()) === 1, 'the undo bar went when the sheet showed');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await t.shot(`kept-text-sheet-${lang}-360`);
    const first = await waitFor(kept, (rows) => rows.length === 1, 5000);
    assert(first?.[0].status === 'queued' && first[0].visit_slot?.date === moved, `kept: ${JSON.stringify(first)}`);

    await page.getByRole('button', { name: say('action.ok'), exact: true }).click();
    const bar = page.getByTestId('undo-bar');
    await page.waitForTimeout(2000);
    const barText = await bar.innerText();
    assert(barText.includes(say('reschedule.movedHeld', { name: 'Li', time })), `the undo bar after the sheet: ${barText}`);
    await t.shot(`kept-text-undo-${lang}-360`);

    // The move reaches the backend, then the visit moves on from Li's card → Visits → its day → Move to another day.
    await waitFor(() => rowsOf<{ data: { date: string } }>(`/rest/v1/appointments?user_id=eq.${user}&id=eq.v0&select=data`), (rows) => rows[0]?.data?.date === moved, 30000);
    await page.waitForTimeout(MOVE_BAR_LEFT_MS);
    await page.locator('[role="tab"][href$="/clients"]').click();
    await page.getByText('Li Chen').first().click();
    await page.getByText(say('people.tab.visits'), { exact: true }).click();
    await page.getByText(formatDayTitle(moved, lang), { exact: true }).click();
    const later = addDays(moved, 3);
    await page.getByRole('button', { name: new RegExp(`^${say('schedule.moveTo')}`) }).click();
    await page.getByTestId('picker-input').fill(later);
    await page.getByRole('button', { name: say('action.done'), exact: true }).last().click();
    assert((await waitFor(storedDate, (d) => d === later, 5000)) === later, 'the visit did not move again');

    // The kept text names a day the visit left: it is withdrawn, and nothing goes to Li.
    const after = await waitFor(kept, (rows) => rows[0]?.status === 'canceled', 20000);
    assert(after?.[0].status === 'canceled', `kept after the second move: ${JSON.stringify(after)}`);
    assert((await providerTexts({ from: business })).length === 0, 'a text went to Li');
    await page.evaluate(() => document.fonts.ready);
    await t.shot(`kept-text-moved-again-${lang}-360`);
    const unexpected = t.errors.filter((e) => !/Failed to load resource/.test(e));
    assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
  }, { viewport: { width: 360, height: 800 }, timezoneId: NIGHT });
}

/** The rest of the undo bar's time after the sheet: waited out so the bar covers nothing the walk taps. */
const MOVE_BAR_LEFT_MS = 9000;

