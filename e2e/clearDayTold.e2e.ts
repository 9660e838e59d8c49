// Clearing a day tells the truth about its texts, at 360 px: signed in with a
// business number that texts, the assistant texts the client it may through
// the local provider and the screen names the two it could not tell; signed
// out, the screen says before applying that nothing goes by itself, and after
// it each client's written text opens in the phone's messages.
import { joinList } from '../i18n/clock';
import { translate } from '../i18n/translate';
import type { Lang } from '../i18n/languages';
import { assert, e2e, type E2EContext } from './harness';
import { asService, insertRows, providerTextCount, providerTexts, signInFresh, switchLanguage, zoneAtHour } from './assistantBackend';
import { waitFor } from './services';
import { dayKey, mainStreetClient, seedStore } from './seed';

const EVERY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' };

/** Three days from now, so the cleared day is never today. */
const DAY = (() => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 3);
})();

const clients = [
  mainStreetClient('c-ann', 'Ann Lee', 39.78, { phone: '(217) 555-0140', weekly: EVERY_DAY }),
  // Switched off for the assistant's texts: the assistant may not tell her.
  mainStreetClient('c-bo', 'Bo Park', 39.79, { phone: '(217) 555-0141', weekly: EVERY_DAY, autoContact: false }),
  mainStreetClient('c-cy', 'Cy Ode', 39.8, { phone: '', weekly: EVERY_DAY }),
];
const visits = clients.map((c, i) => ({
  id: `v${i}`,
  clientId: c.id,
  date: dayKey(DAY),
  start: 540 + i * 90,
  durationMin: 45,
  status: 'scheduled',
  confirmation: 'not_requested',
  order: i,
  orderLocked: false,
}));

/** Links the page opens ("sms:" among them), caught instead of leaving the page. */
async function catchLinks(t: E2EContext) {
  await t.context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
const openedLinks = (t: E2EContext) => t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function look(t: E2EContext, name: string) {
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(500);
  await t.shot(name);
}

e2e(
  'signed in with texting on, the assistant tells whom it may and the screen names the others, ru',
  async (t) => {
    const tr = (key: string, vars?: Record<string, string | number>) => translate('ru', key, vars);
    await catchLinks(t);
    await seedStore(t, {
      lang: 'en',
      clients,
      appointments: visits,
      settings: { yourName: 'Sam', workDays: [0, 1, 2, 3, 4, 5, 6], reception: { attestedAt: '2026-01-01T00:00:00.000Z' } },
    });
    const user = await signInFresh(t, 'clearday');
    const business = `+1212555${String(Math.floor(Math.random() * 9000) + 1000)}`;
    await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(business)}`, { method: 'DELETE' });
    await insertRows('business_numbers', [{ user_id: user, e164: business, status: 'active', texting: 'on', settings: { tz: zoneAtHour(12).zone } }]);
    await switchLanguage(t, 'ru');

    await t.open(`/clear-day?date=${dayKey(DAY)}`);
    await t.page.getByTestId('clear-day').waitFor({ timeout: 20000 });
    // The promise of texts stands only once the assistant is known to text.
    await t.page.getByText(/получат сообщение/).waitFor({ timeout: 15000 });
    assert((await t.page.getByTestId('clear-day-cant-text').count()) === 0, 'the cannot-text line shows while texting is on');
    await look(t, 'clear-day-texts-ready-360-ru');

    const before = await providerTextCount();
    await t.page.getByRole('button', { name: tr('clearday.apply') }).click();
    await t.page.getByTestId('clear-day-told').waitFor({ timeout: 20000 });
    await t.page.getByText(tr('dayflow.tell.assistantSent', { sent: 1, total: 3 })).waitFor({ timeout: 10000 });
    await t.page.getByText(tr('clearday.notTold', { names: 'Bo Park, Cy Ode' })).waitFor();
    await t.page.getByTestId('clear-told-v1').getByText(tr('clearday.whyCant')).waitFor();
    await t.page.getByTestId('clear-told-v2').getByText(tr('dayflow.tell.noPhone')).waitFor();
    // Other tests text through the same provider: only this business number's texts count.
    const ours = () => providerTexts({ from: business }, before);
    await waitFor(ours, (list) => list.length > 0, 10000);
    // A moment more, so a second text would have landed too.
    await t.page.waitForTimeout(500);
    const sent = await ours();
    assert(sent.length === 1 && sent[0].from === business && sent[0].to === '+12175550140', `provider texts: ${JSON.stringify(sent)}`);
    assert(/^Здравствуйте, Ann! Это /.test(sent[0].text), `Ann's text: ${sent[0].text}`);
    await look(t, 'clear-day-told-360-ru');

    // The one the assistant may not text gets the same text from the phone.
    await t.page.getByRole('button', { name: `${tr('action.text')}: Bo Park` }).click();
    await t.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, { timeout: 5000 });
    const [link] = await openedLinks(t);
    assert(link.startsWith('sms:') && link.includes('2175550141') && decodeURIComponent(link).includes('Здравствуйте, Bo!'), `Bo's text: ${link}`);
    await t.page.getByTestId('clear-told-v1').getByText(tr('dayflow.tell.opened')).waitFor();
    assert((await t.page.getByRole('button', { name: `${tr('action.text')}: Cy Ode` }).isDisabled()), 'a client without a number can be texted');
    const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
    assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
  { viewport: { width: 360, height: 800 } },
);

for (const lang of ['ru', 'ar'] as const) {
  e2e(
    `signed out, clearing a day says first that no text goes by itself and then offers each text from the phone, ${lang}`,
    async (t) => {
      const tr = (key: string, vars?: Record<string, string | number>) => translate(lang as Lang, key, vars);
      await catchLinks(t);
      await seedStore(t, { lang, clients, appointments: visits, settings: { yourName: 'Sam', workDays: [0, 1, 2, 3, 4, 5, 6] } });
      await t.open(`/clear-day?date=${dayKey(DAY)}`);
      const note = t.page.getByTestId('clear-day-cant-text');
      await note.waitFor({ timeout: 20000 });
      await note.getByText(tr('reception.signedOut.title')).waitFor();
      if (lang === 'ar') assert((await t.page.evaluate(() => document.documentElement.dir)) === 'rtl', 'the page is not right to left');
      await look(t, `clear-day-cant-text-360-${lang}`);

      await t.page.getByRole('button', { name: tr('clearday.apply') }).click();
      // No consent is asked for texts that cannot go.
      await t.page.getByTestId('clear-day-told').waitFor({ timeout: 10000 });
      assert((await t.page.getByTestId('consent-sheet').count()) === 0, 'the consent sheet opened');
      await t.page.getByText(tr('clearday.noneTold')).waitFor();
      await t.page.getByText(tr('clearday.notTold', { names: joinList(['Ann Lee', 'Bo Park', 'Cy Ode'], lang) })).waitFor();
      await look(t, `clear-day-not-told-360-${lang}`);

      await t.page.getByRole('button', { name: `${tr('action.text')}: Ann Lee` }).click();
      await t.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, { timeout: 5000 });
      const [link] = await openedLinks(t);
      assert(link.startsWith('sms:') && link.includes('2175550140'), `Ann's text: ${link}`);
      await t.page.getByTestId('clear-told-v0').getByText(tr('dayflow.tell.opened')).waitFor();
      await look(t, `clear-day-phone-text-360-${lang}`);
      const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
      assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    },
    { viewport: { width: 360, height: 800 } },
  );
}
