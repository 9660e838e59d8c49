// The drive screen in a browser, at 360 px: a maps app picked from "▾" opens
// the directions and no hint recommends the in-app drive, which a browser
// cannot offer (the chooser lists only the maps apps).
import { translate } from '../i18n/translate';
import { assert, e2e, saved } from './harness';
// The directions it opens go to the maps pages served on this machine.
import './mapsWeb';
import { dayKey, mainStreetClient, seedStore } from './seed';

for (const lang of ['ru', 'en'] as const) {
  e2e(
    `picking a maps app on the drive screen shows no in-app drive hint where that drive is not offered, ${lang}`,
    async (t) => {
      const tr = (key: string) => translate(lang, key);
      const today = dayKey(new Date());
      await seedStore(t, {
        lang,
        clients: [mainStreetClient('c-ann', 'Ann Lee', 39.8, { phone: '' })],
        appointments: [{ id: 'v-ann', clientId: 'c-ann', date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false }],
        settings: { dayStart: 0, dayEnd: 1439, directionsChosen: true, directions: 'handOff', navApp: 'google' },
      });
      // A new tab (the maps app's page) is noted and closed, so the app's page stays in front.
      const tabs: string[] = [];
      t.context.on('page', (page) => {
        tabs.push(page.url());
        void page.close().then(() => t.page.bringToFront()).catch(() => undefined);
      });
      await t.open(`/day?date=${today}`);
      const next = t.page.getByTestId('drive-next');
      await next.waitFor({ timeout: 20000 });
      await next.getByRole('button', { name: tr('go.choose') }).click();
      const sheet = t.page.getByTestId('go-chooser');
      await sheet.waitFor({ timeout: 5000 });
      assert(!(await sheet.innerText()).includes(tr('go.drive')), 'the chooser offers the in-app drive in a browser');
      await t.page.getByTestId('go-app-google').click();
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      for (let i = 0; i < 30 && tabs.length === 0; i++) await t.page.waitForTimeout(100);
      assert(tabs.length === 1, `the maps page opened ${tabs.length} times`);
      // The toast would show within a moment of the pick.
      await t.page.waitForTimeout(1200);
      const words = await t.page.locator('body').innerText();
      assert(!words.includes('▾'), `a hint points at the in-app drive: ${words}`);
      await t.page.evaluate(() => document.fonts.ready);
      await t.shot(`drive-no-nudge-360-${lang}`);
      const settings = JSON.parse((await saved(t.page, 'tavnor/v2/settings')) ?? '{}');
      assert(settings.driveNudgeShown !== true, `the hint was marked shown: ${JSON.stringify(settings)}`);
      const errors = t.errors.filter((e) => !/Failed to load resource/.test(e));
      assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    },
    { viewport: { width: 360, height: 800 } },
  );
}
