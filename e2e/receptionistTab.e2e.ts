// The Receptionist tab against the local backend and its local provider: the
// first visit opens the setup, which is closed; the texting line of a
// registration in review; the glance counting tomorrow's confirmed visit after
// 15:00; a client's text showing as a needs-you row once the tab regains focus,
// and opening its thread; a skipped send's card. Light, dark and Arabic.
import { translate } from '../i18n/translate';
import { assert, e2e, saved, writeSaved } from './harness';
import { asService, clientTexts, insertRows, signInFresh, switchLanguage } from './assistantBackend';
import { seedStore, todayIn } from './seed';
import { cutTexts } from './textFit';
import { BUSINESS_NUMBER_LANE } from './services';

export const LANE = BUSINESS_NUMBER_LANE;

const BUSINESS = '+12125550100';
const GRACE_PHONE = '+17185550199';

/** A zone where it is now between 16:00 and 17:59, so the glance counts tomorrow. */
function afternoonZone(): string {
  const n = 16 - new Date().getUTCHours();
  const shift = n > 14 ? n - 24 : n < -12 ? n + 24 : n;
  return shift === 0 ? 'UTC' : `Etc/GMT${shift > 0 ? '-' : '+'}${Math.abs(shift)}`;
}
const ZONE = afternoonZone();

const grace = {
  id: 'client-grace', name: 'Grace Lee', phone: '(718) 555-0199', contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 60, notes: '', archived: false,
  address: { street: '4 Pine St', city: 'Brooklyn', state: 'NY', postalCode: '11201' }, createdAt: '2026-01-05T10:00:00.000Z',
};

// Spanish and Russian at 360 px, where the glance's words are longest.
for (const [lang, scheme, width] of [['en', 'light'], ['en', 'dark'], ['ar', 'light'], ['es', 'light', 360], ['ru', 'light', 360]] as const) {
  e2e(
    `the Receptionist tab: setup, the glance, the texting line and a client's text (${lang}, ${scheme})`,
    async (t) => {
      const { page } = t;
      // Tomorrow's date in that zone.
      const day = todayIn(ZONE, new Date(Date.now() + 86_400_000));
      const visit = { id: 'visit-grace', clientId: 'client-grace', date: day, start: 600, durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, updatedAt: new Date().toISOString() };
      await seedStore(t, { lang: 'en', scheme, clients: [grace], appointments: [visit], settings: { reception: { attestedAt: '2026-01-01T00:00:00.000Z' } } });
      const user = await signInFresh(t, 'tab');
      await asService(`/rest/v1/business_numbers?e164=eq.${encodeURIComponent(BUSINESS)}`, { method: 'DELETE' });
      await insertRows('business_numbers', [{ user_id: user, e164: BUSINESS, status: 'active', texting: null, settings: {} }]);
      await insertRows('a2p_registrations', [{ user_id: user, info: {}, state: {}, status: 'review', path: 'sole_prop', step_at: '2099-01-01T00:00:00Z' }]);
      await insertRows('confirmations', [{ user_id: user, id: 'visit-grace:confirm', appointment_id: 'visit-grace', client_id: 'client-grace', visit_date: day, status: 'confirmed' }]);
      await insertRows('skipped_sends', [{ user_id: user, client_id: 'client-grace', phone: GRACE_PHONE, kind: 'review', body: 'Thanks for having me today!', reason: 'too long' }]);
      if (lang !== 'en') await switchLanguage(t, lang);

      // The first visit opens the setup wizard by itself. Setup done is then stored as the wizard's
      // Done stores it, after which the tab stays itself.
      await t.open('/receptionist');
      await page.getByTestId('setup-progress').waitFor({ timeout: 20000 });
      await t.shot(`recepTab-0-setup-${scheme}-${lang}${width ? `-${width}` : ''}`);
      // Written into the saved settings once this page has saved what it holds, then read by the next page.
      await page.waitForTimeout(900);
      const k = 'tavnor/v2/settings';
      const settings = JSON.parse((await saved(page, k)) ?? '{}');
      if (!settings.reception?.setupDoneAt) {
        await writeSaved(page, { [k]: JSON.stringify({ ...settings, reception: { ...(settings.reception ?? {}), setupDoneAt: new Date().toISOString() } }) });
      }
      await t.open('/receptionist');
      const home = page.getByTestId('receptionist-home');
      await home.waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      assert(!(await page.getByTestId('setup-progress').isVisible().catch(() => false)), 'the setup opened again after it was done');

      const line = page.getByTestId('texting-line');
      await line.waitFor({ timeout: 15000 });
      if (lang === 'en') {
        // The local registry answers at once: the wait is minutes, not the carriers' usual days.
        assert((await line.innerText()).includes('Texts start in a few minutes'), `line: ${await line.innerText()}`);
        await page.waitForFunction(() => document.querySelector('[data-testid="glance-counts"]')?.getAttribute('aria-label')?.startsWith('Tomorrow: 1 confirmed'), undefined, { timeout: 15000 });
      }
      await page.getByTestId('need-skipped').waitFor({ timeout: 15000 });

      // A client's text; the tab shows it once it gains focus again.
      await clientTexts(user, GRACE_PHONE, BUSINESS, 'Can we do 11 instead?');
      await page.getByText(translate(lang, 'recep.all'), { exact: true }).click();
      await page.waitForTimeout(800);
      await page.goBack();
      const row = page.getByText('Grace Lee').first();
      await row.waitFor({ timeout: 15000 });
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      const words = await home.innerText();
      assert(!/\b(recep|reception|assistantneeds|left)\.[a-zA-Z]/.test(words), `a raw key shows: ${words}`);
      await t.shot(`recepTab-1-${scheme}-${lang}${width ? `-${width}` : ''}`);
      await home.evaluate((el) => el.scrollTo?.(0, 10000));
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      await t.shot(`recepTab-2-glance-${scheme}-${lang}${width ? `-${width}` : ''}`);
      if (width) {
        // At the narrow width the glance's words fit their cells or wrap between words.
        const glance = page.getByTestId('glance');
        await glance.scrollIntoViewIfNeeded();
        await glance.screenshot({ path: `${__dirname}/shots/recepTab-glance-${lang}-${width}.png` });
        const broken = (await cutTexts(t)).filter((p) => p.includes(translate(lang, 'recep.glance.confirmed')) || p.includes(translate(lang, 'recep.glance.waiting')) || p.includes(translate(lang, 'recep.glance.needsYou')));
        assert(broken.length === 0, `the glance's words: ${broken.join(' | ')}`);
      }
      await row.click();
      await page.getByTestId('conversation').waitFor({ timeout: 10000 });
      await page.getByTestId('bubble-in').first().waitFor({ timeout: 15000 });
      assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
    },
    { timezoneId: ZONE, ...(width ? { viewport: { width, height: 760 } } : {}) },
  );
}
