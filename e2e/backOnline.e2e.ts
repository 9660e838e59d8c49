// Airplane mode and back: a visit moved offline waits, and the Profile says the
// changes wait for a connection; once the connection is back they are pushed
// at once, with no return to the app, and the line says so. In Russian and
// Arabic at 360 px.
import { translate } from '../i18n/translate';
import type { Lang } from '../i18n/languages';
import { openAnotherDay, signInFresh, switchLanguage } from './assistantBackend';
import { e2e, type E2EContext } from './harness';
import { dayKey, mainStreetClient, seedStore } from './seed';

const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
const TODAY = dayKey(new Date());

async function look(t: E2EContext, name: string) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(400);
  await t.shot(name);
}

for (const lang of ['ru', 'ar'] as const) {
  e2e(`changes made offline go as soon as the connection is back, and the Profile says they wait only while it is gone, ${lang}`, async (t) => {
    const { page, context } = t;
    const tr = (key: string, vars?: Record<string, string | number>) => translate(lang as Lang, key, vars);
    await seedStore(t, {
      lang: 'en',
      clients: [mainStreetClient('c-ann', 'Ann Lee', 39.8, { phone: '(217) 555-0170', weekly: ANY_DAY })],
      appointments: [{ id: 'v0', clientId: 'c-ann', date: TODAY, start: 1200, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false }],
      settings: { yourName: 'Sam', dayStart: 0, dayEnd: 1439, workDays: [0, 1, 2, 3, 4, 5, 6], notesReminders: false },
    });
    await signInFresh(t, `online${lang}`);
    await switchLanguage(t, lang);
    // Today's visit goes to another day (Not done… → Another day → the first day offered), picked offline.
    await openAnotherDay(t, tr);
    await page.getByTestId('reschedule-suggestion-0').waitFor({ timeout: 10000 });
    await context.setOffline(true);
    await page.getByTestId('reschedule-suggestion-0').click();
    await page.waitForTimeout(6000);
    await page.getByRole('tab', { name: tr('tab.profile') }).or(page.getByRole('link', { name: tr('tab.profile') })).first().click();
    const waiting = tr('smart.backup.waiting', { when: '\n' }).split('\n')[1].trim();
    await page.getByText(waiting, { exact: false }).waitFor({ timeout: 20000 });
    await look(t, `back-online-waiting-360-${lang}`);

    // Back online: the push goes by itself, the page neither reloaded nor brought back to the front.
    await context.setOffline(false);
    await page.getByText(tr('smart.backup.done.now')).waitFor({ timeout: 15000 });
    await look(t, `back-online-pushed-360-${lang}`);
  }, { viewport: { width: 360, height: 800 } });
}
