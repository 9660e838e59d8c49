// A set time before the day starts is refused in words: today's stop → its
// menu → Set a time → Arrive by 1:00 AM on a day that starts at 8:00 AM says
// why and saves nothing; 9:00 AM saves. And Not done → Another day opens
// "Pick a day" on the next working day, not on a weekend the user does not
// work. In Russian and Arabic at 360 px.
import { translate } from '../i18n/translate';
import type { Lang } from '../i18n/languages';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { assert, e2e, saved, type E2EContext } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

/**
 * Keys are the weekday numbers `getDay()` gives, 0 for Sunday. The client takes visits on each of
 * them, so the days she allows never decide which day the picker opens on; `workDays` does.
 */
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
const today = new Date();
// Every day worked but tomorrow and the day after: "Pick a day" must open after them.
const off = [1, 2].map((n) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n).getDay());
/**
 * If today is a Friday (5), `off` is [6, 0] and this leaves [1, 2, 3, 4, 5], so `opensOn` is the
 * Monday.
 */
const workDays = [0, 1, 2, 3, 4, 5, 6].filter((d) => !off.includes(d));
/**
 * The `Date` constructor rolls a day number past the month's end into the next month: January 30
 * plus 3 becomes February 2.
 */
const opensOn = dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3));

async function look(t: E2EContext, name: string) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(400);
  await t.shot(name);
}

for (const lang of ['ru', 'ar'] as const) {
  e2e(`a set time before the day starts is refused with why, and "Pick a day" opens on a working day, ${lang}`, async (t) => {
    const { page } = t;
    const tr = (key: string, vars?: Record<string, string | number>) => translate(lang as Lang, key, vars);
    // Times are minutes from midnight: the day runs from 480 (8:00) to 1439 (23:59) and the visit
    // starts at 1200 (20:00). It is seeded without a `window`, which the refusal check below
    // relies on.
    await seedStore(t, {
      lang,
      clients: [mainStreetClient('c-ann', 'Ann Lee', 39.8, { phone: '(217) 555-0180', weekly: ANY_DAY })],
      appointments: [{ id: 'v0', clientId: 'c-ann', date: dayKey(today), start: 1200, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false }],
      settings: { dayStart: 480, dayEnd: 1439, workDays, notesReminders: false },
    });
    // Reads storage anew at each call, so the loop below can poll it.
    const windowOf = async () => (JSON.parse((await saved(page, STORAGE_KEYS.appointments)) ?? '[]') as { id: string; window?: unknown }[]).find((v) => v.id === 'v0')?.window;
    await t.open('/');
    await page.getByTestId('stop-v0').waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);

    // The menu is found by place, as the last button in the stop's row; a button added after it
    // would break both this step and the later one.
    await page.getByTestId('stop-v0').getByRole('button').last().click();
    await page.getByText(tr('schedule.rowSetTime')).click();
    const sheet = page.getByTestId('set-time-sheet');
    await sheet.waitFor({ timeout: 10000 });
    await sheet.getByRole('button', { name: new RegExp(`^${tr('schedule.setTime.byLabel')}`) }).click();
    await page.getByTestId('picker-input').fill('01:00');
    await page.getByRole('button', { name: tr('action.done'), exact: true }).last().click();
    await sheet.getByTestId('set-time-too-early').waitFor({ timeout: 5000 });
    await look(t, `set-time-too-early-360-${lang}`);
    // `force` skips Playwright's own checks, so the click is sent even if the button is disabled.
    await sheet.getByRole('button', { name: tr('action.save') }).click({ force: true });
    // Something that must not happen cannot be waited for, so a wrong save gets 300 ms to reach
    // storage.
    await page.waitForTimeout(300);
    assert((await windowOf()) === undefined, `a time before the day was saved: ${JSON.stringify(await windowOf())}`);
    await sheet.getByRole('button', { name: new RegExp(`^${tr('schedule.setTime.byLabel')}`) }).click();
    await page.getByTestId('picker-input').fill('09:00');
    await page.getByRole('button', { name: tr('action.done'), exact: true }).last().click();
    assert((await sheet.getByTestId('set-time-too-early').count()) === 0, 'the warning stays at 9:00');
    await sheet.getByRole('button', { name: tr('action.save') }).click();
    // Polls for up to 20 × 100 ms and stops once a window is stored; if none comes, the assertion
    // below fails and prints what it found.
    for (let i = 0; i < 20 && (await windowOf()) === undefined; i++) await page.waitForTimeout(100);
    // 9:00 is 9 × 60 = 540. The strings are compared whole, so the key order counts too.
    assert(JSON.stringify(await windowOf()) === JSON.stringify({ from: 0, to: 540 }), `saved: ${JSON.stringify(await windowOf())}`);

    await page.getByTestId('stop-v0').getByRole('button').last().click();
    await page.getByText(tr('visitflow.notDoneMore')).click();
    await page.getByTestId('not-done-anotherDay').click();
    const reschedule = page.getByTestId('reschedule-sheet');
    await reschedule.waitFor({ timeout: 10000 });
    await reschedule.getByRole('button', { name: new RegExp(`^${tr('reschedule.pickDay')}`) }).click();
    const field = page.getByTestId('picker-input');
    await field.waitFor({ timeout: 5000 });
    assert((await field.inputValue()) === opensOn, `"Pick a day" opens on ${await field.inputValue()}, not ${opensOn}`);
    await look(t, `pick-day-opens-360-${lang}`);
  }, { viewport: { width: 360, height: 800 } });
}
