// A whole day on the day drive screen as far as the browser allows: three
// clients, the day starting and ending at home, the browser's position set by
// the test, and the maps app's web pages on a local server, each new tab
// caught as it opens.
import { assert, e2e } from './harness';
import { mapsWebAsked } from './mapsWeb';
import { dayKey, mainStreetClient, seedStore } from './seed';

const HOME = { lat: 39.79, lng: -89.65 };
// No phone numbers, so each drive starts without the on-the-way question.
const NO_PHONE = { phone: '' };
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const) {
  const en = lang === 'en';
  e2e(
    `the day drive screen through a whole day, ${scheme}, ${lang}`,
    async (t) => {
      const today = dayKey(new Date());
      const visit = (id: string, clientId: string, order: number) => ({
        id, clientId, date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order, orderLocked: false,
      });
      await seedStore(t, {
        lang,
        scheme,
        clients: [mainStreetClient('c-ann', 'Ann Lee', 39.8, NO_PHONE), mainStreetClient('c-ben', 'Ben Cole', 39.81, NO_PHONE), mainStreetClient('c-cy', 'Cy Ortiz', 39.82, NO_PHONE)],
        appointments: [visit('v-ann', 'c-ann', 0), visit('v-ben', 'c-ben', 1), visit('v-cy', 'c-cy', 2)],
        settings: {
          dayStart: 0,
          dayEnd: 1439,
          homeBase: { street: '9 Home Rd', city: 'Springfield', state: 'IL', postalCode: '62701', coords: HOME },
          directionsChosen: true,
          directions: 'handOff',
          navApp: 'google',
          units: { distance: 'mi', temperature: 'f' },
        },
      });
      const asked = await mapsWebAsked(t);
      /** The directions pages this test asked for, in order. */
      const directions = () => asked().filter((u) => u.includes('/maps/'));
      const tabs: string[] = [];
      // A new tab is noted and closed, so the app's page stays in front and keeps drawing its map.
      t.context.on('page', (page) => {
        tabs.push(page.url());
        void page.close().then(() => t.page.bringToFront()).catch(() => undefined);
      });
      const tabCount = () => tabs.length;
      const opened = async () => {
        await t.page.waitForTimeout(600);
        return directions();
      };
      await t.context.grantPermissions(['geolocation']);
      await t.context.setGeolocation({ latitude: 39.8, longitude: -89.65 });
      const step = async (name: string) => {
        await t.page.waitForTimeout(400);
        await t.shot(`day-drive-${name}-${scheme}-${lang}`);
      };

      // From the Schedule tab's start button: the screen opens and directions to Ann open once.
      await t.open('/');
      await t.page.getByRole('button', { name: en ? 'Start my day' : /ابدأ/ }).first().click({ timeout: 20000 });
      await t.page.waitForURL(/\/day/, { timeout: 10000 });
      const next = t.page.getByTestId('drive-next');
      await next.waitFor({ timeout: 10000 });
      for (let i = 0; i < 50 && directions().length === 0; i++) await t.page.waitForTimeout(100);
      const first = await opened();
      assert(first.length === 1 && first[0]!.startsWith('/google/') && tabCount() === 1, `directions opened once, in a new tab: ${first.join(' | ')}`);
      assert(!/go=1/.test(t.page.url()), `go is taken off the address: ${t.page.url()}`);
      if (en) assert((await next.innerText()).includes('Ann Lee'), 'Ann is next');
      await step('first');

      // "I'm here" at her door starts the visit.
      await t.page.getByTestId('day-here').click();
      await t.page.getByTestId('drive-arrive').filter({ hasText: en ? 'You’re here' : 'أنت هنا' }).waitFor({ timeout: 10000 });
      await step('here');

      // Done: the after-done row, and Ben next.
      await t.page.getByTestId('drive-done').getByRole('button').click();
      const afterDone = t.page.getByTestId('after-done');
      await afterDone.waitFor({ timeout: 5000 });
      if (en) assert((await afterDone.innerText()).includes('Done with Ann Lee'), `the after-done row: ${await afterDone.innerText()}`);
      if (en) await next.filter({ hasText: 'Ben Cole' }).waitFor({ timeout: 5000 });
      await step('done');

      // Not done, no date yet: Ben is put off and Cy is next.
      await t.page.getByTestId('day-not-done').click();
      await t.page.getByRole('button', { name: en ? 'Another day' : 'يوم آخر' }).first().click();
      await t.page.getByRole('button', { name: en ? 'No date yet' : 'بلا تاريخ بعد' }).first().click();
      // Before going on, the day asks for a note about the visit put off: nothing to add.
      await t.page.getByTestId('sayit-nothing').click({ timeout: 5000 });
      await t.page.getByTestId('sayit-sheet').waitFor({ state: 'detached', timeout: 5000 });
      if (en) await next.filter({ hasText: 'Cy Ortiz' }).waitFor({ timeout: 5000 });
      await t.page.waitForTimeout(300);
      await t.page.getByTestId('drive-done').getByRole('button').click();

      // Head home: Go opens directions home.
      const home = t.page.getByTestId('drive-home');
      await home.waitFor({ timeout: 5000 });
      await step('home');
      await home.getByRole('button', { name: en ? 'Go' : /./ }).first().click();
      for (let i = 0; i < 50 && directions().length < 2; i++) await t.page.waitForTimeout(100);
      const all = await opened();
      assert(all.length === 2 && all[1]!.includes(`destination=${HOME.lat},${HOME.lng}`), `directions home: ${all.join(' | ')}`);

      // I'm home: the day complete, Ben under "For another day".
      await home.getByRole('button', { name: en ? 'I’m home' : 'وصلت إلى المنزل' }).click();
      const complete = t.page.getByTestId('drive-complete');
      await complete.waitFor({ timeout: 5000 });
      const putOff = t.page.getByTestId('drive-put-off');
      await putOff.waitFor({ timeout: 5000 });
      if (en) {
        const text = await complete.innerText();
        assert(text.includes('Day complete') && text.includes('2 stops done') && /driving/.test(text), `the card: ${text}`);
        assert((await putOff.innerText()).includes('Ben Cole'), 'Ben is put off');
      }
      // The day-done card comes once, after a moment; its Done returns to the screen.
      const celebration = t.page.getByTestId('day-done');
      await celebration.waitFor({ timeout: 5000 });
      await t.page.waitForTimeout(1200);
      await step('celebrated');
      await celebration.getByRole('button', { name: en ? 'Done' : 'تم' }).click();
      await celebration.waitFor({ state: 'detached', timeout: 5000 });
      await step('complete');

      // Put back: his card returns, and stays after a reload.
      await t.page.getByTestId('put-back-v-ben').click();
      await next.waitFor({ timeout: 5000 });
      await t.page.reload({ waitUntil: 'load' });
      await next.waitFor({ timeout: 20000 });
      if (en) assert((await next.innerText()).includes('Ben Cole'), 'Ben is next after a reload');
      const progress = await t.page.getByTestId('drive-progress').innerText();
      if (en) assert(progress.includes('2 of 3 done'), `progress: ${progress}`);
      assert((await opened()).length === 2 && tabCount() === 2, 'a reload starts no directions');
      await step('reload');
      assert(unexpected(t.errors).length === 0, `errors: ${unexpected(t.errors).join(' | ')}`);
    },
    { viewport: { width: 360, height: 780 } },
  );
}

// While a tab the page opened is in front, the browser draws no frames for the
// page, and the size notices due then are never delivered. The directions tab
// opens as the drive screen first draws; here it always wins that race: the
// page's observers are told nothing until the test brings the page back.
const SIZE_NOTICES_LOST_WHILE_AWAY = `(() => {
  let away = true;
  window.__back = () => { away = false; };
  const Observer = window.ResizeObserver;
  window.ResizeObserver = class extends Observer {
    constructor(callback) { super((entries, observer) => { if (!away) callback(entries, observer); }); }
  };
})();`;

for (const [lang, width, height] of [
  ['en', 390, 844],
  ['ar', 360, 780],
] as const) {
  e2e(
    `the day drive map is drawn when the directions tab opens in front of it, the overlays clear, ${lang} at ${width}`,
    async (t) => {
      const today = dayKey(new Date());
      const visit = (id: string, clientId: string, order: number) => ({
        id, clientId, date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order, orderLocked: false,
      });
      const unplaced = mainStreetClient('c-dee', 'Dee Moss', 0, NO_PHONE);
      delete (unplaced.address as { coords?: unknown }).coords;
      await seedStore(t, {
        lang,
        scheme: 'light',
        clients: [mainStreetClient('c-ann', 'Ann Lee', 39.8, NO_PHONE), mainStreetClient('c-ben', 'Ben Cole', 39.81, NO_PHONE), mainStreetClient('c-cy', 'Cy Ortiz', 39.82, NO_PHONE), unplaced],
        appointments: [visit('v-ann', 'c-ann', 0), visit('v-ben', 'c-ben', 1), visit('v-cy', 'c-cy', 2), visit('v-dee', 'c-dee', 3)],
        settings: { dayStart: 0, dayEnd: 1439, homeBase: { street: '9 Home Rd', city: 'Springfield', state: 'IL', postalCode: '62701', coords: HOME }, directionsChosen: true, directions: 'handOff', navApp: 'google' },
      });
      await mapsWebAsked(t);
      await t.context.addInitScript(SIZE_NOTICES_LOST_WHILE_AWAY);
      // The directions tab stays in front while the drive screen draws behind it.
      const tab = new Promise<void>((resolve) => t.context.once('page', () => resolve()));
      await t.open('/day?go=1');
      await tab;
      const drive = t.page.getByTestId('day-drive');
      await drive.getByTestId('drive-next').waitFor({ timeout: 10000 });
      await t.page.waitForTimeout(1000);
      await t.page.bringToFront();
      await t.page.evaluate('window.__back()');

      const markers = drive.locator('[data-testid^="route-marker-"]');
      const drawn = await drive.locator('[data-testid="route-map-web"] canvas').waitFor({ state: 'attached', timeout: 10000 }).then(() => true, () => false);
      assert(drawn, 'the map is drawn once the page is back');
      for (let i = 0; i < 50 && (await markers.count()) < 3; i++) await t.page.waitForTimeout(100);
      assert((await markers.count()) === 3, `markers drawn: ${await markers.count()}`);
      await t.page.waitForTimeout(600); // the map's framing eases in
      // Every marker and the house pin between the top pill and the card, the notice above the card.
      const pill = (await drive.getByTestId('drive-progress').boundingBox())!;
      const card = (await drive.getByTestId('drive-card').boundingBox())!;
      const pins = [...(await markers.all()), drive.getByTestId('end-pin-home')];
      for (const box of await Promise.all(pins.map((m) => m.boundingBox()))) {
        assert(box && box.y >= pill.y + pill.height && box.y + box.height <= card.y, `a pin at ${JSON.stringify(box)}, the pill ending at ${pill.y + pill.height}, the card at ${card.y}`);
      }
      const line = drive.getByTestId('route-map-line');
      if (lang === 'en') assert((await line.innerText()) === '1 stop isn’t on the map yet', `the line: ${await line.innerText()}`);
      const notice = (await line.boundingBox())!;
      assert(notice.y + notice.height <= card.y, `the notice ends at ${notice.y + notice.height}, the card starts at ${card.y}`);
      await t.shot(`day-drive-behind-tab-${lang}-${width}`);
      assert(unexpected(t.errors).length === 0, `errors: ${unexpected(t.errors).join(' | ')}`);
    },
    { viewport: { width, height } },
  );
}
