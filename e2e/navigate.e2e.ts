// The navigate route in the browser, where no turn-by-turn engine loads, which
// is no fault: the view says the maps app takes the drive; a stop's view opens the maps app's web directions to that client
// (a local page, caught as a new tab) and goes back; the end place and an
// unknown stop show the same view, the latter without the maps app.
import { translate } from '../i18n/translate';
import { assert, e2e } from './harness';
import { mapsWebAsked } from './mapsWeb';
import { dayKey, mainStreetClient, seedStore } from './seed';

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
  ['light', 'ru'],
] as const) {
  const en = lang === 'en';
  e2e(
    `the navigate route without an engine, ${scheme}, ${lang}`,
    async (t) => {
      const today = dayKey(new Date());
      await seedStore(t, {
        lang,
        scheme,
        clients: [mainStreetClient('c-ann', 'Ann Lee', 39.8)],
        appointments: [{ id: 'v-ann', clientId: 'c-ann', date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false }],
        settings: { directionsChosen: true, directions: 'inApp', navApp: 'google' },
      });
      const asked = await mapsWebAsked(t);
      const tabs: string[] = [];
      t.context.on('page', (page) => {
        tabs.push(page.url());
        void page.close().then(() => t.page.bringToFront()).catch(() => undefined);
      });
      const view = t.page.getByTestId('nav-unavailable');
      const openIn = t.page.getByRole('button', { name: en ? 'Open in Google Maps' : /Google Maps/ });
      const back = t.page.getByRole('button', { name: en ? 'Back' : /رجوع|Назад/ });

      await t.open('/');
      await t.page.evaluate(() => window.history.pushState(null, '', '/'));
      await t.open('/navigate?id=v-ann');
      await view.waitFor({ timeout: 20000 });
      const said = await view.innerText();
      assert(said.includes(translate(lang, 'nav.browser.title')) && said.includes(translate(lang, 'nav.browser.body')), `the view says: ${said}`);
      assert(!said.includes(translate(lang, 'nav.err.other')), 'a browser without an engine is called a fault');
      await t.shot(`navigate-unavailable-${scheme}-${lang}`);
      const from = asked().length;
      await openIn.click();
      for (let i = 0; i < 50 && tabs.length === 0; i++) await t.page.waitForTimeout(100);
      const since = asked().slice(from).join(' ');
      assert(tabs.length === 1 && /destination=39\.8,-89\.65/.test(tabs[0]! + since), `web directions to Ann: ${tabs.join(' | ')} ${since}`);
      await view.waitFor({ state: 'detached', timeout: 10000 });

      await t.open('/navigate?place=end');
      await view.waitFor({ timeout: 20000 });
      assert((await openIn.count()) === 0, 'the end place has no client to open');
      await t.shot(`navigate-end-${scheme}-${lang}`);
      await back.click();
      await view.waitFor({ state: 'detached', timeout: 10000 });

      await t.open('/navigate?id=nope');
      await view.waitFor({ timeout: 20000 });
      assert((await openIn.count()) === 0, 'an unknown stop has no open button');
    },
    { viewport: { width: 360, height: 780 } },
  );
}
