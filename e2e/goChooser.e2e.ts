// The go chooser from the next-stop card: "▾" beside Go opens it for the
// client, Waze picked with "Always use this" is kept as the default, and the
// drive opens in a new tab on the maps app's web page (a local stand-in).
import { assert, e2e, saved } from './harness';
import { mapsWebAsked } from './mapsWeb';
import { dayKey, mainStreetClient, seedStore } from './seed';

// No phone number, so the drive starts without the on-the-way question; Bo's
// visit is done, so the day is under way and Ann is the next stop.
const ann = mainStreetClient('client-ann', 'Ann', 39.8123, { phone: '' });
const bo = mainStreetClient('client-bo', 'Bo', 39.79, { phone: '' });

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  e2e(
    `"▾" of Go on the next stop opens the chooser for the client; Waze kept as the default opens its web page, ${scheme}, ${lang}`,
    async (t) => {
      const visit = (id: string, clientId: string, order: number, status: string) => ({ id, clientId, date: dayKey(new Date()), durationMin: 45, status, confirmation: 'not_requested', order, orderLocked: false });
      const visits = [visit('v-bo', 'client-bo', 0, 'done'), visit('v-ann', 'client-ann', 1, 'scheduled')];
      await seedStore(t, { lang, scheme, clients: [bo, ann], appointments: visits, settings: { dayStart: 0, dayEnd: 1439 } });
      const asked = await mapsWebAsked(t);
      await t.open('/');
      const card = t.page.getByTestId('next-next');
      try {
        await card.waitFor({ timeout: 20000 });
      } catch (e) {
        await t.shot(`go-chooser-no-card-${scheme}-${lang}`);
        throw new Error(`${String(e)} | ${t.errors.join(' | ')}`);
      }
      const chevron = lang === 'en' ? 'Choose how to get there' : 'اختر طريقة الوصول';
      await card.getByRole('button', { name: chevron }).click();
      const sheet = t.page.getByTestId('go-chooser');
      await sheet.waitFor({ timeout: 5000 });
      const text = await sheet.innerText();
      if (lang === 'en') {
        assert(text.includes('Directions to Ann'), `the heading names the client: ${text}`);
        assert(text.includes('Google Maps') && text.includes('Waze') && text.includes('Always use this'), `rows and the switch: ${text}`);
      }
      assert(!/\b(go|engine|setup)\.[a-z]/.test(text), `raw key shown: ${text}`);
      await t.page.evaluate(() => document.fonts.ready);
      await t.page.waitForTimeout(400);
      await t.shot(`go-chooser-${scheme}-${lang}`);

      await sheet.getByRole('switch').click();
      assert(await sheet.getByRole('switch').isChecked(), 'the switch is on');
      const before = asked().length;
      const popup = t.context.waitForEvent('page', { timeout: 5000 });
      await t.page.getByTestId('go-app-waze').click();
      const tab = await popup;
      await tab.waitForLoadState('load');
      const wanted = `/waze/ul?ll=${ann.address.coords.lat},${ann.address.coords.lng}&navigate=yes`;
      assert(asked().slice(before).includes(wanted), `the new tab asked the maps page for the client: ${asked().slice(before).join(' ')}`);
      assert(tab.url().endsWith(wanted), `the tab shows ${tab.url()}`);
      await sheet.waitFor({ state: 'detached', timeout: 5000 });

      // The store writes the settings a moment later; a reload reads them back.
      await t.page.waitForTimeout(1200);
      await t.page.reload({ waitUntil: 'load' });
      await t.page.getByTestId('next-next').waitFor({ timeout: 20000 });
      const settings = await saved(t.page, 'tavnor/v2/settings').then((v) => JSON.parse(v ?? '{}'));
      assert(settings.directions === 'handOff' && settings.navApp === 'waze' && settings.directionsChosen === true, `kept: ${JSON.stringify(settings)}`);

      // Opened again, the chooser marks Waze as the default and the switch is off.
      await t.page.getByTestId('next-next').getByRole('button', { name: chevron }).click();
      await sheet.waitFor({ timeout: 5000 });
      const waze = await t.page.getByTestId('go-app-waze').getAttribute('aria-label');
      assert(waze === (lang === 'en' ? 'Waze, Your default' : 'Waze, الافتراضي لديك'), `the Waze row reads "${waze}"`);
      assert(!(await sheet.getByRole('switch').isChecked()), 'the switch starts off again');
      await t.page.waitForTimeout(400);
      await t.shot(`go-chooser-default-${scheme}-${lang}`);
      assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
    },
    { viewport: { width: 360, height: 760 } },
  );
}
