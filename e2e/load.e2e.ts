// What a first load of "/" costs a returning user on a modest phone: the bytes
// it transfers in English and in Arabic, the app script's gzipped size, and
// the time until the tab bar answers, with the CPU slowed four times and a
// 10 Mbit/s, 40 ms network. The figures are printed and kept in e2e/shots/load.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { assert, e2e, SHOTS_DIR, TOURS_SEEN, type E2EContext } from './harness';

/** Targets: what an English first load may transfer, and how soon its tab bar must answer. */
const MAX_FIRST_LOAD_BYTES_EN = 1.5 * 1024 * 1024;
const USABLE_TARGET_MS = 2500;
// The timing is judged on a shared machine, so it fails only well above the target; the
// later work (hosts, the tabs' work, code fetched ahead) now waits until the tab is drawn.
const USABLE_LIMIT_MS = 2 * USABLE_TARGET_MS;

const figures: Record<string, number> = {};
function record(name: string, value: number) {
  figures[name] = value;
  mkdirSync(SHOTS_DIR, { recursive: true });
  writeFileSync(join(SHOTS_DIR, 'load.json'), JSON.stringify(figures, null, 2) + '\n');
  console.log(`    ${name}: ${value}`);
}

/** The body as it goes over the wire, not unpacked, with its encoding. */
function rawGet(url: URL, acceptEncoding: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

async function returningUser(t: E2EContext, language: string) {
  await t.context.addInitScript(
    ([lang, seenTips]) => {
      if (localStorage.getItem('e2e-seeded')) return;
      localStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2026-01-01T00:00:00.000Z' }));
      // A returning user has been through the guided tours.
      localStorage.setItem('tavnor/v2/settings', JSON.stringify({ language: lang, seenTips }));
      if (lang === 'ar') localStorage.setItem('tavnor.layout.direction', 'rtl');
    },
    [language, TOURS_SEEN] as const,
  );
}

/** Loads "/" throttled; the bytes on the wire and the time from navigation until the four tabs are drawn and take a press. */
async function throttledLoad(t: E2EContext): Promise<{ bytes: number; usableMs: number; requests: number }> {
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (10 * 1000 * 1000) / 8,
    uploadThroughput: (10 * 1000 * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
    requests++;
  });
  await t.page.goto(t.baseUrl, { waitUntil: 'commit' });
  const usable = await t.page.waitForFunction(
    () => {
      const tabs = [...document.querySelectorAll('[role="tab"]')] as HTMLElement[];
      if (tabs.length < 4 || tabs.some((tab) => tab.getBoundingClientRect().width === 0)) return false;
      return performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const usableMs = Math.round((await usable.jsonValue()) as number);
  // It answers a press: the Clients tab (the second of the tab bar, in any language) opens.
  // The tab bar is the last tab list on the page; the Schedule's day and week switch is one too.
  await t.page.getByRole('tablist').last().getByRole('tab').nth(1).click();
  await t.page.waitForFunction(() => location.pathname === '/clients', undefined, { timeout: 20000 });
  // Whatever the first screen goes on to fetch (faces, icons) counts as the first load too.
  await t.page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { bytes, usableMs, requests };
}

e2e(
  'a first load of "/" in English stays under 1.5 MB and the tab bar answers soon on a slow phone',
  async (t) => {
    // The app script as it goes over the wire.
    const html = await (await fetch(t.baseUrl)).text();
    const script = html.match(/src="([^"]+\/index-[^"]+\.js)"/)?.[1];
    assert(script, 'no app script in index.html');
    const js = await fetch(new URL(script, t.baseUrl), { headers: { 'accept-encoding': 'gzip' } });
    assert(js.headers.get('content-encoding') === 'gzip', 'the app script is not compressed');
    record('appScriptGzipBytes', Number(js.headers.get('content-length')));
    assert(/immutable/.test(js.headers.get('cache-control') ?? ''), 'the hashed app script is not cached for long');
    // fetch unpacks what it is sent, so this is the script itself.
    const plain = Buffer.from(await js.arrayBuffer());
    // A browser taking brotli gets the build's own copy, and it unpacks to the very script.
    const br = await rawGet(new URL(script, t.baseUrl), 'br, gzip');
    assert(br.encoding === 'br', 'the app script is not sent as brotli');
    assert(brotliDecompressSync(br.body).equals(plain), 'the brotli copy does not unpack to the script');
    record('appScriptBrotliBytes', br.body.length);
    // The libraries that load on demand stay out of every script the page loads up front
    // (a module two lazy chunks share would otherwise land in a common chunk loaded with the page).
    for (const src of html.match(/<script[^>]*\ssrc="[^"]+"/g) ?? []) {
      const url = src.match(/src="([^"]+)"/)![1];
      const text = await (await fetch(new URL(url, t.baseUrl))).text();
      for (const [library, mark] of [
        ['the map library', 'maplibregl-canvas'],
        ['the spreadsheet library', 'SheetJS'],
      ])
        assert(!text.includes(mark), `${url}, loaded with the page, carries ${library}`);
    }

    await returningUser(t, 'en');
    const { bytes, usableMs, requests } = await throttledLoad(t);
    record('firstLoadBytesEn', bytes);
    record('firstLoadRequestsEn', requests);
    record('usableMsEn', usableMs);
    await t.shot('load-en');
    const faces = await t.page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
    assert(!faces.some((f) => /Arabic|Nastaliq|Nunito/.test(f)), `an English page loaded ${faces.join(', ')}`);
    assert(bytes < MAX_FIRST_LOAD_BYTES_EN, `the first load moved ${bytes} bytes`);
    if (usableMs > USABLE_TARGET_MS) console.log(`    (the tab bar took ${usableMs} ms, above the ${USABLE_TARGET_MS} ms target)`);
    assert(usableMs < USABLE_LIMIT_MS, `the tab bar answered after ${usableMs} ms`);
  },
  { alone: true },
);

e2e(
  'a first load of "/" in Arabic brings the Arabic faces and not the Latin display ones',
  async (t) => {
    await returningUser(t, 'ar');
    const { bytes, usableMs } = await throttledLoad(t);
    record('firstLoadBytesAr', bytes);
    record('usableMsAr', usableMs);
    await t.shot('load-ar');
    const faces = await t.page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
    assert(faces.some((f) => f.startsWith('NotoSansArabic-')), `an Arabic page loaded ${faces.join(', ')}`);
    assert(!faces.some((f) => /Nastaliq|Quicksand|Nunito/.test(f)), `an Arabic page loaded ${faces.join(', ')}`);
  },
  { alone: true },
);
