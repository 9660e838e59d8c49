/** @jest-environment node */
import http from 'http';
import type { AddressInfo } from 'net';

import type { OtaService } from '../platform/frame/otaUpdates';
import { buildSettings, CHECK_GAP_MS, createUpdateChecks, createUpdateOfferStore, NO_OFFER } from './updateOffers';

// An empty extra makes the module's own settings fall back to build 353 and no download page when
// it loads; the tests pass their own values through setup.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('../platform/frame/otaUpdates', () => ({ otaUpdates: { enabled: false } }));
/**
 * Holds the last callback given to onAppActive; calling it plays a return to the foreground.
 */
let comeBack: () => void = () => {};
jest.mock('../platform/system/appState', () => ({
  appIsActive: () => true,
  onAppActive: (fn: () => void) => {
    comeBack = fn;
    return () => {};
  },
}));
jest.mock('../platform/system/network', () => ({ network: { watch: () => () => {} } }));

let body = '';
let status = 200;
let hits: string[] = [];
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    hits.push(req.url ?? '');
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/download`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  hits = [];
  status = 200;
});

// A plain HTTP client for the test: jest's global fetch does not reach real sockets.
let caches: unknown[] = [];
const httpFetch = ((url: string, init?: { cache?: string }) =>
  new Promise((resolve, reject) => {
    // http.get has no cache setting, so the one latestBuild asks for is recorded for the test to
    // check.
    caches.push(init?.cache);
    http
      .get(url, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          // Same rule as fetch: 200 to 299 is ok. Parsing waits until json() is called, so a bad
          // body rejects there and lands in latestBuild's catch.
          const code = res.statusCode ?? 0;
          resolve({ ok: code >= 200 && code < 300, status: code, json: async () => JSON.parse(text) });
        });
      })
      .on('error', reject);
  })) as unknown as typeof fetch;

const noOta: OtaService = { enabled: false, available: async () => false, download: async () => {}, reload: async () => {} };

/**
 * By default the update service is off, the clock stands still and build 353 is installed, so an
 * offer can come just from the page.
 */
function setup(opts: { ota?: OtaService; url?: string; now?: () => number } = {}) {
  const store = createUpdateOfferStore();
  const checks = createUpdateChecks({
    store,
    ota: opts.ota ?? noOta,
    fetch: httpFetch,
    now: opts.now ?? (() => 1_000_000),
    installedBuild: 353,
    downloadUrl: opts.url ?? base,
  });
  return { store, checks };
}

describe('the download page', () => {
  // A build must be a number above 353: 353 itself is no news, the string "354" is not converted,
  // and a 500 answer is dropped before its body is read.
  test.each([
    ['{"build":353,"notes":"x"}', 200, { kind: 'none' }],
    ['{"build":354,"notes":"Faster routes"}', 200, { kind: 'download', build: 354, notes: 'Faster routes' }],
    ['{"build":"354"}', 200, { kind: 'none' }],
    ['not json', 200, { kind: 'none' }],
    ['{"build":400}', 500, { kind: 'none' }],
  ])('%s (%i)', async (text, code, want) => {
    body = text;
    status = code;
    const { store, checks } = setup();
    await checks.checkForUpdates(true);
    expect(store.get()).toEqual(want);
    expect(hits[0]).toMatch(/^\/download\/build\.json\?t=\d+$/);
    expect(caches.at(-1)).toBe('no-store');
  });

  test('an unreachable page gives nothing', async () => {
    // Nothing is expected to listen on port 1, so the connection fails and latestBuild turns the
    // error into undefined.
    const { checks } = setup({ url: 'http://127.0.0.1:1/download' });
    await expect(checks.latestBuild()).resolves.toBeUndefined();
  });
});

describe('over-the-air updates', () => {
  const ota = (over: Partial<OtaService> = {}): OtaService => ({ ...noOta, enabled: true, available: async () => true, ...over });

  test('available with the page down: ready without notes', async () => {
    const { store, checks } = setup({ ota: ota(), url: 'http://127.0.0.1:1/download' });
    await checks.checkForUpdates(true);
    expect(store.get()).toEqual({ kind: 'ready' });
  });

  test('a newer build too: still ready, with the page’s notes', async () => {
    // Build 360 would be a download offer by itself, but lookUp returns the over-the-air offer
    // first and takes just the notes from the page.
    body = '{"build":360,"notes":"New map"}';
    const { store, checks } = setup({ ota: ota() });
    await checks.checkForUpdates(true);
    expect(store.get()).toEqual({ kind: 'ready', notes: 'New map' });
  });

  test('a failing service falls back to the download page', async () => {
    body = '{"build":354}';
    const { store, checks } = setup({ ota: ota({ available: () => Promise.reject(new Error('offline')) }) });
    await checks.checkForUpdates(true);
    expect(store.get()).toEqual({ kind: 'download', build: 354 });
  });

  test('a failing reload is swallowed', async () => {
    const { checks } = setup({ ota: ota({ reload: () => Promise.reject(new Error('no')) }) });
    await expect(checks.applyUpdate()).resolves.toBeUndefined();
  });
});

describe('when checks run', () => {
  test('back after 10 minutes no check, after 31 a check', async () => {
    body = '{"build":353}';
    let now = 5_000_000;
    // createUpdateChecks uses its own clock for the page address alone and gives remoteRead none,
    // so Date.now is moved in step with it.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const { checks } = setup({ now: () => now });
    checks.startUpdateChecks();
    // The second start returns at the `started` flag, so one request is counted below.
    checks.startUpdateChecks();
    await new Promise((r) => setTimeout(r, 50));
    expect(hits).toHaveLength(1);
    now += 10 * 60 * 1000;
    comeBack();
    await new Promise((r) => setTimeout(r, 50));
    expect(hits).toHaveLength(1);
    now += 21 * 60 * 1000;
    expect(now - 5_000_000).toBeGreaterThan(CHECK_GAP_MS);
    comeBack();
    await new Promise((r) => setTimeout(r, 50));
    expect(hits).toHaveLength(2);
  });

  test('a check during a check is skipped, even forced', async () => {
    body = '{"build":353}';
    const { checks } = setup();
    // Neither call is awaited first, so the second finds the check under way and joins it rather
    // than sending another request.
    await Promise.all([checks.checkForUpdates(true), checks.checkForUpdates(true)]);
    expect(hits).toHaveLength(1);
  });
});

describe('the offer store', () => {
  test('"Later" hides every offer until restart', () => {
    const store = createUpdateOfferStore();
    store.set({ kind: 'download', build: 354 });
    store.dismiss();
    // Even a different kind of offer is ignored once dismissed, and get returns the shared
    // NO_OFFER object itself.
    store.set({ kind: 'ready' });
    expect(store.get()).toBe(NO_OFFER);
  });

  test('a throwing listener stops no other; dismiss tells once', () => {
    const store = createUpdateOfferStore();
    const heard = jest.fn();
    store.subscribe(() => {
      throw new Error('boom');
    });
    const off = store.subscribe(heard);
    store.set({ kind: 'ready' });
    store.dismiss();
    store.dismiss();
    // One call for the ready offer and one for the first dismiss; the second dismiss sets the same
    // NO_OFFER again and tells no one.
    expect(heard).toHaveBeenCalledTimes(2);
    off();
    store.set({ kind: 'none' });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

test.each([
  ['a phone: the site\'s download page', { siteUrl: 'https://tavnor.example/' }, 'ios', 'https://tavnor.example/download'],
  ['the browser build: none from the site', { siteUrl: 'https://tavnor.example' }, 'web', ''],
  ['the browser build with its own page set', { siteUrl: 'https://tavnor.example', downloadUrl: 'http://127.0.0.1:9/dl/' }, 'web', 'http://127.0.0.1:9/dl'],
])('the download page of %s', (_label, extra, os, url) => {
  // Trailing slashes are cut before '/download' is added. The browser rule applies just to the
  // address derived from the site, so a page set for the build still counts on web.
  expect(buildSettings(extra, os).downloadUrl).toBe(url);
});
