// The live page in headless Chromium at 360 px, light, dark and Arabic: the
// share's words, the ETA, the map box with its dot, an answer marked and kept
// after a reload, arrival without a map, and a made-up token. Screenshots go
// to e2e/shots/. No map file is asked for before there is a position.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { testBackend, type TestBackend } from './support';

const CHROMIUM = '/usr/bin/chromium';
const SHOTS = join(__dirname, '..', '..', 'e2e', 'shots');

// The skip option is false when the browser exists and otherwise the reason that the test report
// prints.
describe('live page in the browser', { skip: !existsSync(CHROMIUM) && 'no chromium here' }, () => {
  let b: TestBackend;
  let browser: Browser;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The map library host is this machine's own, so no request leaves it.
    b = await testBackend('pglite', { functionEnv: { MAP_SCRIPT_HOST: 'http://127.0.0.1:9', MAP_STYLE_HOST: 'http://127.0.0.1:9' } });
    // playwright-core brings no browser of its own, so the installed one is named by its path.
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  });
  after(async () => {
    // When the launch failed there is no browser to close, and the backend must still be stopped.
    await browser?.close();
    await b.stop();
  });

  // Makes a share the page can show in full: the start gives names and ETA, the look gives the
  // colour, and the push gives the position the dot needs. The visit id comes from the language,
  // so "en" becomes "v-en", which is read back below.
  const start = async (client: Awaited<ReturnType<TestBackend['signIn']>>['client'], lang: string, first: string, business: string) => {
    const s = (await client.rpc('live_share_start', { p_visit: `v-${lang}`, p_lang: lang, p_from_name: first, p_business: business, p_eta_seconds: 720, p_dest_lat: 30.3, p_dest_lng: -97.7 })).data as { id: string; token: string };
    await client.rpc('live_share_look', { p_id: s.id, p_accent: '#2F80ED' });
    await client.rpc('live_share_push', { p_id: s.id, p_lat: 30.27, p_lng: -97.74, p_eta_seconds: 720 });
    return s;
  };

  it('shows the share, takes an answer, and shows the arrival and a gone link', async () => {
    const A = await b.signIn();
    const en = await start(A.client, 'en', 'Mo', 'Sunrise Care');
    for (const [name, colorScheme] of [['live-en-light', 'light'], ['live-en-dark', 'dark']] as const) {
      // A context of its own starts with empty storage, so nothing the light pass kept in the
      // browser reaches the dark one.
      const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, colorScheme });
      const page = await ctx.newPage();
      await page.goto(`${b.url}/functions/v1/live/t#${en.token}`);
      await page.waitForSelector('text=Mo from Sunrise Care is on the way');
      // The 720 seconds pushed by start are 12 minutes.
      assert.equal(await page.innerText('#eta'), 'About 12 min away');
      assert.equal(await page.isVisible('#map .dot'), true);
      if (name === 'live-en-light') {
        await page.click('text=I\'m ready');
        await page.waitForSelector('[data-answer="ready"][aria-pressed="true"]');
        await page.waitForSelector('text=Thank you, your answer was sent.');
        // Reads the answer from the owner's side, which shows that the click reached the database
        // and did not just colour the button.
        assert.deepEqual((await A.client.rpc('live_share_answer_of', { p_visit: 'v-en' })).data && ((await A.client.rpc('live_share_answer_of', { p_visit: 'v-en' })).data as { answer: string }).answer, 'ready');
        await page.reload();
        await page.waitForSelector('[data-answer="ready"][aria-pressed="true"]');
      }
      await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
      await ctx.close();
    }
    // A new start ends the same user's other live shares, so this one waits until both English
    // passes are done.
    const ar = await start(A.client, 'ar', 'مو', 'رعاية الشروق');
    const ctx = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await ctx.newPage();
    await page.goto(`${b.url}/functions/v1/live/t#${ar.token}`);
    await page.waitForSelector('text=مو من رعاية الشروق في الطريق إليكم');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.screenshot({ path: join(SHOTS, 'live-ar.png'), fullPage: true });
    // The token keeps working after the end, and the reload makes the page read the new state.
    await A.client.rpc('live_share_end', { p_id: ar.id, p_reason: 'arrived' });
    await page.reload();
    await page.waitForSelector('text=وصل مو.');
    assert.equal(await page.isVisible('#map'), false);
    // Listening begins here, so requests made for the earlier pages are not counted.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    // Two addresses that differ in nothing but the part after "#" count as one document, and going
    // straight to the next would not load the page again. The blank page in between forces a full
    // load.
    await page.goto('about:blank');
    await page.goto(`${b.url}/functions/v1/live/t#madeUpToken1`);
    await page.waitForSelector('text=This link has expired or does not exist.');
    await page.screenshot({ path: join(SHOTS, 'live-gone.png') });
    assert.deepEqual(asked.filter((u) => u.includes('maplibre')), []);
    await ctx.close();
  });
});
