// The business number's settings in the browser against the local backend:
// the app's language, switched on the Settings screen and back without the
// Juvo tab, reaches the number a moment later, so a client who takes the
// app's language is answered in it; a second phone in another time zone
// leaves the business's clock as it is, which the user changes on Juvo's
// settings; and a checked week says Juvo is confirming only once its asks are
// held. At 360 px in Spanish and Russian.
import type { Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { OPT_OUT_LINE } from '../assistant/serverTexts';
import { addDays, weekStart } from '../model/schedule/dateKeys';
import { cleanShot, clientTexts, insertRows, providerTexts, seedOncePerTab, signInFresh, switchLanguage, zoneAtHour } from './assistantBackend';
import { signIn } from './accountSignIn';
import { assert, e2e, type E2EContext } from './harness';
import { asService, waitFor } from './services';
import { dayKey } from './seed';

const RAW_KEY = /\b(asst|recep|reception|consent|action|polish|nextweek|profile|choices)\.[a-zA-Z]/;
const WEEK = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };
const MIDDAY = zoneAtHour(12).zone;
const randomNumber = (area: string) => `+1${area}555${String(Math.floor(Math.random() * 9000) + 1000)}`;
const pretty = (e164: string) => `(${e164.slice(2, 5)}) ${e164.slice(5, 8)}-${e164.slice(8)}`;

type NumberSettings = { lang?: string; tz?: string };
const numberSettings = async (user: string) =>
  ((await (await asService(`/rest/v1/business_numbers?user_id=eq.${user}&select=settings`)).json()) as { settings: NumberSettings }[])[0]?.settings ?? {};
const settingsBecome = (user: string, ok: (s: NumberSettings) => boolean, ms = 15000) => waitFor(() => numberSettings(user), ok, ms);

function seedPhone(t: E2EContext, lang: string, clients: unknown[] = [], appointments: unknown[] = [], extra: Record<string, unknown> = {}) {
  return seedOncePerTab(t, {
    'tavnor/v2/settings': { language: lang, yourName: 'Sam Reyes', workDays: [0, 1, 2, 3, 4, 5, 6], reception: { attestedAt: '2026-01-01T00:00:00.000Z', setupDoneAt: '2026-12-01T10:00:00.000Z' }, ...extra },
    'tavnor/v2/misc': { onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' },
    'tavnor/v2/clients': clients,
    'tavnor/v2/appointments': appointments,
  });
}

const client = (id: string, name: string, phone: string, address: Record<string, unknown> = {}) => ({
  id, name, address: { street: '12 Elm St', city: 'Springfield', state: 'IL', postalCode: '62701', ...address }, phone: pretty(phone),
  contacts: [], weekly: WEEK, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2026-01-05T10:00:00.000Z', updatedAt: '2026-01-05T10:00:00.000Z',
  plan: { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-01-05' },
});

/** Settings → Language → the language named, by taps; from the Profile tab unless the Settings screen is open. */
async function pickLanguage(t: E2EContext, from: Lang, to: Lang, shot?: string) {
  const tr = (key: string) => translate(from, key);
  const { page } = t;
  if (!page.url().endsWith('/settings')) {
    await page.getByRole('tab', { name: tr('tab.profile') }).click();
    await page.getByRole('button', { name: new RegExp(`^${tr('choices.settings.title')}`) }).first().click({ timeout: 15000 });
  }
  await page.getByRole('button', { name: new RegExp(`^${tr('profile.app.language')}`) }).first().click({ timeout: 15000 });
  const choice = page.getByTestId(`language-${to}`);
  await choice.waitFor({ timeout: 10000 });
  if (shot) await cleanShot(t, shot, RAW_KEY);
  await choice.click();
}

e2e("the app's language reaches the business number from Settings, there and back, and an English client is answered in English", async (t) => {
  const { page } = t;
  const biz = randomNumber('718');
  const ben = randomNumber('917');
  await seedPhone(t, 'en', [client('ben', 'Ben Ortiz', ben)]);
  const user = await signInFresh(t, 'bizlang');
  // The business's clock at midday, so the answers go at once.
  await insertRows('business_numbers', [{ user_id: user, e164: biz, status: 'active', texting: 'on', settings: { tz: MIDDAY } }]);
  await t.open('/');
  const first = await settingsBecome(user, (s) => s.lang === 'en');
  assert(first?.lang === 'en', `first settings ${JSON.stringify(first)}`);

  // To Spanish and back on the Settings screen, reached from the Profile tab, then
  // opened alone (after a reload there, with no tab drawn); the Juvo tab is never opened.
  await pickLanguage(t, 'en', 'es');
  const es = await settingsBecome(user, (s) => s.lang === 'es');
  assert(es?.lang === 'es', `after Español: ${JSON.stringify(es)}`);
  await cleanShot(t, 'business-settings-1-settings-es', RAW_KEY);
  await t.open('/settings');
  await pickLanguage(t, 'es', 'en');
  const en = await settingsBecome(user, (s) => s.lang === 'en');
  assert(en?.lang === 'en', `after English: ${JSON.stringify(en)}`);
  assert(!page.url().includes('receptionist'), `the Juvo tab was opened: ${page.url()}`);

  // Ben takes the app's language: his text is answered in English.
  const since = (await providerTexts({ to: ben })).length;
  await clientTexts(user, ben, biz, 'Yes, that works for me');
  const replies = await waitFor(() => providerTexts({ to: ben }, 0).then((l) => l.slice(since)), (l) => l.length > 0, 15000);
  assert(replies?.length, 'Ben got no answer');
  assert(replies.every((r) => r.text.endsWith(OPT_OUT_LINE.en)), `answered in another language: ${JSON.stringify(replies)}`);
  assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
}, { viewport: { width: 360, height: 800 }, timezoneId: MIDDAY });

e2e('a second phone in Los Angeles leaves the business clock of the first, New York', async (t) => {
  const email = `bizclock-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  const biz = randomNumber('718');
  await seedPhone(t, 'en');
  await t.open('/');
  const user = await signIn(t, t.page, email);
  await insertRows('business_numbers', [{ user_id: user, e164: biz, status: 'active', texting: 'on', settings: {} }]);
  await t.open('/');
  const set = await settingsBecome(user, (s) => s.tz === 'America/New_York');
  assert(set?.tz === 'America/New_York', `the first phone's zone: ${JSON.stringify(set)}`);

  const other = await t.context.browser()!.newContext({ viewport: { width: 360, height: 800 }, locale: 'en-US', timezoneId: 'America/Los_Angeles' });
  try {
    await other.addInitScript(() => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: 'en', clientWord: { id: 'client' } }));
    });
    const page = await other.newPage();
    await signIn(t, page, email);
    await page.goto(t.baseUrl, { waitUntil: 'load' });
    // The second phone's syncs run (its language and settings reach the number) and leave the zone.
    await page.waitForTimeout(9000);
    const after = await numberSettings(user);
    assert(after.tz === 'America/New_York' && after.lang === 'en', `after the second phone: ${JSON.stringify(after)}`);
    // The first phone syncs again: still the same.
    await t.open('/');
    await t.page.waitForTimeout(6000);
    assert((await numberSettings(user)).tz === 'America/New_York', 'the first phone moved the zone');
  } finally {
    await other.close();
  }
}, { viewport: { width: 360, height: 800 }, timezoneId: 'America/New_York' });

for (const lang of ['es', 'ru'] as const) {
  e2e(`the business's time zone on Juvo's settings, and a checked week whose asks are not held yet, ${lang}`, async (t) => {
    const { page } = t;
    const tr = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
    const monday = addDays(weekStart(dayKey(new Date())), 7);
    const ana = randomNumber('212');
    const li = randomNumber('213');
    const visit = (id: string, clientId: string, date: string) => ({
      id, clientId, date, start: 600, durationMin: 45, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, tentative: true, updatedAt: new Date().toISOString(),
    });
    await seedPhone(
      t, 'en',
      [client('ana', 'Ana Ruiz', ana, { state: 'NY', city: 'Albany' }), client('li', 'Li Chen', li, { state: 'CA', city: 'Fresno' })],
      [visit('a1', 'ana', addDays(monday, 1)), visit('l1', 'li', addDays(monday, 2))],
      { weekPlan: { autoDraft: false, draftedWeek: monday } },
    );
    // The backend holds no ask: each write of the rows is refused, as while texting was still being approved.
    await t.context.route('**/rest/v1/confirmations*', (route) => (route.request().method() === 'GET' ? route.continue() : route.fulfill({ status: 503, body: '{}' })));
    const user = await signInFresh(t, `bizzone-${lang}`);
    await insertRows('business_numbers', [{ user_id: user, e164: randomNumber('718'), status: 'active', texting: 'on', settings: { tz: 'America/New_York' } }]);
    await switchLanguage(t, lang);
    await t.open('/');
    await page.getByRole('tab', { name: tr('tab.receptionist') }).click({ timeout: 20000 });
    await page.getByRole('button', { name: new RegExp(`^${tr('recep.settings')}`) }).first().click({ timeout: 20000 });
    await page.getByTestId('receptionist-settings').waitFor({ timeout: 15000 });
    const row = page.getByRole('button', { name: new RegExp(`^${tr('recep.zone.title')}`) });
    await row.scrollIntoViewIfNeeded({ timeout: 15000 });
    await cleanShot(t, `business-settings-2-juvo-settings-${lang}`, RAW_KEY);

    await row.click();
    const sheet = page.getByTestId('zone-sheet');
    await sheet.waitFor({ timeout: 5000 });
    await sheet.getByText(tr('recep.zone.inUse'), { exact: false }).first().waitFor({ timeout: 5000 });
    await cleanShot(t, `business-settings-3-zone-sheet-${lang}`, RAW_KEY);
    // Li's address is in California: her zone is offered, and picked.
    // Named as the browser names it: its own copy of the zone names may word it otherwise than this runner's.
    const pacific = await page.evaluate((l) => {
      const n = new Intl.DateTimeFormat(l, { timeZone: 'America/Los_Angeles', timeZoneName: 'longGeneric' }).formatToParts(Date.now()).find((p) => p.type === 'timeZoneName')?.value ?? '';
      return n.charAt(0).toLocaleUpperCase(l) + n.slice(1);
    }, lang);
    await sheet.getByRole('button', { name: new RegExp(`^${pacific}`) }).click();
    const picked = await settingsBecome(user, (s) => s.tz === 'America/Los_Angeles', 10000);
    assert(picked?.tz === 'America/Los_Angeles', `picked zone: ${JSON.stringify(picked)}`);
    await page.getByTestId('zone-sheet').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    await page.getByTestId('receptionist-settings').getByText(pacific).waitFor({ timeout: 10000 });
    await cleanShot(t, `business-settings-4-zone-set-${lang}`, RAW_KEY);

    // Next week, checked while no ask can be written: the line does not say Juvo is confirming.
    await page.getByRole('button', { name: new RegExp(`^${tr('nextweek.recepRow')}`) }).click();
    await page.getByTestId('next-week').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: tr('nextweek.looksGoodAsk') }).click({ timeout: 15000 });
    const line = page.getByTestId('week-reviewed');
    await line.getByText(tr('nextweek.reviewedQueued')).waitFor({ timeout: 10000 });
    await page.waitForTimeout(5000);
    assert(!(await line.innerText()).includes(tr('nextweek.reviewedPremium')), 'the line says Juvo is confirming with nothing held');
    await line.scrollIntoViewIfNeeded();
    await cleanShot(t, `business-settings-5-week-queued-${lang}`, RAW_KEY);
  }, { viewport: { width: 360, height: 800 }, timezoneId: 'America/New_York' });
}
