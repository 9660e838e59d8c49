// The update card in the gallery: the standard body, the page's notes, empty notes
// falling back to the standard body, and "Later" hiding a card; then the live card
// from a newer build.json on a local download page. Light, dark and Arabic.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR } from './harness';
import { dueClients, NO_AUTO_DRAFT, rightToLeft, seedStore } from './seed';
import { addService } from './services';

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`the update card, ${lang}, ${scheme}`, async (t) => {
    if (lang === 'ar') await rightToLeft(t.context);
    await t.open(`/dev/gallery?scheme=${scheme}&lang=${lang}&part=updates`);
    const gallery = t.page.getByTestId('gallery-updates');
    await gallery.waitFor({ timeout: 20000 });
    // Text drawn in a fallback font has other widths, so the pictures wait for the real fonts.
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.waitForTimeout(300);
    await gallery.screenshot({ path: join(SHOTS_DIR, `update-card-${scheme}-${lang}.png`) });
    const text = await gallery.innerText();
    if (lang === 'en') {
      assert(text.includes('Update ready') && text.includes('Restart to get the newest Tavnor. Your data stays.'), `ready card: ${text}`);
      assert(text.includes('Faster routes and a clearer map.'), 'download card without its notes');
      assert(text.includes('A bigger update. Download it and install over this one.'), 'empty notes did not fall back');
    }
    // A missing translation would show its key, such as "update." followed directly by a letter.
    // The ordinary sentence "A bigger update. Download it" passes because a space follows the full
    // stop.
    assert(!/update\.\w/.test(text), `raw key shown: ${text}`);
    const later = t.page.getByTestId('update-ready').getByRole('button').first();
    await later.click();
    await t.page.getByTestId('update-ready').waitFor({ state: 'detached', timeout: 5000 });
  });
}

// The live card: the build's download page is a local server whose build.json
// names the installed build (353, no offer) except while the tests below run.
const page = { build: 353, notes: undefined as string | undefined };

// Starts the download page and hands its address to the build through the environment. The handler
// reads the shared page object at each request, so a test changes the answer just by assigning to
// it, with no restart.
addService(async () => {
  const server = createServer((req, res) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    // The app's page comes from another origin than this server, so the browser may ask for
    // permission first; without these headers it would keep the answer from the app.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
    } else if ((req.url ?? '').startsWith('/build.json')) {
      // The build number changes between tests, so a cached answer must not be reused.
      res.writeHead(200, { ...cors, 'content-type': 'application/json', 'cache-control': 'no-store' });
      // Without notes the field is left out of the answer altogether, rather than sent empty.
      res.end(JSON.stringify(page.notes === undefined ? { build: page.build } : { build: page.build, notes: page.notes }));
    } else {
      res.writeHead(404, cors);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { env: { TAVNOR_DOWNLOAD_URL: url }, stop: () => new Promise<void>((ok) => server.close(() => ok())) };
});

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(
    `a newer build on the download page: the update card over an empty today, "Later" hides it, ${lang}, ${scheme}`,
    async (t) => {
      // Two clients due and no appointments give a today that is empty but still has its own
      // cards, which must stay visible beside the update card.
      await seedStore(t, { lang, scheme, clients: dueClients(['Ana Ruiz', 'Ben Cole']), appointments: [], settings: NO_AUTO_DRAFT });
      // Set before the page opens, so that its first look at build.json already finds 354, one
      // above the installed 353.
      page.build = 354;
      page.notes = lang === 'en' ? 'Faster routes and a clearer map.' : 'مسارات أسرع وخريطة أوضح.';
      try {
        await t.open('/');
        const card = t.page.getByTestId('update-card');
        try {
          // When the card never comes, a picture is taken and the page's own errors are joined to
          // the timeout, which alone would not tell why.
          await card.waitFor({ timeout: 20000 });
        } catch (e) {
          await t.shot(`update-card-live-failed-${scheme}-${lang}`);
          throw new Error(`${String(e)} | ${t.errors.join(' | ')}`);
        }
        await t.page.getByTestId('getting-started').waitFor({ timeout: 5000 });
        await t.page.getByTestId('due-card').waitFor({ timeout: 5000 });
        await t.page.evaluate(() => document.fonts.ready);
        await t.page.waitForTimeout(300);
        await t.shot(`update-card-live-${scheme}-${lang}`);
        const text = await card.innerText();
        assert(text.includes(page.notes), `the card does not show the page's notes: ${text}`);
        if (lang === 'en') assert(text.includes('Download'), `no download button: ${text}`);
        assert(!/update\.\w/.test(text), `raw key shown: ${text}`);
        await card.getByRole('button').first().click();
        await card.waitFor({ state: 'detached', timeout: 5000 });
        // Requests that found no server are expected in this setup and are left out; anything else
        // in the console fails the test.
        assert(t.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e)).length === 0, `console errors: ${t.errors.join(' | ')}`);
      } finally {
        // Put back even when a check above fails, or the tests that follow would be offered the
        // newer build as well.
        page.build = 353;
        page.notes = undefined;
      }
    },
    // Alone: while it runs every page of the build would see the newer build.
    { alone: true },
  );
}
