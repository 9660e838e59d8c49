// Browser tests: each test gets a fresh browser context (empty storage) on the
// served web build, collects console errors, and keeps screenshots in e2e/shots.
import { tagViews, type LocalServer, type LocalServerView } from '../jest/localServer';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';

export type E2EContext = {
  baseUrl: string;
  context: BrowserContext;
  page: Page;
  /** Opens an app path on the page and waits for the app to draw. */
  open(path: string): Promise<void>;
  /** Saves a screenshot under e2e/shots/<name>.png. */
  shot(name: string): Promise<string>;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Opens another page in the same context (same storage). */
  newPage(): Promise<Page>;
};

export type TestOptions = {
  viewport?: { width: number; height: number };
  /** Runs with no other test going on (for timings, or backend state another test's ticks would move). */
  alone?: boolean;
  /** Lets the guided tours show; other tests start with every tour step seen, so no spotlight covers what they tap. */
  tours?: boolean;
  /** The browser's time zone, when a test needs a time of day the run's zone may not have. */
  timezoneId?: string;
};
export type Test = { name: string; fn: (t: E2EContext) => Promise<void> } & TestOptions;
export const tests: Test[] = [];

export function e2e(name: string, fn: (t: E2EContext) => Promise<void>, opts: TestOptions = {}) {
  tests.push({ name, fn, ...opts });
}

export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

export const SHOTS_DIR = join(__dirname, 'shots');

/**
 * Runs a command-line tool and resolves to what it printed. Never a synchronous
 * call: the runner's one event loop serves every lane's pages and Playwright calls.
 */
export function runTool(name: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(name, args, { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 }, (error, stdout) => (error ? reject(error) : resolve(stdout)));
  });
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `sudo apt-get update && sudo apt-get install -y chromium`) ' +
      'or set CHROMIUM to the path of a Chromium binary, then run the tests again.',
  );
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// Runs after the test's own seeding scripts (it is added on the first open), so
// the seeded settings already count every tour step as seen.
/** Every guided tour step, as seen: what a returning user's settings hold. */
export const TOURS_SEEN = ['first', 'next', 'add', 'notes', 'go', 'search', 'assistant', 'drive', 'voice', 'visit', 'invoices', 'clients', 'juvo', 'hold', 'callerid'].map(
  (id) => `tour:${id}`,
);

function markToursSeen({ all, key }: { all: string[]; key: string }) {
  try {
    const raw = localStorage.getItem(key);
    if (!raw) return;
    const settings = JSON.parse(raw);
    const seen: string[] = Array.isArray(settings.seenTips) ? settings.seenTips : [];
    if (seen.includes('tour:first')) return;
    settings.seenTips = [...seen, ...all];
    localStorage.setItem(key, JSON.stringify(settings));
  } catch {
    // Settings the test wrote on purpose unreadable stay as they are.
  }
}

// A test that forces right to left to look at an English page in that layout
// would see the app restart once at launch, 1.5 s in, to put the direction back
// for English: the restart's marker says it has already happened.
function keepForcedDirection(keys: typeof STORAGE_KEYS) {
  try {
    if (localStorage.getItem(keys.layoutDirection) !== 'rtl') return;
    const settings = JSON.parse(localStorage.getItem(keys.settings) ?? '{}');
    if (settings && (settings.language === 'ar' || settings.language === 'ur')) return;
    localStorage.setItem(keys.layoutReloadedFor, 'en:ltr');
  } catch {
    // settings the test wrote on purpose unreadable stay as they are
  }
}

/**
 * In the page: what the app saved, from its IndexedDB database, with the page's
 * local storage over it (what was seeded and not yet moved, or a page whose move
 * failed). With a key, that key's text or null; without, every saved key.
 */
// No named functions inside: the test runner's compiler would wrap them in a
// helper the page does not have.
async function readStored(key: string | null): Promise<string | null | string[]> {
  const db = await new Promise<IDBDatabase | null>((resolve) => {
    const req = indexedDB.open('tavnor');
    // No database yet: do not create an empty one the app would then find.
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => resolve(null);
  });
  try {
    const found = await new Promise<unknown>((resolve) => {
      if (!db || !db.objectStoreNames.contains('keyValue')) return resolve(undefined);
      const s = db.transaction('keyValue', 'readonly').objectStore('keyValue');
      const req: IDBRequest = key === null ? s.getAllKeys() : s.get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
    });
    if (key === null) {
      const keys = ((found as IDBValidKey[] | undefined) ?? []).filter((k): k is string => typeof k === 'string');
      return [...new Set([...keys, ...Object.keys(localStorage)])];
    }
    // A value still in local storage is the newer one: not yet moved, or written where the move failed.
    return localStorage.getItem(key) ?? (typeof found === 'string' ? found : null);
  } finally {
    db?.close();
  }
}

/**
 * The text the app saved under `key` on this page, null when nothing is. A long
 * list the store keeps in parts comes back whole, as one list's text.
 */
export async function saved(page: Page, key: string): Promise<string | null> {
  const text = (await page.evaluate(readStored, key)) as string | null;
  const index = text?.startsWith('{"parts":') ? (JSON.parse(text) as { parts: string }) : undefined;
  if (!index) return text;
  const parts = await Promise.all([...index.parts].map((slot, at) => page.evaluate(readStored, `${key}/part/${at}${slot}`) as Promise<string | null>));
  return JSON.stringify(parts.flatMap((part) => JSON.parse(part ?? '[]') as unknown[]));
}

/** Every key the app saved something under on this page. */
export async function savedKeys(page: Page): Promise<string[]> {
  return (await page.evaluate(readStored, null)) as string[];
}

/**
 * Waits (up to `ms`) for what the app saved under `key`, parsed, to give `pick`
 * something other than undefined or false, and resolves to that; undefined when
 * it never does.
 */
export async function waitForSaved<T>(page: Page, key: string, pick: (value: unknown) => T | undefined | false, ms = 5000): Promise<T | undefined> {
  const end = Date.now() + ms;
  for (;;) {
    const text = await saved(page, key);
    let value: unknown = null;
    try {
      value = text === null ? null : JSON.parse(text);
    } catch {
      // not JSON yet
    }
    const got = pick(value);
    if (got !== undefined && got !== false) return got;
    if (Date.now() >= end) return undefined;
    await page.waitForTimeout(100);
  }
}

/**
 * Empties the app's saved data, in IndexedDB and local storage, as a new phone starts.
 * The page first leaves the app for a file of the same site, so no save the app still
 * had pending lands after the clearing; the caller opens the app again.
 */
export async function clearSaved(page: Page): Promise<void> {
  await page.goto(new URL('/metadata.json', page.url()).href);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        localStorage.clear();
        const req = indexedDB.open('tavnor');
        req.onupgradeneeded = () => req.transaction?.abort();
        req.onerror = () => resolve();
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('keyValue')) {
            db.close();
            return resolve();
          }
          const tx = db.transaction('keyValue', 'readwrite');
          tx.objectStore('keyValue').clear();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Writes texts straight into the app's saved data on this page, for a test that changes them between two loads. */
export async function writeSaved(page: Page, pairs: Record<string, string>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('tavnor');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('keyValue', 'readwrite');
          for (const [k, v] of entries) tx.objectStore('keyValue').put(v, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(pairs),
  );
}

// In the page (no named functions inside, as above): while the switch is on, every write of the app's data fails as a
// full browser fails it, in IndexedDB and in local storage alike.
function stubFullStorage(flag: string) {
  const put = IDBObjectStore.prototype.put;
  const setItem = Storage.prototype.setItem;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (localStorage.getItem(flag) === '1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.call(this, value, key);
  };
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (key.startsWith('tavnor') && localStorage.getItem(flag) === '1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
}
const FULL_FLAG = 'e2e-storage-full';

/** Lets the test make the device full with `setStorageFull`; call it before the first open. */
export async function allowFullStorage(t: E2EContext): Promise<void> {
  await t.context.addInitScript(stubFullStorage, FULL_FLAG);
}

/** Makes every write of the app's data fail for lack of room, or lets it through again. */
export async function setStorageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate(([flag, on]) => (on ? localStorage.setItem(flag as string, '1') : localStorage.removeItem(flag as string)), [FULL_FLAG, full] as const);
}

/**
 * Answers a routed request with what another server answers at `url`. A server
 * that is gone (stopped at the test's end while the page still asks) gets the
 * request aborted, as a refused connection fails it, so the page hears an answer
 * and nothing is left thrown.
 */
export async function forwardTo(route: Route, url: string, headers?: Record<string, string>): Promise<void> {
  let response;
  try {
    response = await route.fetch({ url, headers });
  } catch {
    await route.abort('connectionrefused').catch(() => undefined);
    return;
  }
  // A request the page dropped meanwhile (it navigated, or closed) has no one left to answer.
  await route.fulfill({ response }).catch((error) => {
    if (!GONE.test(String((error as Error)?.message ?? error))) throw error;
  });
}

/** The header that names the test a request to a shared stand-in came from. */
const TEST_TAG_HEADER = 'x-e2e-test';
let tagsGiven = 0;
/** Each context's tag, and the origins its requests carry it to. */
const tagged = new WeakMap<BrowserContext, { tag: string; origins: Set<string> }>();

/**
 * Sends every request this test's pages make to `origin` with a header naming
 * the test, so that a stand-in every lane's pages reach can tell this test's
 * requests from the others'; resolves to the tag. Call it before the first
 * open. Routing turns the context's HTTP cache off, so only the tests that read
 * such a stand-in call it. (While a context routes, the browser's preflights
 * are answered by Playwright, so the added header needs no CORS answer.)
 */
async function tagRequests(t: E2EContext, origin: string): Promise<string> {
  const own = tagged.get(t.context) ?? { tag: `test-${++tagsGiven}`, origins: new Set<string>() };
  tagged.set(t.context, own);
  if (!own.origins.has(origin)) {
    own.origins.add(origin);
    await t.context.route(
      (url) => url.origin === origin,
      (route) => route.continue({ headers: { ...route.request().headers(), [TEST_TAG_HEADER]: own.tag } }),
    );
  }
  return own.tag;
}

/**
 * A stand-in that every lane's pages reach, split by test: a test's view sees
 * only its own pages' requests and answers only them as it sets (the other
 * lanes' pages get the standard answers), and is forgotten when the test's
 * context closes. Ask for the view before the test's first open.
 */
export function perTest<S extends string>(server: LocalServer<S>): (t: E2EContext) => Promise<LocalServerView<S>> {
  const views = tagViews(server, (req) => {
    const tag = req.headers[TEST_TAG_HEADER];
    return typeof tag === 'string' ? tag : undefined;
  });
  return async (t) => {
    const view = views(await tagRequests(t, server.url));
    t.context.once('close', () => view.reset());
    return view;
  };
}

/**
 * One try of a test: fails at once, with its cause, when something the test
 * started throws where nothing awaits it (a route handler, or an unhandled
 * rejection the runner traces to this test).
 */
export class TestFault {
  private reject!: (error: unknown) => void;
  private first: unknown;
  /** Rejects with the first fault. */
  readonly failed = new Promise<never>((_, reject) => (this.reject = reject));
  constructor() {
    this.failed.catch(() => undefined);
  }
  get seen(): boolean {
    return this.first !== undefined;
  }
  fail(error: unknown): void {
    if (this.first !== undefined) return;
    this.first = error instanceof Error ? error : new Error(String(error));
    this.reject(this.first);
  }
}

/** What a route or its page says once no one is left to answer (it closed, or the request was answered or dropped). */
const GONE = /has been closed|Target closed|Route is already handled/;
/** A routed request that the test's own handler failed on is aborted, so the page is not left waiting for it. */
function guarded<H extends (route: Route, ...rest: never[]) => unknown>(handler: H, fault: TestFault): H {
  return (async (route: Route, ...rest: never[]) => {
    try {
      await handler(route, ...rest);
    } catch (error) {
      // The page or the test's context already closed: no one is left to answer.
      if (GONE.test(String((error as Error)?.message ?? error))) return;
      fault.fail(new Error(`a route handler threw: ${String((error as Error)?.stack ?? error)}`));
      await route.abort('failed').catch(() => undefined);
    }
  }) as H;
}

/** Wraps every route handler the test sets on this context or one of its pages. */
const routesGuarded = new WeakSet<BrowserContext | Page>();
function guardRoutes(target: BrowserContext | Page, fault: TestFault): void {
  if (routesGuarded.has(target)) return;
  routesGuarded.add(target);
  const route = target.route.bind(target) as Page['route'];
  (target as Page).route = ((url, handler, options) => route(url, guarded(handler, fault), options)) as Page['route'];
}

/** The longest a try may take: the longest test waits on the backend's minute runner for about four minutes. */
const TRY_LIMIT_MS = 8 * 60_000;

export async function runTest(browser: Browser, baseUrl: string, test: Test, fault = new TestFault()): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const context = await browser.newContext({ viewport: test.viewport ?? { width: 420, height: 860 }, locale: 'en-US', timezoneId: test.timezoneId ?? (process.env.TZ || 'UTC') });
  guardRoutes(context, fault);
  context.on('page', (page) => guardRoutes(page, fault));
  const errors: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (msg) => {
      // A failed resource names itself only in the message's location.
      if (msg.type() === 'error') errors.push(msg.location()?.url ? `${msg.text()} (${msg.location().url})` : msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
  };
  const page = await context.newPage();
  guardRoutes(page, fault);
  watch(page);
  let toursSeen = false;
  let directionKept = false;
  const t: E2EContext = {
    baseUrl,
    context,
    page,
    errors,
    async open(path) {
      if (!test.tours && !toursSeen) {
        toursSeen = true;
        await context.addInitScript(markToursSeen, { all: TOURS_SEEN, key: STORAGE_KEYS.settings });
      }
      if (!directionKept) {
        directionKept = true;
        await context.addInitScript(keepForcedDirection, STORAGE_KEYS);
      }
      await page.goto(baseUrl + path.replace(/^\//, ''), { waitUntil: 'load' });
      await page.waitForSelector('#root *', { timeout: 20000 });
    },
    async shot(name) {
      const file = join(SHOTS_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async newPage() {
      const p = await context.newPage();
      guardRoutes(p, fault);
      watch(p);
      return p;
    },
  };
  try {
    // The test's own promise is watched here, so a fault that ends the try early leaves nothing unhandled.
    const body = test.fn(t);
    body.catch(() => undefined);
    // A try that waits on something that never comes fails, so one test cannot hold the run up.
    const limit = setTimeout(() => fault.fail(new Error(`the test did not end within ${TRY_LIMIT_MS / 60000} min`)), TRY_LIMIT_MS);
    try {
      await Promise.race([body, fault.failed]);
    } finally {
      clearTimeout(limit);
    }
  } catch (error) {
    // What the page showed when the test failed, for the log to point at.
    const stem = join(SHOTS_DIR, 'failed', test.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 120).replace(/^-+|-+$/g, '') || 'test');
    // A second try keeps the first one's picture.
    const file = existsSync(`${stem}.png`) ? `${stem}-again.png` : `${stem}.png`;
    mkdirSync(dirname(file), { recursive: true });
    const shot = await page.screenshot({ path: file, timeout: 5000 }).then(
      () => ` (the page then: ${file})`,
      () => '',
    );
    if (!shot) throw error;
    // A new error carries the mention: tests that share one failed preparation share its error too.
    const named = new Error(`${error instanceof Error ? error.message : String(error)}${shot}`, { cause: error });
    if (error instanceof Error && error.stack) named.stack = error.stack.replace(/^[^\n]*/, (line) => line + shot);
    throw named;
  } finally {
    await context.close();
  }
}
