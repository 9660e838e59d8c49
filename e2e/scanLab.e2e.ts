// The scan lab in the gallery reads a clean census table through the real
// browser recognizer at a phone's width, every request on 127.0.0.1 and the
// recognizer's files from the app's own /ocr/ folder; the first load of "/"
// fetches none of them. The lab in light, dark and Arabic right to left.
import { join } from 'node:path';

import { assert, e2e, SHOTS_DIR, type E2EContext } from './harness';
import { rightToLeft } from './seed';

const PHONE = { width: 360, height: 800 };

/** The texts of the scripts the page loads. */
function recordScripts(t: E2EContext): Promise<string>[] {
  const scripts: Promise<string>[] = [];
  t.page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
  });
  return scripts;
}

/** Every request the page's context makes, workers included. */
function recordRequests(t: E2EContext): string[] {
  const urls: string[] = [];
  t.context.on('request', (r) => urls.push(r.url()));
  return urls;
}

const isRecognizerFile = (url: string) => /\/ocr\/|tesseract/i.test(new URL(url).pathname);

for (const [scheme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar']] as const) {
  e2e(`the scan lab reads a clean table through the browser recognizer, ${scheme}, ${lang}`, async (t) => {
    if (lang === 'ar') await rightToLeft(t.context);
    const urls = recordRequests(t);
    const scripts = recordScripts(t);
    await t.open(`/dev/gallery?part=scan-lab&scheme=${scheme}&lang=${lang}`);
    const lab = t.page.getByTestId('gallery-scan-lab');
    await lab.waitFor({ timeout: 20000 });
    await t.page.getByRole('button', { name: lang === 'ar' ? 'قراءة الصفحة' : 'Read page' }).click();
    await t.page.getByTestId('scan-lab-record').first().waitFor({ timeout: 90000 });

    const records = await t.page.getByTestId('scan-lab-record').allInnerTexts();
    assert(records.length === 8, `records: ${records.length}`);
    assert(records[0].includes('Ann Lee') && records[0].includes('(512) 555-1000'), `first record: ${records[0]}`);
    const status = await t.page.getByTestId('scan-lab-status').innerText();
    assert(!/could not/i.test(status), `status: ${status}`);

    const origin = new URL(t.baseUrl).origin;
    assert((await Promise.all(scripts)).some((b) => b.includes('createScheduler')), 'the recognizer library was not loaded from the app');
    const away = urls.filter((u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).hostname !== '127.0.0.1');
    assert(away.length === 0, `requests away from 127.0.0.1: ${away.join(' ')}`);
    const ocr = urls.filter((u) => u.startsWith('http') && new URL(u).pathname.startsWith('/ocr/'));
    for (const file of ['worker.min.js', 'eng.traineddata.gz', 'spa.traineddata.gz']) {
      assert(ocr.some((u) => u.endsWith(`/ocr/${file}`) && new URL(u).origin === origin), `/ocr/${file} not fetched from the app's origin: ${ocr.join(' ')}`);
    }
    assert(ocr.some((u) => /\/ocr\/tesseract-core-[a-z-]*lstm\.wasm\.js$/.test(u)), `no recognizer core from /ocr/: ${ocr.join(' ')}`);

    // The page's picture is drawn, not an empty box.
    const drawn = await lab.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth);
    assert(drawn >= 800, `the fixture picture is ${drawn} pixels wide`);
    await t.page.evaluate(() => document.fonts.ready);
    await t.page.screenshot({ path: join(SHOTS_DIR, `scan-lab-${scheme}-${lang}.png`) });
    await t.page.getByTestId('scan-lab-record').first().scrollIntoViewIfNeeded();
    await t.page.screenshot({ path: join(SHOTS_DIR, `scan-lab-records-${scheme}-${lang}.png`) });
    assert(t.errors.length === 0, `console errors: ${t.errors.join(' | ')}`);
  }, { viewport: PHONE });
}

e2e('the first load of "/" fetches none of the recognizer’s files', async (t) => {
  const urls = recordRequests(t);
  // The library comes in a chunk of its own, whose name does not say what it holds: look inside every script.
  const scripts = recordScripts(t);
  await t.open('/');
  await t.page.waitForLoadState('networkidle');
  const loaded = urls.filter((u) => u.startsWith('http') && isRecognizerFile(u));
  assert(loaded.length === 0, `the first load fetched ${loaded.join(' ')}`);
  const bodies = await Promise.all(scripts);
  assert(bodies.length > 0, 'no script seen');
  assert(!bodies.some((b) => b.includes('createScheduler')), 'the first load carries the recognizer library');
}, { viewport: PHONE });
