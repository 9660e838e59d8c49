// A first load of the web build in headless Chromium, side by side in one run:
// a new user (empty storage, the hello page), a returning user with a day of
// stops in IndexedDB (the Schedule tab with its list and map) and the same
// user still in local storage, on the first start after the update that
// moves the data into IndexedDB; each plain and on a slow phone (CPU 4×
// slower, 10 Mbit/s, 40 ms). For each, the compressed bytes of the scripts
// fetched before the first screen is usable and the time from navigation to
// usable, with their ratios to the targets; plain, everything the page
// transfers up to network idle and two seconds more (the screens fetched
// ahead included), with its largest pieces; then, unthrottled, the time from
// a tap on each other tab to its screen drawn (a tab that opens a screen over
// the bar is timed, then the bench goes back for the next tab).
// Usable: the first screen's own control is drawn (the hello page's bottom
// action, the tab bar's four tabs) and the frame holding it painted.
// On the slow phone, each user's time is also judged against the stack's own
// floor: a blank expo-router page with one screen (bench/floorApp), built and
// served the same way, loaded in the same throttled browser, the four loads
// alternating, median of five. Targets: the new user within 1.5x of the floor,
// the returning user within 2x, before the move as after it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch, TOURS_SEEN } from '../e2e/harness';
import { serveTestBuild } from '../e2e/services';
import { median } from './timing';
import { SMOKE, sized } from './size';
import { reportTarget } from './targets';

const MB = 1024 * 1024;
const NEW_USER_SCRIPTS_TARGET_BYTES = 0.4 * MB;
const RETURNING_USER_SCRIPTS_TARGET_BYTES = 0.5 * MB;
/** Everything a first load transfers up to network idle and this long after. */
const TRANSFER_TARGET_BYTES = 1.5 * MB;
const AFTER_IDLE_MS = 2000;
const PIECES_SHOWN = 6;
const USABLE_THROTTLED_TARGET_MS = 2500;
/** A tap on a tab to its screen drawn: within a second, the wait that still keeps a user's train of thought, even when the tap fetches the screen's code. */
const ROUTE_OPEN_TARGET_MS = 1000;
const RUNS = sized(3, 1);
const FLOOR_RUNS = 5;
const NEW_USER_FLOOR_RATIO = 1.5;
const RETURNING_USER_FLOOR_RATIO = 2;
const STOPS = sized(12, 4);

/** `unmoved`: the returning user whose data is still in local storage, before the move into IndexedDB. */
type User = 'new' | 'returning' | 'unmoved' | 'floor';
type FloorUser = 'floor' | 'new' | 'returning' | 'unmoved';
type Load = { scriptBytes: number; scripts: number; usableMs: number; transfer?: Transfer };
type Transfer = { bytes: number; pieces: { name: string; bytes: number }[] };
const USER_NAMES: Record<Exclude<User, 'floor'>, string> = { new: 'new user', returning: 'returning user', unmoved: 'returning user before the move' };

const dayKey = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;

/** A day of stops along a street grid, each client with a place, and the home the day starts from. */
function dayOfStops(stops: number) {
  const today = dayKey(new Date());
  const clients = Array.from({ length: stops }, (_, i) => ({
    id: `c${i}`,
    name: `Client ${i + 1}`,
    address: { street: `${(i + 1) * 10} Line St`, city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.78 + (i % 4) * 0.01, lng: -89.65 + Math.floor(i / 4) * 0.01 } },
    phone: `217555010${i % 10}`,
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 30,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  }));
  const appointments = clients.map((c, o) => ({
    id: `t${o}`, clientId: c.id, date: today, durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order: o, orderLocked: false, updatedAt: '2025-01-01T00:00:00.000Z',
  }));
  return { clients, appointments };
}

async function newContext(browser: Browser, user: User): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'en-US' });
  // The returning user's data starts in local storage; for `returning` a first start moves it into IndexedDB before the load measured.
  if (user === 'returning' || user === 'unmoved') {
    const { clients, appointments } = dayOfStops(STOPS);
    await context.addInitScript(
      ([c, a, seen]) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.clear();
        localStorage.setItem('tavnor/v2/clients', c as string);
        localStorage.setItem('tavnor/v2/appointments', a as string);
        localStorage.setItem('tavnor/v2/misc', JSON.stringify({ onboarded: true, termsAcceptedAt: '2025-01-01T00:00:00.000Z' }));
        const home = { id: 'home', name: 'Home', address: { street: '1 Line St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat: 39.77, lng: -89.65 } } };
        localStorage.setItem(
          'tavnor/v2/settings',
          JSON.stringify({ language: 'en', clientWord: { id: 'client' }, dayStart: 0, dayEnd: 1439, savedPlaces: [home], startPlaceId: 'home', seenTips: seen }),
        );
        // A returning worker has had the milestones already, so no celebration draws during the figures.
        const milestones = ['firstRoute', 'people10', 'saved1h', 'saved10h', 'saved50h', 'visits100', 'firstConfirm', 'streak30'];
        localStorage.setItem('tavnor.wins.v1', JSON.stringify({ v: 1, milestones }));
      },
      [JSON.stringify(clients), JSON.stringify(appointments), TOURS_SEEN] as const,
    );
  }
  return context;
}

/** Whether the first screen's own control is drawn: the hello page's (or the floor's) bottom action, or the four tabs of the tab bar. */
function usableProbe(user: User): () => number | false {
  if (user === 'new' || user === 'floor')
    return () => {
      const action = document.querySelector('[data-testid="bottom-action"]');
      const button = action?.querySelector('[role="button"]') as HTMLElement | null | undefined;
      return button && button.getBoundingClientRect().width > 0 ? performance.now() : false;
    };
  return () => {
    const tabs = [...document.querySelectorAll('[role="tab"]')] as HTMLElement[];
    if (tabs.length < 4 || tabs.some((tab) => tab.getBoundingClientRect().width === 0)) return false;
    return document.querySelector('[role="button"]') ? performance.now() : false;
  };
}

/** Loads "/" in a fresh page of the context until the user's data has moved into IndexedDB (local storage holds none of it). */
async function moveIntoIndexedDb(context: BrowserContext, baseUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.waitForFunction(usableProbe('returning'), undefined, { polling: 'raf', timeout: 90000 });
  await page.waitForFunction(() => localStorage.getItem('tavnor/v2/clients') === null, undefined, { timeout: 30000 });
  return page;
}

/**
 * One first load of "/" in a fresh context, with the cache off; the page stays
 * open for the route timings. With `transfer`, every response's bytes are
 * counted up to network idle and AFTER_IDLE_MS more.
 */
async function firstLoad(
  browser: Browser,
  baseUrl: string,
  user: User,
  throttled: boolean,
  options: { transfer?: boolean } = {},
): Promise<Load & { page: Page; close: () => Promise<void> }> {
  const context = await newContext(browser, user);
  // The moved user's load is the page's reload: its tab keeps the seeding's mark, so nothing is seeded again.
  const page = user === 'returning' ? await moveIntoIndexedDb(context, baseUrl) : await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (10 * 1000 * 1000) / 8,
      uploadThroughput: (10 * 1000 * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  const scriptIds = new Set<string>();
  const urls = new Map<string, string>();
  let scriptBytes = 0;
  let scripts = 0;
  let counting = true;
  let transferring = options.transfer === true;
  const pieces: { name: string; bytes: number }[] = [];
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string; response: { url: string } }) => {
    if (e.type === 'Script') scriptIds.add(e.requestId);
    urls.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    if (transferring) pieces.push({ name: pieceName(urls.get(e.requestId)), bytes: e.encodedDataLength });
    if (!counting || !scriptIds.has(e.requestId)) return;
    scriptBytes += e.encodedDataLength;
    scripts++;
  });
  if (user === 'returning') await page.reload({ waitUntil: 'commit' });
  else await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.waitForFunction(usableProbe(user), undefined, { polling: 'raf', timeout: 90000 });
  // Usable once the frame holding the control is painted.
  const usableMs = await page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))));
  counting = false;
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  let transfer: Transfer | undefined;
  if (transferring) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(AFTER_IDLE_MS);
    transferring = false;
    transfer = { bytes: pieces.reduce((sum, p) => sum + p.bytes, 0), pieces: [...pieces].sort((a, b) => b.bytes - a.bytes) };
  }
  return { scriptBytes, scripts, usableMs: Math.round(usableMs), transfer, page, close: () => context.close() };
}

/** A response's file name without its content hash, or the page's path. */
function pieceName(url: string | undefined): string {
  if (!url) return '?';
  const path = new URL(url).pathname;
  const file = path.split('/').pop() || path;
  return file.replace(/-[0-9a-f]{16,}(?=\.)/, '');
}

/** Marks the tab bar: the tab list with the most tabs (a screen may hold a switch of its own). */
const markTabBar = (page: Page) =>
  page.evaluate(() => {
    const lists = [...document.querySelectorAll('[role="tablist"]')];
    const bar = lists.sort((a, b) => b.querySelectorAll('[role="tab"]').length - a.querySelectorAll('[role="tab"]').length)[0];
    bar?.setAttribute('data-bench-tabbar', '1');
  });

/** The time from a tap on each tab (after the first) to its screen's path and a painted frame, in a settled page. */
async function tabOpens(page: Page): Promise<{ path: string; ms: number | null }[]> {
  await page.waitForLoadState('networkidle');
  await markTabBar(page);
  const tabs = page.locator('[data-bench-tabbar] [role="tab"]');
  // The tabs drawn, after the first (a route kept in the bar may be hidden).
  const shown = await tabs.evaluateAll((els) => els.map((el, i) => (el.getBoundingClientRect().width > 0 ? i : -1)).filter((i) => i >= 0));
  const opens: { path: string; ms: number | null }[] = [];
  for (const i of [...shown.slice(1), shown[0]]) {
    // A tab whose screen opened one over the bar (the assistant tab's setup, before the
    // assistant is set up): back to the tab screen it was tapped from, whose bar is drawn again.
    if (!(await tabs.nth(i).isVisible())) {
      await page.goBack();
      await page.locator('[role="tablist"] [role="tab"]').first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(300);
      await markTabBar(page);
    }
    if (!(await tabs.nth(i).isVisible())) {
      opens.push({ path: (await tabs.nth(i).getAttribute('href')) ?? `tab ${i}`, ms: null });
      continue;
    }
    const before = await page.evaluate(() => location.pathname);
    const t0 = Date.now();
    await tabs.nth(i).click();
    await page.waitForFunction((was) => location.pathname !== was, before, { timeout: 20000 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    opens.push({ path: await page.evaluate(() => location.pathname), ms: Date.now() - t0 });
    await page.waitForTimeout(300);
  }
  return opens;
}

/** The floor built as the app is (the same export and brotli copies) and served by the same server; its address and its end. */
async function serveFloor(): Promise<{ url: string; stop: () => Promise<void> }> {
  const out = mkdtempSync(join(tmpdir(), 'tavnor-floor-'));
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: join(__dirname, 'floorApp'), env, stdio: 'ignore' });
  if (built.status !== 0) throw new Error(`the floor's web export failed (exit ${built.status})`);
  const packed = spawnSync(process.execPath, [join(__dirname, '..', 'scripts', 'precompress.mjs'), out], { stdio: 'ignore' });
  if (packed.status !== 0) throw new Error(`compressing the floor failed (exit ${packed.status})`);
  const { serveDir } = (await import('../scripts/serve.mjs')) as { serveDir: (dir: string, port: number) => Promise<Server> };
  const server = await serveDir(out, 0);
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: async () => {
      await new Promise((done) => server.close(done));
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/** The slow phone's usable times of the floor and of each user, the four loads alternating. */
async function againstFloor(browser: Browser, baseUrl: string, floorUrl: string): Promise<Record<FloorUser, number>> {
  const times: Record<FloorUser, number[]> = { floor: [], new: [], returning: [], unmoved: [] };
  for (let i = 0; i < FLOOR_RUNS; i++) {
    for (const user of ['floor', 'new', 'returning', 'unmoved'] as const) {
      const load = await firstLoad(browser, user === 'floor' ? floorUrl : baseUrl, user, true);
      times[user].push(load.usableMs);
      await load.close();
    }
  }
  return { floor: median(times.floor), new: median(times.new), returning: median(times.returning), unmoved: median(times.unmoved) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (value: number, target: number) => `${(value / target).toFixed(2)} × target`;

async function main() {
  const { baseUrl, stop } = await serveTestBuild();
  const browser = await launch();
  try {
    // Once unmeasured, so the server's compressed copies are made before the figures.
    await (await firstLoad(browser, baseUrl, 'returning', false)).close();
    const rows: string[] = [];
    const verdicts: (() => void)[] = [];
    for (const user of ['new', 'returning', 'unmoved'] as const) {
      const bytesTarget = user === 'new' ? NEW_USER_SCRIPTS_TARGET_BYTES : RETURNING_USER_SCRIPTS_TARGET_BYTES;
      for (const throttled of [false, true]) {
        const loads: Load[] = [];
        for (let i = 0; i < RUNS; i++) {
          const load = await firstLoad(browser, baseUrl, user, throttled, { transfer: !throttled });
          loads.push(load);
          await load.close();
        }
        const bytes = median(loads.map((l) => l.scriptBytes));
        const ms = median(loads.map((l) => l.usableMs));
        const count = median(loads.map((l) => l.scripts));
        const timing = throttled ? `${ms} ms (${ratio(ms, USABLE_THROTTLED_TARGET_MS)})` : `${ms} ms`;
        rows.push(`${USER_NAMES[user]}, ${throttled ? 'slow phone' : 'plain'}: scripts before usable ${kb(bytes)} in ${count} (${ratio(bytes, bytesTarget)}), usable after ${timing}`);
        const transfers = loads.map((l) => l.transfer).filter((t): t is Transfer => !!t);
        const sent = transfers.length ? median(transfers.map((t) => t.bytes)) : undefined;
        if (sent !== undefined) {
          const largest = (transfers.find((t) => t.bytes === sent) ?? transfers[0]).pieces.slice(0, PIECES_SHOWN);
          rows.push(`${USER_NAMES[user]}, plain: transferred up to network idle + ${AFTER_IDLE_MS / 1000} s ${kb(sent)} (${ratio(sent, TRANSFER_TARGET_BYTES)}); largest: ${largest.map((p) => `${p.name} ${kb(p.bytes)}`).join(', ')}`);
        }
        verdicts.push(() => {
          if (throttled) return;
          reportTarget(`first load, ${USER_NAMES[user]}: scripts before usable`, bytes / 1024, bytesTarget / 1024, { digits: 0, unit: 'KB' });
          if (sent !== undefined) reportTarget(`first load, ${USER_NAMES[user]}: transferred up to network idle + ${AFTER_IDLE_MS / 1000} s`, sent / 1024, TRANSFER_TARGET_BYTES / 1024, { digits: 0, unit: 'KB' });
          // The slow phone's time swings with the machine's load: it is judged against the floor below.
        });
      }
    }
    for (const row of rows) console.log(row);
    for (const verdict of verdicts) verdict();
    // The floor is a build of its own: left out of a smoke run, which only checks that this script runs.
    if (SMOKE) console.log('slow phone against the floor: not measured in a smoke run');
    else {
      const floor = await serveFloor();
      try {
        const t = await againstFloor(browser, baseUrl, floor.url);
        console.log(`slow phone, median of ${FLOOR_RUNS} alternating: floor ${t.floor} ms, new user ${t.new} ms, returning user ${t.returning} ms, before the move ${t.unmoved} ms`);
        reportTarget('firstLoad: new user usable on a slow phone, to the floor', t.new / t.floor, NEW_USER_FLOOR_RATIO, { unit: '×' });
        reportTarget('firstLoad: returning user usable on a slow phone, to the floor', t.returning / t.floor, RETURNING_USER_FLOOR_RATIO, { unit: '×' });
        reportTarget('firstLoad: returning user before the move usable on a slow phone, to the floor', t.unmoved / t.floor, RETURNING_USER_FLOOR_RATIO, { unit: '×' });
      } finally {
        await floor.stop();
      }
    }
    const load = await firstLoad(browser, baseUrl, 'returning', false);
    const opens = await tabOpens(load.page);
    await load.close();
    for (const open of opens) {
      console.log(open.ms === null ? `tap to ${open.path}: not timed (its tab was not shown)` : `tap to ${open.path}: ${open.ms} ms (${ratio(open.ms, ROUTE_OPEN_TARGET_MS)})`);
      // A tap that could not be timed is a miss, not a figure left out.
      reportTarget(`tap to ${open.path}`, open.ms ?? Infinity, ROUTE_OPEN_TARGET_MS, { digits: 0, unit: 'ms' });
    }
  } finally {
    await browser.close();
    await stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
