// The scan screen in the browser over the web build and the real browser
// recognizer: a clean fixture list picked through the library button, read,
// its names shown, and Done handing it to the review; a one-client face sheet
// ending on the filled edit-client form; the permission, capture and nothing
// found views in light, dark and Arabic at a phone's width.
import { join } from 'node:path';

import { assert, e2e, type E2EContext } from './harness';
import { seedStore } from './seed';

const PHONE = { width: 360, height: 800 };
const PAGES = join(__dirname, '..', 'reader', 'fixtures', 'pages');

/** A camera that is allowed and shows a grey test picture: the browser here has none. */
async function fakeCamera(t: E2EContext) {
  // Given as text: the test runner's compiled functions carry helpers the page does not have.
  await t.context.addInitScript(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    function paint() {
      const g = canvas.getContext('2d');
      g.fillStyle = '#777';
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#eee';
      g.fillRect(140, 60, 360, 360);
    }
    paint();
    navigator.mediaDevices.getUserMedia = async () => {
      paint();
      return canvas.captureStream(10);
    };
    navigator.mediaDevices.enumerateDevices = async () => [{ deviceId: 'fake', groupId: 'g', kind: 'videoinput', label: 'Back camera', toJSON() { return {}; } }];
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) => (d && d.name === 'camera' ? Promise.resolve({ state: 'granted', onchange: null }) : query(d));
  })();`);
}

async function openScan(t: E2EContext, path: string, lang = 'en', scheme = 'light') {
  await seedStore(t, { lang, scheme, settings: { businessType: 'trainer' } });
  await t.open(path);
  await t.page.evaluate(() => document.fonts.ready);
  await t.page.waitForTimeout(800);
}

async function pickFrom(t: E2EContext, button: string, file: string) {
  const chooser = t.page.waitForEvent('filechooser', { timeout: 15000 });
  await t.page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(join(PAGES, file));
}

e2e(
  'a clean list picked through the library button is read, its names shown, and handed to the review',
  async (t) => {
    await fakeCamera(t);
    await openScan(t, '/scan?mode=list');
    await t.page.getByRole('button', { name: 'Add pages from your photos' }).waitFor({ timeout: 20000 });
    await t.shot('scan-1-capture-light-en');
    await pickFrom(t, 'Add pages from your photos', 'census-clean.png');
    await t.page.getByLabel('Page 1', { exact: true }).waitFor();
    await t.page.getByText(/^Found so far: /).waitFor({ timeout: 90000 });
    const found = await t.page.getByText(/^Found so far: /).innerText();
    assert(found.includes('Ann Lee') && /\+\d+$/.test(found), `found: ${found}`);
    await t.shot('scan-2-tray-found');
    await t.page.getByRole('button', { name: 'Done' }).click();
    await t.page.waitForURL((u) => u.pathname.includes('add-many'), { timeout: 30000 });
    assert(new URL(t.page.url()).searchParams.get('source') === 'scan', `url ${t.page.url()}`);
    // The row's thumbnail and the match sheet's large view both draw the page it was read from.
    const drawn = (el: Element) =>
      new Promise<string>((done) => {
        const img = el.querySelector('img');
        if (!img) return done('no image');
        if (img.complete) return done(img.naturalWidth > 0 ? 'drawn' : 'blank');
        img.addEventListener('load', () => done(img.naturalWidth > 0 ? 'drawn' : 'blank'));
        img.addEventListener('error', () => done('failed'));
      });
    // The browser's image view puts its <img> in once the picture has loaded; each is read after that.
    const thumb = t.page.getByLabel('Photo 1', { exact: true }).first();
    await thumb.locator('img').waitFor({ state: 'attached', timeout: 20000 });
    const small = await thumb.evaluate(drawn);
    assert(small === 'drawn', `thumbnail: ${small}`);
    await t.page.getByRole('button', { name: 'Change' }).first().click();
    await t.page.getByRole('button', { name: 'Open photo 1' }).click();
    const photo = t.page.getByTestId('match-sheet-photo');
    await photo.locator('img').waitFor({ state: 'attached', timeout: 20000 });
    const large = await photo.evaluate(drawn);
    assert(large === 'drawn', `the sheet's photo: ${large}`);
    await t.shot('scan-5-match-photo');
  },
  { viewport: PHONE },
);

e2e(
  'a one-client face sheet ends on the edit-client form filled from it; "Reading page 1 of 1…" while it is read',
  async (t) => {
    await fakeCamera(t);
    await openScan(t, '/scan');
    await t.page.getByRole('button', { name: 'Add pages from your photos' }).waitFor({ timeout: 20000 });
    await pickFrom(t, 'Add pages from your photos', 'facesheet-clean.png');
    await t.page.getByRole('button', { name: 'Done' }).click();
    await t.page.getByText('Reading page 1 of 1…').waitFor({ timeout: 10000 });
    await t.shot('scan-3-reading');
    await t.page.getByTestId('edit-client').waitFor({ timeout: 90000 });
    await t.page.getByText('Filled in from your scan').waitFor();
    const first = await t.page.getByLabel('First name', { exact: true }).inputValue();
    assert(first === 'Elena', `first name ${first}`);
    await t.shot('scan-4-edit-client');
  },
  { viewport: PHONE },
);

const WORDS = {
  en: { screenshot: 'Use a screenshot instead', nothing: 'Nothing to fill in yet' },
  ar: { screenshot: 'استخدام لقطة شاشة بدلًا من ذلك', nothing: 'لا شيء لملئه بعد' },
};

for (const [lang, scheme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
] as const) {
  e2e(
    `the permission view, then a file that is no picture: nothing found, ${scheme}, ${lang}`,
    async (t) => {
      const words = WORDS[lang];
      await openScan(t, '/scan', lang, scheme);
      await t.page.getByRole('button', { name: words.screenshot }).waitFor({ timeout: 20000 });
      await t.shot(`scan-permission-${scheme}-${lang}`);
      // Its reading fails, so no page is readable; the screen says so and never sticks.
      await pickFrom(t, words.screenshot, 'census-clean.truth.json');
      await t.page.getByText(words.nothing).waitFor({ timeout: 90000 });
      await t.page.waitForTimeout(500);
      await t.shot(`scan-nothing-${scheme}-${lang}`);
    },
    { viewport: PHONE },
  );
}

for (const [lang, scheme, library] of [
  ['en', 'dark', 'Add pages from your photos'],
  ['ar', 'light', 'أضف صفحات من صورك'],
] as const) {
  e2e(
    `the capture view over the camera, ${scheme}, ${lang}`,
    async (t) => {
      await fakeCamera(t);
      await openScan(t, '/scan', lang, scheme);
      await t.page.getByRole('radiogroup').first().waitFor({ timeout: 20000 });
      await t.page.waitForTimeout(500);
      await t.shot(`scan-capture-${scheme}-${lang}`);
      const button = await t.page.getByRole('button', { name: library }).count();
      assert(button === 1, `the library button "${library}" is not there`);
      // The hint line is a polite live region, so a screen reader reads each new hint.
      const live = await t.page.locator('[aria-live="polite"]').count();
      assert(live >= 1, 'no polite live region');
    },
    { viewport: PHONE },
  );
}
