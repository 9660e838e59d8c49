// Next week, checked with a client listed without a day, who is then given one
// from the person sheet's "Add to a day": once Juvo asks them, the row reads
// New and the week's line counts the ask. At 360 px in Spanish and Russian,
// against the local backend.
import type { Lang } from '../i18n/languages';
import { translate, translatePlural } from '../i18n/translate';
import { addDays, weekStart } from '../model/schedule/dateKeys';
import { cleanShot, insertRows, openNextWeekFromBanner, seedOncePerTab, signInFresh, switchLanguage } from './assistantBackend';
import { e2e } from './harness';
import { dayKey } from './seed';

const RAW_KEY = /\b(asst|nextweek|schedule|reschedule|action)\.[a-zA-Z]/;
const WEEK = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
const randomNumber = (area: string) => `+1${area}555${String(Math.floor(Math.random() * 9000) + 1000)}`;
const pretty = (e164: string) => `(${e164.slice(2, 5)}) ${e164.slice(5, 8)}-${e164.slice(8)}`;

const client = (id: string, name: string, phone: string) => ({
  id, name, address: { street: '12 Elm St', city: 'Albany', state: 'NY', postalCode: '12207' }, phone: pretty(phone),
  contacts: [], weekly: WEEK, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2026-01-05T10:00:00.000Z', updatedAt: '2026-01-05T10:00:00.000Z',
  plan: { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-01-05' },
});

for (const lang of ['es', 'ru'] as const satisfies readonly Lang[]) {
  e2e(`a client given a day after the week was checked reads New and is counted, ${lang}`, async (t) => {
    const { page } = t;
    const tr = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
    const monday = addDays(weekStart(dayKey(new Date())), 7);
    await seedOncePerTab(t, {
      'tavnor/v2/settings': { language: 'en', yourName: 'Sam Reyes', workDays: [0, 1, 2, 3, 4, 5, 6], reception: { attestedAt: '2026-01-01T00:00:00.000Z', setupDoneAt: '2026-12-01T10:00:00.000Z', confirmBy: 'text' }, weekPlan: { autoDraft: false, draftedWeek: monday } },
      'tavnor/v2/misc': { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
      'tavnor/v2/clients': [client('ana', 'Ana Ruiz', randomNumber('212')), client('dan', 'Dan Fox', randomNumber('212'))],
      'tavnor/v2/appointments': [
        { id: 'a1', clientId: 'ana', date: addDays(monday, 1), start: 600, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, tentative: true, updatedAt: new Date().toISOString() },
      ],
    });
    const user = await signInFresh(t, `weeklater-${lang}`);
    await insertRows('business_numbers', [{ user_id: user, e164: randomNumber('718'), status: 'active', texting: 'on', settings: { tz: 'America/New_York' } }]);
    await switchLanguage(t, lang);
    // From the Schedule's banner, as a user does: the tab frame runs the job sync that writes the week's asks.
    await openNextWeekFromBanner(t, tr);
    await page.getByTestId('next-week').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: tr('nextweek.looksGoodAsk') }).click({ timeout: 15000 });
    await page.getByTestId('week-reviewed').getByText(tr('nextweek.reviewedPremium')).waitFor({ timeout: 20000 });
    await cleanShot(t, `week-added-later-1-checked-${lang}`, RAW_KEY);

    // Dan, listed without a day when the week was checked, is given one from his sheet.
    await page.getByTestId('week-person-dan').getByText('Dan Fox').click();
    await page.getByText(tr('schedule.addToDay'), { exact: true }).click({ timeout: 5000 });
    await page.getByTestId('pick-screen').waitFor({ timeout: 10000 });
    const [before] = translatePlural(lang, 'schedule.pick.add', 1, { day: '\u0000' }).split('\u0000');
    await page.getByTestId('pick-screen').getByRole('button', { name: new RegExp(`^${before.trim()}`) }).last().click({ timeout: 10000 });
    await page.getByTestId('next-week').waitFor({ timeout: 15000 });
    const dan = page.getByTestId('week-person-dan');
    await dan.getByText(tr('asst.new.flag'), { exact: true }).waitFor({ timeout: 30000 });
    await page.getByTestId('week-asked-later').waitFor({ timeout: 30000 });
    await dan.scrollIntoViewIfNeeded();
    await cleanShot(t, `week-added-later-2-new-${lang}`, RAW_KEY);
  }, { viewport: { width: 360, height: 800 }, timezoneId: 'America/New_York' });
}
